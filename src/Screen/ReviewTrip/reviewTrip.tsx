import { StatefulWidget } from '../../platform/widgets/framework';
import { PlaceholderState } from '../placeholder';

export class ReviewTripScreens extends StatefulWidget {
  createState(): PlaceholderState {
    return new PlaceholderState('ReviewTripScreens');
  }
}
