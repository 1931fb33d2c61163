import type { MapController } from '../../platform/maps/port';
import type { State } from '../../platform/widgets/framework';
import type { PersistentBottomSheetController } from '../../platform/widgets/Scaffold';
import { mapTypeList, type MapTypeModel } from '../../Model/mapTypeModel';

/** What the style choice reaches outside itself. */
export interface MapStyleHost {
  readonly screen: Pick<State, 'closed'>;
  /** The map to style, once it has been created. */
  mapController(): MapController | undefined;
  /** Reads a style file from the app's assets. */
  loadStyle(path: string): Promise<string>;
}

/**
 * The home map's style: the six styles with the chosen one marked, the sheet that offers them
 * while it is open, and the style file of the latest choice applied to the map.
 */
export class MapStyle {
  readonly mapTypes: MapTypeModel[] = mapTypeList();
  /** The style sheet opened by the layers button, until a choice closes it. */
  styleSheet: PersistentBottomSheetController | undefined;
  /** Counts style choices, so a file that arrives after a later choice is not applied. */
  private styleChoices = 0;

  constructor(private readonly host: MapStyleHost) {}

  closeSheet(): void {
    this.styleSheet?.close();
    this.styleSheet = undefined;
  }

  /** A tile of the sheet was tapped: that style becomes the chosen one and is applied. */
  onMapTypeTap(index: number): void {
    const chosen = this.mapTypes[index];
    if (!chosen) return;
    this.closeSheet();
    for (const mapType of this.mapTypes) mapType.isSelected = false;
    chosen.isSelected = true;
    this.changeMapType(chosen.id, chosen.stylePath);
  }

  changeMapType(_id: number, stylePath: string): void {
    const choice = ++this.styleChoices;
    this.host.loadStyle(stylePath).then(
      (json) => {
        // Only the latest choice may style the map, whichever file arrives last.
        if (this.host.screen.closed() || choice !== this.styleChoices) return;
        this.setMapStyle(json);
      },
      () => {
        /* an unreadable style leaves the map as it looks */
      },
    );
  }

  private setMapStyle(json: string): void {
    const controller = this.host.mapController();
    if (!controller) return;
    try {
      controller.setMapStyle(json).catch(() => {
        /* a style the map refuses leaves it as it looks */
      });
    } catch {
      /* a style the map refuses leaves it as it looks */
    }
  }
}
