/*
 * Checks the pure rules of the candidate register first, then drives the whole screen against a
 * fake HTTP server. Each screen test calls draw, which registers the usual answers, lets the test
 * add or replace routes and opens the screen for a role. The test then presses controls by test ID
 * and compares the recorded requests, the notices and the displayed rows. Presses that start a
 * request are awaited inside act, so the answers and renders they cause have settled before the
 * checks, unless a test holds an answer back on purpose.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { changeLanguage } from '../../i18n';
import { FIELD_LIMITS } from '../../shell/fieldLimits';
import {
  cardsOf,
  fakeClockEachTest,
  openScreen,
  resetLanguage,
  WARD_SEVEN as ward,
  watchNotices,
} from '../../test-utils';
import { boxesOffTheirLimit, fillEveryBox } from '../../test-utils/boxLimits';
import { catchConsole } from '../../test-utils/console';
import { fakeHttp, holdFirst } from '../../test-utils/fakeHttp';
import { birthdayRequest, sendSms } from '../../messaging/bulkSms';
import {
  candidateFormProblem,
  candidateRecord,
  countCandidates,
  EMPTY_CANDIDATE_FORM,
  findApplication,
  formatCandidateDate,
  matchesCandidate,
} from './rules';
import CandidateScreen from './CandidateScreen';

fakeClockEachTest();

/**
 * The register's data and the bulk SMS go to two different servers, which is why SMS is not built
 * from API.
 */
const API = 'http://127.0.0.1:3001/api';
const LIST = `${API}/electioncandidates/getAll`;
const MEETINGS = `${API}/electionmeetings/getAll`;
const APPLICATIONS = `${API}/electionintrestedcandidates/getAll`;
const LINK = `${API}/electionmeetingcandidates/create`;
const SMS = 'http://127.0.0.1:3031/api/electionNotification/smsbulk';
/**
 * Each id differs from its uid, so a request carrying the wrong one is noticed: meeting links take
 * uids such as 32, while the opponents request takes the id 2. The third row sits in another ward
 * and has no gender or year, which serves the scope and missing-data cases.
 */
const candidates = [
  {
    id: 1,
    uid: 31,
    fullName: 'Vikas Shinde',
    mobile: '9822500001',
    gender: 'MALE',
    partyName: 'Velunti',
    etype: 'Present candidates',
    dateOfBirth: '1978-03-15T00:00:00.000Z',
    eyear: '2026',
    subsectionId: 7,
  },
  {
    id: 2,
    uid: 32,
    fullName: 'Asha Gaikwad',
    mobile: '9822500002',
    gender: 'Female',
    partyName: 'Lok Aghadi',
    etype: 'Past candidates',
    dateOfBirth: '1969-09-01',
    eyear: '2017',
    subsectionId: 7,
  },
  {
    id: 3,
    uid: 33,
    fullName: 'Ramesh Londhe',
    mobile: '9822500003',
    gender: '',
    partyName: 'Velunti',
    etype: 'Past candidates',
    eyear: '',
    subsectionId: 8,
  },
];
/**
 * The only meeting is inactive (isactive 0), and the assignment tests below still choose and apply
 * it.
 */
const meetings = [
  { id: 10, title: 'Ward rally', venue: 'Hall', date: '2026-02-01', time: '18:00', isactive: 0 },
];

type Http = ReturnType<typeof fakeHttp>;
/**
 * Returns the fake server along with whatever openScreen gives, so a test can read both the
 * requests and the navigation.
 */
async function draw(role: string, params?: object, extra?: (http: Http) => void) {
  const http = fakeHttp()
    // a fresh list each time, as a real answer is
    .on('POST', LIST, () => ({ status: 200, data: candidates.map((c) => ({ ...c })) }))
    .on('POST', MEETINGS, { status: 200, data: meetings })
    .on('POST', APPLICATIONS, {
      status: 200,
      data: {
        data: [
          { mobile: '9822500001', fullName: 'First form', email: '', image: 'photos\\v.png' },
          { mobile: '9822500001', fullName: 'Second form' },
          { mobile: '98225 00002', fullName: 'Spaced' },
        ],
      },
    })
    .on('POST', `${API}/setupElectionTypes/list`, { status: 200, data: { data: [] } })
    .on('POST', `${API}/setupSubsection/getall`, { status: 200, data: { data: [] } });
  // Runs after the usual routes, so a test can put its own answer in place of one of them, and
  // before the screen opens, so the very first fetches already meet it.
  extra?.(http);
  return { http, ...(await openScreen(CandidateScreen, role, params)) };
}
const { shownIds, card } = cardsOf('candidate');
/**
 * Keeps the order of sending, so index 0 is the earliest request to that address still in the
 * record; the method is not compared.
 */
const sentTo = (http: Http, url: string) => http.sent.filter((r) => r.url === url);

