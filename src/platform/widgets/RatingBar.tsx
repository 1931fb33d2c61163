/*
 * Draws a row of stars as one slider and turns pointer positions and arrow keys into ratings. Both
 * kinds of input work out a candidate rating with the helpers from ratingValue and hand it to one
 * function, which stores it and tells the owner. The stars are then redrawn from the stored
 * rating, each with a fill of 0, 0.5 or 1.
 */
import { useId, useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent, ReactNode } from 'react';
import { ratingAt, starFill, steppedRating } from './ratingValue';

export interface RatingBarProps {
  /**
   * Read on the first render only; after that the bar keeps its own rating, and a changed value
   * here does not move the stars.
   */
  readonly initialRating: number;
  readonly itemCount?: number;
  readonly allowHalfRating?: boolean;
  readonly minRating?: number;
  readonly itemSize?: number;
  /** CSS colours of a lit and an unlit star. */
  readonly color?: string;
  readonly unratedColor?: string;
  /** Each new value, once per change. */
  readonly onRatingUpdate: (rating: number) => void;
  readonly label?: string;
}

const starPath =
  'M12 2.5l2.94 6.1 6.56.86-4.8 4.6 1.2 6.54L12 17.4l-5.9 3.2 1.2-6.54-4.8-4.6 6.56-.86z';

function Star(props: {
  fill: 0 | 0.5 | 1;
  size: number;
  color: string;
  unrated: string;
}): ReactNode {
  const { fill, size, color, unrated } = props;
  // The url(#...) reference looks the clip up by id in the whole document, so two stars sharing an
  // id would share one clip. The clip is 24 * fill units wide: a fill of 0.5 leaves the left 12 of
  // 24 lit.
  const clipId = useId();
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-fill={fill}>
      <clipPath id={clipId}>
        <rect x="0" y="0" width={24 * fill} height="24" />
      </clipPath>
      <path d={starPath} fill={unrated} />
      {fill > 0 && <path d={starPath} fill={color} clipPath={`url(#${clipId})`} />}
    </svg>
  );
}

/**
 * A row of stars the rider taps or drags across; with half stars the left half of a star sets
 * one half less. Arrow keys step it for keyboard users.
 */
export function RatingBar(props: RatingBarProps): ReactNode {
  const count = props.itemCount ?? 5;
  const half = props.allowHalfRating ?? false;
  const min = props.minRating ?? 0;
  const size = props.itemSize ?? 40;
  const color = props.color ?? '#FFC107';
  const unrated = props.unratedColor ?? 'rgba(0, 0, 0, 0.12)';
  const [rating, setRating] = useState(props.initialRating);
  const dragging = useRef(false);

  const change = (next: number): void => {
    // A drag sends many moves within one star; dropping equal values keeps the callback to real
    // changes.
    if (next === rating) return;
    setRating(next);
    props.onRatingUpdate(next);
  };
  const fromPointer = (event: PointerEvent<HTMLDivElement>): void => {
    // Measured on each event, so a scrolled or resized row still maps correctly: clientX 130 with
    // the row's left edge at 30 is position 100.
    const box = event.currentTarget.getBoundingClientRect();
    change(ratingAt(event.clientX - box.left, box.width, count, half, min));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const direction =
      event.key === 'ArrowRight' || event.key === 'ArrowUp'
        ? 1
        : event.key === 'ArrowLeft' || event.key === 'ArrowDown'
          ? -1
          : 0;
    if (direction === 0) return;
    // Only the arrow keys get this far; without it they would also scroll the page.
    event.preventDefault();
    change(steppedRating(rating, direction, count, half, min));
  };

  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={props.label ?? 'Rating'}
      aria-valuemin={min}
      aria-valuemax={count}
      aria-valuenow={rating}
      data-testid="rating-bar"
      data-rating={String(rating)}
      style={{ display: 'inline-flex', touchAction: 'none', cursor: 'pointer' }}
      onPointerDown={(event) => {
        dragging.current = true;
        // Capture keeps move and up events coming here when the pointer leaves the row, so a
        // release outside it still ends the drag.
        event.currentTarget.setPointerCapture(event.pointerId);
        fromPointer(event);
      }}
      onPointerMove={(event) => {
        if (dragging.current) fromPointer(event);
      }}
      onPointerUp={() => {
        dragging.current = false;
      }}
      onPointerCancel={() => {
        dragging.current = false;
      }}
      onKeyDown={onKeyDown}
    >
      {Array.from({ length: count }, (_, index) => (
        <Star
          key={index}
          fill={starFill(rating, index)}
          size={size}
          color={color}
          unrated={unrated}
        />
      ))}
    </div>
  );
}
