import { streamText, type TextRequest } from './textStream';

/** A phone's XMLHttpRequest as far as the stream uses it: the test plays the network. */
class FakeXhr {
  static last: FakeXhr;
  readyState = 0;
  status = 0;
  responseText = '';
  responseType = '';
  sent: { method?: string; url?: string; headers: Record<string, string>; body?: unknown } = {
    headers: {},
  };
  aborted = false;
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.sent.method = method;
    this.sent.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.sent.headers[name] = value;
  }
  send(body: unknown) {
    this.sent.body = body;
  }
  abort() {
    this.aborted = true;
  }
  // the network's side
  answer(status: number) {
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  more(text: string) {
    this.readyState = 3;
    this.responseText += text;
    this.onprogress?.();
  }
  finish() {
    this.readyState = 4;
    this.onload?.();
  }
}

const request = (extra: Partial<TextRequest> = {}): TextRequest => ({
  method: 'POST',
  url: 'http://server/api/voterlist/getall',
  headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
  body: '{"subsectionId":7}',
  silenceMs: 1000,
  ...extra,
});

function receiver() {
  const heard: (number | string)[] = [];
  return {
    heard,
    status: (code: number) => heard.push(code),
    text: (piece: string) => heard.push(piece),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
});
afterEach(() => jest.useRealTimers());

test('hands on the status, then each new piece of the growing text, and ends with the answer', async () => {
  const got = receiver();
  const done = streamText(request(), got);
  const xhr = FakeXhr.last;
  expect(xhr.sent).toEqual({
    method: 'POST',
    url: 'http://server/api/voterlist/getall',
    headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
    body: '{"subsectionId":7}',
  });
  expect(xhr.responseType).toBe('text');
  xhr.answer(200);
  xhr.more('{"data":[{"id":1}');
  xhr.more(',{"id":2}]}');
  xhr.finish();
  await expect(done).resolves.toBeUndefined();
  expect(got.heard).toEqual([200, '{"data":[{"id":1}', ',{"id":2}]}']);
});

test('the time limit counts silence: a slow answer that keeps coming is not cut off', async () => {
  const done = streamText(request(), receiver());
  const xhr = FakeXhr.last;
  xhr.answer(200);
  for (let i = 0; i < 5; i++) {
    jest.advanceTimersByTime(900);
    xhr.more('[1,');
  }
  xhr.more('2]');
  xhr.finish();
  await expect(done).resolves.toBeUndefined();
});

test('an answer silent for longer than the limit fails as timed out and is stopped', async () => {
  const done = streamText(request(), receiver());
  const xhr = FakeXhr.last;
  xhr.answer(200);
  xhr.more('[1,');
  jest.advanceTimersByTime(1000);
  await expect(done).rejects.toMatchObject({
    code: 'ECONNABORTED',
    message: 'timeout of 1000ms exceeded',
  });
  expect(xhr.aborted).toBe(true);
});

test.each([
  [
    'the network fails',
    (xhr: FakeXhr) => xhr.onerror?.(),
    { code: 'ERR_NETWORK', message: 'Network Error' },
  ],
  ['the receiver refuses a piece', (xhr: FakeXhr) => xhr.more('x'), { message: 'refused' }],
])('when %s the request fails and is stopped', async (_case, fail, error) => {
  const done = streamText(request(), {
    status: () => undefined,
    text: () => {
      throw new Error('refused');
    },
  });
  const xhr = FakeXhr.last;
  xhr.answer(200);
  fail(xhr);
  await expect(done).rejects.toMatchObject(error);
  expect(xhr.aborted).toBe(true);
});

test('an abort stops the download and fails the request as canceled', async () => {
  const stop = new AbortController();
  const done = streamText(request({ signal: stop.signal }), receiver());
  const xhr = FakeXhr.last;
  xhr.answer(200);
  stop.abort();
  await expect(done).rejects.toMatchObject({ code: 'ERR_CANCELED' });
  expect(xhr.aborted).toBe(true);
});
