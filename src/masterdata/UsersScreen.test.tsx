/*
 * Tests the user accounts screen through its rendered controls, against a signed-in store and a
 * fake HTTP layer. `draw` answers the list request and then fires the focus event that makes the
 * screen load. The tests go on to check the cards, the notices and red outlines, or the body of
 * the request sent by a save or delete. Those that save or delete set up a second fake after the
 * list has loaded, which makes their own request the first one recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { changeLanguage } from '../i18n';
import { FIELD_LIMITS } from '../shell/fieldLimits';
import {
  fakeClockEachTest,
  fakeNavigation,
  renderWithStore,
  resetLanguage,
  signedInStore,
  watchNotices,
} from '../test-utils';
import { boxesOffTheirLimit, fillEveryBox } from '../test-utils/boxLimits';
import { fakeHttp } from '../test-utils/fakeHttp';
import UsersScreen from './UsersScreen';

fakeClockEachTest();

const API = 'http://127.0.0.1:3001/api/users';
/**
 * The ids are a number, a string and a missing one, so the ordering has to cope with each.
 */
const users = [
  { id: 3, mobile: '9876500003', role: 'Admin' },
  { mobile: '9876500000', role: 'candidate' },
  { id: '12', mobile: '9876500012', role: 'superAdmin' },
];

async function draw(list: unknown = users) {
  const http = fakeHttp().on('POST', `${API}/getAll`, { status: 200, data: list });
  const navigation = fakeNavigation();
  renderWithStore(
    <UsersScreen navigation={navigation as never} route={{ key: 'u', name: 'Users' } as never} />,
    signedInStore(),
  );
  await act(async () => navigation.focus());
  return http;
}

/**
 * The pattern accepts a number or 'none' after 'card-', which leaves out button testIDs such as
 * 'card-edit'. Slicing off the five characters of 'card-' leaves the id.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^card-(\d+|none)$/).map((card) => card.props.testID.slice(5));
/**
 * An invalid field is recognised by its red colour anywhere in the serialised style, so changing
 * that colour in the form controls means changing it here.
 */
const outlined = (testID: string) =>
  JSON.stringify(screen.getByTestId(testID).props.style).includes('#D32F2F');

let notices: ReturnType<typeof watchNotices>;
beforeEach(() => {
  notices = watchNotices();
});
afterEach(resetLanguage);

// The ids must be compared as numbers: as text, '12' would sort below '3'. The account without an
// id still gets a card.
test('lists by id from the highest down, an account without one last, roles as stored', async () => {
  await draw();
  expect(shownIds()).toEqual(['12', '3', 'none']);
  expect(within(screen.getByTestId('card-12')).getByText('superAdmin')).toBeTruthy();
});

test.each([
  ['adm', ['12', '3']],
  ['500012', ['12']],
  ['CAND', ['none']],
])('search %p keeps %p', async (text, ids) => {
  await draw();
  fireEvent.changeText(screen.getByTestId('list-search'), text);
  expect(shownIds()).toEqual(ids);
});

// No route is set up on this fake, so the list request gets the 404, which must read as an empty
// list and not as a failure.
test('a 404 shows the empty text and no error box', async () => {
  fakeHttp();
  const navigation = fakeNavigation();
  renderWithStore(
    <UsersScreen navigation={navigation as never} route={{ key: 'u', name: 'Users' } as never} />,
    signedInStore(),
  );
  await act(async () => navigation.focus());
  expect(screen.getByText('noUsersFound')).toBeTruthy();
  expect(screen.queryByTestId('list-error')).toBeNull();
});

