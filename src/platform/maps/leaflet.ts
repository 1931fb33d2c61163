import { assetUrl } from '../assets/assets';
import { loadMarkerImage } from './markerImage';
import type {
  ImageConfiguration,
  MapCreation,
  MapInstance,
  MapReports,
  MapsPort,
  MarkerImage,
} from './port';

/**
 * The local map view: Leaflet without tiles. The library is loaded on the first map, so it
 * never weighs on the first screen.
 */
export class LeafletMaps implements MapsPort {
  async create(
    element: HTMLElement,
    creation: MapCreation,
    reports: MapReports,
  ): Promise<MapInstance> {
    const { createLeafletMap } = await import('./leafletMap');
    return createLeafletMap(element, creation, reports);
  }

  loadMarkerImage(assetPath: string, configuration: ImageConfiguration): Promise<MarkerImage> {
    return loadMarkerImage(assetUrl(assetPath), configuration);
  }
}
