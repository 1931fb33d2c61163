import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { writeIconFonts } from './cut.ts';
import { codePointsByFace, glyphsInCode } from './glyphsInCode.ts';

const srcDir = fileURLToPath(new URL('../../src/', import.meta.url));
const outDir = fileURLToPath(new URL('../../node_modules/.cache/icon-fonts/', import.meta.url));

const glyphKey = (): string =>
  JSON.stringify([...codePointsByFace(glyphsInCode(srcDir))].map(([f, c]) => [f.file, c]));

/**
 * Serves `@icon-fonts/<file>`: the icon faces cut to the glyphs the code names, made afresh by
 * every build and dev server start, and again in the dev server when the code names another.
 */
export function iconFonts(): Plugin {
  let cutFor = '';
  const cut = async (): Promise<boolean> => {
    const key = glyphKey();
    if (key === cutFor) return false;
    await writeIconFonts(srcDir, outDir);
    cutFor = key;
    return true;
  };
  return {
    name: 'quorin-icon-fonts',
    config: () => ({
      resolve: { alias: [{ find: /^@icon-fonts\//, replacement: outDir }] },
      // Small as they are, the faces stay files: inlined, every one would ride in the first CSS.
      build: { assetsInlineLimit: (file) => (file.startsWith(outDir) ? false : undefined) },
    }),
    async buildStart() {
      await cut();
    },
    configureServer(server) {
      server.watcher.on('change', (path) => {
        if (!path.startsWith(srcDir) || !/\.tsx?$/.test(path)) return;
        cut().then(
          (changed) => {
            if (changed) server.ws.send({ type: 'full-reload' });
          },
          (error: unknown) => {
            server.config.logger.error(`icon fonts: ${String(error)}`);
          },
        );
      });
    },
  };
}
