// The figures of the lists that must stay smooth at a corporation ward's size, measured on
// the functions the screens call. Plain code with no engine's own services, so that the same
// bundle runs in Node and in the phones' engine (see run.ts).
import { shownList } from '../src/kit/shownList';
import { TickSet } from '../src/ward/tickSet';
import type { Voter } from '../src/voters/voter';
import {
  alphabeticalOrder,
  colourOrder,
  filterBoothSections,
  filterHouseholdSections,
  groupByBooth,
  groupByHousehold,
  sectionCounts,
  sectionLayout,
  sectionVoters,
  withColours,
  withInitials,
} from '../src/voters/voterLists';
import { createRegisterSearch, registerIndex } from '../src/voters/voterSearch';
import { countGenders, wardScope } from '../src/ward/wardScope';

export interface Figure {
  what: string;
  ms: number;
  goal: number;
  /** whether the figure sorts or groups by the device's collator */
  collates: boolean;
}

const WARD = 90_000;
const KEYSTROKE = 16;
const TICK = 2;
const RESORT = 150;

/** The median time of one `work`, over `runs` runs of `reps` calls each. */
function median(now: () => number, runs: number, work: () => unknown, reps = 1): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = now();
    for (let r = 0; r < reps; r++) work();
    times.push((now() - start) / reps);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** The median time of the last of `queries`, each run typed key by key from the first. */
