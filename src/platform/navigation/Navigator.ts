import type { Route, RouteSettings } from './Route';

type Phase = 'active' | 'closing' | 'replaced';

interface Entry {
  readonly route: Route;
  phase: Phase;
}

export type RoutePredicate = (route: Route) => boolean;

/** Turns a route name into a route; a page whose code is fetched first gives a promise. */
export type RouteGenerator = (settings: RouteSettings) => Route | Promise<Route>;

/**
 * One stack of routes. Pages, dialogs and sheets are all routes, so "pop the topmost" closes a
 * dialog as the screens expect. A route that is closing or being replaced stays drawn until its
 * animation (or the animation of the route that replaces it) ends, then it is disposed.
 */
export class Navigator {
  private entries: Entry[] = [];
  private drawn: readonly Route[] | undefined;
  private readonly listeners = new Set<() => void>();
  /** Resolves route names; set by the app root, read at each `pushNamed`. */
  onGenerateRoute: RouteGenerator | undefined;
  /** Named routes still being made, pushed in the order they were asked for. */
  private namedInFlight: Promise<unknown> = Promise.resolve();
  private namedPending = 0;

  constructor(onGenerateRoute?: RouteGenerator) {
    this.onGenerateRoute = onGenerateRoute;
  }

  /** The routes in the stack, bottom first. Closing routes are no longer part of it. */
  get routes(): readonly Route[] {
    return this.entries.filter((e) => e.phase === 'active').map((e) => e.route);
  }

  /** Every route still drawn, bottom first, closing ones included; the same array until a change. */
  get drawnRoutes(): readonly Route[] {
    this.drawn ??= this.entries.map((e) => e.route);
    return this.drawn;
  }

  get currentRoute(): Route | undefined {
    const routes = this.routes;
    return routes[routes.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Puts the first route in place at once, without a transition. */
  setInitialRoute(route: Route): void {
    this.install(route);
    route.controller.set(1);
    this.entries.push({ route, phase: 'active' });
    this.notify();
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.install(route);
    this.entries.push({ route, phase: 'active' });
    this.notify();
    void route.controller.forward().then(() => {
      this.finishReplaced();
    });
    return route.popped;
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushGenerated({ name, arguments: args }, (route) => this.push(route as Route<T>));
  }

  /** Pushes a route and drops the current one once the new one is shown. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const current = this.topEntry();
    if (current) {
      current.phase = 'replaced';
      current.route.complete(result);
    }
    return this.push(route);
  }

  /** Pushes a route and removes every route below it until `predicate` says stop. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry?.phase !== 'active') continue;
      if (predicate(entry.route)) break;
      entry.phase = 'replaced';
      entry.route.complete(undefined);
    }
    return this.push(route);
  }

  pushNamedAndRemoveUntil<T>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushGenerated({ name, arguments: args }, (route) =>
      this.pushAndRemoveUntil(route as Route<T>, predicate),
    );
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Closes the topmost route with a result. */
  pop(result?: unknown): void {
    const entry = this.topEntry();
    if (entry) this.close(entry, result);
  }

  /** Closes routes from the top until `predicate` holds for the current one. */
  popUntil(predicate: RoutePredicate): void {
    for (let entry = this.topEntry(); entry && !predicate(entry.route); entry = this.topEntry()) {
      this.close(entry, undefined);
    }
  }

  /**
   * The system back action: asks the current route first. Returns false when nothing was
   * handled here (the only route, which leaves the decision to the system), true otherwise.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const entry = this.topEntry();
    if (!entry) return false;
    const verdict = await entry.route.willPop();
    if (verdict === 'bubble') return false;
    if (verdict === 'pop' && entry.phase === 'active') this.close(entry, result);
    return true;
  }

  /** Closes one given route, wherever it stands; does nothing if it is no longer in the stack. */
  removeRoute(route: Route, result?: unknown): void {
    const entry = this.entries.find((e) => e.route === route && e.phase === 'active');
    if (!entry) return;
    if (entry === this.topEntry()) {
      this.close(entry, result);
      return;
    }
    route.complete(result);
    this.entries = this.entries.filter((e) => e !== entry);
    route.dispose();
    this.notify();
  }

  private close(entry: Entry, result: unknown): void {
    entry.phase = 'closing';
    entry.route.complete(result);
    this.notify();
    void entry.route.controller.reverse().then(() => {
      this.entries = this.entries.filter((e) => e !== entry);
      entry.route.dispose();
      this.notify();
    });
  }

  private finishReplaced(): void {
    const top = this.topEntry();
    if (top?.route.controller.status !== 'completed') return;
    const replaced = this.entries.filter((e) => e.phase === 'replaced');
    if (replaced.length === 0) return;
    this.entries = this.entries.filter((e) => e.phase !== 'replaced');
    for (const entry of replaced) entry.route.dispose();
    this.notify();
  }

  private topEntry(): Entry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry?.phase === 'active') return entry;
    }
    return undefined;
  }

  /**
   * Makes a named route now (so it resolves with what is known at this moment) and pushes it when
   * it is ready. A route that is ready at once is pushed at once, unless earlier names are still
   * being made: then it waits its turn. A route that cannot be made (its code did not arrive) is
   * not pushed; the stack stays as it was.
   */
  private pushGenerated<T>(
    settings: RouteSettings,
    push: (route: Route) => Promise<T | undefined>,
  ): Promise<T | undefined> {
    if (!this.onGenerateRoute) throw new Error(`No route generator for "${settings.name ?? ''}"`);
    const generated = this.onGenerateRoute(settings);
    if (!(generated instanceof Promise) && this.namedPending === 0) return push(generated);
    this.namedPending++;
    // Held until its turn; a failure is the caller's to see then, not an unhandled one now.
    const made = Promise.resolve(generated);
    made.catch(() => undefined);
    const ready = this.namedInFlight.then(() => made);
    const settled = ready.finally(() => {
      this.namedPending--;
    });
    this.namedInFlight = settled.catch(() => undefined);
    return settled.then(push);
  }

  private install(route: Route): void {
    if (route.navigator) throw new Error('A route can be pushed only once');
    route.navigator = this;
  }

  private notify(): void {
    this.drawn = undefined;
    for (const listener of [...this.listeners]) listener();
  }
}
