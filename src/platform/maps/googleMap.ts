/// <reference types="google.maps" />
/* eslint-disable @typescript-eslint/no-deprecated --
   Advanced markers need a map id, and a map id switches off JSON map styles, which the style
   choice relies on; the classic marker is kept on purpose. */
import { argbParts } from './color';
import type {
  CameraPosition,
  CameraUpdate,
  Circle,
  LatLng,
  MapContent,
  MapController,
  MapCreation,
  MapInstance,
  MapReports,
  MapType,
  Marker,
  Polyline,
} from './port';

/**
 * Loaded before an instance is made, so that the instance can construct its map, markers and lines
 * synchronously.
 */
export interface GoogleLibraries {
  readonly maps: google.maps.MapsLibrary;
  readonly marker: google.maps.MarkerLibrary;
  readonly core: google.maps.CoreLibrary;
}

function toGoogle(point: LatLng): google.maps.LatLngLiteral {
  return { lat: point.latitude, lng: point.longitude };
}

/**
 * The record type demands an entry for each MapType, so a new type fails to compile until it is
 * given an id; `normal` and `none` share one.
 */
const mapTypeIds: Record<MapType, string> = {
  normal: 'roadmap',
  satellite: 'satellite',
  terrain: 'terrain',
  hybrid: 'hybrid',
  none: 'roadmap',
};

/** How long an animated camera move may take before its completion is given up waiting for. */
const cameraSettleLimit = 3000;

/** The map view on the Google Maps JavaScript API. */
export class GoogleMapInstance implements MapInstance, MapController {
  /**
   * The instance is its own controller, so camera and style calls act on the same map that
   * `update` draws on.
   */
  readonly controller: MapController = this;
  private readonly map: google.maps.Map;
  /**
   * Drawn markers by id, each with the serialized form it was drawn from, which `syncMarkers`
   * compares to find changes.
   */
  private readonly markers = new Map<string, { marker: google.maps.Marker; key: string }>();
  private readonly polylines = new Map<string, google.maps.Polyline>();
  private readonly circles = new Map<string, google.maps.Circle>();
  private readonly listeners: google.maps.MapsEventListener[] = [];
  private trafficLayer: google.maps.TrafficLayer | undefined;
  private myLocationDot: google.maps.Marker | undefined;
  private infoWindow: google.maps.InfoWindow | undefined;
  /**
   * Holds promises rather than finished images, so markers asking for the same turned icon share
   * one drawing even while it is still in progress.
   */
  private readonly rotatedIcons = new Map<string, Promise<string>>();

  constructor(
    element: HTMLElement,
    creation: MapCreation,
    private readonly reports: MapReports,
    private readonly libraries: GoogleLibraries,
  ) {
    const { camera } = creation;
    this.map = new libraries.maps.Map(element, {
      center: toGoogle(camera.target),
      zoom: camera.zoom,
      heading: camera.bearing,
      tilt: camera.tilt,
      disableDefaultUI: true,
      clickableIcons: false,
    });
    // Whichever property changed, the full camera position is reported, so receivers need not
    // merge partial changes.
    const moved = (): void => {
      this.reports.onCameraMove(this.position());
    };
    this.listeners.push(
      this.map.addListener('center_changed', moved),
      this.map.addListener('zoom_changed', moved),
      this.map.addListener('heading_changed', moved),
      this.map.addListener('tilt_changed', moved),
      this.map.addListener('idle', () => {
        this.reports.onCameraIdle();
      }),
    );
    // Comes last because it needs `this.map`; it draws the initial content through the same path
    // as later updates.
    this.update(creation.content);
  }

  /**
   * The getters can return undefined while the map has no such value yet; zero stands in, so the
   * result is always complete.
   */
  position(): CameraPosition {
    const center = this.map.getCenter();
    return {
      target: { latitude: center?.lat() ?? 0, longitude: center?.lng() ?? 0 },
      zoom: this.map.getZoom() ?? 0,
      bearing: this.map.getHeading() ?? 0,
      tilt: this.map.getTilt() ?? 0,
    };
  }

