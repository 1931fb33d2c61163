/*
 * Draws the content of one notification row from an icon and two texts. It keeps no state and
 * handles no taps: the list wraps it in a row that adds the tap and the swipe action. The texts
 * are drawn as given, so the caller replaces missing ones with empty text first.
 */
import type { CSSProperties, ReactNode } from 'react';
import { StatelessWidget } from '../../platform/widgets/framework';
import { Icon } from '../../platform/widgets/icons/Icon';
import type { IconData } from '../../platform/widgets/icons/IconData';
import { argbToCss } from '../../theme/color';
import { textBoldBlack, textCss, textStyle } from '../../theme/style';

/**
 * Cuts a long text with an ellipsis instead of wrapping it, which keeps the row at its fixed
 * height. It relies on the text column's minWidth of 0: a flex item otherwise does not shrink
 * below its content, and a long title would widen the row instead of being cut.
 */
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** One notification row: a yellow badge with the icon, the title over the body. */
export class ItemNotification extends StatelessWidget {
  readonly icon: IconData;
  readonly title: string;
  readonly body: string;

  constructor({ icon, title, body }: { icon: IconData; title: string; body: string }) {
    super();
    this.icon = icon;
    this.title = title;
    this.body = body;
  }

  build(): ReactNode {
    return (
      <div
        data-testid="notification-item"
        style={{ background: '#fff', display: 'flex', alignItems: 'center', padding: '0 12px' }}
      >
        <div
          style={{
            width: '40px',
            height: '40px',
            flex: 'none',
            borderRadius: '50%',
            background: argbToCss(0xffffd428),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon icon={this.icon} color="#fff" />
        </div>
        <div
          style={{
            height: '65px',
            minWidth: 0,
            flex: 1,
            marginLeft: '12px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <div data-testid="notification-title" style={textCss(textBoldBlack, oneLine)}>
            {this.title}
          </div>
          <div data-testid="notification-body" style={textCss(textStyle, oneLine)}>
            {this.body}
          </div>
        </div>
      </div>
    );
  }
}
