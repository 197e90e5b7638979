// The open dialogs and notices, topmost last, and the one browser history entry that lets the
// browser's back close the topmost of them instead of leaving the screen.
//
// The navigator keeps its own history and matches entries by the `id` in `history.state`.
// Our entry carries the same state (so the navigator still finds its record under it) plus a
// mark of ours, and every move between our entry and the one under it is stopped before the
// navigator hears of it: for the navigator nothing happened.

export type LayerKind = 'dialog' | 'notice';

export interface Layer {
  id: number;
  kind: LayerKind;
  onBack: () => void;
}

/** The browser's history, as far as the layers use it. */
export interface HistoryPort {
  state(): unknown;
  /** Adds an entry of this state for the current address. */
  push(state: unknown): void;
  back(): void;
  /** `stop` keeps the event from every other listener (the navigator's). */
  onPopState(listener: (stop: () => void) => void): void;
}

/** A window as far as `windowHistory` needs one. */
export interface HistoryWindow {
  history: Pick<History, 'state' | 'pushState' | 'back'>;
  location: { href: string };
  addEventListener(
    type: 'popstate',
    listener: (event: { stopImmediatePropagation(): void }) => void,
    capture: boolean,
  ): void;
}

export function windowHistory(win: HistoryWindow): HistoryPort {
  return {
    state: () => win.history.state,
    push: (state) => win.history.pushState(state, '', win.location.href),
    back: () => win.history.back(),
    onPopState(listener) {
      // capturing, so that it runs before the navigator's own listener on the window
      win.addEventListener(
        'popstate',
        (event) => listener(() => event.stopImmediatePropagation()),
        true,
      );
    },
  };
}

const MARK = 'veluntiLayer';

function markOf(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[MARK];
  return typeof mark === 'string' ? mark : undefined;
}

/** The layer the back closes: a notice above every dialog, else the latest opened. */
function topmost(layers: readonly Layer[]): Layer | undefined {
  for (let i = layers.length - 1; i >= 0; i--) if (layers[i].kind === 'notice') return layers[i];
  return layers[layers.length - 1];
}

export function createLayers(
  port: HistoryPort,
  schedule: (run: () => void) => void = queueMicrotask,
) {
  let layers: Layer[] = [];
  let nextId = 1;
  // the mark of our entry while it is the current one, as far as we know
  let entry: string | null = null;
  // entries the back took off; the forward button can bring one back
  const spent = new Set<string>();
  // our own steps back, whose events are ours to swallow
  let pendingBacks = 0;
  let syncQueued = false;
  let listening = false;
  // grows whenever a dialog opens or shows, so that a notice can come back on top of it
  let raised = 0;
  const listeners = new Set<() => void>();

  const notify = () => listeners.forEach((listener) => listener());

  // A notice takes no entry of its own: it often opens as the stack moves (a sign-in, a
  // sign-out), and our entry must never be pushed or taken while the navigator moves in the
  // history. It keeps the entry of a dialog that closed under it, though: the back still
  // closes it, and a dialog that follows it (an application's success) needs no new entry,
  // which the browser would count as one added without the user's doing.
  const wantsEntry = () =>
    layers.some((layer) => layer.kind === 'dialog') || (entry !== null && layers.length > 0);

  function sync() {
    syncQueued = false;
    if (pendingBacks > 0) return;
    if (wantsEntry() && entry === null) {
      entry = `${Date.now().toString(36)}-${nextId++}`;
      const state = port.state();
      port.push({ ...(typeof state === 'object' && state !== null ? state : {}), [MARK]: entry });
    } else if (!wantsEntry() && entry !== null) {
      // Only take our entry off while it is the current one; should the navigator have moved
      // on from it, stepping back would undo the navigator's step.
      if (markOf(port.state()) === entry) {
        pendingBacks++;
        port.back();
      }
      entry = null;
    }
  }

  function queueSync() {
    if (syncQueued) return;
    syncQueued = true;
    schedule(sync);
  }

  function onPopState(stop: () => void) {
    const mark = markOf(port.state());
    if (pendingBacks > 0) {
      pendingBacks--;
      stop();
      queueSync();
      return;
    }
    if (entry !== null && mark !== entry) {
      // the back took our entry off: it closes the topmost layer, not the screen
      stop();
      spent.add(entry);
      entry = null;
      const top = topmost(layers);
      if (top) {
        layers = layers.filter((layer) => layer !== top);
        top.onBack();
      }
      queueSync();
      return;
    }
    if (entry === null && mark !== undefined && spent.has(mark)) {
      // forward onto an entry the back took off: no dialog to open again, so back under it
      stop();
      pendingBacks++;
      port.back();
    }
    // anything else is the navigator's
  }

  return {
    open(kind: LayerKind, onBack: () => void): number {
      if (!listening) {
        listening = true;
        port.onPopState(onPopState);
      }
      const id = nextId++;
      layers = [...layers, { id, kind, onBack }];
      if (kind === 'dialog') {
        raised++;
        notify();
      }
      queueSync();
      return id;
    },
    close(id: number): void {
      const before = layers.length;
      layers = layers.filter((layer) => layer.id !== id);
      if (layers.length !== before) queueSync();
    },
    /** A dialog has come fully into view. */
    shown(id: number): void {
      if (layers.some((layer) => layer.id === id && layer.kind === 'dialog')) {
        raised++;
        notify();
      }
    },
    raised: () => raised,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    layers: (): readonly Layer[] => layers,
  };
}

export type Layers = ReturnType<typeof createLayers>;
