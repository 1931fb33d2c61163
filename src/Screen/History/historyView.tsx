/*
 * Draws the history screen from HistoryScreenState: a centred picture while its isDone is false,
 * then a scrolling list with one card per ride. HistoryView sets up the bar, the menu drawer and
 * the body, HistoryBody chooses between picture and list, and the cards below it only format what
 * a History record holds. Nothing here loads rides or changes the state object.
 */
import { assetUrl } from '../../platform/assets/assets';
import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { formatReal } from '../../data/json';
import { whiteAppBar } from '../../Components/whiteAppBar';
import type { History } from '../../Model/history_model';
import { Scaffold } from '../../platform/widgets/Scaffold';
import { textBoldBlack, textCss, textGrey, textGreyBold, textStyle } from '../../theme/style';
import { MenuScreens } from '../Menu/Menu';
import type { HistoryScreenState } from './history';

/** The driver's photo; the browser's disk cache keeps it between visits. */
function DriverPhoto({ url }: { url: string | undefined }): ReactNode {
  // Set by the first load error and kept for the life of this element, so a broken image gives way
  // to the plain circle and is not tried again.
  const [failed, setFailed] = useState(false);
  // Shared by the photo and its placeholder, so the texts beside it stay in place whichever is
  // drawn; flex "none" keeps a long name from squeezing the circle.
  const circle: CSSProperties = {
    width: '40px',
    height: '40px',
    borderRadius: '50%',
    objectFit: 'cover',
    background: '#e0e0e0',
    flex: 'none',
  };
  if (url === undefined || url === '' || failed) return <div style={circle} />;
  return (
    <img
      src={url}
      alt=""
      style={circle}
      onError={() => {
        setFailed(true);
      }}
    />
  );
}

function HistoryItem({ ride }: { ride: History }): ReactNode {
  // Missing parts are dropped before joining, so a lone last name "Rao" gives "Rao" without a
  // leading space, and no names at all give an empty line.
  const name = [ride.driverFirstName, ride.driverLastName].filter((n) => n !== undefined);
  // A missing distance leaves its line blank rather than showing a bare "Km", and missing places
  // or dates become empty texts; the fare is formatted in every case.
  return (
    <div
      data-testid="history-card"
      style={{
        background: '#fff',
        borderRadius: '10px',
        boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
        margin: '8px 10px',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          background: '#eeeeee',
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          padding: '10px',
        }}
      >
        <DriverPhoto url={ride.driverImage} />
        <div style={{ flex: 4, minWidth: 0 }}>
          <div data-testid="history-driver" style={textCss(textBoldBlack)}>
            {name.join(' ')}
          </div>
          <div data-testid="history-date" style={textCss(textGrey)}>
            {ride.createdAt ?? ''}
          </div>
        </div>
        <div style={{ flex: 1, textAlign: 'end' }}>
          <div data-testid="history-fare" style={textCss(textBoldBlack)}>
            {`${formatReal(ride.fare)}₹`}
          </div>
          <div data-testid="history-distance" style={textCss(textGrey)}>
            {ride.distance === undefined ? '' : `${formatReal(ride.distance)} Km`}
          </div>
        </div>
      </div>
      <div style={{ padding: '10px' }}>
        <div style={textCss(textGreyBold)}>PICK UP</div>
        <div data-testid="history-pickup" style={textCss(textStyle)}>
          {ride.startPoint ?? ''}
        </div>
        <div style={{ height: '1px', background: '#e0e0e0', margin: '8px 0' }} />
        <div style={textCss(textGreyBold)}>DROP OFF</div>
        <div data-testid="history-dropoff" style={textCss(textStyle)}>
          {ride.destinationPoint ?? ''}
        </div>
      </div>
    </div>
  );
}

function HistoryBody({ state }: { state: HistoryScreenState }): ReactNode {
  // Also the lasting view when the load fails, since isDone then stays false.
  if (!state.isDone) {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img data-testid="history-loading" src={assetUrl('assets/image/history.png')} alt="" />
      </div>
    );
  }
  // The position serves as key because the list is set once, as a whole, and is not reordered
  // afterwards. With no rides the container is simply empty.
  return (
    <div data-testid="history-list" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      {state.historyList.map((ride, index) => (
        <HistoryItem key={index} ride={ride} />
      ))}
    </div>
  );
}

/**
 * Takes the state object itself, not copies of its fields, so each build sees the values of the
 * latest setState.
 */
export function HistoryView({ state }: { state: HistoryScreenState }): ReactNode {
  return (
    <div data-screen="HistoryScreen" style={{ position: 'absolute', inset: 0 }}>
      <Scaffold
        appBar={whiteAppBar('History')}
        drawer={() => new MenuScreens(state.screenName)}
        body={<HistoryBody state={state} />}
      />
    </div>
  );
}
