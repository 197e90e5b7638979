/*
 * Runs the meeting actions against a fake server and a real store, and checks the requests sent,
 * the notices shown, the stored slice and the value each action yields. server() answers every
 * route with success, and a test replaces the one route it wants to fail or to hold back. The list
 * fetch gets the closest look, because creating, updating and deleting all end in it and
 * overlapping fetches must not overwrite a newer list.
 */
import { createAppStore, signedInStore, watchNotices } from '../test-utils';
import { fakeHttp } from '../test-utils/fakeHttp';
import {
  addMeeting,
  applyMeetingToCandidates,
  deleteMeeting,
  getMeetings,
  updateMeeting,
} from './meetingActions';

const API = 'http://127.0.0.1:3001/api';
const LIST = `${API}/electionmeetings/getAll`;
/**
 * A zero timeout fires after the pending promise callbacks have run, so work that an action
 * started without awaiting can move on before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const listed = [
  {
    id: 3,
    title: 'Ward rally',
    venue: 'Shivaji Chowk',
    date: '2026-02-01',
    time: '10:00 AM',
    isactive: 1,
  },
];

const meetings = (store: ReturnType<typeof createAppStore>) => store.getState().meetings;

// failures are logged in development: status and message only, never the token
const logged: unknown[][] = [];
// Collects the log lines instead of printing them, so the check after the last test can read
// everything that was logged.
beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts);
  });
});
// The first expectation needs at least one failed request logged by the tests that ran; it keeps
// the second from passing on an empty log. The word boundaries around tok, the signed-in store's
// token, let a word such as 'token' through.
afterAll(() => {
  const text = logged.map((parts) => parts.join(' ')).join('\n');
  expect(text).toMatch(/Response Status/);
  expect(text).not.toMatch(/Bearer|\btok\b/);
});

/**
 * Each call gives a fresh fake, so http.sent counts only the requests of the test that made it.
 */
function server() {
  return fakeHttp()
    .on('POST', LIST, { status: 200, data: listed })
    .on('POST', `${API}/electionmeetings/create`, { status: 201, data: {} })
    .on('PATCH', `${API}/electionmeetings/update`, { status: 200, data: '' })
    .on('DELETE', `${API}/electionmeetings/delete`, { status: 200 })
    .on('POST', `${API}/electionmeetingcandidates/create`, { status: 201, data: 'ok' });
}

const anyMeeting = { title: 'T', venue: 'V', date: 'D', time: 'H' };

// getMeetings yields undefined because it promises no result; the other four yield false, which
// tells their callers that nothing was done.
describe('without a token', () => {
  test.each([
    ['getMeetings', () => getMeetings(), undefined],
    ['addMeeting', () => addMeeting(anyMeeting), false],
    ['updateMeeting', () => updateMeeting({ ...anyMeeting, id: 4 }), false],
    ['deleteMeeting', () => deleteMeeting(4), false],
    [
      'applyMeetingToCandidates',
      () => applyMeetingToCandidates({ meetingId: 4, candidateUids: [1] }),
      false,
    ],
  ])(
    '%s shows the session notice and sends and dispatches nothing',
    async (_name, action, result) => {
      const http = server();
      const notices = watchNotices();
      const store = createAppStore();
      const before = store.getState();
      expect(await store.dispatch(action() as never)).toBe(result);
      expect(http.sent).toHaveLength(0);
      // toBe compares the state object itself, so even a loading flag switched on would fail the
      // test. The token must therefore be checked before the request action is dispatched.
      expect(store.getState()).toBe(before);
      expect(notices.last()).toMatchObject({
        title: 'Authentication Error',
        message: 'Your session has expired. Please log in again.',
      });
    },
  );
});

