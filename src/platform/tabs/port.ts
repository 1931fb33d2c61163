/**
 * What joins the app's tabs: word of a change to a preference key (another tab wrote it), and
 * locks that one tab of the origin holds at a time. A rider with the app open in two tabs has
 * one ride, one payment and one review.
 */
export interface TabsPort {
  /**
   * Calls `listener` after any tab changed the preference `key`: another tab's write comes by
   * itself, this tab's own once it says so (`changed`). Returns the way to stop.
   */
  watch(key: string, listener: () => void): () => void;
  /** This tab changed the preference `key`: its own listeners hear of it. */
  changed(key: string): void;
  /** Runs `task` while this tab holds the lock `name`; the tabs take turns in the order asked. */
  exclusive<T>(name: string, task: () => Promise<T> | T): Promise<T>;
  /**
   * Asks for the lock `name` and keeps it once given, until `release` or until the tab goes
   * away: `onHeld` runs when this tab gets it. `release` also stops a request not yet granted.
   */
  hold(name: string, onHeld: () => void): () => void;
}
