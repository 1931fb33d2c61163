import { StatefulWidget } from '../../../platform/widgets/framework';
import { PlaceholderState } from '../../placeholder';

/** The new-rider form; given the number being signed in ("+91" and the ten typed characters). */
export class PrimaryInfo extends StatefulWidget {
  constructor(readonly mobileNumber: string) {
    super();
  }

  createState(): PlaceholderState {
    return new PlaceholderState('PrimaryInfo');
  }
}
