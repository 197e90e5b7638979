/*
 * Checks how lists reach the store while their answers are still arriving. The tests send an
 * answer in pieces, often cut in the middle of a record, and look at two places between the
 * pieces: the list's own slice with its rows, and the arrivals slice, which tells whether more is
 * coming, how many came and whether the list broke off. Further tests cover a newer request
 * replacing an older one, an unchanged list confirmed by its tag, and a sign-out halfway.
 * Dispatches are mostly left unawaited, because their promises end only when the answer ends or is
 * stopped.
 */
import { getCandidates } from '../candidates/candidateActions';
import { getLocalMembers } from '../organisation/localMemberActions';
import { getMembers } from '../organisation/memberActions';
import { logout } from '../shell/authActions';
import { endSession } from '../shell/request';
import { changeLanguage } from '../i18n';
import { signedInStore, watchNotices } from '../test-utils';
import { fakeHttp, streamedAnswer } from '../test-utils/fakeHttp';
import { getVoters } from '../voters/voterActions';

const API = 'http://127.0.0.1:3001/api';
/**
 * Waits for a real timer, letting the queued promise steps run first. Under fake timers this would
 * hang, so the burst test moves the clock itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterAll(() => changeLanguage('mr'));

/** Records as the server writes them, with a Marathi name. */
function records(from: number, to: number): string {
  // Both ends are included, and the result has no brackets or outer commas: records(1, 3) gives
  // ids 1, 2 and 3 separated by commas. Callers write the envelope and the commas between pieces,
  // which lets them cut the answer anywhere.
  const rows: string[] = [];
  for (let id = from; id <= to; id++) {
    rows.push(JSON.stringify({ id, nameMarathi: `मतदार ${id}`, subsectionId: 7 }));
  }
  return rows.join(',');
}
const ids = (rows: unknown) => (rows as { id: number }[]).map((row) => row.id);

// The last column is used three times: as the slice's name, as the field of that slice holding the
// rows, and as the list's name in arrivals.
describe.each([
  ['voters', `${API}/voterlist/getall`, () => getVoters({ subsectionId: 7 }), 'voters'],
  [
    'party members',
    `${API}/electionmembers/list`,
    () => getMembers({ subsectionId: 7 }),
    'members',
  ],
  [
    'local members',
    `${API}/electionlocalmember/list`,
    () => getLocalMembers({ subsectionId: 7 }),
    'localMembers',
  ],
] as const)('the %s list', (_name, url, fetchList, key) => {
  test('is in the store from its first records on, before its answer ends', async () => {
    const answer = streamedAnswer();
    const http = fakeHttp().on('POST', url, answer.reply);
    const store = signedInStore('Admin');
    // Kept and awaited only after answer.end(); waiting here would block before anything had been
    // sent.
    const done = store.dispatch(fetchList() as never) as Promise<unknown>;
    await settle();
    // the same request as ever: its path, its body, its token
    expect(http.sent).toEqual([
      expect.objectContaining({ method: 'POST', url, body: { subsectionId: 7 } }),
    ]);
    expect(http.sent[0].headers.Authorization).toBe('Bearer tok');
    // The piece ends inside the key nameMarathi of record 4. Three records are complete and must
    // be stored; the fourth has to be kept back until its remaining text comes.
    answer.send(`{"data":[${records(1, 3)},{"id":4,"nameMar`);
    await settle();
    const slice = () => store.getState()[key] as unknown as Record<string, unknown>;
    expect(ids(slice()[key])).toEqual([1, 2, 3]);
    expect(slice().loading).toBe(true);
    expect(store.getState().arrivals[key]).toEqual({
      arriving: true,
      arrived: 3,
      incomplete: false,
    });
    // Finishes the cut key and gives a name with escaped quotes around it. A reader that took an
    // escaped quote for the end of the string would misjudge where the record ends.
    answer.send(`athi":"\\"४\\""},${records(5, 6)}]}`);
    answer.end();
    await done;
    expect(ids(slice()[key])).toEqual([1, 2, 3, 4, 5, 6]);
    expect((slice()[key] as { nameMarathi: string }[])[3].nameMarathi).toBe('"४"');
    expect(slice().loading).toBe(false);
    // After a complete answer the count goes back to 0. It describes a list on its way or one that
    // broke off, not the length of the list held.
    expect(store.getState().arrivals[key]).toEqual({
      arriving: false,
      arrived: 0,
      incomplete: false,
    });
  });
});