function lastKey(now: () => number, queries: string[], key: (query: string) => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < 7; i++) {
    for (const query of queries.slice(0, -1)) key(query);
    const start = now();
    key(queries[queries.length - 1]);
    times.push(now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function catalogue(n: number) {
  const names = ['Patil', 'Jadhav', 'Shinde', 'Pawar', 'Deshmukh', 'Kulkarni', 'More', 'Gaikwad'];
  return Array.from({ length: n }, (_, i) => ({
    id: (i * 7919) % (n * 3),
    name: `${names[i % names.length]} ${i}`,
    year: 2000 + (i % 27),
  }));
}

const SURNAMES = ['Patil', 'Jadhav', 'Shinde', 'Pawar', 'Deshmukh', 'Kulkarni', 'More', 'Gaikwad'];
const MARATHI = ['पाटील', 'जाधव', 'शिंदे', 'पवार', 'देशमुख', 'कुलकर्णी', 'मोरे', 'गायकवाड'];
const yesNo = (on: boolean) => (on ? 'Yes' : 'No');

/**
 * A corporation ward as the server stores it: about four voters a house, sixty booths, a
 * third named in Marathi, with mobile numbers, dates of birth and the eight statuses.
 */
export function wardVoters(n: number, ward = 7): Voter[] {
  return Array.from({ length: n }, (_, i) => {
    const spread = (i * 7919) % n;
    const inMarathi = i % 3 === 0;
    const booth = spread % 60;
    const year = 1940 + (spread % 66);
    return {
      id: i + ward * 1_000_000,
      uid: 3,
      electionTypeId: 1,
      subsectionId: ward,
      nameEnglish: inMarathi ? ' ' : `${SURNAMES[spread % 8]} Ramesh ${spread}`,
      nameMarathi: inMarathi ? `${MARATHI[spread % 8]} रमेश ${spread}` : ' ',
      election_id: `MH${String(1_000_000 + i)}`,
      mobile: `9${String(800_000_000 + spread).padStart(9, '0')}`,
      dob: `${year}-${String(1 + (spread % 12)).padStart(2, '0')}-${String(1 + (spread % 28)).padStart(2, '0')}`,
      age: String(2026 - year),
      gender: i % 2 === 0 ? 'Male' : 'Female',
      house_number: i % 50 === 0 ? '' : `${Math.floor(spread / 4)}`,
      houseNumber: i % 50 === 0 ? '' : `${Math.floor(spread / 4)}`,
      fatherHusbandName: `${SURNAMES[(spread + 3) % 8]} Suresh`,
      PrabhagNo: '7',
      AssemblyMapping: String(100 + booth),
      boothAddressEng: booth % 4 === 0 ? ' ' : `Zilla Parishad School, room ${booth}`,
      boothAddressMar: booth % 4 === 0 ? `जिल्हा परिषद शाळा, खोली ${booth}` : ' ',
      green: i % 3 === 0 ? '1' : '0',
      yellow: i % 3 === 1 ? '1' : '0',
      red: i % 3 === 2 ? '1' : '0',
      photo: i % 5 === 0 ? `voters/${i}.jpg` : null,
      VIP: yesNo(i % 97 === 0),
      Dead: yesNo(i % 211 === 0),
      Voted: yesNo(i % 2 === 0),
      Shifted: yesNo(i % 53 === 0),
      Printed: yesNo(i % 7 === 0),
      PannaPramukh: yesNo(i % 301 === 0),
      vipStatus: yesNo(i % 97 === 0),
      voterStatus: yesNo(i % 3 !== 0),
    };
  });
}

export function measure(now: () => number, withCollator: boolean): Figure[] {
  const figures: Figure[] = [];
  const add = (what: string, ms: number, goal: number, collates = false) =>
    figures.push({ what, ms, goal, collates });

  const rows = catalogue(WARD);
  const ward = wardVoters(WARD);
  // the store's list while another ward was fetched before: the register and the views
  // work on this ward's rows alone
  const stored = [...wardVoters(WARD / 9, 8), ...ward];
  const RUNS = 7;
  // a fetch of the same list brings fresh copies of its records, made before the clock starts
  const copies = Array.from({ length: RUNS }, () => ward.map((voter) => ({ ...voter })));
  let copy = 0;
  const sameList = () => copies[copy++ % RUNS];
  // a new list: one voter renamed and moved house and booth, taking turns with the first
  const changed = [
    ...ward.slice(0, -1),
    { ...ward[WARD - 1], nameEnglish: 'Aaron', house_number: '0', boothAddressEng: 'Annexe' },
  ];
  let turn = 0;
  const newList = () => (turn++ % 2 === 0 ? changed : ward);

  add(
    'catalogue list: order 90,000 records by id',
    median(now, 7, () => shownList(rows, '', ['name', 'id'])),
    100,
  );
  add(
    'catalogue list: search 90,000 records',
    median(now, 7, () => shownList(rows, 'patil 1', ['name', 'year', 'id'])),
    100,
  );
  add(
    'ward scope of 100,000 stored voters',
    median(now, 7, () => wardScope(stored, 'Admin', 7)),
    20,
  );
  add(
    'gender counts of 90,000 voters',
    median(now, 7, () => countGenders(ward)),
    30,
  );

  // ---- the register ----
  const scoped = wardScope(stored, 'Admin', 7);
  add(
    'register: search keys of a new list',
    median(now, RUNS, () => registerIndex(sameList())),
    RESORT,
  );
  const index = registerIndex(scoped);
  const search = createRegisterSearch();
  const keystroke = (what: string, queries: string[]) =>
    add(
      what,
      lastKey(now, queries, (q) => search(index, null, q)),
      KEYSTROKE,
    );
  keystroke('register: first keystroke, the whole ward', ['', 'p']);
  keystroke('register: a further keystroke', ['', 'p', 'pa', 'paw']);
  keystroke('register: a keystroke that deletes one', ['', 'p', 'pa', 'paw', 'pa']);
  keystroke('register: a voter number, sixth key', [
    '',
    'm',
    'mh',
    'mh1',
    'mh10',
    'mh100',
    'mh1004',
  ]);
  add(
    'register: the Female filter over the ward',
    median(now, RUNS, () => createRegisterSearch()(index, 'Female', '')),
    KEYSTROKE,
  );

  // ---- ticks ----
  add(
    'ticks: a new selection over the ward',
    median(now, RUNS, () => new TickSet(sameList())),
    RESORT,
  );
  const ticks = new TickSet(scoped);
  // twenty cards on the screen, each asking for its own tick
  const shown = scoped.slice(500, 520);
  for (const voter of shown) ticks.subscribe(() => ticks.isTicked(voter));
  ticks.toggleAll();
  let k = 0;
  add(
    'register and views: one tick after "All"',
    median(now, 21, () => ticks.toggleRow(shown[k++ % 20]), 2000),
    TICK,
  );
  add(
    'register and views: "All"',
    median(now, 21, () => ticks.toggleAll(), 2000),
    TICK,
  );
  add(
    'bulk action: the ticked voters of the ward',
    median(now, RUNS, () => ticks.tickedOf(scoped)),
    50,
  );

  // ---- the four views ----
  if (withCollator) {
    add(
      'alphabetical list: sort a new list',
      median(now, RUNS, () => alphabeticalOrder(newList())),
      RESORT,
      true,
    );
    add(
      'alphabetical list: a fetch of the same list',
      median(now, RUNS, () => alphabeticalOrder(sameList())),
      RESORT,
      true,
    );
    add(
      'colour list: sort a new list',
      median(now, RUNS, () => colourOrder(newList())),
      RESORT,
      true,
    );
    add(
      'colour list: a fetch of the same list',
      median(now, RUNS, () => colourOrder(sameList())),
      RESORT,
      true,
    );
    add(
      'family list: group a new list into households',
      median(now, RUNS, () => groupByHousehold(newList(), 'Unknown House')),
      RESORT,
      true,
    );
    add(
      'family list: a fetch of the same list',
      median(now, RUNS, () => groupByHousehold(sameList(), 'Unknown House')),
      RESORT,
      true,
    );
    add(
      'booth list: group a new list into booths',
      median(now, RUNS, () => groupByBooth(newList(), 'Unknown Booth')),
      RESORT,
      true,
    );
    add(
      'booth list: a fetch of the same list',
      median(now, RUNS, () => groupByBooth(sameList(), 'Unknown Booth')),
      RESORT,
      true,
    );
    // a section is sorted by name when first drawn; a bulk action over the whole list sorts all
    add(
      'family list: a new list, every household in name order',
      median(now, RUNS, () => sectionVoters(groupByHousehold(newList(), 'Unknown House'))),
      RESORT,
      true,
    );
    add(
      'booth list: a new list, every booth in name order',
      median(now, RUNS, () => sectionVoters(groupByBooth(newList(), 'Unknown Booth'))),
      RESORT,
      true,
    );
    // the first opening of a ward whose names no list had: every name goes to the collator
    const unseen = [1, 2, 3].map((salt) =>
      ward.map((voter) => ({
        ...voter,
        nameEnglish: voter.nameEnglish === ' ' ? ' ' : `${voter.nameEnglish} ${salt}`,
        nameMarathi: voter.nameMarathi === ' ' ? ' ' : `${voter.nameMarathi} ${salt}`,
      })),
    );
    let u = 0;
    add(
      'colour list: first sort of names never sorted before',
      median(now, 3, () => colourOrder(unseen[u++])),
      RESORT,
      true,
    );
  }
  const alphabetical = alphabeticalOrder(ward);
  const colours = colourOrder(ward);
  add(
    'alphabetical list: two letters',
    median(now, 7, () => withInitials(alphabetical, ['A', 'S'])),
    KEYSTROKE,
  );
  add(
    'colour list: two colours',
    median(now, 7, () => withColours(colours, ['green', 'red'])),
    KEYSTROKE,
  );

  const householdGroupings = copies.map((list) => groupByHousehold(list, 'Unknown House'));
  const boothGroupings = copies.map((list) => groupByBooth(list, 'Unknown Booth'));
  let g = 0;
  // the texts are made between frames once the list shows; a key before then makes them all
  add(
    'family list: search texts of a new grouping',
    median(now, RUNS, () => filterHouseholdSections(householdGroupings[g++ % RUNS], 'zzzz')),
    RESORT,
  );
  add(
    'booth list: search texts of a new grouping',
    median(now, RUNS, () => filterBoothSections(boothGroupings[g++ % RUNS], 'zzzz')),
    RESORT,
  );
  const households = householdGroupings[0];
  const booths = boothGroupings[0];
  const sectionKey = (
    filter: typeof filterHouseholdSections,
    sections: typeof households,
    queries: string[],
  ) =>
    lastKey(now, queries, (q) => {
      const shown = filter(sections, q);
      sectionCounts(shown);
      return sectionLayout(shown, 40, 180);
    });
  add(
    'family list: first keystroke, with rows and counts',
    sectionKey(filterHouseholdSections, households, ['', 'p']),
    KEYSTROKE,
  );
  add(
    'family list: a further keystroke, with rows and counts',
    sectionKey(filterHouseholdSections, households, ['', 'p', 'pa', 'pawar', 'pawar s']),
    KEYSTROKE,
  );
  add(
    'booth list: first keystroke, with rows and counts',
    sectionKey(filterBoothSections, booths, ['', 'm']),
    KEYSTROKE,
  );
  add(
    'booth list: a further keystroke, with rows and counts',
    sectionKey(filterBoothSections, booths, ['', 'm', 'mh', 'mh1004', 'mh10041']),
    KEYSTROKE,
  );
  add(
    'sectioned list: lay out the sections of 90,000 voters',
    median(now, RUNS, () => sectionLayout(householdGroupings[g++ % RUNS], 40, 180)),
    50,
  );
  return figures;
}
