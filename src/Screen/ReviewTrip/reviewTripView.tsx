/*
 * Draws the page where a rider pays for a ride, rates the driver and leaves a review or complaint.
 * It holds no trip data itself: ride, rating, text and complaint type are read from the
 * ReviewTripScreensState handed in, and the handlers pass what the rider does back to that same
 * object. The body stays empty until the state has a ride. After that, isPaid removes the payment
 * row and isLoaded adds the complaint list, independently of each other. Submit passes no values,
 * so the state must already hold what was typed and chosen.
 */
import { assetUrl } from '../../platform/assets/assets';
import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { asText } from '../Menu/asText';
import { HistoryTrip } from '../../Components/historyTrip';
import { BackButton, whiteAppBar } from '../../Components/whiteAppBar';
import { RatingBar } from '../../platform/widgets/RatingBar';
import { Scaffold } from '../../platform/widgets/Scaffold';
import { WidgetView } from '../../platform/widgets/WidgetView';
import { argbToCss } from '../../theme/color';
import { heading18, heading35, headingWhite, textCss } from '../../theme/style';
import type { ReviewTripScreensState } from './reviewTrip';
import './reviewTrip.css';

/**
 * Alpha comes first in this number, unlike in a CSS hex colour: 0xff is full opacity, then ffd428
 * gives red 255, green 212, blue 40.
 */
const brandYellow = argbToCss(0xffffd428);

/**
 * Shared by both payment buttons. A button element brings its own border, background and font from
 * the browser, so these are overridden here; without "font: inherit" the labels would not follow
 * the page's typeface.
 */
const card: CSSProperties = {
  background: '#fff',
  borderRadius: '8px',
  boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
  padding: '10px 14px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: '6px',
  cursor: 'pointer',
  border: 'none',
  font: 'inherit',
};

/** The driver's photo, or a plain grey circle while it loads, when it fails or is missing. */
function DriverPhoto({ url }: { url: string }): ReactNode {
  // Set by the image's error event and kept while the photo stays mounted, so a later redraw does
  // not put the broken image back.
  const [failed, setFailed] = useState(false);
  // Both branches below use this one style, so the layout does not shift when the placeholder
  // replaces the image. The grey background also shows through while the image is loading.
  const circle: CSSProperties = {
    width: '100px',
    height: '100px',
    borderRadius: '50%',
    background: '#e0e0e0',
    objectFit: 'cover',
    display: 'block',
  };
  // An empty url goes straight to the placeholder: no img is mounted, so no error event is needed
  // to get here.
  if (url === '' || failed) return <div data-testid="driver-photo" style={circle} />;
  return (
    <img
      data-testid="driver-photo"
      src={url}
      alt=""
      style={circle}
      onError={() => {
        setFailed(true);
      }}
    />
  );
}

/**
 * The image has an empty alt because the label beside it already names the button for a screen
 * reader.
 */
function PayCard(props: { label: string; image: string; onPress: () => void }): ReactNode {
  return (
    <button type="button" style={card} onClick={props.onPress}>
      <span>{props.label}</span>
      <img src={props.image} alt="" style={{ height: '40px' }} />
    </button>
  );
}

