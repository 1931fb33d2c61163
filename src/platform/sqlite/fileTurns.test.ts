import { describe, expect, it } from 'vitest';
import { FileTurns, type SharedFiles, type TurnBrowser } from './fileTurns';
import { settle } from '../../test/settle';

/** Web Locks as the browser grants them: one holder, the others in line. Node has none. */
class LineLocks {
  private last: Promise<unknown> = Promise.resolve();

  /**
   * One tab's way to the locks. Its requests join the line only once `reached` has settled: in a
   * browser the lock and the channel are separate ways, and the tab's word on the channel can
   * arrive before its request is in line.
   */
  of(reached: () => Promise<void> = () => Promise.resolve()): TurnBrowser['locks'] {
    return {
      request: async (_name, granted) => {
        await reached();
        const turn = this.last.then(granted);
        this.last = turn.catch(() => undefined);
        return turn;
      },
    };
  }
}

/** The pool's files, which one tab at a time may hold, as a log of who took and gave them. */
class Files {
  holder: string | undefined;
  readonly log: string[] = [];

  constructor(private readonly failures: Map<string, number> = new Map()) {}

  of(tab: string): SharedFiles {
    return {
      take: () => {
        const left = this.failures.get(tab) ?? 0;
        if (left > 0 || this.holder !== undefined) {
          this.failures.set(tab, left - 1);
          return Promise.reject(new Error('Access Handles cannot be created'));
        }
        this.holder = tab;
        this.log.push(`${tab} takes`);
        return Promise.resolve();
      },
      give: () => {
        expect(this.holder).toBe(tab);
        this.holder = undefined;
        this.log.push(`${tab} gives`);
      },
    };
  }
}

type Channel = TurnBrowser['channel'];

/**
 * A broadcast channel shared by the tabs: a message reaches every other tab once the sender's
 * current work is done, as a browser delivers it, but with no delay of its own, so a test knows
 * when it has arrived.
 */
class Hub {
  private readonly channels: Channel[] = [];

  channel(): Channel {
    const channel: Channel = {
      onmessage: null,
      postMessage: (message: unknown) => {
        for (const other of this.channels) {
          if (other === channel) continue;
          queueMicrotask(() => {
            other.onmessage?.call(
              other as BroadcastChannel,
              new MessageEvent('message', { data: message }),
            );
          });
        }
      },
    };
    this.channels.push(channel);
    return channel;
  }
}

function tabs(
  files: Files,
  names: string[],
  reached: Record<string, () => Promise<void>> = {},
): FileTurns[] {
  const locks = new LineLocks();
  const hub = new Hub();
  return names.map((name) => {
    const browser: TurnBrowser = { locks: locks.of(reached[name]), channel: hub.channel() };
    return new FileTurns(files.of(name), browser, [1, 1, 1], 5);
  });
}

/** What `request` gives, or "still waiting" when it has not completed within a second. */
function withinASecond<T>(request: Promise<T>): Promise<T | 'still waiting'> {
  return Promise.race([request, settle(1000).then(() => 'still waiting' as const)]);
}

describe('tabs taking turns at the files', () => {
  it('hand the files over when the other tab asks, and back again', async () => {
    const files = new Files();
    const [a, b] = tabs(files, ['a', 'b']);
    expect(await a!.run(() => files.holder)).toBe('a');
    expect(await b!.run(() => files.holder)).toBe('b');
    expect(await a!.run(() => files.holder)).toBe('a');
    expect(files.log).toEqual(['a takes', 'a gives', 'b takes', 'b gives', 'a takes']);
  });

  it('run every request of both tabs when they ask at once', async () => {
    const files = new Files();
    const [a, b] = tabs(files, ['a', 'b']);
    const ran: string[] = [];
    const requests = [a, b, a, b, a, b].map((tab, i) =>
      tab!.run(() => {
        ran.push(`${files.holder ?? ''}${String(i)}`);
        return i;
      }),
    );
    expect(await Promise.all(requests)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(ran.sort()).toEqual(['a0', 'a2', 'a4', 'b1', 'b3', 'b5']);
  });

  it('try again while the last holder still lets go of the files', async () => {
    const files = new Files(new Map([['a', 3]]));
    const [a] = tabs(files, ['a']);
    expect(await a!.run(() => 'ran')).toBe('ran');
  });

  it('fail what waits once the files stay held, and try again on the next request', async () => {
    const files = new Files(new Map([['a', 4]]));
    const [a, b] = tabs(files, ['a', 'b']);
    const waiting = [a!.run(() => 1), a!.run(() => 2)];
    for (const request of waiting) await expect(request).rejects.toThrow('Access Handles');
    // The failed turn let go of the lock: the other tab gets its turn.
    expect(await b!.run(() => files.holder)).toBe('b');
    expect(await a!.run(() => files.holder)).toBe('a');
  });

  it('fail only the request whose work fails', async () => {
    const files = new Files();
    const [a] = tabs(files, ['a']);
    const failing = a!.run(() => {
      throw new Error('no such table: Nothing');
    });
    const next = a!.run(() => 'next');
    await expect(failing).rejects.toThrow('no such table');
    expect(await next).toBe('next');
  });

  describe('give the files to a tab whose request joined the line after its word arrived', () => {
    // The other tab takes the lock for its own next statement before that request is in line,
    // and then sits on the files with nothing to do.
    it.each([
      {
        case: 'the holder let go for the word, then took the lock back',
        holdFirst: true,
      },
      {
        case: 'the word came while the other tab had no turn yet',
        holdFirst: false,
      },
    ])('$case', async ({ holdFirst }) => {
      const files = new Files();
      let letIn = (): void => undefined;
      const bInLine = new Promise<void>((resolve) => (letIn = resolve));
      const [a, b] = tabs(files, ['a', 'b'], { b: () => bInLine });
      if (holdFirst) expect(await a!.run(() => files.holder)).toBe('a');

      const waiting = b!.run(() => files.holder);
      await settle(0);
      expect(await a!.run(() => files.holder)).toBe('a');
      letIn();

      expect(await withinASecond(waiting)).toBe('b');
    });
  });
});
