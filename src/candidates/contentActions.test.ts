/*
 * Runs the landing content thunks against an app store and a fake HTTP layer, then checks the two
 * functions that decide which buttons appear. The thunk tests register a reply, dispatch, and
 * compare the requests sent, the content slice or the notices. The toggle changes the list before
 * the server answers, whereas add and delete touch it only after success. Error notices are fixed
 * texts, so the server messages in the replies must not show up.
 */
import { act } from '@testing-library/react-native';

import { createAppStore, signedInStore, watchNotices } from '../test-utils';
import { fakeHttp } from '../test-utils/fakeHttp';
import {
  addContentItem,
  deleteContentItem,
  furtherEntries,
  getContentList,
  isContentActive,
  toggleContentStatus,
} from './contentActions';

const API = 'http://127.0.0.1:3001/api/electionLandingContent';
const LIST = `${API}/getAll`;

/**
 * Shared by the tests and compared with the store's list afterwards, so nothing may change these
 * entries in place. Entry 4 carries the text '1' because only the number 1 counts as shown.
 */
const entries = [
  { id: 1, contentName: 'Applications for interested candidates', isactive: 1 },
  { id: 2, contentName: 'Janta Darbar', isactive: 0 },
  { id: 3, contentName: 'Volunteer', isactive: 1 },
  { id: 4, contentName: 'Text flag', isactive: '1' },
];

function storeWith(list: unknown[] = entries, role: string | null = 'superAdmin') {
  // A null role gives a store that was not signed in. The list is then dispatched directly, so it
  // adds nothing to http.sent.
  const store = role ? signedInStore(role) : createAppStore();
  store.dispatch({ type: 'GET_CONTENT_SUCCESS', payload: list });
  return store;
}

describe('getContentList', () => {
  // Only a bare array is kept: the envelope and the empty text both end as [], with no error.
  test.each([
    ['a bare list', { status: 200, data: entries }, entries],
    ['an envelope', { status: 200, data: { data: entries } }, []],
    ['an empty body', { status: 200, data: '' }, []],
  ])('posts {} without a token and stores %s as sent', async (_shape, reply, stored) => {
    const http = fakeHttp().on('POST', LIST, reply);
    const store = signedInStore();
    await store.dispatch(getContentList());
    expect(http.sent).toHaveLength(1);
    expect(http.sent[0]).toMatchObject({ method: 'POST', url: LIST, body: {} });
    // The store is signed in, so the absent header shows that the thunk itself leaves the token
    // out.
    expect(http.sent[0].headers.Authorization).toBeUndefined();
    expect(store.getState().content).toEqual({ contentList: stored, loading: false, error: null });
  });

  test.each([
    ['an error status', { status: 500, data: { message: 'down' } }],
    ['no answer', { network: true as const }],
  ])(
    'on %s keeps the list, stores an empty list as the error and shows nothing',
    async (_c, reply) => {
      const notices = watchNotices();
      fakeHttp().on('POST', LIST, reply);
      const store = storeWith();
      await store.dispatch(getContentList());
      // The failure action carries [] as its payload, and that lands in error, not in contentList.
      expect(store.getState().content).toEqual({ contentList: entries, loading: false, error: [] });
      expect(notices.spy).not.toHaveBeenCalled();
    },
  );

  test('marks the slice as loading while the answer is out', async () => {
    let answer: (reply: { status: number; data: unknown }) => void = () => undefined;
    fakeHttp().on('POST', LIST, () => new Promise((resolve) => (answer = resolve)));
    const store = createAppStore();
    const done = store.dispatch(getContentList());
    // Readable before any answer because the thunk dispatches its request action ahead of its
    // first await.
    expect(store.getState().content.loading).toBe(true);
    answer({ status: 200, data: entries });
    await done;
    expect(store.getState().content.loading).toBe(false);
  });

  test('of two overlapping loads only the later answer is stored', async () => {
    const answers: ((reply: { status: number; data: unknown }) => void)[] = [];
    fakeHttp().on('POST', LIST, () => new Promise((resolve) => answers.push(resolve)));
    const store = createAppStore();
    const first = store.dispatch(getContentList());
    const second = store.dispatch(getContentList());
    // Answered in reverse: the second load ends first with one entry, then the first arrives with
    // four and is dropped because isLatest is false for it.
    answers[1]({ status: 200, data: [entries[2]] });
    await second;
    answers[0]({ status: 200, data: entries });
    await first;
    expect(store.getState().content.contentList).toEqual([entries[2]]);
  });
});

