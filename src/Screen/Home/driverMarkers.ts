import type { ImageConfiguration, Marker, MarkerImage } from '../../platform/maps/port';
import { plainMarker } from '../../platform/maps/marker';
import type { State } from '../../platform/widgets/framework';

export const carIconAsset = 'assets/image/icon_car_120.png';
export const bikeIconAsset = 'assets/image/android-bike.png';

/** Where the marker images come from. */
export interface MarkerImages {
  loadMarkerImage(assetPath: string, configuration: ImageConfiguration): Promise<MarkerImage>;
}

/**
 * The drivers on the home map, one marker each, and the two images they are drawn with. A marker
 * takes the image of its vehicle type as loaded when it is made; until then it keeps the default
 * pin. Changes go through the screen, so none lands once it has closed.
 */
export class DriverMarkers {
  readonly driverMarkers = new Map<string, Marker>();
  carIcon: MarkerImage | undefined;
  bikeIcon: MarkerImage | undefined;

  constructor(
    private readonly screen: Pick<State, 'closed' | 'setState'>,
    private readonly images: MarkerImages,
  ) {}

  /** Starts loading both images, once per home map. */
  loadImages(devicePixelRatio: number): void {
    this.load(carIconAsset, devicePixelRatio, (image) => {
      this.carIcon = image;
    });
    this.load(bikeIconAsset, devicePixelRatio, (image) => {
      this.bikeIcon = image;
    });
  }

  add(
    markerId: string,
    latitude: number | undefined,
    longitude: number | undefined,
    vehicleType: string,
  ): void {
    if (latitude === undefined || longitude === undefined || this.screen.closed()) return;
    const marker = plainMarker(
      markerId,
      { latitude, longitude },
      vehicleType === 'Bike' ? this.bikeIcon : this.carIcon,
    );
    this.screen.setState(() => {
      this.driverMarkers.set(markerId, marker);
    });
  }

  private load(asset: string, devicePixelRatio: number, keep: (image: MarkerImage) => void): void {
    this.images
      .loadMarkerImage(asset, { devicePixelRatio })
      .then((image) => {
        this.screen.setState(() => {
          keep(image);
        });
      })
      .catch(() => {
        /* its markers keep the default pin */
      });
  }
}
