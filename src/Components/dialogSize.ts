/** The information dialog's box: a base of 280 by 240 plus what the caller adds. */
export function dialogInfoSize(
  exwidth: number,
  exheight: number,
): { width: number; height: number } {
  return { width: 280 + exwidth, height: 240 + exheight };
}
