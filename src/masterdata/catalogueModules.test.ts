/*
 * Runs one suite over the division, sub-division, position and category actions, with their
 * differences written down as data in a module table. The flags and header values of a row choose
 * the expected outcome, so a deliberate difference between modules is changed in the table and not
 * in a test body. Two further groups pin down the request bodies, which the shared suite leaves
 * open: ordered multipart parts for divisions and sub-divisions, exact JSON for positions and
 * categories. Replies are set up before an action is dispatched, and `settle` comes before the
 * checks that count a refetch.
 */
import { createAppStore, signedInStore, watchNotices } from '../test-utils';
import { fakeHttp, formParts } from '../test-utils/fakeHttp';
import { addCategory, deleteCategory, getCategories, updateCategory } from './categoryActions';
import { addDivision, deleteDivision, getDivisions, updateDivision } from './divisionActions';
import { addPosition, deletePosition, getPositions, updatePosition } from './positionActions';
import {
  addSubDivision,
  deleteSubDivision,
  getSubDivisions,
  updateSubDivision,
} from './subDivisionActions';

const API = 'http://127.0.0.1:3001/api';
const UNEXPECTED = 'An unexpected error occurred.';
/**
 * Lets a refetch that the action does not await be sent and answered before requests are counted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Store = ReturnType<typeof createAppStore>;
/**
 * Each name is both the slice's key in the store and the key of the list inside that slice.
 */
type Key = 'divisions' | 'subDivisions' | 'positions' | 'categories';

interface Module {
  resource: string;
  key: Key;
  label: string;
  get: (ignored?: unknown) => unknown;
  /**
   * The form types differ from module to module, so the record is typed `never` here and the calls
   * below cast it.
   */
  add: (record: never) => unknown;
  update: (record: never) => unknown;
  remove: (id: unknown) => unknown;
  /**
   * The value handed to `add`; the update test spreads it and puts an `id` of 12 on the copy,
   * leaving this shared object unchanged.
   */
  record: object;
  /** Authorization of the list request, signed in and signed out (undefined: none) */
  listAuth: [string | undefined, string | undefined];
  /** whether changes without a token are refused before sending */
  guarded: boolean;
  /** whether a bare array is taken as the list */
  bareArray: boolean;
  /** whether the body's `error` is shown when it has no `message` */
  errorField: boolean;
}

/**
 * The ids are numbers on purpose: the multipart expectations further down show them sent as text,
 * such as `electiontypeId` 3 as `'3'`.
 */
const division = {
  name: 'Thane Municipal Corporation',
  state_id: 1,
  district_id: 2,
  gradecategory: 'A',
  electiontypeId: 3,
};
/**
 * `areas` is the one nested value. It travels as a single part holding JSON text,
 * `'{"area1":"Peth"}'`.
 */
const ward = {
  name: '12',
  state_id: 1,
  district_id: 2,
  section_id: 3,
  subsectiontype: 'prabhag',
  areas: { area1: 'Peth' },
};

/**
 * Divisions stand apart twice: their list carries no token even when signed in, and their changes
 * are refused without one. Positions and categories share their flags, taking a bare array as the
 * list and falling back to the body's `error` field.
 */
