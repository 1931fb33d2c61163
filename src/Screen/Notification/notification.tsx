import { StatefulWidget } from '../../platform/widgets/framework';
import { PlaceholderState } from '../placeholder';

export class NotificationScreens extends StatefulWidget {
  createState(): PlaceholderState {
    return new PlaceholderState('NotificationScreens');
  }
}
