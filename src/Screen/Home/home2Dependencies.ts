/*
 * Builds the demonstration map's outside services from a single platform() result, shared by the
 * location port and the marker loader.
 */
import { platform } from '../../platform/compose';
import type { LocationPort } from '../../platform/location/port';
import type { ImageConfiguration, MarkerImage } from '../../platform/maps/port';
import { debugPrint } from '../../platform/debugConsole';

/** Everything the demonstration map reaches outside itself. */
export interface Home2Dependencies {
  readonly location: LocationPort;
  loadMarkerImage(assetPath: string, configuration: ImageConfiguration): Promise<MarkerImage>;
  readonly isIOS: boolean;
  /** A line on the debug console. */
  debugPrint(line: string): void;
}

export function home2Dependencies(): Home2Dependencies {
  const p = platform();
  // isIOS is worked out once, here, and is false where no navigator exists.
  return {
    location: p.location,
    loadMarkerImage: (assetPath, configuration) => p.maps.loadMarkerImage(assetPath, configuration),
    isIOS: typeof navigator !== 'undefined' && /iPad|iPhone|iPod/.test(navigator.userAgent),
    // The inner debugPrint is the imported function, so this does not call itself.
    debugPrint: (line) => {
      debugPrint(line);
    },
  };
}
