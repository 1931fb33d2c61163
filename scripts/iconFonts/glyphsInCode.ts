import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { iconFaces, type IconFace } from './faces.ts';

/** A glyph the code names: which face, which code point, and where. */
export interface NamedGlyph {
  readonly face: IconFace;
  readonly codePoint: number;
  readonly at: string;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const byFactory = new Map(iconFaces.map((face) => [face.factory, face]));

/**
 * Every glyph named in the app's code under `srcDir`: each call of a face's factory, whose one
 * argument must be a literal code point (the build reads the code, it does not run it).
 */
export function glyphsInCode(srcDir: string): NamedGlyph[] {
  const found: NamedGlyph[] = [];
  for (const path of sourceFiles(srcDir)) {
    const text = readFileSync(path, 'utf8');
    if (!iconFaces.some((face) => text.includes(`${face.factory}(`))) continue;
    const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node)) {
        const face = byFactory.get(node.expression.getText(file));
        if (face) {
          const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
          const at = `${relative(srcDir, path)}:${String(line + 1)}`;
          const [argument] = node.arguments;
          if (node.arguments.length !== 1 || !argument || !ts.isNumericLiteral(argument)) {
            throw new Error(`${at}: name the ${face.factory} glyph by a literal code point`);
          }
          found.push({ face, codePoint: Number(argument.text), at });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return found;
}

/** The code points to keep in each face. */
export function codePointsByFace(glyphs: readonly NamedGlyph[]): Map<IconFace, number[]> {
  const sets = new Map(iconFaces.map((face) => [face, new Set<number>()]));
  for (const glyph of glyphs) sets.get(glyph.face)?.add(glyph.codePoint);
  return new Map([...sets].map(([face, set]) => [face, [...set].sort((a, b) => a - b)]));
}
