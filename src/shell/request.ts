import { showNotice } from '../platform/notice';
import type { PickedFile } from '../platform/documentPicker';
import { appendFile } from '../platform/formData';
import { client, serverMessage } from './http';
import { devLog } from './log';
import { clearSessionMemos } from './sessionMemos';
import { apiURL } from './settings';
import type { AppDispatch, GetState } from './store';

/** How a request carries the bearer token. */
export type TokenMode =
  /** always; without a token the request fails with the guard's sentence */
  | { kind: 'required'; guard: string }
  /** never */
  | { kind: 'none' }
  /** only when a token is held */
  | { kind: 'whenHeld' }
  /** always; "Bearer null" when no token is held, as the server expects */
  | { kind: 'nullable' };

/** A request that was never sent because no token was held. */
export class MissingTokenError extends Error {}

export function authHeaders(getState: GetState, mode: TokenMode): Record<string, string> {
  const token = getState().auth.token;
  const held = typeof token === 'string' && token !== '';
  switch (mode.kind) {
    case 'required':
      if (!held) throw new MissingTokenError(mode.guard);
      return { Authorization: `Bearer ${token}` };
    case 'whenHeld':
      return held ? { Authorization: `Bearer ${token}` } : {};
    case 'nullable':
      return { Authorization: `Bearer ${held ? token : null}` };
    case 'none':
      return {};
  }
}

export type Method = 'POST' | 'PATCH' | 'DELETE';

// The running session: sign-out aborts it, and with it every request that took its signal.
let session = new AbortController();

/**
 * The running session's signal, for any request to send with: sign-out aborts it, so the
 * request stops, and an answer or failure that comes after that is no one's.
 */
export function sessionSignal(): AbortSignal {
  return session.signal;
}

/**
 * The request's answer or failure while its session runs; after that, neither: nothing that
 * waits on it runs, so nothing is stored, dispatched, fetched again or shown. A request that a
 * newer one of its list stopped fails as aborted, for its caller to drop.
 */
export async function deliveredWhile<T>(session: AbortSignal, request: Promise<T>): Promise<T> {
  try {
    const answer = await request;
    if (!session.aborted) return answer;
  } catch (error) {
    if (!session.aborted) throw error;
  }
  return new Promise<never>(() => undefined);
}

/**
 * The signal a request goes out with: the session's, and its list's own when it has one, so
 * that either stops it. `done` lets go of both once the request has ended.
 */
export function requestSignal(own: AbortSignal | undefined): {
  signal: AbortSignal;
  done: () => void;
} {
  const session = sessionSignal();
  if (!own) return { signal: session, done: () => undefined };
  const both = new AbortController();
  const stop = () => both.abort();
  if (session.aborted || own.aborted) stop();
  session.addEventListener('abort', stop);
  own.addEventListener('abort', stop);
  return {
    signal: both.signal,
    done: () => {
      session.removeEventListener('abort', stop);
      own.removeEventListener('abort', stop);
    },
  };
}

/**
 * Sends one API request; JSON for objects, multipart for a FormData. Sign-out aborts it, and
 * so does `signal` when given (a newer request of the same list); its answer or failure is
 * delivered only while the session it started in runs.
 */
export async function send(
  method: Method,
  resource: string,
  operation: string,
  body: object,
  headers: Record<string, string>,
  options: { signal?: AbortSignal } = {},
): Promise<unknown> {
  const session = sessionSignal();
  const { signal, done } = requestSignal(options.signal);
  const multipart = typeof FormData !== 'undefined' && body instanceof FormData;
  const request = client.request({
    method,
    url: apiURL(resource, operation),
    data: body,
    signal,
    headers: { ...headers, 'Content-Type': multipart ? 'multipart/form-data' : 'application/json' },
    // the platform's own FormData goes out as it is, and its client adds the boundary
    ...(multipart ? { transformRequest: [(data: unknown) => data] } : {}),
    // an empty or non-JSON body on a success is still a success
    transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: false },
  });
  try {
    const answer = await deliveredWhile(session, request);
    return answer.data;
  } finally {
    done();
  }
}

export type ListShape = 'envelope' | 'array' | 'either';

/** The records an answer carries; anything else is an empty list. */
export function listFrom(answer: unknown, shape: ListShape): unknown[] {
  if (shape !== 'envelope' && Array.isArray(answer)) return answer;
  if (shape !== 'array' && answer !== null && typeof answer === 'object') {
    const data = (answer as { data?: unknown }).data;
    if (Array.isArray(data)) return data;
  }
  return [];
}

// Overlapping list requests of one kind: only the latest answer counts, and a newer request
// stops the older one's download. Tickets come from one counter, so a ticket dropped at
// sign-out can never match a later request's.
const latestList = new Map<string, { ticket: number; stop: AbortController }>();
let lastTicket = 0;

