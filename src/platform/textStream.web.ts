// The browser's form: a fetch stream, decoded a chunk at a time, so a city's answer of
// hundreds of millions of characters is never one string.
import {
  canceledError,
  networkError,
  timeoutError,
  type TextReceiver,
  type TextRequest,
} from './textRequest';
import { nextTask } from './nextTask';

export { TextStreamError, type TextReceiver, type TextRequest } from './textRequest';

// reading what has already come runs without a pause for this long at most, so the page can
// draw and take a tap in between, also when a collection of a city's heap falls in a stretch
const DRAW_EVERY_MS = 25;
// bytes of an answer decoded at a time
const PIECE_BYTES = 32 * 1024;

export async function streamText(request: TextRequest, receiver: TextReceiver): Promise<void> {
  const controller = new AbortController();
  let why: 'timeout' | 'canceled' | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  // a read that waits ends with the stop, whether or not the body hears the abort
  const stop = (reason: 'timeout' | 'canceled') => {
    why = reason;
    controller.abort();
    reader?.cancel().catch(() => undefined);
  };
  const heard = () => {
    clearTimeout(timer);
    timer = setTimeout(() => stop('timeout'), request.silenceMs);
  };
  const onAbort = () => stop('canceled');
  const failure = (error: unknown) => {
    if (why === 'timeout') return timeoutError(request.silenceMs);
    if (why === 'canceled') return canceledError();
    return controller.signal.aborted ? error : networkError();
  };
  if (request.signal?.aborted) throw canceledError();
  request.signal?.addEventListener('abort', onAbort);
  heard();
  try {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
    } catch (error) {
      throw failure(error);
    }
    receiver.status(response.status, (name) => response.headers.get(name));
    if (!response.body) return;
    reader = response.body.getReader();
    const decoder = new TextDecoder();
    // the first piece is drawn at once: it may hold the first rows
    let drawn = 0;
    try {
      for (;;) {
        heard();
        let step: ReadableStreamReadResult<Uint8Array>;
        try {
          step = await reader.read();
        } catch (error) {
          throw failure(error);
        }
        if (why !== null) throw failure(null);
        if (step.done) break;
        // a chunk can be megabytes: its text is handed on in small pieces, each of which
        // the engine keeps among its young objects, not as one long string of old ones
        const bytes = step.value;
        for (let from = 0; from < bytes.length; from += PIECE_BYTES) {
          const piece = decoder.decode(bytes.subarray(from, from + PIECE_BYTES), { stream: true });
          if (piece !== '') receiver.text(piece);
          if (Date.now() - drawn > DRAW_EVERY_MS) {
            await nextTask();
            if (why !== null) throw failure(null);
            drawn = Date.now();
          }
        }
      }
      const rest = decoder.decode();
      if (rest !== '') receiver.text(rest);
    } catch (error) {
      // the download stops with the reading
      controller.abort();
      throw error;
    }
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', onAbort);
  }
}
