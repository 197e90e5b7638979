/*
 * Checks the root reducer and its slices by feeding them actions and comparing the state that
 * results. Most cases fold plain actions through `rootReducer` from a fresh initial state, so no
 * case depends on another; a real store is dispatched to only where the store's own behaviour or
 * its middleware matters. `toEqual` compares contents, while `toBe` checks that an untouched state
 * or slice is still the very same object.
 */
import * as T from './actionTypes';
import { createAppStore, rootReducer, type RootState } from './store';

/**
 * The order matters: it is compared with the key order of the state, which follows the object
 * given to `combineReducers`. A new slice has to be entered here at the same position.
 */
const SLICE_KEYS = [
  'auth',
  'states',
  'districts',
  'divisions',
  'subDivisions',
  'positions',
  'categories',
  'members',
  'localMembers',
  'candidates',
  'users',
  'application',
  'meetings',
  'elections',
  'voters',
  'content',
  'arrivals',
];

/**
 * Each call makes a new store, but the slices start from constants of their modules, so two calls
 * give equal state and, for a slice such as arrivals, the same objects.
 */
const initial = () => createAppStore().getState();
/**
 * Folds the actions from left to right without a store or middleware, so it takes plain action
 * objects only, not functions. The given state is not changed, which lets a test branch several
 * outcomes off one state.
 */
const run = (state: RootState, ...actions: { type: string; payload?: unknown }[]) =>
  actions.reduce(rootReducer, state);

describe('the store', () => {
  test('starts with its seventeen slices at their initial values', () => {
    const state = initial();
    expect(Object.keys(state)).toEqual(SLICE_KEYS);
    expect(state.auth).toEqual({ token: null, isAuthenticated: false, user: null, error: null });
    expect(state.application).toEqual({ isSubmitting: false, error: null });
    expect(state.elections).toEqual({
      allelectionTypes: [],
      electionTypes: [],
      loading: false,
      error: null,
    });
    expect(state.candidates).toEqual({
      candidates: [],
      opponents: [],
      loading: false,
      error: null,
    });
    expect(state.content).toEqual({ contentList: [], loading: false, error: null });
    const none = { arriving: false, arrived: 0, incomplete: false };
    expect(state.arrivals).toEqual({ voters: none, members: none, localMembers: none });
    // These slices hold their list under their own slice name, so one key serves for both:
    // `states` starts as { states: [], loading: false, error: null }.
    for (const key of [
      'states',
      'districts',
      'divisions',
      'subDivisions',
      'positions',
      'categories',
    ] as const) {
      expect(state[key]).toEqual({ [key]: [], loading: false, error: null });
    }
  });

  // Names that no reducer acts on, most of them real action types. `combineReducers` hands back
  // the old root object when no slice changed, so `toBe` would fail if a slice merely copied
  // itself.
  test.each([
    'NO_SUCH_ACTION',
    T.ADD_ELECTION_FAILURE,
    T.DELETE_STATE_FAILURE,
    T.APPLY_MEETING_SUCCESS,
    T.ADD_CONTENT_ITEM,
    T.REGISTER_CANDIDATE_REQUEST,
    T.DELETE_LOCAL_MEMBER_FAILURE,
  ])('%s leaves the root state the same value', (type) => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type, payload: 'x' });
    expect(store.getState()).toBe(before);
  });

  test('dispatch hands back what an asynchronous step yields', async () => {
    const store = createAppStore();
    // The thunk middleware calls the function and returns its result, here a promise of false. The
    // inner dispatch goes through the same store, so the failure has reached the states slice by
    // the time the promise is awaited.
    const result = store.dispatch(async (dispatch) => {
      dispatch({ type: T.ADD_STATE_FAILURE, payload: 'refused' });
      return false;
    });
    await expect(result).resolves.toBe(false);
    expect(store.getState().states.error).toBe('refused');
  });

  // Holds the reducers to copying only what they change: code that compares slices by reference
  // then sees a change in `states` and nowhere else.
  test('a handled action replaces only its own slice', () => {
    const before = initial();
    const after = rootReducer(before, { type: T.GET_STATES_REQUEST });
    expect(after.states).not.toBe(before.states);
    for (const key of SLICE_KEYS.filter((k) => k !== 'states') as (keyof RootState)[]) {
      expect(after[key]).toBe(before[key]);
    }
  });

  test('sign-out returns every slice to its initial value, keeping only the landing content', () => {
    const content = [{ id: 2, contentName: 'Volunteer', isactive: 1 }];
    // Fills several slices and leaves the content slice mid-reload. Before the sign-out it holds
    // the list, loading true and the error [], because neither a failed fetch nor a new request
    // touches `contentList`, and a request does not clear the error.
    const signedIn = run(
      initial(),
      {
        type: T.LOGIN_SUCCESS,
        payload: { token: 't', id: 4, mobile: '9000000000', role: 'Admin' },
      },
      { type: T.GET_VOTERS_SUCCESS, payload: [{ id: 1 }] },
      { type: T.GET_CONTENT_SUCCESS, payload: content },
      { type: 'GET_USERS_SUCCESS', payload: [{ id: 3 }] },
      // a reload of the content still running, which the sign-out drops
      { type: T.GET_CONTENT_REQUEST },
      { type: T.GET_CONTENT_FAILURE, payload: [] },
      { type: T.GET_CONTENT_REQUEST },
    );
    const signedOut = run(signedIn, { type: 'LOGOUT' });
    // Of the content slice only the list is carried over; its loading flag and error are back at
    // their initial values, like all the other slices.
    expect(signedOut).toEqual({
      ...initial(),
      content: { contentList: content, loading: false, error: null },
    });
  });
});

