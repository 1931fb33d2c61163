import { StatefulWidget } from '../../platform/widgets/framework';
import { PlaceholderState } from '../placeholder';

export class MyProfile extends StatefulWidget {
  createState(): PlaceholderState {
    return new PlaceholderState('MyProfile');
  }
}
