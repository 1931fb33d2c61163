import type { CameraPosition } from '../../platform/maps/port';
import { StatefulWidget } from '../../platform/widgets/framework';
import { PlaceholderState } from '../placeholder';

/** The address search, opened from the home map's bar with the pickup already entered. */
export class SearchAddress2 extends StatefulWidget {
  readonly nameAddressFrom: string;
  readonly cameraPosition: CameraPosition | undefined;

  constructor({
    nameAddressFrom,
    cameraPosition,
  }: {
    nameAddressFrom: string;
    cameraPosition: CameraPosition | undefined;
  }) {
    super();
    this.nameAddressFrom = nameAddressFrom;
    this.cameraPosition = cameraPosition;
  }

  createState(): PlaceholderState {
    return new PlaceholderState('SearchAddress2');
  }
}
