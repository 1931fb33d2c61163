/** Helpers for tests that talk to the ride-backend stand-in. */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { vi, type MockInstance } from 'vitest';

/** Lines the code under test printed with console.log, captured from now on. */
export function captureConsole(): { lines(): string[]; spy: MockInstance } {
  // The empty implementation keeps the output off the terminal. The spy stays in place until the
  // caller restores it, which is why it is returned too.
  const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Reads the calls each time lines() runs, so later output is included. Arguments are joined by
  // spaces: console.log('a', 1) becomes 'a 1'.
  return { spy, lines: () => spy.mock.calls.map((args) => args.map(String).join(' ')) };
}

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

/** A bare HTTP server that answers every request with whatever the test sets. */
export interface RawServer {
  readonly url: string;
  readonly seen: SeenRequest[];
  /**
   * Left writable so that a test can swap the behaviour between requests.
   */
  answer: (request: IncomingMessage, response: ServerResponse) => void;
  close(): Promise<void>;
}

export async function startRawServer(): Promise<RawServer> {
  const seen: SeenRequest[] = [];
  // The handler needs answer at once, while url and close can only be filled in when the server is
  // listening.
  const raw: Partial<RawServer> & Pick<RawServer, 'answer'> = {
    answer: (_request, response) => {
      response.end();
    },
  };
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Recorded after the whole body has arrived and before answering, so a test that has its
      // reply can already find the request in seen.
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // Looked up on the object for each request, so an answer replaced later takes effect.
      raw.answer(request, response);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  // Object.assign returns raw itself, not a copy; with a copy, setting answer on the result would
  // not reach the handler.
  return Object.assign(raw, {
    url: `http://127.0.0.1:${String(port)}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections go first, because close() waits for them and an answer that never ends
        // its response would hold it up.
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  });
}

/** A loopback port that nothing listens on. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Signs a phone number in at the Auth emulator, as the app's phone sign-in would; its ID token. */
export async function signInAtEmulator(emulatorUrl: string, phoneNumber: string): Promise<string> {
  const api = `${emulatorUrl}/identitytoolkit.googleapis.com/v1`;
  const post = async (path: string, body: unknown): Promise<Record<string, unknown>> => {
    const reply = await fetch(`${api}/${path}?key=any`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const json = (await reply.json()) as Record<string, unknown>;
    if (!reply.ok) throw new Error(`${path}: ${JSON.stringify(json)}`);
    return json;
  };
  // The reply holds a session but not the code, so the code is read from the emulator's own list
  // next.
  const { sessionInfo } = await post('accounts:sendVerificationCode', {
    phoneNumber,
    recaptchaToken: 'not-checked-by-the-emulator',
  });
  const codes = (await (
    await fetch(`${emulatorUrl}/emulator/v1/projects/demo-quorin/verificationCodes`)
  ).json()) as { verificationCodes: { sessionInfo: string; code: string }[] };
  // Matched by session, since the list can also hold codes from other sign-ins.
  const code = codes.verificationCodes.find((entry) => entry.sessionInfo === sessionInfo)?.code;
  const { idToken } = await post('accounts:signInWithPhoneNumber', { sessionInfo, code });
  if (typeof idToken !== 'string') throw new Error('The emulator gave no ID token');
  return idToken;
}
