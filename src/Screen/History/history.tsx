import { StatefulWidget } from '../../platform/widgets/framework';
import { PlaceholderState } from '../placeholder';

export class HistoryScreen extends StatefulWidget {
  createState(): PlaceholderState {
    return new PlaceholderState('HistoryScreen');
  }
}
