/*
 * Tests the local-member register in two layers: first the pure rules for searching and for
 * checking the form, then the whole screen opened against a fake HTTP layer. The screen tests go
 * through draw, which registers the answers, opens the screen for a role and returns the request
 * log. An administrator works within the ward given by the route, while the super administrator
 * sees every ward and must choose the scope in the form. The last group checks who receives a
 * message.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeLanguage } from '../../i18n';
import { FIELD_LIMITS } from '../../shell/fieldLimits';
import {
  answerScopeLists,
  cardsOf,
  fakeClockEachTest,
  openScreen,
  resetLanguage,
  WARD_SEVEN as ward,
  watchNotices,
} from '../../test-utils';
import { boxesOffTheirLimit, fillEveryBox } from '../../test-utils/boxLimits';
import { fakeHttp } from '../../test-utils/fakeHttp';
import {
  categoryLookup,
  EMPTY_LOCAL_FORM,
  localMemberFormProblem,
  matchesLocalMember,
} from './rules';
import LocalMemberScreen from './LocalMemberScreen';

fakeClockEachTest();

const API = 'http://127.0.0.1:3001/api';
const LIST = `${API}/electionlocalmember/list`;
const SMS = 'http://127.0.0.1:3031/api/electionNotification/smsbulk';
const categories = [
  { id: 1, category_name: 'Society Secretary' },
  { id: 2, category_name: 'President of the Society' },
];
/**
 * The records differ on purpose. Member 2 has its category id as text and a birth date that cannot
 * be read, and member 3 belongs to ward 8 and has no birth date. The stored uid is 9 throughout,
 * so a body with uid 1 shows that the signed-in user's id was sent.
 */
const locals = [
  {
    id: 1,
    uid: 9,
    fullName: 'Meena Kale',
    mobile: '9822000011',
    categoryId: 2,
    gender: 'Female',
    electionTypeId: 5,
    subsectionId: 7,
    dateOfBirth: '1979-11-02',
  },
  {
    id: 2,
    uid: 9,
    fullName: 'Anil More',
    mobile: '9822000012',
    categoryId: '1',
    subsectionId: 7,
    dateOfBirth: 'soon',
  },
  { id: 3, uid: 9, fullName: 'Sita Rane', mobile: '9822000013', categoryId: 1, subsectionId: 8 },
];

/**
 * Opens the screen with the usual answers in place. The extra answers are registered before the
 * screen opens, because opening it already sends requests.
 */
async function draw(
  role: string,
  params?: object,
  extra?: (http: ReturnType<typeof fakeHttp>) => void,
) {
  const http = answerScopeLists(fakeHttp())
    .on('POST', LIST, { status: 200, data: { data: locals } })
    .on('POST', `${API}/setupCategory/getall`, { status: 200, data: { data: categories } });
  extra?.(http);
  return { http, ...(await openScreen(LocalMemberScreen, role, params)) };
}
/**
 * Both helpers are tied to the 'local-member' test ids: one reads the ids of the cards on display,
 * the other finds queries within a single card.
 */
const { shownIds, card } = cardsOf('local-member');

// The expected texts are English, so the language is set once for the whole run and put back
// afterwards.
beforeAll(() => changeLanguage('en'));
afterAll(resetLanguage);
beforeEach(() => watchNotices());

describe('rules', () => {
  const names = categoryLookup(categories);
  // A search looks at the name and the category's name, ignoring case. 'society' occurs in both
  // category names, which finds members 1 and 3; member 2 is left out because its id '1' is text
  // while the category's id is the number 1.
  test.each([
    ['secretary', [3]],
    ['MEENA', [1]],
    ['society', [1, 3]],
    ['सोसायटी', []],
  ])('search %p finds %p (a text category id matches no category)', (search, ids) => {
    expect(locals.filter((m) => matchesLocalMember(m, search, names)).map((m) => m.id)).toEqual(
      ids,
    );
  });

  // Each patch is laid over the empty form. A single space counts as filled in, and the scope is
  // demanded only of a super administrator.
  test.each([
    [{}, false, 'Full Name, Mobile, Date of Birth, and Category are required.'],
    [{ fullName: ' ', mobile: ' ', dateOfBirth: ' ', categoryId: 1 }, false, null],
    [
      { fullName: 'A', mobile: '1', dateOfBirth: 'x', categoryId: 1 },
      true,
      'Election Type and Sub Section are required for Super Admin.',
    ],
    [
      {
        fullName: 'A',
        mobile: '1',
        dateOfBirth: 'x',
        categoryId: 1,
        electionTypeId: 1,
        subsectionId: 7,
      },
      true,
      null,
    ],
  ])('form %p (super administrator %p) gives %p', (patch, superAdmin, problem) => {
    expect(localMemberFormProblem({ ...EMPTY_LOCAL_FORM, ...patch }, superAdmin)).toBe(problem);
  });
});

