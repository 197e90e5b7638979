/*
 * Runs the candidate thunks against a store and a scripted HTTP double, then checks four things:
 * the thunk's result, the requests sent, the last notice and the candidates slice. The list thunks
 * share one table of failure cases, because both must end with an empty list whatever goes wrong.
 * The change thunks are checked for the body they send and for leaving the list alone. Replies are
 * registered before the dispatch that needs them.
 */
import { createAppStore, signedInStore, watchNotices } from '../test-utils';
import { fakeHttp } from '../test-utils/fakeHttp';
import {
  addCandidate,
  deleteCandidate,
  getCandidates,
  getOpponents,
  updateCandidate,
} from './candidateActions';

/**
 * Replies are registered under full addresses, so this base must equal the one the request layer
 * builds.
 */
const API = 'http://127.0.0.1:3001/api/electioncandidates';
/**
 * Holds neither id nor uid, so each test adds what it needs and a missing id can be tested with
 * the record as it stands.
 */
const record = {
  fullName: 'Sunil Patil',
  mobile: '9822300001',
  gender: '',
  caste: '',
  partyName: 'Velunti',
  etype: '',
  dateOfBirth: '1980-01-01',
  eyear: '',
  subsectionId: 1,
  electionTypeId: 1,
};

let notices: ReturnType<typeof watchNotices>;
// Taken anew for each test, since the assertions ask for the last notice, or for none at all,
// within that test alone.
beforeEach(() => {
  notices = watchNotices();
});

