// Figures for the lists that must stay smooth at a corporation ward's size.
// Each line: what was measured, the median of several runs, and its target.
import { performance } from 'node:perf_hooks';

import { shownList } from '../src/masterdata/shownList';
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
];

let failed = 0;
for (const [what, ms, target] of figures) {
  const ok = ms <= target;
  if (!ok) failed++;
  console.log(`${ok ? 'ok  ' : 'SLOW'}  ${what}: ${ms.toFixed(1)} ms (target ${target} ms)`);
}
process.exit(failed === 0 ? 0 : 1);