const modules: [string, Module][] = [
  [
    'divisions',
    {
      resource: 'setupSection',
      key: 'divisions',
      label: 'Division',
      get: getDivisions,
      add: addDivision as never,
      update: updateDivision as never,
      remove: deleteDivision,
      record: division,
      listAuth: [undefined, undefined],
      guarded: true,
      bareArray: false,
      errorField: false,
    },
  ],
  [
    'sub-divisions',
    {
      resource: 'setupSubsection',
      key: 'subDivisions',
      label: 'Sub-Division',
      get: getSubDivisions,
      add: addSubDivision as never,
      update: updateSubDivision as never,
      remove: deleteSubDivision,
      record: ward,
      listAuth: ['Bearer tok', undefined],
      guarded: false,
      bareArray: false,
      errorField: false,
    },
  ],
  [
    'positions',
    {
      resource: 'setupPositions',
      key: 'positions',
      label: 'Position',
      get: getPositions,
      add: addPosition as never,
      update: updatePosition as never,
      remove: deletePosition,
      record: { name: 'Branch Head' },
      listAuth: ['Bearer tok', 'Bearer null'],
      guarded: false,
      bareArray: true,
      errorField: true,
    },
  ],
  [
    'categories',
    {
      resource: 'setupCategory',
      key: 'categories',
      label: 'Category',
      get: getCategories,
      add: addCategory as never,
      update: updateCategory as never,
      remove: deleteCategory,
      record: { name: 'Youth' },
      listAuth: ['Bearer tok', 'Bearer null'],
      guarded: false,
      bareArray: true,
      errorField: true,
    },
  ],
];