  /**
   * Starts the move and resolves at the map's next idle event or after 3000 ms, whichever comes
   * first. The wait is set up before the camera is touched, so an idle event caused by the move
   * cannot be missed.
   */
  animateCamera(update: CameraUpdate): Promise<void> {
    const settled = new Promise<void>((resolve) => {
      // `finish` is a hoisted function, so it can be named before its declaration. Both the timer
      // and the listener end in it, and each run clears the other.
      const timer = setTimeout(finish, cameraSettleLimit);
      const listener = this.map.addListener('idle', finish);
      function finish(): void {
        clearTimeout(timer);
        listener.remove();
        resolve();
      }
    });
    if (update.kind === 'position') {
      const { target, zoom, bearing, tilt } = update.position;
      // At the right zoom a pan is enough; otherwise the zoom is set first, so that the pan works
      // at the new scale.
      if (this.map.getZoom() === zoom) {
        this.map.panTo(toGoogle(target));
      } else {
        this.map.setZoom(zoom);
        this.map.panTo(toGoogle(target));
      }
      this.map.setHeading(bearing);
      this.map.setTilt(tilt);
    } else {
      const { southwest, northeast } = update.bounds;
      // The API derives centre and zoom from the bounds, keeping `padding` pixels free at the
      // edges. Bearing and tilt are not set in this branch.
      this.map.fitBounds(
        {
          south: southwest.latitude,
          west: southwest.longitude,
          north: northeast.latitude,
          east: northeast.longitude,
        },
        update.padding,
      );
    }
    return settled;
  }

  /**
   * Null takes custom styles off. Malformed JSON throws out of the call itself, before the map
   * options are touched.
   */
  setMapStyle(json: string | null): Promise<void> {
    const styles = json === null ? null : (JSON.parse(json) as google.maps.MapTypeStyle[]);
    this.map.setOptions({ styles });
    return Promise.resolve();
  }

  /**
   * Takes the complete wanted content, not a difference: whatever is absent from the lists is
   * removed from the map.
   */
  update(content: MapContent): void {
    this.applySettings(content);
    this.syncMarkers(content.markers);
    this.syncPolylines(content.polylines);
    this.syncCircles(content.circles);
    // Switching the setting off removes the dot even when a position is known.
    this.syncMyLocation(content.settings.myLocationEnabled ? content.myLocation : null);
  }

  /**
   * Listeners go first, so taking the overlays off can no longer cause camera reports. The element
   * itself is left to its owner.
   */
  destroy(): void {
    for (const listener of this.listeners) listener.remove();
    for (const { marker } of this.markers.values()) marker.setMap(null);
    for (const line of this.polylines.values()) line.setMap(null);
    for (const circle of this.circles.values()) circle.setMap(null);
    this.myLocationDot?.setMap(null);
    this.trafficLayer?.setMap(null);
    this.infoWindow?.close();
  }

  private applySettings(content: MapContent): void {
    const s = content.settings;
    // "greedy" lets the map take one-finger drags and plain wheel turns without asking for a
    // second finger or a modifier key. With scrolling on and zooming off, gestures stay on while
    // the wheel and double-click zoom are disabled separately.
    const anyGesture = s.scrollGesturesEnabled || s.zoomGesturesEnabled;
    this.map.setOptions({
      mapTypeId: mapTypeIds[s.mapType],
      rotateControl: s.compassEnabled,
      gestureHandling: anyGesture ? 'greedy' : 'none',
      scrollwheel: s.zoomGesturesEnabled,
      disableDoubleClickZoom: !s.zoomGesturesEnabled,
    });
    if (s.trafficEnabled) {
      // Built on first use and kept; switching traffic off only detaches the layer, so switching
      // it on again reuses it.
      this.trafficLayer ??= new this.libraries.maps.TrafficLayer();
      this.trafficLayer.setMap(this.map);
    } else {
      this.trafficLayer?.setMap(null);
    }
  }

