/*
 * Runs the voter thunks against an app store and a scripted HTTP double, then checks three
 * results: the requests sent, the `voters` slice and the notice shown. Replies are registered by
 * method and address before a thunk is dispatched, and the double records what was sent for the
 * assertions to read back. Add and update share one table of tests because both send the same form
 * parts; delete has its own, since it sends JSON and the record's own uid. A successful change
 * starts a list fetch that it does not wait for, so tests that count requests let pending work
 * finish first. Console output is collected across the whole run and checked once at the end for
 * leaked tokens.
 */
import { Platform } from 'react-native';

import { LOGIN_SUCCESS } from '../shell/actionTypes';
import { createAppStore, signedInStore, watchNotices } from '../test-utils';
import { fakeHttp, formParts } from '../test-utils/fakeHttp';
import {
  addVoter,
  deleteVoter,
  getVoters,
  updateVoter,
  type VoterPayload,
  type VoterUpdatePayload,
} from './voterActions';

const API = 'http://127.0.0.1:3001/api/voterlist';
/**
 * A zero timer fires after the promise callbacks already queued, which gives the list fetch that a
 * change starts without awaiting it time to complete. Counting requests without this wait could
 * miss that fetch.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A payload as the register fills it, in its key order. */
const payload: VoterPayload = {
  gender: 'Female',
  age: 42,
  dob: '1984-03-09',
  houseNumber: 'B-12',
  fatherHusbandName: 'Ramesh Patil',
  PrabhagNo: '7',
  AssemblyMapping: '214',
  mobile: '9822012345',
  VIP: 'Yes',
  Dead: 'No',
  Voted: 'No',
  Shifted: 'No',
  Printed: 'No',
  PannaPramukh: 'No',
  vipStatus: 'No',
  voterStatus: 'Yes',
  election_id: 'MT/07/214/0456',
  electionTypeId: 1,
  subsectionId: 2,
  nameEnglish: ' ',
  nameMarathi: 'सुनीता पाटील',
  boothAddressEng: '',
  boothAddressMar: ' ',
  green: '0',
  yellow: '1',
  red: '0',
  uid: '1',
};

/**
 * What `payload` becomes as multipart text: the number 42 goes as '42', a single blank stays a
 * blank, and an empty text still goes as a part because only undefined and null are left out. The
 * closing uid is the signed-in user's id, which here equals the payload's own.
 */
const textParts: [string, string][] = [
  ['gender', 'Female'],
  ['age', '42'],
  ['dob', '1984-03-09'],
  ['houseNumber', 'B-12'],
  ['fatherHusbandName', 'Ramesh Patil'],
  ['PrabhagNo', '7'],
  ['AssemblyMapping', '214'],
  ['mobile', '9822012345'],
  ['VIP', 'Yes'],
  ['Dead', 'No'],
  ['Voted', 'No'],
  ['Shifted', 'No'],
  ['Printed', 'No'],
  ['PannaPramukh', 'No'],
  ['vipStatus', 'No'],
  ['voterStatus', 'Yes'],
  ['election_id', 'MT/07/214/0456'],
  ['electionTypeId', '1'],
  ['subsectionId', '2'],
  ['nameEnglish', ' '],
  ['nameMarathi', 'सुनीता पाटील'],
  ['boothAddressEng', ''],
  ['boothAddressMar', ' '],
  ['green', '0'],
  ['yellow', '1'],
  ['red', '0'],
  ['uid', '1'],
];

/** A store whose signed-in user has the given id. */
function storeWithUser(id: unknown) {
  // The login action is dispatched by hand so that the id can take any form, undefined and 0
  // included; `signedInUid` later reads it from `auth.user.id`.
  const store = createAppStore();
  store.dispatch({
    type: LOGIN_SUCCESS,
    payload: { token: 'tok', id, mobile: '9000000001', role: 'Admin' },
  });
  return store;
}

/**
 * Reads the slice at the moment of the call, so a result taken before an awaited dispatch does not
 * show its outcome.
 */
const voters = (store: ReturnType<typeof createAppStore>) =>
  store.getState().voters as { voters: unknown; loading: boolean; error: unknown };

const listed = [{ id: 5, nameEnglish: 'Ravi Kale' }];