describe('a voter list answer', () => {
  // Each ending strikes while record 5 is open. In the last case the text sent runs straight on
  // from {"id":5, and so cannot be parsed as JSON, although the connection itself ends normally.
  test.each([
    ['the connection drops', (answer: ReturnType<typeof streamedAnswer>) => answer.breakOff()],
    ['the answer ends early', (answer: ReturnType<typeof streamedAnswer>) => answer.end()],
    [
      'a record is not JSON',
      (answer: ReturnType<typeof streamedAnswer>) => {
        answer.send(',{"id":oops}]}');
        answer.end();
      },
    ],
  ])(
    'that breaks off halfway because %s keeps the records that came, marked incomplete, and says so',
    async (_case, breakOff) => {
      // The message is compared word for word, so the language must be set before the request
      // fails.
      await changeLanguage('en');
      const notices = watchNotices();
      const answer = streamedAnswer();
      fakeHttp().on('POST', `${API}/voterlist/getall`, answer.reply);
      const store = signedInStore('Admin');
      const done = store.dispatch(getVoters({ subsectionId: 7 }));
      answer.send(`{"data":[${records(1, 2)},`);
      // Completes records 3 and 4 and opens a fifth that never ends. Hence the 4 in the message,
      // in the rows and in the count.
      answer.send(`${records(3, 4)},{"id":5,`);
      await settle();
      breakOff(answer);
      await done;
      const message =
        'The list broke off: only 4 arrived. Search, ticks, "All", printing and sending act on these alone.';
      expect(ids(store.getState().voters.voters)).toEqual([1, 2, 3, 4]);
      expect(store.getState().voters).toMatchObject({ loading: false, error: message });
      // Unlike after a complete answer, the count stays at 4 together with the incomplete mark, so
      // the screen can go on saying that the list is partial.
      expect(store.getState().arrivals.voters).toEqual({
        arriving: false,
        arrived: 4,
        incomplete: true,
      });
      expect(notices.last()).toMatchObject({ title: 'Error', message });
    },
  );

  test('that comes in a burst and then pauses shows the whole burst, count and rows, before the rest', async () => {
    jest.useFakeTimers({ now: 0 });
    try {
      const answer = streamedAnswer();
      fakeHttp().on('POST', `${API}/voterlist/getall`, answer.reply);
      const store = signedInStore('Admin');
      const done = store.dispatch(getVoters({ subsectionId: 7 }));
      // Advancing by 0 runs due timers and promise steps while the clock stands still, so the
      // pauses further down are measured exactly.
      await jest.advanceTimersByTimeAsync(0);
      answer.send(`{"data":[${records(1, 2)},`);
      await jest.advanceTimersByTimeAsync(0);
      // the rest of the burst comes at once after the first rows, then nothing for a while
      answer.send(`${records(3, 9)},`);
      await jest.advanceTimersByTimeAsync(0);
      const shown = () => ids(store.getState().voters.voters);
      // The first rows are shown at once, but records 3 to 9, though already received, wait for
      // the clock. Writing rows in batches spares the store an update for each piece.
      expect(shown()).toEqual([1, 2]);
      // Nothing more is sent during the pause, so timers alone must bring out what was held back:
      // the count of 9 within 100 ms, the nine rows within 200 ms.
      await jest.advanceTimersByTimeAsync(100);
      expect(store.getState().arrivals.voters).toMatchObject({ arriving: true, arrived: 9 });
      await jest.advanceTimersByTimeAsync(100);
      expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      answer.send(`${records(10, 10)}]}`);
      answer.end();
      // The clock does not move here, so the end of the answer must itself write record 10 without
      // waiting for the next batch.
      await jest.advanceTimersByTimeAsync(0);
      await done;
      expect(shown()).toHaveLength(10);
      // A timer left behind could still write to the store after the request is over.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restored even when a check fails, since the other tests wait on real timers.
      jest.useRealTimers();
    }
  });

  test('that fails before any record came leaves the list it replaces as it was', async () => {
    const notices = watchNotices();
    const http = fakeHttp().on('POST', `${API}/voterlist/getall`, {
      status: 200,
      data: { data: [{ id: 1 }] },
    });
    const store = signedInStore('Admin');
    // Fills the list from an ordinary whole answer, giving the failing request something it could
    // wrongly wipe.
    await store.dispatch(getVoters());
    const answer = streamedAnswer();
    http.on('POST', `${API}/voterlist/getall`, answer.reply);
    const done = store.dispatch(getVoters());
    // Breaks off inside the very first record, so none counts as arrived. The old row stays,
    // nothing is marked incomplete, and the notice is the general one without a count.
    answer.send('{"data":[{"id":2');
    answer.breakOff();
    await done;
    expect(store.getState().voters).toMatchObject({ voters: [{ id: 1 }], loading: false });
    expect(store.getState().arrivals.voters.incomplete).toBe(false);
    expect(notices.last()).toMatchObject({
      title: 'Error',
      message: 'An unexpected error occurred.',
    });
  });

  test("of an older request is stopped by a newer one's, and never mixes with it", async () => {
    const older = streamedAnswer();
    const newer = streamedAnswer();
    const http = fakeHttp().on('POST', `${API}/voterlist/getall`, older.reply);
    const store = signedInStore('superAdmin');
    const first = store.dispatch(getVoters({ subsectionId: 1 }));
    older.send(`{"data":[${records(1, 2)},`);
    await settle();
    expect(older.aborted).toBe(false);
    http.on('POST', `${API}/voterlist/getall`, newer.reply);
    // Nothing is awaited between this dispatch and the checks on the older answer, so the stop has
    // to happen during the dispatch itself.
    const second = store.dispatch(getVoters({ subsectionId: 2 }));
    // one download at a time: the older one's stops as the newer one is asked for
    expect(older.aborted).toBe(true);
    expect(http.sent[0].signal?.aborted).toBe(true);
    // Resolves although the older answer was never ended: being stopped also finishes the
    // request's promise.
    await first;
    newer.send(`{"data":[${records(101, 102)},`);
    await settle();
    expect(ids(store.getState().voters.voters)).toEqual([101, 102]);
    // whatever of the older answer was still on its way is no one's
    older.send(`${records(3, 5)}]}`);
    older.end();
    await settle();
    expect(ids(store.getState().voters.voters)).toEqual([101, 102]);
    // Records 3 to 5 of the older answer are not counted either; the 2 are 101 and 102.
    expect(store.getState().arrivals.voters).toMatchObject({ arriving: true, arrived: 2 });
    newer.send(`${records(103, 103)}]}`);
    newer.end();
    await second;
    expect(ids(store.getState().voters.voters)).toEqual([101, 102, 103]);
    expect(newer.aborted).toBe(false);
  });

  test('a newer request of a list that comes whole stops the older one, whose end is dropped', async () => {
    const notices = watchNotices();
    let answerFirst: (reply: { status: number; data: unknown }) => void = () => undefined;
    let calls = 0;
    const http = fakeHttp().on('POST', `${API}/electioncandidates/getAll`, () => {
      calls += 1;
      if (calls > 1) return { status: 200, data: [{ id: 9 }] };
      // The first call is left open with its resolver kept, and the second is answered at once, so
      // the newer request finishes while the older has no answer.
      return new Promise((resolve) => (answerFirst = resolve));
    });
    const store = signedInStore('Admin');
    const first = store.dispatch(getCandidates({ subsectionId: 7 }));
    await settle();
    const second = store.dispatch(getCandidates({ subsectionId: 7 }));
    // Would never resolve if the abort did not settle the first request, whose answer is released
    // only further down.
    await Promise.all([first, second]);
    expect(http.sent.map((each) => each.signal?.aborted)).toEqual([true, false]);
    // the first answer, were it to come now, is no one's
    answerFirst({ status: 200, data: [{ id: 1 }] });
    await settle();
    expect(store.getState().candidates).toMatchObject({ candidates: [{ id: 9 }], loading: false });
    // Being replaced is not a failure to the user, so the aborted request must not raise an error
    // notice.
    expect(notices.spy).not.toHaveBeenCalled();
  });

  test('a new request starts without the lines of the one before it', async () => {
    await changeLanguage('en');
    watchNotices();
    const broken = streamedAnswer();
    const http = fakeHttp().on('POST', `${API}/voterlist/getall`, broken.reply);
    const store = signedInStore('Admin');
    const first = store.dispatch(getVoters({ subsectionId: 7 }));
    broken.send(`{"data":[${records(1, 2)},`);
    await settle();
    broken.breakOff();
    await first;
    expect(store.getState().arrivals.voters).toMatchObject({ incomplete: true, arrived: 2 });
    // another ward: the old list's break-off is not this request's
    const failing = streamedAnswer(500);
    http.on('POST', `${API}/voterlist/getall`, failing.reply);
    const second = store.dispatch(getVoters({ subsectionId: 8 }));
    // Read straight after the dispatch: the break-off mark is cleared when a request starts, not
    // when its first record comes.
    expect(store.getState().arrivals.voters).toMatchObject({ arriving: false, incomplete: false });
    // it fails before any record of its own came: the list still holds the broken one's rows
    failing.send('{"message":"down"}');
    failing.end();
    await second;
    expect(ids(store.getState().voters.voters)).toEqual([1, 2]);
    // The mark returns with its count because the rows on show are again the broken list's.
    // Without it, two rows of ward 7 would pass for a complete list.
    expect(store.getState().arrivals.voters).toMatchObject({ incomplete: true, arrived: 2 });
  });

  describe('asked again', () => {
    // the tags a session holds are the request layer's: each test starts a session of its own
    beforeEach(() => endSession());
    const URL = `${API}/voterlist/getall`;
    // a server that tags its answer and answers 304 to a request that holds the tag
    function taggingServer(tagged = true) {
      // The version is both the tag and the record's id, so W/"v1" goes with id 1 and, after a
      // change, W/"v2" with id 2. It is read when a request comes in, so a change affects the next
      // answer.
      let version = 1;
      const http = fakeHttp().on('POST', URL, (request) => {
        const tag = `W/"v${version}"`;
        if (tagged && request.headers['If-None-Match'] === tag) return { status: 304 };
        return {
          status: 200,
          data: { data: [{ id: version, subsectionId: 7 }] },
          headers: tagged ? { ETag: tag } : ({} as Record<string, string>),
        };
      });
      return { http, change: () => (version += 1) };
    }
    // One entry for each request in order, with null where no tag was sent.
    const asked = (http: ReturnType<typeof fakeHttp>) =>
      http.sent.map((each) => each.headers['If-None-Match'] ?? null);

    test('an unchanged list is kept as the very list held, without its records again', async () => {
      const { http, change } = taggingServer();
      const store = signedInStore('Admin');
      await store.dispatch(getVoters({ subsectionId: 7 }));
      const held = store.getState().voters.voters;
      await store.dispatch(getVoters({ subsectionId: 7 }));
      // The same array, not an equal copy: a 304 carries no records, and the list held must not be
      // replaced or emptied.
      expect(store.getState().voters.voters).toBe(held);
      expect(store.getState().voters.loading).toBe(false);
      expect(store.getState().arrivals.voters).toEqual({
        arriving: false,
        arrived: 0,
        incomplete: false,
      });
      // a change moves the tag: the new list comes whole
      change();
      await store.dispatch(getVoters({ subsectionId: 7 }));
      expect(ids(store.getState().voters.voters)).toEqual([2]);
      // The 304 leaves the held tag as it was, so the third request still sends v1. The server is
      // at v2 by then, finds no match and answers in full.
      expect(asked(http)).toEqual([null, 'W/"v1"', 'W/"v1"']);
    });

    test.each([
      [
        'another ward',
        async (store: ReturnType<typeof signedInStore>) => {
          // The rows held are now ward 8's. Sending ward 7's tag could bring a 304, and ward 8's
          // rows would then stay on show as ward 7's.
          await store.dispatch(getVoters({ subsectionId: 8 }));
        },
      ],
      [
        'sign-out and a new session',
        async (store: ReturnType<typeof signedInStore>) => {
          store.dispatch(logout());
          // Lets the sign-out finish its later steps before the next login is stored.
          await settle();
          // Another user with the same token text, so an unchanged token must not be enough to
          // keep the old tag.
          store.dispatch({
            type: 'LOGIN_SUCCESS',
            payload: { token: 'tok', id: 2, mobile: '9000000001', role: 'Admin' },
          });
        },
      ],
    ])('after %s, the ward is asked for without a tag', async (_case, between) => {
      const { http } = taggingServer();
      const store = signedInStore('Admin');
      await store.dispatch(getVoters({ subsectionId: 7 }));
      await between(store);
      await store.dispatch(getVoters({ subsectionId: 7 }));
      expect(asked(http).at(-1)).toBeNull();
      expect(ids(store.getState().voters.voters)).toEqual([1]);
    });

    test('a server that tags nothing is asked as ever', async () => {
      const { http } = taggingServer(false);
      const store = signedInStore('Admin');
      await store.dispatch(getVoters({ subsectionId: 7 }));
      // Without an ETag in the first answer there is nothing to send back, so the second request
      // is a plain one and the list comes in full.
      await store.dispatch(getVoters({ subsectionId: 7 }));
      expect(asked(http)).toEqual([null, null]);
    });
  });

  test('still arriving at sign-out is stopped, and nothing of it is stored or shown', async () => {
    const notices = watchNotices();
    const answer = streamedAnswer();
    fakeHttp().on('POST', `${API}/voterlist/getall`, answer.reply);
    const store = signedInStore('Admin');
    void store.dispatch(getVoters({ subsectionId: 7 }));
    answer.send(`{"data":[${records(1, 2)},`);
    await settle();
    // Shows that rows were really stored before the sign-out, so the comparison below tests their
    // removal.
    expect(ids(store.getState().voters.voters)).toEqual([1, 2]);
    store.dispatch(logout());
    await settle();
    expect(answer.aborted).toBe(true);
    // Records sent after the stop must go nowhere, even though they would complete the answer
    // properly.
    answer.send(`${records(3, 4)}]}`);
    answer.end();
    await settle();
    const fresh = signedInStore('Admin').getState();
    // The auth slice is taken out on both sides, since one store is signed out and the other
    // signed in. The rest, rows and arrivals included, must match a store that never asked for a
    // list.
    const { auth: _signedOut, ...rest } = store.getState();
    const { auth: _fresh, ...initial } = fresh;
    expect(rest).toEqual(initial);
    expect(notices.spy).not.toHaveBeenCalled();
  });
});