function ReviewBody({ state }: { state: ReviewTripScreensState }): ReactNode {
  const ride = state.map;
  // Without a ride there is no fare, route or driver to draw, so the app bar stands alone until
  // the state redraws with one.
  if (ride === undefined) return null;
  // The match is exact: "Bike" gives the motorcycle, while "bike", any other type or a missing one
  // falls to the car.
  const vehicle = ride.type === 'Bike' ? 'motorcycle.png' : 'car1.png';
  return (
    <div
      data-testid="review-page"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#f1f2f6' }}
      onPointerDown={(event) => {
        // A tap outside a field puts the keyboard away.
        const target = event.target as HTMLElement;
        // closest() also looks at the ancestors of the tapped element, so a tap on an option
        // inside the select counts as a tap in the field. A tap on Submit does not, so the text
        // field loses the focus before the click arrives.
        if (!target.closest('textarea, select, input')) {
          (document.activeElement as HTMLElement | null)?.blur();
        }
      }}
    >
      <div
        style={{
          background: brandYellow,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '16px 0',
          gap: '8px',
        }}
      >
        <div data-testid="review-fare" style={textCss(heading35)}>
          {`${asText(ride.fare)}₹`}
        </div>
        <img
          data-testid="review-vehicle"
          src={assetUrl(`assets/image/${vehicle}`)}
          alt=""
          style={{ height: '60px' }}
        />
        <div data-testid="review-date" style={textCss(heading18)}>
          {asText(ride.date)}
        </div>
      </div>
      <div style={{ background: '#fff', padding: '8px 0' }}>
        <WidgetView widget={new HistoryTrip({ from: asText(ride.from), to: asText(ride.to) })} />
      </div>
      {!state.isPaid && (
        <div
          data-testid="payment-row"
          style={{ display: 'flex', justifyContent: 'center', gap: '16px', padding: '12px' }}
        >
          <PayCard
            label="Pay Cash"
            image={assetUrl('assets/image/cash.png')}
            onPress={() => void state.pay('Cash')}
          />
          <PayCard
            label="Pay with Paytm"
            image={assetUrl('assets/image/paytm.png')}
            onPress={() => void state.pay('Paytm')}
          />
        </div>
      )}
      <div
        style={{
          background: '#fff',
          borderRadius: '12px',
          margin: '12px',
          padding: '16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '12px',
        }}
      >
        <DriverPhoto url={asText(ride.profile)} />
        <RatingBar
          initialRating={state.rating}
          allowHalfRating
          onRatingUpdate={(rating) => {
            // Half stars are allowed, so the state has to accept fractions such as 3.5. The bar is
            // given the state's rating as its starting value.
            state.onRatingUpdate(rating);
          }}
        />
        <textarea
          aria-label="Review"
          rows={2}
          placeholder="Write your review"
          className="review-field"
          defaultValue={state.review}
          onChange={(event) => {
            // The textarea is uncontrolled: defaultValue fills it at mount and the browser keeps
            // the text from then on. This call is what brings the typed text into the state; a
            // later change of state.review made elsewhere would not appear in the field.
            state.onReviewChanged(event.target.value);
          }}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            border: '1px solid rgba(0,0,0,0.38)',
            borderRadius: '4px',
            padding: '10px',
            resize: 'none',
            fontSize: '16px',
          }}
        />
        {state.isLoaded && (
          <select
            aria-label="Complaint type"
            value={state.selectedComplainType ?? ''}
            onChange={(event) => {
              // Option values are strings in the DOM, so the state receives the id as text even
              // where the id is a number. The placeholder's empty value is disabled and cannot be
              // picked by the rider.
              state.onComplainTypeChanged(event.target.value);
            }}
            style={{
              border: 'none',
              background: 'transparent',
              fontWeight: 700,
              textAlign: 'center',
              textAlignLast: 'center',
              fontSize: '16px',
              width: '100%',
              padding: '8px',
            }}
          >
            {/* Selected here too: with no types listed, the empty value alone selects nothing. */}
            <option value="" disabled hidden selected={state.selectedComplainType === undefined}>
              Select Type
            </option>
            {(state.complainTypes ?? []).map((type, index) => (
              <option key={index} value={asText(type.id)}>
                {type.complainType ?? ''}
              </option>
            ))}
          </select>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0 24px' }}>
        <button
          type="button"
          className="material-button"
          onClick={() => void state.submit()}
          style={textCss(headingWhite, {
            minWidth: '43vw',
            height: '48px',
            border: 'none',
            borderRadius: '6px',
            background: brandYellow,
            cursor: 'pointer',
          })}
        >
          Submit
        </button>
      </div>
    </div>
  );
}

/**
 * The app bar sits outside ReviewBody, so the rider can go back even while there is no ride to
 * draw.
 */
export function ReviewTripView({ state }: { state: ReviewTripScreensState }): ReactNode {
  return (
    <div data-screen="ReviewTripScreens" style={{ position: 'absolute', inset: 0 }}>
      <Scaffold
        appBar={whiteAppBar('Review your trip', {
          leading: <BackButton navigator={state.context.navigator} />,
        })}
        body={<ReviewBody state={state} />}
      />
    </div>
  );
}
