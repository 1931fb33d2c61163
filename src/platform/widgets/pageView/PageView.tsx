/*
 * Draws a controller's pages side by side and turns pointer events into its drag calls. The
 * controller owns the index and offset; the view keeps just the current press in a ref, and
 * redraws when the controller notifies. The row is shifted by whole page widths plus the drag's
 * pixels, with the transition off while dragging so it keeps up with the finger.
 */
import { useRef, useSyncExternalStore } from 'react';
import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import type { PageSwitchController } from './PageSwitchController';

/**
 * Each value is read as its own snapshot because React compares snapshots by identity: a getter
 * returning a fresh object each time would look changed on every read and redraw endlessly.
 */
function useController(controller: PageSwitchController): {
  index: number;
  offset: number;
  dragging: boolean;
} {
  const subscribe = (listener: () => void) => controller.subscribe(listener);
  const index = useSyncExternalStore(subscribe, () => controller.index);
  const offset = useSyncExternalStore(subscribe, () => controller.dragOffset);
  const dragging = useSyncExternalStore(subscribe, () => controller.dragging);
  return { index, offset, dragging };
}

interface Sample {
  readonly x: number;
  readonly t: number;
}

/** A row of full-width pages, one shown at a time, switched by swiping sideways. */
export function PageView({
  controller,
  children,
  style,
}: {
  controller: PageSwitchController;
  /**
   * The controller's length, not this array, limits the index, so the two counts must agree for
   * every page to be reachable and none to be blank.
   */
  children: readonly ReactNode[];
  style?: CSSProperties;
}): ReactNode {
  const { index, offset, dragging } = useController(controller);
  const frame = useRef<HTMLDivElement>(null);
  // A ref, since recording samples must not cause a redraw by itself.
  const drag = useRef<{ id: number; start: number; samples: Sample[] } | undefined>(undefined);

  const width = (): number => frame.current?.clientWidth ?? 1;

  const onDown = (event: PointerEvent<HTMLDivElement>): void => {
    // Only the primary button starts a press, and a second finger is ignored until the first is
    // released or cancelled.
    if (event.button !== 0 || drag.current) return;
    drag.current = {
      id: event.pointerId,
      start: event.clientX,
      samples: [{ x: event.clientX, t: event.timeStamp }],
    };
  };
  const onMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    // With no press recorded the id is undefined, which also differs, so plain hovering stops
    // here.
    if (current?.id !== event.pointerId) return;
    const dx = event.clientX - current.start;
    if (!controller.dragging) {
      // A small wobble of a tap is not a swipe; buttons on the page keep their taps.
      if (Math.abs(dx) < 8) return;
      controller.dragStart();
      // Capture waits until the press is a real swipe, so the row keeps receiving moves outside
      // its box while taps still reach the page's own buttons.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    current.samples.push({ x: event.clientX, t: event.timeStamp });
    // Keeping the five newest samples makes the release velocity reflect the latest motion, not
    // the average of the whole drag.
    if (current.samples.length > 5) current.samples.shift();
    controller.dragUpdate(dx, width());
  };
  const onUp = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current?.id !== event.pointerId) return;
    // Cleared before the dragging check so that a tap, which never became a drag, also frees the
    // view for the next press.
    drag.current = undefined;
    if (!controller.dragging) return;
    const first = current.samples[0];
    const last = { x: event.clientX, t: event.timeStamp };
    const elapsed = first ? last.t - first.t : 0;
    // Pixels per millisecond from the oldest kept sample: -60 pixels in 100 ms gives -0.6, a fling
    // to the next page. Equal timestamps give 0 instead of a division by zero.
    const velocity = first && elapsed > 0 ? (last.x - first.x) / elapsed : 0;
    controller.dragEnd(velocity, width());
  };
  const onCancel = (event: PointerEvent<HTMLDivElement>): void => {
    if (drag.current?.id !== event.pointerId) return;
    drag.current = undefined;
    // Zero velocity leaves the decision to distance, so a cancelled drag past a quarter of the
    // width still changes page.
    controller.dragEnd(0, width());
  };

  return (
    <div
      ref={frame}
      data-testid="page-view"
      data-index={index}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', ...style }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onCancel}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${String(-index * 100)}% + ${String(offset)}px))`,
          transition: dragging ? 'none' : 'transform 300ms ease-out',
        }}
      >
        {children.map((child, i) => (
          <div
            key={i}
            aria-hidden={i !== index}
            style={{ flex: '0 0 100%', width: '100%', height: '100%' }}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}

/** One dot per page; the dot of the page shown is filled. */
export function PageSelector({
  controller,
  size,
  selectedColor,
}: {
  controller: PageSwitchController;
  size: number;
  selectedColor: string;
}): ReactNode {
  const { index } = useController(controller);
  const dots: ReactNode[] = [];
  // The dots are counted from the controller, so they need no access to the pages.
  for (let i = 0; i < controller.length; i++) {
    dots.push(
      <span
        key={i}
        data-testid="page-dot"
        data-selected={i === index}
        style={{
          width: `${String(size)}px`,
          height: `${String(size)}px`,
          margin: '0 4px',
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `1px solid ${selectedColor}`,
          background: i === index ? selectedColor : 'transparent',
          transition: 'background-color 200ms linear',
        }}
      />,
    );
  }
  return <div style={{ display: 'flex', justifyContent: 'center' }}>{dots}</div>;
}
