import type { ReactNode } from 'react';
import { State } from '../platform/widgets/framework';

/** Stands in for a screen that is not built yet: a page that shows the screen's class name. */
export class PlaceholderState extends State {
  constructor(private readonly screenName: string) {
    super();
  }

  build(): ReactNode {
    return (
      <div
        data-screen={this.screenName}
        style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}
      >
        {this.screenName}
      </div>
    );
  }
}