  /**
   * Compares the wanted markers with the drawn ones by id: unchanged ones stay, changed ones are
   * removed and drawn anew, and those no longer wanted are taken off at the end.
   */
  private syncMarkers(markers: readonly Marker[]): void {
    const wanted = new Set<string>();
    for (const marker of markers) {
      wanted.add(marker.markerId);
      // Serializing compares by value, so a fresh but equal marker object counts as unchanged,
      // while moving `alpha` from 1 to 0.5 forces a redraw.
      const key = JSON.stringify(marker, (k, v: unknown) => (k === 'onTap' ? undefined : v));
      const existing = this.markers.get(marker.markerId);
      if (existing?.key === key) continue;
      existing?.marker.setMap(null);
      const drawn = new this.libraries.marker.Marker({
        map: this.map,
        position: toGoogle(marker.position),
        opacity: marker.alpha ?? 1,
        zIndex: marker.zIndex ?? 0,
        draggable: marker.draggable ?? false,
        visible: marker.visible ?? true,
        icon: this.staticIcon(marker),
      });
      // Full turns need no work: 720 % 360 is 0, while -90 % 360 is -90 and gets a turned image.
      // The marker shows its unturned icon until that image is ready.
      if ((marker.rotation ?? 0) % 360 !== 0 && marker.icon) this.rotate(drawn, marker);
      drawn.addListener('click', () => {
        // Runs before the checks below, so `consumeTapEvents` holds back only the info window, not
        // the handler.
        marker.onTap?.();
        const title = marker.infoWindow?.title;
        if (marker.consumeTapEvents === true || title === undefined || title === '') return;
        // One window serves all markers, so opening it at another marker moves it there.
        this.infoWindow ??= new this.libraries.maps.InfoWindow();
        // Built from elements with `textContent`, so markup characters in a title or snippet show
        // as plain text.
        const body = document.createElement('div');
        const strong = document.createElement('strong');
        strong.textContent = title;
        body.append(strong);
        if (marker.infoWindow?.snippet) {
          const snippet = document.createElement('div');
          snippet.textContent = marker.infoWindow.snippet;
          body.append(snippet);
        }
        this.infoWindow.setContent(body);
        this.infoWindow.open({ map: this.map, anchor: drawn });
      });
      this.markers.set(marker.markerId, { marker: drawn, key });
    }
    // Deleting the current entry while iterating is allowed for a Map and skips none of the
    // others.
    for (const [id, entry] of this.markers) {
      if (!wanted.has(id)) {
        entry.marker.setMap(null);
        this.markers.delete(id);
      }
    }
  }

  private staticIcon(marker: Marker): google.maps.Icon | undefined {
    // Without an icon the API draws its standard pin.
    if (!marker.icon) return undefined;
    // The anchor is a fraction of the image, by default the middle of its bottom edge: a 40 by 60
    // icon is pinned at pixel (20, 60).
    const [u, v] = marker.anchor ?? [0.5, 1];
    const { width, height, url } = marker.icon;
    return {
      url,
      scaledSize: new this.libraries.core.Size(width, height),
      anchor: new this.libraries.core.Point(u * width, v * height),
    };
  }

  /** Image icons cannot turn on this map: draw the turned image once and use that. */
  private rotate(drawn: google.maps.Marker, marker: Marker): void {
    const icon = marker.icon;
    if (!icon) return;
    const degrees = marker.rotation ?? 0;
    const [u, v] = marker.anchor ?? [0.5, 1];
    // With the anchor at a corner, a turned image reaches up to one full diagonal from it, so
    // twice the diagonal leaves room at any angle. A 30 by 40 icon has a diagonal of 50 and gets a
    // side of 100.
    const side = Math.ceil(Math.hypot(icon.width, icon.height)) * 2;
    const cacheKey = `${icon.url}|${String(degrees)}|${String(u)}|${String(v)}`;
    let url = this.rotatedIcons.get(cacheKey);
    if (!url) {
      url = rotatedImage(icon.url, icon.width, icon.height, u, v, degrees, side);
      this.rotatedIcons.set(cacheKey, url);
    }
    void url
      .then((rotated) => {
        // The image is drawn with its anchor at the canvas centre, so the icon is pinned there:
        // (50, 50) for a side of 100. `scaledSize` brings a denser canvas back to that side.
        drawn.setIcon({
          url: rotated,
          scaledSize: new this.libraries.core.Size(side, side),
          anchor: new this.libraries.core.Point(side / 2, side / 2),
        });
      })
      .catch(() => {
        /* the unturned icon stays */
      });
  }

