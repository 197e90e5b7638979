/*
 * Runs the local-member thunks against a fake HTTP layer and checks four things: the request sent,
 * the boolean yielded, the notice shown and the state of the localMembers slice. Each test
 * registers its answers before it dispatches, then reads the recorded requests in the order they
 * were sent. The last group repeats the four thunks with two filters, to show that a change
 * refetches the same list its caller was looking at.
 */
import { createAppStore, signedInStore, watchNotices } from '../test-utils';
import { fakeHttp, fakeRegister } from '../test-utils/fakeHttp';
import {
  addLocalMember,
  deleteLocalMember,
  getLocalMembers,
  updateLocalMember,
  type LocalMemberValues,
} from './localMemberActions';

const API = 'http://127.0.0.1:3001/api/electionlocalmember';
/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. The change
 * thunks start their refetch without awaiting it, so a test must wait this way before looking for
 * the list request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A create body, hence without an id; the update tests add one. The null gender has to travel as
 * null.
 */
const values: LocalMemberValues = {
  fullName: 'Meena Kale',
  mobile: '9822000011',
  dateOfBirth: '1979-11-02',
  categoryId: 3,
  gender: null,
  electionTypeId: 1,
  subsectionId: 7,
  uid: 1,
};

describe('getLocalMembers', () => {
  // An omitted filter becomes an empty object through the default parameter, so the body is {} and
  // not absent.
  test.each([
    [undefined, {}],
    [{ subsectionId: 7 }, { subsectionId: 7 }],
  ])('filter %p is the body', async (filter, body) => {
    const http = fakeHttp().on('POST', `${API}/list`, {
      status: 200,
      data: { data: [{ id: 1 }] },
    });
    const store = signedInStore('Admin');
    await expect(store.dispatch(getLocalMembers(filter))).resolves.toBe(true);
    expect(http.sent[0]).toMatchObject({ body, headers: { Authorization: 'Bearer tok' } });
    expect(store.getState().localMembers.localMembers).toEqual([{ id: 1 }]);
  });

  // This store has no signed-in user. The token is required, so the thunk ends in its failure path
  // before any request goes out.
  test('without a token nothing is sent and the fallback is stored', async () => {
    const notices = watchNotices();
    const http = fakeHttp();
    const store = createAppStore();
    await expect(store.dispatch(getLocalMembers())).resolves.toBe(false);
    expect(http.sent).toHaveLength(0);
    expect(store.getState().localMembers.error).toBe('An unexpected error occurred.');
    expect(notices.last()).toMatchObject({ title: 'Error' });
  });

  // The first list is held back, the second is answered at once, and only then is the first
  // released. Its late answer, 'all', must not overwrite 'ward'.
  test('only the latest of two overlapping lists is stored', async () => {
    // Filled in by the fake handler when the unfiltered request arrives; calling it delivers that
    // answer.
    let release: (() => void) | undefined;
    const http = fakeHttp().on('POST', `${API}/list`, (request) =>
      (request.body as { subsectionId?: number }).subsectionId
        ? { status: 200, data: { data: [{ id: 'ward' }] } }
        : new Promise((resolve) => {
            release = () => resolve({ status: 200, data: { data: [{ id: 'all' }] } });
          }),
    );
    const store = signedInStore('Admin');
    // Not awaited here, since its answer comes only with release: awaiting it would hang the test.
    const older = store.dispatch(getLocalMembers());
    await store.dispatch(getLocalMembers({ subsectionId: 7 }));
    release?.();
    await older;
    expect(http.sent).toHaveLength(2);
    expect(store.getState().localMembers.localMembers).toEqual([{ id: 'ward' }]);
  });
});

