// Development lines only. Callers pass status and message text, never a token,
// a one-time password, a header or a client's request or error object.
const enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

export function devLog(...parts: (string | number | boolean | null | undefined)[]): void {
  if (enabled) console.log(...parts);
}

export function devWarn(...parts: (string | number | boolean | null | undefined)[]): void {
  if (enabled) console.warn(...parts);
}

export function devError(...parts: (string | number | boolean | null | undefined)[]): void {
  if (enabled) console.error(...parts);
}

/** What may be logged of a failure: its status and the answer's `message`. */
export function describeFailure(error: unknown): string {
  const e = error as {
    response?: { status?: unknown; data?: { message?: unknown } };
    message?: unknown;
  };
  const status = e?.response?.status;
  const message = e?.response?.data?.message;
  if (status !== undefined)
    return `status ${String(status)}${typeof message === 'string' ? `: ${message}` : ''}`;
  return error instanceof Error ? error.name : 'unknown failure';
}
