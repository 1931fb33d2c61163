/** The hash sources of a built page's inline scripts and styles, for its Content-Security-Policy. */
import { createHash } from 'node:crypto';
import type { InlineSources } from '../src/config/securityPolicy.ts';

const hash = (content: string): string =>
  `'sha256-${createHash('sha256').update(content, 'utf8').digest('base64')}'`;

/** Every `<script>` without a `src` and every `<style>` of the page, hashed as the browser does. */
export function inlineSources(html: string): InlineSources {
  const contents = (pattern: RegExp): string[] =>
    [...html.matchAll(pattern)].map((match) => hash(match[1] ?? ''));
  return {
    scripts: contents(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi),
    styles: contents(/<style[^>]*>([\s\S]*?)<\/style>/gi),
  };
}
