import { useEffect, useId, useRef, type CSSProperties, type ReactNode } from 'react';
import { StatelessWidget } from '../platform/widgets/framework';
import { WidgetView } from '../platform/widgets/WidgetView';
import { useKeyboardInset } from '../platform/widgets/viewInsets';
import { argbToCss } from '../theme/color';

/** The decelerating curve (1 - (1 - t)^2) written as a CSS cubic Bézier. */
export const decelerateCss = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';

/**
 * Distances in CSS pixels, in the same order as the CSS padding shorthand.
 */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * Frozen because one object is shared: a caller that changed it would otherwise alter the padding
 * of other dialogs.
 */
export const zeroInsets: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** Material's subheading style, the default for dialog text that sets no style of its own. */
const subheadText: CSSProperties = {
  fontSize: '16px',
  fontWeight: 400,
  color: argbToCss(0xdd000000),
};

export interface DialogOptions {
  /**
   * A widget is drawn through WidgetView; a plain function is called while the frame renders.
   */
  readonly child: StatelessWidget | (() => ReactNode);
  /**
   * Milliseconds; 100 when absent.
   */
  readonly insetAnimationDuration?: number;
  /** A CSS timing function. */
  readonly insetAnimationCurve?: string;
  /** A CSS colour; the theme's dialog background when absent. */
  readonly backgroundColor?: string;
  /**
   * Affects only the card's shadow; 30 when absent.
   */
  readonly elevation?: number;
}

/** The card that positions a dialog's content on the screen, clear of the keyboard. */
export class Dialog extends StatelessWidget {
  readonly child: StatelessWidget | (() => ReactNode);
  readonly insetAnimationDuration: number;
  readonly insetAnimationCurve: string;
  readonly backgroundColor: string | undefined;
  readonly elevation: number;

  constructor(options: DialogOptions) {
    super();
    this.child = options.child;
    // An explicit 0 is kept, so the padding then jumps without a transition; only a missing value
    // becomes 100.
    this.insetAnimationDuration = options.insetAnimationDuration ?? 100;
    this.insetAnimationCurve = options.insetAnimationCurve ?? decelerateCss;
    this.backgroundColor = options.backgroundColor;
    this.elevation = options.elevation ?? 30;
  }

  build(): ReactNode {
    // The keyboard inset comes from a hook, and hooks may run only inside a component, so build
    // hands over to one.
    return <DialogFrame dialog={this} />;
  }
}

function DialogFrame({ dialog }: { dialog: Dialog }): ReactNode {
  // Added to the 24px bottom padding: an inset of 300 gives 324px, and the card is centred in what
  // remains above the keyboard.
  const keyboard = useKeyboardInset();
  const child = dialog.child;
  return (
    <div
      data-testid="dialog-frame"
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        padding: `24px 40px ${String(24 + keyboard)}px 40px`,
        transition: `padding ${String(dialog.insetAnimationDuration)}ms ${dialog.insetAnimationCurve}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // The space around the card belongs to the barrier below.
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid="dialog-card"
        style={{
          pointerEvents: 'auto',
          minWidth: '280px',
          maxWidth: '100%',
          maxHeight: '100%',
          background: dialog.backgroundColor ?? 'var(--background-color, #fff)',
          borderRadius: '20px',
          boxShadow: elevationShadow(dialog.elevation),
          transition: 'background-color 200ms, box-shadow 200ms',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {child instanceof StatelessWidget ? <WidgetView widget={child} /> : child()}
      </div>
    </div>
  );
}

/** A black shadow that deepens with the elevation; none at 0. */
export function elevationShadow(elevation: number): string {
  // Negative values stop here as well; they would give a negative blur, which CSS rejects.
  if (elevation <= 0) return 'none';
  // The default elevation of 30 gives a blur of 45 and an offset of 15.
  const blur = Math.round(elevation * 1.5);
  const offset = Math.round(elevation / 2);
  return `0 ${String(offset)}px ${String(blur)}px rgba(0, 0, 0, 0.3)`;
}

/** A cut-down alert dialog: only its content, inside its inset, is drawn. */
export class CustomAlertDialog extends StatelessWidget {
  readonly content: () => ReactNode;
  readonly contentPadding: EdgeInsets;

  constructor({
    content,
    contentPadding,
  }: {
    content: () => ReactNode;
    contentPadding?: EdgeInsets;
  }) {
    super();
    this.content = content;
    // Applies only when no padding is passed; zeroInsets is a value like any other and lets the
    // content touch the card's edges.
    this.contentPadding = contentPadding ?? { top: 20, right: 24, bottom: 24, left: 24 };
  }

  build(): ReactNode {
    return new Dialog({
      insetAnimationDuration: 100,
      insetAnimationCurve: decelerateCss,
      child: () => <AlertFrame padding={this.contentPadding} content={this.content} />,
    }).build();
  }
}

/**
 * The dialog as assistive technology meets it: an alert dialog named "Alert", described by its
 * content, which takes the focus when it opens so that a screen reader announces it.
 */
function AlertFrame({
  padding: p,
  content,
}: {
  padding: EdgeInsets;
  content: () => ReactNode;
}): ReactNode {
  const contentId = useId();
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    frame.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div
      ref={frame}
      role="alertdialog"
      aria-modal="true"
      aria-label="Alert"
      aria-describedby={contentId}
      tabIndex={-1}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: 'max-content',
        maxWidth: '100%',
        outline: 'none',
      }}
    >
      <div
        id={contentId}
        style={{
          ...subheadText,
          padding: `${String(p.top)}px ${String(p.right)}px ${String(p.bottom)}px ${String(p.left)}px`,
          overflowWrap: 'break-word',
          overflow: 'hidden',
        }}
      >
        {content()}
      </div>
    </div>
  );
}
