/*
 * Checks the map style choice through a mounted home screen, with style files held in memory and a
 * controller that records what it is given. Three observations carry the tests: assets.reads shows
 * which files were requested, applied shows which contents reached the map, and marks() shows
 * which tile is chosen. Reading a file is asynchronous, so a test flushes promises before it looks
 * at the first two.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overridePlatform, resetPlatform } from '../../platform/compose';
import { MemoryAssetBundle } from '../../platform/assets/memory';
import type { MapController } from '../../platform/maps/port';
import { deferred } from '../../test/deferred';
import type { HomeScreenState } from './home';
import { fakeHome, mountHome } from '../../test/fakeHome';
import { flushPromises } from '../../test/settle';

/** Each style file holds its own name, so a test sees which one reached the map. */
const styleFiles = [
  'assets/style/nomal_mode.json',
  'assets/style/sliver_mode.json',
  'assets/style/dark_mode.json',
  'assets/style/night_mode.json',
  'assets/style/netro_mode.json',
  'assets/style/aubergine_mode.json',
];

let assets: MemoryAssetBundle;
let applied: (string | null)[];
let home: HomeScreenState;

/**
 * Looks up applied at each call, so it writes to the fresh array that beforeEach puts in place.
 */
const controller: MapController = {
  animateCamera: () => Promise.resolve(),
  setMapStyle: (json) => {
    applied.push(json);
    return Promise.resolve();
  },
};

function marks(): boolean[] {
  return home.mapStyle.mapTypes.map((m) => m.isSelected);
}

beforeEach(() => {
  assets = new MemoryAssetBundle(new Map(styleFiles.map((path) => [path, `[{"file":"${path}"}]`])));
  applied = [];
  // The bundle is in place before the home screen is mounted.
  overridePlatform({ assets });
  home = mountHome(fakeHome().dependencies);
});

afterEach(() => {
  // One test has already unmounted the screen itself, so unmount must bear a second call.
  home.unmount();
  resetPlatform();
});

