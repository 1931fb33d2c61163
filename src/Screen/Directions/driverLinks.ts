/** The driver panel's links: WhatsApp when the system has it, and the dialler. */
import { debugPrint } from '../../platform/debugConsole';
import type { LauncherPort } from '../../platform/launcher/port';

/**
 * A phone number inside a link: the characters a phone number is written with stay, anything
 * else is percent-encoded, so a driver's record cannot add parts to the link.
 */
export function linkText(phone: string): string {
  return phone.replace(/[^0-9+\-.() ]/gu, (c) => encodeURIComponent(c)).replace(/ /g, '%20');
}

export function openWhatsApp(launcher: LauncherPort, phone: string): void {
  const url = `whatsapp://send?phone=+${linkText(phone)}&text=hello`;
  void launcher.canLaunch(url).then((can) => {
    if (can) void launcher.launch(url);
    else {
      debugPrint(
        'open whatsapp app link or do a snackbar with notification that there is no whatsapp installed',
      );
    }
  });
}

export function callPhone(launcher: LauncherPort, phone: string): void {
  void launcher.launch(`tel:${linkText(phone)}`);
}
