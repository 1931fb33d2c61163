/** The home map's push handlers: which messages become stored notices, and with what text. */
import { debugPrint } from '../../platform/debugConsole';
import { isJsonObject } from '../../data/json_fields';

export type PushHandlerKind = 'message' | 'resume' | 'launch';

/** A notice to store: a notification without an id. */
export interface Notice {
  readonly title: string | undefined;
  readonly body: string | undefined;
}

const rideEvents: readonly string[] = ['RIDE_REQUEST', 'RIDE_COMPLETE'];

function optionalText(value: unknown): string | undefined | false {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : false;
}

/**
 * The notice a message carries, or null when the home map ignores it: a ride event, a message
 * without a data part, a foreground message without a notification part, or a title or body
 * that is not a text. In the foreground the text comes from the notification part; on resume
 * and launch from the data part.
 */
export function noticeOf(message: unknown, kind: PushHandlerKind): Notice | null {
  if (!isJsonObject(message)) return null;
  const data = message.data;
  if (!isJsonObject(data)) return null;
  const type = data.type;
  if (typeof type === 'string' && rideEvents.includes(type)) return null;
  const source = kind === 'message' ? message.notification : data;
  if (!isJsonObject(source)) return null;
  const title = optionalText(source.title);
  const body = optionalText(source.body);
  if (title === false || body === false) return null;
  return { title, body };
}

export interface PushHandlerHooks {
  /** Starts storing a notice; its completion is not awaited. */
  readonly store: (notice: Notice) => Promise<unknown>;
  /** Raises the class-wide flag. */
  readonly raiseFlag: () => void;
  /** Redraws the home map that registered, if it is still shown. */
  readonly redraw: () => void;
}

export interface PushHandlers {
  readonly onMessage: (message: unknown) => Promise<void>;
  readonly onResume: (message: unknown) => Promise<void>;
  readonly onLaunch: (message: unknown) => Promise<void>;
}

/**
 * The three handlers. A notice is handed to the store and the flag raised at once, whatever the
 * store then answers; nothing a message holds can make a handler fail.
 */
export function homePushHandlers(hooks: PushHandlerHooks): PushHandlers {
  const handle = (kind: PushHandlerKind) => (message: unknown) => {
    try {
      if (kind === 'message') debugPrint(message);
      const notice = noticeOf(message, kind);
      if (notice === null) return Promise.resolve();
      hooks.store(notice).catch((error: unknown) => {
        debugPrint('Notification not stored:', error);
      });
      hooks.raiseFlag();
      hooks.redraw();
    } catch (error) {
      debugPrint('Push message dropped:', error);
    }
    return Promise.resolve();
  };
  return { onMessage: handle('message'), onResume: handle('resume'), onLaunch: handle('launch') };
}
