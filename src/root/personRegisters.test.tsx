/*
 * Runs the same two checks against three person registers: an empty form is refused, and a delete
 * asks first. Each row of the table gives a screen, its list address and reply, and the texts
 * expected of it. The list is answered by a fake server, the screen is rendered with a signed-in
 * Admin store, and notices are caught and compared with the row. Differences between the registers
 * belong in the table, so the test bodies stay the same for each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import CandidateScreen from '../candidates/candidateRegister';
import { changeLanguage } from '../i18n';
import {
  fakeClockEachTest,
  fakeNavigation,
  renderWithStore,
  signedInStore,
  watchNotices,
} from '../test-utils';
import { fakeHttp } from '../test-utils/fakeHttp';
import LocalMemberScreen from '../organisation/localMemberRegister';
import MemberScreen from '../organisation/memberRegister';

fakeClockEachTest();

const API = 'http://127.0.0.1:3001/api';
/**
 * The delete question ends with this full name, so a change here must be made in the expected
 * message too.
 */
const person = { id: 1, uid: 3, fullName: 'Asha Patil', mobile: '9822000001', subsectionId: 7 };

type Screen = ComponentType<{ navigation: never; route: never }>;
type Button = { text: string; style?: string };

// The registers share one wiring but keep their own texts: the party-member register's delete
// buttons are fixed English in every language, and each register titles its check its own way.
const registers: [string, Screen, string, unknown, string, string, string, Button[]][] = [
  [
    'party-member',
    MemberScreen,
    `${API}/electionmembers/list`,
    { data: [person] },
    'add-member',
    'Validation Error',
    'पूर्ण नाव, पद आणि मोबाईल क्रमांक आवश्यक आहेत.',
    [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
  ],
  [
    'local-member',
    LocalMemberScreen,
    `${API}/electionlocalmember/list`,
    { data: [person] },
    'add-local-member',
    'validationError',
    'Full Name, Mobile, Date of Birth, and Category are required.',
    [
      { text: 'रद्द करा', style: 'cancel' },
      { text: 'ठीक आहे', style: 'destructive' },
    ],
  ],
  [
    'candidate',
    CandidateScreen,
    `${API}/electioncandidates/getAll`,
    [person],
    'add-candidate',
    'validationError',
    'fillAllRequiredFields',
    [
      { text: 'रद्द करा', style: 'cancel' },
      { text: 'ठीक आहे', style: 'destructive' },
    ],
  ],
];

describe.each(registers)(
  'the %s register in Marathi',
  (_name, Register, list, data, addButton, checkTitle, checkMessage, deleteButtons) => {
    // The fake answer must be set up before the focus, which is when the list is asked for. The
    // async act then lets the reply reach the screen, so a card with its delete button is there to
    // press.
    async function open() {
      fakeHttp().on('POST', list, { status: 200, data });
      const navigation = fakeNavigation();
      renderWithStore(
        <Register
          navigation={navigation as never}
          route={{ params: { electionTypeId: 1, subDivisionId: 7 } } as never}
        />,
        signedInStore('Admin'),
      );
      await act(async () => navigation.focus());
    }

    beforeAll(() => changeLanguage('mr'));

    test('an empty form is refused with the register\u2019s own notice', async () => {
      const notices = watchNotices();
      await open();
      fireEvent.press(screen.getByTestId(addButton));
      await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
      expect(notices.last()).toMatchObject({ title: checkTitle, message: checkMessage });
    });

    test('delete asks first with the register\u2019s own buttons', async () => {
      const notices = watchNotices();
      await open();
      fireEvent.press(screen.getByTestId('person-delete'));
      const asked = notices.last();
      expect(asked).toMatchObject({
        title: 'हटविण्याची पुष्टी करा',
        message: 'तुम्हाला खात्री आहे की तुम्ही हटवू इच्छिता Asha Patil?',
      });
      // Picking out text and style leaves the press handlers out of the comparison. A button
      // without a style gives style undefined, which toEqual treats like the missing key in {
      // text: 'OK' }.
      expect(asked?.buttons.map(({ text, style }) => ({ text, style }))).toEqual(deleteButtons);
    });
  },
);
