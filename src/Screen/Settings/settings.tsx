/*
 * Shows the rider's card above a fixed list of rows, with the side menu as the drawer. The state
 * object owns navigation: the body receives it as a prop and calls back into it when the card or a
 * row is pressed. Rider data comes from the shared session snapshot at render time, and missing
 * fields turn into empty text or the bundled picture. Of the rows, a single title opens a page;
 * the others are accepted and ignored.
 */
import { assetUrl } from '../../platform/assets/assets';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { ListsMenu } from '../../Components/listMenu';
import { whiteAppBar } from '../../Components/whiteAppBar';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import { State, StatefulWidget } from '../../platform/widgets/framework';
import { Icon } from '../../platform/widgets/icons/Icon';
import { Scaffold } from '../../platform/widgets/Scaffold';
import { WidgetView } from '../../platform/widgets/WidgetView';
import { argbToCss } from '../../theme/color';
import { heading18Black, textBoldBlack, textCss } from '../../theme/style';
import { asText } from '../Menu/asText';
import { MenuScreens } from '../Menu/Menu';
import { MyProfile } from '../MyProfile/myProfile';
import { serviceIcons } from '../serviceIcons';
import { InviteFriends } from './inviteFriends';
import { riderSession } from '../../Session/session';

/** The rows under the profile card; only "Invite Friends" leads anywhere yet. */
export const settingsRows = [
  'Reviews',
  'Invite Friends',
  'Notification',
  'Terms & Privacy Policy',
  'Contact us',
] as const;

/** The settings page of the side menu: the rider's card and a few rows. */
export class SettingsScreen extends StatefulWidget {
  createState(): SettingsScreenState {
    return new SettingsScreenState();
  }
}

export class SettingsScreenState extends State<SettingsScreen> {
  /**
   * Passed to the drawer's menu in build(), so the menu is told which screen it was opened from.
   */
  readonly screenName = 'SETTINGS';

  openProfile(): void {
    // The promise from push() is dropped on purpose with void: nothing here waits for the profile
    // page to close or uses a result from it.
    void this.context.navigator.push(new MaterialPageRoute({ builder: () => new MyProfile() }));
  }

  /**
   * The parameter type is the union of the literal titles, which works because settingsRows is
   * declared "as const". A renamed row therefore fails to compile here until the comparison below
   * is changed too.
   */
  onRow(title: (typeof settingsRows)[number]): void {
    if (title !== 'Invite Friends') return;
    void this.context.navigator.push(
      new MaterialPageRoute({ fullscreenDialog: true, builder: () => new InviteFriends() }),
    );
  }

  build(): ReactNode {
    return (
      <div data-screen="SettingsScreen" style={{ position: 'absolute', inset: 0 }}>
        <Scaffold
          appBar={whiteAppBar('Settings', { elevation: 2 })}
          drawer={() => new MenuScreens(this.screenName)}
          body={<SettingsBody state={this} />}
        />
      </div>
    );
  }
}

/** The rider's photo: the driver picture when none is set, or when it can't be loaded. */
function ProfilePhoto({ url }: { url: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  // An empty url never reaches the img element. For example, '' gives the bundled picture at once,
  // while a set url is tried first and replaced only after its load fails.
  const src = url === '' || failed ? assetUrl('assets/image/taxi-driver.png') : url;
  return (
    <div
      style={{
        width: '80px',
        height: '80px',
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        boxShadow: '0 3px 8px rgba(0,0,0,0.35)',
      }}
    >
      <img
        data-testid="settings-photo"
        src={src}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        onError={() => {
          // Setting the flag renders again with the bundled picture as the source. Should that
          // picture fail as well, the flag is already true, so the state doesn't change and there
          // is no endless retry.
          setFailed(true);
        }}
      />
    </div>
  );
}

function SettingsBody({ state }: { state: SettingsScreenState }): ReactNode {
  // This may be undefined before a rider record exists, which is why each field below is read with
  // "?." and passed through asText().
  const rider = riderSession.snapshot;
  return (
    <div
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#f1f2f6' }}
      onPointerDown={(event) => {
        // A tap beside the card and the rows takes the focus from any field.
        if (event.target === event.currentTarget) {
          // The cast is needed because activeElement is typed as Element, which has no blur(); it
          // can also be null, hence the "?.".
          (document.activeElement as HTMLElement | null)?.blur();
        }
      }}
    >
      <div
        role="button"
        data-testid="settings-profile"
        onClick={() => {
          state.openProfile();
        }}
        style={{
          background: '#fff',
          margin: '10px 0',
          padding: '12px',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          cursor: 'pointer',
        }}
      >
        <ProfilePhoto url={asText(rider?.profile)} />
        <div style={{ width: '70vw', display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div data-testid="settings-name" style={textCss(textBoldBlack)}>
              {`${asText(rider?.firstName)} ${asText(rider?.lastName)}`}
            </div>
            <div style={textCss(heading18Black)}>0.0₹</div>
          </div>
          <Icon icon={serviceIcons.arrowForwardIos} color={argbToCss(0xffbcbbc1)} />
        </div>
      </div>
      {settingsRows.map((title) => (
        <WidgetView
          key={title}
          widget={
            new ListsMenu({
              title,
              // Each row reports its own title, so onRow() alone decides what a press does and the
              // list needs no per-row handlers.
              onPress: () => {
                state.onRow(title);
              },
            })
          }
        />
      ))}
    </div>
  );
}