describe.each(modules)('%s actions', (_name, m) => {
  const url = (operation: string) => `${API}/${m.resource}/${operation}`;
  // The cast gives the four slices one common shape, so that a test can read `loading`, `error`
  // and the list without knowing which module it runs for.
  const slice = (store: Store) =>
    store.getState()[m.key] as { loading: boolean; error: unknown } & Record<Key, unknown[]>;
  const run = <T>(store: Store, action: unknown) => store.dispatch(action as never) as Promise<T>;

  // The number is an index into `listAuth`: 0 for the header expected when signed in, 1 for the
  // one expected when signed out.
  test.each([
    ['signed in', 0],
    ['signed out', 1],
  ])('the list posts an empty body to getall, %s, with its own Authorization', async (_who, i) => {
    const http = fakeHttp().on('POST', url('getall'), { status: 200, data: { data: [] } });
    const store = i === 0 ? signedInStore() : createAppStore();
    // an argument, such as an id or a focus event, changes nothing
    await run(store, m.get({ electionTypeId: 9 }));
    expect(http.sent).toHaveLength(1);
    expect(http.sent[0]).toMatchObject({ method: 'POST', url: url('getall'), body: {} });
    // For an expected `undefined` this checks that no Authorization was set, while `'Bearer null'`
    // is the literal text sent when a module puts a missing token into the header.
    expect(http.sent[0].headers.Authorization).toBe(m.listAuth[i]);
  });

  // The last value of a row says whether the record with id 3 must survive. For the bare array
  // that depends on the module: positions and categories keep it, divisions and sub-divisions
  // store `[]`.
  test.each([
    ['an envelope', { data: [{ id: 3 }] }, true],
    ['a bare array', [{ id: 3 }], m.bareArray],
    ['null data', { data: null }, false],
    ['an object without data', { total: 1 }, false],
    ['an empty body', '', false],
    ['text', 'OK', false],
  ])('a list answered with %s stores the records it holds', async (_shape, data, kept) => {
    fakeHttp().on('POST', url('getall'), { status: 200, data });
    const store = signedInStore();
    await run(store, m.get());
    expect(slice(store)).toMatchObject({ [m.key]: kept ? [{ id: 3 }] : [], loading: false });
    // A 200 with an unusable body counts as an empty list, not as a failure, so no error is
    // stored.
    expect(slice(store).error).toBeNull();
  });

  test('a 404 to the list is a failure that keeps the earlier list', async () => {
    const notices = watchNotices();
    const http = fakeHttp().on('POST', url('getall'), { status: 200, data: { data: [{ id: 1 }] } });
    const store = signedInStore();
    await run(store, m.get());
    // Registering the same route again on the same fake changes the answer for the second request,
    // while the store still holds the record from the first.
    http.on('POST', url('getall'), { status: 404, data: { message: 'Nothing here' } });
    await run(store, m.get());
    expect(slice(store)).toMatchObject({
      [m.key]: [{ id: 1 }],
      loading: false,
      error: 'Nothing here',
    });
    expect(notices.last()).toMatchObject({ title: 'Error', message: 'Nothing here' });
  });

  test('when two lists overlap, the older answer is dropped', async () => {
    const answers: ((reply: { status: number; data: unknown }) => void)[] = [];
    fakeHttp().on('POST', url('getall'), () => new Promise((resolve) => answers.push(resolve)));
    const store = signedInStore();
    const first = run(store, m.get());
    const second = run(store, m.get());
    // Both requests have to be waiting in `answers` before either is resolved, or index 1 would
    // not exist yet.
    await settle();
    answers[1]({ status: 200, data: { data: [{ id: 2 }] } });
    await second;
    // The late answer is a failure this time, so the test also shows that an outdated request
    // cannot set `error` or clear the newer list.
    answers[0]({ status: 500, data: { message: 'old failure' } });
    await first;
    expect(slice(store)).toMatchObject({ [m.key]: [{ id: 2 }], error: null, loading: false });
  });

  // The first value of a row doubles as the name of the module's function, which the test calls
  // through `m[step]`.
  test.each([
    ['add', 'POST', 'create', 'added'],
    ['update', 'PATCH', 'update', 'updated'],
  ] as const)(
    'a successful %s shows its notice, yields true while loading and then refetches',
    async (step, method, operation, done) => {
      const notices = watchNotices();
      // a 2xx whose body is no JSON is still a success
      const http = fakeHttp()
        .on(method, url(operation), { status: 201, data: 'Created' })
        .on('POST', url('getall'), { status: 200, data: { data: [] } });
      const store = signedInStore();
      const record = step === 'add' ? m.record : { ...m.record, id: 12 };
      await expect(run(store, m[step](record as never))).resolves.toBe(true);
      // The change has succeeded but the refetch it started is still open, so a caller that gets
      // `true` must not take the list as up to date yet.
      expect(slice(store).loading).toBe(true);
      // `toEqual` compares the whole notice, so an added button or field would fail here, unlike
      // the looser `toMatchObject` used for failures.
      expect(notices.last()).toEqual({
        title: 'Success',
        message: `${m.label} ${done} successfully.`,
        buttons: [],
      });
      await settle();
      // Method and URL are joined into one string to check the order as well: the change goes
      // first and exactly one list request follows.
      expect(http.sent.map((r) => `${r.method} ${r.url}`)).toEqual([
        `${method} ${url(operation)}`,
        `POST ${url('getall')}`,
      ]);
      expect(http.sent[0].headers.Authorization).toBe('Bearer tok');
    },
  );

  // The same body `{ error: 'Name too long' }` is shown as it stands by positions and categories,
  // but gives the fallback text for divisions and sub-divisions.
  const errorText = m.errorField ? 'Name too long' : UNEXPECTED;
  // `message` wins over `error` when both are present, so the 409 reports `Name taken` and not
  // `Conflict`. Empty strings count as absent, and a text body or a lost connection has no field
  // to read, so these end in the fallback.
  test.each([
    [{ status: 409, data: { message: 'Name taken', error: 'Conflict' } }, 'Name taken'],
    [{ status: 400, data: { error: 'Name too long' } }, errorText],
    [{ status: 400, data: { message: '', error: '' } }, UNEXPECTED],
    [{ status: 500, data: 'Internal Server Error' }, UNEXPECTED],
    [{ network: true as const }, UNEXPECTED],
  ])('a failed add answered %j reports %p and refetches nothing', async (reply, message) => {
    const notices = watchNotices();
    const http = fakeHttp().on('POST', url('create'), reply);
    const store = signedInStore();
    await expect(run(store, m.add(m.record as never))).resolves.toBe(false);
    // Waiting here gives an unwanted refetch time to appear, without which the count of one below
    // would prove little.
    await settle();
    expect(slice(store)).toMatchObject({ loading: false, error: message });
    expect(notices.last()).toMatchObject({ title: 'Error', message });
    expect(http.sent).toHaveLength(1);
  });

  // The title is chosen while the tests are being collected, so the report states the behaviour
  // that belongs to the module.
  test(
    m.guarded
      ? 'without a token a change is refused before sending'
      : 'without a token a change still goes out, with "Bearer null"',
    async () => {
      const notices = watchNotices();
      const http = fakeHttp().on('POST', url('create'), { status: 401, data: {} });
      const store = createAppStore();
      await expect(run(store, m.add(m.record as never))).resolves.toBe(false);
      // A guarded module leaves nothing in `sent`, while the others send and receive the 401. Its
      // empty body has no message, so both ways end in the same stored error and notice.
      expect(http.sent.map((r) => r.headers.Authorization)).toEqual(
        m.guarded ? [] : ['Bearer null'],
      );
      expect(slice(store).error).toBe(UNEXPECTED);
      expect(notices.last()).toMatchObject({ title: 'Error', message: UNEXPECTED });
    },
  );

  test('a delete sends the id as JSON, shows its notice and refetches', async () => {
    const notices = watchNotices();
    const http = fakeHttp()
      .on('DELETE', url('delete'), { status: 204, data: '' })
      .on('POST', url('getall'), { status: 200, data: { data: [] } });
    const store = signedInStore();
    // A successful delete resolves to `undefined`, where add and update give `true`, so its result
    // must not be tested for truth.
    await expect(run(store, m.remove(7))).resolves.toBeUndefined();
    // The id goes in the body of the DELETE request, as a number, and not in the URL.
    expect(http.sent[0]).toMatchObject({ method: 'DELETE', body: { id: 7 } });
    expect(http.sent[0].headers).toMatchObject({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
    });
    expect(notices.last()).toMatchObject({ message: `${m.label} deleted successfully.` });
    await settle();
    expect(http.sent.map((r) => r.url)).toEqual([url('delete'), url('getall')]);
  });

  test('a failed delete shows its notice only, leaving the store and the list as they were', async () => {
    const notices = watchNotices();
    const http = fakeHttp().on('DELETE', url('delete'), { status: 403, data: { message: 'No' } });
    const store = signedInStore();
    // Keeps the root state by reference. The `toBe` below then fails on a change to any slice,
    // even if the new content is equal to the old.
    const before = store.getState();
    await run(store, m.remove(7));
    await settle();
    expect(store.getState()).toBe(before);
    expect(notices.last()).toMatchObject({ title: 'Error', message: 'No' });
    expect(http.sent).toHaveLength(1);
  });
});

