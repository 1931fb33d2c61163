import type { ReactNode } from 'react';
import type { DBProvider } from '../../Database/Database';
import type { Message } from '../../Database/message';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import { showDialog } from '../../platform/navigation/DialogRoute';
import { State, StatefulWidget } from '../../platform/widgets/framework';
import { HomeScreen } from '../Home/home';
import { appNotificationStore } from '../notificationStore';
import { NotificationDetail } from './detail';
import { ConfirmDeleteDialog, NotificationView } from './notificationView';
import { debugPrint } from '../../platform/debugConsole';

/** What the list needs of the notification store. */
export type NotificationStore = Pick<
  DBProvider,
  'getAllNotification' | 'deleteNotification' | 'deleteAllNotification'
>;

const loaded: { list: Message[] | undefined; session: number } = { list: undefined, session: 0 };

/** The stored push notifications; opening it clears the new-notification dot. */
export class NotificationScreens extends StatefulWidget {
  /**
   * The last completed load, kept for the app's lifetime; nothing before the first one, and
   * nothing once its rider has signed out.
   */
  static get itemList(): Message[] | undefined {
    return loaded.session === HomeScreen.currentSession ? loaded.list : undefined;
  }

  static set itemList(list: Message[] | undefined) {
    loaded.list = list;
    loaded.session = HomeScreen.currentSession;
  }

  constructor(readonly store: () => Promise<NotificationStore> = appNotificationStore) {
    super();
  }

  createState(): NotificationScreensState {
    return new NotificationScreensState();
  }
}

/** Store work nobody waits for: its failure must not surface as an unhandled rejection. */
function unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => {
    debugPrint('Notification store:', error);
  });
}

export class NotificationScreensState extends State<NotificationScreens> {
  readonly screenName = 'NOTIFICATIONS';

  /** The list as last loaded, for the view. */
  get itemList(): Message[] | undefined {
    return NotificationScreens.itemList;
  }

  override initState(): void {
    HomeScreen.newNotification = false;
    void this.getItemList();
  }

  async getItemList(): Promise<void> {
    let list: Message[];
    try {
      list = await (await this.widget.store()).getAllNotification();
    } catch (error) {
      debugPrint('Notifications unreadable:', error);
      return;
    }
    NotificationScreens.itemList = list;
    this.setState();
  }

  /** Removes the row at once; the store deletes on its own time. */
  deleteAt(index: number): void {
    this.setState(() => {
      const list = NotificationScreens.itemList;
      const message = list?.[index];
      if (list === undefined || message === undefined) return;
      const id = message.id;
      if (id !== null) unawaited(this.widget.store().then((store) => store.deleteNotification(id)));
      debugPrint(String(message.id));
      list.splice(index, 1);
    });
  }

  deleteAll(): void {
    this.setState(() => {
      unawaited(this.widget.store().then((store) => store.deleteAllNotification()));
      if (NotificationScreens.itemList !== undefined) NotificationScreens.itemList = [];
    });
  }

  /** The confirmation before everything goes; "CANCEL" or a tap outside keeps it all. */
  dialogInfo(): Promise<unknown> {
    const navigator = this.context.navigator;
    return showDialog(navigator, {
      builder: () =>
        new ConfirmDeleteDialog({
          onCancel: () => {
            navigator.pop();
          },
          onOk: () => {
            this.deleteAll();
            navigator.pop();
          },
        }),
    });
  }

  navigateToDetail(index: number): void {
    debugPrint(String(index));
    const message = NotificationScreens.itemList?.[index];
    void this.context.navigator
      .push(
        new MaterialPageRoute({
          builder: () =>
            new NotificationDetail(String(index), () =>
              message === undefined ? Promise.resolve(false) : this.deleteStored(message),
            ),
        }),
      )
      .then(() => {
        // Back from the page: the list shows what a delete there left.
        this.setState();
      });
  }

  /**
   * Deletes one notification and reads the store back: true once it no longer holds it. The
   * store starts a delete without waiting for it; a read that follows comes after it.
   */
  async deleteStored(message: Message): Promise<boolean> {
    const id = message.id;
    if (id === null) return false;
    const store = await this.widget.store();
    await store.deleteNotification(id);
    const left = await store.getAllNotification();
    if (left.some((stored) => stored.id === id)) return false;
    NotificationScreens.itemList = left;
    return true;
  }

  build(): ReactNode {
    return <NotificationView state={this} />;
  }
}
