/*
 * Tests the address search state without drawing it: a fake search feeds in result lists, and a
 * real Navigator records the pages that open. Each test opens the page through open(), delivers
 * rows with results(), then calls the handlers the view would call. Expectations cover which field
 * the next row fills, the two place lists, and the route screens above the search page. The search
 * and the navigator are shared variables, renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventStreamController } from '../../Blocs/event_stream';
import type { PlaceEvent } from '../../Blocs/place_bloc';
import { PlaceItemRes } from '../../Model/placeItem';
import type { CameraPosition } from '../../platform/maps/port';
import { Navigator } from '../../platform/navigation/Navigator';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import { DirectionsScreen2 } from '../Directions/directions';
import { SearchAddress2, type PlaceSearch, type SearchAddress2State } from './searchAddress2';
import { mountState } from '../../test/mountState';

/**
 * Stands in for the place search. Keywords are recorded and answered with nothing; events come
 * when a test adds them to the controller, so the timing of results is in the test's hands.
 */
class FakeSearch implements PlaceSearch {
  readonly controller = new EventStreamController<PlaceEvent>();
  readonly keywords: string[] = [];
  disposed = false;
  get placeStream() {
    return this.controller.stream;
  }
  searchPlace(keyword: string): void {
    this.keywords.push(keyword);
  }
  dispose(): void {
    this.disposed = true;
    this.controller.close();
  }
}

const camera: CameraPosition = {
  target: { latitude: 23.0225, longitude: 72.5714 },
  zoom: 15,
  bearing: 0,
  tilt: 0,
};

/**
 * The two places differ in every field, so an expectation that sees the wrong row fails whichever
 * field it reads.
 */
const kankaria = new PlaceItemRes('Kankaria Lake', 'Maninagar, Ahmedabad', 23.0063, 72.6012);
const station = new PlaceItemRes('Railway Station', 'Kalupur, Ahmedabad', 23, 72);

let search: FakeSearch;
let navigator: Navigator;

/**
 * The search page is pushed onto an empty navigator and so takes index 0, which opened() relies
 * on. The factory returns the shared search, so events added by a test reach this very state.
 */
function open(nameAddressFrom: string, cameraPosition: CameraPosition | undefined) {
  const widget = new SearchAddress2({ nameAddressFrom, cameraPosition }, () => search);
  const route = new MaterialPageRoute({ builder: () => widget });
  void navigator.push(route);
  const state = mountState(widget, navigator, route);
  return state;
}

/**
 * Skips the search page at index 0 and runs the builder of each route above it, giving the widget
 * that route would show. A page of another kind throws rather than being left out, so an empty
 * result really means nothing was opened.
 */
function opened(): DirectionsScreen2[] {
  return navigator.routes.slice(1).map((route) => {
    if (!(route instanceof MaterialPageRoute)) throw new Error('not a page');
    const widget = route.builder({ navigator, route });
    if (!(widget instanceof DirectionsScreen2)) throw new Error('not the route screen');
    return widget;
  });
}

/**
 * Stream events arrive asynchronously, so two microtask turns pass before the check. The toBe
 * comparison proves that this list, not an earlier one, is what the state now holds.
 */
async function results(state: SearchAddress2State, list: PlaceItemRes[]): Promise<void> {
  search.controller.add(list);
  await Promise.resolve();
  await Promise.resolve();
  expect(state.results).toBe(list);
}

beforeEach(() => {
  search = new FakeSearch();
  navigator = new Navigator();
});

describe('the address search', () => {
  // The first column only fills the %s in the title. The empty address matters because the pickup
  // depends on the camera position, not on the text: '' still yields a place at 23.0225, 72.5714.
  it.each([
    ['the home map address', 'Lal Darwaja, Relief Road'],
    ['an empty address', ''],
  ])('starts with %s as the pickup at the camera target', (_case, address) => {
    const state = open(address, camera);
    expect(state.fromText).toBe(address);
    expect(state.fromPlaces).toEqual([{ name: address, address, lat: 23.0225, long: 72.5714 }]);
    expect([state.target, state.focus]).toEqual(['from', 'from']);
  });

  it('searches on every change of either field, with its whole text', () => {
    const state = open('Here', camera);
    state.onFromChanged('Ka');
    state.onToChanged('Kan');
    expect(search.keywords).toEqual(['Ka', 'Kan']);
  });

  it('a From choice replaces the pickup and moves to To; a To choice opens the route screen', async () => {
    const state = open('Here', camera);
    await results(state, [kankaria, station]);
    state.onResultTap(station);
    expect(state.fromPlaces).toEqual([
      { name: 'Railway Station', address: 'Kalupur, Ahmedabad', lat: 23, long: 72 },
    ]);
    expect([state.fromText, state.target, state.focus]).toEqual(['Railway Station', 'to', 'to']);
    expect(opened()).toEqual([]);

    state.onResultTap(kankaria);
    expect([state.toText, state.focus]).toEqual(['Kankaria Lake', null]);
    const [screen] = opened();
    // toBe, not toEqual: the route screen receives the page's own arrays rather than copies.
    expect(screen?.dataFrom).toBe(state.fromPlaces);
    expect(screen?.dataTo).toBe(state.toPlaces);
    expect(state.toPlaces).toEqual([
      { name: 'Kankaria Lake', address: 'Maninagar, Ahmedabad', lat: 23.0063, long: 72.6012 },
    ]);
  });

  it('choosing the destination twice opens two route screens, each with one destination', async () => {
    const state = open('Here', camera);
    await results(state, [kankaria]);
    state.onFieldTap('to');
    state.onResultTap(kankaria);
    const first = navigator.routes[1];
    navigator.pop();
    // The target is still "to" after the first choice, so no field tap is needed here. The
    // destination list is emptied before the new push, which keeps its length at 1 instead of 2.
    state.onResultTap(kankaria);
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.routes[1]).not.toBe(first);
    expect(opened()[0]?.dataTo).toHaveLength(1);
  });

  it('tapping From again turns the rows back into pickup results', async () => {
    const state = open('Here', camera);
    await results(state, [kankaria]);
    state.onFieldTap('to');
    // A field tap leaves the last event alone, so the same rows stay listed and only their meaning
    // changes.
    state.onFieldTap('from');
    state.onResultTap(kankaria);
    expect(state.fromPlaces[0]?.name).toBe('Kankaria Lake');
    expect(opened()).toEqual([]);
  });

  it('without a camera position asks for a pickup before opening the route screen', async () => {
    const state = open('', undefined);
    expect(state.fromPlaces).toEqual([]);
    await results(state, [kankaria, station]);
    state.onFieldTap('to');
    // With no pickup, the destination is stored but nothing opens, and the target turns back to
    // "from".
    state.onResultTap(kankaria);
    expect(opened()).toEqual([]);
    expect([state.target, state.focus]).toEqual(['from', 'from']);
    // Choosing the pickup moves on to "to" without opening the route screen; that takes another
    // tap on a destination.
    state.onResultTap(station);
    expect(state.target).toBe('to');
  });

  it('closing the page closes the search', () => {
    const state = open('Here', camera);
    // Unmounting runs the state's dispose, which passes the call on to the search it was given.
    state.unmount();
    expect(search.disposed).toBe(true);
  });
});
