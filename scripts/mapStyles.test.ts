/*
 * Checks the map style files and preview pictures in the public folder against the app's list of
 * map types. Each type gets its own group of tests, and a last test compares all the styles with
 * one another. The files are read from disk, so no map is drawn.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mapTypeList } from '../src/Model/mapTypeModel';

const publicDir = resolve(import.meta.dirname, '../public');

/** The feature and element names of Google's map styling format that the styles may use. */
const features =
  /^(all|administrative(\.(country|land_parcel|locality|neighborhood|province))?|landscape(\.(man_made|natural(\.(landcover|terrain))?))?|poi(\.(attraction|business|government|medical|park|place_of_worship|school|sports_complex))?|road(\.(arterial|highway(\.controlled_access)?|local))?|transit(\.(line|station(\.(airport|bus|rail))?))?|water)$/;
/**
 * Anchored at both ends, so only whole names pass: "labels.text.fill" matches, "labels.fill" does
 * not.
 */
const elements = /^(all|geometry(\.(fill|stroke))?|labels(\.(icon|text(\.(fill|stroke))?))?)$/;
/**
 * Keyed by styler name; each value is matched against the pattern under its own key.
 */
const stylerValues: Record<string, RegExp> = {
  color: /^#[0-9a-f]{6}$/i,
  visibility: /^(on|off|simplified)$/,
};

// The list is read while tests are being collected, so a new map type is covered without touching
// this file. The text comes first in each pair to fill "%s".
describe.each(mapTypeList().map((m) => [m.text, m] as const))(
  'the "%s" style',
  (_text, mapType) => {
    it("is a list of rules in Google's styling format", () => {
      const rules = JSON.parse(
        readFileSync(resolve(publicDir, mapType.stylePath), 'utf8'),
      ) as unknown;
      expect(Array.isArray(rules)).toBe(true);
      for (const rule of rules as Record<string, unknown>[]) {
        expect(
          Object.keys(rule).every((k) => ['featureType', 'elementType', 'stylers'].includes(k)),
        ).toBe(true);
        if (rule.featureType !== undefined) expect(rule.featureType).toMatch(features);
        if (rule.elementType !== undefined) expect(rule.elementType).toMatch(elements);
        const stylers = rule.stylers as Record<string, string>[];
        // A rule with an empty styler list would change nothing on the map, so it fails.
        expect(stylers.length).toBeGreaterThan(0);
        for (const styler of stylers) {
          for (const [key, value] of Object.entries(styler))
            expect(value).toMatch(stylerValues[key]!);
        }
      }
    });

    it('has its preview picture', () => {
      expect(existsSync(resolve(publicDir, mapType.imagePath))).toBe(true);
    });
  },
);

it('gives every style its own look', () => {
  const texts = mapTypeList().map((m) => readFileSync(resolve(publicDir, m.stylePath), 'utf8'));
  // A set drops repeats: three files with two identical texts give 2, not 3. Raw text is compared,
  // so a difference in spacing alone counts as different.
  expect(new Set(texts).size).toBe(texts.length);
});
