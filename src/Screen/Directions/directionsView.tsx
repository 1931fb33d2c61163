/*
 * Draws the route and fare screen as a map with a back button over it and, below, one panel chosen
 * from the ride's state. Nothing here keeps state of its own: each render reads the
 * DirectionsScreen2State it is given, and taps call that object's methods. Those methods change
 * fields inside setState where a redraw is wanted, which brings the new values back through these
 * functions. Fares, route texts and driver details may still be absent at a render, so each has a
 * blank or zero fallback.
 */
import type { CSSProperties, ReactNode } from 'react';
import { LoadingBuilder } from '../../Components/loading';
import { GoogleMap } from '../../platform/maps/MapView';
import { Icon } from '../../platform/widgets/icons/Icon';
import { FontAwesome, Icons } from '../../platform/widgets/icons/IconData';
import { WidgetView } from '../../platform/widgets/WidgetView';
import { argbToCss } from '../../theme/color';
import { headingBlack, headingWhite, textCss, textGrey, textStyle } from '../../theme/style';
import type { DirectionsScreen2State } from './directions';
import { vehicleTypes } from './vehicleTypes';

const brand = argbToCss(0xffffd428);
const yellow = argbToCss(0xffffeb3b);
const grey = argbToCss(0xff9e9e9e);
const line = argbToCss(0xfff1f2f6);
const dark = argbToCss(0xff242a37);

/**
 * An undefined fare gives an empty string rather than a lone currency sign, so "120" becomes
 * "120₹" and a fare that has not come yet shows nothing.
 */
const rupees = (text: string | undefined): string => (text === undefined ? '' : `${text}₹`);

function VerticalDivider(): ReactNode {
  return <div style={{ width: '1px', height: '30px', background: grey, opacity: 0.4 }} />;
}

function Divider(): ReactNode {
  return <div style={{ height: '1px', background: line, width: '100%' }} />;
}

/**
 * The text style is spread first so that the keys below win over it. Width is left out because
 * each user adds its own after spreading this.
 */
const wideButton: CSSProperties = {
  ...textCss(headingWhite),
  height: '45px',
  background: brand,
  border: 'none',
  borderRadius: '5px',
  boxShadow: 'none',
  cursor: 'pointer',
};

/** What the route and fare screen shows; it draws the state and hands taps back to it. */
export function DirectionsView({ state }: { state: DirectionsScreen2State }): ReactNode {
  // The map takes the height left above a 200px panel, but at least 200px: an 800px screen gives
  // it 600px, and a 300px one gives 200px instead of 100px. A panel that needs more room makes the
  // outer box scroll. The state changes its marker and polyline Maps in place, so spreading their
  // values hands the map a new array at each redraw.
  return (
    <div
      data-screen="DirectionsScreen2"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#fff' }}
    >
      <div style={{ position: 'relative', height: 'calc(100% - 200px)', minHeight: '200px' }}>
        <GoogleMap
          testId="directions-map"
          style={{ position: 'absolute', inset: 0 }}
          initialCameraPosition={state.initialCameraPosition}
          markers={[...state.markers.values()]}
          polylines={[...state.polylines.values()]}
          mapType="normal"
          onMapCreated={(controller) => {
            // Driver tracking moves the camera through this controller. Until it is stored,
            // markers are still set but camera moves are skipped.
            state._onMapCreated(controller);
          }}
        />
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: '56px',
            zIndex: 500,
            display: 'flex',
            alignItems: 'center',
            paddingLeft: '8px',
            background: 'transparent',
          }}
        >
          <button
            type="button"
            aria-label="Back"
            data-testid="directions-back"
            style={{ background: 'none', border: 'none', cursor: 'pointer', padding: '8px' }}
            onClick={() => {
              // More than a step back: when the screen has a request key, the shared ride is told
              // to forget it before the home map replaces all screens.
              state.backToHome();
            }}
          >
            <Icon icon={FontAwesome.regular(0xf359)} color={dark} />
          </button>
        </div>
      </div>
      <Panel state={state} />
    </div>
  );
}

