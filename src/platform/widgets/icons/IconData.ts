/** A glyph of an icon font: which face and which character of it. */
export interface IconData {
  readonly fontFamily: string;
  readonly fontWeight: 400 | 900;
  /** The glyph's character (its code point). */
  readonly glyph: string;
  readonly className: string;
}

const solidFamily = "'Font Awesome 5 Free'";
const brandsFamily = "'Font Awesome 5 Brands'";

function byCodePoint(fontFamily: string, fontWeight: 400 | 900, codePoint: number): IconData {
  return Object.freeze({
    fontFamily,
    fontWeight,
    glyph: String.fromCodePoint(codePoint),
    className: 'icon',
  });
}

/*
 * The build ships each icon font cut down to the glyphs named in the code (scripts/iconFonts), which
 * it finds by reading the calls below: name a glyph by a literal code point, e.g.
 * `FontAwesome.solid(0xf085)`, so that it is found.
 */

/** Font Awesome Free glyphs by code point, in its three styles. */
export const FontAwesome = Object.freeze({
  solid: (codePoint: number): IconData => byCodePoint(solidFamily, 900, codePoint),
  regular: (codePoint: number): IconData => byCodePoint(solidFamily, 400, codePoint),
  brands: (codePoint: number): IconData => byCodePoint(brandsFamily, 400, codePoint),
});

/** A Material Icons glyph by code point (the font's ligature names are not shipped). */
export function materialIcon(codePoint: number): IconData {
  return Object.freeze({
    fontFamily: "'Material Icons'",
    fontWeight: 400,
    glyph: String.fromCodePoint(codePoint),
    className: 'icon icon-material',
  });
}

/** The toolkit's standard icon set (Material icons). */
export const Icons = Object.freeze({
  menu: materialIcon(0xe5d2),
  layers: materialIcon(0xe53b),
  myLocation: materialIcon(0xe55c),
  phone: materialIcon(0xe0cd),
  close: materialIcon(0xe5cd),
  arrowBack: materialIcon(0xe5c4),
  arrowForward: materialIcon(0xe5c8),
  arrowDropDown: materialIcon(0xe5c5),
  chevronRight: materialIcon(0xe5cc),
  moreVert: materialIcon(0xe5d4),
  locationOn: materialIcon(0xe0c8),
});
