/**
 * Test fixture entry: a bare page with the app's push worker, which takes the launch message its
 * address names the way the app does and shows it in `data-launch` (null when it gets none).
 * The app never loads this.
 */
import { takeLaunchId, takeLaunchMessage } from '../platform/messaging/launchInbox';

async function main(): Promise<void> {
  await navigator.serviceWorker.register('/firebase-messaging-sw.js');
  await navigator.serviceWorker.ready;
  const id = takeLaunchId();
  const message = id === undefined ? undefined : await takeLaunchMessage(id);
  document.body.dataset.launch = JSON.stringify(message ?? null);
  document.body.dataset.ready = 'true';
}

void main();
