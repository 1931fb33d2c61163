/*
 * Wraps an icon in a plain button whose look comes from one shared style object, copied only when
 * a colour is given.
 */
import type { ReactNode } from 'react';

const iconButtonStyle = {
  width: '48px',
  height: '48px',
  border: 'none',
  background: 'transparent',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  padding: 0,
} as const;

/** A 48 px square, borderless button around one icon, as app bars and sheets use. */
export function IconButton(props: {
  /**
   * Becomes the aria-label, the button's accessible name even when the icon holds no text.
   */
  readonly label: string;
  readonly onPressed: () => void;
  readonly color?: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onPressed}
      style={
        props.color === undefined ? iconButtonStyle : { ...iconButtonStyle, color: props.color }
      }
    >
      {props.children}
    </button>
  );
}
