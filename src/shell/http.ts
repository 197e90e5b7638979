import { create } from 'axios';

import { streamText } from '../platform/textStream';
import { httpTimeoutMs } from './settings';

/** The one HTTP client of the app; tests swap its adapter for a fake server. */
export const client = create({ timeout: httpTimeoutMs });

/**
 * How list answers are read while they arrive, and how long one may stay silent; tests swap
 * `open` for a fake server, as they do the client's adapter.
 */
export const streamClient = { open: streamText, silenceMs: httpTimeoutMs };

/** The `message` of a failed request's answer, when it has a non-empty one. */
export function serverMessage(error: unknown): string | undefined {
  const data = (error as { response?: { data?: unknown } })?.response?.data;
  const message =
    data !== null && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
