/*
 * Draws map content with Leaflet on a plain grid and keeps the drawing in step with each new
 * content. The constructor sets the camera, starts reporting moves and applies the first content;
 * later contents go through the same update, which matches them by id with the layers already
 * drawn. Markers are redrawn only when their key changes, while visible lines and circles are
 * redrawn on each update. One object serves as both instance and controller, so camera flights,
 * reported positions and destroy act on the same Leaflet map.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leafletMap.css';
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
  Marker,
  Polyline,
} from './port';
import { debugPrint } from '../debugConsole';

const defaultPinSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43">' +
  '<path d="M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 43 13.5 43S27 23.6 27 13.5C27 6 21 0 13.5 0z" fill="#EA4335" stroke="#A52714" stroke-width="1"/>' +
  '<circle cx="13.5" cy="13.5" r="4.8" fill="#A52714"/></svg>';

/** A light grid on a plain ground, so the tile-less map still reads as a map when it moves. */
const GridLayer = L.GridLayer.extend({
  // Takes no done callback, so Leaflet treats the tile as ready at once. Leaflet also sizes and
  // places it; the look comes from the class.
  createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.className = 'quorin-map-grid-tile';
    return tile;
  },
}) as new (options?: L.GridLayerOptions) => L.GridLayer;

function toLeaflet(point: LatLng): L.LatLng {
  return L.latLng(point.latitude, point.longitude);
}

/** A map drawn by Leaflet without tiles: the local stand-in of the Google map view. */
export class LeafletMapInstance implements MapInstance, MapController {
  readonly controller: MapController = this;
  /** The last style handed over; a tile-less map has nothing to style, so it is only kept. */
  appliedStyle: string | null = null;
  private readonly map: L.Map;
  /**
   * Holds the markers now on the map, by markerId, each with the key it was drawn from. Hidden
   * markers have no entry.
   */
  private readonly markers = new Map<string, { marker: L.Marker; key: string }>();
  private readonly polylines = new Map<string, L.Polyline>();
  private readonly circles = new Map<string, L.Circle>();
  private myLocationDot: L.CircleMarker | undefined;
  /**
   * Leaflet's map has no rotation or tilt, so both are only remembered here and given back in
   * position.
   */
  private bearing: number;
  private tilt: number;

  constructor(
    element: HTMLElement,
    creation: MapCreation,
    private readonly reports: MapReports,
  ) {
    const { camera } = creation;
    this.bearing = camera.bearing;
    this.tilt = camera.tilt;
    element.classList.add('quorin-map-local');
    // With zoomSnap at 0 a fractional zoom such as 12.5 is kept instead of being rounded.
    // worldCopyJump brings the centre back to the main world when the user drags into a repeated
    // copy.
    this.map = L.map(element, {
      center: toLeaflet(camera.target),
      zoom: camera.zoom,
      minZoom: 0,
      maxZoom: 21,
      zoomSnap: 0,
      zoomControl: false,
      attributionControl: false,
      worldCopyJump: true,
    });
    new GridLayer({ tileSize: 128 }).addTo(this.map);
    // Attached after L.map has set its first view, so the initial placement is not reported as a
    // camera move.
    this.map.on('move', () => {
      this.reports.onCameraMove(this.position());
    });
    this.map.on('moveend', () => {
      this.reports.onCameraIdle();
    });
    this.update(creation.content);
  }

  position(): CameraPosition {
    const center = this.map.getCenter();
    return {
      target: { latitude: center.lat, longitude: center.lng },
      zoom: this.map.getZoom(),
      bearing: this.bearing,
      tilt: this.tilt,
    };
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    return new Promise((resolve) => {
      // Registered before the flight starts, because Leaflet can finish a move synchronously when
      // it does not animate, and the promise would then miss the event.
      this.map.once('moveend', () => {
        resolve();
      });
      if (update.kind === 'position') {
        // Set before the flight, so the positions reported along the way already carry the new
        // bearing and tilt. A bounds update leaves both as they were.
        this.bearing = update.position.bearing;
        this.tilt = update.position.tilt;
        this.map.flyTo(toLeaflet(update.position.target), update.position.zoom, { duration: 0.4 });
      } else {
        const { southwest, northeast } = update.bounds;
        this.map.flyToBounds(L.latLngBounds(toLeaflet(southwest), toLeaflet(northeast)), {
          padding: [update.padding, update.padding],
          duration: 0.4,
        });
      }
    });
  }

  setMapStyle(json: string | null): Promise<void> {
    this.appliedStyle = json;
    debugPrint('Map styles apply to the Google map only; the local map has kept this one.');
    return Promise.resolve();
  }