describe('a list drawn as it arrives', () => {
  const rows = [{ id: 1 }, { id: 2 }];
  // The payload holds the records so far in `rows`, or null when only the count moved on, and the
  // count in `arrived`. Two slices read it: voters takes the rows, arrivals the count.
  const part = (payload: object) => ({ type: T.GET_VOTERS_PART, payload });

  // A row gives its title, the actions after a first request, and the expected voters and arrivals
  // slices. In the break-off row the count goes from 1 to 2, since it is taken from the rows of
  // the broken answer, not from the last part. In the last two rows the second request marks the
  // old records as unfinished, keeping the count 2, and the failure then turns that mark into
  // `incomplete`.
  test.each([
    [
      'its first records replace the list and count as arriving',
      [part({ rows, arrived: 2 })],
      { voters: rows, loading: true, error: null },
      { arriving: true, arrived: 2, incomplete: false },
    ],
    [
      'a count alone leaves the records as they were',
      [part({ rows, arrived: 2 }), part({ rows: null, arrived: 5 })],
      { voters: rows, loading: true, error: null },
      { arriving: true, arrived: 5, incomplete: false },
    ],
    [
      'the whole list ends the arrival',
      [part({ rows, arrived: 2 }), { type: T.GET_VOTERS_SUCCESS, payload: [...rows, { id: 3 }] }],
      { voters: [...rows, { id: 3 }], loading: false, error: null },
      { arriving: false, arrived: 0, incomplete: false },
    ],
    [
      'a break-off keeps the records that came, marked incomplete',
      [
        part({ rows: [rows[0]], arrived: 1 }),
        { type: T.GET_VOTERS_BROKEN, payload: { rows, message: 'broke off' } },
      ],
      { voters: rows, loading: false, error: 'broke off' },
      { arriving: false, arrived: 2, incomplete: true },
    ],
    [
      'a failure before any record came leaves an incomplete list incomplete',
      [
        { type: T.GET_VOTERS_BROKEN, payload: { rows, message: 'broke off' } },
        { type: T.GET_VOTERS_REQUEST },
        { type: T.GET_VOTERS_FAILURE, payload: 'down' },
      ],
      { voters: rows, loading: false, error: 'down' },
      { arriving: false, arrived: 2, incomplete: true },
    ],
    [
      'a newer request that fails before its first records leaves the older ones marked incomplete',
      [
        part({ rows, arrived: 2 }),
        { type: T.GET_VOTERS_REQUEST },
        { type: T.GET_VOTERS_FAILURE, payload: 'down' },
      ],
      { voters: rows, loading: false, error: 'down' },
      { arriving: false, arrived: 2, incomplete: true },
    ],
  ])('%s', (_case, actions, voters, arrival) => {
    // The request comes first so that `loading` is true when a part arrives: a part leaves that
    // flag alone, and the success, break-off or failure resets it.
    const state = run(initial(), { type: T.GET_VOTERS_REQUEST }, ...actions);
    expect(state.voters).toEqual(voters);
    expect(state.arrivals.voters).toEqual(arrival);
    // The same object is expected although it comes from another store, as the untouched entry is
    // still the module's constant.
    expect(state.arrivals.members).toBe(initial().arrivals.members);
  });
});

