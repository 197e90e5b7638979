import { signedInStore, createAppStore, watchNotices } from '../test-utils';
import { fakeHttp, fakeRegister, formParts } from '../test-utils/fakeHttp';
import {
  addMember,
  deleteMember,
  getMembers,
  updateMember,
  type MemberValues,
} from './memberActions';

const API = 'http://127.0.0.1:3001/api/electionmembers';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The register's values in its form order, with a gender and scope left unchosen. */
const values: MemberValues = {
  positionId: 2,
  partyMemberNo: 'DLV-104',
  fullName: 'Sunita Pawar',
  address: '',
  age: '41',
  mobile: '9822012345',
  dateOfBirth: '1984-03-09',
  education: 'B.Com',
  bloodGroup: 'O+',
  gender: null,
  electionId: '',
  electionTypeId: null,
  divisionListNo: '12',
  subsectionId: null,
};
const textParts = [
  ['positionId', '2'],
  ['partyMemberNo', 'DLV-104'],
  ['fullName', 'Sunita Pawar'],
  ['address', ''],
  ['age', '41'],
  ['mobile', '9822012345'],
  ['dateOfBirth', '1984-03-09'],
  ['education', 'B.Com'],
  ['bloodGroup', 'O+'],
  ['electionId', ''],
  ['divisionListNo', '12'],
];

describe('getMembers', () => {
  test('posts the filter with the token and stores the envelope data', async () => {
    const http = fakeHttp().on('POST', `${API}/list`, { status: 200, data: { data: [{ id: 1 }] } });
    const store = signedInStore('Admin');
    await store.dispatch(getMembers());
    expect(http.sent[0]).toMatchObject({ method: 'POST', body: {} });
    expect(http.sent[0].headers.Authorization).toBe('Bearer tok');
    expect(store.getState().members).toMatchObject({ members: [{ id: 1 }], loading: false });
  });

  test.each([
    ['no token', null, 'An unexpected error occurred.', 0],
    ['a refusal with a message', { status: 500, data: { message: 'DB down' } }, 'DB down', 1],
    ['a refusal without one', { status: 500, data: {} }, 'An unexpected error occurred.', 1],
    ['no connection', { network: true as const }, 'An unexpected error occurred.', 1],
  ])('%s: Error notice and the message in error', async (_case, reply, message, sentCount) => {
    const notices = watchNotices();
    const http = fakeHttp();
    if (reply) http.on('POST', `${API}/list`, reply);
    const store = reply ? signedInStore('Admin') : createAppStore();
    await store.dispatch(getMembers());
    expect(http.sent).toHaveLength(sentCount);
    expect(notices.last()).toMatchObject({ title: 'Error', message });
    expect(store.getState().members).toMatchObject({ error: message, loading: false });
  });
});

