/*
 * Shows a value that looks selectable, while the choosing itself is left to the caller: the widget
 * keeps no list and no state, only the text, its style and an optional press handler. The options
 * are copied into fields once, and build turns them into one div with an underline. The arrow's
 * colour is worked out from the app theme's brightness at each build.
 */
import type { ReactNode } from 'react';
import { StatelessWidget, type Widget } from '../platform/widgets/framework';
import { Icon } from '../platform/widgets/icons/Icon';
import { Icons } from '../platform/widgets/icons/IconData';
import { argbToCss } from '../theme/color';
import { appTheme, textCss, type TextStyle } from '../theme/style';

/**
 * The optional entries also accept an explicit undefined, so a caller can hand on its own optional
 * value without leaving the key out.
 */
export interface InputDropdownOptions {
  readonly labelText?: string | undefined;
  readonly valueText: string;
  readonly valueStyle: TextStyle;
  readonly onPress?: (() => void) | undefined;
  readonly child?: Widget | undefined;
}

/** Dark grey on a light theme, white at 70 % on a dark one. */
export function dropdownArrowColor(brightness: 'light' | 'dark'): number {
  // Alpha comes first, then red, green and blue: 0xb3 is 179 of 255, about 0.70, while 0xff is
  // fully opaque.
  return brightness === 'light' ? 0xff616161 : 0xb3ffffff;
}

/** A field that looks like a drop-down selector: a value and a down arrow under a label. */
export class InputDropdown extends StatelessWidget {
  readonly labelText: string | undefined;
  readonly valueText: string;
  readonly valueStyle: TextStyle;
  readonly onPress: (() => void) | undefined;
  /** Kept for callers that pass one; not drawn. */
  readonly child: Widget | undefined;

  constructor(options: InputDropdownOptions) {
    super();
    this.labelText = options.labelText;
    this.valueText = options.valueText;
    this.valueStyle = options.valueStyle;
    this.onPress = options.onPress;
    this.child = options.child;
  }

  /**
   * The label is placed absolutely and takes up no room itself, so the top padding grows from 12px
   * to 20px to make space for it. An empty label still counts as one, since only undefined is
   * tested. Its size follows the value's: a font size of 16 gives a label of 12px.
   */
  build(): ReactNode {
    const arrowColor = dropdownArrowColor(appTheme.brightness);
    // This one value decides role, click, class and cursor together, so a field without a handler
    // is not announced or styled as a button.
    const onPress = this.onPress;
    return (
      <div
        data-testid="input-dropdown"
        role={onPress ? 'button' : undefined}
        onClick={onPress}
        className={onPress ? 'ink-tap' : undefined}
        style={{
          ...textCss(this.valueStyle),
          position: 'relative',
          padding: this.labelText === undefined ? '12px 0 8px' : '20px 0 8px',
          borderBottom: '1px solid rgba(0, 0, 0, 0.42)',
          cursor: onPress ? 'pointer' : undefined,
        }}
      >
        {this.labelText !== undefined && (
          <div
            style={{
              position: 'absolute',
              top: '4px',
              left: 0,
              fontSize: `${String(this.valueStyle.fontSize * 0.75)}px`,
              fontWeight: 400,
              color: 'rgba(0, 0, 0, 0.6)',
            }}
          >
            {this.labelText}
          </div>
        )}
        <div style={{ display: 'inline-flex', alignItems: 'center' }}>
          <span>{this.valueText}</span>
          <Icon icon={Icons.arrowDropDown} color={argbToCss(arrowColor)} />
        </div>
      </div>
    );
  }
}