let notices: ReturnType<typeof watchNotices>;
// Texts such as the counts line are compared in English, so the language is fixed once for the
// file and put back at the end.
beforeAll(() => changeLanguage('en'));
afterAll(resetLanguage);
beforeEach(() => {
  notices = watchNotices();
});

describe('rules', () => {
  // A timestamp with a T loses its time, while one with a blank in the middle keeps it. Text that
  // holds no date, empty text, zero and null all show as empty.
  test.each([
    ['2017-03-15T00:00:00.000Z', '2017-03-15'],
    ['2017-03-15 10:30', '2017-03-15 10:30'],
    ['no date', ''],
    ['', ''],
    [0, ''],
    [null, ''],
  ])('the date %p shows as %p', (value, shown) => {
    expect(formatCandidateDate(value)).toBe(shown);
  });

  test('genders count by their exact lower-cased text', () => {
    // Just 'MALE' and 'Female' count. 'm' and 'f' are not the full words, ' male' keeps its
    // leading blank, and 'Other' and undefined are neither, so male plus female (2) may be less
    // than the total (7).
    const rows = ['MALE', 'Female', 'm', 'f', ' male', 'Other', undefined].map((gender) => ({
      gender,
    }));
    expect(countCandidates(rows)).toEqual({ total: 7, male: 1, female: 1 });
  });

  // Case is ignored on both sides: 'VIKAS' matches a name, 'aghadi' part of a party, and 'velunti'
  // the party shared by candidates 1 and 3.
  test.each([
    ['VIKAS', [1]],
    ['aghadi', [2]],
    ['velunti', [1, 3]],
  ])('search %p finds %p by name or party', (search, ids) => {
    expect(candidates.filter((c) => matchesCandidate(c, search)).map((c) => c.id)).toEqual(ids);
  });

  // The second row lacks only the date of birth and is still refused. The third passes with 'x' as
  // the date, so this rule asks for presence and not for a format. The fourth is the same form,
  // refused for a super administrator because no scope was picked.
  test.each([
    [{}, false, 'fillAllRequiredFields'],
    [{ fullName: 'A', mobile: '1', partyName: 'P' }, false, 'fillAllRequiredFields'],
    [{ fullName: 'A', mobile: '1', partyName: 'P', dateOfBirth: 'x' }, false, null],
    [{ fullName: 'A', mobile: '1', partyName: 'P', dateOfBirth: 'x' }, true, 'adminSelectionError'],
  ])('form %p (super administrator %p) gives %p', (patch, superAdmin, problem) => {
    expect(candidateFormProblem({ ...EMPTY_CANDIDATE_FORM, ...patch }, superAdmin)).toBe(problem);
  });

  test('an administrator saves the chosen ward whatever the form held, in the server order', () => {
    const form = { ...EMPTY_CANDIDATE_FORM, fullName: 'A', subsectionId: 99, electionTypeId: 98 };
    // Comparing entries instead of the object makes the order of the keys part of the check, which
    // toEqual on an object would ignore. The form's 99 and 98 give way to the ward's 7 and 1, and
    // the id comes last.
    expect(Object.entries(candidateRecord(form, false, ward, 4))).toEqual([
      ['fullName', 'A'],
      ['mobile', ''],
      ['gender', ''],
      ['caste', ''],
      ['partyName', ''],
      ['etype', ''],
      ['dateOfBirth', ''],
      ['eyear', ''],
      ['electionTypeId', 1],
      ['subsectionId', 7],
      ['id', 4],
    ]);
  });

  test('the first application with exactly the same mobile is found', () => {
    const apps = [
      { mobile: '98225 00001' },
      { mobile: '9822500001', n: 1 },
      { mobile: '9822500001' },
    ];
    // toBe compares identity, so returning the later application with the same mobile would fail.
    // The first entry is passed over because of the blank inside its number.
    expect(findApplication(apps, '9822500001')).toBe(apps[1]);
  });
});

