/*
 * Builds the information dialog's box and hands it to CustomAlertDialog, which supplies the card
 * around it. The two controls differ: the close sign pops the navigator taken from the build
 * context, while the OK bar only runs the caller's callback. The title and body share the height
 * left between the icon row and the fixed 50px bar.
 */
import type { ReactNode } from 'react';
import { StatelessWidget, type BuildContext } from '../platform/widgets/framework';
import { Icon } from '../platform/widgets/icons/Icon';
import { Icons, type IconData } from '../platform/widgets/icons/IconData';
import { argbToCss } from '../theme/color';
import { heading18Black, headingBlack, textCss } from '../theme/style';
import { CustomAlertDialog, zeroInsets } from './CustomShowDialog';
import { dialogInfoSize } from './dialogSize';

/**
 * Written as 0xAARRGGBB; the leading ff makes the colour fully opaque.
 */
const grey = argbToCss(0xff9e9e9e);
const brandYellow = argbToCss(0xffffd428);

export interface CustomDialogInfoOptions {
  readonly title?: string | undefined;
  readonly body?: string | undefined;
  /**
   * Pixels added to the base width, not the whole width: 0 keeps the box at 280.
   */
  readonly exwidth: number;
  /**
   * Pixels added to the base height: 45 makes the box 285 high.
   */
  readonly exheight: number;
  readonly icon: IconData;
  /**
   * Runs when OK is tapped. The bar does not close the dialog itself, so a caller that wants it
   * closed must do so in this callback.
   */
  readonly onTap?: (() => void) | undefined;
}

/** The app's information dialog: icon, close sign, title, body and a yellow "OK" bar. */
export class CustomDialogInfo extends StatelessWidget {
  readonly title: string | undefined;
  /**
   * Line breaks in the text are kept. Text beyond the space above the bar is cut off without
   * scrolling, so a longer body needs a larger exheight.
   */
  readonly body: string | undefined;
  readonly exwidth: number;
  readonly exheight: number;
  readonly icon: IconData;
  readonly onTap: (() => void) | undefined;

  constructor(options: CustomDialogInfoOptions) {
    super();
    this.title = options.title;
    this.body = options.body;
    this.exwidth = options.exwidth;
    this.exheight = options.exheight;
    this.icon = options.icon;
    this.onTap = options.onTap;
  }

  build(context: BuildContext): ReactNode {
    const size = dialogInfoSize(this.exwidth, this.exheight);
    // Without padding the yellow bar reaches the card's edges; the default insets would leave a
    // margin around it.
    return new CustomAlertDialog({
      contentPadding: zeroInsets,
      content: () => (
        <div
          data-testid="dialog-info"
          style={{
            width: `${String(size.width)}px`,
            height: `${String(size.height)}px`,
            borderRadius: '10px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <div style={{ flex: 4 }}>
              <Icon icon={this.icon} color={grey} />
            </div>
            <div
              data-testid="dialog-close"
              role="button"
              aria-label="Close"
              style={{ flex: 1, cursor: 'pointer', display: 'flex', justifyContent: 'center' }}
              onClick={() => {
                // Pops the navigator's top route, which is this dialog as long as nothing has been
                // opened above it.
                context.navigator.pop();
              }}
            >
              <Icon icon={Icons.close} color={grey} />
            </div>
          </div>
          <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
            <div style={textCss(headingBlack, { textAlign: 'center', marginBottom: '20px' })}>
              {this.title ?? ''}
            </div>
            <div style={textCss(heading18Black, { textAlign: 'start', whiteSpace: 'pre-wrap' })}>
              {this.body ?? ''}
            </div>
          </div>
          <div
            data-testid="dialog-ok"
            role="button"
            style={{
              height: '50px',
              flex: 'none',
              background: brandYellow,
              borderRadius: '0 0 10px 10px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              fontFamily: 'OpenSans, sans-serif',
              fontSize: '22px',
              fontWeight: 700,
              color: '#fff',
            }}
            onClick={() => {
              // Without a callback a tap here does nothing and the dialog stays open.
              this.onTap?.();
            }}
          >
            OK
          </div>
        </div>
      ),
    }).build();
  }
}