describe('multipart bodies of divisions and sub-divisions', () => {
  const map = {
    uri: 'file:///cache/ward  map\t2024 .pdf',
    type: 'application/pdf',
    name: 'ward  map\t2024 .pdf',
  };
  // What the server should receive for `map`: each run of blanks in the name becomes one
  // underscore, so the two spaces, the tab and the space before `.pdf` give three underscores. The
  // `uri` stays as it was, because it must still point to the file on the device.
  const sentMap = { uri: map.uri, type: 'application/pdf', name: 'ward_map_2024_.pdf' };

  // Sends one change and returns its parts as name and value pairs. It also checks that the change
  // succeeded and went out as multipart, so a caller has only the parts left to compare.
  async function partsOf(
    method: string,
    resource: string,
    operation: string,
    action: unknown,
  ): Promise<[string, unknown][]> {
    const http = fakeHttp().on(method, `${API}/${resource}/${operation}`, {
      status: 200,
      data: {},
    });
    const store = signedInStore();
    await expect(store.dispatch(action as never)).resolves.toBe(true);
    // The pattern is anchored at the start only, which leaves room for a boundary parameter after
    // the type.
    expect(String(http.sent[0].headers['Content-Type'])).toMatch(/^multipart\/form-data/);
    return formParts(http.sent[0].body);
  }

  // The actions are created along with the table, but their requests start only when `partsOf`
  // dispatches them. The map closes a division update, whose id comes first.
  test.each([
    [
      'a division add without a file',
      'POST',
      'setupSection',
      'create',
      addDivision(division, null),
      [
        ['name', 'Thane Municipal Corporation'],
        ['state_id', '1'],
        ['district_id', '2'],
        ['gradecategory', 'A'],
        ['electiontypeId', '3'],
      ],
    ],
    [
      // the screen's row copy carries joined names and the stored map key: none of them is sent
      'a division update with a file, from a row copy',
      'PATCH',
      'setupSection',
      'update',
      updateDivision(
        {
          ...division,
          id: 12,
          districtName: 'Thane',
          map: 'maps/old.pdf',
        } as Parameters<typeof updateDivision>[0],
        map,
      ),
      [
        ['id', '12'],
        ['state_id', '1'],
        ['district_id', '2'],
        ['name', 'Thane Municipal Corporation'],
        ['gradecategory', 'A'],
        ['electiontypeId', '3'],
        ['map', sentMap],
      ],
    ],
    [
      'a sub-division add with a file',
      'POST',
      'setupSubsection',
      'create',
      addSubDivision(ward, map),
      [
        ['name', '12'],
        ['state_id', '1'],
        ['district_id', '2'],
        ['section_id', '3'],
        ['subsectiontype', 'prabhag'],
        ['areas', '{"area1":"Peth"}'],
        ['map', sentMap],
      ],
    ],
    [
      // a ward whose division is not loaded is edited without state and district
      'a sub-division update without a file, state or district',
      'PATCH',
      'setupSubsection',
      'update',
      updateSubDivision(
        { ...ward, state_id: null, district_id: undefined, areas: {}, map: 'maps/12.pdf', id: 5 },
        null,
      ),
      [
        ['name', '12'],
        ['section_id', '3'],
        ['subsectiontype', 'prabhag'],
        ['areas', '{}'],
        ['id', '5'],
      ],
    ],
  ])('%s sends its parts in order', async (_case, method, resource, operation, action, parts) => {
    // Comparing whole arrays checks the order and also rejects extra parts, such as the
    // `districtName` of the row copy.
    expect(await partsOf(method, resource, operation, action)).toEqual(parts);
  });

  test('a sub-division update with a file sends the map before the id', async () => {
    const parts = await partsOf(
      'PATCH',
      'setupSubsection',
      'update',
      updateSubDivision({ ...ward, id: 5 }, map),
    );
    // Sub-divisions put the id at the very end, after the map, while a division update begins with
    // it.
    expect(parts.slice(-2)).toEqual([
      ['map', sentMap],
      ['id', '5'],
    ]);
  });
});

