/*
 * Runs the notification list and its detail page against an in-memory store and checks the shared
 * list, the new-notification flag, the store's rows and the open route. The list and the flag are
 * static and survive from one mount to the next, so they are reset around each test. Opening the
 * page starts a load that nobody waits for: checks made right after open() or a delete see the
 * immediate effect, and those after settle() see what the store did.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DBProvider } from '../../Database/Database';
import { Message } from '../../Database/message';
import { DialogRoute } from '../../platform/navigation/DialogRoute';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import { Navigator } from '../../platform/navigation/Navigator';
import { MemorySqlite } from '../../platform/sqlite/memory';
import { mountState } from '../../test/mountState';
import { HomeScreen } from '../Home/home';
import { NotificationDetail } from './detail';
import { NotificationScreens, type NotificationStore } from './notification';
import type { ConfirmDeleteDialog } from './notificationView';
import { quietConsole } from '../../test/console';
import { settle } from '../../test/settle';

let store: DBProvider;

// Undefined means that no load has completed yet; an empty array would mean a load that found
// nothing.
beforeEach(() => {
  quietConsole();
  NotificationScreens.itemList = undefined;
  store = new DBProvider(() => new MemorySqlite());
});
afterEach(() => {
  HomeScreen.newNotification = false;
});

/**
 * Saved one after another so that the rows keep the order of the titles, which the tests use as
 * positions. The id is null because the store assigns it.
 */
async function stored(...titles: string[]): Promise<void> {
  for (const title of titles)
    await store.newNotification(new Message(null, title, `${title} body`));
}

function open(from: () => Promise<NotificationStore> = () => Promise.resolve(store)) {
  const navigator = new Navigator();
  const route = new MaterialPageRoute({ builder: () => new NotificationScreens(from) });
  navigator.setInitialRoute(route);
  // The state under test belongs to this second widget. The route only gives it a place on the
  // navigator, and both share the same store function.
  const state = mountState(new NotificationScreens(from), navigator, route);
  return { state, navigator };
}

const titles = () => NotificationScreens.itemList?.map((message) => message.title);
/** The confirmation dialog's buttons, as the dialog route builds them. */
function confirmDialog(navigator: Navigator): ConfirmDeleteDialog {
  const route = navigator.currentRoute;
  if (!(route instanceof DialogRoute)) throw new Error('No dialog is open');
  // The dialog widget sits in the route's first layer; with it a test can call a button's action
  // directly.
  const layer = route.createLayers({ navigator, route })[0];
  return layer?.widget as ConfirmDeleteDialog;
}

describe('opening the list', () => {
  it.each([
    ['with stored notifications', () => stored('one')],
    ['with an empty store', () => Promise.resolve()],
  ])('clears the new-notification flag %s', async (_case, fill) => {
    await fill();
    HomeScreen.newNotification = true;
    open();
    // Checked without settling: initState clears the flag before the load has completed, so the
    // result of the load cannot matter.
    expect(HomeScreen.newNotification).toBe(false);
  });

  it('clears the flag also when the store cannot be read, keeping the previous list', async () => {
    NotificationScreens.itemList = [new Message(1, 'kept', '')];
    HomeScreen.newNotification = true;
    open(() =>
      Promise.resolve({
        // getItemList catches this and returns before it assigns the list, which is why "kept"
        // stays.
        getAllNotification: () => Promise.reject(new Error('disk')),
        deleteNotification: () => Promise.resolve(null),
        deleteAllNotification: () => Promise.resolve(0),
      }),
    );
    await settle(20);
    expect(HomeScreen.newNotification).toBe(false);
    expect(titles()).toEqual(['kept']);
  });

  it('shows the previous list until its own load completes', async () => {
    await stored('one', 'two');
    open();
    await settle(20);
    expect(titles()).toEqual(['one', 'two']);
    await stored('three');
    open();
    // The second load has only started, so the static list still holds the first one's two rows.
    expect(titles()).toEqual(['one', 'two']);
    await settle(20);
    expect(titles()).toEqual(['one', 'two', 'three']);
  });

  it('holds nothing before the first load and an empty list after it', async () => {
    open();
    expect(NotificationScreens.itemList).toBeUndefined();
    await settle(20);
    expect(NotificationScreens.itemList).toEqual([]);
  });
});

