import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Plugin } from 'vite';

export interface BuildWith {
  /** The build mode; a production build when absent. */
  readonly mode?: string;
  readonly plugins?: Plugin[];
}

export interface Built {
  readonly outDir: string;
  /** Removes the build and its settings. */
  remove(): void;
}

/**
 * Builds the app as `vite build` does, into a fresh folder, with exactly these `VITE_*`
 * variables: they are written to an env file of their own, and the ones this process holds
 * (the stand-ins' addresses, say) are set aside meanwhile, as they would win over the file.
 */
export async function buildWith(
  variables: Readonly<Record<string, string>>,
  options: BuildWith = {},
): Promise<Built> {
  const folder = mkdtempSync(join(tmpdir(), 'quorin-build-'));
  writeFileSync(
    join(folder, '.env'),
    Object.entries(variables)
      .map(([name, value]) => `${name}=${value}`)
      .join('\n'),
  );
  const outDir = join(folder, 'dist');
  const aside = Object.entries(process.env).filter(([name]) => name.startsWith('VITE_'));
  const nodeEnvironment = process.env.NODE_ENV;
  for (const [name] of aside) Reflect.deleteProperty(process.env, name);
  // As `npm run build` runs it, not as a test runner's own environment would.
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: resolve(import.meta.dirname, '../vite.config.ts'),
      envDir: folder,
      logLevel: 'silent',
      ...(options.mode === undefined ? {} : { mode: options.mode }),
      build: { outDir, emptyOutDir: true },
      plugins: options.plugins ?? [],
    });
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  } finally {
    if (nodeEnvironment === undefined) Reflect.deleteProperty(process.env, 'NODE_ENV');
    else process.env.NODE_ENV = nodeEnvironment;
    Object.assign(process.env, Object.fromEntries(aside));
  }
  return {
    outDir,
    remove: () => {
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