describe('JSON bodies of positions and categories', () => {
  // An add of a position sends `is_active: 1`, which an update leaves out. Ids keep the type they
  // came with, the number 4 in one row and the string `'4'` in another, and the blanks around `'
  // Branch Head '` are kept.
  test.each([
    [
      'a position add',
      'POST',
      'setupPositions/create',
      addPosition({ name: ' Branch Head ' }),
      { position_name: ' Branch Head ', is_active: 1 },
    ],
    [
      'a position update',
      'PATCH',
      'setupPositions/update',
      updatePosition({ id: 4, name: 'Head' }),
      { id: 4, position_name: 'Head' },
    ],
    [
      'a category add',
      'POST',
      'setupCategory/create',
      addCategory({ name: 'Youth' }),
      { category_name: 'Youth' },
    ],
    [
      'a category update',
      'PATCH',
      'setupCategory/update',
      updateCategory({ id: '4', name: 'Women' }),
      { id: '4', category_name: 'Women' },
    ],
  ])('%s sends exactly its fields', async (_case, method, path, action, body) => {
    const http = fakeHttp().on(method, `${API}/${path}`, { status: 200, data: {} });
    const store = signedInStore();
    await store.dispatch(action);
    // `toStrictEqual` also fails on a key whose value is `undefined`, such as `id: undefined` on
    // an add, which `toEqual` would let pass.
    expect(http.sent[0].body).toStrictEqual(body);
    expect(http.sent[0].headers['Content-Type']).toBe('application/json');
  });
});
