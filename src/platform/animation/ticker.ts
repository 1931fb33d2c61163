/**
 * Frame scheduling for animations. In the browser each frame is an animation frame; where there
 * is none (Node tests without a DOM) a 16 ms timer stands in. Fake timers in tests drive both.
 */
export type FrameCallback = (now: number) => void;

export function requestFrame(callback: FrameCallback): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => {
      cancelAnimationFrame(id);
    };
  }
  const id = setTimeout(() => {
    callback(performance.now());
  }, 16);
  return () => {
    clearTimeout(id);
  };
}

/** Runs once the next frame has been drawn: work that must not delay what that frame shows. */
export function afterNextPaint(callback: () => void): void {
  requestFrame(() => {
    setTimeout(callback, 0);
  });
}
