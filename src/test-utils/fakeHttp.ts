import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import {
  canceledError,
  networkError,
  timeoutError,
  type TextReceiver,
  type TextRequest,
} from '../platform/textStream';
import { client, streamClient } from '../shell/http';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  /** The body as sent: parsed JSON, a FormData, or undefined. */
  body: unknown;
  /** The signal the request was sent with, if any. */
  signal?: AbortSignal;
}

/**
 * `hang`: no answer ever comes; the request ends when the client's timeout runs out.
 * `stream`: an answer that the test sends a piece at a time (lists read as they arrive only).
 */
type Reply =
  | { status: number; data?: unknown; headers?: Record<string, string> }
  | { network: true }
  | { hang: true }
  | { stream: StreamedAnswer };
type Handler = (request: SentRequest) => Reply | Promise<Reply>;

/**
 * A fake server behind the app's HTTP client and its lists read as they arrive: every
 * request is recorded and answered by the first matching route, or by a 404 when none
 * matches. A list's answer is the reply's JSON text handed on in three pieces, cut at
 * places that fall anywhere, as a network would.
 */
export function fakeHttp() {
  const sent: SentRequest[] = [];
  const routes: { method: string; url: string; handler: Handler }[] = [];
  const replyTo = async (request: SentRequest): Promise<Reply> => {
    sent.push(request);
    const route = routes.find((r) => r.method === request.method && r.url === request.url);
    return route ? route.handler(request) : { status: 404, data: { message: 'Not found' } };
  };

  streamClient.open = async (request: TextRequest, receiver: TextReceiver) => {
    let body: unknown = request.body;
    try {
      body = JSON.parse(request.body);
    } catch {
      // not JSON: keep the text
    }
    const reply = await abortable(
      request.signal,
      canceledError,
      replyTo({
        method: request.method,
        url: request.url,
        headers: request.headers,
        body,
        signal: request.signal,
      }),
    );
    if ('network' in reply) throw networkError();
    if ('hang' in reply) return hangUntilSilent(request);
    if ('stream' in reply) return reply.stream.play(receiver, request.signal);
    receiver.status(reply.status, headerOf(reply.headers));
    const text =
      reply.data === undefined
        ? ''
        : typeof reply.data === 'string'
          ? reply.data
          : JSON.stringify(reply.data);
    const third = Math.ceil(text.length / 3);
    for (let from = 0; from < text.length; from += third) {
      receiver.text(text.slice(from, from + third));
    }
  };

  client.defaults.adapter = (config) =>
    abortable(
      config.signal as AbortSignal | undefined,
      () => new CanceledError(undefined, undefined, config),
      answer(config),
    );

  async function answer(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>;
    let body: unknown = config.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // not JSON: keep the text
      }
    }
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers,
      body,
      signal: config.signal as AbortSignal | undefined,
    };
    const reply = await replyTo(request);
    if ('stream' in reply)
      throw new Error('a streamed answer serves only a list read as it arrives');
    if ('network' in reply) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    if ('hang' in reply) return hangUntilTimeout(config);
    const response: AxiosResponse = {
      status: reply.status,
      statusText: String(reply.status),
      data: reply.data,
      headers: {},
      config,
    };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      'ERR_BAD_RESPONSE',
      config,
      null,
      response,
    );
  }

  return {
    sent,
    on(method: string, url: string, reply: Reply | Handler) {
      routes.unshift({ method, url, handler: typeof reply === 'function' ? reply : () => reply });
      return this;
    },
    reset() {
      sent.length = 0;
      routes.length = 0;
    },
  };
}

/** A lookup of a reply's headers by name in any letter case, as the platforms give it. */
function headerOf(headers: Record<string, string> = {}) {
  return (name: string) =>
    Object.entries(headers).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1] ?? null;
}

// As the platform adapters do: an aborted request fails at once, whether or not an answer
// would still come.
function abortable<T>(
  signal: AbortSignal | undefined,
  canceled: () => Error,
  answering: Promise<T>,
): Promise<T> {
  if (!signal) return answering;
  return new Promise((resolve, reject) => {
    const cancel = () => reject(canceled());
    if (signal.aborted) return cancel();
    signal.addEventListener('abort', cancel, { once: true });
    answering.finally(() => signal.removeEventListener('abort', cancel)).then(resolve, reject);
  });
}