describe('changes', () => {
  // Each row gives a name, a function that makes the thunk, the HTTP method, the operation in the
  // URL, the notice's text and the expected body.
  test.each([
    [
      'create',
      () => addLocalMember(values),
      'POST',
      'create',
      'Local Member added successfully.',
      values,
    ],
    [
      'update',
      () => updateLocalMember({ ...values, id: 9 }),
      'PATCH',
      'update',
      'Local Member updated successfully.',
      { ...values, id: 9 },
    ],
  ])(
    'a %s sends JSON, shows Success and refetches every ward',
    async (_c, action, method, op, message, body) => {
      const notices = watchNotices();
      const http = fakeHttp()
        .on(method, `${API}/${op}`, { status: 200, data: 'OK' })
        .on('POST', `${API}/list`, { status: 200, data: { data: [] } });
      const store = signedInStore('Admin');
      await expect(store.dispatch(action())).resolves.toBe(true);
      expect(http.sent[0]).toMatchObject({ method, body });
      expect(http.sent[0].headers['Content-Type']).toBe('application/json');
      expect(notices.last()).toMatchObject({ title: 'Success', message });
      // The action resolves without waiting for the list, so the refetch is looked for one turn
      // later. No filter was given, which makes its body {}.
      await settle();
      expect(http.sent[1]).toMatchObject({ url: `${API}/list`, body: {} });
    },
  );

  test('the update body keeps the field order, then id, then uid', async () => {
    const http = fakeHttp().on('PATCH', `${API}/update`, { status: 200, data: {} });
    // Takes uid out so that it can be put back after id. Spreading values whole would place uid
    // before id, and the order is what this test compares.
    const { uid, ...fields } = values;
    await signedInStore('Admin').dispatch(updateLocalMember({ ...fields, id: 9, uid }));
    expect(Object.keys(http.sent[0].body as object)).toEqual([
      'fullName',
      'mobile',
      'dateOfBirth',
      'categoryId',
      'gender',
      'electionTypeId',
      'subsectionId',
      'id',
      'uid',
    ]);
  });

  // An empty string counts as a missing uid. Comparing with toBe demands the very same slice
  // object, so no action may have altered it.
  test('an update without uid is refused untouched', async () => {
    const notices = watchNotices();
    const http = fakeHttp();
    const store = signedInStore('Admin');
    const before = store.getState().localMembers;
    await expect(store.dispatch(updateLocalMember({ ...values, id: 9, uid: '' }))).resolves.toBe(
      false,
    );
    expect(http.sent).toHaveLength(0);
    expect(store.getState().localMembers).toBe(before);
    expect(notices.last()).toMatchObject({ message: 'Update failed: Missing required member ID.' });
  });

  test('a refused create keeps the list and stores the message', async () => {
    fakeHttp().on('POST', `${API}/create`, { status: 400, data: { message: 'Bad ward.' } });
    const store = signedInStore('Admin');
    // Seeds a list through the reducer, so that the test can tell a kept list from an emptied one.
    store.dispatch({ type: 'GET_LOCAL_MEMBERS_SUCCESS', payload: [{ id: 1 }] });
    await expect(store.dispatch(addLocalMember(values))).resolves.toBe(false);
    expect(store.getState().localMembers).toMatchObject({
      localMembers: [{ id: 1 }],
      error: 'Bad ward.',
      loading: false,
    });
  });
});

describe('deleteLocalMember', () => {
  test('sends {id, uid} and yields true', async () => {
    const http = fakeHttp()
      .on('DELETE', `${API}/delete`, { status: 200, data: {} })
      .on('POST', `${API}/list`, { status: 200, data: { data: [] } });
    await expect(signedInStore('Admin').dispatch(deleteLocalMember(4, 1))).resolves.toBe(true);
    // Comparing the serialised text fixes the key order and rules out extra keys, which
    // toMatchObject would let through.
    expect(JSON.stringify(http.sent[0].body)).toBe('{"id":4,"uid":1}');
  });

  // The last column is the number of requests sent. With a token but no id the thunk's own check
  // answers; without a token the headers fail first, so the general text appears although the id
  // is given.
  test.each([
    ['without an id', signedInStore, null, 'Delete failed: Missing required ID.', 0],
    ['without a token', createAppStore, 4, 'An unexpected error occurred.', 0],
  ])('%s it yields false', async (_c, makeStore, id, message, sent) => {
    const notices = watchNotices();
    const http = fakeHttp();
    await expect(makeStore('Admin').dispatch(deleteLocalMember(id, 1))).resolves.toBe(false);
    expect(http.sent).toHaveLength(sent);
    expect(notices.last()).toMatchObject({ title: 'Error', message });
  });

  // A delete reports its failure by notice alone, so the slice must remain the same object,
  // without the message in its error field.
  test('a refused delete stores nothing in the slice', async () => {
    fakeHttp().on('DELETE', `${API}/delete`, { status: 500, data: { message: 'Locked.' } });
    const store = signedInStore('Admin');
    const before = store.getState().localMembers;
    await expect(store.dispatch(deleteLocalMember(4, 1))).resolves.toBe(false);
    expect(store.getState().localMembers).toBe(before);
  });
});

// Runs each thunk once per filter. The fetch takes the filter as its only argument, the changes as
// their last one.
describe.each([
  ['one ward', { subsectionId: 7 }],
  ['every ward', {}],
])('the local-member list asked for %s', (_scope, filter) => {
  test.each([
    ['a fetch', () => getLocalMembers(filter)],
    ['an add', () => addLocalMember(values, filter)],
    ['an update', () => updateLocalMember({ ...values, id: 5 }, filter)],
    ['a delete', () => deleteLocalMember(5, 1, filter)],
  ])('%s sends that body to the list', async (_step, action) => {
    const http = fakeRegister(API, 'list');
    // The cast lets one dispatch call accept any of the four thunks in the table.
    await signedInStore('Admin').dispatch(action() as never);
    await settle();
    // A change sends its own request first, so the log is narrowed to list requests. Exactly one
    // must remain, with the filter as its body.
    const lists = http.sent.filter((r) => r.url === `${API}/list`);
    expect(lists.map((r) => r.body)).toEqual([filter]);
  });
});