// failures are logged in development: status and message only, never the token
const logged: unknown[][] = [];
// The spy is set once and stays for the whole run, so `logged` gathers output from the tests of
// all four actions.
beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts);
  });
});
afterAll(() => {
  const text = logged.map((parts) => parts.join(' ')).join('\n');
  // Proves that something was logged at all; otherwise the next check would pass on an empty text.
  expect(text).toMatch(/Response Status/);
  // The word boundaries match the bare token value 'tok' but let a word such as "token" through.
  expect(text).not.toMatch(/Bearer|\btok\b/);
});

/**
 * The replies of a server that accepts everything. A test that needs another answer calls `on`
 * again with the same method and address, and the newer reply takes over.
 */
function server() {
  return fakeHttp()
    .on('POST', `${API}/getall`, { status: 200, data: { data: listed } })
    .on('POST', `${API}/create`, { status: 201, data: { message: 'Voter created' } })
    .on('PATCH', `${API}/update`, { status: 200, data: { message: 'Voter updated' } })
    .on('DELETE', `${API}/delete`, { status: 200, data: { message: 'Voter deleted' } });
}

describe('getVoters', () => {
  test('posts an empty body with the bearer token and stores the envelope data', async () => {
    const http = server();
    const store = signedInStore('Admin');
    await store.dispatch(getVoters());
    expect(http.sent).toHaveLength(1);
    expect(http.sent[0]).toMatchObject({ method: 'POST', url: `${API}/getall`, body: {} });
    expect(http.sent[0].headers.Authorization).toBe('Bearer tok');
    expect(voters(store)).toEqual({ voters: listed, loading: false, error: null });
  });

  // Rows count only inside the envelope's `data`, so even a bare array of voters gives an empty
  // list. Its extra brackets are needed because `test.each` spreads the outer array of a row into
  // arguments.
  test.each([[{ message: 'ok' }], [{ data: 'none' }], [[{ id: 1 }]], ['']])(
    'an answer %p without a data list stores an empty list',
    async (data) => {
      fakeHttp().on('POST', `${API}/getall`, { status: 200, data });
      const store = signedInStore('Admin');
      await store.dispatch(getVoters());
      expect(voters(store).voters).toEqual([]);
    },
  );

  test.each([
    [
      'the server message',
      { status: 500, data: { message: 'Database is down' } },
      'Database is down',
    ],
    ['the fallback without one', { status: 502, data: '<html>' }, 'An unexpected error occurred.'],
    ['the fallback without an answer', { network: true as const }, 'An unexpected error occurred.'],
  ])('a failure stores and shows %s, keeping the list', async (_case, reply, message) => {
    const notices = watchNotices();
    const http = server();
    const store = signedInStore('Admin');
    await store.dispatch(getVoters());
    // The first fetch has filled the list by now; swapping the reply makes the second one fail,
    // which shows that a failure sets `error` and leaves the earlier rows in place.
    http.on('POST', `${API}/getall`, reply);
    await store.dispatch(getVoters());
    expect(voters(store)).toEqual({ voters: listed, loading: false, error: message });
    expect(notices.last()).toMatchObject({ title: 'Error', message });
  });

  // The token mode uses the common fallback as its guard sentence, so a signed-out user gets the
  // same message as after a network failure.
  test('without a token nothing is sent and the fallback is stored and shown', async () => {
    const notices = watchNotices();
    const http = server();
    const store = createAppStore();
    await store.dispatch(getVoters());
    expect(http.sent).toHaveLength(0);
    expect(voters(store)).toMatchObject({ loading: false, error: 'An unexpected error occurred.' });
    expect(notices.last()).toMatchObject({ title: 'Error' });
  });

  // The order of steps matters: the first request has to pick up the held reply before the second
  // reply is registered, and it is released only after the second fetch has finished. The older
  // rows thus arrive last and must be dropped.
  test('of two overlapping fetches only the later answer is stored', async () => {
    let releaseFirst: () => void = () => undefined;
    const http = fakeHttp().on(
      'POST',
      `${API}/getall`,
      () =>
        new Promise((resolve) => {
          releaseFirst = () => resolve({ status: 200, data: { data: [{ id: 'old' }] } });
        }),
    );
    const store = signedInStore('Admin');
    const first = store.dispatch(getVoters());
    http.on('POST', `${API}/getall`, { status: 200, data: { data: [{ id: 'new' }] } });
    await store.dispatch(getVoters());
    releaseFirst();
    // Waits until the late answer has been handled; checking sooner would pass even if that answer
    // went on to overwrite the list.
    await first;
    expect(voters(store).voters).toEqual([{ id: 'new' }]);
  });
});