describe('auth', () => {
  const answer = {
    token: 'tok',
    id: 7,
    mobile: '9876543210',
    role: 'superAdmin',
    extra: 'dropped',
  };

  test('keeps the token and exactly id, mobile and role of the sign-in answer', () => {
    // The earlier failure puts 'old' into `error`, so the null below shows that the sign-in
    // cleared it.
    const { auth } = run(
      initial(),
      { type: T.LOGIN_FAILURE, payload: 'old' },
      { type: T.LOGIN_SUCCESS, payload: answer },
    );
    expect(auth).toEqual({
      token: 'tok',
      isAuthenticated: true,
      user: { id: 7, mobile: '9876543210', role: 'superAdmin' },
      error: null,
    });
  });

  test.each([
    [
      T.LOGIN_FAILURE,
      'Invalid credentials or server error.',
      'Invalid credentials or server error.',
    ],
    [T.LOGOUT, undefined, null],
  ])('%s drops the session, error %p', (type, payload, error) => {
    // The two rows take different paths: a failed sign-in goes straight to the auth reducer with
    // the current state, while LOGOUT makes the root reducer rebuild the slices from undefined.
    const { auth } = run(initial(), { type: T.LOGIN_SUCCESS, payload: answer }, { type, payload });
    expect(auth).toEqual({ token: null, isAuthenticated: false, user: null, error });
  });
});

describe('record slices', () => {
  // [slice key, list word, record word, whether a change success clears error]
  const slices: [keyof RootState, string, string, boolean][] = [
    ['states', 'STATES', 'STATE', true],
    ['districts', 'DISTRICTS', 'DISTRICT', true],
    ['divisions', 'DIVISIONS', 'DIVISION', true],
    ['subDivisions', 'SUBDIVISIONS', 'SUBDIVISION', false],
    ['positions', 'POSITIONS', 'POSITION', false],
    ['categories', 'CATEGORIES', 'CATEGORY', false],
    ['members', 'MEMBERS', 'MEMBER', false],
    ['localMembers', 'LOCAL_MEMBERS', 'LOCAL_MEMBER', false],
    ['candidates', 'CANDIDATES', 'CANDIDATE', false],
    ['meetings', 'MEETINGS', 'MEETING', true],
    ['voters', 'VOTERS', 'VOTER', false],
  ];

  test.each(slices)('%s follows its request steps', (key, plural, singular, clears) => {
    // The slices have different list keys, so the state is read through a loose type and the key
    // is filled in from the row.
    const slice = (s: RootState) => s[key] as unknown as Record<string, unknown>;
    const list = [{ id: 1 }, { id: 2 }];

    const loaded = run(initial(), { type: `GET_${plural}_REQUEST` });
    expect(slice(loaded)).toMatchObject({ loading: true, error: null });

    const fetched = run(loaded, { type: `GET_${plural}_SUCCESS`, payload: list });
    expect(slice(fetched)).toMatchObject({ loading: false, [key]: list });

    // Each round starts again from `fetched`, so an error from one step cannot hide a missing one
    // in the next.
    for (const step of [`GET_${plural}`, `ADD_${singular}`, `UPDATE_${singular}`]) {
      const failed = run(
        fetched,
        { type: `${step}_REQUEST` },
        { type: `${step}_FAILURE`, payload: 'boom' },
      );
      // a failure keeps the list it had
      expect(slice(failed)).toMatchObject({ loading: false, error: 'boom', [key]: list });
      // the next request clears the error at once
      expect(slice(run(failed, { type: `ADD_${singular}_REQUEST` })).error).toBeNull();
    }

    // No request step stands between the failure and the success: it would clear the error itself
    // and hide the difference. As it is, states end with null and voters keep 'boom'.
    const failedThenAdded = run(
      fetched,
      { type: `GET_${plural}_FAILURE`, payload: 'boom' },
      { type: `ADD_${singular}_SUCCESS` },
    );
    expect(slice(failedThenAdded)).toMatchObject({ loading: false, error: clears ? null : 'boom' });
  });

  // Again without a request step, so that what happens to the error is due to the list success
  // alone. States stand in for the lists without `clearErrorOnList`.
  test('meetings clear an error with a fetched list; the others keep it', () => {
    const failed = { type: T.GET_MEETINGS_FAILURE, payload: 'boom' };
    expect(
      run(initial(), failed, { type: T.GET_MEETINGS_SUCCESS, payload: [] }).meetings.error,
    ).toBeNull();
    expect(
      run(
        initial(),
        { type: T.GET_STATES_FAILURE, payload: 'boom' },
        { type: T.GET_STATES_SUCCESS, payload: [] },
      ).states.error,
    ).toBe('boom');
  });

  // These types do not fit the get, add and update names the factory builds from the record words;
  // they count as failures only through `extraFailures`.
  test.each([
    ['voters', T.DELETE_VOTER_FAILURE],
    ['candidates', T.DELETE_CANDIDATE_FAILURE],
    ['candidates', T.GET_OPPONENTS_FAILURE],
  ] as const)('%s handles %s as a failure', (key, type) => {
    expect(run(initial(), { type, payload: 'gone' })[key]).toMatchObject({
      loading: false,
      error: 'gone',
    });
  });

  test('candidates keep opponents apart from the candidate list', () => {
    // The opponents request is needed in this sequence: it clears 'old', while the opponents
    // success leaves `error` as it finds it.
    const state = run(
      initial(),
      { type: T.GET_CANDIDATES_SUCCESS, payload: [{ id: 1 }] },
      { type: T.GET_OPPONENTS_FAILURE, payload: 'old' },
      { type: T.GET_OPPONENTS_REQUEST },
      { type: T.GET_OPPONENTS_SUCCESS, payload: [{ id: 9 }] },
    );
    expect(state.candidates).toEqual({
      candidates: [{ id: 1 }],
      opponents: [{ id: 9 }],
      loading: false,
      error: null,
    });
  });

  // A failed delete concerns a record slice only if it is named in `extraFailures`, and these are
  // not, so even the root object stays the same.
  test.each([T.DELETE_DISTRICT_FAILURE, T.DELETE_MEMBER_FAILURE, T.DELETE_MEETING_FAILURE])(
    '%s changes no slice',
    (type) => {
      const before = initial();
      expect(rootReducer(before, { type, payload: 'x' })).toBe(before);
    },
  );
});