describe('toggleContentStatus', () => {
  // The last column is the value sent: 1 becomes 0, while 0 and the text "1" both become 1, as
  // toggledValue compares with === 1.
  test.each([
    ['a shown entry', entries[0], 0],
    ['a hidden entry', entries[1], 1],
    ['an entry whose flag is the text "1"', entries[3], 1],
  ])('flips %s at once and sends the new value with the bearer token', async (_c, item, sent) => {
    const notices = watchNotices();
    const http = fakeHttp().on('PATCH', `${API}/update`, { status: 200, data: '' });
    const store = storeWith();
    const done = store.dispatch(toggleContentStatus(item));
    // Read before done is awaited, so the new flag comes from the thunk's first dispatch and not
    // from the server's answer.
    expect(
      (store.getState().content.contentList as typeof entries).find((e) => e.id === item.id)
        ?.isactive,
    ).toBe(sent);
    await done;
    expect(http.sent[0]).toMatchObject({
      method: 'PATCH',
      body: { id: item.id, isactive: sent },
      headers: { Authorization: 'Bearer tok' },
    });
    expect(notices.spy).not.toHaveBeenCalled();
    expect(http.sent).toHaveLength(1); // no reload
  });

  // In the last row authHeaders fails inside the try block, after the first flip, so the flip back
  // runs although nothing is sent.
  test.each([
    ['a refusal', 'superAdmin', { status: 403, data: { message: 'Your role is not allowed' } }],
    ['no answer', 'superAdmin', { network: true as const }],
    ['no token, without sending', null, { status: 200, data: {} }],
  ])('on %s flips back and shows the fixed notice', async (_c, role, reply) => {
    const notices = watchNotices();
    const http = fakeHttp().on('PATCH', `${API}/update`, reply);
    const store = storeWith(entries, role);
    await store.dispatch(toggleContentStatus(entries[0]));
    // The flag of entry 1 goes 1, 0, 1, which leaves the list equal to the start.
    expect(store.getState().content.contentList).toEqual(entries);
    expect(notices.last()).toMatchObject({ title: 'Error', message: 'Failed to update status.' });
    expect(http.sent).toHaveLength(role ? 1 : 0);
  });
});

describe('addContentItem', () => {
  test('creates the name as given, switched on, then loads the whole list again', async () => {
    const notices = watchNotices();
    const http = fakeHttp()
      .on('POST', `${API}/create`, { status: 201, data: '' })
      .on('POST', LIST, {
        status: 200,
        data: [...entries, { id: 5, contentName: ' News ', isactive: 1 }],
      });
    const store = storeWith();
    // addContentItem starts the reload without awaiting it; act lets that load settle before the
    // checks read the store.
    await act(async () => {
      await store.dispatch(addContentItem(' News '));
    });
    expect(http.sent[0]).toMatchObject({
      method: 'POST',
      url: `${API}/create`,
      body: { contentName: ' News ', isactive: 1 },
      headers: { Authorization: 'Bearer tok' },
    });
    expect(http.sent[1].url).toBe(LIST);
    expect(notices.spy.mock.calls[0]).toEqual([
      'Success',
      'Content added successfully.',
      undefined,
    ]);
    expect(store.getState().content.contentList).toHaveLength(5);
  });

  test.each([
    ['a refusal', 'superAdmin', { status: 400, data: { message: 'contentName is too long' } }],
    ['no token', null, { status: 201, data: {} }],
  ])('on %s shows the fixed notice and changes nothing', async (_c, role, reply) => {
    const notices = watchNotices();
    const http = fakeHttp().on('POST', `${API}/create`, reply);
    const store = storeWith(entries, role);
    const before = store.getState().content;
    await store.dispatch(addContentItem('News'));
    expect(notices.last()).toMatchObject({ title: 'Error', message: 'Failed to add content.' });
    // toBe asks for the very same object, so even an action that rebuilt the slice with equal
    // values would fail here.
    expect(store.getState().content).toBe(before);
    expect(http.sent.some((r) => r.url === LIST)).toBe(false);
  });
});

