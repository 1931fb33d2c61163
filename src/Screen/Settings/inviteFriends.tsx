import type { ReactNode } from 'react';
import { BackButton, whiteAppBar } from '../../Components/whiteAppBar';
import { platform } from '../../platform/compose';
import { State, StatefulWidget } from '../../platform/widgets/framework';
import { Icon } from '../../platform/widgets/icons/Icon';
import { Scaffold } from '../../platform/widgets/Scaffold';
import { showToast } from '../../platform/widgets/toast';
import { argbToCss } from '../../theme/color';
import { heading18Black, headingBlack, textCss, textStyle } from '../../theme/style';
import { serviceIcons } from '../serviceIcons';
import { copyCode, referralCode, shareInvitation, type InviteDevices } from './inviteActions';
import { riderSession } from '../../Session/session';

const brandYellow = argbToCss(0xffffd428);

/** The rider's referral code to copy, and the invitation to share. */
export class InviteFriends extends StatefulWidget {
  createState(): InviteFriendsState {
    return new InviteFriendsState();
  }
}

export class InviteFriendsState extends State<InviteFriends> {
  private devices(): InviteDevices {
    const { clipboard, share } = platform();
    return {
      clipboard,
      share,
      toast: (message, color) => {
        if (color === undefined) this._showMessage(message);
        else showToast(message, { backgroundColor: color });
      },
    };
  }

  _showMessage(message: string): void {
    showToast(message);
  }

  /** Read at each use: the rider record may arrive or change while the page is open. */
  get code(): string {
    return referralCode(riderSession.snapshot);
  }

  onCopy(): void {
    copyCode(this.code, this.devices());
  }

  onInvite(): void {
    shareInvitation(this.code, this.devices());
  }

  build(): ReactNode {
    return (
      <div data-screen="InviteFriends" style={{ position: 'absolute', inset: 0 }}>
        <Scaffold
          appBar={whiteAppBar('Invite Friends', {
            elevation: 2,
            leading: <BackButton navigator={this.context.navigator} close />,
          })}
          body={
            <div
              style={{
                position: 'absolute',
                inset: 0,
                padding: '0 13vw',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: '16px',
              }}
            >
              <div
                style={{
                  width: '180px',
                  height: '180px',
                  borderRadius: '50%',
                  background: brandYellow,
                  boxShadow: '0 3px 8px rgba(0,0,0,0.35)',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icon icon={serviceIcons.group} size={100} color={argbToCss(0xff242a37)} />
              </div>
              <div style={textCss(headingBlack)}>Invite Friend</div>
              <div style={textCss(textStyle, { textAlign: 'center' })}>
                Invite your friend to enjoy free ride!
              </div>
              <button
                type="button"
                data-testid="refer-code"
                aria-label="Copy the referral code"
                onClick={() => {
                  this.onCopy();
                }}
                style={textCss(heading18Black, {
                  width: '100%',
                  height: '45px',
                  border: 'none',
                  borderRadius: '10px',
                  background: argbToCss(0xfff1f2f6),
                  cursor: 'pointer',
                })}
              >
                {this.code}
              </button>
              <button
                type="button"
                onClick={() => {
                  this.onInvite();
                }}
                style={textCss(headingBlack, {
                  width: '100%',
                  height: '45px',
                  border: 'none',
                  borderRadius: '10px',
                  background: brandYellow,
                  cursor: 'pointer',
                })}
              >
                INVITE
              </button>
            </div>
          }
        />
      </div>
    );
  }
}
