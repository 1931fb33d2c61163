import type { ReactNode } from 'react';
import { State, StatefulWidget } from '../../platform/widgets/framework';
import { TextEditingController } from '../../platform/widgets/formState';
import { MenuScreens } from '../Menu/Menu';
import { PromoView } from './promoView';
import { debugPrint } from '../../platform/debugConsole';
import { promoDependencies, type PromoDependencies } from './promoDependencies';

/** Takes a promo code for the next ride request. */
export class PromoScreen extends StatefulWidget {
  constructor(private readonly dependencies?: PromoDependencies) {
    super();
  }

  createState(): PromoScreenState {
    return new PromoScreenState(this.dependencies ?? promoDependencies());
  }
}

export class PromoScreenState extends State<PromoScreen> {
  /** The side menu marks its "PORMO CODE" entry for this key. */
  readonly screenName = 'PROMOCODE';
  readonly promoController = new TextEditingController();

  constructor(private readonly dependencies: PromoDependencies) {
    super();
  }

  /** Stores the code exactly as typed, then empties the field. */
  async apply(): Promise<void> {
    try {
      await this.dependencies.setPromoCode(this.promoController.text);
    } catch (error) {
      // The code is kept in the field, so the rider loses nothing.
      debugPrint(`The promo code was not stored: ${String(error)}`);
      return;
    }
    if (!this.closed()) this.promoController.text = '';
  }

  build(): ReactNode {
    return (
      <PromoView
        controller={this.promoController}
        drawer={() => new MenuScreens(this.screenName)}
        onApply={() => {
          void this.apply();
        }}
      />
    );
  }
}
