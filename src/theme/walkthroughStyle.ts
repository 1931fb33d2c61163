import { headingWhite as mainHeadingWhite, type TextStyle } from './style';

/** The walkthrough pages keep their own copy of the white heading; it equals the main one. */
export const headingWhite: TextStyle = Object.freeze({ ...mainHeadingWhite });
