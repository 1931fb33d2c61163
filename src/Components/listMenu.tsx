/*
 * Draws a settings row as a white strip around an inset button, so the borders start 10px from the
 * left while the white runs the full width. The border's thickness follows the screen's pixel
 * ratio and is worked out at each build.
 */
import type { ReactNode } from 'react';
import { StatelessWidget } from '../platform/widgets/framework';
import { Icon } from '../platform/widgets/icons/Icon';
import { Icons } from '../platform/widgets/icons/IconData';
import { argbToCss } from '../theme/color';
import { textCss, textStyle } from '../theme/style';

/** The thinnest line the screen can draw. */
function hairline(): string {
  // Without a window, or with a ratio of 0 or undefined, 1 is used, which also keeps the division
  // below from failing.
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  // One device pixel in CSS units: a ratio of 2 gives 0.5px.
  return `${String(1 / ratio)}px`;
}

/** One tappable row of a settings list: a title and a forward chevron. */
export class ListsMenu extends StatelessWidget {
  readonly title: string;
  /**
   * Passed to onClick as it is, so a method that uses its object must be bound first.
   */
  readonly onPress: () => void;

  constructor({ title, onPress }: { title: string; onPress: () => void }) {
    super();
    this.title = title;
    this.onPress = onPress;
  }

  build(): ReactNode {
    // Drawn above and below the button, so rows stacked without a gap show two hairlines between
    // them.
    const border = `${hairline()} solid ${argbToCss(0xffbcbbc1)}`;
    return (
      <div style={{ background: '#fff' }}>
        <div
          role="button"
          data-testid="lists-menu"
          onClick={this.onPress}
          style={{
            height: '44px',
            boxSizing: 'border-box',
            marginLeft: '10px',
            display: 'flex',
            alignItems: 'center',
            background: 'var(--scaffold-background, #fff)',
            borderTop: border,
            borderBottom: border,
            cursor: 'pointer',
          }}
        >
          <div style={textCss(textStyle, { flex: 7, minWidth: 0 })}>{this.title}</div>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <Icon icon={Icons.chevronRight} size={28} color={argbToCss(0xffe5e5ea)} />
          </div>
        </div>
      </div>
    );
  }
}