describe('getMeetings', () => {
  test('posts {} with the bearer token and stores a bare list', async () => {
    const http = server();
    const store = signedInStore();
    await store.dispatch(getMeetings());
    // Comparing the whole array also proves that exactly one request went out.
    expect(http.sent).toEqual([expect.objectContaining({ method: 'POST', url: LIST, body: {} })]);
    expect(http.sent[0].headers.Authorization).toBe('Bearer tok');
    expect(meetings(store)).toMatchObject({ meetings: listed, loading: false, error: null });
  });

  // The first two replies succeed but are not arrays, so they are stored as an empty list. The 404
  // arrives as an error and is turned into the same result.
  test.each([
    ['an envelope', { status: 200, data: { data: listed } }],
    ['an empty body', { status: 200, data: '' }],
    ['a 404', { status: 404, data: { message: 'No meetings found.' } }],
  ])('%s empties the list without a notice', async (_name, reply) => {
    fakeHttp().on('POST', LIST, reply);
    const notices = watchNotices();
    const store = signedInStore();
    // Fills the list first; otherwise an empty result could just be the initial state.
    store.dispatch({ type: 'GET_MEETINGS_SUCCESS', payload: listed });
    await store.dispatch(getMeetings());
    expect(meetings(store).meetings).toEqual([]);
    expect(notices.spy).not.toHaveBeenCalled();
  });

  // A message of blanks counts as none, so it gives the general text, as does a request that got
  // no reply at all.
  test.each([
    ['a server message', { status: 500, data: { message: 'Database down' } }, 'Database down'],
    ['a blank message', { status: 503, data: { message: ' ' } }, 'An unexpected error occurred.'],
    ['no answer', { network: true as const }, 'An unexpected error occurred.'],
  ])('a failure with %s keeps the list and reports', async (_name, reply, message) => {
    fakeHttp().on('POST', LIST, reply);
    const notices = watchNotices();
    const store = signedInStore();
    store.dispatch({ type: 'GET_MEETINGS_SUCCESS', payload: listed });
    // The failure is handled inside the action and the promise still resolves. Callers rely on
    // that: they start the fetch without catching anything.
    await expect(store.dispatch(getMeetings())).resolves.toBeUndefined();
    expect(meetings(store)).toMatchObject({ meetings: listed, loading: false, error: message });
    expect(notices.last()).toMatchObject({ title: 'Error', message });
  });

  // The first request is held while the second is answered and stored. When the first is then
  // released, it is no longer the latest, so its 'old' meeting must be dropped.
  test('of two overlapping fetches only the later answer is stored', async () => {
    let release: (() => void) | undefined;
    const older = [{ id: 1, title: 'old' }];
    let calls = 0;
    fakeHttp().on('POST', LIST, async () => {
      calls += 1;
      if (calls === 1) {
        // Waits until the test calls release, which is set only once this handler runs.
        await new Promise<void>((resolve) => (release = resolve));
        return { status: 200, data: older };
      }
      return { status: 200, data: listed };
    });
    const store = signedInStore();
    const first = store.dispatch(getMeetings());
    // Lets the first request reach the handler, so that it is call 1 and release is set before the
    // second one starts.
    await settle();
    await store.dispatch(getMeetings());
    release?.();
    await first;
    expect(meetings(store).meetings).toEqual(listed);
  });
});

