import type { CSSProperties, ReactNode } from 'react';
import type { IconData } from './IconData';
import './icons.css';

/** The toolkit's icon size when a caller gives none. */
export const defaultIconSize = 24;

export interface IconProps {
  readonly icon: IconData;
  readonly size?: number;
  /** A CSS colour; defaults to the theme's icon colour. */
  readonly color?: string;
  readonly style?: CSSProperties;
  readonly label?: string;
}

/** One glyph of an icon font in a square box of its size. */
export function Icon({ icon, size = defaultIconSize, color, style, label }: IconProps): ReactNode {
  return (
    <i
      className={icon.className}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={{
        fontFamily: icon.fontFamily,
        fontWeight: icon.fontWeight,
        fontSize: `${String(size)}px`,
        width: `${String(size)}px`,
        height: `${String(size)}px`,
        color: color ?? 'var(--icon-color)',
        ...style,
      }}
    >
      {icon.glyph}
    </i>
  );
}
