/*
 * Checks that an order or search remembered from one fetch never shows through in the next. Each
 * test runs a view once to fill what it remembers, then runs it on copied or changed records and
 * looks at which records come out. Equal keys may reuse the positions, but the rows must be the
 * new objects.
 */
import type { Voter } from '../voter';
import {
  alphabeticalOrder,
  colourOrder,
  filterBoothSections,
  groupByBooth,
  groupByHousehold,
  withInitials,
  type VoterSection,
} from '.';

const ids = (voters: readonly Voter[]) => voters.map((v) => v.id);
const titles = (sections: readonly VoterSection<Voter>[]) => sections.map((s) => s.title);

describe('a fetch that brings the list again', () => {
  const list: Voter[] = [
    { id: 1, nameEnglish: 'Vijay', house_number: '2', boothAddressEng: 'Hall' },
    { id: 2, nameEnglish: 'Asha', house_number: '1', boothAddressEng: 'Hall' },
    { id: 3, nameEnglish: 'Kiran', house_number: '2', boothAddressEng: 'School' },
  ];
  // New objects with equal fields, as a fetch would bring them: the keys match while no record is
  // identical to an earlier one.
  const copies = () => list.map((voter) => ({ ...voter }));
  const flat = (sections: readonly VoterSection<Voter>[]) => sections.flatMap((s) => s.data);

  test.each([
    ['alphabetical', (v: Voter[]) => alphabeticalOrder(v).voters],
    ['colour', (v: Voter[]) => colourOrder(v).voters],
    ['family', (v: Voter[]) => flat(groupByHousehold(v, '?'))],
    ['booth', (v: Voter[]) => flat(groupByBooth(v, '?'))],
  ])('the %s order holds the new records, and a changed key is sorted afresh', (_view, order) => {
    const before = order(copies()).map((v) => v.id);
    const again = copies();
    const shownAgain = order(again);
    expect(shownAgain.map((v) => v.id)).toEqual(before);
    // `toContain` compares by identity, so an equal record left from the first list would fail
    // here.
    shownAgain.forEach((voter) => expect(again).toContain(voter));

    // Vijay renamed, moved to house 0 and to another booth
    const changed = copies();
    // In the alphabetical view the order goes from 2, 3, 1 to 1, 2, 3, so positions taken over by
    // mistake would show.
    changed[0] = {
      ...changed[0],
      nameEnglish: 'Aaron',
      house_number: '0',
      boothAddressEng: 'Annexe',
    };
    // now in the order Aaron, Asha, Kiran in every view, and the changed records themselves
    expect(order(changed).map((voter) => changed.indexOf(voter))).toEqual([0, 1, 2]);
  });

  // Asha, Kiran, Vijay and Asha, Kiran, Zubin both sort to positions 1, 2, 0. Only the changed key
  // tells the orders apart, and initials kept for the first would still answer to V.
  test('the initials follow a renamed voter', () => {
    alphabeticalOrder(list);
    const renamed = [{ ...list[0], nameEnglish: 'Zubin' }, list[1], list[2]];
    expect(ids(withInitials(alphabeticalOrder(renamed), ['Z']))).toEqual([1]);
    expect(ids(withInitials(alphabeticalOrder(renamed), ['V']))).toEqual([]);
  });

  test('a search after a fetch looks in the new records', () => {
    // Run only for what it may leave behind; its result is not used.
    filterBoothSections(groupByBooth(list, '?'), 'kiran');
    const renamed = [list[0], list[1], { ...list[2], nameEnglish: 'Sachin' }];
    // Voter 3 is the only one at School, so that title can come only from its new name.
    expect(titles(filterBoothSections(groupByBooth(renamed, '?'), 'kiran'))).toEqual([]);
    expect(titles(filterBoothSections(groupByBooth(renamed, '?'), 'sachin'))).toEqual(['School']);
  });
});
