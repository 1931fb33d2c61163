/**
 * The build's safety net: a production build refuses settings that belong to the local
 * stand-ins (a build for them, any address off this machine), every built page carries its Content-Security-Policy, and the preview server sends
 * the headers the README asks static hosts to send.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { releaseProblems, standinProblems } from '../src/config/release.ts';
import {
  hashedAssetCaching,
  isHashedAsset,
  metaContentSecurityPolicy,
  securityHeaders,
} from '../src/config/securityPolicy.ts';
import { localBuildMode, readSettings, type Settings } from '../src/config/settingsReader.ts';
import { inlineSources } from './inlineSources.ts';

export function securityPlugin(): Plugin {
  let settings: Settings | undefined;
  return {
    name: 'quorin-security',
    configResolved(config) {
      settings = readSettings(config.env);
      if (config.command !== 'build') return;
      // Every build is a production build unless it says it is for the stand-ins.
      const problems =
        config.mode === localBuildMode ? standinProblems(config.env) : releaseProblems(config.env);
      if (problems.length === 0) return;
      throw new Error(
        [
          config.mode === localBuildMode
            ? 'A build for the local stand-ins runs on this machine only. Fix:'
            : 'This production build would reach local stand-ins, the phone itself or plain http:, or leak riders’ data. Fix:',
          ...problems.map((problem) => `  - ${problem}`),
          config.mode === localBuildMode
            ? '(A production build is made without --mode.)'
            : `(A build for the local stand-ins is made with --mode ${localBuildMode}.)`,
        ].join('\n'),
      );
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // The dev server injects inline code of its own; the policy is for built pages.
        if (context.server !== undefined || settings === undefined) return html;
        const policy = metaContentSecurityPolicy(settings, inlineSources(html));
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        // Right after the character set, which must stay near the top, and before any script.
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (charset === null) return html.replace(/<head>/i, `<head>\n    ${meta}`);
        const end = charset.index + charset[0].length;
        return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
      },
    },
    configurePreviewServer(server) {
      const page = readFileSync(join(server.config.build.outDir, 'index.html'), 'utf8');
      const headers = securityHeaders(readSettings(server.config.env), inlineSources(page));
      server.middlewares.use((request, response, next) => {
        for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
        const path = new URL(request.url ?? '/', 'http://host').pathname;
        if (isHashedAsset(path)) response.setHeader('Cache-Control', hashedAssetCaching);
        next();
      });
    },
  };
}
