import { ports } from '../scripts/ports';
import { settle } from '../src/test/settle';

const push = `http://127.0.0.1:${String(ports().backend)}/standin/push`;

/** Waits until the app listens on the stand-in's push channel, then sends it a message. */
export async function sendPush(message: unknown): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const { listening } = (await (await fetch(`${push}/tokens`)).json()) as {
      listening: string[];
    };
    if (listening.length > 0) break;
    await settle(100);
  }
  const reply = await fetch(`${push}/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ message }),
  });
  if (!reply.ok) throw new Error(`The push channel answered ${String(reply.status)}`);
}
