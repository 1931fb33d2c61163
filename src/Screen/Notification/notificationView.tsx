/*
 * Draws the notification page from a state object that it reads but never writes directly. The
 * page frame holds a "Delete all" button, the side menu and a body that shows either a picture or
 * one swipeable row per message. Row taps, row deletions and "Delete all" go back to the state as
 * method calls, so a change shows here only when the page is rendered again with that state. The
 * confirmation dialog stands apart from this path: it is given its two outcomes as callbacks and
 * knows nothing of the list.
 */
import { assetUrl } from '../../platform/assets/assets';
import type { ReactNode } from 'react';
import { Dialog } from '../../Components/CustomShowDialog';
import { BarButton, barInk, whiteAppBar } from '../../Components/whiteAppBar';
import { StatelessWidget } from '../../platform/widgets/framework';
import { Scaffold } from '../../platform/widgets/Scaffold';
import { SwipeActionRow } from '../../platform/widgets/SwipeActionRow';
import { WidgetView } from '../../platform/widgets/WidgetView';
import { headingBlack, textCss, textGrey, textStyle } from '../../theme/style';
import { MenuScreens } from '../Menu/Menu';
import { serviceIcons } from '../serviceIcons';
import { ItemNotification } from './itemNotification';
import type { NotificationScreensState } from './notification';

/** "Confirm Delete" with "CANCEL" and "OK". */
export class ConfirmDeleteDialog extends StatelessWidget {
  /**
   * Both outcomes belong to the caller. The buttons only call these functions, so closing the
   * dialog is also left to them.
   */
  constructor(readonly actions: { onCancel: () => void; onOk: () => void }) {
    super();
  }

  build(): ReactNode {
    // Shared by both buttons. CANCEL merges it into a grey text style, while OK spreads it first
    // so that its own weight and colour are added on top.
    const button = {
      border: 'none',
      background: 'transparent',
      padding: '8px 12px',
      cursor: 'pointer',
    };
    return new Dialog({
      child: () => (
        <div
          data-testid="confirm-delete"
          role="alertdialog"
          aria-label="Confirm Delete"
          style={{ padding: '24px 24px 8px', borderRadius: '10px', minWidth: '260px' }}
        >
          <div style={textCss(headingBlack, { marginBottom: '16px' })}>Confirm Delete</div>
          <div style={textCss(textStyle)}>Are you sure delete all notification ?</div>
          <div
            style={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', marginTop: '16px' }}
          >
            <button
              type="button"
              className="material-button"
              style={textCss(textGrey, button)}
              onClick={this.actions.onCancel}
            >
              CANCEL
            </button>
            <button
              type="button"
              className="material-button"
              style={{ ...button, fontWeight: 700, color: barInk }}
              onClick={this.actions.onOk}
            >
              OK
            </button>
          </div>
        </div>
      ),
    }).build();
  }
}

function NotificationBody({ state }: { state: NotificationScreensState }): ReactNode {
  const list = state.itemList;
  // Only undefined selects the picture. An array of length zero passes on to the list below and
  // draws a scroll area without rows.
  if (list === undefined) {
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
        <img
          data-testid="notification-empty"
          src={assetUrl('assets/image/empty_state_trash_300.png')}
          alt=""
        />
      </div>
    );
  }
  return (
    <div
      data-testid="notification-list"
      style={{ position: 'absolute', inset: 0, overflowY: 'scroll' }}
    >
      {list.map((message, index) => (
        <div
          // Rows are keyed by the stored id, so a deleted row's slide state never moves on
          // to the row that takes its place.
          key={message.id ?? `row-${String(index)}`}
          style={{ borderBottom: '1px solid #e0e0e0' }}
        >
          <SwipeActionRow
            testId="notification-row"
            onTap={() => {
              // The index is the row's position at this render, not a lasting identity. Once the
              // first of three messages is gone and the page is drawn again, the row that called
              // with 1 calls with 0.
              state.navigateToDetail(index);
            }}
            action={{
              caption: 'Delete',
              icon: serviceIcons.delete,
              color: 'rgb(244, 67, 54)',
              foregroundColor: '#fff',
              onTap: () => {
                // Deletes by position, so the list in the state must still be in the order that
                // was drawn here.
                state.deleteAt(index);
              },
            }}
          >
            <WidgetView
              widget={
                new ItemNotification({
                  icon: serviceIcons.checkCircle,
                  title: message.title ?? '',
                  body: message.body ?? '',
                })
              }
            />
          </SwipeActionRow>
        </div>
      ))}
    </div>
  );
}

/**
 * The menu is passed as a function, so each call makes a new one, and it receives the page's
 * screen name.
 */
export function NotificationView({ state }: { state: NotificationScreensState }): ReactNode {
  return (
    <div data-screen="NotificationScreens" style={{ position: 'absolute', inset: 0 }}>
      <Scaffold
        appBar={whiteAppBar('Notification', {
          actions: (
            <BarButton
              icon={serviceIcons.delete}
              label="Delete all"
              onPress={() => void state.dialogInfo()}
            />
          ),
        })}
        drawer={() => new MenuScreens(state.screenName)}
        body={<NotificationBody state={state} />}
      />
    </div>
  );
}
