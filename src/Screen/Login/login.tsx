import { StatefulWidget } from '../../platform/widgets/framework';
import { PlaceholderState } from '../placeholder';

export class LoginScreen extends StatefulWidget {
  createState(): PlaceholderState {
    return new PlaceholderState('LoginScreen');
  }
}