describe.each([
  {
    action: 'addVoter',
    // The default is typed `never`, which gives both `run` functions the same parameter type; a
    // test that passes a photo has to cast it as well.
    run: (p: VoterPayload, photo = null as never) => addVoter(p, photo),
    method: 'POST',
    url: `${API}/create`,
    notice: 'Voter added successfully.',
  },
  {
    action: 'updateVoter',
    run: (p: VoterPayload, photo = null as never) =>
      updateVoter({ ...p, id: 5 } as VoterUpdatePayload, photo),
    method: 'PATCH',
    url: `${API}/update`,
    notice: 'Voter updated successfully.',
  },
])('$action', ({ action, run, method, url, notice }) => {
  // The parts an update has beyond an add. The form builder pushes `id` after `uid`, so these are
  // appended to the expected parts.
  const idParts: [string, string][] = action === 'updateVoter' ? [['id', '5']] : [];

  test('sends the parts in order with both headers, then fetches the list again', async () => {
    const notices = watchNotices();
    const http = server();
    const store = signedInStore('Admin');
    await expect(store.dispatch(run(payload))).resolves.toBe(true);
    expect(http.sent[0]).toMatchObject({ method, url });
    expect(http.sent[0].headers).toMatchObject({
      Authorization: 'Bearer tok',
      'Content-Type': 'multipart/form-data',
    });
    expect(formParts(http.sent[0].body)).toEqual([...textParts, ...idParts]);
    expect(notices.last()).toMatchObject({ title: 'Success', message: notice });
    await settle();
    // Comparing the whole list of addresses fixes both the order and the count: the change first,
    // then one fetch.
    expect(http.sent.map((r) => r.url)).toEqual([url, `${API}/getall`]);
    expect(voters(store)).toEqual({ voters: listed, loading: false, error: null });
  });

  test('leaves out missing values, sends numbers as text and "null" as empty', async () => {
    const http = server();
    const store = signedInStore('Admin');
    // Undefined and null drop out, the word 'null' goes as an empty text, and the number 7 goes as
    // '7'. No uid is given here, yet '1' is expected, since the thunk adds it.
    const sparse = { gender: undefined, age: null, dob: 'null', PrabhagNo: 7, mobile: '98' };
    await store.dispatch(run(sparse as VoterPayload));
    expect(formParts(http.sent[0].body)).toEqual([
      ['dob', ''],
      ['PrabhagNo', '7'],
      ['mobile', '98'],
      ['uid', '1'],
      ...idParts,
    ]);
  });

  // A missing id and the number 0 both become the text '0'. The form builder treats the number 0
  // as missing but not the text '0', so the uid part is still sent.
  test.each([
    ['a numeric user id', 17, '17'],
    ['a text user id', '23', '23'],
    ['no user id', undefined, '0'],
    ['a user id of 0', 0, '0'],
  ])('with %s the uid part is %p, whatever the payload held', async (_case, id, uid) => {
    const http = server();
    const store = storeWithUser(id);
    // The thunk spreads the payload first and sets `uid` after it, so '999' is overwritten.
    await store.dispatch(run({ ...payload, uid: '999' }));
    const parts = formParts(http.sent[0].body);
    expect(parts.filter(([name]) => name === 'uid')).toEqual([['uid', uid]]);
    // uid keeps its place after the colour flags, before any id
    expect(parts.map(([name]) => name).slice(-1 - idParts.length)).toEqual([
      'uid',
      ...idParts.map(([name]) => name),
    ]);
  });

  test('a picked photo goes last as a file part; without one no photo part goes', async () => {
    const http = server();
    const store = signedInStore('Admin');
    const photo = { uri: 'file:///cache/sunita.png', type: 'image/png', name: 'sunita.png' };
    await store.dispatch(run(payload, photo as never));
    expect(formParts(http.sent[0].body).slice(-1)).toEqual([
      ['photo', { uri: '/cache/sunita.png', type: 'image/png', name: 'sunita.png' }],
    ]);
    // a stored key that the payload carries is no new photo: the server keeps its own
    await store.dispatch(run({ ...payload, photo: 'stored.jpg' }));
    // The requests also include list fetches, so the change is found by its address, and the last
    // match is the run with the stored key.
    const changes = http.sent.filter((r) => r.url === url);
    const names = formParts(changes[changes.length - 1].body).map(([name]) => name);
    expect(names).not.toContain('photo');
  });

  // Success rests on the status, not on a message in the body.
  test('a 2xx answer without a body is a success', async () => {
    fakeHttp()
      .on(method, url, { status: 204, data: '' })
      .on('POST', `${API}/getall`, { status: 200, data: { data: [] } });
    const store = signedInStore('Admin');
    await expect(store.dispatch(run(payload))).resolves.toBe(true);
  });
});

