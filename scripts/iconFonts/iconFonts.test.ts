/*
 * Checks the cut icon fonts against the real source tree, then the glyph search on small throwaway
 * trees. The first group cuts the faces once and compares three things: the glyphs the code names,
 * the cut fonts and the full fonts they came from. Missing glyphs, changed outlines and leftover
 * glyphs each fail a test of their own.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { convert } from 'fontverter';
import { Blob, Face, Font } from 'harfbuzzjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { bikeIcon, carIcon, premiumIcon } from '../../src/Screen/Directions/vehicleTypes';
import { menuEntries } from '../../src/Screen/Menu/menuEntries';
import { serviceIcons } from '../../src/Screen/serviceIcons';
import { Icons, type IconData } from '../../src/platform/widgets/icons/IconData';
import { cutIconFonts } from './cut';
import { iconFaces, sourcePath, type IconFace } from './faces';
import { glyphsInCode } from './glyphsInCode';

const srcDir = fileURLToPath(new URL('../../src/', import.meta.url));

/**
 * HarfBuzz does not unpack WOFF2, so the font is converted to plain sfnt before it is opened.
 */
async function openFont(font: Uint8Array): Promise<Font> {
  return new Font(new Face(new Blob(await convert(font, 'sfnt'))));
}

/**
 * Family alone does not pick a face: 'Font Awesome 5 Free' is solid at weight 900 and regular at
 * 400.
 */
function faceOf(icon: IconData): IconFace {
  const face = iconFaces.find((f) => f.family === icon.fontFamily && f.weight === icon.fontWeight);
  if (!face) throw new Error(`no icon face ${icon.fontFamily} ${String(icon.fontWeight)}`);
  return face;
}

describe('the icon fonts the build ships', () => {
  // This runs while the tests are collected, so a glyph call that cannot be read fails the file
  // before any test starts.
  const named = glyphsInCode(srcDir);
  const cut = new Map<IconFace, Font>();
  const full = new Map<IconFace, Font>();

  beforeAll(async () => {
    for (const [face, font] of await cutIconFonts(srcDir)) {
      cut.set(face, await openFont(font));
      full.set(face, await openFont(readFileSync(sourcePath(face))));
    }
  });

  it('are cut for every glyph of the icon data', () => {
    const iconData = [
      ...Object.values(Icons),
      ...Object.values(serviceIcons),
      ...menuEntries.map((entry) => entry.icon),
      bikeIcon,
      carIcon,
      premiumIcon,
    ];
    // File name and hex code point form one key, so a code point kept in a different face does not
    // count.
    const cutFor = named.map((glyph) => `${glyph.face.file} ${glyph.codePoint.toString(16)}`);
    for (const icon of iconData) {
      expect(cutFor).toContain(
        `${faceOf(icon).file} ${(icon.glyph.codePointAt(0) ?? 0).toString(16)}`,
      );
    }
  });

  it('draw every glyph the code names as the full font does', () => {
    expect(named.length).toBeGreaterThan(0);
    for (const { face, codePoint, at } of named) {
      const where = `${face.file} U+${codePoint.toString(16)} (${at})`;
      const fullGlyph = full.get(face)?.nominalGlyph(codePoint);
      expect(fullGlyph, `${where}: not in the font at all`).toBeDefined();
      // Glyph ids are looked up in each font separately, since cutting a font can renumber them;
      // only the code point is common to both.
      const cutGlyph = cut.get(face)?.nominalGlyph(codePoint);
      expect(cutGlyph, `${where}: not in the cut font`).toBeDefined();
      const path = cut.get(face)?.glyphToPath(cutGlyph ?? 0);
      // Two blank outlines would be equal, so an empty path is ruled out before the comparison.
      expect(path, where).not.toBe('');
      expect(path, where).toBe(full.get(face)?.glyphToPath(fullGlyph ?? 0));
    }
  });

  it('hold no glyph the code does not name', () => {
    for (const face of iconFaces) {
      // Both sides are sorted as numbers, and the set drops repeats, because several places may
      // name the same glyph.
      const kept = [...(cut.get(face)?.face.collectUnicodes() ?? [])].sort((a, b) => a - b);
      const wanted = [
        ...new Set(named.filter((g) => g.face === face).map((g) => g.codePoint)),
      ].sort((a, b) => a - b);
      expect(kept, face.file).toEqual(wanted);
    }
  });
});

describe('finding the glyphs in the code', () => {
  let dir: string;
  // Each test gets its own temporary folder, kept in `dir` for `afterEach` to remove. Joining '..'
  // to a file's path gives its parent folder, so nested names work.
  const write = (files: Record<string, string>): void => {
    dir = mkdtempSync(join(tmpdir(), 'quorin-glyphs-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(join(dir, name, '..'), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
  };

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('reads each face from its call, in screens and below, but not in tests', () => {
    write({
      'Screen/a.tsx': 'const x = <Icon icon={FontAwesome.brands(0xf232)} />;\n',
      'Screen/deep/b.ts': 'export const i = [FontAwesome.regular(0xf359), materialIcon(0xe5d2)];\n',
      'Screen/deep/b.test.ts': 'FontAwesome.solid(0xf000);\n',
    });
    expect(glyphsInCode(dir).map((g) => [g.face.file, g.codePoint, g.at])).toEqual([
      ['fa-brands-400.woff2', 0xf232, 'Screen/a.tsx:1'],
      ['fa-regular-400.woff2', 0xf359, 'Screen/deep/b.ts:1'],
      ['material-icons.woff2', 0xe5d2, 'Screen/deep/b.ts:1'],
    ]);
  });

  it('refuses a glyph it cannot read, saying where', () => {
    // The call stands on the third line, after the constant and a blank line, hence `x.ts:3`. The
    // constant's value is never looked up.
    write({ 'x.ts': 'const cp = 0xf085;\n\nexport const cogs = FontAwesome.solid(cp);\n' });
    expect(() => glyphsInCode(dir)).toThrow(
      'x.ts:3: name the FontAwesome.solid glyph by a literal code point',
    );
  });
});