/**
 * The order of the checks matters: waiting for an answer or a driver comes before the driver
 * panel, and booking is what remains when neither flag is set. When a driver arrives, showRide
 * clears isRequesting and sets isDriverAssigned in one setState, so the booking panel does not
 * flash up in between.
 */
function Panel({ state }: { state: DirectionsScreen2State }): ReactNode {
  if (state.isRequesting) {
    return (
      <div
        data-testid="directions-waiting"
        style={{ height: '200px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <WidgetView widget={new LoadingBuilder()} />
      </div>
    );
  }
  if (state.isDriverAssigned) return <DriverPanel state={state} />;
  return <BookingPanel state={state} />;
}

/**
 * The amount in the header and the one in the selected vehicle cell come from the same fares
 * record, so choosing another type changes the header without a new request. Until the route is
 * read, distance and time show "0 km" and "0 mins".
 */
function BookingPanel({ state }: { state: DirectionsScreen2State }): ReactNode {
  return (
    <div data-testid="booking-panel" style={{ background: '#fff' }}>
      <div style={{ height: '60px', display: 'flex', alignItems: 'center', padding: '0 10px' }}>
        <div
          role="button"
          tabIndex={0}
          data-testid="fare-header"
          style={{ flex: 4, display: 'flex', alignItems: 'center', gap: '8px', cursor: 'pointer' }}
          onClick={() => {
            // Opens nothing while the selected type has no rate card yet.
            state.fareDialogInfo();
          }}
          onKeyDown={(event) => {
            // A div with a button role gets no click from the keyboard as a real button does, so
            // Enter is handled here.
            if (event.key === 'Enter') state.fareDialogInfo();
          }}
        >
          <Icon icon={state.selectedIcon} color={yellow} />
          <div>
            <div style={textCss(textStyle)}>Quorin Cab</div>
            <div style={textCss(textGrey)}>Near by you</div>
          </div>
        </div>
        <div data-testid="route-distance" style={textCss(textGrey, { flex: 2 })}>
          {state.route.distance ?? '0 km'}
        </div>
        <div style={{ flex: 2, textAlign: 'right' }}>
          <div
            data-testid="route-total"
            style={{ color: brand, fontSize: '18px', fontWeight: 700, fontFamily: 'OpenSans' }}
          >
            {rupees(state.total)}
          </div>
          <div data-testid="route-duration" style={textCss(textGrey)}>
            {state.route.duration ?? '0 mins'}
          </div>
        </div>
      </div>
      <Divider />
      <div style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: '8px 0' }}>
        {vehicleTypes.map((type, index) => {
          // With carType at its initial "Bike", that cell has a yellow icon of size 26 and the
          // others grey ones of 24. The wrapper's "contents" display makes divider and cell direct
          // flex items of the row, so the cells share its width equally.
          const selected = state.carType === type.carType;
          return (
            <div key={type.carType} style={{ display: 'contents' }}>
              {index > 0 && <VerticalDivider />}
              <div
                role="button"
                tabIndex={0}
                data-testid="vehicle-cell"
                data-selected={selected}
                style={{ flex: 1, textAlign: 'center', cursor: 'pointer' }}
                onClick={() => {
                  state.selectType(type.carType);
                }}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') state.selectType(type.carType);
                }}
              >
                <Icon icon={type.icon} size={selected ? 26 : 24} color={selected ? yellow : grey} />
                <div style={textCss(textGrey, { whiteSpace: 'pre' })}>{type.label}</div>
                <div data-testid="vehicle-fare" style={textCss(textGrey)}>
                  {rupees(state.fareOf(type.carType))}
                </div>
              </div>
            </div>
          );
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
        <button
          type="button"
          className="material-button"
          // Without a push token it only looks disabled: a tap asks the browser again.
          aria-disabled={!state.mayBook}
          style={{
            ...wideButton,
            width: 'calc(100% - 50px)',
            opacity: state.canBook ? 1 : 0.5,
          }}
          onClick={() => {
            // aria-disabled does not block clicks as the disabled attribute would, so each tap
            // reaches handSubmit whatever mayBook and canBook say.
            void state.handSubmit();
          }}
        >
          Book Now
        </button>
      </div>
    </div>
  );
}

/**
 * Driver fields are unchecked JSON. A number such as 42 becomes "42", while null, a missing field,
 * a boolean or an object becomes "", so the panel never prints "undefined".
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

const roundButton: CSSProperties = {
  width: '40px',
  height: '40px',
  borderRadius: '50%',
  background: brand,
  border: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  padding: 0,
};

/**
 * Stays up after the trip completes, since completion leaves isDriverAssigned set; only the bottom
 * button's label and action change.
 */
function DriverPanel({ state }: { state: DirectionsScreen2State }): ReactNode {
  const driver = state.driverDetails;
  const phone = text(driver.driverPhone);
  const image = text(driver.driverImage);
  // The label and its action change together, at a redraw.
  const complete = state.isRideComplete;
  return (
    <div data-testid="driver-panel" style={{ background: '#fff', padding: '10px' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            width: '50px',
            height: '50px',
            borderRadius: '50%',
            overflow: 'hidden',
            boxShadow: '0 2px 5px rgba(0,0,0,0.5)',
            flex: 'none',
          }}
        >
          {image !== '' && (
            <img
              src={image}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              onError={(event) => {
                // Hides the browser's broken-image mark, while the round frame keeps its place
                // because its size is set on the parent.
                event.currentTarget.style.visibility = 'hidden';
              }}
            />
          )}
        </div>
        <div style={{ flex: 5, marginLeft: '20px', minWidth: 0 }}>
          <div data-testid="driver-name" style={textCss(headingBlack)}>
            {`${text(driver.driverFirstName)} ${text(driver.driverLastName)}`}
          </div>
          <div style={textCss(textGrey)}>{text(driver.vehicleName)}</div>
          <div style={textCss(textGrey)}>{text(driver.vehicleRegNo)}</div>
        </div>
        <div style={{ flex: 3, display: 'flex', gap: '5px', justifyContent: 'flex-end' }}>
          <button
            type="button"
            aria-label="WhatsApp"
            style={roundButton}
            onClick={() => {
              state.whatsAppOpen(phone);
            }}
          >
            <Icon icon={FontAwesome.brands(0xf232)} color="#fff" />
          </button>
          <button
            type="button"
            aria-label="Call"
            style={roundButton}
            onClick={() => {
              // Dials without first asking whether the system can, unlike the WhatsApp link.
              // Spaces are escaped on the way: "030 12" becomes "tel:030%2012".
              state.callDriver(phone);
            }}
          >
            <Icon icon={Icons.phone} color="#fff" />
          </button>
        </div>
      </div>
      <Divider />
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
        <div style={{ flex: 3 }}>
          <div style={textCss(textGrey)}>Distance</div>
          <div style={textCss(textStyle)}>{state.route.distance ?? ''}</div>
        </div>
        <VerticalDivider />
        <div style={{ flex: 3, paddingLeft: '8px' }}>
          <div style={textCss(textGrey)}>Time</div>
          <div style={textCss(textStyle)}>{state.route.duration ?? ''}</div>
        </div>
        <VerticalDivider />
        <div style={textCss(headingBlack, { flex: 5, textAlign: 'right' })}>
          {rupees(state.total)}
        </div>
      </div>
      <Divider />
      <button
        type="button"
        data-testid="driver-panel-button"
        className="material-button"
        style={{ ...wideButton, width: '100%', marginTop: '8px' }}
        onClick={() => {
          // Uses the value captured at render, not state.isRideComplete: showRide sets that flag
          // without a redraw, so a live read could open the review under the old label.
          if (complete) state.completion.openReview();
        }}
      >
        {complete ? 'Review' : 'Cancel'}
      </button>
    </div>
  );
}
