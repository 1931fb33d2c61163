/*
 * Draws the chooser as a fixed-height panel with a header row above a scrolling grid of square
 * tiles. It keeps no state of its own: the list of styles, the reaction to a choice and the handle
 * of the sheet all come from the `MapStyle` object passed in. A click or the Enter key passes a
 * tile's position to `onMapTypeTap`, while the close button goes straight to the sheet handle.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../platform/widgets/icons/Icon';
import { Icons } from '../../platform/widgets/icons/IconData';
import { WidgetView } from '../../platform/widgets/WidgetView';
import { heading18Black, textCss } from '../../theme/style';
import type { MapStyle } from './mapStyle';
import { MapTypeItem } from './radioSelectMapType';
import { IconButton } from '../../platform/widgets/IconButton';

/** The "Map type" sheet of the home map: a title row and the styles three to a row. */
export function MapTypeSheet({ style }: { style: MapStyle }): ReactNode {
  return (
    <div
      data-testid="map-type-sheet"
      style={{
        // Above the map's own layers, which stack in the page.
        position: 'relative',
        zIndex: 1000,
        boxSizing: 'border-box',
        height: '300px',
        width: '100%',
        padding: '8px',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ ...textCss(heading18Black), marginLeft: '10px' }}>Map type</span>
        <IconButton
          label="Close"
          onPressed={() => {
            // With no sheet handle set, the optional chaining turns the tap into a no-op.
            style.styleSheet?.close();
          }}
        >
          <Icon icon={Icons.close} />
        </IconButton>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gridAutoRows: 'min-content',
        }}
      >
        {style.mapTypes.map((mapType, index) => (
          <div
            key={mapType.id}
            role="button"
            tabIndex={0}
            aria-label={mapType.text}
            style={{
              aspectRatio: '1 / 1',
              cursor: 'pointer',
              display: 'flex',
              justifyContent: 'center',
            }}
            onClick={() => {
              // The style receives the position, not the id, so the tiles must stay in the order
              // of `mapTypes`; sorting or filtering them here would select a different style.
              style.onMapTypeTap(index);
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') style.onMapTypeTap(index);
            }}
          >
            <WidgetView widget={new MapTypeItem(mapType)} />
          </div>
        ))}
      </div>
    </div>
  );
}
