/**
 * Test fixture entry: a bare page with the app's push worker, which takes the push its address
 * names the way the app does and shows it in `data-launch` (null when it gets none).
 * The app never loads this.
 */
import { IndexedDbPendingPushes, takeLaunchId } from '../../platform/messaging/pendingPushes';

async function main(): Promise<void> {
  await navigator.serviceWorker.register('/firebase-messaging-sw.js');
  await navigator.serviceWorker.ready;
  const id = takeLaunchId();
  const push = id === undefined ? undefined : await new IndexedDbPendingPushes().take(id);
  document.body.dataset.launch = JSON.stringify(push?.message ?? null);
  document.body.dataset.ready = 'true';
}

void main();
