import { create } from 'axios';

import { httpTimeoutMs } from './settings';

/** The one HTTP client of the app; tests swap its adapter for a fake server. */
export const client = create({ timeout: httpTimeoutMs });

/** The `message` of a failed request's answer, when it has a non-empty one. */
export function serverMessage(error: unknown): string | undefined {
  const data = (error as { response?: { data?: unknown } })?.response?.data;
  const message =
    data !== null && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