describe('lists', () => {
  // Each row holds a name, a thunk maker, an address and a slice key. The key also builds the
  // action type, so 'opponents' gives GET_OPPONENTS_SUCCESS, and "as const" keeps it narrow enough
  // to index the slice. The opponents query carries both id and year, otherwise the refusal would
  // come before any request.
  const lists = [
    ['candidates', () => getCandidates(), `${API}/getAll`, 'candidates'],
    [
      'opponents',
      () => getOpponents({ eyear: '2017', id: 4, subsectionId: 1 }),
      `${API}/getOpponent`,
      'opponents',
    ],
  ] as const;

  // Without a filter the body is {} and not undefined, because getCandidates defaults its
  // argument.
  test.each([
    [undefined, {}],
    [{ subsectionId: 7 }, { subsectionId: 7 }],
  ])('getCandidates(%p) posts %p with the bearer header', async (filter, body) => {
    const http = fakeHttp().on('POST', `${API}/getAll`, { status: 200, data: [{ id: 1 }] });
    const store = signedInStore('Admin');
    await expect(store.dispatch(getCandidates(filter))).resolves.toEqual([{ id: 1 }]);
    expect(http.sent).toEqual([
      expect.objectContaining({
        method: 'POST',
        body,
        headers: expect.objectContaining({ Authorization: 'Bearer tok' }),
      }),
    ]);
    expect(store.getState().candidates.candidates).toEqual([{ id: 1 }]);
  });

  test('the opponents query is sent unchanged', async () => {
    const http = fakeHttp().on('POST', `${API}/getOpponent`, { status: 200, data: [{ id: 9 }] });
    const store = signedInStore('Admin');
    const query = { eyear: '2017', id: 4, subsectionId: 1 };
    await expect(store.dispatch(getOpponents(query))).resolves.toEqual([{ id: 9 }]);
    expect(http.sent[0].body).toEqual(query);
    expect(store.getState().candidates.opponents).toEqual([{ id: 9 }]);
  });

  describe.each(lists)('%s', (_name, action, url, key) => {
    // The envelope does hold a row, yet the expected list is empty: only a bare array counts. The
    // 404 takes the catch branch and the other two the normal one, with the same outcome.
    test.each([
      ['an envelope', { status: 200, data: { data: [{ id: 1 }] } }, []],
      ['a 404', { status: 404, data: { message: 'none' } }, []],
      ['an empty body', { status: 200, data: '' }, []],
    ])('%s is an empty list without a notice', async (_case, reply, list) => {
      fakeHttp().on('POST', url, reply);
      const store = signedInStore('Admin');
      // An old row is put in first; without it an untouched slice could pass for an emptied one.
      store.dispatch({ type: `GET_${key.toUpperCase()}_SUCCESS`, payload: [{ id: 'old' }] });
      await expect(store.dispatch(action())).resolves.toEqual(list);
      expect(store.getState().candidates[key]).toEqual([]);
      expect(notices.spy).not.toHaveBeenCalled();
    });

    // The server's own message wins when there is one; an empty body or a dead connection falls
    // back to the general sentence.
    test.each([
      ['a 500 with a message', { status: 500, data: { message: 'Boom' } }, 'Boom'],
      ['a 500 without one', { status: 500, data: {} }, 'An unexpected error occurred.'],
      ['no answer', { network: true } as const, 'An unexpected error occurred.'],
    ])('%s reports, keeps the message and empties the list', async (_case, reply, message) => {
      fakeHttp().on('POST', url, reply);
      const store = signedInStore('Admin');
      store.dispatch({ type: `GET_${key.toUpperCase()}_SUCCESS`, payload: [{ id: 'old' }] });
      await expect(store.dispatch(action())).resolves.toBe(false);
      expect(notices.last()).toMatchObject({ title: 'Error', message });
      const slice = store.getState().candidates;
      // The thunk dispatches the failure and then a SUCCESS with an empty list, so this also
      // proves that the second action does not wipe the stored error.
      expect(slice).toMatchObject({ [key]: [], loading: false, error: message });
    });

    // The headers are built inside the try block, so a missing token ends in the same catch branch
    // as a failed request. The loading flag set by the REQUEST action has to be cleared there.
    test('without a token nothing is sent and the fallback is shown', async () => {
      const http = fakeHttp();
      const store = createAppStore();
      await expect(store.dispatch(action())).resolves.toBe(false);
      expect(http.sent).toHaveLength(0);
      expect(notices.last()).toMatchObject({ message: 'An unexpected error occurred.' });
      expect(store.getState().candidates).toMatchObject({ [key]: [], loading: false });
    });
  });

  // Covers an empty year, an empty id and an absent id. The check runs after the REQUEST action,
  // so the refusal must dispatch a failure or loading would stay true. The stored text is shorter
  // than the notice.
  test.each([[{ id: 4, eyear: '' }], [{ id: '', eyear: '2017' }], [{ eyear: '2017' }]])(
    'opponents of %p: nothing sent, the refusal stored',
    async (query) => {
      const http = fakeHttp();
      const store = signedInStore('Admin');
      await expect(store.dispatch(getOpponents(query))).resolves.toBe(false);
      expect(http.sent).toHaveLength(0);
      expect(notices.last()).toMatchObject({
        title: 'Error',
        message: 'Missing required ID or year for fetching opponents.',
      });
      expect(store.getState().candidates).toMatchObject({
        error: 'Missing ID or year',
        loading: false,
      });
    },
  );

  // The newer request finishes first and the older one answers last. Storing by order of arrival
  // would leave 'all' in the slice; the isLatest check keeps 'ward'.
  test('only the latest of two overlapping candidate lists is stored', async () => {
    let release: (() => void) | undefined;
    // The body tells the two requests apart: a subsectionId gets its answer at once, while the
    // unfiltered request hangs until release is called.
    fakeHttp().on('POST', `${API}/getAll`, (request) =>
      (request.body as { subsectionId?: number }).subsectionId
        ? { status: 200, data: [{ id: 'ward' }] }
        : new Promise((resolve) => {
            release = () => resolve({ status: 200, data: [{ id: 'all' }] });
          }),
    );
    const store = signedInStore('superAdmin');
    // Not awaited here, as this promise cannot settle before release runs further down.
    const older = store.dispatch(getCandidates());
    await store.dispatch(getCandidates({ subsectionId: 7 }));
    release?.();
    // Waiting for the older thunk gives it the chance to overwrite the slice before the assertion
    // looks.
    await older;
    expect(store.getState().candidates.candidates).toEqual([{ id: 'ward' }]);
  });
});

