import type { ImageConfiguration, MarkerImage } from './port';

/**
 * Marker assets are drawn for a phone screen of this density: a 120-pixel car is 40 CSS pixels
 * on the map, whatever the browser's own density.
 */
export const markerAssetDensity = 3;

/** Loads an image and sizes it for the map; fails when the image cannot be loaded. */
export async function loadMarkerImage(
  url: string,
  _configuration: ImageConfiguration,
): Promise<MarkerImage> {
  const image = new Image();
  image.src = url;
  await image.decode();
  return {
    url,
    width: Math.max(1, Math.round(image.naturalWidth / markerAssetDensity)),
    height: Math.max(1, Math.round(image.naturalHeight / markerAssetDensity)),
  };
}
