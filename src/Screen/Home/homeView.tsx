/*
 * Draws the home screen from a HomeScreenState: the map, three round buttons over it, and a bar
 * below that opens the address search. It keeps no state of its own; map events go to state.map
 * and taps go to the state, its map or its scaffold key. The camera position and pickup address
 * gathered through those map events are what openSearch later passes on to the search screen.
 */
import type { CSSProperties, ReactNode } from 'react';
import { HistoryTrip } from '../../Components/historyTrip';
import { GoogleMap } from '../../platform/maps/MapView';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import { Icon } from '../../platform/widgets/icons/Icon';
import { Icons, type IconData } from '../../platform/widgets/icons/IconData';
import { Scaffold } from '../../platform/widgets/Scaffold';
import { WidgetView } from '../../platform/widgets/WidgetView';
import { argbToCss } from '../../theme/color';
import { MenuScreens } from '../Menu/Menu';
import { SearchAddress2 } from '../SearchAddress/searchAddress2';
import { HomeScreen, type HomeScreenState } from './home';

/**
 * In pixels, and shared by three places: the map stops at this height, the bar fills it, and the
 * location button floats 10 above it, at 120.
 */
const barHeight = 110;

const roundButton: CSSProperties = {
  position: 'absolute',
  width: '40px',
  height: '40px',
  borderRadius: '50%',
  border: 'none',
  background: '#fff',
  boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  cursor: 'pointer',
};

/**
 * The caller's style is spread last, so it adds the offsets and wins over the shared look. The
 * label is the button's accessible name, since it shows only an icon. Children can be placed
 * against the button's corners because the button itself is absolutely positioned.
 */
function RoundButton(props: {
  label: string;
  icon: IconData;
  style: CSSProperties;
  onPress: () => void;
  children?: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={props.label}
      style={{ ...roundButton, ...props.style }}
      onClick={props.onPress}
    >
      <Icon icon={props.icon} size={20} />
      {props.children}
    </button>
  );
}

function openSearch(state: HomeScreenState): void {
  void state.context.navigator.push(
    new MaterialPageRoute({
      fullscreenDialog: true,
      // Address and camera are read when the route runs this builder. Until an address has been
      // found, the search starts with an empty one.
      builder: () =>
        new SearchAddress2({
          nameAddressFrom: state.map.pickupAddress ?? '',
          cameraPosition: state.map.cameraPosition,
        }),
    }),
  );
}

/** What the home map shows; it draws the state and hands taps back to it. */
export function HomeView({ state }: { state: HomeScreenState }): ReactNode {
  return (
    <Scaffold
      scaffoldKey={state.scaffoldKey}
      drawer={() => new MenuScreens(state.screenName)}
      body={<HomeBody state={state} />}
    />
  );
}

function HomeBody({ state }: { state: HomeScreenState }): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <GoogleMap
        testId="home-map"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: `${String(barHeight)}px`,
        }}
        initialCameraPosition={state.map.initialCameraPosition}
        markers={[...state.markers.driverMarkers.values()]}
        mapType="normal"
        compassEnabled={false}
        mapToolbarEnabled
        myLocationEnabled
        myLocationButtonEnabled={false}
        rotateGesturesEnabled
        scrollGesturesEnabled
        tiltGesturesEnabled
        zoomGesturesEnabled
        indoorViewEnabled={false}
        trafficEnabled={false}
        onMapCreated={(controller) => {
          state.map._onMapCreated(controller);
        }}
        onCameraMove={(position) => {
          // HomeMap ignores moves reported before the map's creation, so onMapCreated has to be
          // wired as well for the camera position to be kept.
          state.map.onCameraMove(position);
        }}
        onCameraIdle={() => {
          // Coming to rest triggers the address lookup for the last camera target, or for the
          // current position if no move was recorded.
          state.map.onCameraIdle();
        }}
      />
      <RoundButton
        label="Menu"
        icon={Icons.menu}
        style={{ top: '40px', left: '10px', zIndex: 500 }}
        onPress={() => {
          // Works through the same key that HomeView gives to its Scaffold; with a different key
          // the button would not reach this drawer.
          state.scaffoldKey.openDrawer();
        }}
      >
        {HomeScreen.newNotification && (
          <span
            data-testid="home-notification-dot"
            style={{
              position: 'absolute',
              top: '0',
              right: '0',
              width: '10px',
              height: '10px',
              borderRadius: '50%',
              background: argbToCss(0xfff44336),
            }}
          />
        )}
      </RoundButton>
      <RoundButton
        label="Map type"
        icon={Icons.layers}
        style={{ top: '40px', right: '10px', zIndex: 500 }}
        onPress={() => {
          state._showBottomSheet();
        }}
      />
      <RoundButton
        label="My location"
        icon={Icons.myLocation}
        style={{ bottom: `${String(barHeight + 10)}px`, right: '10px', zIndex: 500 }}
        onPress={() => {
          // Asks for a fresh position instead of reusing the stored one, then moves the camera
          // there at zoom 17. If the lookup fails, the camera stays where it is.
          void state.map._initCurrentLocation();
        }}
      />
      <div
        role="button"
        tabIndex={0}
        data-testid="home-bar"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `${String(barHeight)}px`,
          background: '#fff',
          cursor: 'pointer',
        }}
        onClick={() => {
          openSearch(state);
        }}
        onKeyDown={(event) => {
          // A div with the button role gets no keyboard activation from the browser, so Enter is
          // handled here, and tabIndex lets it take focus.
          if (event.key === 'Enter') openSearch(state);
        }}
      >
        <WidgetView
          widget={new HistoryTrip({ from: state.map.pickupAddress ?? '', to: 'To address' })}
        />
      </div>
    </div>
  );
}
