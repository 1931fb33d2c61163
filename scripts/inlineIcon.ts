import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Writes the page's icon into index.html as a data address. Chromium fetches the icon again at
 * every change of the address, and the icon is the splash logo's file: as a link, each screen
 * opened would fetch the logo once more; inline, the icon costs no request at all.
 */
export function inlineIcon(root: string): Plugin {
  return {
    name: 'quorin-inline-icon',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(
          /(<link rel="icon" type="image\/svg\+xml" href=")\/([^"]+\.svg)"/,
          (_, start: string, path: string) => {
            const svg = readFileSync(resolve(root, path));
            return `${start}data:image/svg+xml;base64,${svg.toString('base64')}"`;
          },
        ),
    },
  };
}
