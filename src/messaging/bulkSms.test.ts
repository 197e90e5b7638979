/*
 * Checks bulk SMS sending against a fake HTTP service: the JSON body that goes out, the notice
 * shown for an outcome, and the rule that a second send is refused while one runs. A case usually
 * registers the service's answer, watches the notices, starts a send, then compares its result
 * with the recorded requests and the last notice. The running flag lives in the module under test
 * and outlasts a case, so a send has to settle before its case ends, or the next one would be
 * refused.
 */
import { act, renderHook } from '@testing-library/react-native';

import { changeLanguage } from '../i18n';
import { fakeHttp } from '../test-utils/fakeHttp';
import { watchNotices } from '../test-utils';
import { httpTimeoutMs, ServiceURL, smsSenderName } from '../shell/settings';
import {
  birthdayRequest,
  festivalRequest,
  meetingNoticeRequest,
  personRecipients,
  sendBirthdayGreeting,
  sendFestivalGreeting,
  sendSms,
  showNoSelectionNotice,
  useSmsSending,
  type SmsBulkRequest,
  type SmsRecipient,
  type SmsRegister,
} from './bulkSms';

/**
 * Spelled out here instead of taken from SMS_BULK_URL, so a changed path in the module shows up as
 * a failing case.
 */
const URL = `${ServiceURL}/api/electionNotification/smsbulk`;
/**
 * A recognisable text, so the logging case can search the written lines for it.
 */
const TOKEN = 'secret-token-42';

// The voter notices and the no-selection texts go through lookup, and one row below switches to
// Marathi, so the language is set again before each case.
beforeEach(async () => {
  await changeLanguage('en');
  // failures and dropped sends write development lines; the logging test reads them itself
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // At this point console.warn is still the spy; jest.mocked only changes its type. Restoring it
  // also keeps one case's calls out of the next, which the logging case relies on.
  jest.mocked(console.warn).mockRestore();
  jest.mocked(console.log).mockRestore();
});
afterAll(() => changeLanguage('mr'));

describe('the request body', () => {
  // These people reach both sides of the undefined checks in smsRecipient: an absent mobile or
  // name drops its key, while null and the empty text are kept and sent.
  const members = [
    { mobile: '9876543210', fullName: 'Asha Patil' },
    // no number: the entry goes without the key
    { fullName: 'No Phone' },
    // no name, and numbers the service may refuse, all as stored
    { mobile: ' 98-76 ', fullName: null },
    { mobile: '' },
  ];

  // The requests are built while the table is read, before beforeEach has run. That works because
  // the request builders use no language-dependent text.
  test.each<[string, SmsBulkRequest, string]>([
    [
      'birthday to members',
      birthdayRequest(personRecipients(members)),
      JSON.stringify({
        uid: '0',
        eventId: 'E_BIRTHDAY_GREETINGS',
        commonTemplateData: { admin: smsSenderName },
        recipients: [
          { recipientPhone: '9876543210', templateData: { user: 'Asha Patil' } },
          { templateData: { user: 'No Phone' } },
          { recipientPhone: ' 98-76 ', templateData: { user: null } },
          { recipientPhone: '', templateData: {} },
        ],
      }),
    ],
    [
      'festival with the name as typed',
      festivalRequest(personRecipients(members.slice(0, 1)), '  Diwali '),
      JSON.stringify({
        uid: '0',
        eventId: 'TALVORINE_E_FESTIVAL',
        commonTemplateData: { admin: '  Diwali ' },
        recipients: [{ recipientPhone: '9876543210', templateData: { user: 'Asha Patil' } }],
      }),
    ],
    [
      'meeting notice',
      meetingNoticeRequest(personRecipients(members.slice(0, 1)), {
        title: 'Ward review',
        date: '2026-02-01',
        time: '18:30',
        venue: 'Office',
      }),
      JSON.stringify({
        uid: '0',
        eventId: 'E_MEETINGS',
        commonTemplateData: {
          topic: 'Ward review',
          date: '2026-02-01',
          time: '18:30',
          venue: 'Office',
          admin: smsSenderName,
        },
        recipients: [{ recipientPhone: '9876543210', templateData: { user: 'Asha Patil' } }],
      }),
    ],
  ])('%s goes out exactly, keys in order', async (_case, request, expected) => {
    const http = fakeHttp().on('POST', URL, { status: 200, data: { message: 'ok' } });
    watchNotices();
    await sendSms('members', request, TOKEN);
    expect(http.sent).toHaveLength(1);
    const [sent] = http.sent;
    // Compared as text because toEqual would overlook key order and keys set to undefined.
    expect(JSON.stringify(sent.body)).toBe(expected);
    // A partial match, so headers the HTTP client adds by itself do not matter.
    expect(sent.headers).toMatchObject({
      'Content-Type': 'application/json',
      Authorization: `Bearer ${TOKEN}`,
    });
  });
});

