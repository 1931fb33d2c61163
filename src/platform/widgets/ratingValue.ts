/**
 * The rating a pointer on a row of stars stands for: the star under it, and with half stars the
 * left half of a star counts one half less. Positions outside the row clamp to its ends.
 */
export function ratingAt(
  offsetX: number,
  rowWidth: number,
  itemCount: number,
  allowHalfRating: boolean,
  minRating = 0,
): number {
  if (rowWidth <= 0 || itemCount <= 0) return minRating;
  const stars = Math.min(Math.max(offsetX / rowWidth, 0), 1) * itemCount;
  const step = allowHalfRating ? 0.5 : 1;
  const rating = Math.ceil(stars / step) * step;
  return Math.min(Math.max(rating, minRating), itemCount);
}

/** How full the star at `index` (from 0) is drawn for a rating: 1, 0.5 or 0. */
export function starFill(rating: number, index: number): 0 | 0.5 | 1 {
  if (rating >= index + 1) return 1;
  if (rating >= index + 0.5) return 0.5;
  return 0;
}

/** The rating after an arrow key: one step up or down, within the row. */
export function steppedRating(
  rating: number,
  direction: 1 | -1,
  itemCount: number,
  allowHalfRating: boolean,
  minRating = 0,
): number {
  const step = allowHalfRating ? 0.5 : 1;
  return Math.min(Math.max(rating + direction * step, minRating), itemCount);
}
