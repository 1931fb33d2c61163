/*
 * Draws a fixed-height panel from the home state it is given: a title row with a close button
 * above a three-column grid that scrolls by itself. It holds no state of its own. The tiles come
 * from `state.mapTypes`, and a choice goes back as an index through `state.onMapTypeTap`.
 * MapTypeItem only draws, so the click and key handling sits on the element wrapped around it
 * here.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../platform/widgets/icons/Icon';
import { Icons } from '../../platform/widgets/icons/IconData';
import { WidgetView } from '../../platform/widgets/WidgetView';
import { heading18Black, textCss } from '../../theme/style';
import type { HomeScreenState } from './home';
import { MapTypeItem } from './radioSelectMapType';

/** The "Map type" sheet of the home map: a title row and the styles three to a row. */
export function MapTypeSheet({ state }: { state: HomeScreenState }): ReactNode {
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
        <button
          type="button"
          aria-label="Close"
          onClick={() => {
            // Optional call, so the button does nothing while the state holds no sheet.
            state.styleSheet?.close();
          }}
          style={{
            width: '48px',
            height: '48px',
            border: 'none',
            background: 'transparent',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            padding: 0,
          }}
        >
          <Icon icon={Icons.close} />
        </button>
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
        {state.mapTypes.map((mapType, index) => (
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
              // The index is the position in `state.mapTypes`, not `mapType.id`. Sorting or
              // filtering the tiles here would therefore report the wrong style.
              state.onMapTypeTap(index);
            }}
            onKeyDown={(event) => {
              // A div gets no key activation from its button role, so Enter is wired by hand to do
              // the same as a click.
              if (event.key === 'Enter') state.onMapTypeTap(index);
            }}
          >
            <WidgetView widget={new MapTypeItem(mapType)} />
          </div>
        ))}
      </div>
    </div>
  );
}