describe('outcome notices', () => {
  const one: SmsRecipient[] = [{ recipientPhone: '9876543210', templateData: { user: 'A' } }];
  // Either an HTTP answer or a connection failure without one. sendApiRequest tells them apart by
  // whether the error carries a numeric response status: with one the notice is "refused", without
  // one "unreachable".
  type Reply = { status: number; data?: unknown } | { network: true };

  // Columns are register, language, answer, notice title, notice message and the result of
  // sendSms. For status 201 with null data, messageOf yields undefined, so the voter notice falls
  // back to lookup('actionCompletedSuccess'), which is expected to come back as the key itself.
  test.each<[SmsRegister, 'en' | 'mr', Reply, string, string, boolean]>([
    [
      'members',
      'en',
      { status: 200, data: { message: 'SMS sent to 1 recipient(s).' } },
      'Success',
      'SMS sent to 1 recipient(s).',
      true,
    ],
    ['members', 'en', { status: 200, data: {} }, 'Success', 'Action completed successfully!', true],
    // the service took the messages; a resend would send them twice
    [
      'members',
      'en',
      { status: 200, data: '<html>ok</html>' },
      'Success',
      'Action completed successfully!',
      true,
    ],
    [
      'candidates',
      'en',
      { status: 400, data: { message: 'recipients must be a non-empty list.' } },
      'Error',
      'Failed to complete action: recipients must be a non-empty list.',
      false,
    ],
    [
      'localMembers',
      'en',
      { status: 502, data: 'Bad gateway' },
      'Error',
      'Failed to complete action: Unknown server error',
      false,
    ],
    [
      'members',
      'en',
      { network: true },
      'Network Error',
      'An error occurred: Network Error',
      false,
    ],
    ['voters', 'en', { status: 200, data: { message: 'SMS sent.' } }, 'Success', 'SMS sent.', true],
    ['voters', 'en', { status: 201, data: null }, 'Success', 'actionCompletedSuccess', true],
    [
      'voters',
      'en',
      { status: 403, data: { message: 'Your role is not allowed to do this.' } },
      'Error',
      'Failed: Your role is not allowed to do this.',
      false,
    ],
    ['voters', 'mr', { status: 500, data: {} }, 'त्रुटी', 'Failed: unknownServerError', false],
    ['voters', 'en', { network: true }, 'networkError', 'anErrorOccurred: Network Error', false],
  ])(
    '%s register (%s), answer %j: %s / %s',
    async (register, language, reply, title, message, result) => {
      // Has to happen before the send, since the voter notices look their texts up when shown. In
      // the Marathi row the title is translated, but "Failed: " stays English because that prefix
      // is fixed in the code.
      await changeLanguage(language);
      fakeHttp().on('POST', URL, reply);
      const notices = watchNotices();
      await expect(sendSms(register, birthdayRequest(one), TOKEN)).resolves.toBe(result);
      // The count matters beside last(), which would not reveal an extra notice shown earlier.
      expect(notices.spy).toHaveBeenCalledTimes(1);
      expect(notices.last()).toMatchObject({ title, message });
    },
  );

  test.each<[SmsRegister, string, string]>([
    ['members', 'Authentication Error', 'User token is not available. Please log in again.'],
    ['voters', 'authenticationError', 'tokenNotAvailable'],
  ])(
    'without a token the %s register says %s and sends nothing',
    async (register, title, message) => {
      // No answer is registered, because the token check returns before anything is posted.
      const http = fakeHttp();
      const notices = watchNotices();
      // All three values fail the same check. It comes before the running flag is set, so the
      // second and third attempts get the token notice too and not the "still running" one.
      for (const token of [null, undefined, '']) {
        await expect(sendSms(register, birthdayRequest(one), token)).resolves.toBe(false);
      }
      expect(http.sent).toEqual([]);
      expect(notices.last()).toMatchObject({ title, message });
    },
  );

  test('a failure is logged by status and message, never with the token', async () => {
    fakeHttp().on('POST', URL, { status: 400, data: { message: 'Unknown eventId' } });
    watchNotices();
    await sendSms('members', birthdayRequest(one), TOKEN);
    // Joins the arguments of all warnings into one text, so status and message are found whichever
    // argument carries them.
    const logged = jest.mocked(console.warn).mock.calls.flat().map(String).join(' ');
    expect(logged).toContain('status 400: Unknown eventId');
    expect(logged).not.toContain(TOKEN);
    expect(logged).not.toMatch(/Authorization|Bearer/);
  });

  // Only the voter row expects readable English; the other three expect lookup to return the key
  // unchanged.
  test.each<[SmsRegister, string, string]>([
    ['voters', 'Error', 'Please select at least one member to send a message.'],
    ['members', 'noSelection', 'pleaseSelectMemberFirst'],
    ['localMembers', 'noSelection', 'pleaseSelectMemberFirst'],
    ['candidates', 'noSelection', 'pleaseSelectCandidateFirst'],
  ])('nothing ticked in the %s register: %s / %s', (register, title, message) => {
    const notices = watchNotices();
    showNoSelectionNotice(register);
    expect(notices.last()).toMatchObject({ title, message });
  });
});

