/*
 * Tests the invite and settings pages through their states, with in-memory clipboard and share
 * ports in place of the platform's. The invite tests install those ports first, then open the
 * page, act and wait with settle() for the asynchronous work before checking. The settings tests
 * look at the navigator's routes instead. The rider's data and the platform are shared by the
 * whole process, so both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { MemoryClipboard } from '../../platform/clipboard/memory';
import { overridePlatform, resetPlatform } from '../../platform/compose';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import { Navigator } from '../../platform/navigation/Navigator';
import { MemoryShare } from '../../platform/share/memory';
import { toasts } from '../../platform/widgets/toast';
import { mountState } from '../../test/mountState';
import { HomeScreen } from '../Home/home';
import { invitationSubject, invitationText } from '../Menu/invitation';
import { MenuScreens } from '../Menu/Menu';
import { menuEntries } from '../Menu/menuEntries';
import { MyProfile } from '../MyProfile/myProfile';
import { InviteFriends } from './inviteFriends';
import { SettingsScreen, settingsRows } from './settings';
import { settle } from '../../test/settle';

let clipboard: MemoryClipboard;
/**
 * Texts passed to the clipboard in call order, so two equal copies remain visible as two entries.
 */
let copies: string[];

beforeEach(() => {
  clipboard = new MemoryClipboard();
  copies = [];
  // The original method is taken and bound before it is replaced. Calling clipboard.copy inside
  // the wrapper would call the wrapper itself without end, and an unbound method would lose its
  // clipboard.
  const copy = clipboard.copy.bind(clipboard);
  clipboard.copy = (text) => {
    copies.push(text);
    return copy(text);
  };
  // The invite page takes its referral code from this static snapshot, so it has to be set before
  // a page is opened.
  HomeScreen.snapshot = { id: 1, firstName: 'Asha', lastName: 'Patel', referId: 'ASHA2026' };
});
afterEach(() => {
  resetPlatform();
  HomeScreen.snapshot = undefined;
});

/**
 * The mounted widget is separate from the one the route's builder would make; the route is there
 * to give the state a navigator and a place in it.
 */
function openInvite() {
  const navigator = new Navigator();
  const route = new MaterialPageRoute({ builder: () => new InviteFriends() });
  navigator.setInitialRoute(route);
  return mountState(new InviteFriends(), navigator, route);
}

describe('the invite page', () => {
  it('copies the referral code on each tap and says "Copy!" each time', async () => {
    overridePlatform({ clipboard, share: new MemoryShare() });
    const state = openInvite();
    const shown = vi.fn();
    // The listener reads the message from toasts.current, and the check passes over notifications
    // that come when no toast is showing.
    const stop = toasts.subscribe(() => {
      if (toasts.current) shown(toasts.current.message);
    });
    state.onCopy();
    // Lets the first copy and its toast finish before the second tap, so that each tap is seen on
    // its own.
    await settle();
    state.onCopy();
    await settle();
    stop();
    expect(copies).toEqual(['ASHA2026', 'ASHA2026']);
    expect(shown.mock.calls).toEqual([['Copy!'], ['Copy!']]);
  });

  it('shows no toast when the copy is refused', async () => {
    // Replaces the recording wrapper as well, so the page meets a rejected promise instead of a
    // finished copy.
    clipboard.copy = () => Promise.reject(new Error('denied'));
    overridePlatform({ clipboard, share: new MemoryShare() });
    const shown = vi.fn();
    // Subscribed without a filter: a single notification of any kind would fail the test.
    const stop = toasts.subscribe(shown);
    openInvite().onCopy();
    await settle();
    stop();
    expect(shown).not.toHaveBeenCalled();
  });

  it('copies nothing for a rider without a code', async () => {
    // Overrides the rider set before each test. The code then reads as '' rather than undefined,
    // and the tap must stop before it reaches the clipboard.
    HomeScreen.snapshot = undefined;
    overridePlatform({ clipboard, share: new MemoryShare() });
    const state = openInvite();
    expect(state.code).toBe('');
    state.onCopy();
    await settle();
    expect(copies).toEqual([]);
  });

  it('"INVITE" shares exactly the side menu\u2019s invitation, with its subject', async () => {
    const share = new MemoryShare();
    overridePlatform({ clipboard, share });
    openInvite().onInvite();
    const navigator = new Navigator();
    const menu = new MenuScreens('SETTINGS');
    // The menu lies over the settings page, as it does in use, so currentRoute below is the menu's
    // own route.
    navigator.setInitialRoute(new MaterialPageRoute({ builder: () => new SettingsScreen() }));
    void navigator.push(new MaterialPageRoute({ builder: () => menu }));
    const shareEntry = menuEntries.find((entry) => entry.label === 'Share');
    // Fails with a clear message if the label changes, and narrows the type for the call that
    // follows.
    if (!shareEntry) throw new Error('The menu has no "Share" entry');
    menu.select({ navigator, route: navigator.currentRoute }, shareEntry);
    await settle();
    // Checked before the comparison: with nothing shared, both entries would be undefined and
    // would count as equal.
    expect(share.shared).toHaveLength(2);
    expect(share.shared[0]).toEqual(share.shared[1]);
    expect(share.shared[0]).toEqual({
      text: invitationText(settings.storeUrl, 'ASHA2026'),
      subject: invitationSubject,
    });
    // Pins the exact wording, including the space before the line break.
    expect(share.shared[0]?.text).toContain(' \nAnd use ASHA2026 as refer code');
  });

  it('without a share sheet puts the invitation on the clipboard', async () => {
    // The false argument makes the in-memory port act as a device without a share sheet. The
    // clipboard then receives the text alone, without the subject.
    overridePlatform({ clipboard, share: new MemoryShare(false) });
    openInvite().onInvite();
    await settle();
    expect(copies).toEqual([invitationText(settings.storeUrl, 'ASHA2026')]);
  });
});

describe('the settings page', () => {
  function openSettings() {
    const navigator = new Navigator();
    const route = new MaterialPageRoute({ builder: () => new SettingsScreen() });
    navigator.setInitialRoute(route);
    return { state: mountState(new SettingsScreen(), navigator, route), navigator };
  }
  // Builds the page of the uppermost route, so a test can check both the kind of widget and how
  // the route presents it.
  const top = (navigator: Navigator) => {
    const route = navigator.currentRoute as MaterialPageRoute;
    return { route, page: route.builder({ navigator, route }) };
  };

  it('"Invite Friends" opens the invite page as a full-screen dialog over it', () => {
    const { state, navigator } = openSettings();
    state.onRow('Invite Friends');
    expect(navigator.routes).toHaveLength(2);
    const { route, page } = top(navigator);
    expect(page).toBeInstanceOf(InviteFriends);
    expect(route.fullscreenDialog).toBe(true);
  });

  it('the other rows take the tap and do nothing', () => {
    const { state, navigator } = openSettings();
    // The titles come from the page's own list, so a row added later is covered here without a
    // change to the test.
    for (const row of settingsRows.filter((title) => title !== 'Invite Friends')) state.onRow(row);
    expect(navigator.routes).toHaveLength(1);
  });

  it('the profile card opens the profile editor as a plain page', () => {
    const { state, navigator } = openSettings();
    state.openProfile();
    const { route, page } = top(navigator);
    expect(page).toBeInstanceOf(MyProfile);
    // Set against the invite page, which opens with this flag true.
    expect(route.fullscreenDialog).toBe(false);
    expect(navigator.routes).toHaveLength(2);
  });

  it('hands its key to the side menu', () => {
    expect(openSettings().state.screenName).toBe('SETTINGS');
  });
});