describe('the map styles of a new home map', () => {
  // Ids count from 1 while onMapTypeTap takes a list index from 0: Silver has id 2 and index 1.
  // The paths are compared letter by letter, so they must match the spelling of the asset files.
  it('lists the six styles in order with "Nomal" marked', () => {
    expect(
      home.mapStyle.mapTypes.map((m) => [m.id, m.text, m.imagePath, m.stylePath, m.isSelected]),
    ).toEqual([
      [1, 'Nomal', 'assets/style/maptype_nomal.png', 'assets/style/nomal_mode.json', true],
      [2, 'Silver', 'assets/style/maptype_silver.png', 'assets/style/sliver_mode.json', false],
      [3, 'Dark', 'assets/style/maptype_dark.png', 'assets/style/dark_mode.json', false],
      [4, 'Night', 'assets/style/maptype_night.png', 'assets/style/night_mode.json', false],
      [5, 'Netro', 'assets/style/maptype_netro.png', 'assets/style/netro_mode.json', false],
      [
        6,
        'Aubergine',
        'assets/style/maptype_aubergine.png',
        'assets/style/aubergine_mode.json',
        false,
      ],
    ]);
  });

  // The initial mark is only data in the list; a style file is read when a tile is tapped.
  it('applies no style file although "Nomal" is marked', async () => {
    home.map._onMapCreated(controller);
    await flushPromises();
    expect(assets.reads).toEqual([]);
    expect(applied).toEqual([]);
  });

  it('gives each home map its own marks', () => {
    home.map._onMapCreated(controller);
    home.mapStyle.onMapTypeTap(2);
    const next = mountHome(fakeHome().dependencies);
    expect(next.mapStyle.mapTypes.map((m) => m.isSelected)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    // afterEach knows only the screen in home, so this second one is closed by hand.
    next.unmount();
  });
});

describe('choosing a style', () => {
  // Runs after the outer beforeEach, so home is already mounted. The controller is stored at once;
  // only the camera move waits for a timer, and these tests do not need it.
  beforeEach(() => {
    home.map._onMapCreated(controller);
  });

  it.each([
    [0, 'Nomal', 'assets/style/nomal_mode.json'],
    [1, 'Silver', 'assets/style/sliver_mode.json'],
    [5, 'Aubergine', 'assets/style/aubergine_mode.json'],
  ])('tile %i (%s) reads %s, applies it and moves the mark', async (index, _text, path) => {
    home.mapStyle.onMapTypeTap(index);
    await flushPromises();
    expect(assets.reads).toEqual([path]);
    expect(applied).toEqual([`[{"file":"${path}"}]`]);
    // Exactly one mark remains because onMapTypeTap clears every mark before it sets the new one.
    expect(marks().filter(Boolean)).toHaveLength(1);
    expect(marks()[index]).toBe(true);
  });

  // Nothing is cached, and tapping the marked tile is not treated as a no-op.
  it('reads and applies the marked style again when its tile is tapped again', async () => {
    home.mapStyle.onMapTypeTap(2);
    await flushPromises();
    home.mapStyle.onMapTypeTap(2);
    await flushPromises();
    expect(assets.reads).toEqual([styleFiles[2], styleFiles[2]]);
    expect(applied).toHaveLength(2);
  });

  it('keeps the look but moves the mark when the file cannot be read', async () => {
    // With its file gone the read of tile 3 fails. The mark still moves, because it is set before
    // loading starts, and the map keeps the style of tile 1.
    assets.files.delete(styleFiles[3]!);
    home.mapStyle.onMapTypeTap(1);
    await flushPromises();
    home.mapStyle.onMapTypeTap(3);
    await flushPromises();
    expect(applied).toEqual([`[{"file":"${styleFiles[1]!}"}]`]);
    expect(marks()[3]).toBe(true);
  });

  it('applies the latest choice when an earlier file arrives after it', async () => {
    const slow = deferred<string>();
    // Keeps the real reader, bound to its bundle, before the method is replaced, so paths other
    // than the slow one still load.
    const read = assets.loadString.bind(assets);
    assets.loadString = (path) => (path === styleFiles[1] ? slow.promise : read(path));
    home.mapStyle.onMapTypeTap(1);
    home.mapStyle.onMapTypeTap(4);
    await flushPromises();
    // The tap on tile 1 was choice 1 and the tap on tile 4 was choice 2. When the slow file lands,
    // its number 1 no longer equals the counter at 2, so its content is dropped.
    slow.resolve('late silver');
    await flushPromises();
    expect(applied).toEqual([`[{"file":"${styleFiles[4]!}"}]`]);
    expect(marks()[4]).toBe(true);
  });

  it('leaves the map alone when the home map closed before the file arrived', async () => {
    const slow = deferred<string>();
    assets.loadString = () => slow.promise;
    home.mapStyle.onMapTypeTap(1);
    home.unmount();
    // The file arrives only after the unmount, so the closed() check stops it before the
    // controller is asked for.
    slow.resolve('[]');
    await flushPromises();
    expect(applied).toEqual([]);
  });

  it('survives a map that refuses the style', async () => {
    home.map._onMapCreated({
      animateCamera: () => Promise.resolve(),
      setMapStyle: () => {
        // Thrown directly instead of returned as a rejected promise, so this covers the try/catch
        // in MapStyle rather than its catch handler.
        throw new SyntaxError('not JSON');
      },
    });
    home.mapStyle.onMapTypeTap(1);
    await flushPromises();
    expect(marks()[1]).toBe(true);
  });
});

// Stands outside the describe above because that group creates the map before each test. Here the
// file arrives while there is no controller, and creating the map afterwards does not replay the
// choice.
it('does not apply a choice made before the map exists', async () => {
  home.mapStyle.onMapTypeTap(1);
  await flushPromises();
  expect(marks()[1]).toBe(true);
  home.map._onMapCreated(controller);
  await flushPromises();
  expect(applied).toEqual([]);
});

describe('the style sheet', () => {
  it('opens with the layers button and is replaced when opened again', () => {
    expect(home.mapStyle.styleSheet).toBeUndefined();
    home._showBottomSheet();
    const first = home.mapStyle.styleSheet;
    expect(first?.open).toBe(true);
    // Opening again must close the earlier sheet and store a new object, which is why the first
    // one is kept for comparison.
    home._showBottomSheet();
    expect(first?.open).toBe(false);
    expect(home.mapStyle.styleSheet).not.toBe(first);
    expect(home.mapStyle.styleSheet?.open).toBe(true);
    expect(home.scaffoldKey.currentSheet).toBe(home.mapStyle.styleSheet);
  });

  it('closes and is forgotten when a tile is tapped', () => {
    home._showBottomSheet();
    const sheet = home.mapStyle.styleSheet;
    home.mapStyle.onMapTypeTap(2);
    expect(sheet?.open).toBe(false);
    expect(home.mapStyle.styleSheet).toBeUndefined();
    expect(home.scaffoldKey.currentSheet).toBeUndefined();
  });

  it('closes with its close button without touching the mark or the map', async () => {
    home.map._onMapCreated(controller);
    home._showBottomSheet();
    // Closes the sheet directly, not through a tile, so no choice is counted and no file is read.
    home.mapStyle.styleSheet?.close();
    await flushPromises();
    expect(home.scaffoldKey.currentSheet).toBeUndefined();
    expect(marks()).toEqual([true, false, false, false, false, false]);
    expect(assets.reads).toEqual([]);
    expect(applied).toEqual([]);
  });
});