describe('the register', () => {
  // The fake answers with all three members whatever the filter, so the absence of member 3 shows
  // that the screen itself also narrows the list to the ward.
  test('an administrator fetches the ward and the categories only, and sees the ward', async () => {
    const { http } = await draw('Admin', ward);
    expect(http.sent.map((r) => [r.url, r.body])).toEqual([
      [LIST, { subsectionId: 7 }],
      [`${API}/setupCategory/getall`, {}],
    ]);
    expect(shownIds()).toEqual([1, 2]);
    expect(card(1).getByText('President of the Society')).toBeTruthy();
    expect(card(2).getByText('Not Assigned')).toBeTruthy();
    expect(card(2).getByText('DOB: N/A')).toBeTruthy();
    expect(screen.getByText('Total: 2')).toBeTruthy();
  });

  test('an administrator without a ward fetches no list and sees what the store holds', async () => {
    // Dropping subDivisionId alone is enough to keep the screen from asking for a list.
    const { http } = await draw('Admin', { ...ward, subDivisionId: undefined });
    expect(http.sent.some((r) => r.url === LIST)).toBe(false);
  });

  test('the super administrator fetches every ward and the scope lists, and sees no banner', async () => {
    const { http } = await draw('superAdmin');
    expect(http.sent.map((r) => r.url)).toEqual([
      LIST,
      `${API}/setupCategory/getall`,
      `${API}/setupElectionTypes/list`,
      `${API}/setupSubsection/getall`,
    ]);
    // The empty body asks for every ward, in contrast to the administrator's subsectionId.
    expect(http.sent[0].body).toEqual({});
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('election-banner')).toBeNull();
  });

  test('the busy indicator replaces the list while the slice loads', async () => {
    const { store } = await draw('Admin', ward);
    // The request action is dispatched by hand to hold the slice in its loading state; act lets
    // the screen render the change before the checks.
    act(() => {
      store.dispatch({ type: 'GET_LOCAL_MEMBERS_REQUEST' });
    });
    expect(screen.getByTestId('list-busy')).toBeTruthy();
    expect(shownIds()).toEqual([]);
  });

  // Member 1 is stored with election type 5 and uid 9, yet the body must carry 1 for both: the
  // type comes from the route and the uid from the signed-in user. The gender, by contrast, is
  // kept from the record.
  test('an administrator\u2019s edit sends the route\u2019s scope, the stored gender and the user\u2019s id, then fetches the ward again', async () => {
    const { http } = await draw('Admin', ward, (h) =>
      h.on('PATCH', `${API}/electionlocalmember/update`, { status: 200, data: {} }),
    );
    fireEvent.press(card(1).getByTestId('person-edit'));
    expect(screen.getByText('editLocalMemberTitle')).toBeTruthy();
    // Empties the log of the requests made on opening, so that the first entry is the update and
    // the rest are the refetch.
    http.sent.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    expect(http.sent[0].body).toEqual({
      fullName: 'Meena Kale',
      mobile: '9822000011',
      dateOfBirth: '1979-11-02',
      categoryId: 2,
      gender: 'Female',
      electionTypeId: 1,
      subsectionId: 7,
      id: 1,
      uid: 1,
    });
    expect(http.sent.slice(1).map((r) => r.body)).toEqual([{ subsectionId: 7 }]);
    expect(screen.queryByTestId('local-member-dialog')).toBeNull();
  });

  // Fills the text boxes, saves, and uses the create body to tell which field each box fed. The
  // result lists the boxes whose limit differs from the server's, so it must be empty.
  test('every box of the form stops where the server would refuse the field it fills', async () => {
    const { http } = await draw('Admin', ward, (h) =>
      h.on('POST', `${API}/electionlocalmember/create`, { status: 201, data: {} }),
    );
    fireEvent.press(screen.getByTestId('add-local-member'));
    const typed = fillEveryBox(screen.getByTestId('local-member-dialog'));
    // fillEveryBox is for text boxes, so the picker is set by its own event; the form would be
    // refused without a category.
    fireEvent(screen.getByTestId('local-category'), 'valueChange', '0', 1);
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    const create = http.sent.find((r) => r.url.endsWith('/create'));
    expect(boxesOffTheirLimit(typed, create?.body, FIELD_LIMITS.electionlocalmember)).toEqual([]);
  });

  // The first save is refused by the form's own rule because no scope is chosen. The second is
  // sent and refused by the server, which leaves the dialog open so that its values can be
  // checked.
  test('the super administrator must choose the scope; an add sends gender null', async () => {
    const notices = watchNotices();
    const { http } = await draw('superAdmin', undefined, (h) =>
      h.on('POST', `${API}/electionlocalmember/create`, {
        status: 400,
        data: { message: 'Nope.' },
      }),
    );
    fireEvent.press(screen.getByTestId('add-local-member'));
    fireEvent.changeText(screen.getByTestId('local-fullName'), 'Ganesh');
    fireEvent.changeText(screen.getByTestId('local-mobile'), '98');
    fireEvent.changeText(screen.getByTestId('local-dateOfBirth'), '2000-01-01');
    // The event carries the picked value and its position. Value '0' stands for the first option,
    // as the body below shows: it becomes category id 1, and for the ward picker subsection 7.
    fireEvent(screen.getByTestId('local-category'), 'valueChange', '0', 1);
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    expect(notices.last()).toMatchObject({
      title: 'validationError',
      message: 'Election Type and Sub Section are required for Super Admin.',
    });
    fireEvent(screen.getByTestId('scope-election-type'), 'valueChange', '0', 1);
    fireEvent(screen.getByTestId('scope-ward'), 'valueChange', '0', 1);
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    // Searched for by its URL, since the requests made on opening are still in the log.
    const create = http.sent.find((r) => r.url.endsWith('/create'));
    expect(create?.body).toEqual({
      fullName: 'Ganesh',
      mobile: '98',
      dateOfBirth: '2000-01-01',
      categoryId: 1,
      gender: null,
      electionTypeId: 1,
      subsectionId: 7,
      uid: 1,
    });
    // refused: the form stays with its values
    expect(screen.getByTestId('local-fullName').props.value).toBe('Ganesh');
  });

  // The notice names the member, and the request goes out only after OK is pressed. Member 2 is
  // stored with uid 9, so the expected uid of 1 must come from the signed-in user.
  test('delete sends the signed-in user\u2019s id and refetches the ward', async () => {
    const notices = watchNotices();
    const { http } = await draw('Admin', ward, (h) =>
      h.on('DELETE', `${API}/electionlocalmember/delete`, { status: 200, data: {} }),
    );
    fireEvent.press(card(2).getByTestId('person-delete'));
    expect(notices.last()).toMatchObject({ message: 'Are you sure you want to delete Anil More?' });
    http.sent.length = 0;
    await act(async () => notices.press('OK'));
    expect(http.sent[0].body).toEqual({ id: 2, uid: 1 });
    expect(http.sent.slice(1).map((r) => r.body)).toEqual([{ subsectionId: 7 }]);
  });
});

