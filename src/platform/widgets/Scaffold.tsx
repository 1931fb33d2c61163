import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { DrawerRoute } from '../navigation/DrawerRoute';
import type { BuildContext, Widget } from './framework';
import { useBuildContext } from './WidgetView';
import { Icon } from './icons/Icon';
import { Icons } from './icons/IconData';
import { IconButton } from './IconButton';

/** A sheet shown at the bottom of a page, not modal; `close` takes it away. */
export class PersistentBottomSheetController {
  readonly closed: Promise<void>;
  /**
   * The promise executor runs synchronously inside the constructor, so this is set before anyone
   * can call close().
   */
  private resolveClosed!: () => void;
  private isOpen = true;

  constructor(
    readonly content: () => ReactNode,
    private readonly onClose: (sheet: PersistentBottomSheetController) => void,
  ) {
    this.closed = new Promise((resolve) => {
      this.resolveClosed = resolve;
    });
  }

  get open(): boolean {
    return this.isOpen;
  }

  close(): void {
    // A second close does nothing. The flag is cleared before the callback runs, so a close() made
    // from inside it also stops here.
    if (!this.isOpen) return;
    this.isOpen = false;
    // The owner lets go of the sheet before the promise settles, so code waiting on `closed` finds
    // it already gone from the key.
    this.onClose(this);
    this.resolveClosed();
  }
}

/**
 * The handle a screen keeps to its page: opens the drawer and shows bottom sheets. It works once
 * the `Scaffold` that was given it is drawn.
 */
export class ScaffoldKey {
  private context: BuildContext | undefined;
  private drawer: ((context: BuildContext) => Widget) | undefined;
  private sheet: PersistentBottomSheetController | undefined;
  private readonly listeners = new Set<() => void>();
  /**
   * Removes the back callback of the shown sheet; undefined when no sheet is shown or the page has
   * no route.
   */
  private stopBackHandler: (() => void) | undefined;

  /** @internal */
  attach(context: BuildContext, drawer: ((context: BuildContext) => Widget) | undefined): void {
    // Runs while the Scaffold renders, so it only stores the values; notifying from here would set
    // state in the middle of a render.
    this.context = context;
    this.drawer = drawer;
  }

  get currentSheet(): PersistentBottomSheetController | undefined {
    return this.sheet;
  }

  get hasDrawer(): boolean {
    return this.drawer !== undefined;
  }

  openDrawer(): void {
    const context = this.context;
    const drawer = this.drawer;
    // Before the first draw, or on a page without a drawer, the call quietly does nothing.
    if (!context || !drawer) return;
    void context.navigator.push(new DrawerRoute(drawer));
  }

  /** Shows a sheet at the bottom of the page, replacing one already shown. */
  showBottomSheet(content: () => ReactNode): PersistentBottomSheetController {
    // The old sheet has to close while it is still the current one: its callback then also removes
    // its back handler. Once the field below points to the new sheet, that callback would return
    // early and the old handler would stay registered.
    this.sheet?.close();
    const sheet = new PersistentBottomSheetController(content, (closed) => {
      // Only the current sheet may clear the slot, so a replaced one cannot take away its
      // successor.
      if (this.sheet !== closed) return;
      this.sheet = undefined;
      this.stopBackHandler?.();
      this.stopBackHandler = undefined;
      this.notify();
    });
    this.sheet = sheet;
    // The back action takes a shown sheet away before it leaves the page.
    this.stopBackHandler = this.context?.route?.addScopedWillPopCallback(() => {
      sheet.close();
      return false;
    });
    this.notify();
    return sheet;
  }

  /** @internal */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    // Loops over a copy, so a listener may subscribe or unsubscribe during the call without
    // changing this round.
    for (const listener of [...this.listeners]) listener();
  }
}

