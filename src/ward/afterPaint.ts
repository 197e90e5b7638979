// Work that a ward screen puts off until its rows or a typed key are on the screen: at
// 90,000 voters it would otherwise hold up the frame that shows them.

type Cancel = () => void;

interface IdleGlobals {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** Runs `work` once the device has a moment after drawing; the function returned cancels it. */
export function whenIdle(work: () => void): Cancel {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleGlobals;
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    // within a second whatever else runs, so that a first key rarely has to do it itself
    const handle = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}

/**
 * Runs `work` in a task after the next frame is out; the function returned cancels it. A
 * task posted from an animation frame callback runs once that frame has been drawn.
 */
export function afterNextFrame(work: () => void): Cancel {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (!cancelled) timer = setTimeout(work, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