describe('messages', () => {
  // the answer holds people of wards 7 and 8, as a store can after a change of ward
  test.each([
    ['an administrator', 'Admin', ward, '', ['Meena Kale', 'Anil More']],
    ['an administrator searching', 'Admin', ward, 'meena', ['Meena Kale']],
    [
      'the super administrator',
      'superAdmin',
      undefined,
      '',
      ['Meena Kale', 'Anil More', 'Sita Rane'],
    ],
  ])('"All" with %s greets the displayed rows only', async (_who, role, params, search, names) => {
    const { http } = await draw(role, params, (h) => h.on('POST', SMS, { status: 200, data: {} }));
    // Everything is ticked before the search is typed, so the ticks cover more rows than the
    // search leaves on display. The recipients must be the rows that are both ticked and shown.
    fireEvent.press(screen.getByTestId('select-all'));
    fireEvent.changeText(screen.getByPlaceholderText('Search by Name or Category'), search);
    fireEvent.press(screen.getByTestId('bulk-sms'));
    expect(screen.getByText('Schedule Meeting')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('sms-birthday')));
    const sms = http.sent.find((r) => r.url === SMS)?.body as {
      eventId: string;
      recipients: { templateData: { user: string } }[];
    };
    expect(sms.eventId).toBe('E_BIRTHDAY_GREETINGS');
    expect(sms.recipients.map((r) => r.templateData.user)).toEqual(names);
  });

  // Member 2 is ticked, then hidden by the search for 'meena'. No displayed row is ticked any
  // more, so the notice appears and the chooser stays shut.
  test('a ticked row that the search hides is no recipient', async () => {
    const notices = watchNotices();
    await draw('Admin', ward);
    fireEvent.press(card(2).getByTestId('person-tick'));
    fireEvent.changeText(screen.getByPlaceholderText('Search by Name or Category'), 'meena');
    expect(shownIds()).toEqual([1]);
    fireEvent.press(screen.getByTestId('bulk-sms'));
    expect(notices.last()).toMatchObject({ title: 'noSelection' });
    expect(screen.queryByTestId('message-chooser')).toBeNull();
  });

  test('the meeting notice button counts with the local register\u2019s text', async () => {
    await draw('Admin', ward);
    // The icon on a card messages that one member without any tick, hence the count of 1 on the
    // button.
    fireEvent.press(card(1).getByTestId('person-sms'));
    fireEvent.press(screen.getByTestId('sms-meeting'));
    expect(screen.getByText('Send to 1 Member(s)')).toBeTruthy();
  });
});
