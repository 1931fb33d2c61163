/*
 * Runs the cycle search on small import graphs and compares the whole path it returns, or null
 * when nothing leads back. Shared imports must not count as a circle.
 */
import { describe, expect, it } from 'vitest';
import { importCycle } from './chunkCycles.ts';

describe('importCycle', () => {
  it.each([
    [
      'areas over shared helpers over the first load',
      { ride: ['shared', 'index'], account: ['ride', 'shared'], shared: ['index'], index: [] },
      null,
    ],
    ['a chunk imported by two others', { a: ['c'], b: ['c'], c: [] }, null],
    [
      'two areas importing each other',
      { index: [], ride: ['index', 'services'], services: ['ride'] },
      ['ride', 'services', 'ride'],
    ],
    ['a circle through a third chunk', { a: ['b'], b: ['c'], c: ['a'] }, ['a', 'b', 'c', 'a']],
    [
      'a circle below a chunk that is not in it',
      { top: ['x'], x: ['y'], y: ['x'] },
      ['x', 'y', 'x'],
    ],
  ])('%s', (_case, imports: Record<string, string[]>, cycle) => {
    // Key order sets where the search starts: from `top` it enters x, y, then x again, and `top`
    // is cut off the path.
    expect(importCycle(new Map(Object.entries(imports)))).toEqual(cycle);
  });
});