describe('birthday and festival sends', () => {
  const one: SmsRecipient[] = [{ recipientPhone: '9876543210', templateData: { user: 'A' } }];

  test('a birthday send without recipients sends nothing and says nothing', async () => {
    const http = fakeHttp();
    const notices = watchNotices();
    // null, unlike false, tells the caller there was nobody to greet, as opposed to a send that
    // was refused or failed.
    await expect(sendBirthdayGreeting('voters', [], TOKEN)).resolves.toBeNull();
    expect(http.sent).toEqual([]);
    expect(notices.spy).not.toHaveBeenCalled();
  });

  // The order of checks decides the notice. With no recipients and a blank name, voters return
  // silently at the recipient check, while members get as far as the name notice. Local members
  // with "Holi" pass the name check and then stop silently at the empty list.
  test.each<[SmsRegister, SmsRecipient[], string, [string, string] | null, boolean]>([
    // the voter register looks for recipients before the name
    ['voters', [], '   ', null, false],
    ['voters', one, '   ', ['validationError', 'pleaseEnterFestivalName'], false],
    // the others check the name first
    ['members', [], '', ['Validation Error', 'Please enter a festival name.'], false],
    ['candidates', one, ' \t', ['Validation Error', 'Please enter a festival name.'], false],
    ['localMembers', [], 'Holi', null, false],
  ])(
    '%s register, %j recipients, name %j: notice %j, nothing sent',
    async (register, recipients, name, notice, result) => {
      const http = fakeHttp();
      const notices = watchNotices();
      await expect(sendFestivalGreeting(register, recipients, name, TOKEN)).resolves.toBe(result);
      expect(http.sent).toEqual([]);
      if (notice) expect(notices.last()).toMatchObject({ title: notice[0], message: notice[1] });
      else expect(notices.spy).not.toHaveBeenCalled();
    },
  );

  test('a refused festival send can be sent again with the same body', async () => {
    // The answer below is a function that reads this variable at request time, so changing it
    // between the sends turns a 500 into a 200.
    let status = 500;
    const http = fakeHttp().on('POST', URL, () => ({ status, data: {} }));
    watchNotices();
    await expect(sendFestivalGreeting('candidates', one, ' Diwali ', TOKEN)).resolves.toBe(false);
    status = 200;
    // Gets through because the finally block in sendApiRequest releases the running flag after a
    // failure as well.
    await expect(sendFestivalGreeting('candidates', one, ' Diwali ', TOKEN)).resolves.toBe(true);
    expect(http.sent).toHaveLength(2);
    expect(http.sent[1].body).toEqual(http.sent[0].body);
    // Trimming serves only the blank check; the name goes out with its outer spaces.
    expect((http.sent[0].body as SmsBulkRequest).commonTemplateData).toEqual({ admin: ' Diwali ' });
  });
});

