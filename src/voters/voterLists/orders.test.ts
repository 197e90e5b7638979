/*
 * Checks the alphabetical and colour orders in two ways: small hand-written lists with their
 * expected ids spelled out, and generated lists of 2000 to 3500 voters compared with a direct sort
 * by `nameCollator`. Both views go through the same long-list tests, which take the first rows,
 * then the whole order, and hold the two against each other. Each view remembers the last order it
 * worked out, so a list meant to be new needs keys that differ from the one before. The generator
 * supplies them, and equal keys are repeated only where the remembered order is wanted.
 */
import { getVoterNameEnglishFirst, type Voter } from '../voter';
import {
  alphabeticalAhead,
  alphabeticalFirst,
  alphabeticalKey,
  alphabeticalOrder,
  colourAhead,
  colourFirst,
  colourOrder,
  FIRST_ROWS,
  nameCollator,
  type AlphabeticalOrder,
  type ColourOrder,
  nameInitial,
  stripeColour,
  withColours,
  withInitials,
} from '.';

const ids = (voters: readonly Voter[]) => voters.map((v) => v.id);
type Alphabetical = AlphabeticalOrder<Voter>;
type Colour = ColourOrder<Voter>;

describe('the alphabetical list', () => {
  const voters: Voter[] = [
    { id: 1, nameEnglish: 'Sunil Pawar' },
    { id: 2, nameEnglish: ' ', nameMarathi: 'राम जाधव' },
    { id: 3, nameEnglish: 'anita More' },
    { id: 4, nameEnglish: ' ', name: 'Bala Shinde' },
    { id: 5, nameEnglish: '  ashok', name: 'Zubin' },
    { id: 6, name: 'sachin' },
    { id: 7, nameEnglish: 'Ganesh', nameMarathi: ' ' },
    { id: 8, nameMarathi: 'सीता' },
  ];

  test('orders by the English name as stored, else `name`; a Marathi-only name counts as empty and comes first', () => {
    // the leading blanks of "  ashok" are kept, and a blank sorts before any letter
    expect(ids(alphabeticalOrder(voters).voters)).toEqual([2, 8, 5, 3, 4, 7, 6, 1]);
  });

  // Initials are read from the trimmed key, so "  ashok" is found under A although its blanks
  // decide its place in the order. Voters 2 and 8 have an empty initial, which no letter matches,
  // so they show only when no letter is chosen.
  test.each([
    [[], [2, 8, 5, 3, 4, 7, 6, 1]],
    [
      ['A', 'S'],
      [5, 3, 6, 1],
    ],
    [['B'], [4]],
    [['Z'], []],
  ])('letters %p keep %p', (letters, shown) => {
    expect(ids(withInitials(alphabeticalOrder(voters), letters))).toEqual(shown);
  });

  test.each([
    [{ nameEnglish: '  anil ' }, 'A'],
    [{ nameEnglish: ' ', name: ' sachin' }, 'S'],
    [{ nameEnglish: ' ', nameMarathi: 'राम' }, ''],
    [{ name: 'राम' }, 'र'],
    [{}, ''],
  ])('the initial of %p is %p', (voter, initial) => {
    expect(nameInitial(voter)).toBe(initial);
  });
});

describe('the colour-code list', () => {
  // Voter 6 holds the number 1 and the text "yes", neither of which sets a flag, so it must drop
  // out under every colour filter.
  const voters: Voter[] = [
    { id: 1, nameEnglish: 'Vijay', green: '1', yellow: '0', red: '0' },
    { id: 2, nameEnglish: ' ', nameMarathi: 'अमित', red: '1' },
    { id: 3, nameEnglish: 'Asha', green: '1', yellow: '1' },
    { id: 4, nameEnglish: 'Kiran', green: '0', yellow: '0', red: '0' },
    { id: 5, nameEnglish: 'Dilip', yellow: '1' },
    { id: 6, nameEnglish: 'Bhavna', green: 1, red: 'yes' },
    { id: 7, name: 'Chetan' },
  ];

  test('orders by the first name the record holds, English first; a blank English name gives way to the Marathi one', () => {
    expect(ids(colourOrder(voters).voters)).toEqual([3, 6, 7, 5, 4, 1, 2]);
  });

  // Chosen colours are joined into one mask. Green and red give 1 | 4 = 5; voter 3 has green and
  // yellow, 1 | 2 = 3, and 3 & 5 = 1 keeps it, while voter 5 has only yellow, and 2 & 5 = 0 drops
  // it.
  test.each([
    [[], [3, 6, 7, 5, 4, 1, 2]],
    [['green'], [3, 1]],
    [['yellow'], [3, 5]],
    [
      ['green', 'red'],
      [3, 1, 2],
    ],
    [
      ['red', 'yellow', 'green'],
      [3, 5, 1, 2],
    ],
  ] as const)(
    'colours %p keep %p: any chosen flag, only the text "1" sets one',
    (colours, shown) => {
      expect(ids(withColours(colourOrder(voters), colours))).toEqual(shown);
    },
  );

  test.each([
    [{ green: '1', yellow: '1' }, '#28a745'],
    [{ green: '0', yellow: '1', red: '1' }, '#ffc107'],
    [{ red: '1' }, '#dc3545'],
    [{ green: 1 }, '#d3d3d3'],
    [{}, '#d3d3d3'],
  ])('flags %p give the stripe %p', (voter, colour) => {
    expect(stripeColour(voter)).toBe(colour);
  });
});

