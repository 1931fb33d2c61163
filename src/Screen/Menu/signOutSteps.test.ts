/*
 * Runs logout with the app's own steps over in-memory preferences, database, messaging and
 * authentication. Each test fills a device with one rider's traces, logs out, and then looks in
 * every place that held them, in storage and in memory. Two more cases separate a notification
 * store that opens but cannot be emptied, which must stop the logout, from one that cannot be
 * opened, which must not. The screens' static fields outlive a test, so they are cleared after
 * each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScaleRoute } from '../../animation/pageAnim/ScaleTransition';
import { DBProvider } from '../../Database/Database';
import { Message } from '../../Database/message';
import { MemoryAuth } from '../../platform/auth/memory';
import { overridePlatform, resetPlatform } from '../../platform/compose';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import { Navigator } from '../../platform/navigation/Navigator';
import { MemoryPreferences } from '../../platform/preferences/memory';
import type { PreferenceValue } from '../../platform/preferences/port';
import { MemorySqlite } from '../../platform/sqlite/memory';
import type { SqlitePort } from '../../platform/sqlite/port';
import { tokenMessaging } from '../../test/messaging';
import { HomeScreen } from '../Home/home';
import { LoginScreen } from '../Login/login';
import { NotificationScreens } from '../Notification/notification';
import { PlaceholderState } from '../../test/placeholder';
import { StatefulWidget } from '../../platform/widgets/framework';
import { signOutSequence } from './signOut';
import { signOutSteps } from './signOutSteps';
import { quietConsole } from '../../test/console';
import { settle } from '../../test/settle';

class Page extends StatefulWidget {
  createState(): PlaceholderState {
    return new PlaceholderState('Page');
  }
}

/**
 * Shared as one object, because a later test checks with toBe that the session still holds this
 * very record.
 */
const riderA = { id: 1, phoneNumber: '+919876543210', firstName: 'Asha', referId: 'ASHA2026' };
/**
 * A ride as kept under `reviewMap`; it names the driver's phone, so it must not outlast the
 * logout.
 */
const ride = '{"fare":"48","from":"Law Garden","driverPhone":"+919900000101"}';

beforeEach(() => {
  quietConsole();
});

afterEach(() => {
  resetPlatform();
  HomeScreen.forgetRider();
  NotificationScreens.itemList = undefined;
});

/** Rider A signed in on a device that holds what A's visits left on it. */
async function signedInDevice(stored: Record<string, PreferenceValue>, engine: SqlitePort) {
  // What a test stores is the device's whole preference content, so the comparison after logout
  // shows both what went and what stayed.
  const preferences = new MemoryPreferences(Object.entries(stored));
  const auth = new MemoryAuth({ uid: 'a', phoneNumber: riderA.phoneNumber });
  const messaging = tokenMessaging(() => Promise.resolve('token-a'));
  overridePlatform({ preferences, auth, messaging });
  // The store runs on the caller's engine, so a test can pass a fresh one.
  const store = new DBProvider(() => engine);
  await store.newNotification(new Message(null, 'Your code', 'OTP 123456'));
  HomeScreen.snapshot = riderA;
  HomeScreen.newNotification = true;
  // The notification now exists twice, as a row in the store and in the screen's static list, and
  // logout has to clear both.
  NotificationScreens.itemList = await store.getAllNotification();
  const navigator = new Navigator();
  navigator.setInitialRoute(new MaterialPageRoute({ builder: () => new Page() }));
  return { preferences, auth, messaging, store, navigator };
}

/**
 * The length check turns down a sign-in screen with another page above or below it.
 */
function isLoginOnly(navigator: Navigator): boolean {
  const [only] = navigator.routes;
  return (
    navigator.routes.length === 1 && only instanceof ScaleRoute && only.page instanceof LoginScreen
  );
}

describe('logout through the preference store, the notification store, messaging and Firebase', () => {
  // The two cases differ by `isLogin`. With it, the saved sign-in is removed and takes `phone`
  // along; without it, that step is skipped and `phone` stays. `promo`, `reviewMap` and `openRide`
  // go in both, so their removal does not depend on a saved sign-in.
  it.each([
    [
      'with a saved sign-in',
      {
        isLogin: true,
        phone: '+919876543210',
        promo: 'FEST',
        reviewMap: ride,
        reviewProgress: '{"ride":"7 2026-12-21T10:15:30.125","paid":true}',
        openRide: '{}',
      },
      {},
    ],
    [
      'without "isLogin": the saved number stays, the rider\u2019s data goes',
      { phone: '+919876543210', promo: 'FEST', reviewMap: ride, openRide: '{}' },
      { phone: '+919876543210' },
    ],
  ])('%s leaves nothing of the rider for the next one', async (_case, before, after) => {
    const device = await signedInDevice(before, new MemorySqlite());

    // Giving the device's store to signOutSteps makes logout empty the same store that the test
    // filled and reads again below.
    await signOutSequence(
      device.navigator,
      signOutSteps(() => Promise.resolve(device.store)),
    );
    // signOutSequence does not wait for its last navigation, so pending work gets a turn before
    // the pages are read.
    await settle(0);

    expect(Object.fromEntries(device.preferences.stored)).toEqual(after);
    expect(await device.store.getAllNotification()).toEqual([]);
    // Exactly 1: the push token is deleted, and only once.
    expect(device.messaging.deleted()).toBe(1);
    expect(device.auth.user).toBeNull();
    expect([HomeScreen.snapshot, HomeScreen.newNotification]).toEqual([undefined, false]);
    expect(NotificationScreens.itemList).toBeUndefined();
    expect(isLoginOnly(device.navigator)).toBe(true);
  });

  it('a store that cannot be emptied keeps the rider signed in, with the token', async () => {
    const device = await signedInDevice({ isLogin: true, promo: 'FEST' }, new MemorySqlite());
    // Dropping the table leaves a store that opens normally but fails when its rows are to be
    // deleted.
    await (await device.store.database).run('DROP TABLE Notification');

    await expect(
      signOutSequence(
        device.navigator,
        signOutSteps(() => Promise.resolve(device.store)),
      ),
    ).rejects.toThrow(/no such table/);

    expect(device.auth.user).not.toBeNull();
    // The count pins the order: the token is deleted after the store is emptied, so a rider who
    // stays signed in keeps the token too.
    expect(device.messaging.deleted()).toBe(0);
    expect(HomeScreen.snapshot).toBe(riderA);
    expect(isLoginOnly(device.navigator)).toBe(false);
  });

  it('a store that cannot be opened at all holds nothing to forget: logout goes on', async () => {
    const engine = new MemorySqlite();
    const device = await signedInDevice({ isLogin: true }, engine);
    // Only opening fails, and only for the logout: the device was filled through its own provider.
    // A browser that refuses private storage rejects in this way, and the step must treat it as
    // nothing to remove instead of passing the rejection on.
    const unopenable = new DBProvider(() => ({
      open: () => Promise.reject(new DOMException('No private file system', 'SecurityError')),
    }));

    await signOutSequence(
      device.navigator,
      signOutSteps(() => Promise.resolve(unopenable)),
    );
    await settle(0);

    // A null user shows that the sequence went past the store and reached the sign-out.
    expect(device.auth.user).toBeNull();
    expect(isLoginOnly(device.navigator)).toBe(true);
  });
});