describe('the register', () => {
  test('an administrator fetches and sees only the chosen ward, with the banner', async () => {
    const { http } = await draw('Admin', ward);
    // Comparing the whole record also proves that nothing else was sent: an administrator's
    // opening asks for neither the election types nor the wards.
    expect(http.sent.map((r) => [r.url, r.body])).toEqual([
      [LIST, { subsectionId: 7 }],
      [MEETINGS, {}],
      [APPLICATIONS, {}],
    ]);
    // The fake answer holds all three candidates whatever the request asks for, so leaving out
    // candidate 3 of ward 8 is the screen's own doing.
    expect(shownIds()).toEqual([1, 2]);
    expect(screen.getByTestId('election-banner')).toBeTruthy();
    // The counts cover the chosen ward, not the whole answer, which holds 3 candidates.
    expect(screen.getByTestId('candidate-counts').props.children).toBe(
      'Total: 2  Male: 1  Female: 1',
    );
    expect(card(1).getByText('DOB: 1978-03-15')).toBeTruthy();
    // only past candidates have opponents
    expect(card(1).queryByTestId('candidate-opponents')).toBeNull();
    expect(card(2).getByTestId('candidate-opponents')).toBeTruthy();
  });

  test('the super administrator sees every ward, no banner, and the scope pickers', async () => {
    const { http } = await draw('superAdmin');
    // An empty body, with no subsectionId, is how the candidates of every ward are requested.
    expect(sentTo(http, LIST)[0].body).toEqual({});
    // This role picks the ward in the form, so the list of wards is loaded, unlike on an
    // administrator's opening.
    expect(sentTo(http, `${API}/setupSubsection/getall`)).toHaveLength(1);
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('election-banner')).toBeNull();
    fireEvent.press(screen.getByTestId('add-candidate'));
    expect(screen.getByTestId('scope-ward')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('candidate-fullName'), 'Kiran');
    fireEvent.changeText(screen.getByTestId('candidate-mobile'), '9822600001');
    fireEvent.changeText(screen.getByTestId('candidate-partyName'), 'Velunti');
    // With this the four required fields are filled, so the missing scope is the one thing left
    // that can stop the save.
    fireEvent.changeText(screen.getByTestId('candidate-dateOfBirth'), '1985-05-05');
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    expect(notices.last()).toMatchObject({ message: 'adminSelectionError' });
    expect(http.sent.filter((r) => r.url.endsWith('/create'))).toHaveLength(0);
  });

  test('every box of the form stops where the server would refuse the field it fills', async () => {
    const { http } = await draw('Admin', ward, (h) =>
      h.on('POST', `${API}/electioncandidates/create`, { status: 201, data: {} }),
    );
    fireEvent.press(screen.getByTestId('add-candidate'));
    // Keeps what was typed into each box, to be compared with the body that is sent and the table
    // of field limits; an empty result means that no box is off its limit.
    const typed = fillEveryBox(screen.getByTestId('candidate-dialog'));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    const create = http.sent.find((r) => r.url.endsWith('/electioncandidates/create'));
    expect(boxesOffTheirLimit(typed, create?.body, FIELD_LIMITS.electioncandidates)).toEqual([]);
  });

  test('a save with the date of birth empty sends nothing; with four fields it sends, then refreshes', async () => {
    const { http } = await draw('Admin', ward, (h) =>
      h.on('POST', `${API}/electioncandidates/create`, { status: 201, data: {} }),
    );
    fireEvent.press(screen.getByTestId('add-candidate'));
    fireEvent.changeText(screen.getByTestId('candidate-fullName'), 'Kiran');
    fireEvent.changeText(screen.getByTestId('candidate-mobile'), '9822600001');
    fireEvent.changeText(screen.getByTestId('candidate-partyName'), 'Velunti');
    // Three of the four required fields are filled here, so the notice is due to the empty date of
    // birth alone.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    expect(notices.last()).toMatchObject({
      title: 'validationError',
      message: 'fillAllRequiredFields',
    });
    fireEvent.changeText(screen.getByTestId('candidate-dateOfBirth'), '1985-05-05');
    // Forgets the requests of the opening, so that index 0 below is the create and the one list
    // request counted is the refetch. Setting the length empties the same array that the fake
    // server goes on filling.
    http.sent.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    // Fields left untouched travel as empty text instead of being dropped, and the ward and
    // election type come from the chosen ward, since this role has no picker to fill in.
    expect(http.sent[0].body).toEqual({
      fullName: 'Kiran',
      mobile: '9822600001',
      gender: '',
      caste: '',
      partyName: 'Velunti',
      etype: '',
      dateOfBirth: '1985-05-05',
      eyear: '',
      subsectionId: 7,
      electionTypeId: 1,
      uid: 1,
    });
    // the refetch asks for the ward again
    expect(sentTo(http, LIST).map((r) => r.body)).toEqual([{ subsectionId: 7 }]);
    expect(screen.queryByTestId('candidate-dialog')).toBeNull();
  });

  // A successful delete reloads the list once; a failed one does not reload it at all.
  test.each([
    [200, 1],
    [500, 0],
  ])('a delete answered %p is followed by %p list fetches', async (status, fetches) => {
    const { http } = await draw('Admin', ward, (h) =>
      h.on('DELETE', `${API}/electioncandidates/delete`, { status, data: { message: 'No' } }),
    );
    fireEvent.press(card(1).getByTestId('person-delete'));
    expect(notices.last()?.message).toBe('Are you sure you want to delete Vikas Shinde?');
    // Drops the fetch made on opening, which would otherwise be counted with those that follow the
    // delete.
    http.sent.length = 0;
    // The first press only asks for confirmation; the delete goes out when its OK button is
    // pressed.
    await act(async () => notices.press('OK'));
    // A length of 0 gives an empty array, so this one check covers both rows: one body for ward 7
    // after status 200, none after 500.
    expect(sentTo(http, LIST).map((r) => r.body)).toEqual(
      Array.from({ length: fetches }, () => ({ subsectionId: 7 })),
    );
  });

  test('opponents of a past candidate are fetched by its own ward and shown', async () => {
    const { http } = await draw('superAdmin', undefined, (h) =>
      h.on('POST', `${API}/electioncandidates/getOpponent`, {
        status: 200,
        data: [{ id: 3, fullName: 'Ramesh Londhe', partyName: '' }],
      }),
    );
    // The super administrator has chosen no ward, so the 7 in the request can only come from the
    // candidate's own record.
    await act(async () => fireEvent.press(card(2).getByTestId('candidate-opponents')));
    expect(sentTo(http, `${API}/electioncandidates/getOpponent`)[0].body).toEqual({
      eyear: '2017',
      id: 2,
      subsectionId: 7,
    });
    const dialog = within(screen.getByTestId('opponents-dialog'));
    expect(dialog.getByText('Ramesh Londhe')).toBeTruthy();
    // The opponent in the answer has an empty party, which is displayed as N/A instead of a bare
    // label.
    expect(dialog.getByText('Party Name: N/A')).toBeTruthy();
    // a past candidate without a year cannot be asked about
    fireEvent.press(card(3).getByTestId('candidate-opponents'));
    expect(notices.last()?.message).toBe('Candidate data is incomplete to fetch opponents.');
  });

  test('the application with the same mobile shows, first one first, with " - " for empties', async () => {
    await draw('Admin', ward);
    fireEvent.press(card(1).getByTestId('candidate-application'));
    const dialog = within(screen.getByTestId('application-dialog'));
    // Two applications carry this mobile, and the earlier one in the answer wins.
    expect(dialog.getByText('First form')).toBeTruthy();
    // The first application has an empty email and lacks other fields, so more than one dash may
    // appear and the exact number is left open.
    expect(dialog.getAllByText(' - ').length).toBeGreaterThan(0);
    expect(dialog.getByTestId('print-application')).toBeTruthy();
    // The stored path uses a backslash, which becomes a forward slash, and the photo is served
    // from /files on the data server and not from below /api.
    expect(dialog.getByTestId('application-photo').props.source).toEqual({
      uri: 'http://127.0.0.1:3001/files/photos/v.png',
    });
    fireEvent.press(dialog.getByTestId('dialog-close'));
    // a mobile with a blank inside is another number
    fireEvent.press(card(2).getByTestId('candidate-application'));
    expect(notices.last()).toMatchObject({
      title: 'notAvailable',
      message: 'noApplicationFormFound',
    });
  });

  test('the card SMS icon with others ticked greets that candidate alone', async () => {
    const { http } = await draw('Admin', ward, (h) => h.on('POST', SMS, { status: 200, data: {} }));
    // Candidate 1 is ticked on purpose: if the card icon used the ticks, 9822500001 would turn up
    // among the recipients.
    fireEvent.press(card(1).getByTestId('person-tick'));
    fireEvent.press(card(2).getByTestId('person-sms'));
    await act(async () => fireEvent.press(screen.getByTestId('sms-birthday')));
    // toMatchObject also compares the length of arrays, so a second recipient would fail the
    // check.
    expect(sentTo(http, SMS)[0].body).toMatchObject({
      uid: '0',
      eventId: 'E_BIRTHDAY_GREETINGS',
      recipients: [{ recipientPhone: '9822500002', templateData: { user: 'Asha Gaikwad' } }],
    });
  });

  // the store holds candidates of wards 7 and 8 whatever the role
  test.each([
    ['an administrator', 'Admin', ward, '', ['Vikas Shinde', 'Asha Gaikwad']],
    ['an administrator searching', 'Admin', ward, 'asha', ['Asha Gaikwad']],
    [
      'the super administrator',
      'superAdmin',
      undefined,
      '',
      ['Vikas Shinde', 'Asha Gaikwad', 'Ramesh Londhe'],
    ],
    [
      'the super administrator searching',
      'superAdmin',
      undefined,
      'velunti',
      ['Vikas Shinde', 'Ramesh Londhe'],
    ],
  ])('"All" with %s greets the displayed rows only', async (_who, role, params, search, names) => {
    const { http } = await draw(role, params, (h) => h.on('POST', SMS, { status: 200, data: {} }));
    // Pressed before the search, so rows that the search then hides have been ticked too. For an
    // administrator searching 'asha' the recipients fall from two to one.
    fireEvent.press(screen.getByTestId('select-all'));
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), search);
    fireEvent.press(screen.getByTestId('bulk-sms'));
    fireEvent.press(screen.getByTestId('sms-festival'));
    // The send label counts the ticked rows on display, so it must agree with the names expected
    // in the request below.
    expect(screen.getByText(`Send to ${names.length} Candidate(s)`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('festival-close'));
    // Closing the festival dialog does not bring the chooser back, so the bulk icon is pressed
    // again to reach the birthday button.
    fireEvent.press(screen.getByTestId('bulk-sms'));
    await act(async () => fireEvent.press(screen.getByTestId('sms-birthday')));
    const sms = sentTo(http, SMS)[0]?.body as { recipients: { templateData: { user: string } }[] };
    expect(sms.recipients.map((r) => r.templateData.user)).toEqual(names);
  });

  test('a ticked candidate that the search hides is no recipient', async () => {
    await draw('Admin', ward);
    // This row is ticked while visible and hidden by the search on the next line, which leaves no
    // ticked row on display.
    fireEvent.press(card(1).getByTestId('person-tick'));
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'asha');
    fireEvent.press(screen.getByTestId('bulk-sms'));
    expect(notices.last()).toMatchObject({ message: 'pleaseSelectCandidateFirst' });
    expect(screen.queryByTestId('message-chooser')).toBeNull();
    // Scheduling a meeting follows the same rule as the SMS: a hidden tick is not enough to open
    // its dialog.
    fireEvent.press(screen.getByTestId('schedule-meeting'));
    expect(screen.queryByTestId('schedule-meeting-dialog')).toBeNull();
  });

  test('a birthday send refused while another send runs keeps the chooser and the tapped candidate', async () => {
    // A do-nothing stand-by, so that held has a value before draw runs the callback that replaces
    // it with the real control.
    let held = { answer: () => undefined as void };
    const { http } = await draw('Admin', ward, (h) => {
      // The first SMS request stays unanswered until held.answer is called, which keeps a send
      // running for as long as the test needs.
      held = holdFirst(h, 'POST', SMS);
    });
    fireEvent.press(card(1).getByTestId('person-tick'));
    fireEvent.press(card(2).getByTestId('person-sms'));
    await act(async () => {
      // another register's send starts just before the tap is handled
      void sendSms('voters', birthdayRequest([]), 'tok');
      // Shares one act with the send above, so the screen is not redrawn in between and the tap
      // still reaches an enabled button; the refusal comes from the sending itself.
      fireEvent.press(screen.getByTestId('sms-birthday'));
    });
    expect(notices.last()?.title).toBe('Please wait');
    // The single request belongs to the other register; the refused tap added none.
    expect(sentTo(http, SMS)).toHaveLength(1);
    expect(screen.getByTestId('message-chooser')).toBeTruthy();
    await act(async () => held.answer());
    // Nothing is chosen again before this tap: the chooser is still open and candidate 2 is still
    // the target, although candidate 1 is the one ticked.
    await act(async () => fireEvent.press(screen.getByTestId('sms-birthday')));
    expect(sentTo(http, SMS)[1].body).toMatchObject({
      eventId: 'E_BIRTHDAY_GREETINGS',
      recipients: [{ recipientPhone: '9822500002' }],
    });
  });
});