/** One list request of its kind: whether it is still the latest, and the signal it goes with. */
export interface ListTicket {
  isLatest: () => boolean;
  /** aborted once a newer request of the same kind starts */
  signal: AbortSignal;
}

/** Marks a list request as started, and stops the one of its kind still out. */
export function startList(kind: string): ListTicket {
  lastTicket += 1;
  const ticket = lastTicket;
  latestList.get(kind)?.stop.abort();
  const stop = new AbortController();
  latestList.set(kind, { ticket, stop });
  return { isLatest: () => latestList.get(kind)?.ticket === ticket, signal: stop.signal };
}

// The whole list last stored of each kind, with the server's tag for it and the request that
// brought it: the same request again may ask whether it changed. Of this session only.
const taggedLists = new Map<string, { request: string; tag: string; rows: unknown[] }>();

/**
 * The list of this kind that the store holds, with its tag, when it came whole from this very
 * request; any other request of the kind is about to replace that list, so it is forgotten.
 */
export function heldListOf(
  kind: string,
  request: string,
): { tag: string; rows: unknown[] } | undefined {
  const held = taggedLists.get(kind);
  if (held?.request === request) return held;
  taggedLists.delete(kind);
  return undefined;
}

/** Notes the whole list stored for the request, or forgets the kind's list when it has no tag. */
export function noteHeldList(kind: string, request: string, tag: string | null, rows: unknown[]) {
  if (tag === null) taggedLists.delete(kind);
  else taggedLists.set(kind, { request, tag, rows });
}

/**
 * Sign-out: every request still out is aborted, its answer or failure unseen, and every
 * memo of the last session's records is emptied.
 */
export function endSession(): void {
  session.abort();
  session = new AbortController();
  latestList.clear();
  taggedLists.clear();
  clearSessionMemos();
}

/** Status and answer body of a failed request, when an answer came. */
export function answerOf(error: unknown): { status: number; data: unknown } | undefined {
  if (error instanceof MissingTokenError) return undefined;
  const response = (error as { response?: { status?: number; data?: unknown } })?.response;
  return response && typeof response.status === 'number'
    ? { status: response.status, data: response.data }
    : undefined;
}

/** The failure's own description: the guard's sentence or the HTTP client's words. */
export function descriptionOf(error: unknown): string | undefined {
  const message = (error as { message?: unknown })?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

export const UNEXPECTED = 'An unexpected error occurred.';

/** The server's `message`, else the fallback. */
export function messageOrFallback(fallback: string) {
  return (error: unknown) => (answerOf(error) ? serverMessage(error) : undefined) ?? fallback;
}

/** The server's `message`, else its `error`, else the fallback. */
export function messageErrorOrFallback(fallback: string) {
  return (error: unknown) => {
    const answer = answerOf(error);
    if (!answer) return fallback;
    const body = answer.data;
    const text =
      body !== null && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
    return (
      serverMessage(error) ?? (typeof text === 'string' && text.trim() !== '' ? text : fallback)
    );
  };
}

/** Logs one failure: the status and the answer's message only, never a header or the token. */
export function logFailure(error: unknown): void {
  devLog('----------- API CALL FAILED -----------');
  const answer = answerOf(error);
  if (answer) {
    const message = serverMessage(error);
    devLog('Response Data:', JSON.stringify(message === undefined ? {} : { message }, null, 2));
    devLog('Response Status:', answer.status);
  } else {
    devLog('General Error:', descriptionOf(error) ?? 'unknown failure');
  }
  devLog('---------------------------------------');
}

/**
 * Reports one failure: logs it, stores the message under the failure name when one is
 * given, shows it in an "Error" notice, and yields false.
 */
export function handleApiError(
  error: unknown,
  dispatch: AppDispatch | null,
  failure: string | null,
  messageOf: (error: unknown) => string,
): false {
  logFailure(error);
  const message = messageOf(error);
  if (dispatch && failure) dispatch({ type: failure, payload: message });
  showNotice('Error', message);
  return false;
}

export type FormPart = [name: string, value: unknown];

/** A multipart body in the order given; a PickedFile goes as a file part, anything else as text. */
export async function createFormData(
  parts: FormPart[],
  fileName: (name: string) => string = (name) => name,
): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (isPickedFile(value)) await appendFile(form, name, value, fileName(value.name));
    else form.append(name, String(value));
  }
  return form;
}

function isPickedFile(value: unknown): value is PickedFile {
  return value !== null && typeof value === 'object' && 'uri' in value && 'name' in value;
}

/** A present id: not absent, not empty and not zero. */
export function hasId(record: { id?: unknown } | null | undefined): boolean {
  const id = record?.id;
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';
}
