// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryLocation } from '../location/memory';
import { GoogleMap } from './MapView';
import { MapViewProvider } from './mapViewPlatform';
import type { MapContent, MapController, MapInstance, MapReports, MapsPort, Marker } from './port';

const camera = { target: { latitude: 1, longitude: 2 }, zoom: 12, bearing: 0, tilt: 0 };
const marker = (id: string): Marker => ({ markerId: id, position: { latitude: 1, longitude: 2 } });

/**
 * Builds a map library whose map becomes ready only when finish is called, so a test can render,
 * rerender or unmount while creation is pending. It also records each content passed to update and
 * exposes the report callbacks the view gave to create.
 */
function slowMaps(): {
  port: MapsPort;
  finish: () => void;
  updates: MapContent[];
  reports: () => MapReports;
} {
  let finish: () => void = () => undefined;
  let reports: MapReports | undefined;
  const updates: MapContent[] = [];
  const controller: MapController = {
    animateCamera: () => Promise.resolve(),
    setMapStyle: () => Promise.resolve(),
  };
  const instance: MapInstance = {
    controller,
    update: (content) => updates.push(content),
    destroy: () => undefined,
  };
  const port: MapsPort = {
    create: (_element, _creation, given) => {
      reports = given;
      return new Promise((resolve) => {
        finish = () => {
          resolve(instance);
        };
      });
    },
    loadMarkerImage: () => Promise.reject(new Error('unused')),
  };
  return {
    port,
    // Looks up the variable at call time, because create swaps in the real resolver later.
    // Returning the variable itself would hand out the initial function that does nothing.
    finish: () => {
      finish();
    },
    updates,
    reports: () => {
      if (!reports) throw new Error('not created');
      return reports;
    },
  };
}

/** Renders under the provider the app's root would place, with `maps` as the map library. */
function withMaps(maps: MapsPort): { wrapper: (props: { children: ReactNode }) => ReactNode } {
  // Built once outside the wrapper, so rerenders see the same maps and location objects. New ones
  // on each render would rerun the view's effects and create another map.
  const platform = { maps, location: new MemoryLocation() };
  return {
    wrapper: ({ children }) => <MapViewProvider value={platform}>{children}</MapViewProvider>,
  };
}

describe('the map view', () => {
  it('draws the markers it was given before the map was ready, then hands over the controller', async () => {
    const maps = slowMaps();
    const created = vi.fn();
    const view = render(
      <GoogleMap initialCameraPosition={camera} markers={[marker('a')]} />,
      withMaps(maps.port),
    );
    view.rerender(
      <GoogleMap
        initialCameraPosition={camera}
        markers={[marker('a'), marker('b')]}
        onMapCreated={created}
      />,
    );
    // The view continues in a then callback once the map resolves, so act has to be async and let
    // those microtasks run before the expectations.
    await act(async () => {
      maps.finish();
      await Promise.resolve();
    });
    // The second render found no map to update, so marker b can only arrive through the update
    // made when creation finishes.
    expect(maps.updates.at(-1)?.markers.map((m) => m.markerId)).toEqual(['a', 'b']);
    expect(created).toHaveBeenCalledOnce();
  });

  it('passes camera reports to the latest handlers and none after it is gone', async () => {
    const maps = slowMaps();
    const first = vi.fn();
    const second = vi.fn();
    const view = render(
      <GoogleMap initialCameraPosition={camera} onCameraIdle={first} />,
      withMaps(maps.port),
    );
    view.rerender(<GoogleMap initialCameraPosition={camera} onCameraIdle={second} />);
    await act(async () => {
      maps.finish();
      await Promise.resolve();
    });
    // Creation started under the first handler, yet the report is routed through the latest props.
    maps.reports().onCameraIdle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    view.unmount();
    // The test still holds the report callbacks after unmounting, as a map library might, and the
    // count has to stay at one.
    maps.reports().onCameraIdle();
    expect(second).toHaveBeenCalledOnce();
  });
});
