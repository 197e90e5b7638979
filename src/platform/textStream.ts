// A request whose answer is read as text while it arrives. Phones' XMLHttpRequest hands on
// the text as it comes (progress events with a growing responseText); the browser's twin
// reads a fetch stream, which never holds the whole answer as one string.

export interface TextRequest {
  method: 'POST';
  url: string;
  headers: Record<string, string>;
  body: string;
  /** How long the answer may stay silent, in milliseconds, before the request fails. */
  silenceMs: number;
  /** Aborts the request: it fails at once and its download stops. */
  signal?: AbortSignal;
}

export interface TextReceiver {
  /** The answer's status, once, before its text. */
  status(code: number): void;
  /** The next piece of the answer's text; an exception fails the request. */
  text(piece: string): void;
}

/** A request that failed before its answer ended, in the HTTP client's words and codes. */
export class TextStreamError extends Error {
  constructor(
    readonly code: 'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_CANCELED',
    message: string,
  ) {
    super(message);
  }
}

export function timeoutError(silenceMs: number): TextStreamError {
  return new TextStreamError('ECONNABORTED', `timeout of ${silenceMs}ms exceeded`);
}

export const networkError = () => new TextStreamError('ERR_NETWORK', 'Network Error');
export const canceledError = () => new TextStreamError('ERR_CANCELED', 'canceled');

/**
 * Sends the request and hands the answer to the receiver as it arrives; settles when the
 * answer has ended or the request failed.
 */
export function streamText(request: TextRequest, receiver: TextReceiver): Promise<void> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let seen = 0;
    let told = false;
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const settle = (error?: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onAbort);
      if (error === undefined) return resolve();
      xhr.abort();
      reject(error);
    };
    const onAbort = () => settle(canceledError());
    // the time limit counts silence: every piece of the answer starts it again
    const heard = () => {
      clearTimeout(timer);
      timer = setTimeout(() => settle(timeoutError(request.silenceMs)), request.silenceMs);
    };
    const take = () => {
      if (settled) return;
      try {
        if (!told && xhr.readyState >= 2) {
          told = true;
          receiver.status(xhr.status);
        }
        const all = xhr.readyState >= 3 ? xhr.responseText : '';
        if (all.length > seen) {
          const piece = all.slice(seen);
          seen = all.length;
          receiver.text(piece);
        }
      } catch (error) {
        settle(error);
      }
    };

    xhr.onreadystatechange = () => {
      heard();
      take();
    };
    xhr.onprogress = () => {
      heard();
      take();
    };
    xhr.onload = () => {
      take();
      settle();
    };
    xhr.onerror = () => settle(networkError());
    xhr.ontimeout = () => settle(timeoutError(request.silenceMs));

    if (request.signal?.aborted) return settle(canceledError());
    request.signal?.addEventListener('abort', onAbort);
    xhr.open(request.method, request.url);
    xhr.responseType = 'text';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    heard();
    xhr.send(request.body);
  });
}
