/*
 * Checks the voter list orders mostly against nameCollator itself: a few small orders are fixed by
 * hand, while ranks, first positions, the stepwise sort, the colour list and the household
 * sections are compared with a plain sort by the collator. That reference breaks ties by position,
 * so equal texts have one right order. The varied lists come from one seeded generator whose state
 * runs on from list to list, so adding or moving a case changes the texts of later ones.
 */
import type { Voter } from '../../voter';
import { CollationRanks, nameCollator, colourOrder, groupByHousehold, sortByKey } from '..';
import { firstPositions, sortedPositionSteps } from '.';

const ids = (voters: readonly Voter[]) => voters.map((v) => v.id);

describe('ascending order by the device comparison', () => {
  test.each([
    [
      'accents sort with their letter, not after z',
      ['Emma', 'Zoya', 'Émile', 'Eli'],
      ['Eli', 'Émile', 'Emma', 'Zoya'],
    ],
    [
      'numbers inside a text compare as text',
      ['9', '10', '2', '1', '100', '11'],
      ['1', '10', '100', '11', '2', '9'],
    ],
    [
      'letter case does not split the alphabet',
      ['banu', 'Anil', 'Bala', 'anita'],
      ['Anil', 'anita', 'Bala', 'banu'],
    ],
  ])('%s', (_what, keys, sorted) => {
    // The keys are their own rows here. As text, '100' comes before '11' because the third case is
    // settled at the second character, '0' against '1'.
    expect(sortByKey(keys, (k) => k)).toEqual(sorted);
  });

  test.each([
    ['English', (i: number) => `Name${(i * 7919) % 30011} Surname${i % 97}`],
    ['Marathi', (i: number) => `नाव${(i * 7919) % 30011} आडनाव${i % 97}`],
  ])(
    'a first sort of many %s names stops for frames within its passes, in the same order',
    (_what, nameOf) => {
      // Multiplying by 7919 scatters the first numbers, so the keys do not arrive sorted. From i =
      // 30011 on those numbers repeat, but the second number has then shifted by 30011 % 97 = 38,
      // so the 40,000 keys stay distinct.
      const keys = Array.from({ length: 40000 }, (_, i) => nameOf(i));
      const steps = sortedPositionSteps(keys, new CollationRanks());
      let stops = 0;
      // Driven by hand so that each yield can be counted. The result of the last call is kept
      // outside the loop because a finished generator hands over its return value, the positions,
      // only there.
      let next = steps.next();
      for (; !next.done; next = steps.next()) stops++;
      // a stop between whole passes only would be a handful
      expect(stops).toBeGreaterThan(12);
      const expected = keys
        .map((_, i) => i)
        .sort((a, b) => nameCollator.compare(keys[a], keys[b]) || a - b);
      expect(next.value).toEqual(expected);
    },
  );

  test('equal keys keep the order they came in', () => {
    const rows = [
      { id: 1, k: 'b' },
      { id: 2, k: '' },
      { id: 3, k: 'a' },
      { id: 4, k: 'b' },
      { id: 5, k: '' },
      { id: 6, k: 'a' },
    ];
    expect(ids(sortByKey(rows, (r) => r.k))).toEqual([2, 5, 3, 6, 1, 4]);
  });
});