describe('deleteContentItem', () => {
  test('sends the id in a DELETE body and removes the entry without a reload', async () => {
    const notices = watchNotices();
    const http = fakeHttp().on('DELETE', `${API}/delete`, { status: 200, data: '' });
    const store = storeWith();
    await store.dispatch(deleteContentItem(3));
    // Comparing the whole array also proves that just one request went out, hence no reload.
    expect(http.sent).toEqual([
      expect.objectContaining({
        method: 'DELETE',
        body: { id: 3 },
        headers: expect.objectContaining({ Authorization: 'Bearer tok' }),
      }),
    ]);
    expect(store.getState().content.contentList).toEqual(entries.filter((e) => e.id !== 3));
    expect(notices.last()).toMatchObject({ title: 'Success', message: 'Content deleted.' });
  });

  test('a failure keeps the list and shows the fixed notice, not the server message', async () => {
    const notices = watchNotices();
    fakeHttp().on('DELETE', `${API}/delete`, { status: 404, data: { message: 'No such entry' } });
    const store = storeWith();
    await store.dispatch(deleteContentItem(3));
    // The removal is dispatched only after a successful answer, so a failure has nothing to undo.
    expect(store.getState().content.contentList).toEqual(entries);
    expect(notices.last()).toMatchObject({ title: 'Error', message: 'Failed to delete content.' });
  });
});

describe('which buttons the list switches on', () => {
  const darbar = (name: string, isactive: unknown, id = 9) => ({ id, contentName: name, isactive });

  // Names match without regard to case but untrimmed. A non-empty list that lacks the name leaves
  // the button on, while a missing or empty list hides it.
  test.each([
    ['no list', undefined, false],
    ['an empty list', [], false],
    ['a list without the name', [entries[2]], true],
    ['the name in capitals, hidden', [darbar('JANTA DARBAR', 0)], false],
    ['the first of two decides', [darbar('Janta Darbar', 1), darbar('janta darbar', 0, 10)], true],
    ['a trailing blank is another name', [darbar('Janta Darbar ', 0)], true],
    ['the text "1" is hidden', [darbar('Janta Darbar', '1')], false],
    ['an entry without a name is passed over', [{ id: 1, isactive: 0 }], true],
  ])('the grievance button with %s', (_c, list, shown) => {
    expect(isContentActive(list, 'Janta Darbar')).toBe(shown);
  });

  test('further buttons: switched-on entries other than the reserved names, in list order', () => {
    const list = [
      darbar('Janta Darbar ', 1, 1),
      darbar('APPLICATIONS FOR INTERESTED CANDIDATES', 1, 2),
      darbar('Janta Darbar', 1, 3),
      darbar('Volunteer', 1, 4),
      darbar('Hidden', 0, 5),
      darbar('Text flag', '1', 6),
      { id: 7, isactive: 1 },
      null,
    ];
    // Entry 1 stays because its trailing blank makes it another name, and 7 because a missing name
    // is not reserved. 2 and 3 are reserved, 5 and 6 do not hold the number 1, and null is
    // dropped.
    expect(furtherEntries(list).map((e) => e.id)).toEqual([1, 4, 7]);
    expect(furtherEntries('not a list')).toEqual([]);
  });
});
