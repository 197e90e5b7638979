import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { changeLanguage } from '../../i18n';
import { pickDocument } from '../../platform/documentPicker';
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
import { catchConsole } from '../../test-utils/console';
import { fakeHttp, formParts, holdFirst } from '../../test-utils/fakeHttp';
import { birthdayRequest, sendSms } from '../../messaging/bulkSms';
import type { MemberRecord } from '../memberActions';
import { formFromMember, matchesMember, mergePositions, type MergedMember } from './rules';
import MemberScreen from './MemberScreen';

fakeClockEachTest();

jest.mock('../../platform/documentPicker', () => ({ pickDocument: jest.fn() }));

const API = 'http://127.0.0.1:3001/api';
const SMS = 'http://127.0.0.1:3031/api/electionNotification/smsbulk';
const positions = [
  { id: 1, position_name: 'President' },
  { id: 2, position_name: 'Secretary' },
];
const members = [
  {
    id: 1,
    uid: 3,
    fullName: 'Asha Patil',
    positionId: 1,
    mobile: '9822000001',
    subsectionId: 7,
    age: 0,
  },
  {
    id: 2,
    uid: 3,
    fullName: 'Ravi Jadhav',
    positionId: 9,
    position: { position_name: 'Booth Head' },
    mobile: '',
    subsectionId: 7,
    dateOfBirth: '1990-05-06',
  },
  { id: 3, uid: 4, fullName: 'Vijay Shinde', positionId: 2, mobile: '9822000003', subsectionId: 8 },
];

async function draw(
  role: string,
  params?: object,
  extra?: (http: ReturnType<typeof fakeHttp>) => void,
) {
  const http = answerScopeLists(fakeHttp())
    .on('POST', `${API}/electionmembers/list`, { status: 200, data: { data: members } })
    .on('POST', `${API}/setupPositions/getall`, { status: 200, data: { data: positions } });
  extra?.(http);
  return { http, ...(await openScreen(MemberScreen, role, params)) };
}
const { shownIds, card } = cardsOf('member');

beforeAll(() => changeLanguage('en'));
afterAll(resetLanguage);
beforeEach(() => watchNotices());

describe('rules', () => {
  test('the position name comes from the catalogue, else the record, else nothing', () => {
    const merged = mergePositions(members, positions);
    expect(merged.map((m) => m.position.position_name)).toEqual([
      'President',
      'Booth Head',
      'Secretary',
    ]);
    expect(mergePositions(members, null)).toEqual([]);
    // ids of another type never match
    expect(
      mergePositions([{ id: 5, positionId: '1' }], positions)[0].position.position_name,
    ).toBeUndefined();
  });

  test('a record merged before keeps its row while its position name stays', () => {
    const kept = new WeakMap<MemberRecord, MergedMember>();
    const first = mergePositions(members.slice(0, 2), [], kept);
    const grown = mergePositions(members, [], kept);
    expect(grown.slice(0, 2)).toEqual(first);
    expect(grown[0]).toBe(first[0]);
    expect(grown[1]).toBe(first[1]);
    // the catalogue names the first member's position anew; the second keeps its own name
    const named = mergePositions(
      members,
      [{ id: 9, position_name: 'Booth Head' }, ...positions],
      kept,
    );
    expect(named[0]).not.toBe(first[0]);
    expect(named[0].position.position_name).toBe('President');
    expect(named[1]).toBe(first[1]);
    // a new answer brings new records, and so new rows
    expect(
      mergePositions(
        members.map((m) => ({ ...m })),
        positions,
        kept,
      )[2],
    ).not.toBe(named[2]);
  });

  test.each([
    ['pres', [1]],
    ['RAVI', [2]],
    ['booth', [2]],
    [' ', [1, 2, 3]],
    ['अध्यक्ष', []],
  ])('search %p finds %p', (search, ids) => {
    const merged = mergePositions(members, positions);
    expect(merged.filter((m) => matchesMember(m, search)).map((m) => m.id)).toEqual(ids);
  });

  test('editing starts with an empty age for zero and the date as a day', () => {
    expect(formFromMember(members[0])).toMatchObject({ age: '', electionId: '', gender: null });
    expect(formFromMember({ ...members[1], age: 33 })).toMatchObject({
      age: '33',
      dateOfBirth: '1990-05-06',
    });
  });
});

