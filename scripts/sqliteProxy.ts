import type { Plugin } from 'vite';

/** How SQLite's build names the worker of its "opfs" VFS, which the bundler copies beside it. */
const proxyReference = 'new URL("sqlite3-opfs-async-proxy.js", import.meta.url)';

/**
 * SQLite's "opfs" VFS works through a second worker of its own, which the build would publish
 * beside the app. That VFS needs a cross-origin isolated page (SharedArrayBuffer), which the
 * app's is not; its files use "opfs-sahpool" (`platform/sqlite/opfsFiles.ts`). So that worker is
 * never fetched, and the build leaves it out: the reference throws instead, and SQLite, should it
 * ever try that VFS, goes on without it, as it does whenever a VFS cannot be installed. A build
 * of another SQLite release that no longer names the worker this way stops here, to be looked at.
 */
export function withoutOpfsProxy(): Plugin {
  return {
    name: 'quorin-sqlite-without-opfs-proxy',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/]sqlite3-bundler-friendly/.test(id)) {
        return null;
      }
      if (!code.includes(proxyReference)) {
        this.error(`SQLite's build no longer names its "opfs" worker as ${proxyReference}`);
      }
      const replaced = code.replaceAll(
        proxyReference,
        '(() => { throw new Error("The opfs VFS is not part of this app"); })()',
      );
      // Only the rest of one line moves: the mappings stay as they are.
      return { code: replaced, map: null };
    },
  };
}
