/*
 * Draws the sample-driver map with a menu button and a row of radius chips above it. It keeps no
 * state of its own: markers, circles and chips are read from the screen's state at each render.
 * Taps and the map's ready signal go back to that state, whose updates bring the next render.
 */
import type { ReactNode } from 'react';
import { GoogleMap } from '../../platform/maps/MapView';
import { Icon } from '../../platform/widgets/icons/Icon';
import { Icons } from '../../platform/widgets/icons/IconData';
import { Scaffold } from '../../platform/widgets/Scaffold';
import { argbToCss } from '../../theme/color';
import { textCss, textGrey } from '../../theme/style';
import { MenuScreens } from '../Menu/Menu';
import type { DistanceChip, HomeScreen2State } from './home2';

/**
 * The colours are written as alpha, red, green, blue; the leading ff makes both fills opaque.
 */
const markedFill = argbToCss(0xffffd428);
const plainFill = argbToCss(0xfff1f2f6);

/** What the demonstration map shows; it draws the state and hands taps back to it. */
export function Home2View({ state }: { state: HomeScreen2State }): ReactNode {
  return (
    <Scaffold
      scaffoldKey={state.scaffoldKey}
      drawer={() => new MenuScreens(state.screenName)}
      body={<Home2Body state={state} />}
    />
  );
}

/**
 * The map fills the whole area and the controls lie over it, so the order and stacking of the two
 * layers matter. Markers and circles are copied into new arrays at each render, because the state
 * changes its Maps in place and the Maps themselves keep the same identity.
 */
function Home2Body({ state }: { state: HomeScreen2State }): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <GoogleMap
        testId="home2-map"
        style={{ position: 'absolute', inset: 0 }}
        initialCameraPosition={state.initialCameraPosition}
        markers={[...state.markers.values()]}
        circles={[...state.circles.values()]}
        mapType="normal"
        compassEnabled
        mapToolbarEnabled
        myLocationEnabled={false}
        myLocationButtonEnabled={false}
        rotateGesturesEnabled
        scrollGesturesEnabled
        tiltGesturesEnabled
        zoomGesturesEnabled
        indoorViewEnabled={false}
        trafficEnabled={false}
        onMapCreated={(controller) => {
          // Nothing is drawn on the map before this call, since the first circle and markers are
          // added in response to it.
          state._onMapCreated(controller);
        }}
      />
      {/* Above the map's own layers, which stack in the page. */}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000 }}>
        <div style={{ height: '56px', display: 'flex', alignItems: 'center', padding: '0 4px' }}>
          <button
            type="button"
            aria-label="Open navigation menu"
            onClick={() => {
              // Works through the key given to the Scaffold above, so both must use the same
              // scaffoldKey.
              state.scaffoldKey.openDrawer();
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
            <Icon icon={Icons.menu} />
          </button>
        </div>
        <div
          data-testid="distance-options"
          style={{ margin: '0 10px', display: 'flex', flexWrap: 'wrap' }}
        >
          {state.getListOptionDistance().map((chip) => (
            <DistanceChipView key={chip.key} chip={chip} state={state} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * A chip holds no mark of its own; it shows the flag computed by getListOptionDistance.
 */
function DistanceChipView({
  chip,
  state,
}: {
  chip: DistanceChip;
  state: HomeScreen2State;
}): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={chip.selected}
      data-testid="distance-chip"
      onClick={() => {
        // Sends the state the chip should change to: a marked chip sends false, which clears the
        // selection, and a plain one sends true with its key.
        state.onChipSelected(chip.key, !chip.selected);
      }}
      style={{
        ...textCss(textGrey),
        margin: '3px',
        padding: '6px 12px',
        minHeight: '32px',
        border: 'none',
        borderRadius: '3px',
        background: chip.selected ? markedFill : plainFill,
        boxShadow: '0 1px 2px rgba(0,0,0,0.24), 0 1px 3px rgba(0,0,0,0.12)',
        cursor: 'pointer',
      }}
    >
      {chip.title}
    </button>
  );
}
