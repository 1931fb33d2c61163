import { settings } from '../config/settings';
import type { PlaceItemRes } from '../Model/placeItem';
import type { WebServiceSettings } from '../Networking/Apis';
import { PlaceService } from '../Repository/placeService';
import { EventStreamController, type EventStream } from './event_stream';

/** "start" when a search begins, then its results when its reply arrives. */
export type PlaceEvent = 'start' | PlaceItemRes[];

/**
 * Runs a place search per call. Searches are neither merged nor cancelled: each adds its list
 * when its reply arrives, so a late reply of an older keyword can be the last event.
 */
export class PlaceBloc {
  private readonly placeController = new EventStreamController<PlaceEvent>();

  constructor(private readonly webService: WebServiceSettings = settings) {}

  get placeStream(): EventStream<PlaceEvent> {
    return this.placeController.stream;
  }

  searchPlace(keyword: string): void {
    if (this.placeController.isClosed) return;
    this.placeController.add('start');
    PlaceService.searchPlace(keyword, this.webService).then(
      (places) => {
        // A reply after dispose has nowhere to go.
        if (!this.placeController.isClosed) this.placeController.add(places);
      },
      () => {
        // The screen keeps showing what it showed; a failed search is not the rider's concern.
      },
    );
  }

  dispose(): void {
    this.placeController.close();
  }
}