describe('deleting', () => {
  it('a swiped row goes at once and does not come back on reopening', async () => {
    await stored('one', 'two', 'three');
    const { state } = open();
    await settle(20);
    state.deleteAt(1);
    // Index 1 is "two". The row is gone before the store has finished its own delete.
    expect(titles()).toEqual(['one', 'three']);
    await settle(20);
    // Reopening reads the store again, so a row removed from the list alone would come back here.
    open();
    await settle(20);
    expect(titles()).toEqual(['one', 'three']);
  });

  it('"OK" in the confirmation empties the list at once and the store', async () => {
    await stored('one', 'two');
    const { state, navigator } = open();
    await settle(20);
    // Not awaited, because the test still has to press a button in the open dialog.
    void state.dialogInfo();
    confirmDialog(navigator).actions.onOk();
    expect(titles()).toEqual([]);
    expect(navigator.currentRoute).not.toBeInstanceOf(DialogRoute);
    // "OK" empties the list and closes the dialog at once, while the store is still deleting; its
    // rows are read only after this wait.
    await settle(20);
    expect(await store.getAllNotification()).toEqual([]);
  });

  it('"CANCEL" closes the confirmation and keeps everything', async () => {
    await stored('one');
    const { state, navigator } = open();
    await settle(20);
    void state.dialogInfo();
    confirmDialog(navigator).actions.onCancel();
    expect(navigator.currentRoute).not.toBeInstanceOf(DialogRoute);
    expect(titles()).toEqual(['one']);
    expect(await store.getAllNotification()).toHaveLength(1);
  });

  it('a failing store does not bring the rows back nor raise', async () => {
    NotificationScreens.itemList = undefined;
    // Loading works and both deletes reject, so the rows must go without any help from the store.
    const failing: NotificationStore = {
      getAllNotification: () => Promise.resolve([new Message(1, 'a', ''), new Message(2, 'b', '')]),
      deleteNotification: () => Promise.reject(new Error('disk')),
      deleteAllNotification: () => Promise.reject(new Error('disk')),
    };
    const { state } = open(() => Promise.resolve(failing));
    await settle(20);
    state.deleteAt(0);
    expect(titles()).toEqual(['b']);
    state.deleteAll();
    expect(titles()).toEqual([]);
    // Gives the rejected deletes time to surface; one left unhandled would make the run fail.
    await settle(20);
  });
});

describe('the detail page', () => {
  it('opens for the tapped row with its position as text', async () => {
    await stored('one', 'two');
    const { state, navigator } = open();
    await settle(20);
    state.navigateToDetail(0);
    const route = navigator.currentRoute;
    expect(route).toBeInstanceOf(MaterialPageRoute);
    // The builder is called by hand to look at the page the route would show.
    const page = (route as MaterialPageRoute).builder({ navigator, route });
    expect(page).toBeInstanceOf(NotificationDetail);
    expect((page as NotificationDetail).notificationId).toBe('0');
  });

  /** The list with its detail page for the row at `index` opened over it. */
  async function detailOf(index: number, from: () => Promise<NotificationStore>) {
    const { state, navigator } = open(from);
    await settle(20);
    state.navigateToDetail(index);
    const route = navigator.currentRoute as MaterialPageRoute;
    const page = route.builder({ navigator, route }) as NotificationDetail;
    // Mounted on the list's navigator, so a dialog opened by the detail page becomes that
    // navigator's current route.
    const detail = mountState(page, navigator, route);
    return { detail, navigator };
  }

  /** The app's store, with its delete and read replaced where a case needs it. */
  let readable = true;
  const storeWith = (change: Partial<NotificationStore>) => (): Promise<NotificationStore> =>
    Promise.resolve({
      // The flag is read at each call, so a case can let the list load first and make a later read
      // fail.
      getAllNotification: () =>
        readable ? store.getAllNotification() : Promise.reject(new Error('locked')),
      deleteNotification: (id: number) => store.deleteNotification(id),
      deleteAllNotification: () => store.deleteAllNotification(),
      ...change,
    });

  // Each row gives the replaced store methods, the titles left in the store and whether the dialog
  // opens.
  it.each([
    ['the store deletes it', {}, ['one'], true],
    // The store starts its delete and reports nothing of it: one that did not happen.
    [
      'the delete does not happen',
      { deleteNotification: () => Promise.resolve(null) },
      ['one', 'two'],
      false,
    ],
    [
      'the store cannot be read back',
      {
        deleteNotification: (id: number) => {
          // The delete itself goes through, but the read that should confirm it is rejected. "two"
          // is gone from the store and still no success is reported.
          readable = false;
          return store.deleteNotification(id);
        },
      },
      ['one'],
      false,
    ],
  ] as const)('the trash button when %s', async (_case, change, left, dialog) => {
    // The unreadable case leaves this false, and the list could not load with it.
    readable = true;
    await stored('one', 'two');
    const { detail, navigator } = await detailOf(1, storeWith(change));
    void detail.deleteNotification();
    await settle(20);
    // Read from the store itself, past the replaced methods, so it also works while reads are made
    // to fail.
    expect((await store.getAllNotification()).map((m) => m.title)).toEqual(left);
    expect(navigator.currentRoute instanceof DialogRoute).toBe(dialog);
    // Only a confirmed delete puts the rows read back into the shared list.
    if (dialog) expect(titles()).toEqual(['one']);
  });
});