describe('the register', () => {
  test.each([
    ['an administrator', 'Admin', ward, { subsectionId: 7 }],
    ['the super administrator', 'superAdmin', undefined, {}],
  ] as const)(
    'coming into view as %s fetches positions, election types, wards and the members asked for',
    async (_who, role, params, body) => {
      const { http } = await draw(role, params);
      expect(http.sent.map((r) => r.url)).toEqual([
        `${API}/setupPositions/getall`,
        `${API}/setupElectionTypes/list`,
        `${API}/setupSubsection/getall`,
        `${API}/electionmembers/list`,
      ]);
      expect(http.sent[3].body).toEqual(body);
    },
  );

  test('an administrator sees the ward; the super administrator every ward and no banner', async () => {
    await draw('Admin', ward);
    expect(shownIds()).toEqual([1, 2]);
    expect(screen.getByTestId('election-banner')).toBeTruthy();
    expect(screen.getByText('Total: 2')).toBeTruthy();
    expect(card(2).getByText('Booth Head')).toBeTruthy();
    expect(card(1).getByText('Age: N/A')).toBeTruthy();
    expect(within(card(2).getByTestId('person-call')).getByText('N/A')).toBeTruthy();
    screen.unmount();
    await draw('superAdmin');
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('election-banner')).toBeNull();
  });

  test('an administrator adds a member of the ward; the scope and uid come from the route and the user', async () => {
    const { http } = await draw('Admin', ward, (h) =>
      h.on('POST', `${API}/electionmembers/create`, { status: 201, data: {} }),
    );
    fireEvent.press(screen.getByTestId('add-member'));
    expect(screen.queryByTestId('scope-ward')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-save'));
    fireEvent(screen.getByTestId('member-position'), 'valueChange', '1', 2);
    fireEvent.changeText(screen.getByTestId('member-fullName'), 'Meena Kale');
    fireEvent.changeText(screen.getByTestId('member-mobile'), '9822000044');
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    const create = http.sent.find((r) => r.url.endsWith('/create'));
    const parts = formParts(create?.body);
    expect(parts).toContainEqual(['positionId', '2']);
    expect(parts).toContainEqual(['electionTypeId', '1']);
    expect(parts).toContainEqual(['subsectionId', '7']);
    expect(parts[parts.length - 1]).toEqual(['uid', '1']);
    expect(parts.map(([name]) => name)).not.toContain('gender');
    expect(screen.queryByTestId('member-dialog')).toBeNull();
  });

  test('every box of the form stops where the server would refuse the field it fills', async () => {
    const { http } = await draw('Admin', ward, (h) =>
      h.on('POST', `${API}/electionmembers/create`, { status: 201, data: {} }),
    );
    fireEvent.press(screen.getByTestId('add-member'));
    const typed = fillEveryBox(screen.getByTestId('member-dialog'));
    fireEvent(screen.getByTestId('member-position'), 'valueChange', '1', 2);
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    const create = http.sent.find((r) => r.url.endsWith('/create'));
    expect(boxesOffTheirLimit(typed, create?.body, FIELD_LIMITS.electionmembers)).toEqual([]);
  });

  test('a save without name, position or mobile is refused with the validation notice', async () => {
    const notices = watchNotices();
    const { http } = await draw('Admin', ward);
    fireEvent.press(screen.getByTestId('add-member'));
    fireEvent.changeText(screen.getByTestId('member-fullName'), '  ');
    fireEvent.changeText(screen.getByTestId('member-mobile'), '98');
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    expect(notices.last()).toMatchObject({
      title: 'Validation Error',
      message: 'Full Name, Position, and Mobile No are required.',
    });
    expect(http.sent.some((r) => r.url.endsWith('/create'))).toBe(false);
  });

  test('an edit sends the record\u2019s own id, uid and scope, with a picked photo; a refusal keeps the form', async () => {
    jest
      .mocked(pickDocument)
      .mockResolvedValue({ uri: 'file:///a.png', type: 'image/png', name: 'a.png' });
    const { http } = await draw('superAdmin', undefined, (h) =>
      h.on('PATCH', `${API}/electionmembers/update`, { status: 400, data: { message: 'No.' } }),
    );
    fireEvent.press(card(3).getByTestId('person-edit'));
    expect(screen.getByText('editPartyMember')).toBeTruthy();
    expect(screen.getByTestId('scope-ward')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('member-photo')));
    expect(screen.getByText('a.png')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    const parts = formParts(http.sent.find((r) => r.method === 'PATCH')?.body);
    expect(parts).toContainEqual(['subsectionId', '8']);
    expect(parts.slice(-3)).toEqual([
      ['id', '3'],
      ['uid', '4'],
      ['photo', { uri: 'file:///a.png', type: 'image/png', name: 'a.png' }],
    ]);
    expect(screen.getByTestId('member-dialog')).toBeTruthy();
    expect(screen.getByTestId('member-fullName').props.value).toBe('Vijay Shinde');
  });

  test('delete asks first; OK sends the record\u2019s id and uid', async () => {
    const notices = watchNotices();
    const { http } = await draw('Admin', ward, (h) =>
      h.on('DELETE', `${API}/electionmembers/delete`, { status: 200, data: {} }),
    );
    fireEvent.press(card(1).getByTestId('person-delete'));
    expect(notices.last()).toMatchObject({
      title: 'Confirm Delete',
      message: 'Are you sure you want to delete Asha Patil?',
    });
    await act(async () => notices.press('OK'));
    expect(http.sent.find((r) => r.method === 'DELETE')?.body).toEqual({ id: 1, uid: 3 });
  });
});

