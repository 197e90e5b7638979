/**
 * @jest-environment node
 */
import { streamText, type TextRequest } from './textStream.web';

/**
 * Extra fields are spread last, so a test names just what it changes, such as a 50 ms silence
 * limit or an abort signal.
 */
const request = (extra: Partial<TextRequest> = {}): TextRequest => ({
  method: 'POST',
  url: 'http://server/api/voterlist/getall',
  headers: { Authorization: 'Bearer t' },
  body: '{}',
  silenceMs: 1000,
  ...extra,
});

/** A fetch whose answer's body is the given byte chunks; the test may hold the rest back. */
function fetchOf(status: number, chunks: Uint8Array[], holdAfter = Infinity) {
  // The returned record is filled in later, by the fetch call and by a stop, so a test reads it
  // after the request has settled.
  const seen: { url?: string; init?: RequestInit; cancelled: boolean } = { cancelled: false };
  let sent = 0;
  const fetch = jest.fn(async (url: string, init: RequestInit) => {
    seen.url = url;
    seen.init = init;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // A pull that never settles leaves the body open but silent. With holdAfter 1, the first
        // chunk arrives and the next read waits until a timeout or an abort ends it.
        if (sent >= holdAfter) return new Promise<void>(() => undefined);
        if (sent === chunks.length) return controller.close();
        controller.enqueue(chunks[sent++]);
      },
      cancel() {
        seen.cancelled = true;
      },
    });
    // A stop can reach the download through the request's signal or through the body's cancel.
    // Both set the same flag, so the tests check that it stopped and not by which way.
    init.signal?.addEventListener('abort', () => {
      seen.cancelled = true;
    });
    return new Response(body, { status });
  });
  // streamText looks up the global fetch when it runs, so this must be in place before the call.
  // Each test here puts in its own.
  (globalThis as { fetch: unknown }).fetch = fetch;
  return seen;
}

/** The bytes cut at every `size`, so that a cut falls inside characters of several bytes. */
function bytesCut(text: string, size: number): Uint8Array[] {
  const bytes = new TextEncoder().encode(text);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < bytes.length; i += size) chunks.push(bytes.slice(i, i + size));
  return chunks;
}

// The Devanagari characters take three bytes each and the emoji four, so small cuts split them. At
// size 1, a piece that ends inside a character decodes to an empty string, which is not handed on.
test.each([1, 2, 3, 5, 7, 64])(
  'the text decodes whole when the bytes are cut every %d',
  async (size) => {
    const text = '{"data":[{"id":1,"name":"सुनील पाटील 😀 \\"x\\""}]}';
    const seen = fetchOf(200, bytesCut(text, size));
    const heard: (number | string)[] = [];
    await streamText(request(), {
      status: (code) => heard.push(code),
      text: (piece) => heard.push(piece),
    });
    // The status must come before any text, so the pieces start at index 1.
    expect(heard[0]).toBe(200);
    expect(heard.slice(1).join('')).toBe(text);
    expect(seen.url).toBe('http://server/api/voterlist/getall');
    expect(seen.init).toMatchObject({
      method: 'POST',
      body: '{}',
      headers: { Authorization: 'Bearer t' },
    });
  },
);

test('a chunk of megabytes is handed on in small pieces that join to its text', async () => {
  // one chunk of 1.5 MB whose characters of three and four bytes fall across every cut
  const record = (i: number) => `{"id":${i},"name":"सुनील 😀 पाटील"}`;
  const text = `{"data":[${Array.from({ length: 20_000 }, (_, i) => record(i)).join(',')}]}`;
  const bytes = new TextEncoder().encode(text);
  fetchOf(200, [bytes]);
  const pieces: string[] = [];
  await streamText(request(), { status: () => undefined, text: (piece) => pieces.push(piece) });
  expect(pieces.join('')).toBe(text);
  // streamText decodes 32 KiB at a time, which gives about twice as many pieces as this bound of
  // one per 64 KiB asks for.
  expect(pieces.length).toBeGreaterThan(bytes.length / (64 * 1024));
  // Length counts UTF-16 units: a three-byte character is one and a four-byte character two, so
  // this text has fewer units than bytes.
  expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThanOrEqual(32 * 1024);
});

test('a silent answer fails as timed out and its download stops', async () => {
  // The cuts give "[1", ",2", ",3" and "]". The hold after one chunk lets "[1" through and then
  // keeps silent past the 50 ms limit.
  const seen = fetchOf(200, bytesCut('[1,2,3]', 2), 1);
  const done = streamText(request({ silenceMs: 50 }), {
    status: () => undefined,
    text: () => undefined,
  });
  // The stop notes its reason before it aborts the fetch, so the caller gets the timeout error and
  // not the abort error of the read.
  await expect(done).rejects.toMatchObject({
    code: 'ECONNABORTED',
    message: 'timeout of 50ms exceeded',
  });
  expect(seen.cancelled).toBe(true);
});

test('an abort stops the download and fails the request as canceled', async () => {
  const seen = fetchOf(200, bytesCut('[1,2,3]', 2), 1);
  const stop = new AbortController();
  const pieces: string[] = [];
  const done = streamText(request({ signal: stop.signal }), {
    status: () => undefined,
    text: (piece) => {
      pieces.push(piece);
      stop.abort();
    },
  });
  await expect(done).rejects.toMatchObject({ code: 'ERR_CANCELED' });
  // The first piece is followed by a pause, as no drawing time is set yet. The abort made inside
  // the receiver is noticed after that pause, before another read.
  expect(pieces).toEqual(['[1']);
  expect(seen.cancelled).toBe(true);
});

test('a long chunk pauses between its pieces for the page, and an abort then hands on no more', async () => {
  // one chunk of three pieces, with the clock past the pause at every piece
  const text = 'x'.repeat(3 * 32 * 1024);
  const seen = fetchOf(200, [new TextEncoder().encode(text)]);
  let clock = 0;
  // Each call moves the clock on by 1000 ms, far over the 25 ms between pauses, so the loop pauses
  // after each piece without real waiting.
  const now = jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
  try {
    const stop = new AbortController();
    const pieces: string[] = [];
    const done = streamText(request({ signal: stop.signal }), {
      status: () => undefined,
      text: (piece) => {
        pieces.push(piece);
        // the abort comes while the page has its pause after the first piece
        void Promise.resolve().then(() => stop.abort());
      },
    });
    await expect(done).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    // The other two pieces were already in memory with the same chunk. They are dropped because
    // the stop reason is checked again after the pause.
    expect(pieces).toEqual([text.slice(0, 32 * 1024)]);
    expect(seen.cancelled).toBe(true);
  } finally {
    // The real clock comes back even when an expectation fails, so the next test does not run on
    // the fake one.
    now.mockRestore();
  }
});

test('a receiver that refuses a piece fails the request and stops the download', async () => {
  // Only two of the four chunks are let out, so the body is still open when the receiver throws
  // and the flag shows a real stop.
  const seen = fetchOf(200, bytesCut('[1,2,3]', 2), 2);
  const done = streamText(request(), {
    status: () => undefined,
    text: () => {
      throw new Error('refused');
    },
  });
  // The receiver's own error passes through unchanged. Only failures of the fetch or of a read are
  // turned into network, timeout or canceled errors.
  await expect(done).rejects.toThrow('refused');
  expect(seen.cancelled).toBe(true);
});
