import codec from '@googlemaps/polyline-codec';
import { decode } from '../../src/Components/decodePolyline';
import type { BenchSection } from './sections';

// The package ships UMD without named ESM exports for Node; take its functions off the module.
const { decode: libraryDecode, encode } = codec;

const POINTS = 10_000;

/** A long city drive: small, varying steps, as a real route's overview line has them. */
function route(): [number, number][] {
  const points: [number, number][] = [];
  let lat = 23.0225;
  let lng = 72.5714;
  for (let i = 0; i < POINTS; i++) {
    lat += Math.sin(i / 37) * 0.0009 + 0.0002;
    lng += Math.cos(i / 53) * 0.0011 - 0.0001;
    points.push([lat, lng]);
  }
  return points;
}

/** Median time of one call, over `rounds` calls taken in turns with the other candidates. */
function medians(candidates: readonly (() => unknown)[], rounds: number): number[] {
  const times = candidates.map(() => [] as number[]);
  let sink = 0;
  for (let round = 0; round < rounds; round++) {
    candidates.forEach((run, i) => {
      const start = performance.now();
      const result = run();
      times[i]!.push(performance.now() - start);
      sink += Array.isArray(result) ? result.length : 0;
    });
  }
  if (sink === 0) throw new Error('nothing was decoded');
  return times.map((list) => {
    const sorted = [...list].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)]!;
  });
}

export const polylineDecoding: BenchSection = {
  title: `Polyline decoding (${POINTS.toLocaleString('en')}-point route)`,
  run() {
    const text = encode(route(), 5);
    const ours = (): number[] => decode(text);
    const theirs = (): [number, number][] => libraryDecode(text, 5);
    if (ours().length !== 2 * theirs().length) throw new Error('the decoders disagree');
    // The flat list alone, made and filled: what the interface's shape costs before decoding.
    const list = (): number[] => {
      const values = new Array<number>(2 * POINTS);
      for (let i = 0; i < values.length; i++) values[i] = i * 0.5;
      return values;
    };
    medians([ours, theirs, list], 50); // warm up before measuring
    const [mine, library, listOnly] = medians([ours, theirs, list], 400) as [
      number,
      number,
      number,
    ];
    return Promise.resolve([
      `decode: ${mine.toFixed(3)} ms per route (median of 400)`,
      `@googlemaps/polyline-codec decode: ${library.toFixed(3)} ms per route, same run`,
      `the flat ${(2 * POINTS).toLocaleString('en')}-value list alone, made and filled: ${listOnly.toFixed(3)} ms`,
      `budget: at most the library's time; ${mine <= library ? 'within' : 'OVER'} (${(mine / library).toFixed(2)}x)`,
    ]);
  },
};