describe('photo file part', () => {
  const undo: (() => void)[] = [];
  // `splice(0)` empties the array as it hands the restorers over, so each runs once, even after a
  // failed test, and no platform or clock override reaches the next test.
  afterEach(() => undo.splice(0).forEach((restore) => restore()));

  test.each([
    ['iOS', 'ios', 'file:///var/mobile/a.jpg', '/var/mobile/a.jpg'],
    ['Android', 'android', 'file:///data/user/a.jpg', 'file:///data/user/a.jpg'],
    ['Android content address', 'android', 'content://media/12', 'content://media/12'],
  ])('on %s the address goes as %p', async (_case, os, uri, sent) => {
    // Has to happen before the dispatch, because the platform is read when the photo part is
    // built.
    const replaced = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    undo.push(() => replaced.restore());
    const http = server();
    await signedInStore('Admin').dispatch(
      addVoter(payload, { uri, type: 'image/jpeg', name: 'a' }),
    );
    expect(formParts(http.sent[0].body).slice(-1)[0][1]).toMatchObject({ uri: sent });
  });

  test('a photo without type or name goes as a JPEG named by the time', async () => {
    // The file name contains the current time, so the clock is fixed to make it predictable. The
    // null type and the empty name both take their defaults.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1767225600123);
    undo.push(() => clock.mockRestore());
    const http = server();
    await signedInStore('Admin').dispatch(
      addVoter(payload, { uri: 'file:///cache/x', type: null, name: '' }),
    );
    expect(formParts(http.sent[0].body).slice(-1)[0][1]).toEqual({
      uri: '/cache/x',
      type: 'image/jpeg',
      name: 'photo_1767225600123.jpg',
    });
  });
});

describe('failures of add and update', () => {
  test.each([
    ['addVoter', () => addVoter(payload), 'POST', 'create'],
    ['updateVoter', () => updateVoter({ ...payload, id: '5' }), 'PATCH', 'update'],
  ])(
    '%s: the server message goes into the slice and the notice, and yields false',
    async (_action, run, method, operation) => {
      const notices = watchNotices();
      const http = fakeHttp().on(method, `${API}/${operation}`, {
        status: 400,
        data: { message: 'subsectionId: no ward has the number 2.' },
      });
      const store = signedInStore('Admin');
      await expect(store.dispatch(run())).resolves.toBe(false);
      // The list is empty here because no fetch was made before the change, not because the
      // failure cleared it.
      expect(voters(store)).toEqual({
        voters: [],
        loading: false,
        error: 'subsectionId: no ward has the number 2.',
      });
      expect(notices.last()).toMatchObject({
        title: 'Error',
        message: 'subsectionId: no ward has the number 2.',
      });
      // Without this wait the count below could pass before an unwanted fetch had been sent.
      await settle();
      // no fetch follows a failure
      expect(http.sent).toHaveLength(1);
    },
  );

  test.each([
    ['addVoter', () => addVoter(payload)],
    ['updateVoter', () => updateVoter({ ...payload, id: '5' })],
  ])('%s without a token sends nothing and reports the fallback', async (_action, run) => {
    const notices = watchNotices();
    const http = server();
    const store = createAppStore();
    await expect(store.dispatch(run())).resolves.toBe(false);
    expect(http.sent).toHaveLength(0);
    expect(voters(store)).toMatchObject({ loading: false, error: 'An unexpected error occurred.' });
    expect(notices.last()).toMatchObject({ title: 'Error' });
  });

  // The text 'null' is refused along with the absent values because it would go out as an empty id
  // part.
  test.each([undefined, null, '', 0, 'null'])(
    'an update with the id %p is refused, with nothing sent or stored',
    async (id) => {
      const notices = watchNotices();
      const http = server();
      const store = signedInStore('Admin');
      const before = store.getState();
      const result = await store.dispatch(updateVoter({ ...payload, id } as VoterUpdatePayload));
      expect(result).toBe(false);
      expect(http.sent).toHaveLength(0);
      // Compares by identity: the state object is replaced when a reducer changes something, so
      // the same object means that neither a loading flag nor an error was set.
      expect(store.getState()).toBe(before);
      expect(notices.last()).toMatchObject({
        title: 'Error',
        message: 'Update failed: Missing required Voter ID or User ID.',
      });
    },
  );
});

