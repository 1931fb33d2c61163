import type { ReactNode } from 'react';
import { StatelessWidget } from '../platform/widgets/framework';
import './loading.css';

/** A ripple in the brand yellow: rings that spread from the centre and fade, over and over. */
export class LoadingBuilder extends StatelessWidget {
  build(): ReactNode {
    return (
      <div
        className="loading-ripple"
        data-testid="loading-ripple"
        role="progressbar"
        aria-busy="true"
      >
        <span />
        <span />
      </div>
    );
  }
}
