/*
 * Checks in four registers that one bulk message runs at a time and that the person chosen for the
 * next one is not lost. The tests hold the answer to a send open, act on the chooser meanwhile,
 * then release the answer and look at what was sent. The running send is shared by the registers:
 * the last test starts one outside the screen and finds the birthday option blocked all the same.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import CandidateScreen from '../candidates/candidateRegister';
import LocalMemberScreen from '../organisation/localMemberRegister';
import MemberScreen from '../organisation/memberRegister';
import {
  fakeClockEachTest,
  fakeNavigation,
  renderWithStore,
  signedInStore,
  watchNotices,
} from '../test-utils';
import { fakeHttp, holdFirst } from '../test-utils/fakeHttp';
import { birthdayRequest, sendSms } from '../messaging/bulkSms';
import VotersScreen from '../voters/voterRegister';

fakeClockEachTest();

const API = 'http://127.0.0.1:3001/api';
const SMS = 'http://127.0.0.1:3031/api/electionNotification/smsbulk';
const ward = { electionTypeId: 1, subDivisionId: 7 };
const person = { id: 1, uid: 3, mobile: '9822000001', subsectionId: 7 };

// Each register with the list request it makes and the message icon of its cards.
type Register = ComponentType<{ navigation: never; route: never }>;
/**
 * The replies differ in shape: candidates come as a bare array and the others under data, while a
 * voter has nameEnglish where the rest have fullName.
 */
const registers: [string, Register, string, unknown, string][] = [
  [
    'voter',
    VotersScreen,
    `${API}/voterlist/getall`,
    { data: [{ ...person, nameEnglish: 'Asha Patil' }] },
    'voter-sms',
  ],
  [
    'party-member',
    MemberScreen,
    `${API}/electionmembers/list`,
    { data: [{ ...person, fullName: 'Asha Patil' }] },
    'person-sms',
  ],
  [
    'local-member',
    LocalMemberScreen,
    `${API}/electionlocalmember/list`,
    { data: [{ ...person, fullName: 'Asha Patil' }] },
    'person-sms',
  ],
  [
    'candidate',
    CandidateScreen,
    `${API}/electioncandidates/getAll`,
    [{ ...person, fullName: 'Asha Patil' }],
    'person-sms',
  ],
];

/**
 * Reads the state announced to accessibility tools. It gives undefined where no such state is set,
 * so the toBe(false) checks need an explicit false.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

describe.each(registers)('the %s register while a send runs', (_name, Screen, list, data, icon) => {
  async function openRegister() {
    const navigation = fakeNavigation();
    renderWithStore(
      <Screen navigation={navigation as never} route={{ params: ward } as never} />,
      signedInStore('Admin'),
    );
    await act(async () => navigation.focus());
  }

  test('the birthday option and the festival send are disabled, a tap on them does nothing, and they are enabled again after it', async () => {
    const notices = watchNotices();
    // Does nothing until the message request is made; the promise below then puts its own resolver
    // here. Calling it before the birthday tap would release nothing.
    let answer: () => void = () => undefined;
    const http = fakeHttp()
      .on('POST', list, { status: 200, data })
      .on(
        'POST',
        SMS,
        () => new Promise((resolve) => (answer = () => resolve({ status: 200, data: {} }))),
      );
    await openRegister();

    fireEvent.press(screen.getAllByTestId(icon)[0]);
    await act(async () => fireEvent.press(screen.getByTestId('sms-birthday')));
    // Counts by address, because the register's list request is in http.sent as well.
    const sends = () => http.sent.filter((request) => request.url === SMS).length;
    expect(sends()).toBe(1);

    // The chooser has to be opened again for the same card, as the first birthday tap closed it
    // while its send still runs.
    fireEvent.press(screen.getAllByTestId(icon)[0]);
    expect(disabled('sms-birthday')).toBe(true);
    // the tap stops at the option and does not reach the backdrop
    fireEvent.press(screen.getByTestId('sms-birthday'));
    expect(sends()).toBe(1);
    expect(screen.getByTestId('message-chooser')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sms-festival'));
    fireEvent.changeText(screen.getByTestId('festival-name'), 'Diwali');
    expect(disabled('festival-send')).toBe(true);
    fireEvent.press(screen.getByTestId('festival-send'));
    expect(sends()).toBe(1);

    // Either language's title is accepted, since this test sets no language.
    await act(async () => answer());
    expect(notices.last()?.title).toMatch(/Success|यशस्वी/);
    // The festival form was left open across the answer, so this is the same button that was
    // disabled a moment ago. The chooser's birthday option is checked separately after closing the
    // form.
    expect(disabled('festival-send')).toBe(false);
    fireEvent.press(screen.getByTestId('festival-close'));
    fireEvent.press(screen.getAllByTestId(icon)[0]);
    expect(disabled('sms-birthday')).toBe(false);
  });

  test('a person chosen while the register\u2019s own birthday send runs stays chosen when it ends', async () => {
    const http = fakeHttp().on('POST', list, { status: 200, data });
    const held = holdFirst(http, 'POST', SMS);
    await openRegister();
    fireEvent.press(screen.getAllByTestId(icon)[0]);
    await act(async () => fireEvent.press(screen.getByTestId('sms-birthday')));

    // The person is chosen before the first answer and the option tapped after it, without
    // touching the icon again. If the end of the first send cleared the choice, the second request
    // would be missing or would lack this phone number.
    fireEvent.press(screen.getAllByTestId(icon)[0]);
    await act(async () => held.answer());
    await act(async () => fireEvent.press(screen.getByTestId('sms-birthday')));
    const sent = http.sent.filter((request) => request.url === SMS);
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toMatchObject({ recipients: [{ recipientPhone: '9822000001' }] });
  });

  test('a tap on the disabled birthday option keeps the chooser and its person for a send after', async () => {
    const http = fakeHttp().on('POST', list, { status: 200, data });
    const held = holdFirst(http, 'POST', SMS);
    await openRegister();
    // another register's send runs
    await act(async () => void sendSms('members', birthdayRequest([]), 'tok'));

    // The send started above stays pending until held.answer(), which is why its promise is not
    // awaited. It was built from an empty list, so the phone number expected in the second request
    // can only come from the card chosen here.
    fireEvent.press(screen.getAllByTestId(icon)[0]);
    fireEvent.press(screen.getByTestId('sms-birthday'));
    expect(screen.getByTestId('message-chooser')).toBeTruthy();
    await act(async () => held.answer());
    await act(async () => fireEvent.press(screen.getByTestId('sms-birthday')));
    const sent = http.sent.filter((request) => request.url === SMS);
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toMatchObject({
      eventId: 'E_BIRTHDAY_GREETINGS',
      recipients: [{ recipientPhone: '9822000001' }],
    });
    // Only a tap that really sends closes the chooser; the tap on the disabled option above left
    // it open.
    expect(screen.queryByTestId('message-chooser')).toBeNull();
  });
});
