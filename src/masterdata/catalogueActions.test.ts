/*
 * Runs one suite of request tests over both the state and the district actions, then a separate
 * test for overlapping state lists. A row of the module table supplies the actions, the slice key
 * and the expected form parts, so both modules are held to the same behaviour. A test first sets
 * up its replies with `fakeHttp`, then dispatches an action on a new store and looks at the
 * recorded requests, the slice and the last notice.
 */
import { createAppStore, watchNotices } from '../test-utils';
import { fakeHttp, formParts } from '../test-utils/fakeHttp';
import { LOGIN_SUCCESS } from '../shell/actionTypes';
import { addDistrict, deleteDistrict, getDistricts, updateDistrict } from './districtActions';
import { addState, deleteState, getStates, updateState } from './stateActions';

const API = 'http://127.0.0.1:3001/api';
const map = { uri: 'file:///cache/ward map.pdf', type: 'application/pdf', name: 'ward map.pdf' };

/**
 * Puts the session into the store by dispatching the login action directly, so no login request is
 * recorded and `http.sent[0]` is the request of the action under test.
 */
function signedIn() {
  const store = createAppStore();
  store.dispatch({
    type: LOGIN_SUCCESS,
    payload: { token: 'tok', id: 1, mobile: '9', role: 'superAdmin' },
  });
  return store;
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, which gives a
 * request that nobody awaits the chance to be answered.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// [kind, resource, actions, slice key, record for add, expected add parts, label]
const modules = [
  [
    'state',
    'setupStates',
    { get: getStates, add: addState, update: updateState, remove: deleteState },
    'states',
    { name: ' Goa ' },
    [['name', ' Goa ']],
    'State',
  ],
  [
    'district',
    'setupDistricts',
    { get: getDistricts, add: addDistrict, update: updateDistrict, remove: deleteDistrict },
    'districts',
    { name: 'Thane', state_id: 4 },
    [
      ['name', 'Thane'],
      ['state_id', '4'],
    ],
    'District',
  ],
] as const;

describe.each(modules)('%s actions', (_kind, resource, actions, key, record, addParts, label) => {
  const slice = (store: ReturnType<typeof createAppStore>) =>
    store.getState()[key] as { loading: boolean; error: unknown };

  test('the list posts an empty body with the bearer token and stores the envelope data', async () => {
    const http = fakeHttp().on('POST', `${API}/${resource}/getall`, {
      status: 200,
      data: { data: [{ id: 3 }], total: 1 },
    });
    const store = signedIn();
    await store.dispatch(actions.get());
    expect(http.sent[0]).toMatchObject({ method: 'POST', body: {} });
    expect(http.sent[0].headers.Authorization).toBe('Bearer tok');
    // The list sits under the same name as its slice, as in `states.states`, so `key` picks both
    // the slice and the list inside it.
    expect(store.getState()[key]).toMatchObject({
      [key]: [{ id: 3 }],
      loading: false,
      error: null,
    });
  });

  // Jest spreads the outer array of a row into arguments, so `[[{ id: 1 }]]` passes the bare array
  // `[{ id: 1 }]`. These modules do not take a bare array as the list and store `[]` for it.
  test.each([[{ data: [] }], [{ rows: [1] }], [[{ id: 1 }]], ['']])(
    'a list answer %p without data in the envelope stores an empty list',
    async (data) => {
      fakeHttp().on('POST', `${API}/${resource}/getall`, { status: 200, data });
      const store = signedIn();
      await store.dispatch(actions.get());
      expect(store.getState()[key]).toMatchObject({ [key]: [] });
    },
  );

  test('without a token nothing is sent and the fallback is stored and shown', async () => {
    const notices = watchNotices();
    const http = fakeHttp();
    const store = createAppStore();
    await store.dispatch(actions.get());
    expect(http.sent).toHaveLength(0);
    expect(slice(store)).toMatchObject({ loading: false, error: 'An unexpected error occurred.' });
    expect(notices.last()).toMatchObject({
      title: 'Error',
      message: 'An unexpected error occurred.',
    });
    // The cast is needed because `add` is a union of two functions with different record types.
    // The refusal shows up as `false` rather than as a rejected promise.
    await expect(store.dispatch(actions.add(record as never))).resolves.toBe(false);
    expect(http.sent).toHaveLength(0);
  });

  test('an add sends its parts in order, shows its notice, refetches and yields true while loading', async () => {
    const notices = watchNotices();
    const http = fakeHttp()
      .on('POST', `${API}/${resource}/create`, { status: 201, data: '' })
      .on('POST', `${API}/${resource}/getall`, { status: 200, data: { data: [] } });
    const store = signedIn();
    const result = await store.dispatch(actions.add(record as never));
    expect(result).toBe(true);
    // The add resolves without waiting for the list it has just requested again, so the slice is
    // still loading here.
    expect(slice(store).loading).toBe(true);
    expect(notices.last()).toMatchObject({
      title: 'Success',
      message: `${label} added successfully.`,
    });
    expect(http.sent.map((r) => r.url)).toEqual([
      `${API}/${resource}/create`,
      `${API}/${resource}/getall`,
    ]);
    expect(http.sent[0].headers.Authorization).toBe('Bearer tok');
    expect(String(http.sent[0].headers['Content-Type'])).toMatch(/^multipart\/form-data/);
    // Values arrive as text and untrimmed: `state_id` 4 becomes `'4'`, and `' Goa '` keeps both
    // its blanks.
    expect(formParts(http.sent[0].body)).toEqual(addParts);
  });

  test('an update with a file sends the map, blanks kept in its name, before the id', async () => {
    const http = fakeHttp().on('PATCH', `${API}/${resource}/update`, { status: 200, data: {} });
    const store = signedIn();
    await expect(store.dispatch(actions.update({ ...record, id: 12 } as never, map))).resolves.toBe(
      true,
    );
    const parts = formParts(http.sent[0].body);
    // For a district this gives name, state_id, map, id, so the map is the last part but one and
    // the id is the last.
    expect(parts.map(([name]) => name)).toEqual([...addParts.map(([name]) => name), 'map', 'id']);
    expect(parts[parts.length - 2][1]).toEqual({
      uri: map.uri,
      name: 'ward map.pdf',
      type: 'application/pdf',
    });
    expect(parts[parts.length - 1][1]).toBe('12');
  });

  test.each([
    [{ status: 409, data: { message: 'Name taken' } }, 'Name taken'],
    [{ status: 500, data: {} }, 'An unexpected error occurred.'],
    [{ status: 404, data: '' }, 'An unexpected error occurred.'],
    [{ network: true as const }, 'An unexpected error occurred.'],
  ])(
    'a failed add %p shows and stores %p, yields false and refetches nothing',
    async (reply, message) => {
      const notices = watchNotices();
      // Only the create route gets a reply. The single recorded request at the end shows that a
      // failed add does not ask for the list again.
      const http = fakeHttp().on('POST', `${API}/${resource}/create`, reply);
      const store = signedIn();
      await expect(store.dispatch(actions.add(record as never))).resolves.toBe(false);
      expect(slice(store)).toMatchObject({ loading: false, error: message });
      expect(notices.last()).toMatchObject({ title: 'Error', message });
      expect(http.sent).toHaveLength(1);
    },
  );

  test('a delete sends the id as a JSON body; a failed one leaves the slice as it was', async () => {
    const notices = watchNotices();
    const http = fakeHttp()
      .on('DELETE', `${API}/${resource}/delete`, { status: 200, data: {} })
      .on('POST', `${API}/${resource}/getall`, { status: 200, data: { data: [] } });
    const store = signedIn();
    await store.dispatch(actions.remove(7));
    expect(http.sent[0]).toMatchObject({ method: 'DELETE', body: { id: 7 } });
    expect(http.sent[0].headers['Content-Type']).toBe('application/json');
    expect(notices.last()).toMatchObject({ message: `${label} deleted successfully.` });
    // The successful delete has started a refetch. It must finish before the snapshot below, or
    // its answer could change the store during the failed delete.
    await settle();

    fakeHttp().on('DELETE', `${API}/${resource}/delete`, { status: 403, data: { message: 'No' } });
    // `toBe` compares references, so the check holds only if the failed delete leaves the whole
    // root state untouched, including `loading` and `error`.
    const before = store.getState();
    await store.dispatch(actions.remove(7));
    expect(store.getState()).toBe(before);
    expect(notices.last()).toMatchObject({ title: 'Error', message: 'No' });
  });
});

test('when two list requests overlap, the older answer is dropped', async () => {
  const answers: ((reply: { status: number; data: unknown }) => void)[] = [];
  // The reply stays pending until the test calls its resolver; `answers[0]` belongs to the first
  // request and `answers[1]` to the second.
  fakeHttp().on(
    'POST',
    `${API}/setupStates/getall`,
    () => new Promise((resolve) => answers.push(resolve)),
  );
  const store = signedIn();
  const first = store.dispatch(getStates());
  const second = store.dispatch(getStates());
  // Both requests must have reached the fake before their resolvers are used.
  await settle();
  // The newer request is answered first, so the older answer comes last and would replace `new`
  // with `old` if it were stored.
  answers[1]({ status: 200, data: { data: [{ id: 2, name: 'new' }] } });
  await second;
  answers[0]({ status: 200, data: { data: [{ id: 1, name: 'old' }] } });
  await first;
  expect(store.getState().states.states).toEqual([{ id: 2, name: 'new' }]);
});
