import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from './color';

/**
 * A named text style: sets only family, colour, size and weight; everything else (letter
 * spacing, line height, decoration) comes from the surrounding text.
 */
export interface TextStyle {
  readonly fontFamily: 'OpenSans';
  readonly color: Argb;
  /** Logical pixels. */
  readonly fontSize: number;
  readonly fontWeight: 400 | 700;
}

function makeStyle(color: Argb, fontSize: number, fontWeight: 400 | 700): TextStyle {
  return Object.freeze({ fontFamily: 'OpenSans', color, fontSize, fontWeight });
}

const white = 0xffffffff;
const darkSlate = 0xff242a37;
const black = 0xff000000;
const grey = 0xff9e9e9e;
const red = 0xfff44336;

export const heading18 = makeStyle(white, 14, 400);
export const heading35 = makeStyle(white, 35, 700);
export const headingWhite = makeStyle(white, 22, 700);
export const headingBlack = makeStyle(darkSlate, 22, 700);
export const heading18Black = makeStyle(darkSlate, 18, 700);
export const heading35Black = makeStyle(darkSlate, 30, 700);
export const textStyleNormal = makeStyle(black, 14, 400);
export const textBoldBlack = makeStyle(black, 14, 700);
export const textGrey = makeStyle(grey, 14, 400);
export const textGreyBold = makeStyle(grey, 14, 700);
export const textStyleActive = makeStyle(red, 14, 400);

/** The style the screens call `textStyle` (the export above avoids clashing with the type). */
export { textStyleNormal as textStyle };

/** The CSS of a text style: only what the style sets, so the rest is inherited. */
export function textCss(style: TextStyle, extra?: CSSProperties): CSSProperties {
  return {
    fontFamily: `${style.fontFamily}, sans-serif`,
    color: argbToCss(style.color),
    fontSize: `${String(style.fontSize)}px`,
    fontWeight: style.fontWeight,
    ...extra,
  };
}

/** The app theme: a light theme with the brand yellow. */
export const appTheme = Object.freeze({
  brightness: 'light' as const,
  primaryColor: 0xffffd428,
  buttonColor: 0xffffd428,
  accentColor: 0xff13b9fd,
  canvasColor: 0xffffffff,
  scaffoldBackgroundColor: 0xffffffff,
  backgroundColor: 0xffffffff,
  indicatorColor: 0xffffffff,
  errorColor: 0xffb00020,
  highlightColor: 0xfff44336,
  splashColor: 0x3dffffff,
  splashEffect: 'ink-ripple' as const,
  iconColor: 0xffffd428,
  buttonMinWidth: 88,
  buttonHeight: 36,
  /** The title style of each text theme uses this family; every other style stays. */
  titleFontFamily: 'GoogleSans',
});

/** The theme as CSS custom properties, set once on the app's root element. */
export function themeVariables(): Record<string, string> {
  return {
    '--primary-color': argbToCss(appTheme.primaryColor),
    '--button-color': argbToCss(appTheme.buttonColor),
    '--accent-color': argbToCss(appTheme.accentColor),
    '--canvas-color': argbToCss(appTheme.canvasColor),
    '--scaffold-background': argbToCss(appTheme.scaffoldBackgroundColor),
    '--background-color': argbToCss(appTheme.backgroundColor),
    '--indicator-color': argbToCss(appTheme.indicatorColor),
    '--error-color': argbToCss(appTheme.errorColor),
    '--highlight-color': argbToCss(appTheme.highlightColor),
    '--splash-color': argbToCss(appTheme.splashColor),
    '--icon-color': argbToCss(appTheme.iconColor),
    '--button-min-width': `${String(appTheme.buttonMinWidth)}px`,
    '--button-height': `${String(appTheme.buttonHeight)}px`,
    '--title-font-family': `${appTheme.titleFontFamily}, OpenSans, sans-serif`,
  };
}

const colorFormatMessage = 'An error occurred when converting a color';

/**
 * Reads a colour text such as "#FEDF62" as an opaque colour: "FF" is put in front, every "#" is
 * removed, and the rest is read as one hexadecimal number.
 */
export function getColorHexFromStr(colorStr: string): number {
  const digits = ('FF' + colorStr).replaceAll('#', '');
  let value = 0n;
  for (const char of digits) {
    const digit = hexDigit(char);
    if (digit < 0) throw new FormatException(colorFormatMessage);
    value = value * 16n + BigInt(digit);
  }
  return Number(value);
}

function hexDigit(char: string): number {
  const code = char.charCodeAt(0);
  if (char.length !== 1) return -1;
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= 65 && code <= 70) return code - 55;
  if (code >= 97 && code <= 102) return code - 87;
  return -1;
}

export class FormatException extends Error {
  override readonly name = 'FormatException';
}
