import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { localBuildMode } from './src/config/settingsReader.ts';
import { acyclicChunks } from './scripts/chunkCycles.ts';
import { iconFonts } from './scripts/iconFonts/plugin.ts';
import { inlineIcon } from './scripts/inlineIcon.ts';
import { ports } from './scripts/ports.ts';
import { screenAreas, sharedFolders } from './scripts/screenAreas.js';
import { securityPlugin } from './scripts/securityPlugin.ts';
import { withoutOpfsProxy } from './scripts/sqliteProxy.ts';
import { stylesAfterSplash } from './scripts/stylesAfterSplash.ts';
import { viewAliases } from './scripts/viewAliases.ts';

const port = ports();

/**
 * The test fixture pages (fixtures/*.html, their code in src/test/pages/): built only for the
 * browser tests, never linked by the app. Every page in the folder is one, so a new fixture needs no change here. They are a
 * build of their own, written beside the app's, so the app under test is split into chunks
 * exactly as the app that ships.
 */
function fixtureInputs(): Record<string, string> {
  const folder = fileURLToPath(new URL('fixtures/', import.meta.url));
  const pages = readdirSync(folder).filter((file) => file.endsWith('.html'));
  return Object.fromEntries(
    pages.map((file) => [`fixture-${file.slice(0, -'.html'.length)}`, `${folder}${file}`]),
  );
}

/** Tells a module by its path: in `src/`, in one of `folders` (names joined by `/`). */
const separator = String.raw`[\\/]`;
const underSrc = (folders: readonly string[]): RegExp => {
  const names = folders.map((folder) => folder.split('/').join(separator));
  return new RegExp(`${separator}src${separator}(${names.join('|')})${separator}`);
};

/**
 * The screens loaded on demand, bundled by area (scripts/screenAreas.js): a handful of chunks,
 * each fetched once when its first screen opens, instead of one small file per screen and shared
 * helper. What the first screen needs is claimed first, so no area chunk is pulled into the
 * first load.
 */
const firstLoad = { name: 'index', tags: ['$initial' as const], priority: 30 };
const screenAreaChunks = [
  ...Object.entries(screenAreas).map(([name, area]) => ({
    name,
    test: underSrc(area.folders.map((folder) => `Screen/${folder}`)),
    priority: 20,
  })),
  { name: 'shared', test: underSrc(sharedFolders), priority: 10 },
];

/** The app's page, its first load and its screen areas in chunks of their own. */
const appBuild = {
  rolldownOptions: {
    output: {
      codeSplitting: {
        // The groups leave their dependencies to other chunks; acyclicChunks() refuses chunks
        // that import each other in a circle, so every module still runs after its imports.
        includeDependenciesRecursively: false,
        groups: [firstLoad, ...screenAreaChunks],
      },
    },
  },
};

/** The fixture pages alone, split as Rolldown splits them, added to the app's build. */
const fixturesBuild = () => ({
  emptyOutDir: false,
  copyPublicDir: false,
  rolldownOptions: { input: fixtureInputs() },
});

/**
 * The fixture pages' build, asked for by QUORIN_FIXTURE_PAGES: only as a build for the
 * stand-ins, since the pages are test support (src/test/pages/) and never ship.
 */
function fixturePages(mode: string): boolean {
  if (!process.env.QUORIN_FIXTURE_PAGES) return false;
  if (mode !== localBuildMode) {
    throw new Error(
      `QUORIN_FIXTURE_PAGES asks for the test fixture pages, which are built with --mode ${localBuildMode} only.`,
    );
  }
  return true;
}

export default defineConfig(({ mode }) => ({
  plugins: [
    iconFonts(),
    stylesAfterSplash(),
    securityPlugin(),
    inlineIcon(fileURLToPath(new URL('.', import.meta.url))),
    acyclicChunks(),
    // The app's build reads SQLite's module too (and would copy the worker), though only the
    // file worker keeps it.
    withoutOpfsProxy(),
  ],
  resolve: { alias: viewAliases },
  server: { host: '127.0.0.1', port: port.appDev, strictPort: true },
  preview: { host: '127.0.0.1', port: port.appPreview, strictPort: true },
  // The SQLite build loads its wasm next to itself; pre-bundling would move it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [withoutOpfsProxy()] },
  build: {
    target: 'es2022',
    // Source maps only for builds against the stand-ins; a production build publishes none.
    sourcemap: mode === localBuildMode,
    // Set by scripts/start.ts for its second build, the fixture pages'.
    ...(fixturePages(mode) ? fixturesBuild() : appBuild),
  },
}));
