/**
 * The built page links the app's styles in its head, where they hold back the first frame until
 * they have arrived. The page draws its splash with styles of its own, so the links move to the
 * end of the body: the splash is on screen one round trip sooner, and the app's screens, drawn
 * by the scripts, still come after the styles (scripts wait for the style sheets before them).
 */
import type { Plugin } from 'vite';

const styleLink = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;

export function moveStylesAfterSplash(html: string): string {
  const links = html.match(styleLink);
  if (links === null) return html;
  const rest = html.replace(styleLink, '');
  const body = rest.lastIndexOf('</body>');
  if (body < 0) return html;
  // Before the line that closes the body, at the body's own indentation.
  const end = rest.lastIndexOf('\n', body) + 1;
  const moved = links.map((link) => `    ${link.trim()}\n`).join('');
  return `${rest.slice(0, end)}${moved}${rest.slice(end)}`;
}

export function stylesAfterSplash(): Plugin {
  return {
    name: 'quorin-styles-after-splash',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: moveStylesAfterSplash },
  };
}
