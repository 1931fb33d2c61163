import type { Plugin } from 'vite';

/**
 * The first chunk that leads back to itself through the chunks' static imports, as the path
 * from it round to it again; null when the imports form no cycle.
 */
export function importCycle(imports: ReadonlyMap<string, readonly string[]>): string[] | null {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (chunk: string): string[] | null => {
    const open = path.indexOf(chunk);
    if (open !== -1) return [...path.slice(open), chunk];
    if (done.has(chunk)) return null;
    path.push(chunk);
    for (const next of imports.get(chunk) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    done.add(chunk);
    return null;
  };
  for (const chunk of imports.keys()) {
    const cycle = visit(chunk);
    if (cycle) return cycle;
  }
  return null;
}

/**
 * The screen areas are bundled without their dependencies (`vite.config.ts`), so chunks import
 * each other. A chunk runs after every chunk it imports, so modules run in their own order as
 * long as no chunk imports one that imports it back; where two did, one would run first and
 * read the other's values before they were set. A build whose chunks import in a circle is
 * refused, naming it, so a new import across areas cannot quietly break the start-up order.
 */
export function acyclicChunks(): Plugin {
  return {
    name: 'quorin-acyclic-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      const imports = new Map<string, readonly string[]>();
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk') imports.set(file.fileName, file.imports);
      }
      const cycle = importCycle(imports);
      if (cycle) {
        this.error(
          `These chunks import each other in a circle: ${cycle.join(' -> ')}. ` +
            'Move what they share into the "shared" chunk (vite.config.ts).',
        );
      }
    },
  };
}
