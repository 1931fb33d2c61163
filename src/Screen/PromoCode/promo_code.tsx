import { StatefulWidget } from '../../platform/widgets/framework';
import { PlaceholderState } from '../placeholder';

export class PromoScreen extends StatefulWidget {
  createState(): PlaceholderState {
    return new PlaceholderState('PromoScreen');
  }
}