describe('addMember and updateMember', () => {
  test('a create sends the set values in order, then uid; no photo part without a photo; then refetches', async () => {
    const notices = watchNotices();
    const http = fakeHttp()
      .on('POST', `${API}/create`, { status: 201, data: {} })
      .on('POST', `${API}/list`, { status: 200, data: { data: [] } });
    const store = signedInStore('Admin');
    await expect(store.dispatch(addMember({ ...values, uid: 1 }))).resolves.toBe(true);
    expect(http.sent[0].headers['Content-Type']).toMatch(/^multipart\/form-data/);
    expect(formParts(http.sent[0].body)).toEqual([...textParts, ['uid', '1']]);
    expect(notices.last()).toMatchObject({
      title: 'Success',
      message: 'Member added successfully.',
    });
    await settle();
    expect(http.sent.map((r) => r.url)).toEqual([`${API}/create`, `${API}/list`]);
    expect(http.sent[1].body).toEqual({});
  });

  test('an update goes by PATCH with id and uid after the fields, and the photo last, named when it has no name', async () => {
    const http = fakeHttp()
      .on('PATCH', `${API}/update`, { status: 200, data: '' })
      .on('POST', `${API}/list`, { status: 200, data: { data: [] } });
    const store = signedInStore('Admin');
    const photo = { uri: 'file:///p.jpg', type: 'image/png', name: '' };
    await expect(
      store.dispatch(updateMember({ ...values, gender: 'Female', id: 9, uid: 4 }, photo)),
    ).resolves.toBe(true);
    const parts = formParts(http.sent[0].body);
    expect(parts.slice(-4)).toEqual([
      ['divisionListNo', '12'],
      ['id', '9'],
      ['uid', '4'],
      ['photo', { uri: 'file:///p.jpg', type: 'image/png', name: 'member-photo.jpg' }],
    ]);
    expect(parts).toContainEqual(['gender', 'Female']);
  });

  test('a stored photo key or embedded position in the values is never sent', async () => {
    const http = fakeHttp().on('POST', `${API}/create`, { status: 201, data: {} });
    const store = signedInStore('Admin');
    await store.dispatch(
      addMember({ ...values, photo: 'someone-else.jpg', uid: 1 } as MemberValues),
    );
    expect(formParts(http.sent[0].body).map(([name]) => name)).not.toContain('photo');
  });

  test.each([
    ['id', { id: undefined, uid: 4 }],
    ['uid', { id: 9, uid: null }],
    ['zero id', { id: 0, uid: 4 }],
  ])('an update without %s is refused before anything is dispatched', async (_case, ids) => {
    const notices = watchNotices();
    const http = fakeHttp();
    const store = signedInStore('Admin');
    const before = store.getState().members;
    await expect(store.dispatch(updateMember({ ...values, ...ids }))).resolves.toBe(false);
    expect(http.sent).toHaveLength(0);
    expect(store.getState().members).toBe(before);
    expect(notices.last()).toMatchObject({
      title: 'Error',
      message: 'Update failed: Missing required ID or User ID.',
    });
  });

  test('a refused create yields false, stores the message and fetches nothing', async () => {
    const notices = watchNotices();
    const http = fakeHttp().on('POST', `${API}/create`, {
      status: 400,
      data: { message: 'mobile is not valid.' },
    });
    const store = signedInStore('Admin');
    await expect(store.dispatch(addMember({ ...values, uid: 1 }))).resolves.toBe(false);
    await settle();
    expect(http.sent).toHaveLength(1);
    expect(store.getState().members).toMatchObject({
      error: 'mobile is not valid.',
      loading: false,
    });
    expect(notices.last()).toMatchObject({ title: 'Error', message: 'mobile is not valid.' });
  });
});

describe('deleteMember', () => {
  test('sends id then uid as JSON and refetches', async () => {
    const notices = watchNotices();
    const http = fakeHttp()
      .on('DELETE', `${API}/delete`, { status: 200, data: {} })
      .on('POST', `${API}/list`, { status: 200, data: { data: [] } });
    await signedInStore('Admin').dispatch(deleteMember(5, 3));
    expect(JSON.stringify(http.sent[0].body)).toBe('{"id":5,"uid":3}');
    expect(notices.last()).toMatchObject({ message: 'Member deleted successfully.' });
    await settle();
    expect(http.sent.map((r) => r.method)).toEqual(['DELETE', 'POST']);
  });

  test('a record without uid sends nothing', async () => {
    const notices = watchNotices();
    const http = fakeHttp();
    await signedInStore('Admin').dispatch(deleteMember(5, null));
    expect(http.sent).toHaveLength(0);
    expect(notices.last()).toMatchObject({
      message: 'Delete failed: Missing required ID or User ID.',
    });
  });

  test('a refused delete shows the message and leaves the slice as it was', async () => {
    const notices = watchNotices();
    fakeHttp().on('DELETE', `${API}/delete`, { status: 403, data: { message: 'Not yours.' } });
    const store = signedInStore('Admin');
    const before = store.getState().members;
    await store.dispatch(deleteMember(5, 3));
    expect(store.getState().members).toEqual(before);
    expect(notices.last()).toMatchObject({ title: 'Error', message: 'Not yours.' });
  });
});

describe.each([
  ['one ward', { subsectionId: 7 }],
  ['every ward', {}],
])('the member list asked for %s', (_scope, filter) => {
  test.each([
    ['a fetch', () => getMembers(filter)],
    ['an add', () => addMember(values, null, filter)],
    ['an update', () => updateMember({ ...values, id: 5, uid: 1 }, null, filter)],
    ['a delete', () => deleteMember(5, 1, filter)],
  ])('%s sends that body to the list', async (_step, action) => {
    const http = fakeRegister(API, 'list');
    await signedInStore('Admin').dispatch(action() as never);
    await settle();
    const lists = http.sent.filter((r) => r.url === `${API}/list`);
    expect(lists.map((r) => r.body)).toEqual([filter]);
  });
});
