// The browser: an entry in its history while a dialog is open, so that its back button closes
// the topmost layer as the system back does on a phone (see layers.ts).
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { createLayers, windowHistory, type LayerKind, type Layers } from './layers';

export type { LayerKind } from './layers';

let shared: Layers | null = null;
const layers = () => (shared ??= createLayers(windowHistory(window)));

export function useBackLayer(onBack: () => void, kind: LayerKind = 'dialog'): () => void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const id = useRef<number | null>(null);
  useEffect(() => {
    const opened = layers().open(kind, () => latest.current());
    id.current = opened;
    return () => {
      id.current = null;
      layers().close(opened);
    };
  }, [kind]);
  return useCallback(() => {
    if (id.current !== null) layers().shown(id.current);
  }, []);
}

/** A count that grows whenever a dialog opens or comes into view: a notice then rises above it. */
export function useDialogsRaised(): number {
  return useSyncExternalStore(
    (listener) => layers().subscribe(listener),
    () => layers().raised(),
  );
}