describe('orders worked out by numbers stay the collator’s', () => {
  // Latin and Devanagari names, with repeats and texts that the collator finds equal
  const pool = [
    'पाटील रमेश',
    'पाटील रमेश 2',
    'जाधव अनिता',
    'मोरे',
    'Patil Ramesh',
    'patil ramesh',
    'Émile',
    'E\u0301mile',
    'ab',
    'a\u200bb',
    'Zoya',
    '10',
    '9',
    ' ',
    '',
  ];
  const collatorPlaces = (keys: readonly string[]) =>
    keys.map((_, i) => i).sort((a, b) => nameCollator.compare(keys[a], keys[b]) || a - b);
  const collatorOrder = (keys: readonly string[]) => collatorPlaces(keys).map((i) => keys[i]);
  // the places of the texts, in classes by `classOf`, each class in order of its places
  const classes = (keys: readonly string[], classOf: ArrayLike<number>) => {
    // A Map iterates in the order its keys were first set, so classes come out by their earliest
    // place whatever their numbers are: [5, 2, 5] and [1, 0, 1] both give [[0, 2], [1]].
    const found = new Map<number, number[]>();
    keys.forEach((_, i) => found.set(classOf[i], [...(found.get(classOf[i]) ?? []), i]));
    return [...found.values()];
  };
  // each text's class among the texts the collator finds equal, by a walk in its order
  const collatorClasses = (keys: readonly string[]) => {
    const classOf = new Array<number>(keys.length);
    const places = collatorPlaces(keys);
    places.forEach((i, k) => {
      // A class takes the walk index of its first text as its number, so numbers may have gaps;
      // only who shares one matters to the caller.
      const apart = k === 0 || nameCollator.compare(keys[places[k - 1]], keys[i]) !== 0;
      classOf[i] = apart ? k : classOf[places[k - 1]];
    });
    return classes(keys, classOf);
  };
  let seed = 7;
  const pick = () => {
    // The product stays below 2 ** 53, so it is exact and the sequence is the same on each run: 7
    // gives 337897 first. The state never reaches 0, since the modulus is prime.
    seed = (seed * 48271) % 2147483647;
    return seed;
  };
  const list = (n: number, fresh: number) =>
    Array.from({ length: n }, (_, i) =>
      i < fresh ? `${pool[pick() % pool.length]} ${pick() % 97}` : pool[pick() % pool.length],
    );

  test.each([
    ['a first list', [list(200, 0)]],
    ['then a list with a few new texts', [list(200, 0), list(200, 3), list(200, 5)]],
    ['then one with many new texts', [list(200, 0), list(300, 150), list(100, 2)]],
    ['then lists of texts that compare equal only', [list(50, 0), ['a\u200bb', 'ab', 'ab']]],
    [
      'names of printable ASCII and Devanagari alone',
      [['पाटील 2', 'Patil', 'मोरे', ' ', 'patil', '10', 'पाटील', 'Zoya', '9', 'जाधव']],
    ],
    ['Devanagari names alone', [['पाटील 2', 'मोरे', 'पाटील', 'जाधव']]],
    [
      // long shared starts, and many texts that differ in letter case alone
      'plain names of a few families, in every letter case',
      [
        [
          ...Array.from({ length: 400 }, (_, i) => {
            const family = ['Kulkarni Shrinivas Dattatray', 'PATIL RAMESH', "D'Souza", 'De Souza'];
            const name = `${family[pick() % family.length]}${['', ' ', '-', '.'][pick() % 4]}${i % 37}`;
            // The plain spelling stands twice, so about half the names keep it and a quarter each
            // go to upper and lower case.
            return [name, name, name.toUpperCase(), name.toLowerCase()][pick() % 4];
          }),
          ...Array.from({ length: 32 }, (_, i) =>
            [...'ab c'].map((c, k) => ((i >> k) & 1 ? c.toUpperCase() : c)).join(''),
          ),
          'Kulkarni Shrinivas',
          'Kulkarni Shrinivas Dattatray',
        ],
      ],
    ],
    [
      'plain names that share a long start and part anywhere in it',
      [
        Array.from({ length: 200 }, () => {
          const name = [...'Kulkarni Shrinivas Dattatray Vasudev Rao'];
          // The full name has 40 characters and the changed one lies at 5 to 38. The cut below
          // keeps 10 to 40, so a change at 30 is lost from a name cut to 12, which leaves a pure
          // prefix of the others.
          if (pick() % 2) name[5 + (pick() % 34)] = 'aeiou '[pick() % 6];
          return name.join('').slice(0, 10 + (pick() % 31));
        }),
      ],
    ],
    [
      // long enough to be sorted first by several characters at once: names that end
      // within them, repeats, letter case, and anusvara names that code order puts wrong
      'a ward of short and long names in both scripts',
      [
        Array.from({ length: 1500 }, () => {
          const given = ['Sanjay', 'Sachin', 'Ram', 'ram', 'Ra', 'संजय', 'सचिन', 'संदीप', 'सजन'];
          const family = ['Patil', 'PATIL', 'पाटील', 'कांबळे', 'कदम', ''];
          const name = `${given[pick() % given.length]} ${family[pick() % family.length]}`;
          // With an empty family the name ends in a space; trimming drops it, while a numbered
          // name keeps it, as in 'Ram 17'.
          return pick() % 3 ? `${name}${pick() % 40}` : name.trim();
        }),
      ],
    ],
    [
      // nukta letters, Devanagari digits and signs stand elsewhere in code order
      'Devanagari texts out of code order',
      [['ख', 'क़', 'क\u093c', 'कं', 'का', '९', '1', 'कि', 'क्ष', 'ॐ', 'a', 'क', 'ख़']],
    ],
  ])('%s', (_what, lists) => {
    // One instance takes the case's lists in turn, since its kept texts decide the path: up to 64
    // new texts are inserted among them, more cause a fresh sort.
    const ranks = new CollationRanks();
    for (const keys of lists) {
      const numbers = ranks.ranksOf(keys);
      const byNumber = keys
        .map((_, i) => i)
        .sort((a, b) => numbers[a] - numbers[b] || a - b)
        .map((i) => keys[i]);
      expect(byNumber).toEqual(collatorOrder(keys));
      // texts share a number exactly when the collator finds them equal
      expect(classes(keys, numbers)).toEqual(collatorClasses(keys));
    }
  });

  test.each([
    ['a list of both scripts, repeats and texts the collator finds equal', list(400, 100)],
    ['texts that compare equal only', ['a\u200bb', 'ab', 'ab', 'a\u200bb', 'ab']],
    ['Devanagari texts out of code order', ['ख', 'क़', 'क\u093c', 'कं', 'का', '९', '1', 'कि', 'a']],
  ])('the first places of %s are the collator’s first places', (_what, keys) => {
    // Covers an empty result, a heap that fills and replaces its top, and one that never fills
    // because k exceeds the keys, where slice also stops at the end.
    for (const k of [0, 1, 3, 50, keys.length, keys.length + 5]) {
      expect(firstPositions(keys, k)).toEqual(collatorPlaces(keys).slice(0, k));
    }
  });

  test('the colour list and the sections order names as the collator does, fetch after fetch', () => {
    // The dot keeps the pool's empty text from becoming an empty name.
    const named = (n: number, fresh: number) => list(n, fresh).map((k) => `${k}.`);
    const names = named(120, 0);
    for (const keys of [names, [...names.slice(0, -2), 'Aaron', 'पवार'], named(120, 60)]) {
      // Each id is the voter's index in keys, so returned ids can be compared as positions.
      const ward: Voter[] = keys.map((nameEnglish, id) => ({
        id,
        nameEnglish,
        house_number: String(id % 7),
      }));
      const byCollator = (positions: number[]) =>
        positions.sort((a, b) => nameCollator.compare(keys[a], keys[b]) || a - b);
      expect(ids(colourOrder(ward).voters)).toEqual(byCollator(keys.map((_, i) => i)));
      for (const section of groupByHousehold(ward, 'Unknown')) {
        const inSection = ids(section.data) as number[];
        // The copy matters: byCollator sorts in place, and without it both sides would be the same
        // array and always match.
        expect(inSection).toEqual(byCollator([...inSection]));
      }
    }
  });
});
