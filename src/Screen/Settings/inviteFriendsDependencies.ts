import { platform } from '../../platform/compose';
import { showToast } from '../../platform/widgets/toast';
import type { InviteDevices } from './inviteActions';

/** Everything the invite page reaches outside itself. */
export type InviteFriendsDependencies = InviteDevices;

/** The invite page's dependencies as the app composes them. */
export function inviteFriendsDependencies(): InviteFriendsDependencies {
  const { clipboard, share } = platform();
  return {
    clipboard,
    share,
    toast: (message, color) => {
      if (color === undefined) showToast(message);
      else showToast(message, { backgroundColor: color });
    },
  };
}
