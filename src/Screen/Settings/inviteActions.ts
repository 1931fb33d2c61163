/**
 * What the invite page does with the rider's referral code: copy it, and share the same
 * invitation the side menu shares.
 */
import { settings } from '../../config/settings';
import type { ClipboardPort } from '../../platform/clipboard/port';
import type { SharePort } from '../../platform/share/port';
import { asText } from '../Menu/asText';
import { invitationSubject, invitationText } from '../Menu/invitation';

export interface InviteDevices {
  readonly clipboard: ClipboardPort;
  readonly share: SharePort;
  readonly toast: (message: string, color?: string) => void;
}

/** The rider's code as shown; empty when there is no rider record or no code. */
export function referralCode(rider: Readonly<Record<string, unknown>> | undefined): string {
  return asText(rider?.referId);
}

/** Copies the code; "Copy!" once the copy went through. Nothing to copy without a code. */
export function copyCode(code: string, devices: InviteDevices): void {
  if (code === '') return;
  devices.clipboard.copy(code).then(
    () => {
      devices.toast('Copy!');
    },
    () => {
      /* a refused copy shows nothing */
    },
  );
}

/**
 * Opens the share sheet with the invitation, not waiting for it. A browser without a share
 * sheet gets the invitation on the clipboard instead, as the side menu does.
 */
export function shareInvitation(code: string, devices: InviteDevices): void {
  const text = invitationText(settings.storeUrl, code);
  if (devices.share.canShare()) {
    devices.share.share(text, invitationSubject).catch(() => {
      /* what the rider does with the sheet is not observed */
    });
    return;
  }
  devices.clipboard.copy(text).then(
    () => {
      devices.toast('Invitation copied to the clipboard', '#4CAF50');
    },
    () => {
      devices.toast('Sharing is not available on this device');
    },
  );
}
