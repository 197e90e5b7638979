// A task of its own, queued behind the tasks already waiting, for work that lets the page draw
// and read the network between its parts. A browser holds back a timer set from within
// timers nested five deep by at least 4 ms, and a long download's reading nests them; a
// message is not held back. Where there is no MessageChannel (the phones' engine), a timer.

type Resolve = () => void;

let channel: MessageChannel | null = null;
const waiting: Resolve[] = [];

function messages(): MessageChannel | null {
  if (channel === null && typeof MessageChannel === 'function') {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
    // Node keeps running while a port listens
    (channel.port1 as { unref?: () => void }).unref?.();
  }
  return channel;
}

/** Resolves in a task of its own, after those already queued. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const port = messages();
    if (port === null) setTimeout(resolve, 0);
    else {
      waiting.push(resolve);
      port.port2.postMessage(null);
    }
  });
}