// As the platform adapters do: the request fails once the client's timeout has passed.
function hangUntilTimeout(config: InternalAxiosRequestConfig): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (!config.timeout) return;
    setTimeout(
      () =>
        reject(
          new AxiosError(
            `timeout of ${config.timeout}ms exceeded`,
            AxiosError.ECONNABORTED,
            config,
          ),
        ),
      config.timeout,
    );
  });
}

// A list read as it arrives fails once it has been silent for the client's time limit.
function hangUntilSilent(request: TextRequest): Promise<never> {
  return new Promise((_resolve, reject) => {
    // the session's signal outlives the request: its listener goes with it
    const onAbort = () => {
      clearTimeout(timer);
      reject(canceledError());
    };
    const timer = setTimeout(() => {
      request.signal?.removeEventListener('abort', onAbort);
      reject(timeoutError(request.silenceMs));
    }, request.silenceMs);
    request.signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * A list's answer that the test sends a piece at a time: `send` hands on text, `end` ends
 * the answer, `breakOff` drops the connection. `aborted` tells whether the app stopped it.
 */
export interface StreamedAnswer {
  readonly reply: { stream: StreamedAnswer };
  send(text: string): void;
  end(): void;
  breakOff(): void;
  readonly aborted: boolean;
  play(receiver: TextReceiver, signal?: AbortSignal): Promise<void>;
}

export function streamedAnswer(status = 200, headers: Record<string, string> = {}): StreamedAnswer {
  const pieces: string[] = [];
  let ending: 'end' | 'break' | null = null;
  let aborted = false;
  let wake = () => undefined as void;
  const answer: StreamedAnswer = {
    get reply() {
      return { stream: answer };
    },
    get aborted() {
      return aborted;
    },
    send(text) {
      pieces.push(text);
      wake();
    },
    end() {
      ending = 'end';
      wake();
    },
    breakOff() {
      ending = 'break';
      wake();
    },
    async play(receiver, signal) {
      receiver.status(status, headerOf(headers));
      const onAbort = () => {
        aborted = true;
        wake();
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      try {
        for (;;) {
          if (aborted) throw canceledError();
          while (pieces.length > 0) receiver.text(pieces.shift() as string);
          if (ending === 'end') return;
          if (ending === 'break') throw networkError();
          await new Promise<void>((resolve) => (wake = resolve));
        }
      } finally {
        signal?.removeEventListener('abort', onAbort);
      }
    },
  };
  return answer;
}

/** The parts of a multipart body as [name, value] pairs, in order. */
export function formParts(body: unknown): [string, unknown][] {
  const parts = (
    body as {
      getParts?: () => {
        fieldName: string;
        string?: string;
        uri?: string;
        name?: string;
        type?: string;
      }[];
    }
  ).getParts?.();
  if (!parts) throw new Error('not a multipart body');
  return parts.map((part) => [
    part.fieldName,
    part.string !== undefined ? part.string : { uri: part.uri, name: part.name, type: part.type },
  ]);
}

/**
 * A route whose first request waits until `answer` is called, as a send still running does;
 * every later request gets the same reply at once.
 */
export function holdFirst(
  http: ReturnType<typeof fakeHttp>,
  method: string,
  url: string,
  reply: Reply = { status: 200, data: {} },
) {
  const held = { answer: () => undefined as void };
  let calls = 0;
  http.on(method, url, () => {
    calls += 1;
    if (calls > 1) return reply;
    return new Promise<Reply>((resolve) => (held.answer = () => resolve(reply)));
  });
  return held;
}

/** A register's server that takes every change and answers its list empty. */
export function fakeRegister(api: string, listOperation: string) {
  return fakeHttp()
    .on('POST', `${api}/${listOperation}`, { status: 200, data: { data: [] } })
    .on('POST', `${api}/create`, { status: 201, data: {} })
    .on('PATCH', `${api}/update`, { status: 200, data: {} })
    .on('DELETE', `${api}/delete`, { status: 200, data: {} });
}
