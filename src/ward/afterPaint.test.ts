/*
 * Checks the stepwise runner with generators whose steps leave a trace: every step pushes its
 * index, so the trace shows how far the work went, in which order and whether a step ran twice.
 * Jest's fake timers decide when a slice runs, and where slice length matters a hand-moved clock
 * replaces `Date.now`, so the number of steps in a slice is exact.
 */
import { inSlices, MadeOnce, Resumable, type Steps } from './afterPaint';

/** Work of `n` steps that notes each step it does, each step `ms` long on the clock. */
function counted(n: number, done: number[], clock?: { now: number }, ms = 0): Steps<string> {
  return (function* () {
    for (let i = 0; i < n; i++) {
      done.push(i);
      // The clock moves before the yield, so the slice's check of `Date.now()` after this step
      // already sees its cost.
      if (clock) clock.now += ms;
      yield;
    }
    return `${n} steps`;
  })();
}

describe('work in steps', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('finished at once after a few steps, it takes up where it stopped, and only once', () => {
    const done: number[] = [];
    const work = new Resumable(counted(5, done));
    work.step();
    work.step();
    expect(done).toEqual([0, 1]);
    expect(work.finish()).toBe('5 steps');
    expect(work.finish()).toBe('5 steps');
    expect(done).toEqual([0, 1, 2, 3, 4]);
    expect(work.done).toBe(true);
  });

  test('done between frames, each slice stops once its few milliseconds are spent', () => {
    const clock = { now: 1000 };
    jest.spyOn(Date, 'now').mockImplementation(() => clock.now);
    const done: number[] = [];
    const then = jest.fn();
    inSlices(new Resumable(counted(10, done, clock, 3)), then);
    expect(done).toEqual([]);
    // the first slice, once idle: three steps of 3 ms fill its 8 ms
    jest.advanceTimersToNextTimer();
    expect(done).toEqual([0, 1, 2]);
    jest.advanceTimersToNextTimer();
    expect(done).toEqual([0, 1, 2, 3, 4, 5]);
    expect(then).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(done).toHaveLength(10);
    expect(then).toHaveBeenCalledTimes(1);
  });

  test('stopped, it does no more steps and never says it is done', () => {
    const clock = { now: 0 };
    jest.spyOn(Date, 'now').mockImplementation(() => clock.now);
    const done: number[] = [];
    const then = jest.fn();
    const stop = inSlices(new Resumable(counted(10, done, clock, 5)), then);
    // The slice's limit is 0 + 8: the first step ends at 5 and the second at 10, so it leaves
    // after two and posts a timer, which `stop` then clears.
    jest.advanceTimersToNextTimer();
    stop();
    jest.runAllTimers();
    expect(done).toEqual([0, 1]);
    expect(then).not.toHaveBeenCalled();
  });

  test('made once for each object: what was begun between frames is finished when needed', () => {
    const done: number[] = [];
    const made = new MadeOnce((key: { n: number }) => counted(key.n, done));
    const key = { n: 3 };
    made.prepare(key);
    // `of` drives the same `Resumable` that `prepare` queued, and the second call returns the
    // stored value without a generator.
    expect(made.of(key)).toBe('3 steps');
    expect(made.of(key)).toBe('3 steps');
    // the slices that were due find nothing left to do
    jest.runAllTimers();
    expect(done).toEqual([0, 1, 2]);
  });
});
