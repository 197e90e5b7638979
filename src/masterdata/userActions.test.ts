/*
 * Runs the account thunks against a fake HTTP layer and checks four things: what is sent, what
 * lands in the `users` slice, which notice appears and what the thunk resolves to. The fetch has
 * its own block, because its failure leaves an empty list and no error. The three changes share
 * one table of cases, as they go through the same steps. The last block covers ids that count as
 * missing, which stop a change before the store or the network is touched.
 */
import { createAppStore, signedInStore, watchNotices } from '../test-utils';
import { fakeHttp } from '../test-utils/fakeHttp';
import { addUser, deleteUser, getUsers, updateUser } from './userActions';

const API = 'http://127.0.0.1:3001/api/users';
/**
 * A zero timeout fires after the promise callbacks already waiting, so awaiting this lets work go
 * on that no caller awaits, such as the refetch after a change.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const account = { id: 3, mobile: '9876543210', role: 'Admin' };

describe('getUsers', () => {
  test('posts the filter with the bearer token and stores and yields the bare array', async () => {
    const http = fakeHttp().on('POST', `${API}/getAll`, { status: 200, data: [account] });
    const store = signedInStore();
    await expect(store.dispatch(getUsers())).resolves.toEqual([account]);
    await store.dispatch(getUsers({ role: 'Admin' }));
    // The filter defaults to an empty object, so a call without arguments still posts `{}`.
    expect(http.sent.map((r) => r.body)).toEqual([{}, { role: 'Admin' }]);
    expect(http.sent[0].headers.Authorization).toBe('Bearer tok');
    expect(store.getState().users).toEqual({ users: [account], loading: false, error: null });
  });

  // Only a bare array counts as a list here: the first row wraps a real account in an object, and
  // the result is still empty rather than a failure.
  test.each([[{ data: [account] }], [''], ['not json']])(
    'an answer %j that is no list stores and yields an empty list',
    async (data) => {
      fakeHttp().on('POST', `${API}/getAll`, { status: 200, data });
      const store = signedInStore();
      await expect(store.dispatch(getUsers())).resolves.toEqual([]);
      expect(store.getState().users.users).toEqual([]);
    },
  );

  test('a 404 is an empty list, without a notice', async () => {
    const notices = watchNotices();
    // The first fetch fills the slice, so the empty list after the 404 shows that the old accounts
    // were cleared, not that none were ever loaded.
    const http = fakeHttp().on('POST', `${API}/getAll`, { status: 200, data: [account] });
    const store = signedInStore();
    await store.dispatch(getUsers());
    http.on('POST', `${API}/getAll`, { status: 404, data: { message: 'No users' } });
    await expect(store.dispatch(getUsers())).resolves.toEqual([]);
    expect(store.getState().users).toEqual({ users: [], loading: false, error: null });
    expect(notices.spy).not.toHaveBeenCalled();
  });

  // The rows follow the branches of `userMessage`: the server's own message, the fixed sentence
  // for an answer that has none, and the failure's own words when no answer came.
  test.each([
    ['an answer with a message', { status: 500, data: { message: 'DB down' } }, 'DB down'],
    ['an answer without one', { status: 403, data: {} }, 'An error occurred on the server.'],
    ['no answer', { network: true as const }, 'Network Error'],
  ])(
    'a failure with %s shows %p, empties the list and yields false',
    async (_c, reply, message) => {
      const notices = watchNotices();
      const http = fakeHttp().on('POST', `${API}/getAll`, { status: 200, data: [account] });
      const store = signedInStore();
      await store.dispatch(getUsers());
      http.on('POST', `${API}/getAll`, reply);
      // `false` sets a failure apart from the 404 case, which yields an empty array.
      await expect(store.dispatch(getUsers())).resolves.toBe(false);
      expect(notices.last()).toMatchObject({ title: 'Error', message });
      // the notice is the whole report: no error box stays
      expect(store.getState().users).toEqual({ users: [], loading: false, error: null });
    },
  );

  test('without a token nothing is sent and the notice names the missing token', async () => {
    const notices = watchNotices();
    const http = fakeHttp();
    const store = createAppStore();
    await expect(store.dispatch(getUsers())).resolves.toBe(false);
    expect(http.sent).toHaveLength(0);
    expect(notices.last()).toMatchObject({
      title: 'Error',
      message: 'Authentication token is missing.',
    });
  });

  test('when two fetches overlap, the older answer is dropped', async () => {
    const notices = watchNotices();
    // Each request leaves its resolver here in the order of sending, so the test can answer the
    // second fetch before the first.
    const answers: ((reply: { status: number; data: unknown }) => void)[] = [];
    fakeHttp().on('POST', `${API}/getAll`, () => new Promise((resolve) => answers.push(resolve)));
    const store = signedInStore();
    const first = store.dispatch(getUsers());
    const second = store.dispatch(getUsers());
    // Both requests must have reached the fake before `answers` can be indexed.
    await settle();
    answers[1]({ status: 200, data: [account] });
    await second;
    // The late answer is a failure on purpose: if it were kept, it would empty the list and show a
    // notice, and both assertions below would fail.
    answers[0]({ status: 500, data: { message: 'old failure' } });
    await first;
    expect(store.getState().users).toEqual({ users: [account], loading: false, error: null });
    expect(notices.spy).not.toHaveBeenCalled();
  });
});

// A row holds the test name, a function that builds the thunk, the HTTP method, the last part of
// the URL, the exact body expected and the success notice. The leading blank in the added mobile
// number shows that the field is sent as typed.
describe.each([
  [
    'addUser',
    () => addUser({ mobile: ' 9876543210', role: 'candidate' }),
    'POST',
    'create',
    { mobile: ' 9876543210', role: 'candidate' },
    'User added successfully!',
  ],
  [
    'updateUser',
    // fields the server did not ask for stay home
    () => updateUser({ ...account, created_at: '2024-01-01' } as typeof account),
    'PATCH',
    'update',
    account,
    'User updated successfully!',
  ],
  ['deleteUser', () => deleteUser(3), 'DELETE', 'delete', { id: 3 }, 'User deleted successfully.'],
] as const)('%s', (_name, action, method, operation, body, notice) => {
  test('sends its JSON body while loading, notices, yields true and then refetches', async () => {
    const notices = watchNotices();
    const store = signedInStore();
    // Captured inside the fake's handler, while the change itself is what keeps `loading` true;
    // once the change has succeeded, the refetch raises the same flag again.
    let loadingWhileSent: boolean | undefined;
    const http = fakeHttp()
      .on(method, `${API}/${operation}`, () => {
        loadingWhileSent = store.getState().users.loading;
        return { status: 200, data: '' };
      })
      .on('POST', `${API}/getAll`, { status: 200, data: [account] });
    await expect(store.dispatch(action())).resolves.toBe(true);
    expect(notices.last()).toEqual({ title: 'Success', message: notice, buttons: [] });
    // The change resolves without waiting for its refetch, so the second request and its answer
    // need this extra turn.
    await settle();
    expect(loadingWhileSent).toBe(true);
    // The `updateUser` row passes a `created_at` as well, which must not turn up in the body.
    expect(http.sent[0].body).toStrictEqual(body);
    expect(http.sent[0].headers).toMatchObject({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
    });
    expect(http.sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      `${method} ${API}/${operation}`,
      `POST ${API}/getAll`,
    ]);
    // The refetch carries no filter, whatever filter an earlier fetch used.
    expect(http.sent[1].body).toEqual({});
    expect(store.getState().users).toEqual({ users: [account], loading: false, error: null });
  });

  test.each([
    [
      'an answer with a message',
      { status: 409, data: { message: 'Mobile taken' } },
      'Mobile taken',
    ],
    ['an answer without one', { status: 500, data: '' }, 'An error occurred on the server.'],
    ['no answer', { network: true as const }, 'Network Error'],
    ['no token', null, 'Authentication token is missing.'],
  ])(
    'a failure with %s keeps %p in the slice, yields false and refetches nothing',
    async (_c, reply, message) => {
      const notices = watchNotices();
      const http = fakeHttp();
      // A null reply marks the row without a token: no route is registered, the store starts
      // signed out, and zero requests are expected below.
      if (reply) http.on(method, `${API}/${operation}`, reply);
      const store = reply ? signedInStore() : createAppStore();
      await expect(store.dispatch(action())).resolves.toBe(false);
      await settle();
      // Unlike a failed fetch, a failed change leaves its message in `error`, since no SUCCESS
      // step follows to clear it.
      expect(store.getState().users).toMatchObject({ loading: false, error: message });
      expect(notices.last()).toMatchObject({ title: 'Error', message });
      expect(http.sent).toHaveLength(reply ? 1 : 0);
    },
  );
});

// Zero and the text "0" count as missing ids, just like undefined and the empty string.
describe.each([undefined, '', 0, '0'])('an account with the id %p', (id) => {
  test.each([
    ['updated', () => updateUser({ ...account, id }), 'Update failed: Missing required user ID.'],
    ['deleted', () => deleteUser(id), 'Delete failed: Missing required user ID.'],
  ])('is not %s: a notice, nothing sent, the store untouched', async (_c, action, message) => {
    const notices = watchNotices();
    const http = fakeHttp();
    const store = signedInStore();
    const before = store.getState();
    await expect(store.dispatch(action())).resolves.toBe(false);
    // This compares identity: even a lone REQUEST step would build a new `users` object and fail
    // here.
    expect(store.getState()).toBe(before);
    expect(http.sent).toHaveLength(0);
    expect(notices.last()).toMatchObject({ title: 'Error', message });
  });
});
