import { StatefulWidget } from '../../platform/widgets/framework';
import { PlaceholderState } from '../placeholder';

export class WalkThroughScreen extends StatefulWidget {
  createState(): PlaceholderState {
    return new PlaceholderState('WalkThroughScreen');
  }
}
