/** Where a device keeps small texts between visits; absent where the browser refuses storage. */
export type DeviceStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The browser's local storage, or undefined where the browser refuses it (blocked storage). */
export function browserStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

const retiredKey = 'quorin.retiredPushToken';

/**
 * A push token given up at sign-out, until the messaging service has deleted it. Sign-out does
 * not wait for the service: the token is recorded here (in storage too, so a reload does not
 * forget it) and its deletion runs on its own. No new token may be handed out while a deletion
 * is pending, or the service would still reach the old rider's records on this device.
 */
export class TokenRetirement {
  private memory: string | null = null;
  private attempt: Promise<boolean> | undefined;

  constructor(
    private readonly storage: DeviceStorage | undefined,
    /** Deletes the token at the service; fails when it could not. */
    private readonly remove: (token: string) => Promise<void>,
  ) {}

  /** Records the token as given up and starts its deletion. */
  retire(token: string): void {
    this.memory = token;
    try {
      this.storage?.setItem(retiredKey, token);
    } catch {
      // private mode: the record lasts for this visit
    }
    void this.settled();
  }

  /**
   * True once no deletion is pending, trying a pending one (again) if none is running; false
   * while the service cannot be reached.
   */
  settled(): Promise<boolean> {
    const token = this.pending();
    if (token === null) return Promise.resolve(true);
    this.attempt ??= this.remove(token)
      .then(
        () => {
          this.clear(token);
          return true;
        },
        () => false,
      )
      .finally(() => {
        this.attempt = undefined;
      });
    return this.attempt;
  }

  private pending(): string | null {
    if (this.memory !== null) return this.memory;
    try {
      return this.storage?.getItem(retiredKey) ?? null;
    } catch {
      return null;
    }
  }

  private clear(token: string): void {
    if (this.memory === token) this.memory = null;
    try {
      if (this.storage?.getItem(retiredKey) === token) this.storage.removeItem(retiredKey);
    } catch {
      // nothing stored to clear
    }
  }
}
