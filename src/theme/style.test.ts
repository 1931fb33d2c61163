/*
 * Checks the colour parser, the named text styles and their CSS form. Expected values are written
 * out as literals, so a changed constant in the style module fails here.
 */
import { describe, expect, it } from 'vitest';
import * as style from './style';
import { headingWhite as walkthroughHeadingWhite } from './walkthroughStyle';

describe('getColorHexFromStr', () => {
  // The FF prefix is added before each # is dropped and short texts are not padded, so a lone #
  // leaves FF (0xff) and 0 gives FF0 (0xff0).
  it.each([
    ['#FEDF62', 0xfffedf62],
    ['FEDF62', 0xfffedf62],
    ['#fedf62', 0xfffedf62],
    ['#FE#DF62', 0xfffedf62],
    ['', 0xff],
    ['#', 0xff],
    ['0', 0xff0],
  ])('%j gives %i', (text, value) => {
    expect(style.getColorHexFromStr(text)).toBe(value);
  });

  // A blank, a minus sign and the x of a 0x prefix are not hexadecimal digits, so the parser
  // throws instead of skipping them.
  it.each(['#FEDG62', ' FEDF62', '0xFEDF62', '-1', 'FEDF62 '])('%j is a format error', (text) => {
    expect(() => style.getColorHexFromStr(text)).toThrow(
      new style.FormatException('An error occurred when converting a color'),
    );
  });
});

describe('text styles', () => {
  it.each([
    ['heading18', 0xffffffff, 14, 400],
    ['heading35', 0xffffffff, 35, 700],
    ['headingWhite', 0xffffffff, 22, 700],
    ['headingBlack', 0xff242a37, 22, 700],
    ['heading18Black', 0xff242a37, 18, 700],
    ['heading35Black', 0xff242a37, 30, 700],
    ['textStyle', 0xff000000, 14, 400],
    ['textBoldBlack', 0xff000000, 14, 700],
    ['textGrey', 0xff9e9e9e, 14, 400],
    ['textGreyBold', 0xff9e9e9e, 14, 700],
    ['textStyleActive', 0xfff44336, 14, 400],
  ] as const)('%s', (name, color, fontSize, fontWeight) => {
    expect(style[name]).toEqual({ fontFamily: 'OpenSans', color, fontSize, fontWeight });
  });

  it('keeps both white headings equal', () => {
    expect(walkthroughHeadingWhite).toEqual(style.headingWhite);
  });

  it('sets only family, colour, size and weight, so the rest is inherited', () => {
    expect(Object.keys(style.textCss(style.headingBlack)).sort()).toEqual([
      'color',
      'fontFamily',
      'fontSize',
      'fontWeight',
    ]);
    // The alpha byte of 0xff242a37 is ff, so the short rgb form is used, with 24, 2a and 37 as 36,
    // 42 and 55.
    expect(style.textCss(style.headingBlack).color).toBe('rgb(36, 42, 55)');
  });
});