  /**
   * Takes the whole content, not a change to it: an id missing from a list is removed from the
   * map.
   */
  update(content: MapContent): void {
    this.applySettings(content);
    this.syncMarkers(content.markers);
    this.syncPolylines(content.polylines);
    this.syncCircles(content.circles);
    // Turning the setting off passes null, which removes the dot even if a position is still
    // known.
    this.syncMyLocation(content.settings.myLocationEnabled ? content.myLocation : null);
  }

  destroy(): void {
    this.map.remove();
  }

  private applySettings(content: MapContent): void {
    const s = content.settings;
    const toggle = (handler: L.Handler, on: boolean): void => {
      if (on) handler.enable();
      else handler.disable();
    };
    // Runs on each update, which is harmless because a Leaflet handler ignores enable or disable
    // when already in that state. Keyboard control follows the scroll setting, and the four zoom
    // gestures share one.
    toggle(this.map.dragging, s.scrollGesturesEnabled);
    toggle(this.map.touchZoom, s.zoomGesturesEnabled);
    toggle(this.map.doubleClickZoom, s.zoomGesturesEnabled);
    toggle(this.map.scrollWheelZoom, s.zoomGesturesEnabled);
    toggle(this.map.boxZoom, s.zoomGesturesEnabled);
    toggle(this.map.keyboard, s.scrollGesturesEnabled);
    this.map.getContainer().dataset.mapType = s.mapType;
  }

  private syncMarkers(markers: readonly Marker[]): void {
    const wanted = new Set<string>();
    for (const marker of markers) {
      wanted.add(marker.markerId);
      const key = markerKey(marker);
      const existing = this.markers.get(marker.markerId);
      // An unchanged marker keeps its Leaflet object, so an open popup or a drag is not cut short
      // by a redraw of the view.
      if (existing?.key === key) continue;
      existing?.marker.remove();
      // The old drawing is already removed at this point. Dropping the entry as well means the
      // marker is drawn afresh when it becomes visible again.
      if (marker.visible === false) {
        this.markers.delete(marker.markerId);
        continue;
      }
      const drawn = L.marker(toLeaflet(marker.position), {
        icon: markerIcon(marker),
        opacity: marker.alpha ?? 1,
        zIndexOffset: (marker.zIndex ?? 0) * 1000,
        draggable: marker.draggable ?? false,
        keyboard: false,
      });
      const title = marker.infoWindow?.title;
      if (title !== undefined && title !== '' && marker.consumeTapEvents !== true) {
        const popup = document.createElement('div');
        const strong = document.createElement('strong');
        // Set as text, so markup characters in a title are shown literally; the snippet is handled
        // the same way.
        strong.textContent = title;
        popup.append(strong);
        if (marker.infoWindow?.snippet) {
          const snippet = document.createElement('div');
          snippet.textContent = marker.infoWindow.snippet;
          popup.append(snippet);
        }
        // Lifts the popup by the icon's height, 43 pixels for the default pin, so it opens above a
        // pin anchored at its bottom edge.
        drawn.bindPopup(popup, { offset: [0, -iconHeight(marker)] });
      }
      drawn.on('click', () => marker.onTap?.());
      drawn.addTo(this.map);
      this.markers.set(marker.markerId, { marker: drawn, key });
    }
    // Deleting entries while iterating a Map is allowed in JavaScript, so no copy is needed.
    for (const [id, entry] of this.markers) {
      if (!wanted.has(id)) {
        entry.marker.remove();
        this.markers.delete(id);
      }
    }
  }

  private syncPolylines(polylines: readonly Polyline[]): void {
    const wanted = new Set(polylines.map((p) => p.polylineId));
    for (const [id, line] of this.polylines) {
      if (!wanted.has(id)) {
        line.remove();
        this.polylines.delete(id);
      }
    }
    for (const polyline of polylines) {
      // Lines have no key to compare, so the old one is removed and a new one added. Adding them
      // in list order also puts later lines over earlier ones.
      this.polylines.get(polyline.polylineId)?.remove();
      if (polyline.visible === false) {
        this.polylines.delete(polyline.polylineId);
        continue;
      }
      // The colour is split because Leaflet takes opacity separately: 0x80FF0000 gives #ff0000
      // with opacity 128/255, about 0.5.
      const { color, opacity } = argbParts(polyline.color);
      const line = L.polyline(polyline.points.map(toLeaflet), {
        color,
        opacity,
        weight: polyline.width,
        lineCap: 'butt',
        lineJoin: 'miter',
        interactive: polyline.consumeTapEvents === true,
      });
      // Leaflet sends clicks only to interactive paths, so this fires only when consumeTapEvents
      // is true.
      line.on('click', () => polyline.onTap?.());
      line.addTo(this.map);
      this.polylines.set(polyline.polylineId, line);
    }
  }

