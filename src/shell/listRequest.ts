// A list request read as it arrives. It goes out with the request layer's session and signals;
// the tickets of the latest list of a kind and the held lists' tags stay in request.ts, since
// sign-out (endSession) empties them there.
import { AxiosError, type AxiosResponse } from 'axios';

import type { TextReceiver } from '../platform/textStream';
import { streamClient } from './http';
import { rowReader } from './jsonRows';
import {
  deliveredWhile,
  descriptionOf,
  requestSignal,
  sessionSignal,
  type ListShape,
} from './request';
import { apiURL } from './settings';

/** A list answer that stopped before its end, after some of its records had come. */
export class ListBrokeOff extends Error {
  constructor(
    /** the records that came */
    readonly rows: unknown[],
    readonly reason: unknown,
  ) {
    super(descriptionOf(reason) ?? 'the list broke off');
  }
}

function failedAnswer(status: number, text: string): AxiosError {
  let data: unknown = text;
  try {
    data = JSON.parse(text);
  } catch {
    // not JSON: the text itself
  }
  const response = { status, statusText: String(status), data, headers: {} } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    undefined,
    undefined,
    response,
  );
}

/** A whole list answer: its records and the tag the server gave it, if any. */
export interface ListAnswer {
  rows: unknown[];
  tag: string | null;
  /** the server said the list is the one whose tag the request sent (304) */
  unchanged: boolean;
}

/**
 * POSTs a list request and reads its answer as it arrives: `more` hears the one growing array
 * of every record so far each time records come, and the request yields that array once the
 * answer has ended. A failure after records came is a `ListBrokeOff` that holds them. The
 * time limit counts silence, not the whole transfer. As with `send`, nothing is heard or
 * delivered after the session it started in has ended, and sign-out stops the download, as
 * `stop` does (a newer request of the same list). With `tag`, the tag of the list the caller
 * holds for this same request, a server that finds it unchanged answers 304 with no body.
 */
export function receiveList(
  resource: string,
  operation: string,
  body: object,
  headers: Record<string, string>,
  shape: ListShape,
  more: (rows: readonly unknown[]) => void,
  options: { stop?: AbortSignal; tag?: string } = {},
): Promise<ListAnswer> {
  const session = sessionSignal();
  const { signal, done } = requestSignal(options.stop);
  const rows: unknown[] = [];
  const reader = rowReader(shape);
  let status = 0;
  let tag: string | null = null;
  let failedText = '';
  const ok = () => status >= 200 && status < 300;
  const receiver: TextReceiver = {
    status: (code, header) => {
      status = code;
      tag = header('ETag');
    },
    text: (piece) => {
      // a piece already on its way when the request was stopped is no one's
      if (signal.aborted) return;
      if (!ok()) {
        failedText += piece;
        return;
      }
      const got = reader.push(piece);
      if (got.length === 0) return;
      for (let i = 0; i < got.length; i++) rows.push(got[i]);
      more(rows);
    },
  };
  const asked: Record<string, string> =
    options.tag === undefined ? {} : { 'If-None-Match': options.tag };
  const request = (async (): Promise<ListAnswer> => {
    try {
      await streamClient.open(
        {
          method: 'POST',
          url: apiURL(resource, operation),
          headers: { ...headers, ...asked, 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
          silenceMs: streamClient.silenceMs,
          signal,
        },
        receiver,
      );
      if (status === 304 && options.tag !== undefined) {
        return { rows: [], tag: options.tag, unchanged: true };
      }
      if (!ok()) throw failedAnswer(status, failedText);
      if (!reader.finished) throw new Error('The answer ended before the list did.');
      return { rows, tag, unchanged: false };
    } catch (error) {
      throw ok() && rows.length > 0 ? new ListBrokeOff(rows, error) : error;
    } finally {
      done();
    }
  })();
  return deliveredWhile(session, request);
}