describe('one send at a time', () => {
  const one: SmsRecipient[] = [{ recipientPhone: '9876543210', templateData: { user: 'A' } }];
  const stillRunning = {
    title: 'Please wait',
    message: 'A message send is still running. Try again when it has finished.',
  };

  // A service that keeps a request open until the case calls answer(). The handler swaps in the
  // real resolver when a request arrives; before that, answer() does nothing. The returned arrow
  // reads the variable at call time, because returning the variable itself would hand out the
  // initial empty function for good.
  function heldService() {
    let answer: () => void = () => undefined;
    const http = fakeHttp().on(
      'POST',
      URL,
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 200, data: { message: 'sent' } });
        }),
    );
    return { http, answer: () => answer() };
  }

  // The sends are wrapped in functions so they start inside the case and not while the table is
  // built.
  test.each<[string, () => Promise<boolean | null>]>([
    ['a birthday greeting of another register', () => sendBirthdayGreeting('voters', one, TOKEN)],
    ['a festival greeting', () => sendFestivalGreeting('candidates', one, 'Holi', TOKEN)],
    ['a meeting notice', () => sendSms('localMembers', meetingNoticeRequest(one, {}), TOKEN)],
  ])(
    '%s sent while one runs is refused with a notice; the next one after it goes',
    async (_case, second) => {
      const service = heldService();
      const notices = watchNotices();
      // Not awaited on purpose. The call runs synchronously up to the post, so the running flag is
      // already set when the next line tries a second send.
      const first = sendBirthdayGreeting('members', one, TOKEN);
      await expect(second()).resolves.toBe(false);
      expect(notices.last()).toMatchObject(stillRunning);
      // Gives the request time to reach the fake handler; answering earlier would call the empty
      // function and leave the first send hanging.
      await new Promise((resolve) => setImmediate(resolve));
      service.answer();
      await expect(first).resolves.toBe(true);
      // One recorded request proves the refused send was not queued for later.
      expect(service.http.sent).toHaveLength(1);
      expect(notices.last()).toMatchObject({ title: 'Success', message: 'sent' });

      // The same send that was refused now goes through, which shows that the flag was released.
      const next = second();
      await new Promise((resolve) => setImmediate(resolve));
      service.answer();
      await expect(next).resolves.toBe(true);
      expect(service.http.sent).toHaveLength(2);
    },
  );

  test('the sending flag of every register is on while a send runs; a task started then is refused with a notice', async () => {
    const service = heldService();
    const notices = watchNotices();
    // Two hook instances play two screens. They share no props or context, only the module's flag,
    // to which both subscribe.
    const here = renderHook(() => useSmsSending());
    const elsewhere = renderHook(() => useSmsSending());
    let running: Promise<boolean | null> = Promise.resolve(null);
    // A synchronous act is enough: run calls its task in the same turn, so the flag is set and
    // both hooks have rendered again when act returns.
    act(() => {
      running = here.result.current.run(() => sendSms('members', birthdayRequest(one), TOKEN));
    });
    expect([here.result.current.sending, elsewhere.result.current.sending]).toEqual([true, true]);
    // A spy as the task, to prove that run checks the flag before calling it and not merely
    // ignores the result.
    const second = jest.fn(async () => true);
    let refused: boolean | null = null;
    await act(async () => {
      refused = await elsewhere.result.current.run(second);
    });
    expect(refused).toBe(false);
    expect(second).not.toHaveBeenCalled();
    expect(notices.last()).toMatchObject(stillRunning);
    // The release happens inside act because clearing the flag renders both hooks again; awaiting
    // the send here makes sure that has happened before the flags are read.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      service.answer();
      await running;
    });
    expect([here.result.current.sending, elsewhere.result.current.sending]).toEqual([false, false]);
    await expect(running).resolves.toBe(true);
  });

  test('a request that never answers ends after the timeout with the network notice and frees the next send', async () => {
    // Only the timers behind the timeout should be faked. Promise and request handling still need
    // the real nextTick, setImmediate and queueMicrotask to move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const http = fakeHttp().on('POST', URL, { hang: true });
      const notices = watchNotices();
      const hung = sendBirthdayGreeting('voters', one, TOKEN);
      // Stops one millisecond short of the limit, so the next step of 1 pins the exact moment the
      // request gives up.
      await jest.advanceTimersByTimeAsync(httpTimeoutMs - 1);
      expect(notices.spy).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(hung).resolves.toBe(false);
      // A timeout brings no response status, so it takes the unreachable branch, and reasonOf
      // passes on the client's own sentence.
      expect(notices.last()).toMatchObject({
        title: 'networkError',
        message: `anErrorOccurred: timeout of ${httpTimeoutMs}ms exceeded`,
      });
      // Replaces the hanging answer; the true result that follows shows the timed-out send gave
      // the flag back.
      http.on('POST', URL, { status: 200, data: {} });
      await expect(sendBirthdayGreeting('voters', one, TOKEN)).resolves.toBe(true);
    } finally {
      // In finally, so a failed expectation does not leave later cases on fake timers.
      jest.useRealTimers();
    }
  });
});
