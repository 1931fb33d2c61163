import { StatefulWidget } from '../../platform/widgets/framework';
import { PlaceholderState } from '../placeholder';

export class PaymentMethod extends StatefulWidget {
  createState(): PlaceholderState {
    return new PlaceholderState('PaymentMethod');
  }
}
