import type { NoticeButton } from './notice';

export type { NoticeButton } from './notice';

export interface PendingNotice {
  id: number;
  title: string;
  message?: string;
  buttons: NoticeButton[];
}

// The browser has no native alert that a test can read and press, so notices
// queue here and an in-app dialog shows them one at a time.
let queue: PendingNotice[] = [];
let nextId = 1;
const listeners = new Set<(notices: PendingNotice[]) => void>();

function publish(): void {
  for (const listener of listeners) listener(queue);
}

export function showNotice(title: string, message?: string, buttons?: NoticeButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: shown }];
  publish();
}

export function subscribeNotices(listener: (notices: PendingNotice[]) => void): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

export function pressNoticeButton(id: number, button: NoticeButton | undefined): void {
  queue = queue.filter((notice) => notice.id !== id);
  publish();
  button?.onPress?.();
}

/** The button that the back presses: the cancelling one, else the only one; none of several. */
function backButton(buttons: readonly NoticeButton[]): NoticeButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}

/** The back on a notice: it closes as its cancelling (or only) button would. */
export function dismissNotice(id: number): void {
  const notice = queue.find((held) => held.id === id);
  if (notice) pressNoticeButton(id, backButton(notice.buttons));
}