describe('addMeeting', () => {
  // The body spreads the given fields and then sets created_by and isactive. A new key goes to the
  // end, but a key already present keeps its place and only changes its value: isactive '0' in
  // second place stays second and becomes 1.
  test.each([
    ['without a status', anyMeeting, ['title', 'venue', 'date', 'time', 'created_by', 'isactive']],
    [
      'with an inactive status, made active in its place',
      { title: 'T', isactive: '0', venue: 'V', date: 'D', time: 'H' },
      ['title', 'isactive', 'venue', 'date', 'time', 'created_by'],
    ],
  ])(
    '%s: posts the fields, then created_by, active, and waits for the refetch',
    async (_n, given, keys) => {
      const http = server();
      const notices = watchNotices();
      const store = signedInStore();
      const result = await store.dispatch(addMeeting(given));
      expect(result).toBe(true);
      // The order matters: the list may be asked for only after the create was answered, or it
      // could lack the new meeting.
      const [create, refetch] = http.sent;
      expect(create).toMatchObject({ method: 'POST', url: `${API}/electionmeetings/create` });
      expect(Object.keys(create.body as object)).toEqual(keys);
      expect(create.body).toMatchObject({ created_by: 1, isactive: 1 });
      expect(create.headers.Authorization).toBe('Bearer tok');
      expect(refetch.url).toBe(LIST);
      // the refetched list is in the store by the time the action yields
      expect(meetings(store).meetings).toEqual(listed);
      expect(notices.spy).not.toHaveBeenCalled();
    },
  );

  // One request in all means that the action stopped at the refused create.
  test('a refused create stores the message, shows it, yields false and does not refetch', async () => {
    const http = server().on('POST', `${API}/electionmeetings/create`, {
      status: 400,
      data: { message: 'title is required.' },
    });
    const notices = watchNotices();
    const store = signedInStore();
    expect(await store.dispatch(addMeeting(anyMeeting))).toBe(false);
    expect(http.sent).toHaveLength(1);
    expect(meetings(store)).toMatchObject({ loading: false, error: 'title is required.' });
    expect(notices.last()).toMatchObject({ title: 'Error', message: 'title is required.' });
  });

  // 'own' is the refetch addMeeting starts, 'newer' a fetch begun while it runs; only the newer
  // answer is stored. If own answers first, its answer is dropped and addMeeting must go on
  // waiting for newer. If newer answers first, the list is already stored, and addMeeting returns
  // once own has settled too.
  test.each([
    ['after', ['own', 'newer']],
    ['before', ['newer', 'own']],
  ])(
    'a newer fetch that answers %s the refetch: the store holds the new meeting when it yields',
    async (_when, order) => {
      const fresh = [...listed, { id: 4, title: 'New' }];
      const held = new Map<string, () => void>();
      let calls = 0;
      // Each request stays open until its resolver is called by name, so the test decides the
      // order of the answers.
      server().on('POST', LIST, () => {
        calls += 1;
        const name = calls === 1 ? 'own' : 'newer';
        return new Promise((resolve) =>
          held.set(name, () => resolve({ status: 200, data: fresh })),
        );
      });
      const store = signedInStore();
      let yielded: boolean | undefined;
      // The store is read inside then, at the moment the action yields. Read after both promises
      // had settled, it would look right even if addMeeting had returned too early. A failed
      // expectation here rejects adding, and so fails the test.
      const adding = store.dispatch(addMeeting(anyMeeting)).then((result) => {
        yielded = result;
        // what the creator reads the moment the action yields
        expect(meetings(store).meetings).toEqual(fresh);
      });
      // Lets the create be answered and the refetch reach the handler; it must be call 1 to be
      // named 'own'.
      await settle();
      // the register's refresh asks again while the refetch runs
      const newer = store.dispatch(getMeetings());
      await settle();
      for (const name of order) {
        held.get(name)?.();
        // Lets one answer run through to the store before the next is released, so that the two do
        // not arrive together.
        await settle();
      }
      await Promise.all([adding, newer]);
      expect(yielded).toBe(true);
      expect(meetings(store).meetings).toEqual(fresh);
    },
  );

  // The meeting exists on the server whatever happens to the list, so the result stays true and
  // the notice tells of the list alone.
  test('a failed refetch after a create still yields true', async () => {
    server().on('POST', LIST, { status: 500, data: { message: 'list broke' } });
    const notices = watchNotices();
    const store = signedInStore();
    expect(await store.dispatch(addMeeting(anyMeeting))).toBe(true);
    expect(notices.last()).toMatchObject({ title: 'Error', message: 'list broke' });
  });
});

describe('updateMeeting', () => {
  test('patches the given object, shows success, then refetches', async () => {
    const http = server();
    const notices = watchNotices();
    const store = signedInStore();
    // Unlike a create, an update sends the status as given: '0' stays '0' and is not made active.
    const change = { title: 'T', venue: 'V', date: 'D', time: 'H', isactive: '0', id: 3 };
    expect(await store.dispatch(updateMeeting(change))).toBe(true);
    expect(notices.last()).toMatchObject({
      title: 'Success',
      message: 'Meeting updated successfully.',
    });
    // updateMeeting starts the refetch without waiting for it, so the second request and the
    // stored list need this pause.
    await settle();
    expect(http.sent.map((r) => [r.method, r.url])).toEqual([
      ['PATCH', `${API}/electionmeetings/update`],
      ['POST', LIST],
    ]);
    expect(http.sent[0].body).toEqual(change);
    expect(meetings(store).meetings).toEqual(listed);
  });

  // Zero and the empty string count as no id, just like null and undefined. The refusal comes
  // before the request action, so the state object stays the same.
  test.each([undefined, 0, '', null])('refuses the id %p, sending nothing', async (id) => {
    const http = server();
    const notices = watchNotices();
    const store = signedInStore();
    const before = store.getState();
    expect(await store.dispatch(updateMeeting({ ...anyMeeting, id }))).toBe(false);
    expect(http.sent).toHaveLength(0);
    expect(store.getState()).toBe(before);
    expect(notices.last()).toMatchObject({
      title: 'Error',
      message: 'Update failed: Missing meeting ID.',
    });
  });

  // Only the list fetch reads a 404 as an empty answer; here it means that the meeting was not
  // changed.
  test('a 404 is a failure like any other', async () => {
    const http = server().on('PATCH', `${API}/electionmeetings/update`, {
      status: 404,
      data: { message: 'No meeting has the number 3.' },
    });
    watchNotices();
    const store = signedInStore();
    expect(await store.dispatch(updateMeeting({ ...anyMeeting, id: 3 }))).toBe(false);
    // Gives a refetch time to appear, so the count of one shows that none was started.
    await settle();
    expect(http.sent).toHaveLength(1);
    expect(meetings(store).error).toBe('No meeting has the number 3.');
  });
});

