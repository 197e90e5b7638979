/*
 * Draws register screens against faked requests and checks which rows and ticks show while a list
 * is arriving and after it has come. For the two streamed registers, open sends two whole records
 * and the start of a third, the test taps, and finish sends the rest. They share one answer, which
 * open replaces, so open must run before finish. The last test covers a register whose list comes
 * in a single plain answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import CandidateScreen from '../candidates/candidateRegister';
import { changeLanguage } from '../i18n';
import {
  answerScopeLists,
  fakeClockEachTest,
  openScreen,
  WARD_SEVEN,
  watchNotices,
} from '../test-utils';
import { fakeHttp, streamedAnswer, type StreamedAnswer } from '../test-utils/fakeHttp';
import LocalMemberScreen from '../organisation/localMemberRegister';
import MemberScreen from '../organisation/memberRegister';

fakeClockEachTest();

const API = 'http://127.0.0.1:3001/api';
const checked = (box: ReturnType<typeof screen.getByTestId>) =>
  box.props.accessibilityState?.checked as unknown;
/**
 * The ticks of the rows in drawn order, without the "All" box, which has its own test id.
 */
const ticks = () => screen.getAllByTestId('person-tick').map(checked);
/**
 * Waits one turn of the event loop inside act, so that promise callbacks started by a sent piece
 * can run and their drawing is done before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

function person(id: number, name: string): string {
  // The mobile number ends in 10 plus the id, so id 1 gives 9822000011. The third record, written
  // by hand in finish, follows the same pattern.
  return JSON.stringify({
    id,
    uid: 3,
    fullName: name,
    mobile: `98220000${10 + id}`,
    positionId: 1,
    categoryId: 1,
    subsectionId: 7,
  });
}

// the registers whose lists are drawn as they arrive, by their list's path and card prefix
const registers: [string, ComponentType<never>, string, string][] = [
  ['party-member', MemberScreen, `${API}/electionmembers/list`, 'member'],
  ['local-member', LocalMemberScreen, `${API}/electionlocalmember/list`, 'local-member'],
];

// The arrival line is compared with its English words, so these tests run in English and set
// Marathi again at the end.
beforeAll(() => changeLanguage('en'));
afterAll(() => changeLanguage('mr'));

describe.each(registers)('the %s register while its list arrives', (_name, Screen, path, card) => {
  let answer: StreamedAnswer;

  async function open() {
    watchNotices();
    answer = streamedAnswer();
    // The list's reply is given as a function, so it reads answer when the request is made. A test
    // can then put in a new answer and have the next fetch receive it.
    const http = answerScopeLists(fakeHttp())
      .on('POST', path, () => answer.reply)
      .on('POST', `${API}/setupPositions/getall`, {
        status: 200,
        data: { data: [{ id: 1, position_name: 'President' }] },
      })
      .on('POST', `${API}/setupCategory/getall`, {
        status: 200,
        data: { data: [{ id: 1, category_name: 'Society Secretary' }] },
      });
    const opened = await openScreen(Screen, 'Admin', WARD_SEVEN);
    // The text stops inside the third record, so it is not yet valid JSON as a whole, but two
    // records are complete and can be drawn.
    answer.send(`{"data":[${person(1, 'Asha Patil')},${person(2, 'Ravi Jadhav')},{"id":3,`);
    await settle();
    return { http, ...opened };
  }

  // The pattern is tied at both ends: "member-1" counts, but "local-member-1" or an id with more
  // after the number does not.
  const cards = () => screen.queryAllByTestId(new RegExp(`^${card}-\\d+$`));
  const allBox = () => checked(screen.getByTestId('select-all'));

  async function finish() {
    // Goes on exactly where open stopped, after the id of the third record, and closes the list
    // and the object. Sent without open's part before it, this text would not parse.
    answer.send(`"uid":3,"fullName":"Mina Rao","mobile":"9822000013","subsectionId":7}]}`);
    answer.end();
    await settle();
  }

  test('draws the first rows and keeps a tick set on them as the rest comes', async () => {
    await open();
    expect(cards()).toHaveLength(2);
    expect(screen.getByTestId('list-arrival')).toHaveTextContent(
      'Still arriving: 2 so far. Search, ticks, "All", printing and sending act on these.',
    );
    // Index 1 is the second row, so the tick must still be on that row alone when the third has
    // come.
    fireEvent.press(screen.getAllByTestId('person-tick')[1]);
    await finish();
    // Each id must appear once and in order: the rows drawn early are not repeated when the list
    // is complete.
    expect(cards().map((each) => each.props.testID)).toEqual([
      `${card}-1`,
      `${card}-2`,
      `${card}-3`,
    ]);
    expect(ticks()).toEqual([false, true, false]);
    expect(screen.queryByTestId('list-arrival')).toBeNull();
  });

  test('"All" set while it arrives ticks the rows that come after, and a send reaches them', async () => {
    await open();
    fireEvent.press(screen.getByTestId('select-all'));
    fireEvent.press(screen.getByTestId('bulk-sms'));
    fireEvent.press(screen.getByTestId('sms-meeting'));
    // a notice sent before the rest comes reaches the rows that have arrived
    expect(screen.getByTestId('notice-send')).toHaveTextContent(/\b2\b/);
    await finish();
    expect(ticks()).toEqual([true, true, true]);
    expect(allBox()).toBe(true);
    // The notice was opened when two rows had arrived and is not opened again, so its count must
    // follow the list. The word boundaries keep a 3 inside a longer number from matching.
    expect(screen.getByTestId('notice-send')).toHaveTextContent(/\b3\b/);
  });

  // the rest comes after a pause, so its records are drawn before the whole list comes
  test.each([
    ['"All"', [0], [true, true, true], true],
    ['"All", then the first row off', [0, 1], [false, true, false], false],
  ])(
    'ticks made as %s while it arrives stay once a late rest has come',
    async (_taps, taps, after, all) => {
      await open();
      // In the list of taps, 0 is the "All" box and any other number is a row counted from 1. With
      // 0 then 1, "All" is on and the first row is taken off, so the second keeps its tick and the
      // late third row comes without one.
      for (const tap of taps) {
        if (tap === 0) fireEvent.press(screen.getByTestId('select-all'));
        else fireEvent.press(screen.getAllByTestId('person-tick')[tap - 1]);
      }
      // The clock is set one second ahead instead of waiting, and stands still while the rest
      // comes. The time is read before the spy takes over Date.now.
      const later = Date.now() + 1000;
      const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
      try {
        await finish();
      } finally {
        // Restored even if finish fails, so the later tests have a moving clock.
        clock.mockRestore();
      }
      expect(cards()).toHaveLength(3);
      expect(ticks()).toEqual(after);
      expect(allBox()).toBe(all);
    },
  );

  test('a new answer of the list starts with no tick', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('select-all'));
    await finish();
    // The new answer must be in place before the focus, because the focus fetches the list again
    // and the reply is read at that moment.
    answer = streamedAnswer();
    await act(async () => navigation.focus());
    // One whole record and a comma: a single row is drawn while the list is still open, and the
    // earlier "All" must not tick it.
    answer.send(`{"data":[${person(1, 'Asha Patil')},`);
    await settle();
    expect(ticks()).toEqual([false]);
    expect(allBox()).toBe(false);
  });
});

test('the candidate register, whose list comes whole, keeps its ticks until it is fetched again', async () => {
  watchNotices();
  const candidates = [JSON.parse(person(1, 'Asha Patil')), JSON.parse(person(2, 'Ravi Jadhav'))];
  // Each fetch gets fresh copies of the records, so a tick could not survive merely because the
  // same objects came back.
  answerScopeLists(fakeHttp()).on('POST', `${API}/electioncandidates/getAll`, () => ({
    status: 200,
    data: candidates.map((each) => ({ ...each })),
  }));
  const { navigation } = await openScreen(
    CandidateScreen as ComponentType<never>,
    'Admin',
    WARD_SEVEN,
  );
  fireEvent.press(screen.getAllByTestId('person-tick')[0]);
  expect(screen.queryByTestId('list-arrival')).toBeNull();
  expect(ticks()).toEqual([true, false]);
  // Coming back to the screen fetches the list again, which clears the tick although the same two
  // people return.
  await act(async () => navigation.focus());
  expect(ticks()).toEqual([false, false]);
});