  private syncCircles(circles: readonly Circle[]): void {
    const wanted = new Set(circles.map((c) => c.circleId));
    for (const [id, drawn] of this.circles) {
      if (!wanted.has(id)) {
        drawn.remove();
        this.circles.delete(id);
      }
    }
    for (const circle of circles) {
      this.circles.get(circle.circleId)?.remove();
      if (circle.visible === false) {
        this.circles.delete(circle.circleId);
        continue;
      }
      const stroke = argbParts(circle.strokeColor);
      const fill = argbParts(circle.fillColor);
      // The radius of L.circle is in metres, so the circle scales with the zoom, while strokeWidth
      // is in pixels.
      const drawn = L.circle(toLeaflet(circle.center), {
        radius: circle.radius,
        color: stroke.color,
        opacity: stroke.opacity,
        weight: circle.strokeWidth,
        fillColor: fill.color,
        fillOpacity: fill.opacity,
        interactive: circle.consumeTapEvents === true,
      });
      drawn.on('click', () => circle.onTap?.());
      drawn.addTo(this.map);
      this.circles.set(circle.circleId, drawn);
    }
  }

  private syncMyLocation(position: LatLng | null): void {
    if (position === null) {
      this.myLocationDot?.remove();
      this.myLocationDot = undefined;
      return;
    }
    // An existing dot is moved rather than drawn again. Its radius is in pixels, so it keeps its
    // size at each zoom.
    if (this.myLocationDot) {
      this.myLocationDot.setLatLng(toLeaflet(position));
      return;
    }
    this.myLocationDot = L.circleMarker(toLeaflet(position), {
      radius: 8,
      color: '#ffffff',
      weight: 3,
      fillColor: '#4285F4',
      fillOpacity: 1,
      interactive: false,
      className: 'quorin-map-my-location',
    }).addTo(this.map);
  }
}

function iconHeight(marker: Marker): number {
  return marker.icon?.height ?? 43;
}

/**
 * Turns the fields a marker is drawn from into one text, so two markers compare by value even when
 * their objects are new. A field newly used in the drawing has to be added here, or a change to it
 * alone would leave the old marker in place.
 */
function markerKey(marker: Marker): string {
  return JSON.stringify([
    marker.position,
    marker.icon,
    marker.anchor,
    marker.rotation,
    marker.alpha,
    marker.zIndex,
    marker.visible,
    marker.draggable,
    marker.infoWindow,
    marker.consumeTapEvents,
  ]);
}

function markerIcon(marker: Marker): L.DivIcon {
  // The anchor is a fraction of the icon's size. The default of half across and full height puts
  // the 27 by 43 pin's anchor at 13.5, 43, its tip.
  const [u, v] = marker.anchor ?? [0.5, 1];
  const width = marker.icon?.width ?? 27;
  const height = marker.icon?.height ?? 43;
  const element = document.createElement('div');
  element.className = 'quorin-map-marker';
  element.dataset.markerId = marker.markerId;
  element.style.width = `${String(width)}px`;
  element.style.height = `${String(height)}px`;
  element.style.transformOrigin = `${String(u * 100)}% ${String(v * 100)}%`;
  // Rotates this inner element, not the host, whose own transform Leaflet uses to position the
  // marker. The origin set above makes it turn about the anchor, so the marked point stays put.
  element.style.transform = `rotate(${String(marker.rotation ?? 0)}deg)`;
  if (marker.icon) {
    const image = document.createElement('img');
    image.src = marker.icon.url;
    image.alt = '';
    image.width = width;
    image.height = height;
    element.append(image);
  } else {
    element.dataset.defaultPin = 'true';
    element.innerHTML = defaultPinSvg;
  }
  return L.divIcon({
    html: element,
    className: 'quorin-map-marker-host',
    iconSize: [width, height],
    iconAnchor: [u * width, v * height],
  });
}

/**
 * Reached through a dynamic import in leaflet.ts. A static import of this module would load
 * Leaflet and its styles along with the importing code.
 */
export function createLeafletMap(
  element: HTMLElement,
  creation: MapCreation,
  reports: MapReports,
): LeafletMapInstance {
  return new LeafletMapInstance(element, creation, reports);
}
