/*
 * Plays the phone's side of a streamed text request: the networking module is replaced by a fake
 * whose events the tests emit by hand. A test starts streamText, emits a status, pieces of text
 * and a completion under the request's id, and then checks what the receiver heard and how the
 * promise ended. Time is faked as well, so silence is advanced by exact milliseconds. The fake's
 * listeners and last id outlive a single test, which is why the listener count must be back at
 * zero after each one.
 */
import RCTNetworking from 'react-native/Libraries/Network/RCTNetworking';

import { streamText, type TextRequest } from './textStream';

/** React Native's networking module as far as the stream uses it: the test plays the phone. */
jest.mock('react-native/Libraries/Network/RCTNetworking', () => {
  // One set of listeners per event name, shared by all requests as on the phone, so the stream has
  // to pick out its own events by id.
  const listeners = new Map<string, Set<(values: unknown[]) => void>>();
  let next = 41;
  const phone = {
    listeners,
    /** iOS hands the id over later than the request goes: the test hands it when it likes */
    idLater: false,
    lastId: 0,
    handId: () => undefined as unknown,
    emit(event: string, values: unknown[]) {
      // Walks over a copy, because a listener may remove itself or others while the event is being
      // handed round.
      for (const listener of [...(listeners.get(event) ?? [])]) listener(values);
    },
  };
  return {
    __esModule: true,
    phone,
    default: {
      addListener: jest.fn((event: string, listener: (values: unknown[]) => void) => {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        return { remove: () => listeners.get(event)!.delete(listener) };
      }),
      sendRequest: jest.fn((...args: unknown[]) => {
        const id = next++;
        phone.lastId = id;
        // The ninth argument of sendRequest is the callback that receives the request's id; moving
        // the arguments would break this lookup.
        const callback = args[8] as (id: number) => void;
        // Holds the id back until the test calls handId, so an abort can arrive while the stream
        // does not know its id yet.
        if (phone.idLater) phone.handId = () => callback(id);
        else callback(id);
      }),
      abortRequest: jest.fn(),
    },
  };
});

const { phone } = jest.requireMock<{
  phone: {
    listeners: Map<string, Set<unknown>>;
    idLater: boolean;
    lastId: number;
    handId: () => void;
    emit(event: string, values: unknown[]): void;
  };
}>('react-native/Libraries/Network/RCTNetworking');
const networking = jest.mocked(RCTNetworking);

// the network's side
const answer = (status: number, id = phone.lastId) =>
  phone.emit('didReceiveNetworkResponse', [id, status, {}, 'http://server/']);
const more = (text: string, id = phone.lastId) =>
  phone.emit('didReceiveNetworkIncrementalData', [id, text, text.length, -1]);
const finish = (error: string | null = null, timedOut = false, id = phone.lastId) =>
  phone.emit('didCompleteNetworkResponse', [id, error, timedOut]);
const listeningTo = () => [...phone.listeners.values()].reduce((n, set) => n + set.size, 0);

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
  // Clears the recorded calls but keeps the fake's implementations. The idLater flag is no mock,
  // so it is reset by hand.
  jest.clearAllMocks();
  phone.idLater = false;
});
afterEach(() => {
  // Holds for every way a request can end here, success, failure or abort: a listener left behind
  // would fail the test that left it.
  expect(listeningTo()).toBe(0);
  jest.useRealTimers();
});

