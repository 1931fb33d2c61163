import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { sourcePath, type IconFace } from './faces.ts';
import { codePointsByFace, glyphsInCode } from './glyphsInCode.ts';

/**
 * Each icon face cut down to the glyphs the code under `srcDir` names, as WOFF2. Glyphs are kept
 * by code point, so Material's ligature names (spelled with letters the cut font lacks) do not
 * draw.
 */
export async function cutIconFonts(srcDir: string): Promise<Map<IconFace, Buffer>> {
  const cut = new Map<IconFace, Buffer>();
  for (const [face, codePoints] of codePointsByFace(glyphsInCode(srcDir))) {
    const text = String.fromCodePoint(...codePoints);
    cut.set(
      face,
      await subsetFont(readFileSync(sourcePath(face)), text, { targetFormat: 'woff2' }),
    );
  }
  return cut;
}

/** Writes the cut faces into `outDir` under their file names. */
export async function writeIconFonts(srcDir: string, outDir: string): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  for (const [face, font] of await cutIconFonts(srcDir))
    writeFileSync(join(outDir, face.file), font);
}
