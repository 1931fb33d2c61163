import { StatefulWidget } from '../../platform/widgets/framework';
import { PlaceholderState } from '../placeholder';

export class HomeScreen extends StatefulWidget {
  createState(): PlaceholderState {
    return new PlaceholderState('HomeScreen');
  }
}