describe('changes', () => {
  // Both records carry uid 55, which must not reach the server; the expected body has the
  // signed-in user's 1. The last column holds what an update sends beyond a create.
  test.each([
    ['create', () => addCandidate({ ...record, uid: 55 }), 'POST', 'create', 'added', {}],
    [
      'update',
      () => updateCandidate({ ...record, id: 4, uid: 55 }),
      'PATCH',
      'update',
      'updated',
      { id: 4 },
    ],
  ])(
    '%s sends the fields, then the signed-in user as uid, and fetches nothing',
    async (_name, action, method, operation, done, extra) => {
      const http = fakeHttp().on(method, `${API}/${operation}`, { status: 200, data: '' });
      const store = signedInStore('Admin');
      await expect(store.dispatch(action())).resolves.toBe(true);
      // Exactly one request shows that the success path does not load the list again.
      expect(http.sent).toHaveLength(1);
      const body = http.sent[0].body as Record<string, unknown>;
      expect(body).toEqual({ ...record, ...extra, uid: 1 });
      // toEqual ignores key order, so the position of uid needs a check of its own.
      expect(Object.keys(body).at(-1)).toBe('uid');
      expect(notices.last()).toMatchObject({
        title: 'Success',
        message: `Candidate ${done} successfully.`,
      });
      expect(store.getState().candidates.loading).toBe(false);
    },
  );

  test.each([
    ['create', () => addCandidate(record), 'POST', 'create'],
    ['update', () => updateCandidate({ ...record, id: 4 }), 'PATCH', 'update'],
  ])('a refused %s keeps the message', async (_name, action, method, operation) => {
    fakeHttp().on(method, `${API}/${operation}`, { status: 400, data: { message: 'Bad mobile' } });
    const store = signedInStore('Admin');
    await expect(store.dispatch(action())).resolves.toBe(false);
    expect(notices.last()).toMatchObject({ title: 'Error', message: 'Bad mobile' });
    expect(store.getState().candidates).toMatchObject({ error: 'Bad mobile', loading: false });
  });

  // The id is tested before the REQUEST action, unlike in getOpponents, so the slice must be the
  // very same object; toBe would fail even on an equal copy.
  test('an update without id sends and dispatches nothing', async () => {
    const http = fakeHttp();
    const store = signedInStore('Admin');
    const before = store.getState().candidates;
    await expect(store.dispatch(updateCandidate(record))).resolves.toBe(false);
    expect(http.sent).toHaveLength(0);
    expect(store.getState().candidates).toBe(before);
    expect(notices.last()).toMatchObject({ message: 'Update failed: Missing required ID.' });
  });

  // A valid id is given to update and delete, so that the token alone is what stops them.
  test.each([
    ['create', () => addCandidate(record)],
    ['update', () => updateCandidate({ ...record, id: 4 })],
    ['delete', () => deleteCandidate(4)],
  ])('a %s without a token sends nothing and shows the fallback', async (_name, action) => {
    const http = fakeHttp();
    const store = createAppStore();
    await expect(store.dispatch(action())).resolves.toBe(false);
    expect(http.sent).toHaveLength(0);
    expect(notices.last()).toMatchObject({
      title: 'Error',
      message: 'An unexpected error occurred.',
    });
  });

  // Delete takes no dispatch at all, so loading never changes and the caller has to refresh the
  // list itself.
  test('delete sends only the id and touches no slice', async () => {
    const http = fakeHttp().on('DELETE', `${API}/delete`, { status: 200, data: '' });
    const store = signedInStore('Admin');
    const before = store.getState().candidates;
    await expect(store.dispatch(deleteCandidate(4))).resolves.toBe(true);
    expect(http.sent.map((r) => [r.method, r.body])).toEqual([['DELETE', { id: 4 }]]);
    expect(notices.last()).toMatchObject({ message: 'Candidate deleted successfully.' });
    expect(store.getState().candidates).toBe(before);
  });

  // The last column counts requests: an undefined id stops before sending (0), while id 4 is sent
  // and gets the 500 (1). The reply is registered for both rows but used by the second alone.
  test.each([
    [undefined, 'Delete failed: Missing required ID.', 0],
    [4, 'Nope', 1],
  ])('a failed delete of %p shows %p and leaves the store', async (id, message, sent) => {
    const http = fakeHttp().on('DELETE', `${API}/delete`, {
      status: 500,
      data: { message: 'Nope' },
    });
    const store = signedInStore('Admin');
    const before = store.getState().candidates;
    await expect(store.dispatch(deleteCandidate(id))).resolves.toBe(false);
    expect(http.sent).toHaveLength(sent);
    expect(notices.last()).toMatchObject({ title: 'Error', message });
    expect(store.getState().candidates).toBe(before);
  });
});
