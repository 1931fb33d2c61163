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

/**
 * Runs once, after the next frame has been drawn or once `ms` have passed, whichever comes
 * first: a tab in the background draws no frames, and work that waits for one would never run.
 */
export function afterNextPaintOrSoon(callback: () => void, ms: number): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    cancelFrame();
    callback();
  };
  const timer = setTimeout(once, ms);
  const cancelFrame = requestFrame(() => {
    setTimeout(once, 0);
  });
}
