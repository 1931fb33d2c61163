/*
 * Keeps a map instance alive inside a div and feeds it from React props. One effect creates the
 * map for the current map library and destroys it on cleanup; another pushes the full content to
 * it after each render. Creation is asynchronous, so refs hold the newest props and position, and
 * a map that arrives late is filled from them rather than from the render that started it. A third
 * effect looks up the user's position when that setting is on, and the stored result reaches the
 * map through the redraw it causes.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useMapViewPlatform } from './mapViewPlatform';
import {
  defaultMapSettings,
  type CameraPosition,
  type Circle,
  type LatLng,
  type MapContent,
  type MapController,
  type MapInstance,
  type MapSettings,
  type Marker,
  type Polyline,
} from './port';
import { debugPrint } from '../debugConsole';

export interface GoogleMapProps extends Partial<MapSettings> {
  /** Only its value when the map is created counts. */
  readonly initialCameraPosition: CameraPosition;
  readonly markers?: readonly Marker[];
  readonly polylines?: readonly Polyline[];
  readonly circles?: readonly Circle[];
  readonly onMapCreated?: (controller: MapController) => void;
  readonly onCameraMove?: (position: CameraPosition) => void;
  readonly onCameraIdle?: () => void;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * Builds the complete content from the props. A missing list becomes an empty one, so dropping the
 * markers prop clears the markers, and a missing setting takes its default. Because the test is
 * ??, an explicit false stays false.
 */
function contentOf(props: GoogleMapProps, myLocation: LatLng | null): MapContent {
  const settings: MapSettings = {
    mapType: props.mapType ?? defaultMapSettings.mapType,
    compassEnabled: props.compassEnabled ?? defaultMapSettings.compassEnabled,
    mapToolbarEnabled: props.mapToolbarEnabled ?? defaultMapSettings.mapToolbarEnabled,
    myLocationEnabled: props.myLocationEnabled ?? defaultMapSettings.myLocationEnabled,
    myLocationButtonEnabled:
      props.myLocationButtonEnabled ?? defaultMapSettings.myLocationButtonEnabled,
    rotateGesturesEnabled: props.rotateGesturesEnabled ?? defaultMapSettings.rotateGesturesEnabled,
    scrollGesturesEnabled: props.scrollGesturesEnabled ?? defaultMapSettings.scrollGesturesEnabled,
    tiltGesturesEnabled: props.tiltGesturesEnabled ?? defaultMapSettings.tiltGesturesEnabled,
    zoomGesturesEnabled: props.zoomGesturesEnabled ?? defaultMapSettings.zoomGesturesEnabled,
    trafficEnabled: props.trafficEnabled ?? defaultMapSettings.trafficEnabled,
    indoorViewEnabled: props.indoorViewEnabled ?? defaultMapSettings.indoorViewEnabled,
  };
  return {
    markers: props.markers ?? [],
    polylines: props.polylines ?? [],
    circles: props.circles ?? [],
    settings,
    myLocation,
  };
}

/**
 * The map view of the screens, on the map library the provider above it hands over. Markers, lines,
 * circles and settings follow the props at every redraw; the camera only moves through the
 * controller handed to `onMapCreated`.
 */
export function GoogleMap(props: GoogleMapProps): ReactNode {
  const { maps, location } = useMapViewPlatform();
  const element = useRef<HTMLDivElement>(null);
  const instance = useRef<MapInstance | undefined>(undefined);
  const latest = useRef(props);
  const [myLocation, setMyLocation] = useState<LatLng | null>(null);
  const myLocationRef = useRef(myLocation);
  // Has no dependency list, so it runs after each commit. Layout effects run before the passive
  // effects below, which therefore read current refs.
  useLayoutEffect(() => {
    latest.current = props;
    myLocationRef.current = myLocation;
  });

  useEffect(() => {
    const host = element.current;
    if (!host) return;
    // Belongs to one run of the effect. Its cleanup sets it, which silences the reports of that
    // run's map without touching the map of a later run.
    let gone = false;
    void maps
      .create(
        host,
        {
          camera: latest.current.initialCameraPosition,
          content: contentOf(latest.current, myLocationRef.current),
        },
        {
          onCameraMove: (position) => {
            if (!gone) latest.current.onCameraMove?.(position);
          },
          onCameraIdle: () => {
            if (!gone) latest.current.onCameraIdle?.();
          },
        },
      )
      .then((created) => {
        // The view was unmounted or given another library while this map was loading. The cleanup
        // had no instance to destroy then, so the late map is destroyed here.
        if (gone) {
          created.destroy();
          return;
        }
        instance.current = created;
        // Renders during creation found no instance to update, so the newest content is applied
        // before the controller is handed out.
        created.update(contentOf(latest.current, myLocationRef.current));
        latest.current.onMapCreated?.(created.controller);
      })
      .catch((error: unknown) => {
        debugPrint('The map could not be created', error);
      });
    return () => {
      gone = true;
      instance.current?.destroy();
      instance.current = undefined;
    };
  }, [maps]);

  const wantsLocation = props.myLocationEnabled ?? defaultMapSettings.myLocationEnabled;
  useEffect(() => {
    if (!wantsLocation) return;
    let gone = false;
    location
      .getCurrentPosition()
      .then((position) => {
        // A missing position leaves the state as it was, and an answer that comes after cleanup is
        // dropped.
        if (!gone && position) {
          setMyLocation({ latitude: position.latitude, longitude: position.longitude });
        }
      })
      .catch(() => {
        /* no dot without a position */
      });
    return () => {
      gone = true;
    };
  }, [wantsLocation, location]);

  // Without a dependency list this also runs after renders that changed nothing, so update has to
  // cope with receiving equal content repeatedly.
  useEffect(() => {
    instance.current?.update(contentOf(props, myLocation));
  });

  return (
    <div
      ref={element}
      className="quorin-map"
      data-testid={props.testId}
      style={{ position: 'relative', overflow: 'hidden', ...props.style }}
    />
  );
}