describe('deleteMeeting', () => {
  test('sends the id, shows success and refetches', async () => {
    const http = server();
    const notices = watchNotices();
    const store = signedInStore();
    expect(await store.dispatch(deleteMeeting(3))).toBe(true);
    // As with an update, the refetch runs on after the action has yielded.
    await settle();
    expect(http.sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['DELETE', `${API}/electionmeetings/delete`, { id: 3 }],
      ['POST', LIST, {}],
    ]);
    // Looks at the first notice, and only at its title and message, so further arguments would not
    // matter.
    expect(notices.spy.mock.calls[0].slice(0, 2)).toEqual([
      'Success',
      'Meeting deleted successfully.',
    ]);
  });

  // A delete dispatches no action of its own and hands the error handler neither a dispatch nor a
  // failure type. Loading and error therefore stay untouched, unlike after a refused create or
  // update.
  test('a refused delete only shows the error: nothing stored, no refetch', async () => {
    const http = server().on('DELETE', `${API}/electionmeetings/delete`, {
      status: 403,
      data: { message: 'Your role is not allowed to do this.' },
    });
    const notices = watchNotices();
    const store = signedInStore();
    const before = store.getState();
    expect(await store.dispatch(deleteMeeting(3))).toBe(false);
    await settle();
    expect(http.sent).toHaveLength(1);
    expect(store.getState()).toBe(before);
    expect(notices.last()).toMatchObject({
      title: 'Error',
      message: 'Your role is not allowed to do this.',
    });
  });
});

describe('applyMeetingToCandidates', () => {
  // One uid is a number and one is text, so any conversion on the way to the server would show in
  // the body.
  const link = { meetingId: 7, candidateUids: [11, '12'] };

  test('posts the link unchanged, shows success and does not refetch', async () => {
    const http = server();
    const notices = watchNotices();
    const store = signedInStore();
    const before = store.getState();
    expect(await store.dispatch(applyMeetingToCandidates(link))).toBe(true);
    // The wait comes before the count, so a refetch started in the background would be caught.
    await settle();
    expect(http.sent).toHaveLength(1);
    expect(http.sent[0]).toMatchObject({
      method: 'POST',
      url: `${API}/electionmeetingcandidates/create`,
      body: link,
    });
    expect(Object.keys(http.sent[0].body as object)).toEqual(['meetingId', 'candidateUids']);
    // the apply names change nothing in the slice
    expect(store.getState()).toBe(before);
    expect(notices.last()).toMatchObject({
      title: 'Success',
      message: 'Meeting applied to selected candidates successfully.',
    });
  });

  // The server's own message reaches the user, since the general text only stands in where there
  // is none.
  test('a refusal yields false with the server message', async () => {
    server().on('POST', `${API}/electionmeetingcandidates/create`, {
      status: 404,
      data: { message: 'No meeting has the number 7.' },
    });
    const notices = watchNotices();
    const store = signedInStore();
    expect(await store.dispatch(applyMeetingToCandidates(link))).toBe(false);
    expect(notices.last()).toMatchObject({
      title: 'Error',
      message: 'No meeting has the number 7.',
    });
  });
});
