/*
 * Shows a notification's page with fixed content and runs its trash button. The page does not know
 * the store: whoever opens it passes deleteStored, and the state awaits that function when the
 * button is pressed. A true result opens the information dialog; false or a failure leaves the
 * page as it was. The page stays open after a delete, and the list behind it redraws when the
 * rider returns.
 */
import { assetUrl } from '../../platform/assets/assets';
import type { ReactNode } from 'react';
import { CustomDialogInfo } from '../../Components/customDialogInfo';
import { BackButton, BarButton, whiteAppBar } from '../../Components/whiteAppBar';
import { showDialog } from '../../platform/navigation/DialogRoute';
import { State, StatefulWidget } from '../../platform/widgets/framework';
import { Icon } from '../../platform/widgets/icons/Icon';
import { Scaffold } from '../../platform/widgets/Scaffold';
import { argbToCss } from '../../theme/color';
import {
  heading18Black,
  textBoldBlack,
  textCss,
  textStyle,
  textStyleActive,
} from '../../theme/style';
import { serviceIcons } from '../serviceIcons';
import { debugPrint } from '../../platform/debugConsole';

const headline = 'City parks to open longer on weekends from next month';

const article =
  'The city council has agreed to keep its larger parks open two hours longer on Saturdays ' +
  'and Sundays. Officials said the change follows requests from families and morning walkers. ' +
  'Extra staff will be on duty during the added hours, and the gates will close at the usual ' +
  'time on weekdays. Visitors are asked to use the marked paths and to take their litter home.';

/** A notification's page: the same placeholder article for every one. */
export class NotificationDetail extends StatefulWidget {
  /**
   * The list passes the row's position as text, "0" for the first row, not the stored id. It is
   * only logged here; which message gets deleted is settled inside deleteStored. With the default
   * function nothing is deleted and no dialog appears.
   */
  constructor(
    readonly notificationId: string,
    /** Deletes the notification from the store; true once it is gone from it. */
    readonly deleteStored: () => Promise<boolean> = () => Promise.resolve(false),
  ) {
    super();
  }

  createState(): NotificationDetailState {
    return new NotificationDetailState();
  }
}

export class NotificationDetailState extends State<NotificationDetail> {
  /**
   * True from a press until the store has answered.
   */
  private deleting = false;

  override initState(): void {
    debugPrint(this.widget.notificationId);
  }

  /** The trash button: says "Delete successful" only once the store no longer holds it. */
  async deleteNotification(): Promise<void> {
    // No await stands between this check and the assignment, so two quick presses cannot both
    // start a delete.
    if (this.deleting) return;
    this.deleting = true;
    let deleted: boolean;
    try {
      deleted = await this.widget.deleteStored();
    } catch (error) {
      // The button discards the promise, so a rejection not caught here would go unhandled. It
      // counts as not deleted.
      debugPrint('Notification store:', error);
      deleted = false;
    } finally {
      // Cleared on success and failure alike, before the dialog opens; after a failed delete the
      // button can be pressed again.
      this.deleting = false;
    }
    // The rider may have left while the store was working, and then no dialog should open over
    // another page.
    if (deleted && !this.closed()) await this.showDeleted();
  }

  showDeleted(): Promise<unknown> {
    return showDialog(this.context.navigator, {
      builder: () =>
        new CustomDialogInfo({
          title: 'Information',
          body: 'Delete successful',
          icon: serviceIcons.cogs,
          exwidth: 0,
          exheight: 0,
        }),
    });
  }

  /**
   * Nothing drawn depends on the deleting flag, which is why it changes without setState.
   */
  build(): ReactNode {
    const navigator = this.context.navigator;
    return (
      <div data-screen="NotificationDetail" style={{ position: 'absolute', inset: 0 }}>
        <Scaffold
          appBar={whiteAppBar('Notification Detail', {
            leading: <BackButton navigator={navigator} />,
            actions: (
              <BarButton
                icon={serviceIcons.delete}
                label="Delete"
                onPress={() => void this.deleteNotification()}
              />
            ),
          })}
          body={
            <div style={{ position: 'absolute', inset: 0, overflowY: 'scroll' }}>
              <img
                src={assetUrl('assets/image/news.jpg')}
                alt=""
                style={{ width: '100%', display: 'block' }}
              />
              <div style={{ padding: '12px' }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                  <span style={textCss(textBoldBlack)}>CDC</span>
                  <Icon icon={serviceIcons.accessTime} size={16} />
                  <span style={textCss(textBoldBlack, { flex: 1 })}>1h ago</span>
                  <span
                    style={textCss(textStyleActive, {
                      borderBottom: `2px solid ${argbToCss(0xffff8900)}`,
                    })}
                  >
                    ENVIRONMENT
                  </span>
                </div>
                <div style={textCss(heading18Black, { margin: '12px 0' })}>{headline}</div>
                <div style={textCss(textStyle)}>{article}</div>
              </div>
            </div>
          }
        />
      </div>
    );
  }
}
