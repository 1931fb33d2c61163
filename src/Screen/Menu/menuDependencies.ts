import type { ClipboardPort } from '../../platform/clipboard/port';
import { platform } from '../../platform/compose';
import type { SharePort } from '../../platform/share/port';
import type { SignOutSteps } from './signOut';
import { signOutSteps } from './signOutSteps';

/** Everything the side menu reaches outside itself. */
export interface MenuDependencies {
  readonly share: SharePort;
  readonly clipboard: ClipboardPort;
  /** The logout steps, composed afresh for each logout. */
  signOutSteps(): SignOutSteps;
}

/** The side menu's dependencies as the app composes them. */
export function menuDependencies(): MenuDependencies {
  const { share, clipboard } = platform();
  return { share, clipboard, signOutSteps: () => signOutSteps() };
}