describe('elections', () => {
  test('both lists share loading and error', () => {
    // The error 'down' outlasts the whole fetch of all elections, because neither its request nor
    // its success clears it. The success of the other fetch, further down, sets it to null.
    const failed = run(initial(), { type: T.GET_ELECTIONS_FAILURE, payload: 'down' });
    const all = run(
      failed,
      { type: T.GET_ALL_ELECTIONS_REQUEST },
      { type: T.GET_ALL_ELECTIONS_SUCCESS, payload: [{ id: 1 }] },
    );
    expect(all.elections).toEqual({
      allelectionTypes: [{ id: 1 }],
      electionTypes: [],
      loading: false,
      error: 'down',
    });
    const mine = run(
      all,
      { type: T.GET_ELECTIONS_REQUEST },
      { type: T.GET_ELECTIONS_SUCCESS, payload: [{ id: 2 }] },
    );
    expect(mine.elections).toEqual({
      allelectionTypes: [{ id: 1 }],
      electionTypes: [{ id: 2 }],
      loading: false,
      error: null,
    });
    expect(run(mine, { type: T.GET_ALL_ELECTIONS_FAILURE, payload: 'x' }).elections.error).toBe(
      'x',
    );
  });

  // These election actions have no case in the reducer, so the slice must come back as the same
  // object.
  test.each([T.UPDATE_ELECTION_REQUEST, T.UPDATE_ELECTION_SUCCESS, T.DELETE_ELECTION_FAILURE])(
    '%s leaves elections untouched',
    (type) => {
      const before = initial();
      expect(rootReducer(before, { type }).elections).toBe(before.elections);
    },
  );
});

