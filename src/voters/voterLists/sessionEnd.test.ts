// After sign-out the device keeps nothing of the last ward in the list views' memos: no voter
// a search found, and no name or title it put in order.
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

import { endSession } from '../../shell/request';
import type { Voter } from '../voter';
import {
  alphabeticalOrder,
  colourOrder,
  filterBoothSections,
  filterHouseholdSections,
  groupByBooth,
  groupByHousehold,
  prepareBoothSearch,
  prepareHouseholdSearch,
  sectionVoters,
} from '.';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

// a weakly held object stays while the task that last read it runs
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A small ward of two households in two booths, made afresh for each use. */
function ward(): Voter[] {
  return [
    {
      id: 1,
      house_number: '12',
      fatherHusbandName: 'Dattu More',
      boothAddressEng: 'Zilla School',
      nameEnglish: 'Anil More',
      mobile: '9800000001',
    },
    {
      id: 2,
      house_number: '12',
      father_name: 'Dattu More',
      boothAddressEng: 'Zilla School',
      nameEnglish: 'Sunita More',
      mobile: '9800000002',
    },
    {
      id: 3,
      house_number: '4',
      husband_name: 'Ramesh Patil',
      boothAddressMar: 'शिवाजी शाळा',
      nameMarathi: 'सीता पाटील',
      mobile: '9800000003',
    },
  ];
}

describe('a voter the last search found', () => {
  const searches = {
    family(voters: Voter[]) {
      const sections = groupByHousehold(voters, 'No house number');
      prepareHouseholdSearch(sections);
      return filterHouseholdSections(sections, 'more');
    },
    booth(voters: Voter[]) {
      const sections = groupByBooth(voters, 'No booth');
      prepareBoothSearch(sections);
      return filterBoothSections(sections, 'zilla');
    },
  };

  // as a screen and the store leave it: nothing but the search's own memo refers to the ward
  function searchedAndLeft(kind: keyof typeof searches): WeakRef<Voter> {
    const found = searches[kind](ward());
    return new WeakRef(found[0].members[0]);
  }

  test.each(Object.keys(searches) as (keyof typeof searches)[])(
    'is let go at sign-out, after the %s search',
    async (kind) => {
      const voter = searchedAndLeft(kind);
      await nextTask();
      collectGarbage();
      // the memo still holds it: what sign-out has to drop
      expect(voter.deref() !== undefined).toBe(true);
      await nextTask();
      endSession();
      collectGarbage();
      expect(voter.deref() === undefined).toBe(true);
    },
  );
});

describe('after sign-out no name or title of the last ward is known', () => {
  const views = {
    alphabetical: (voters: Voter[]) => alphabeticalOrder(voters),
    colour: (voters: Voter[]) => colourOrder(voters),
    family: (voters: Voter[]) => sectionVoters(groupByHousehold(voters, 'No house number')),
    booth: (voters: Voter[]) => sectionVoters(groupByBooth(voters, 'No booth')),
  };

  // the collator is asked only about texts the view does not know yet
  test.each(Object.keys(views) as (keyof typeof views)[])('%s list', (kind) => {
    const view = views[kind];
    const voters = ward();
    view(voters);
    const asks = jest.spyOn(Intl.Collator.prototype, 'compare', 'get');
    try {
      // the same names in another order: each is known, so nothing is asked
      view([...voters].reverse());
      expect(asks).not.toHaveBeenCalled();
      endSession();
      // and once more as it was last: neither that list nor its names are kept
      view([...voters].reverse());
      expect(asks).toHaveBeenCalled();
    } finally {
      asks.mockRestore();
    }
  });
});