describe('meeting assignment', () => {
  test('with nothing ticked the dialog stays closed', async () => {
    await draw('Admin', ward);
    fireEvent.press(screen.getByTestId('schedule-meeting'));
    expect(notices.last()).toMatchObject({
      title: 'noSelection',
      message: 'pleaseSelectCandidateFirst',
    });
    expect(screen.queryByTestId('schedule-meeting-dialog')).toBeNull();
  });

  test('an existing inactive meeting goes to the ticked uids the search shows, then the notice', async () => {
    const { http } = await draw('Admin', ward, (h) =>
      h
        .on('POST', LINK, { status: 201, data: {} })
        .on('POST', SMS, { status: 200, data: { message: 'Queued' } }),
    );
    fireEvent.press(screen.getByTestId('select-all'));
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'asha');
    expect(shownIds()).toEqual([2]);
    fireEvent.press(screen.getByTestId('schedule-meeting'));
    // Applying without a choice gives a notice and keeps the dialog open, so the test can go on to
    // choose a meeting in it.
    await act(async () => fireEvent.press(screen.getByTestId('meeting-apply')));
    expect(notices.last()).toMatchObject({ message: 'pleaseSelectMeeting' });
    // The value passed is '0' and not the id of the meeting, yet the link below carries the id 10.
    fireEvent(screen.getByTestId('meeting-choice'), 'valueChange', '0', 1);
    await act(async () => fireEvent.press(screen.getByTestId('meeting-apply')));
    // Vikas Shinde is ticked by "All" but hidden by the search: neither linked nor told
    expect(sentTo(http, LINK)[0].body).toEqual({ meetingId: 10, candidateUids: [32] });
    // The meeting's details are sent once for all recipients, and each recipient adds only a phone
    // and a name.
    expect(sentTo(http, SMS)[0].body).toEqual({
      uid: '0',
      eventId: 'E_MEETINGS',
      commonTemplateData: {
        topic: 'Ward rally',
        date: '2026-02-01',
        time: '18:00',
        venue: 'Hall',
        admin: 'Velunti',
      },
      recipients: [{ recipientPhone: '9822500002', templateData: { user: 'Asha Gaikwad' } }],
    });
    // The link and the SMS each raise a notice, so the whole list of calls is searched; the last
    // notice alone would show just one of them.
    expect(notices.spy.mock.calls.map((c) => c[1])).toEqual(
      expect.arrayContaining(['Meeting applied to selected candidates successfully.', 'Queued']),
    );
    expect(screen.queryByTestId('schedule-meeting-dialog')).toBeNull();
    // "All" was on: every row is unticked
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), '');
    // The row that the search had hidden loses its tick as well, although it took no part in the
    // link.
    expect(card(1).getByTestId('person-tick')).not.toBeChecked();
  });

  test('a new meeting is created, found in the refetched list and applied', async () => {
    // Turns true when the create request arrives, so the meetings list answers without meeting 11
    // before it and with it afterwards.
    let created = false;
    const { http } = await draw('Admin', ward, (h) =>
      h
        .on('POST', `${API}/electionmeetings/create`, () => {
          created = true;
          return { status: 201, data: {} };
        })
        .on('POST', MEETINGS, () => ({
          status: 200,
          data: created
            ? [...meetings, { id: 11, title: 'New', venue: 'V', date: 'D', time: 'T' }]
            : meetings,
        }))
        .on('POST', LINK, { status: 201, data: {} })
        .on('POST', SMS, { status: 200, data: {} }),
    );
    fireEvent.press(card(2).getByTestId('person-tick'));
    fireEvent.press(screen.getByTestId('schedule-meeting'));
    fireEvent.press(screen.getByTestId('mode-new'));
    fireEvent.changeText(screen.getByTestId('new-meeting-title'), 'New');
    await act(async () => fireEvent.press(screen.getByTestId('meeting-apply')));
    // Only the title is filled, and one missing field is enough to hold the meeting back.
    expect(notices.last()).toMatchObject({ message: 'fillAllMeetingFields' });
    for (const [field, value] of [
      ['venue', 'V'],
      ['date', 'D'],
      ['time', 'T'],
    ]) {
      fireEvent.changeText(screen.getByTestId(`new-meeting-${field}`), value);
    }
    await act(async () => fireEvent.press(screen.getByTestId('meeting-apply')));
    // The create answer is an empty object, so the id 11 can only have come from finding the new
    // meeting in the refetched list.
    expect(sentTo(http, LINK)[0].body).toEqual({ meetingId: 11, candidateUids: [32] });
    expect(sentTo(http, SMS)).toHaveLength(1);
    expect(screen.queryByTestId('schedule-meeting-dialog')).toBeNull();
    // ticked one by one: the tick stays
    expect(card(2).getByTestId('person-tick')).toBeChecked();
  });

  test('every box of a new meeting stops where the server would refuse the meeting', async () => {
    const { http } = await draw('Admin', ward, (h) =>
      h.on('POST', `${API}/electionmeetings/create`, { status: 201, data: {} }),
    );
    fireEvent.press(card(1).getByTestId('person-tick'));
    fireEvent.press(screen.getByTestId('schedule-meeting'));
    fireEvent.press(screen.getByTestId('mode-new'));
    const typed = fillEveryBox(screen.getByTestId('schedule-meeting-dialog'));
    // The meetings list still answers without the new meeting, so nothing is applied afterwards;
    // the body of the create request is all that this test reads.
    await act(async () => fireEvent.press(screen.getByTestId('meeting-apply')));
    const [create] = sentTo(http, `${API}/electionmeetings/create`);
    expect(boxesOffTheirLimit(typed, create.body, FIELD_LIMITS.electionmeetings)).toEqual([]);
  });

  test('a created meeting that the refetch does not show is reported and the button is usable', async () => {
    const { http } = await draw('Admin', ward, (h) =>
      h.on('POST', `${API}/electionmeetings/create`, { status: 201, data: {} }),
    );
    fireEvent.press(card(1).getByTestId('person-tick'));
    fireEvent.press(screen.getByTestId('schedule-meeting'));
    fireEvent.press(screen.getByTestId('mode-new'));
    for (const field of ['title', 'venue', 'date', 'time']) {
      fireEvent.changeText(screen.getByTestId(`new-meeting-${field}`), 'x');
    }
    await act(async () => fireEvent.press(screen.getByTestId('meeting-apply')));
    // The usual list holds only 'Ward rally', so no entry fits the meeting just made and there is
    // no id to link.
    expect(notices.last()?.message).toBe('Meeting created, but failed to apply it automatically.');
    expect(sentTo(http, LINK)).toHaveLength(0);
    expect(screen.getByTestId('meeting-apply')).toBeEnabled();
  });

  // Fills the four fields with the same 'x', which is enough to pass the check for empty fields. A
  // later test lists meeting 11 with 'x' throughout so that it fits what is typed here.
  const fillNew = () => {
    fireEvent.press(screen.getByTestId('mode-new'));
    for (const field of ['title', 'venue', 'date', 'time']) {
      fireEvent.changeText(screen.getByTestId(`new-meeting-${field}`), 'x');
    }
  };

  test.each([
    [
      'an existing meeting',
      () => fireEvent(screen.getByTestId('meeting-choice'), 'valueChange', '0', 1),
    ],
    ['a new meeting', fillNew],
  ])(
    'with the ticks emptied by a reload after opening, %s links nobody and sends nothing',
    async (_name, choose) => {
      const { http, navigation } = await draw('Admin', ward);
      fireEvent.press(card(1).getByTestId('person-tick'));
      fireEvent.press(screen.getByTestId('schedule-meeting'));
      // Each row brings a function instead of a value, because the controls it uses exist only
      // once the dialog is open.
      choose();
      // coming back into view fetches the candidates again, which unticks every row
      await act(async () => navigation.focus());
      // Makes sure of the starting point: the dialog is still open, but the tick that allowed it
      // to open is gone.
      expect(card(1).getByTestId('person-tick')).not.toBeChecked();
      await act(async () => fireEvent.press(screen.getByTestId('meeting-apply')));
      // The ticks are therefore looked at again on apply; having had some when the dialog opened
      // is not enough.
      expect(notices.last()).toMatchObject({
        title: 'noSelection',
        message: 'pleaseSelectCandidateFirst',
      });
      // Both the new meeting's address and the link's contain 'create', so this rules out a
      // meeting made for nobody as well as a link.
      expect(http.sent.filter((r) => r.url.includes('create'))).toHaveLength(0);
      expect(sentTo(http, SMS)).toHaveLength(0);
      expect(screen.getByTestId('schedule-meeting-dialog')).toBeTruthy();
      expect(screen.getByTestId('meeting-apply')).toBeEnabled();
    },
  );

  test('ticks emptied while a new meeting is made: nobody is linked, and the next apply picks that meeting', async () => {
    let created = false;
    // Empty until the first create request arrives. That request then waits for release, while a
    // second one would be answered at once and so show up in the count near the end of the test.
    let release: (() => void) | undefined;
    const { http, navigation } = await draw('Admin', ward, (h) =>
      h
        .on('POST', `${API}/electionmeetings/create`, () => {
          // Set on arrival and not on the answer, so the list already holds meeting 11 when it is
          // fetched after the release.
          created = true;
          return release
            ? { status: 201, data: {} }
            : new Promise((resolve) => {
                release = () => resolve({ status: 201, data: {} });
              });
        })
        .on('POST', MEETINGS, () => ({
          status: 200,
          data: created
            ? [...meetings, { id: 11, title: 'x', venue: 'x', date: 'x', time: 'x' }]
            : meetings,
        }))
        .on('POST', LINK, { status: 201, data: {} })
        .on('POST', SMS, { status: 200, data: {} }),
    );
    fireEvent.press(card(1).getByTestId('person-tick'));
    fireEvent.press(screen.getByTestId('schedule-meeting'));
    fillNew();
    // This apply stops at the unanswered create request, with candidate 1 still ticked.
    await act(async () => fireEvent.press(screen.getByTestId('meeting-apply')));
    // The reload clears the ticks while the create is under way, after the apply had already found
    // one.
    await act(async () => navigation.focus());
    // Lets the create finish; the apply goes on, finds no ticks left and stops before linking.
    await act(async () => release?.());
    expect(notices.last()).toMatchObject({ message: 'pleaseSelectCandidateFirst' });
    expect(sentTo(http, LINK)).toHaveLength(0);
    expect(sentTo(http, SMS)).toHaveLength(0);
    // Another candidate is ticked this time, so uid 32 in the link shows that the second apply
    // uses the present ticks and not those of the first, which would give 31.
    fireEvent.press(card(2).getByTestId('person-tick'));
    await act(async () => fireEvent.press(screen.getByTestId('meeting-apply')));
    // The count stays at one: the second apply takes up the meeting already made, where a repeated
    // create would leave a duplicate.
    expect(http.sent.filter((r) => r.url.endsWith('/electionmeetings/create'))).toHaveLength(1);
    expect(sentTo(http, LINK)[0].body).toEqual({ meetingId: 11, candidateUids: [32] });
  });

  test('a notice that cannot go while another send runs is reported, and a second apply sends it', async () => {
    let held = { answer: () => undefined as void };
    const { http } = await draw('Admin', ward, (h) => {
      held = holdFirst(h, 'POST', SMS);
      h.on('POST', LINK, { status: 201, data: {} });
    });
    fireEvent.press(card(2).getByTestId('person-sms'));
    // This greeting stays unanswered and so keeps the sending busy when the meeting notice is due.
    await act(async () => fireEvent.press(screen.getByTestId('sms-birthday')));
    fireEvent.press(card(1).getByTestId('person-tick'));
    fireEvent.press(screen.getByTestId('schedule-meeting'));
    fireEvent(screen.getByTestId('meeting-choice'), 'valueChange', '0', 1);
    await act(async () => fireEvent.press(screen.getByTestId('meeting-apply')));
    // The link does not wait for the running SMS; only the notice is held back.
    expect(sentTo(http, LINK)).toHaveLength(1);
    // This one request is the greeting, not the meeting notice.
    expect(sentTo(http, SMS)).toHaveLength(1);
    expect(notices.last()).toMatchObject({
      title: 'Notice not sent',
      message: expect.stringContaining('The meeting was applied, but its notice was not sent'),
    });
    // no send has finished yet: nothing may read as a notice that went
    expect(notices.spy.mock.calls.map((c) => c[1])).not.toContain('Action completed successfully!');
    // The dialog and the tick both stay, since the second apply needs the same meeting and the
    // same candidate.
    expect(screen.getByTestId('schedule-meeting-dialog')).toBeTruthy();
    expect(card(1).getByTestId('person-tick')).toBeChecked();

    // Ends the greeting, without which the second apply would be refused in the same way.
    await act(async () => held.answer());
    await act(async () => fireEvent.press(screen.getByTestId('meeting-apply')));
    // The second apply repeats the link as well as the notice, so the same meeting and uid go to
    // the server twice.
    expect(sentTo(http, LINK)[1].body).toEqual({ meetingId: 10, candidateUids: [31] });
    expect(sentTo(http, SMS)[1].body).toMatchObject({
      eventId: 'E_MEETINGS',
      recipients: [{ recipientPhone: '9822500001' }],
    });
    expect(screen.queryByTestId('schedule-meeting-dialog')).toBeNull();
  });

  test('a refused link sends no notice and leaves the dialog open and usable', async () => {
    const { http } = await draw('Admin', ward, (h) =>
      h.on('POST', LINK, { status: 400, data: { message: 'Refused' } }),
    );
    fireEvent.press(card(1).getByTestId('person-tick'));
    fireEvent.press(screen.getByTestId('schedule-meeting'));
    fireEvent(screen.getByTestId('meeting-choice'), 'valueChange', '0', 1);
    await act(async () => fireEvent.press(screen.getByTestId('meeting-apply')));
    expect(notices.last()).toMatchObject({ title: 'Error', message: 'Refused' });
    // The notice depends on the link: candidates are not told of a meeting that they were not
    // linked to.
    expect(sentTo(http, SMS)).toHaveLength(0);
    expect(screen.getByTestId('schedule-meeting-dialog')).toBeTruthy();
    expect(screen.getByTestId('meeting-apply')).toBeEnabled();
  });

  test('a second tap while the link runs sends nothing more; a refused notice still closes', async () => {
    let release: (() => void) | undefined;
    // Catches the console warning that the failed SMS causes, so its text can be compared at the
    // end.
    const warned = catchConsole('warn');
    const { http } = await draw('Admin', ward, (h) =>
      h
        .on(
          'POST',
          LINK,
          () =>
            new Promise((resolve) => {
              release = () => resolve({ status: 201, data: {} });
            }),
        )
        .on('POST', SMS, { status: 500, data: { message: 'Service down' } }),
    );
    fireEvent.press(card(1).getByTestId('person-tick'));
    fireEvent.press(screen.getByTestId('schedule-meeting'));
    fireEvent(screen.getByTestId('meeting-choice'), 'valueChange', '0', 1);
    // Returns while the link is still unanswered, which is the state in which the second tap has
    // to do nothing.
    await act(async () => fireEvent.press(screen.getByTestId('meeting-apply')));
    expect(screen.getByTestId('meeting-apply')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('meeting-apply')));
    await act(async () => release?.());
    // The disabled button let the second press through to nothing, so one link request was made in
    // all.
    expect(sentTo(http, LINK)).toHaveLength(1);
    expect(notices.last()).toMatchObject({
      title: 'Error',
      message: 'Failed to complete action: Service down',
    });
    expect(warned.text()).toBe('bulk SMS failed: status 500: Service down');
    // A notice that was sent and failed closes the dialog, unlike one that could not start because
    // another send was running, which leaves it open for a second apply.
    expect(screen.queryByTestId('schedule-meeting-dialog')).toBeNull();
  });
});
