import { StatefulWidget } from '../../platform/widgets/framework';
import { PlaceholderState } from '../placeholder';

export class SignupScreen extends StatefulWidget {
  createState(): PlaceholderState {
    return new PlaceholderState('SignupScreen');
  }
}