describe('the add dialog', () => {
  // The first mobile has nine digits, one short. When both fields are wrong, the format notice
  // comes before the role notice. A blank mobile gets its own notice only because a role is chosen
  // in that case.
  test.each([
    ['987650001', 'admin', ['invalidMobileFormat'], { mobile: true, role: false }],
    ['  ', 'admin', ['fieldsCannotBeEmpty'], { mobile: true, role: false }],
    ['9876500001', null, ['Please select a role for the user.'], { mobile: false, role: true }],
    [
      '98765',
      null,
      ['invalidMobileFormat', 'Please select a role for the user.'],
      { mobile: true, role: true },
    ],
  ])('mobile %p with role %p: notices %p', async (mobile, role, messages, marks) => {
    const http = await draw();
    http.sent.length = 0;
    fireEvent.press(screen.getByTestId('list-add'));
    fireEvent.changeText(screen.getByTestId('user-mobile'), mobile);
    // The first argument is the option's position among the roles, and the second is its position
    // in the picker, one higher because the prompt takes place 0. A null role skips this and
    // leaves the picker on its prompt.
    if (role) fireEvent(screen.getByTestId('user-role'), 'valueChange', '0', 1);
    fireEvent.press(screen.getByTestId('dialog-save'));
    expect(notices.spy.mock.calls.map((call) => call[1])).toEqual(messages);
    expect(http.sent).toHaveLength(0);
    expect(outlined('user-mobile')).toBe(marks.mobile);
    expect(outlined('user-role-box')).toBe(marks.role);
  });

  // Saving the empty form outlines both fields. Typing even one digit clears the mobile's outline,
  // although the number is still invalid, and must leave the role's alone.
  test('changing the mobile clears its outline before the next save', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('list-add'));
    fireEvent.press(screen.getByTestId('dialog-save'));
    expect(outlined('user-mobile')).toBe(true);
    fireEvent.changeText(screen.getByTestId('user-mobile'), '9');
    expect(outlined('user-mobile')).toBe(false);
    expect(outlined('user-role-box')).toBe(true);
  });

  test('the role picker offers the four roles; a save sends the chosen value and closes', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('list-add'));
    const items = screen
      .getByTestId('user-role')
      .props.items.map((i: { label: string }) => i.label);
    expect(items).toEqual(['Select Role', 'ॲडमिन', 'सुपर ॲडमिन', 'उमेदवार', 'मतदार यादी वापरकर्ता']);
    fireEvent.changeText(screen.getByTestId('user-mobile'), '9876500044');
    // Position 3 among the roles is `voterListUser`, the stored value that the request must carry
    // in place of the translated label.
    fireEvent(screen.getByTestId('user-role'), 'valueChange', '3', 4);
    const http = fakeHttp()
      .on('POST', `${API}/create`, { status: 200, data: {} })
      .on('POST', `${API}/getAll`, { status: 200, data: users });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    expect(http.sent[0].body).toEqual({ mobile: '9876500044', role: 'voterListUser' });
    expect(screen.queryByTestId('add-dialog')).toBeNull();
  });

  // The filled number also has to pass the ten-digit check, and a role has to be chosen, or no
  // request would be sent to compare.
  test('the mobile box stops where the server would refuse the number', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('list-add'));
    const typed = fillEveryBox(screen.getByTestId('add-dialog'));
    fireEvent(screen.getByTestId('user-role'), 'valueChange', '0', 1);
    const http = fakeHttp().on('POST', `${API}/create`, { status: 200, data: {} });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    expect(boxesOffTheirLimit(typed, http.sent[0].body, FIELD_LIMITS.users)).toEqual([]);
  });

  // The labels are memoised on `t`, so they would stay in the old language if `t` did not change
  // with it. The form holds the stored value and not the label, which is why index 2 is still
  // selected after the switch.
  test('a language switch redraws the memoised role labels and keeps the chosen role', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('list-add'));
    fireEvent(screen.getByTestId('user-role'), 'valueChange', '1', 2);
    const picker = () => screen.getByTestId('user-role').props;
    const labels = () => picker().items.map((i: { label: string }) => i.label);
    await act(() => changeLanguage('en'));
    expect(labels()).toEqual([
      'Select Role',
      'Admin',
      'Super Admin',
      'Candidate',
      'Voter List User',
    ]);
    expect(picker().selectedIndex).toBe(2);
    await act(() => changeLanguage('mr'));
    expect(labels()[2]).toBe('सुपर ॲडमिन');
  });
});

test('the save button is disabled while its request runs', async () => {
  await draw();
  fireEvent.press(screen.getByTestId('list-add'));
  fireEvent.changeText(screen.getByTestId('user-mobile'), '9876500044');
  fireEvent(screen.getByTestId('user-role'), 'valueChange', '0', 1);
  // Starts as a stand-by that does nothing and becomes the promise's resolver once the request
  // arrives, letting the test hold the request open and choose when it is answered.
  let answer: (reply: { status: number; data: unknown }) => void = () => undefined;
  const http = fakeHttp().on(
    'POST',
    `${API}/create`,
    () => new Promise((resolve) => (answer = resolve)),
  );
  await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
  expect(screen.getByTestId('dialog-save')).toBeDisabled();
  // A second press during the request must not create the account twice, hence the count of one.
  await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
  expect(http.sent).toHaveLength(1);
  // After a failure the dialog has to be usable again, with the button enabled and the server's
  // message shown.
  await act(async () => answer({ status: 500, data: { message: 'refused' } }));
  expect(screen.getByTestId('dialog-save')).toBeEnabled();
  expect(screen.getByText('errorFetchingData: refused')).toBeTruthy();
});

// One field is changed, yet the whole record goes out, with the id and the untouched mobile
// included.
test('the edit dialog sends the changed copy', async () => {
  await draw();
  fireEvent.press(within(screen.getByTestId('card-3')).getByTestId('card-edit'));
  expect(screen.getByTestId('user-mobile').props.value).toBe('9876500003');
  fireEvent(screen.getByTestId('user-role'), 'valueChange', '2', 3);
  const http = fakeHttp().on('PATCH', `${API}/update`, { status: 200, data: {} });
  await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
  expect(http.sent[0].body).toEqual({ id: 3, mobile: '9876500003', role: 'candidate' });
  expect(screen.queryByTestId('edit-dialog')).toBeNull();
});

// The id is sent as it was received, here the string '12', and is not turned into a number.
test('the delete confirmation names the mobile; OK deletes by id', async () => {
  await draw();
  fireEvent.press(within(screen.getByTestId('card-12')).getByTestId('card-delete'));
  expect(notices.last()?.message).toBe('तुम्हाला खात्री आहे की तुम्ही हटवू इच्छिता "9876500012"?');
  const http = fakeHttp().on('DELETE', `${API}/delete`, { status: 200, data: {} });
  await act(async () => notices.press('ठीक आहे'));
  expect(http.sent[0].body).toEqual({ id: '12' });
});