describe('content', () => {
  // Ids and flags are mixed on purpose: the third item has both as text, which shows where the
  // reducer compares strictly.
  const items = [
    { id: 1, isactive: 1 },
    { id: 2, isactive: 0 },
    { id: '3', isactive: '1' },
  ];
  const withItems = () => run(initial(), { type: T.GET_CONTENT_SUCCESS, payload: items });

  test.each([null, undefined, { id: 1 }, 'text'])(
    'a content answer %p that is no list leaves it empty',
    (payload) => {
      expect(run(initial(), { type: T.GET_CONTENT_SUCCESS, payload }).content.contentList).toEqual(
        [],
      );
    },
  );

  // The error is an empty array here, which is still not null: the request must keep it and only
  // the successful fetch may remove it.
  test('an error stays until a fetch succeeds', () => {
    const failed = run(initial(), { type: T.GET_CONTENT_FAILURE, payload: [] });
    expect(run(failed, { type: T.GET_CONTENT_REQUEST }).content).toEqual({
      contentList: [],
      loading: true,
      error: [],
    });
    expect(run(failed, { type: T.GET_CONTENT_SUCCESS, payload: items }).content.error).toBeNull();
  });

  test('toggling flips only the item of that id, and only the number 1 counts as active', () => {
    const state = withItems();
    // The same original item, with `isactive` 1, is the payload of both toggles. The second still
    // flips 0 back to 1, as the reducer reads the flag of the stored item and takes only the id
    // from the payload.
    const once = run(state, { type: T.TOGGLE_CONTENT_STATUS, payload: items[0] });
    expect(once.content.contentList).toEqual([{ id: 1, isactive: 0 }, items[1], items[2]]);
    // Items with another id are passed on as the same objects, not copied.
    expect(once.content.contentList[1]).toBe(state.content.contentList[1]);
    const twice = run(once, { type: T.TOGGLE_CONTENT_STATUS, payload: items[0] });
    expect(twice.content.contentList[0]).toEqual(items[0]);

    // The text '1' is not the number 1, so the first toggle makes the item active with 1 and only
    // the second brings it to 0.
    const text = run(state, { type: T.TOGGLE_CONTENT_STATUS, payload: { id: '3' } });
    expect(text.content.contentList[2]).toEqual({ id: '3', isactive: 1 });
    expect(
      run(text, { type: T.TOGGLE_CONTENT_STATUS, payload: { id: '3' } }).content.contentList[2],
    ).toEqual({
      id: '3',
      isactive: 0,
    });

    // With no matching id the list is still rebuilt: a new array with equal contents.
    const none = run(state, { type: T.TOGGLE_CONTENT_STATUS, payload: { id: 99 } });
    expect(none.content.contentList).not.toBe(state.content.contentList);
    expect(none.content.contentList).toEqual(items);
  });

  // A row gives the id to delete and the items left. The number 1 removes the first item and '3'
  // the third, while '1' and 3 match nothing because the stored ids have the other type.
  test.each([
    [1, [items[1], items[2]]],
    ['1', items],
    [3, items],
    ['3', [items[0], items[1]]],
  ])('deleting id %p compares strictly', (id, left) => {
    expect(
      run(withItems(), { type: T.DELETE_CONTENT_ITEM, payload: id }).content.contentList,
    ).toEqual(left);
  });
});

describe('application', () => {
  test('tracks one submission', () => {
    // The old failure comes first to show that the request clears its error; both outcomes below
    // then branch off this one state.
    const sending = run(
      initial(),
      { type: T.SUBMIT_APPLICATION_FAILURE, payload: 'old' },
      { type: T.SUBMIT_APPLICATION_REQUEST },
    );
    expect(sending.application).toEqual({ isSubmitting: true, error: null });
    expect(run(sending, { type: T.SUBMIT_APPLICATION_SUCCESS }).application).toEqual({
      isSubmitting: false,
      error: null,
    });
    expect(run(sending, { type: T.SUBMIT_APPLICATION_FAILURE, payload: 'no' }).application).toEqual(
      {
        isSubmitting: false,
        error: 'no',
      },
    );
  });
});

describe('users', () => {
  // Users have delete steps of their own, which the record slices lack. The list stays empty
  // throughout, and the repeated request shows that the error is cleared at once.
  test.each(['GET_USERS', 'ADD_USER', 'UPDATE_USER', 'DELETE_USER'])('%s steps', (step) => {
    const failed = run(
      initial(),
      { type: `${step}_REQUEST` },
      { type: `${step}_FAILURE`, payload: 'no' },
    );
    expect(failed.users).toEqual({ users: [], loading: false, error: 'no' });
    expect(run(failed, { type: `${step}_REQUEST` }).users).toEqual({
      users: [],
      loading: true,
      error: null,
    });
  });
});
