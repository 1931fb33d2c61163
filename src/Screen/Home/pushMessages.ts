/** The home map's push handlers: which messages become stored notices, and with what text. */
import { debugPrint } from '../../platform/debugConsole';
import { isJsonObject } from '../../data/json_fields';

export type PushHandlerKind = 'message' | 'resume' | 'launch';

/** A notice to store: a notification without an id. */
export interface Notice {
  readonly title: string | undefined;
  readonly body: string | undefined;
  /** The push it came from, so that the tabs that all get it store it once. */
  readonly pushId?: string | undefined;
}

const rideEvents: readonly string[] = ['RIDE_REQUEST', 'RIDE_COMPLETE'];

function optionalText(value: unknown): string | undefined | false {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : false;
}

function isRideEvent(message: unknown): boolean {
  if (!isJsonObject(message) || !isJsonObject(message.data)) return false;
  const type = message.data.type;
  return typeof type === 'string' && rideEvents.includes(type);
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
  const pushId = typeof message.messageId === 'string' ? message.messageId : undefined;
  return pushId === undefined ? { title, body } : { title, body, pushId };
}

export interface PushHandlerHooks {
  /** Starts storing a notice; its completion is not awaited. */
  readonly store: (notice: Notice) => Promise<unknown>;
  /** Raises the class-wide flag. */
  readonly raiseFlag: () => void;
  /** Redraws the home map that registered, if it is still shown. */
  readonly redraw: () => void;
  /**
   * Hands a ride event to the rider's open ride, which takes it up whatever screen is shown;
   * the home map itself does nothing with it.
   */
  readonly rideEvent: (message: unknown) => void;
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
      if (isRideEvent(message)) hooks.rideEvent(message);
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
