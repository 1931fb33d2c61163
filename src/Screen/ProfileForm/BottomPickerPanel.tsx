import type { ReactNode } from 'react';
import { StatelessWidget, type Widget } from '../../platform/widgets/framework';
import { WidgetView } from '../../platform/widgets/WidgetView';

/** The white panel, 216 high, that holds the birthday picker clear of the unsafe edges. */
export class BottomPickerPanel extends StatelessWidget {
  constructor(readonly picker: Widget) {
    super();
  }

  build(): ReactNode {
    return (
      <div
        data-testid="bottom-picker"
        style={{
          height: '216px',
          paddingTop: '6px',
          background: '#fff',
          boxSizing: 'content-box',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          fontSize: '22px',
        }}
        onClick={(event) => {
          // A tap inside the panel is not a tap on the barrier.
          event.stopPropagation();
        }}
      >
        <WidgetView widget={this.picker} />
      </div>
    );
  }
}
