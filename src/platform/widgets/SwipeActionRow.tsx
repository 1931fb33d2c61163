/*
 * Draws a list row whose content slides aside to uncover an action button lying behind it. Pointer
 * events feed one SwipeReveal, which holds the offset and the open state. React does not see
 * changes in that object, so the handlers ask for a redraw after them. The button keeps its place,
 * and the content's horizontal shift alone decides how much of it shows.
 */
import { useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Icon } from './icons/Icon';
import type { IconData } from './icons/IconData';
import { SwipeReveal } from './swipeReveal';

export interface SwipeAction {
  readonly caption: string;
  readonly icon: IconData;
  /** CSS colours. */
  readonly color: string;
  readonly foregroundColor: string;
  readonly onTap: () => void;
}

export interface SwipeActionRowProps {
  readonly children: ReactNode;
  /** Shown at the row's end when it is swiped from right to left. */
  readonly action: SwipeAction;
  /** The part of the row's width the action takes. */
  readonly actionExtentRatio?: number;
  /** A tap on the row itself (not after a swipe). */
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** A list row that a swipe to the left slides aside to reveal one action. */
export function SwipeActionRow(props: SwipeActionRowProps): ReactNode {
  // Sets both the button's CSS width and the distance given to the reveal, so the two agree.
  const ratio = props.actionExtentRatio ?? 0.25;
  // One object for the life of the row; its width starts at 0 because nothing can be measured
  // before the row is drawn.
  const [reveal] = useState(() => new SwipeReveal(0));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [dragging, setDragging] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const { action } = props;

  return (
    <div
      ref={box}
      data-testid={props.testId}
      data-open={reveal.isOpen ? 'true' : 'false'}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(event) => {
        // Measured at each press, so a resized list is taken into account: a row 360 px wide at
        // 0.25 gives 90 px.
        reveal.actionWidth = (box.current?.clientWidth ?? 0) * ratio;
        reveal.start(event.clientX, event.clientY);
      }}
      onPointerMove={(event) => {
        if (reveal.move(event.clientX, event.clientY)) {
          if (!dragging) {
            setDragging(true);
            // Capture waits for the first move the reveal accepts. Taken at the press, it could
            // send the click of a plain tap to the outer box instead of the content or the button.
            event.currentTarget.setPointerCapture(event.pointerId);
          }
          redraw();
        }
      }}
      onPointerUp={() => {
        reveal.end();
        // Brings the CSS transition back, so the row glides to its resting offset; during the drag
        // it is off and the row follows the finger directly.
        setDragging(false);
        redraw();
      }}
      onPointerCancel={() => {
        reveal.end();
        setDragging(false);
        redraw();
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: `${String(ratio * 100)}%`,
        }}
      >
        <button
          type="button"
          aria-label={action.caption}
          tabIndex={reveal.isOpen ? 0 : -1}
          onClick={() => {
            // The row closes before the action runs, so it is already reset if the action leaves
            // the page.
            reveal.close();
            redraw();
            action.onTap();
          }}
          style={{
            width: '100%',
            height: '100%',
            border: 'none',
            background: action.color,
            color: action.foregroundColor,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '2px',
            cursor: 'pointer',
          }}
        >
          <Icon icon={action.icon} color={action.foregroundColor} />
          <span style={{ fontSize: '12px' }}>{action.caption}</span>
        </button>
      </div>
      <div
        role={props.onTap ? 'button' : undefined}
        onClick={() => {
          // The browser can send a click after the release of a swipe too; it must neither close
          // the row nor count as a tap.
          if (reveal.dragged) return;
          if (reveal.isOpen) {
            // A tap on an open row only closes it; onTap needs another tap.
            reveal.close();
            redraw();
            return;
          }
          props.onTap?.();
        }}
        style={{
          position: 'relative',
          transform: `translateX(${String(reveal.offset)}px)`,
          transition: dragging ? 'none' : 'transform 150ms ease-out',
          background: '#fff',
          cursor: props.onTap ? 'pointer' : undefined,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
