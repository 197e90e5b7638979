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

/** Work that may stop at each `yield` for the device to draw, and yields its result at the end. */
export type Steps<T> = Generator<void, T, void>;

/**
 * Work in steps that one caller drives: a step at a time between frames, or the rest at once
 * when its result is needed now (a key, a chip, a print).
 */
export class Resumable<T> {
  private result: { value: T } | null = null;

  constructor(private readonly steps: Steps<T>) {}

  get done(): boolean {
    return this.result !== null;
  }

  /** Runs one step; whether the work is done. */
  step(): boolean {
    if (this.result) return true;
    const next = this.steps.next();
    if (next.done) this.result = { value: next.value };
    return this.result !== null;
  }

  /** The result, the rest of the work done now. */
  finish(): T {
    while (!this.step());
    return this.result!.value;
  }
}

// a slice leaves most of a frame to drawing and to the user's taps, on a phone as in a browser
const SLICE_MS = 8;

/**
 * Runs the work a slice at a time once the device is idle, each slice as many steps as fit in
 * a few milliseconds, then `then`; the function returned stops it between slices.
 */
export function inSlices(work: Resumable<unknown>, then: () => void): Cancel {
  let cancel = whenIdle(slice);
  let stopped = false;
  function slice(): void {
    if (stopped) return;
    const until = Date.now() + SLICE_MS;
    while (!work.step()) {
      if (Date.now() >= until) {
        const timer = setTimeout(slice, 0);
        cancel = () => clearTimeout(timer);
        return;
      }
    }
    then();
  }
  return () => {
    stopped = true;
    cancel();
  };
}

/**
 * What is worked out once for each of some objects (a list, a grouping): made a slice at a
 * time while the device is idle (`prepare`), and, where it is needed first, what is left of
 * it made at once (`of`).
 */
export class MadeOnce<K extends object, V> {
  private readonly made = new WeakMap<K, V>();
  private readonly making = new WeakMap<K, Resumable<V>>();

  constructor(private readonly steps: (key: K) => Steps<V>) {}

  of(key: K): V {
    let value = this.made.get(key);
    if (value === undefined) {
      value = this.work(key).finish();
      this.making.delete(key);
      this.made.set(key, value);
    }
    return value;
  }

  /** Makes it between frames; the function returned stops it where it is. */
  prepare(key: K): Cancel {
    if (this.made.has(key)) return () => undefined;
    return inSlices(this.work(key), () => this.of(key));
  }

  private work(key: K): Resumable<V> {
    let work = this.making.get(key);
    if (!work) this.making.set(key, (work = new Resumable(this.steps(key))));
    return work;
  }
}