test('asks for the text in pieces and hands on the status, then each piece as it came, and ends with the answer', async () => {
  const got = receiver();
  const done = streamText(request(), got);
  // The timeout goes out as 0, not as silenceMs: the limit on silence is counted by timers on this
  // side, which the tests below advance.
  expect(networking.sendRequest).toHaveBeenCalledWith(
    'POST',
    undefined,
    'http://server/api/voterlist/getall',
    { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
    '{"subsectionId":7}',
    'text',
    true,
    0,
    expect.any(Function),
    true,
  );
  answer(200);
  more('{"data":[{"id":1}');
  // An empty piece is not handed on: the receiver's record below has no entry for it.
  more('');
  more(',{"id":2}]}');
  finish();
  await expect(done).resolves.toBeUndefined();
  // each piece is the new text only, never the text so far
  expect(got.heard).toEqual([200, '{"data":[{"id":1}', ',{"id":2}]}']);
  expect(networking.abortRequest).not.toHaveBeenCalled();
});

test("another request's events do not reach the receiver", async () => {
  const mine = receiver();
  const theirs = receiver();
  const first = streamText(request(), mine);
  const firstId = phone.lastId;
  const second = streamText(request(), theirs);
  answer(200, firstId);
  // Without an id this goes to the second request. A 404 is handed on as a status like any other,
  // and the promise still resolves.
  answer(404);
  more('[1]', firstId);
  more('{"message":"no"}');
  finish(null, false, firstId);
  await expect(first).resolves.toBeUndefined();
  // Comes after the first request has finished, to show that its clean-up left the second one's
  // listeners in place.
  more('!');
  finish();
  await expect(second).resolves.toBeUndefined();
  expect(mine.heard).toEqual([200, '[1]']);
  expect(theirs.heard).toEqual([404, '{"message":"no"}', '!']);
});

test('the time limit counts silence: a slow answer that keeps coming is not cut off', async () => {
  const done = streamText(request(), receiver());
  answer(200);
  // Five waits of 900 ms make 4500 ms in all, far over the 1000 ms limit, but each piece arrives
  // before a single silence gets that long.
  for (let i = 0; i < 5; i++) {
    jest.advanceTimersByTime(900);
    more('[1,');
  }
  more('2]');
  finish();
  await expect(done).resolves.toBeUndefined();
});

test.each([
  ['before the answer starts', () => undefined],
  ['after a piece', () => (answer(200), more('[1,'))],
])(
  'an answer silent for longer than the limit %s fails as timed out and is stopped',
  async (_when, start) => {
    const done = streamText(request(), receiver());
    start();
    jest.advanceTimersByTime(999);
    // An empty piece does not count as an answer: it arrives at 999 ms, and the request still
    // fails 1 ms later, at 1000 ms from the last real sign of life.
    more('');
    jest.advanceTimersByTime(1);
    await expect(done).rejects.toMatchObject({
      code: 'ECONNABORTED',
      message: 'timeout of 1000ms exceeded',
    });
    expect(networking.abortRequest).toHaveBeenCalledWith(phone.lastId);
  },
);

test.each([
  [
    'the network fails',
    () => finish('The Internet connection appears to be offline.'),
    { code: 'ERR_NETWORK', message: 'Network Error' },
    false,
  ],
  [
    'the phone gives up waiting',
    () => finish('The request timed out.', true),
    { code: 'ECONNABORTED', message: 'timeout of 1000ms exceeded' },
    false,
  ],
  ['the receiver refuses a piece', () => more('x'), { message: 'refused' }, true],
  ['the receiver refuses the status', () => answer(500), { message: 'refused' }, true],
])('when %s the request fails', async (_case, fail, error, stopped) => {
  const refuse = () => {
    throw new Error('refused');
  };
  const done = streamText(request(), {
    // Refuses only 500, so the 200 sent first passes in every row and the failure comes from the
    // row's own step.
    status: (code) => (code === 500 ? refuse() : undefined),
    text: refuse,
  });
  answer(200);
  fail();
  await expect(done).rejects.toMatchObject(error);
  // a request that the phone ended needs no stopping; one the app gave up on does
  expect(networking.abortRequest.mock.calls).toEqual(stopped ? [[phone.lastId]] : []);
});

test.each([
  ['the id has come', false],
  ['the id is still on its way', true],
])(
  'an abort when %s stops the download and fails the request as canceled',
  async (_when, later) => {
    phone.idLater = later;
    const stop = new AbortController();
    const got = receiver();
    const done = streamText(request({ signal: stop.signal }), got);
    stop.abort();
    await expect(done).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    // The abort came before the id, so the promise has already failed but nothing could be stopped
    // yet. Handing the id over now must still lead to exactly one abortRequest, or the download
    // would run on unheard.
    if (later) phone.handId();
    expect(networking.abortRequest.mock.calls).toEqual([[phone.lastId]]);
    // Events that arrive late for the aborted request must not reach the receiver, not even the
    // status.
    answer(200);
    more('[1]');
    expect(got.heard).toEqual([]);
  },
);

test('a request aborted before it starts is not sent', async () => {
  const stop = new AbortController();
  // A signal that is already aborted fires no further abort event, so listening alone would miss
  // it; its state has to be checked before sending.
  stop.abort();
  await expect(streamText(request({ signal: stop.signal }), receiver())).rejects.toMatchObject({
    code: 'ERR_CANCELED',
  });
  expect(networking.sendRequest).not.toHaveBeenCalled();
});
