import type { ReactNode } from 'react';
import { settings } from '../../config/settings';
import type { Navigator } from '../../platform/navigation/Navigator';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import { StatelessWidget, type BuildContext } from '../../platform/widgets/framework';
import { showToast } from '../../platform/widgets/toast';
import { loadMyProfile, type ScreenLoader } from '../screens';
import { invitationSubject, invitationText } from './invitation';
import type { MenuEntry } from './menuEntries';
import { menuHeaderContent } from './menuHeader';
import { MenuView } from './MenuView';
import { menuDependencies, type MenuDependencies } from './menuDependencies';
import { signOutSequence } from './signOut';
import { debugPrint } from '../../platform/debugConsole';
import { riderSession } from '../../Session/session';

/** Puts a screen in place of the page that showed the menu, once its code has arrived. */
async function replaceWith(navigator: Navigator, load: ScreenLoader): Promise<void> {
  const Screen = await load();
  void navigator.pushReplacement(new MaterialPageRoute({ builder: () => new Screen() }));
}

/** The side menu, given the key of the screen that shows it. */
export class MenuScreens extends StatelessWidget {
  constructor(
    readonly activeScreenName: string,
    private readonly dependencies: MenuDependencies = menuDependencies(),
  ) {
    super();
  }

  /** Logs out and leaves the sign-in screen as the only page. */
  signOut(context: BuildContext): Promise<void> {
    return signOutSequence(context.navigator, this.dependencies.signOutSteps());
  }

  /** Closes the drawer, then opens the profile editor over the screen that showed it. */
  openProfile(context: BuildContext): void {
    context.navigator.pop();
    void loadMyProfile().then((MyProfile) =>
      context.navigator.push(
        new MaterialPageRoute({ fullscreenDialog: true, builder: () => new MyProfile() }),
      ),
    );
  }

  select(context: BuildContext, entry: MenuEntry): void {
    const { navigator } = context;
    const action = entry.action;
    switch (action.kind) {
      case 'home':
        navigator.pop();
        void navigator.pushNamedAndRemoveUntil('/home', () => false);
        return;
      case 'replace':
        navigator.pop();
        void replaceWith(navigator, action.screen);
        return;
      case 'share':
        navigator.pop();
        this.share();
        return;
      case 'logout':
        // The tap does not wait; a failing step leaves the rider where they are.
        this.signOut(context).catch((error: unknown) => {
          debugPrint('Logout failed:', error);
        });
        return;
    }
  }

  /** The share sheet with the invitation; without one, the invitation goes to the clipboard. */
  private share(): void {
    const text = invitationText(settings.storeUrl, riderSession.snapshot?.referId);
    const { share, clipboard } = this.dependencies;
    if (share.canShare()) {
      share.share(text, invitationSubject).catch(() => {
        /* what the rider does with the sheet is not observed */
      });
      return;
    }
    clipboard.copy(text).then(
      () => {
        showToast('Invitation copied to the clipboard', { backgroundColor: '#4CAF50' });
      },
      () => {
        showToast('Sharing is not available on this device');
      },
    );
  }

  build(context: BuildContext): ReactNode {
    return (
      <MenuView
        activeScreenName={this.activeScreenName}
        header={menuHeaderContent(riderSession.snapshot)}
        showNotificationDot={riderSession.newNotification}
        onHeader={() => {
          this.openProfile(context);
        }}
        onEntry={(entry) => {
          this.select(context, entry);
        }}
      />
    );
  }
}