test.each([
  ['alphabetical', alphabeticalOrder],
  ['colour', colourOrder],
])('the %s order counts the genders of all its voters, as stored in any form', (_what, order) => {
  // Male, m and MALE make three; female and " F " make two; Other, the missing value and x fall to
  // `other`, so the three counts still add up to the total.
  const genders = ['Male', 'female', ' F ', 'm', 'Other', undefined, 'MALE', 'x'];
  const voters: Voter[] = genders.map((gender, i) => ({ id: i, nameEnglish: `N${i}`, gender }));
  expect(order(voters).counts).toEqual({ total: 8, male: 3, female: 2, other: 3 });
});

describe.each([
  // what each order keeps beside its voters, at each voter's place
  [
    'alphabetical',
    alphabeticalFirst,
    alphabeticalKey,
    (o: object) => (o as Alphabetical).initials,
    alphabeticalAhead,
  ],
  [
    'colour',
    colourFirst,
    getVoterNameEnglishFirst,
    (o: object) => [...(o as Colour).flags],
    colourAhead,
  ],
] as const)(
  'the %s order of a long list never ordered before',
  (_what, inParts, keyOf, marks, ahead) => {
    // A fixed seed gives the same names on each run. It moves on with every pick and is shared by
    // the tests below, so each call of `ward` draws a different list. The product stays under
    // 2^53, so the remainder is exact.
    let seed = 11;
    const pick = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    const given = ['Sanjay', 'sanjay', 'Asha', 'Émile', 'अनिता', 'संजय', ' ', ''];
    const family = ['Patil', 'पाटील', 'More', "D'Souza", ''];
    const ward = (n: number): Voter[] =>
      Array.from({ length: n }, (_, id) => {
        // The closing number keeps a name from being blank even when both other parts are. About a
        // third of the voters get a Marathi name only: their alphabetical key is empty, which
        // makes a long run of ties, while the colour view sorts them by that name.
        const name = `${given[pick(given.length)]} ${family[pick(family.length)]} ${pick(300)}`;
        return pick(3) === 0
          ? { id, nameEnglish: ' ', nameMarathi: name, red: '1', gender: 'Female' }
          : { id, nameEnglish: name, green: String(pick(2)), gender: 'Male' };
      });
    // Gives positions, not ids, with ties broken by place as a stable order must. It can be
    // compared with ids only where each voter's id equals its index, as in a single list from
    // `ward`.
    const byCollator = (voters: readonly Voter[]) =>
      voters
        .map((_, i) => i)
        .sort((a, b) => nameCollator.compare(keyOf(voters[a]), keyOf(voters[b])) || a - b);

    test('shows the first rows of the whole order, then the whole order on asking', () => {
      // The length must be above FIRST_ROWS * 10, which is 2000, or the order would come whole at
      // once and `complete` would be true.
      const voters = ward(3000);
      const parts = inParts(voters);
      expect(parts.complete).toBe(false);
      expect(parts.first.voters).toHaveLength(FIRST_ROWS);
      const whole = parts.whole();
      expect(ids(whole.voters)).toEqual(byCollator(voters));
      expect(ids(parts.first.voters)).toEqual(ids(whole.voters).slice(0, FIRST_ROWS));
      expect(marks(parts.first)).toEqual(marks(whole).slice(0, FIRST_ROWS));
      expect(parts.first.counts).toEqual(whole.counts);
      expect(whole.counts.total).toBe(3000);
      // asked again, the same order: it is worked out once
      expect(parts.whole()).toBe(whole);
    });

    // The lists are made by functions so that the 500 further voters are drawn when the test runs,
    // after the parts. The copy holds the same voter objects in another array.
    test.each([
      ['the same list', (live: Voter[]) => live],
      ['a copy of the part drawn last', (live: Voter[]) => live.slice()],
      ['more voters after the part read', (live: Voter[]) => [...live, ...ward(500)]],
    ])(
      'read as it arrives, then taken whole as %s, is the order read at once',
      (_case, wholeOf) => {
        const live: Voter[] = [];
        // The parts add up to 3000, one of them a single voter, and the one array grows in place
        // between the calls of `advance`.
        for (const part of [ward(1000), ward(1), ward(1999)]) {
          live.push(...part);
          ahead.advance(live);
        }
        // Each part numbered its voters from 0, so ids repeat until they are set again below.
        // Changing them after the reading does no harm, since keys, marks and counts don't use the
        // id.
        const voters = wholeOf(live);
        // ids by place, so that the ids of the order are its places
        voters.forEach((voter, i) => (voter.id = i));
        const parts = inParts(voters);
        // Reading ahead collects keys and candidates for the first rows but leaves the memo alone,
        // so a long list still comes in two steps.
        expect(parts.complete).toBe(false);
        const whole = parts.whole();
        expect(ids(whole.voters)).toEqual(byCollator(voters));
        expect(ids(parts.first.voters)).toEqual(ids(whole.voters).slice(0, FIRST_ROWS));
        expect(marks(parts.first)).toEqual(marks(whole).slice(0, FIRST_ROWS));
        // the same voters read at once
        expect(marks(whole)).toEqual(marks(inParts(voters.map((v) => ({ ...v }))).whole()));
        expect(parts.first.counts).toEqual(whole.counts);
        expect(whole.counts.total).toBe(voters.length);
      },
    );

    // The copied voters are new objects with equal keys, and the memo compares keys only. The
    // short list has exactly 2000 voters, the largest length that still comes whole at once.
    test.each([
      ['a list it has put in order', (voters: Voter[]) => voters.map((v) => ({ ...v }))],
      ['a short list', () => ward(FIRST_ROWS * 10)],
    ])('comes whole at once for %s', (_case, next) => {
      const voters = ward(3000);
      // Finishing the order is what stores its keys in the memo; taking the first rows alone would
      // not.
      inParts(voters).whole();
      const parts = inParts(next(voters));
      expect(parts.complete).toBe(true);
      expect(parts.whole()).toBe(parts.first);
    });
  },
);
