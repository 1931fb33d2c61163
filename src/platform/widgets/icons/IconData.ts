/** A glyph of an icon font: which face and which character of it. */
export interface IconData {
  readonly fontFamily: string;
  readonly fontWeight: 400 | 900;
  /** The glyph's code point, or for ligature fonts the ligature's name. */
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

/** Font Awesome Free glyphs by code point, in its three styles. */
export const FontAwesome = Object.freeze({
  solid: (codePoint: number): IconData => byCodePoint(solidFamily, 900, codePoint),
  regular: (codePoint: number): IconData => byCodePoint(solidFamily, 400, codePoint),
  brands: (codePoint: number): IconData => byCodePoint(brandsFamily, 400, codePoint),
});

function material(name: string): IconData {
  return Object.freeze({
    fontFamily: "'Material Icons'",
    fontWeight: 400,
    glyph: name,
    className: 'icon icon-material',
  });
}

/** The toolkit's standard icon set. */
export const Icons = Object.freeze({
  menu: material('menu'),
  layers: material('layers'),
  myLocation: material('my_location'),
  phone: material('phone'),
  close: material('close'),
  arrowBack: material('arrow_back'),
  arrowForward: material('arrow_forward'),
  arrowDropDown: material('arrow_drop_down'),
  chevronRight: material('chevron_right'),
  moreVert: material('more_vert'),
  locationOn: material('location_on'),
});
