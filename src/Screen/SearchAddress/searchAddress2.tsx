import type { ReactNode } from 'react';
import { PlaceBloc, type PlaceEvent } from '../../Blocs/place_bloc';
import type { EventSubscription } from '../../Blocs/event_stream';
import type { PlaceItemRes } from '../../Model/placeItem';
import type { CameraPosition } from '../../platform/maps/port';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import { State, StatefulWidget } from '../../platform/widgets/framework';
import { DirectionsScreen2 } from '../Directions/directions';
import { placeAddress, type PlaceAddress } from './placeAddress';
import { SearchAddressView } from './searchAddressView';

export type SearchTarget = 'from' | 'to';

/** What the page needs of its place search. */
export type PlaceSearch = Pick<PlaceBloc, 'placeStream' | 'searchPlace' | 'dispose'>;

/** The address search, opened from the home map's bar with the pickup already entered. */
export class SearchAddress2 extends StatefulWidget {
  readonly nameAddressFrom: string;
  readonly cameraPosition: CameraPosition | undefined;

  constructor(
    {
      nameAddressFrom,
      cameraPosition,
    }: {
      nameAddressFrom: string;
      cameraPosition: CameraPosition | undefined;
    },
    private readonly makeBloc: () => PlaceSearch = () => new PlaceBloc(),
  ) {
    super();
    this.nameAddressFrom = nameAddressFrom;
    this.cameraPosition = cameraPosition;
  }

  createState(): SearchAddress2State {
    return new SearchAddress2State(this.makeBloc());
  }
}

export class SearchAddress2State extends State<SearchAddress2> {
  fromText = '';
  toText = '';
  target: SearchTarget = 'from';
  /** The field that has the focus; null when neither has it (the keyboard is closed). */
  focus: SearchTarget | null = 'from';
  /** The last event of the search; undefined before the first. */
  lastEvent: PlaceEvent | undefined;
  readonly fromPlaces: PlaceAddress[] = [];
  readonly toPlaces: PlaceAddress[] = [];
  private subscription: EventSubscription | undefined;

  constructor(readonly placeBloc: PlaceSearch) {
    super();
  }

  override initState(): void {
    this.subscription = this.placeBloc.placeStream.listen((event) => {
      this.setState(() => {
        this.lastEvent = event;
      });
    });
    this.fromText = this.widget.nameAddressFrom;
    this.getCurrentAddFrom();
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.placeBloc.dispose();
  }

  /**
   * The pickup as the home map left it. Without a camera position there is no pickup
   * coordinate: the rider then chooses the pickup from the results first.
   */
  getCurrentAddFrom(): void {
    const target = this.widget.cameraPosition?.target;
    if (target === undefined) return;
    const pickup = placeAddress(
      this.widget.nameAddressFrom,
      this.fromText,
      target.latitude,
      target.longitude,
    );
    this.setState(() => {
      this.fromPlaces.push(pickup);
    });
  }

  onFromChanged(text: string): void {
    this.fromText = text;
    this.placeBloc.searchPlace(text);
  }

  onToChanged(text: string): void {
    this.toText = text;
    this.placeBloc.searchPlace(text);
  }

  onFieldTap(target: SearchTarget): void {
    this.setState(() => {
      this.target = target;
      this.focus = target;
    });
  }

  onResultTap(result: PlaceItemRes): void {
    const chosen = placeAddress(result.name ?? '', result.address ?? '', result.lat, result.lng);
    if (this.target === 'from') {
      this.fromPlaces.length = 0;
      this.setState(() => {
        this.fromText = chosen.name;
        this.target = 'to';
        this.focus = 'to';
        this.fromPlaces.push(chosen);
      });
      return;
    }
    this.toPlaces.length = 0;
    if (this.fromPlaces.length === 0) {
      // No pickup yet: the destination is kept and the rider picks the pickup.
      this.setState(() => {
        this.toText = chosen.name;
        this.toPlaces.push(chosen);
        this.target = 'from';
        this.focus = 'from';
      });
      return;
    }
    this.setState(() => {
      this.toText = chosen.name;
      this.focus = null;
      this.toPlaces.push(chosen);
      this.navigator();
    });
  }

  /** Opens the route and fare screen with this page's own two lists. */
  navigator(): void {
    void this.context.navigator.push(
      new MaterialPageRoute({
        builder: () => new DirectionsScreen2({ dataFrom: this.fromPlaces, dataTo: this.toPlaces }),
      }),
    );
  }

  /** The result rows of the last event; undefined while a search runs or before any. */
  get results(): readonly PlaceItemRes[] | undefined {
    return Array.isArray(this.lastEvent) ? this.lastEvent : undefined;
  }

  build(): ReactNode {
    return <SearchAddressView state={this} />;
  }
}
