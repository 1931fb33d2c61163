/*
 * Draws one icon button for the start of an app bar and leaves the action to its caller. The kind
 * selects both the drawing and the spoken label, and the color reaches either drawing through
 * currentColor.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../platform/widgets/icons/Icon';
import { Icons } from '../../platform/widgets/icons/IconData';

/** The app bar's leading control: a back arrow, or a close cross on a full-screen dialog. */
export function AppBarBack({
  kind,
  onPressed,
  color = '#242A37',
}: {
  /**
   * "back" and "iosBack" differ only in the drawing, and both are announced as "Back"; "close"
   * shows the cross and is announced as "Close".
   */
  kind: 'back' | 'close' | 'iosBack';
  onPressed: () => void;
  /**
   * Set on the button itself, so the inline chevron and the icons take the same color without
   * separate handling.
   */
  color?: string;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={kind === 'close' ? 'Close' : 'Back'}
      onClick={onPressed}
      style={{
        width: '48px',
        height: '48px',
        border: 'none',
        background: 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        padding: 0,
        color,
      }}
    >
      {kind === 'iosBack' ? (
        <svg width="12" height="21" viewBox="0 0 12 21" aria-hidden="true">
          <path
            d="M10.5 1.5 1.5 10.5l9 9"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.5"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : (
        <Icon icon={kind === 'close' ? Icons.close : Icons.arrowBack} color="currentColor" />
      )}
    </button>
  );
}
