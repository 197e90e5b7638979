// Figures for the lists that must stay smooth at a corporation ward's size.
// Each line: what was measured, the median of several runs, and its target.
import { performance } from 'node:perf_hooks';

import { shownList } from '../src/masterdata/shownList';
import {
  alphabeticalOrder,
  colourOrder,
  filterBoothSections,
  filterHouseholdSections,
  groupByBooth,
  groupByHousehold,
  sectionRows,
  withColours,
  withInitials,
} from '../src/voters/voterLists';
import { countGenders, wardScope } from '../src/voters/wardScope';

const WARD = 90_000;

function records(n: number) {
  const names = ['Patil', 'Jadhav', 'Shinde', 'Pawar', 'Deshmukh', 'Kulkarni', 'More', 'Gaikwad'];
  return Array.from({ length: n }, (_, i) => ({
    id: (i * 7919) % (n * 3),
    name: `${names[i % names.length]} ${i}`,
    year: 2000 + (i % 27),
  }));
}

function median(runs: number, work: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const rows = records(WARD);
const voters = Array.from({ length: WARD }, (_, i) => ({
  id: i,
  subsectionId: i % 10 === 0 ? 8 : 7,
  gender: ['Male', 'female', 'M', 'F', ''][i % 5],
}));

// a corporation ward: about four voters a house, sixty booths, a third named in Marathi
function wardVoters(n: number) {
  const surnames = [
    'Patil',
    'Jadhav',
    'Shinde',
    'Pawar',
    'Deshmukh',
    'Kulkarni',
    'More',
    'Gaikwad',
  ];
  const marathi = ['पाटील', 'जाधव', 'शिंदे', 'पवार', 'देशमुख', 'कुलकर्णी', 'मोरे', 'गायकवाड'];
  return Array.from({ length: n }, (_, i) => {
    const spread = (i * 7919) % n;
    const inMarathi = i % 3 === 0;
    const booth = spread % 60;
    return {
      id: i,
      subsectionId: 7,
      nameEnglish: inMarathi ? ' ' : `${surnames[spread % 8]} Ramesh ${spread}`,
      nameMarathi: inMarathi ? `${marathi[spread % 8]} रमेश ${spread}` : ' ',
      election_id: `MH${String(1_000_000 + i)}`,
      gender: i % 2 === 0 ? 'Male' : 'Female',
      house_number: i % 50 === 0 ? '' : `${Math.floor(spread / 4)}`,
      fatherHusbandName: `${surnames[(spread + 3) % 8]} Suresh`,
      boothAddressEng: booth % 4 === 0 ? ' ' : `Zilla Parishad School, room ${booth}`,
      boothAddressMar: booth % 4 === 0 ? `जिल्हा परिषद शाळा, खोली ${booth}` : ' ',
      green: i % 3 === 0 ? '1' : '0',
      yellow: i % 3 === 1 ? '1' : '0',
      red: i % 3 === 2 ? '1' : '0',
    };
  });
}

const ward = wardVoters(WARD);

// The views keep their last order while a fetch brings the same keys again. A new list is
// measured by taking turns with one whose last voter was renamed and moved house and booth;
// a fetch of the same list by fresh copies of its records, made before the clock starts.
const changed = [
  ...ward.slice(0, -1),
  { ...ward[WARD - 1], nameEnglish: 'Aaron', house_number: '0', boothAddressEng: 'Annexe' },
];
let turn = 0;
const newList = () => (turn++ % 2 === 0 ? changed : ward);
const RUNS = 7;
const copies = Array.from({ length: RUNS }, () => ward.map((voter) => ({ ...voter })));
let copy = 0;
const sameList = () => copies[copy++ % RUNS];

const alphabetical = alphabeticalOrder(ward);
const colours = colourOrder(ward);
// a search looks in texts it works out the first time it meets a grouping
const householdGroupings = copies.map((list) => groupByHousehold(list, 'Unknown House'));
const boothGroupings = copies.map((list) => groupByBooth(list, 'Unknown Booth'));
let grouping = 0;
const households = householdGroupings[0];
const booths = boothGroupings[0];

const figures: [string, number, number][] = [
  [
    'catalogue list: order 90,000 records by id',
    median(7, () => shownList(rows, '', ['name', 'id'])),
    100,
  ],
  [
    'catalogue list: search 90,000 records',
    median(7, () => shownList(rows, 'patil 1', ['name', 'year', 'id'])),
    100,
  ],
  ['ward scope of 90,000 voters', median(7, () => wardScope(voters, 'Admin', 7)), 20],
  ['gender counts of 90,000 voters', median(7, () => countGenders(voters)), 30],
  ['alphabetical list: sort a new list', median(RUNS, () => alphabeticalOrder(newList())), 400],
  [
    'alphabetical list: a fetch of the same list',
    median(RUNS, () => alphabeticalOrder(sameList())),
    60,
  ],
  ['alphabetical list: two letters', median(7, () => withInitials(alphabetical, ['A', 'S'])), 20],
  ['colour list: sort a new list', median(RUNS, () => colourOrder(newList())), 400],
  ['colour list: a fetch of the same list', median(RUNS, () => colourOrder(sameList())), 60],
  ['colour list: two colours', median(7, () => withColours(colours, ['green', 'red'])), 20],
  [
    'family list: group a new list into households',
    median(RUNS, () => groupByHousehold(newList(), 'Unknown House')),
    300,
  ],
  [
    'family list: a fetch of the same list',
    median(RUNS, () => groupByHousehold(sameList(), 'Unknown House')),
    60,
  ],
  [
    'family list: first search after a fetch',
    median(RUNS, () => filterHouseholdSections(householdGroupings[grouping++ % RUNS], 'pawar')),
    200,
  ],
  [
    'family list: a further keystroke, and lay out the rows',
    median(7, () => sectionRows(filterHouseholdSections(households, 'pawar s'), 40, 180)),
    50,
  ],
  [
    'booth list: group a new list into booths',
    median(RUNS, () => groupByBooth(newList(), 'Unknown Booth')),
    300,
  ],
  [
    'booth list: a fetch of the same list',
    median(RUNS, () => groupByBooth(sameList(), 'Unknown Booth')),
    60,
  ],
  [
    'booth list: first search after a fetch',
    median(RUNS, () => filterBoothSections(boothGroupings[grouping++ % RUNS], 'mh1004')),
    200,
  ],
  [
    'booth list: a further keystroke, and lay out the rows',
    median(7, () => sectionRows(filterBoothSections(booths, 'mh10041'), 40, 180)),
    50,
  ],
  [
    'sectioned list: lay out every row of 90,000 voters',
    median(7, () => sectionRows(households, 40, 180)),
    50,
  ],
];

let failed = 0;
for (const [what, ms, target] of figures) {
  const ok = ms <= target;
  if (!ok) failed++;
  console.log(`${ok ? 'ok  ' : 'SLOW'}  ${what}: ${ms.toFixed(1)} ms (target ${target} ms)`);
}
process.exit(failed === 0 ? 0 : 1);
