// A browser's session history as the layers see it: entries with states, pushState that drops
// the entries ahead, and back/forward steps that arrive later, as a popstate event each, when
// the test lets them (`settle`). Capturing listeners hear an event before the others, and one
// of them may stop it, as on a real window.

type PopListener = (event: { stopImmediatePropagation(): void }) => void;

export function fakeHistory(...states: unknown[]) {
  const entries: unknown[] = states.length > 0 ? states : [{ id: 'landing' }];
  let index = entries.length - 1;
  const steps: number[] = [];
  const capturing: PopListener[] = [];
  const others: PopListener[] = [];
  /** What the listeners that are not capturing (the navigator's) heard, by state. */
  const heard: unknown[] = [];
  others.push(() => heard.push(entries[index]));

  const history = {
    get state() {
      return entries[index];
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown, _title?: string, _url?: string) {
      entries.splice(index + 1, entries.length, state);
      index = entries.length - 1;
    },
    back: () => steps.push(-1),
    forward: () => steps.push(1),
  };

  return {
    history,
    location: { href: 'http://127.0.0.1/state-list' },
    addEventListener(type: 'popstate', listener: PopListener, capture?: boolean) {
      (capture ? capturing : others).push(listener);
    },
    /** Runs the steps asked for so far, each with its event. */
    settle() {
      while (steps.length > 0) {
        const target = index + steps.shift()!;
        if (target < 0 || target >= entries.length) continue;
        index = target;
        let stopped = false;
        const event = { stopImmediatePropagation: () => void (stopped = true) };
        for (const listener of [...capturing, ...others]) {
          if (stopped) break;
          listener(event);
        }
      }
    },
    entries: () => entries.slice(),
    index: () => index,
    heard,
  };
}

export type FakeHistory = ReturnType<typeof fakeHistory>;
