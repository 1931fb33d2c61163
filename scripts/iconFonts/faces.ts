import { createRequire } from 'node:module';

/**
 * The icon font faces the app draws with: the code names a glyph through a call of `factory`
 * with its code point, and the build cuts `source` (a file of the pinned font package) down to
 * the glyphs so named, published as `file`.
 */
export interface IconFace {
  /** The call that names one of this face's glyphs, e.g. `FontAwesome.solid(0xf085)`. */
  readonly factory: string;
  /** The CSS family and weight the face is declared with (`IconData`'s two fields). */
  readonly family: string;
  readonly weight: 400 | 900;
  readonly source: string;
  readonly file: string;
}

export const iconFaces: readonly IconFace[] = [
  {
    factory: 'materialIcon',
    family: "'Material Icons'",
    weight: 400,
    source: 'material-icons/iconfont/material-icons.woff2',
    file: 'material-icons.woff2',
  },
  {
    factory: 'FontAwesome.solid',
    family: "'Font Awesome 5 Free'",
    weight: 900,
    source: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
    file: 'fa-solid-900.woff2',
  },
  {
    factory: 'FontAwesome.regular',
    family: "'Font Awesome 5 Free'",
    weight: 400,
    source: '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2',
    file: 'fa-regular-400.woff2',
  },
  {
    factory: 'FontAwesome.brands',
    family: "'Font Awesome 5 Brands'",
    weight: 400,
    source: '@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2',
    file: 'fa-brands-400.woff2',
  },
];

const require = createRequire(import.meta.url);

/** The full font of a face, as installed from its package. */
export function sourcePath(face: IconFace): string {
  return require.resolve(face.source);
}