  private syncPolylines(polylines: readonly Polyline[]): void {
    // Lines are not compared as markers are: each update removes them all and draws the given
    // ones, so their handlers are the current ones too.
    for (const line of this.polylines.values()) line.setMap(null);
    this.polylines.clear();
    for (const polyline of polylines) {
      // The API takes colour and opacity apart: 0x80FF0000 becomes "#ff0000" with opacity 128 /
      // 255, about 0.5.
      const { color, opacity } = argbParts(polyline.color);
      const line = new this.libraries.maps.Polyline({
        map: this.map,
        path: polyline.points.map(toGoogle),
        strokeColor: color,
        strokeOpacity: opacity,
        strokeWeight: polyline.width,
        geodesic: polyline.geodesic ?? false,
        visible: polyline.visible ?? true,
        zIndex: polyline.zIndex ?? 0,
        clickable: polyline.consumeTapEvents ?? false,
      });
      line.addListener('click', () => polyline.onTap?.());
      this.polylines.set(polyline.polylineId, line);
    }
  }

  private syncCircles(circles: readonly Circle[]): void {
    // Circles are replaced as a whole at each update, like the lines.
    for (const circle of this.circles.values()) circle.setMap(null);
    this.circles.clear();
    for (const circle of circles) {
      // Outline and fill each carry their own alpha: a fill of 0x3300FF00 gives opacity 51 / 255 =
      // 0.2, whatever the outline has.
      const stroke = argbParts(circle.strokeColor);
      const fill = argbParts(circle.fillColor);
      const drawn = new this.libraries.maps.Circle({
        map: this.map,
        center: toGoogle(circle.center),
        radius: circle.radius,
        strokeColor: stroke.color,
        strokeOpacity: stroke.opacity,
        strokeWeight: circle.strokeWidth,
        fillColor: fill.color,
        fillOpacity: fill.opacity,
        visible: circle.visible ?? true,
        zIndex: circle.zIndex ?? 0,
        clickable: circle.consumeTapEvents ?? false,
      });
      drawn.addListener('click', () => circle.onTap?.());
      this.circles.set(circle.circleId, drawn);
    }
  }

  /**
   * Null removes and forgets the dot, so a later position makes a new one; an existing dot is
   * moved in place.
   */
  private syncMyLocation(position: LatLng | null): void {
    if (position === null) {
      this.myLocationDot?.setMap(null);
      this.myLocationDot = undefined;
      return;
    }
    if (this.myLocationDot) {
      this.myLocationDot.setPosition(toGoogle(position));
      return;
    }
    // At z-index -1 it lies below markers that keep the default of 0, and it takes no clicks.
    this.myLocationDot = new this.libraries.marker.Marker({
      map: this.map,
      position: toGoogle(position),
      clickable: false,
      zIndex: -1,
      icon: {
        path: google.maps.SymbolPath.CIRCLE,
        scale: 8,
        fillColor: '#4285F4',
        fillOpacity: 1,
        strokeColor: '#ffffff',
        strokeWeight: 3,
      },
    });
  }
}

/** Draws an image turned about its anchor, centred on a square canvas of `side` pixels. */
async function rotatedImage(
  url: string,
  width: number,
  height: number,
  u: number,
  v: number,
  degrees: number,
  side: number,
): Promise<string> {
  const image = new Image();
  // Must be set before `src`, which starts the request. An image from another origin loaded
  // without CORS would taint the canvas and make `toDataURL` throw.
  image.crossOrigin = 'anonymous';
  image.src = url;
  // Waits until the image can be drawn; a failed load rejects here, and the caller then keeps the
  // unturned icon.
  await image.decode();
  const canvas = document.createElement('canvas');
  // Adds pixels for dense screens: a side of 100 at ratio 2 gives a 200 pixel canvas, and the
  // scale below lets the remaining steps count in units of `side`.
  const ratio = Math.max(1, window.devicePixelRatio);
  canvas.width = side * ratio;
  canvas.height = side * ratio;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.scale(ratio, ratio);
  // The order matters: the origin moves to the centre and the axes turn about it, so the anchor,
  // drawn at the origin, stays put.
  context.translate(side / 2, side / 2);
  context.rotate((degrees * Math.PI) / 180);
  // Shifts the image so that its anchor falls on the origin: 30 by 40 with anchor (0.5, 1) is
  // drawn from (-15, -40).
  context.drawImage(image, -u * width, -v * height, width, height);
  return canvas.toDataURL('image/png');
}

export function createGoogleMap(
  element: HTMLElement,
  creation: MapCreation,
  reports: MapReports,
  libraries: GoogleLibraries,
): GoogleMapInstance {
  return new GoogleMapInstance(element, creation, reports, libraries);
}
