// Phones: the system back reaches a dialog through its Modal's `onRequestClose`, and native
// alerts stand above every dialog, so a layer needs nothing more there.
import type { LayerKind } from './layers';

export type { LayerKind } from './layers';

/**
 * Takes part in the stack of open layers while the calling component is mounted; `onBack` is
 * what the back does to it. Returns what to call once the layer has come into view.
 */
export function useBackLayer(_onBack: () => void, _kind?: LayerKind): () => void {
  return noop;
}

function noop(): void {}