export interface AppBarProps {
  readonly title?: ReactNode;
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
  /** A CSS colour; the theme's primary colour when absent. */
  readonly backgroundColor?: string;
  readonly elevation?: number;
  readonly centerTitle?: boolean;
}

export interface ScaffoldProps {
  readonly scaffoldKey?: ScaffoldKey;
  readonly appBar?: AppBarProps;
  readonly body: ReactNode;
  readonly drawer?: (context: BuildContext) => Widget;
  /** A CSS colour; the theme's page background when absent. */
  readonly backgroundColor?: string;
  readonly bottomNavigationBar?: ReactNode;
}

/** A page: an optional app bar, the body, an optional drawer and a bottom sheet slot. */
export function Scaffold(props: ScaffoldProps): ReactNode {
  const context = useBuildContext();
  // A stand-by key, created once, so the code below always has one even when the screen passes
  // none.
  const [ownKey] = useState(() => new ScaffoldKey());
  const key = props.scaffoldKey ?? ownKey;
  // Done during render and not in an effect, because the AppBar drawn below asks hasDrawer in the
  // same pass and would otherwise miss the menu button on the first draw.
  key.attach(context, props.drawer);
  const [, setTick] = useState(0);
  useEffect(
    () =>
      key.subscribe(() => {
        // The number itself is never read; raising it forces the redraw, since React cannot see
        // changes inside the key.
        setTick((n) => n + 1);
      }),
    [key],
  );
  const sheet = key.currentSheet;
  return (
    <div
      className="scaffold"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: props.backgroundColor ?? 'var(--scaffold-background, #fff)',
      }}
    >
      {props.appBar && <AppBar {...props.appBar} scaffoldKey={key} />}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {props.body}
        {sheet && (
          <div
            data-testid="bottom-sheet"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              background: '#fff',
              boxShadow: '0 -2px 8px rgba(0,0,0,0.2)',
            }}
          >
            {sheet.content()}
          </div>
        )}
      </div>
      {props.bottomNavigationBar}
    </div>
  );
}

function AppBar(props: AppBarProps & { scaffoldKey: ScaffoldKey }): ReactNode {
  const { scaffoldKey } = props;
  const elevation = props.elevation ?? 4;
  let leading = props.leading;
  if (leading === undefined && scaffoldKey.hasDrawer) {
    leading = (
      <IconButton
        label="Open navigation menu"
        onPressed={() => {
          scaffoldKey.openDrawer();
        }}
      >
        <Icon icon={Icons.menu} color="currentColor" />
      </IconButton>
    );
  }
  return (
    <header
      style={{
        height: '56px',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        padding: '0 4px',
        background: props.backgroundColor ?? 'var(--primary-color)',
        boxShadow: elevation > 0 ? `0 2px ${String(elevation)}px rgba(0,0,0,0.25)` : 'none',
        zIndex: 1,
      }}
    >
      {leading}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: '0 12px',
          // The theme's title style: the bar's title text takes it unless it sets its own.
          fontFamily: 'var(--title-font-family, inherit)',
          fontSize: '20px',
          fontWeight: 500,
          textAlign: props.centerTitle === true ? 'center' : 'start',
        }}
      >
        {props.title}
      </div>
      {props.actions}
    </header>
  );
}

/** The panel a drawer route shows: full height, 304 wide, raised above the page. */
export function Drawer({
  children,
  elevation = 16,
}: {
  children: ReactNode;
  elevation?: number;
}): ReactNode {
  // The maximum width keeps a 56 px strip of the page in view: on a 320 px wide screen the panel
  // is 264 px, not 304.
  return (
    <div
      data-testid="drawer"
      style={{
        width: '304px',
        maxWidth: 'calc(100vw - 56px)',
        height: '100%',
        background: '#fff',
        boxShadow: elevation > 0 ? `2px 0 ${String(elevation)}px rgba(0,0,0,0.3)` : 'none',
        overflowY: 'auto',
      }}
    >
      {children}
    </div>
  );
}
