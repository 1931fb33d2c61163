import { StatefulWidget } from '../../platform/widgets/framework';
import { PlaceholderState } from '../placeholder';

export class SettingsScreen extends StatefulWidget {
  createState(): PlaceholderState {
    return new PlaceholderState('SettingsScreen');
  }
}
