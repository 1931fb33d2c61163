/*
 * Draws one trip as a grid of seven equal columns: the marker icons in the first, the two texts
 * across the next five, and an empty last one. Start and destination share the same band style,
 * and a thin line lies between them. A text too long for its band ends in an ellipsis.
 */
import type { CSSProperties, ReactNode } from 'react';
import { StatelessWidget } from '../platform/widgets/framework';
import { Icon } from '../platform/widgets/icons/Icon';
import { Icons } from '../platform/widgets/icons/IconData';
import { argbToCss } from '../theme/color';
import { textCss, textStyle } from '../theme/style';

/**
 * The width asked for is the viewport less 50px, capped by the enclosing column, so in a narrower
 * column the band simply fills it.
 */
const band: CSSProperties = {
  ...textCss(textStyle),
  height: '50px',
  maxWidth: '100%',
  width: 'calc(100vw - 50px)',
  background: '#fff',
  display: 'flex',
  alignItems: 'center',
};

/**
 * The ellipsis appears only when the text may not wrap and its overflow is hidden. The zero
 * minimum width lets the span, a flex item, shrink below the width of its text.
 */
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/** A trip's start above its destination, with a start marker, a dotted link and a pin. */
export class HistoryTrip extends StatelessWidget {
  /**
   * When undefined, the band stays empty but keeps its 50px height, so the icons still line up
   * with the rows.
   */
  readonly from: string | undefined;
  readonly to: string | undefined;

  constructor({ from, to }: { from?: string | undefined; to?: string | undefined }) {
    super();
    this.from = from;
    this.to = to;
  }

  build(): ReactNode {
    return (
      <div
        data-testid="history-trip"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))' }}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon icon={Icons.myLocation} size={20} color={argbToCss(0xff2196f3)} />
          <Icon icon={Icons.moreVert} size={20} color={argbToCss(0xfff1f2f6)} />
          <Icon icon={Icons.locationOn} size={20} color={argbToCss(0xffff0000)} />
        </div>
        <div
          style={{ gridColumn: 'span 5', display: 'flex', flexDirection: 'column', minWidth: 0 }}
        >
          <div style={band}>
            <span data-testid="history-from" style={oneLine}>
              {this.from ?? ''}
            </span>
          </div>
          <div
            style={{
              height: '1px',
              maxWidth: '100%',
              width: 'calc(100vw - 50px)',
              background: argbToCss(0x669e9e9e),
            }}
          />
          <div style={band}>
            <span data-testid="history-to" style={oneLine}>
              {this.to ?? ''}
            </span>
          </div>
        </div>
        <div />
      </div>
    );
  }
}