describe('messages', () => {
  function openNotice() {
    fireEvent.press(screen.getByTestId('bulk-sms'));
    fireEvent.press(screen.getByTestId('sms-meeting'));
  }
  const type = (title: string, venue: string, date: string, time: string) => {
    fireEvent.changeText(screen.getByTestId('notice-title'), title);
    fireEvent.changeText(screen.getByTestId('notice-venue'), venue);
    fireEvent.changeText(screen.getByTestId('notice-date'), date);
    fireEvent.changeText(screen.getByTestId('notice-time'), time);
  };

  test('with nothing ticked the bulk icon refuses', async () => {
    const notices = watchNotices();
    await draw('Admin', ward);
    fireEvent.press(screen.getByTestId('bulk-sms'));
    expect(notices.last()).toMatchObject({
      title: 'noSelection',
      message: 'pleaseSelectMemberFirst',
    });
    expect(screen.queryByTestId('message-chooser')).toBeNull();
  });

  test('"All" on a ward then a meeting notice reaches that ward\u2019s members only; blanks pass the check', async () => {
    const notices = watchNotices();
    const { http } = await draw('Admin', ward, (h) =>
      h.on('POST', SMS, { status: 200, data: { message: 'Queued' } }),
    );
    fireEvent.press(screen.getByTestId('select-all'));
    openNotice();
    expect(screen.getByText('Send to Members (2)')).toBeTruthy();
    type('Ward meet', 'Hall', '', '10 AM');
    await act(async () => fireEvent.press(screen.getByTestId('notice-send')));
    expect(notices.last()).toMatchObject({
      title: 'validationError',
      message: 'fillAllMeetingFields',
    });
    type(' ', ' ', ' ', ' ');
    await act(async () => fireEvent.press(screen.getByTestId('notice-send')));
    const sms = http.sent.find((r) => r.url === SMS);
    expect(sms?.body).toEqual({
      uid: '0',
      eventId: 'E_MEETINGS',
      commonTemplateData: { topic: ' ', date: ' ', time: ' ', venue: ' ', admin: 'Velunti' },
      recipients: [
        { recipientPhone: '9822000001', templateData: { user: 'Asha Patil' } },
        { recipientPhone: '', templateData: { user: 'Ravi Jadhav' } },
      ],
    });
    expect(Object.keys((sms?.body as { commonTemplateData: object }).commonTemplateData)).toEqual([
      'topic',
      'date',
      'time',
      'venue',
      'admin',
    ]);
    expect(http.sent.filter((r) => r.url.includes('electionmeetings'))).toHaveLength(0);
    expect(screen.queryByTestId('meeting-notice-dialog')).toBeNull();
    openNotice();
    expect(screen.getByTestId('notice-title').props.value).toBe('');
  });

  test('every box of the meeting notice stops where the service would refuse it', async () => {
    const { http } = await draw('Admin', ward, (h) =>
      h.on('POST', SMS, { status: 200, data: { message: 'Queued' } }),
    );
    fireEvent.press(screen.getByTestId('select-all'));
    openNotice();
    const typed = fillEveryBox(screen.getByTestId('meeting-notice-dialog'));
    await act(async () => fireEvent.press(screen.getByTestId('notice-send')));
    const sms = http.sent.find((r) => r.url === SMS);
    expect(boxesOffTheirLimit(typed, sms?.body, FIELD_LIMITS.smsbulk)).toEqual([]);
  });

  test('from a card the notice goes to that one person; a failed send keeps the texts', async () => {
    const notices = watchNotices();
    const warned = catchConsole('warn');
    const { http } = await draw('Admin', ward, (h) =>
      h.on('POST', SMS, { status: 500, data: { message: 'Gateway down' } }),
    );
    fireEvent.press(card(2).getByTestId('person-tick'));
    fireEvent.press(card(1).getByTestId('person-sms'));
    fireEvent.press(screen.getByTestId('sms-meeting'));
    expect(screen.getByText('Send to Members (1)')).toBeTruthy();
    type('Meet', 'Hall', '2026-02-01', '10 AM');
    await act(async () => fireEvent.press(screen.getByTestId('notice-send')));
    expect(notices.last()).toMatchObject({
      title: 'Error',
      message: 'Failed to complete action: Gateway down',
    });
    expect(warned.text()).toBe('bulk SMS failed: status 500: Gateway down');
    const sent = http.sent.filter((r) => r.url === SMS);
    expect((sent[0].body as { recipients: unknown[] }).recipients).toEqual([
      { recipientPhone: '9822000001', templateData: { user: 'Asha Patil' } },
    ]);
    expect(screen.getByTestId('notice-venue').props.value).toBe('Hall');
    fireEvent.press(screen.getByTestId('dialog-close'));
    fireEvent.press(card(1).getByTestId('person-sms'));
    fireEvent.press(screen.getByTestId('sms-meeting'));
    expect(screen.getByTestId('notice-title').props.value).toBe('Meet');
  });

  // the store holds members of wards 7 and 8 whatever the role
  test.each([
    ['an administrator', 'Admin', ward, '', ['Asha Patil', 'Ravi Jadhav']],
    ['an administrator searching', 'Admin', ward, 'ravi', ['Ravi Jadhav']],
    [
      'the super administrator',
      'superAdmin',
      undefined,
      '',
      ['Asha Patil', 'Ravi Jadhav', 'Vijay Shinde'],
    ],
  ])('"All" with %s greets the displayed rows only', async (_who, role, params, search, names) => {
    const { http } = await draw(role, params, (h) => h.on('POST', SMS, { status: 200, data: {} }));
    fireEvent.press(screen.getByTestId('select-all'));
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), search);
    fireEvent.press(screen.getByTestId('bulk-sms'));
    await act(async () => fireEvent.press(screen.getByTestId('sms-birthday')));
    const sms = http.sent.find((r) => r.url === SMS)?.body as {
      recipients: { templateData: { user: string } }[];
    };
    expect(sms.recipients.map((r) => r.templateData.user)).toEqual(names);
  });

  test('a ticked row that the search hides is no recipient', async () => {
    const notices = watchNotices();
    await draw('Admin', ward);
    fireEvent.press(card(2).getByTestId('person-tick'));
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'asha');
    fireEvent.press(screen.getByTestId('bulk-sms'));
    expect(notices.last()).toMatchObject({ title: 'noSelection' });
    expect(screen.queryByTestId('message-chooser')).toBeNull();
  });

  test('a birthday send refused while another send runs keeps the chooser and the tapped member', async () => {
    const notices = watchNotices();
    let held = { answer: () => undefined as void };
    const { http } = await draw('Admin', ward, (h) => {
      held = holdFirst(h, 'POST', SMS);
    });
    fireEvent.press(card(2).getByTestId('person-tick'));
    fireEvent.press(card(1).getByTestId('person-sms'));
    await act(async () => {
      // another register's send starts just before the tap is handled
      void sendSms('voters', birthdayRequest([]), 'tok');
      fireEvent.press(screen.getByTestId('sms-birthday'));
    });
    expect(notices.last()?.title).toBe('Please wait');
    expect(screen.getByTestId('message-chooser')).toBeTruthy();
    await act(async () => held.answer());
    await act(async () => fireEvent.press(screen.getByTestId('sms-birthday')));
    const sent = http.sent.filter((r) => r.url === SMS);
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toMatchObject({
      eventId: 'E_BIRTHDAY_GREETINGS',
      recipients: [{ recipientPhone: '9822000001', templateData: { user: 'Asha Patil' } }],
    });
    expect(screen.queryByTestId('message-chooser')).toBeNull();
  });

  test('a meeting notice waits while another send runs: its button is disabled, the texts stay', async () => {
    const notices = watchNotices();
    let held = { answer: () => undefined as void };
    const { http } = await draw('Admin', ward, (h) => {
      held = holdFirst(h, 'POST', SMS);
    });
    fireEvent.press(card(1).getByTestId('person-sms'));
    fireEvent.press(screen.getByTestId('sms-meeting'));
    type('Meet', 'Hall', '2026-02-01', '10 AM');
    await act(async () => void sendSms('voters', birthdayRequest([]), 'tok'));
    expect(screen.getByTestId('notice-send')).toBeDisabled();
    fireEvent.press(screen.getByTestId('notice-send'));
    expect(http.sent.filter((r) => r.url === SMS)).toHaveLength(1);
    await act(async () => held.answer());
    expect(screen.getByTestId('notice-venue').props.value).toBe('Hall');
    await act(async () => fireEvent.press(screen.getByTestId('notice-send')));
    const sent = http.sent.filter((r) => r.url === SMS);
    expect(sent[1].body).toMatchObject({
      eventId: 'E_MEETINGS',
      recipients: [{ recipientPhone: '9822000001' }],
    });
    expect(notices.last()).toMatchObject({ title: 'Success' });
    expect(screen.queryByTestId('meeting-notice-dialog')).toBeNull();
  });

  test('the festival button counts the ticked rows', async () => {
    await draw('Admin', ward);
    fireEvent.press(card(1).getByTestId('person-tick'));
    fireEvent.press(card(2).getByTestId('person-tick'));
    fireEvent.press(screen.getByTestId('bulk-sms'));
    fireEvent.press(screen.getByTestId('sms-festival'));
    expect(screen.getByText('Send to 2 Member(s)')).toBeTruthy();
  });
});
