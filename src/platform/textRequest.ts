// What a request read as text while it arrives looks like, and how it fails: one module that
// both the phones' and the browser's forms of the stream import (each form's own file name
// would resolve to itself in its own bundle).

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
  /** The answer's status, once, before its text, with a lookup of its headers by name. */
  status(code: number, header: (name: string) => string | null): void;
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
