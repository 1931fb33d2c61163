/*
 * Shows a full-page invitation with two buttons: one displays the rider's referral code and copies
 * it, the other shares the invitation. The widget only carries optional dependencies; its state
 * holds the resolved ones and hands them to the functions in inviteActions, which do the work and
 * show the toasts. The code is never stored here: the label and both button handlers take it from
 * the shared rider session whenever they need it.
 */
import type { ReactNode } from 'react';
import { BackButton, whiteAppBar } from '../../Components/whiteAppBar';
import { State, StatefulWidget } from '../../platform/widgets/framework';
import { Icon } from '../../platform/widgets/icons/Icon';
import { Scaffold } from '../../platform/widgets/Scaffold';
import { argbToCss } from '../../theme/color';
import { heading18Black, headingBlack, textCss, textStyle } from '../../theme/style';
import { serviceIcons } from '../serviceIcons';
import { copyCode, referralCode, shareInvitation } from './inviteActions';
import {
  inviteFriendsDependencies,
  type InviteFriendsDependencies,
} from './inviteFriendsDependencies';
import { riderSession } from '../../Session/session';

/**
 * The number is read as alpha, red, green, blue: ff is fully opaque, then ff, d4 and 28. The round
 * badge and the INVITE button share it.
 */
const brandYellow = argbToCss(0xffffd428);

/** The rider's referral code to copy, and the invitation to share. */
export class InviteFriends extends StatefulWidget {
  constructor(private readonly dependencies?: InviteFriendsDependencies) {
    super();
  }

  createState(): InviteFriendsState {
    // The default is resolved here and not in the constructor, so building the widget alone
    // doesn't touch the platform. Dependencies passed in replace the whole set, not single
    // members.
    return new InviteFriendsState(this.dependencies ?? inviteFriendsDependencies());
  }
}

export class InviteFriendsState extends State<InviteFriends> {
  constructor(private readonly dependencies: InviteFriendsDependencies) {
    super();
  }

  /** Read at each use: the rider record may arrive or change while the page is open. */
  get code(): string {
    // With no rider record the snapshot is undefined and the result is an empty string, which
    // leaves the code button without a label.
    return referralCode(riderSession.snapshot);
  }

  onCopy(): void {
    // An empty code makes copyCode() return before it reaches the clipboard, so pressing the blank
    // button neither copies nor shows a toast.
    copyCode(this.code, this.dependencies);
  }

  onInvite(): void {
    // Nothing is awaited: shareInvitation() picks the share sheet or the clipboard itself and
    // handles their failures, so no rejection comes back to the button.
    shareInvitation(this.code, this.dependencies);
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
                  // The handler goes through the getter at the moment of the press, so it copies
                  // the session's current code even if the label was drawn earlier.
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