describe('deleteVoter', () => {
  // Delete sends JSON, so 5 stays a number and '5' a text, unlike form parts, which turn both into
  // text. The uid is the one passed in, not the signed-in user's.
  test.each([
    ['numbers', 5, 1],
    ['texts', '5', '1'],
  ])(
    'sends the id and uid as the record holds them (%s), then fetches again',
    async (_case, id, uid) => {
      const notices = watchNotices();
      const http = server();
      const store = signedInStore('Admin');
      await store.dispatch(deleteVoter(id, uid));
      expect(http.sent[0]).toMatchObject({
        method: 'DELETE',
        url: `${API}/delete`,
        body: { id, uid },
      });
      expect(http.sent[0].headers).toMatchObject({
        Authorization: 'Bearer tok',
        'Content-Type': 'application/json',
      });
      expect(notices.last()).toMatchObject({
        title: 'Success',
        message: 'Voter deleted successfully.',
      });
      await settle();
      expect(http.sent.map((r) => r.url)).toEqual([`${API}/delete`, `${API}/getall`]);
    },
  );

  test('does not mark the slice as loading while it runs', async () => {
    let seen: boolean | undefined;
    const store = signedInStore('Admin');
    // The handler runs while the delete is in flight, before the following list fetch can set
    // `loading`. `seen` starts undefined, so the test also fails if the handler is not reached.
    server().on('DELETE', `${API}/delete`, () => {
      seen = voters(store).loading;
      return { status: 200, data: '' };
    });
    await store.dispatch(deleteVoter(5, 1));
    expect(seen).toBe(false);
  });

  // Either value missing is enough to refuse, and the number 0 counts as missing. The user here is
  // signed in, because the token is looked up before the ids are checked.
  test.each([
    ['no uid', 5, undefined],
    ['a uid of 0', 5, 0],
    ['an empty uid', 5, ''],
    ['no id', undefined, 1],
    ['an id of 0', 0, 1],
  ])('with %s it says so and sends nothing', async (_case, id, uid) => {
    const notices = watchNotices();
    const http = server();
    const store = signedInStore('Admin');
    const before = store.getState();
    await store.dispatch(deleteVoter(id, uid));
    expect(http.sent).toHaveLength(0);
    expect(store.getState()).toBe(before);
    expect(notices.last()).toMatchObject({
      title: 'Error',
      message: 'Delete failed: Missing required Voter ID or User ID.',
    });
  });

  test.each([
    ['without a token', null, 'An unexpected error occurred.'],
    [
      'when refused',
      { status: 403, data: { message: 'Your role is not allowed to do this.' } },
      'Your role is not allowed to do this.',
    ],
  ])('%s it reports DELETE_VOTER_FAILURE and fetches nothing', async (_case, reply, message) => {
    const notices = watchNotices();
    const http = server();
    // A null reply stands for the signed-out case: the accepting reply stays registered, and the
    // store has no token. The missing token then raises an error that ends in the slice, whereas a
    // missing id only shows a notice.
    if (reply) http.on('DELETE', `${API}/delete`, reply);
    const store = reply ? signedInStore('Admin') : createAppStore();
    await store.dispatch(deleteVoter(5, 1));
    await settle();
    expect(http.sent.map((r) => r.url)).toEqual(reply ? [`${API}/delete`] : []);
    expect(voters(store)).toMatchObject({ loading: false, error: message });
    expect(notices.last()).toMatchObject({ title: 'Error', message });
  });
});

// The filter is the last argument of all four thunks and becomes the body of the list request, so
// a change made in ward 7 fetches { subsectionId: 7 } again and not every ward.
describe.each([
  ['one ward', { subsectionId: 7 }],
  ['every ward', {}],
])('the voter list asked for %s', (_scope, filter) => {
  test.each([
    ['a fetch', () => getVoters(filter)],
    ['an add', () => addVoter(payload, null, filter)],
    ['an update', () => updateVoter({ ...payload, id: 5 } as VoterUpdatePayload, null, filter)],
    ['a delete', () => deleteVoter(5, 1, filter)],
  ])('%s sends that body to the list', async (_step, action) => {
    const http = server();
    await signedInStore('Admin').dispatch(action() as never);
    await settle();
    const lists = http.sent.filter((r) => r.url === `${API}/getall`);
    // Also proves that one list request was made, for a plain fetch as well as after a change.
    expect(lists.map((r) => r.body)).toEqual([filter]);
  });
});
