import type { AssetBundlePort } from './port';

/** Assets held in memory, for tests: a path not in `files` cannot be read. */
export class MemoryAssetBundle implements AssetBundlePort {
  readonly reads: string[] = [];

  constructor(readonly files: Map<string, string> = new Map()) {}

  loadString(path: string): Promise<string> {
    this.reads.push(path);
    const text = this.files.get(path);
    return text === undefined
      ? Promise.reject(new Error(`No asset ${path}`))
      : Promise.resolve(text);
  }
}
