// Browser figures of the ward screens at a corporation ward's size: the web build against the
// development server on a fresh database with a 90,000-voter ward and 200,000 voters in other
// wards, in Debian's chromium. Each line: what was measured, the figure, and its goal.
// Ports: BENCH_WEB_PORT, BENCH_API_PORT, BENCH_SERVICE_PORT (default 4800, 4801, 4831).
// `-- --concurrency`: many opens of the ward at once over HTTP instead, without a browser.
// `-- --throttle N` slows the page's CPU N times through the DevTools protocol, as a phone
// stands in; `-- --city` times instead the super administrator's voter register over a city
// of 1,000,000 voters, and the page's heap beside a bare page that parses the same rows.
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type CDPSession,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';

import { buildSync } from 'esbuild';
import Database from 'better-sqlite3';

import { resolveSettings } from '../devserver/config';
import { openDatabase } from '../devserver/db';
import { latestOtp } from '../devserver/outbox';
import { resources } from '../devserver/resources';
import { COLOURS, STATUSES } from '../devserver/resources/voterlist';
import { seed } from '../devserver/seed';
import { concurrencyFigures } from './concurrency';

function flag(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : (process.argv[at + 1] ?? '');
}
const THROTTLE = Number(flag('--throttle') ?? 1);
if (!(THROTTLE >= 1)) throw new Error('--throttle takes a rate of 1 or more, such as 4');
const CITY = process.argv.includes('--city');

const WARD_VOTERS = 90_000;
const OTHER_VOTERS = CITY ? 1_000_000 - WARD_VOTERS : 200_000;
// the demo's first ward, which the test administrator and voter-list user choose
const WARD = 1;
const OTHER_WARDS = [2, 3, 4, 5, 6];
const SUPER_ADMIN = '9999999999';
const ADMIN = '9000000001';
const VOTER_LIST_USER = '9000000002';
const RUNS = 5;

function port(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a port number, got "${raw}".`);
  return Number(raw);
}

const ports = {
  web: port('BENCH_WEB_PORT', process.env.BENCH_WEB_PORT, 4800),
  api: port('BENCH_API_PORT', process.env.BENCH_API_PORT, 4801),
  service: port('BENCH_SERVICE_PORT', process.env.BENCH_SERVICE_PORT, 4831),
};
const api = `http://127.0.0.1:${ports.api}`;

function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (existsSync(fromSetting)) return fromSetting;
    throw new Error(`CHROMIUM_PATH names no file: ${fromSetting}`);
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No chromium found: apt-get install chromium, or set CHROMIUM_PATH.');
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// ---- data --------------------------------------------------------------------------------

// a ward's names as they come: many given names, middle names and surnames, some written in
// English letters, some in Marathi, some in both, so that nearly every voter's name is their own
const SURNAMES: [string, string][] = [
  ['Patil', 'पाटील'],
  ['Jadhav', 'जाधव'],
  ['Shinde', 'शिंदे'],
  ['Pawar', 'पवार'],
  ['Deshmukh', 'देशमुख'],
  ['Kulkarni', 'कुलकर्णी'],
  ['More', 'मोरे'],
  ['Gaikwad', 'गायकवाड'],
  ['Bhosale', 'भोसले'],
  ['Kale', 'काळे'],
  ['Chavan', 'चव्हाण'],
  ['Deshpande', 'देशपांडे'],
  ['Joshi', 'जोशी'],
  ['Kadam', 'कदम'],
  ['Salunkhe', 'साळुंखे'],
  ['Mane', 'माने'],
  ['Shirke', 'शिर्के'],
  ['Thorat', 'थोरात'],
  ['Mohite', 'मोहिते'],
  ['Sawant', 'सावंत'],
  ['Nikam', 'निकम'],
  ['Kamble', 'कांबळे'],
  ['Sonawane', 'सोनवणे'],
  ['Wagh', 'वाघ'],
  ['Jagtap', 'जगताप'],
  ['Lokhande', 'लोखंडे'],
  ['Mhatre', 'म्हात्रे'],
  ['Naik', 'नाईक'],
  ['Gawade', 'गावडे'],
  ['Dhole', 'ढोले'],
  ['Rane', 'राणे'],
  ['Apte', 'आपटे'],
  ['Gokhale', 'गोखले'],
  ['Ranade', 'रानडे'],
  ['Bapat', 'बापट'],
  ['Karande', 'करंडे'],
  ['Khandare', 'खंडारे'],
  ['Bhagat', 'भगत'],
  ['Borade', 'बोराडे'],
  ['Ghadge', 'घाडगे'],
  ['Hole', 'होले'],
  ['Ingale', 'इंगळे'],
  ['Jagdale', 'जगदाळे'],
  ['Kharat', 'खरात'],
  ['Londhe', 'लोंढे'],
  ['Mali', 'माळी'],
  ['Nalawade', 'नलावडे'],
  ['Pathak', 'पाठक'],
  ['Raut', 'राऊत'],
  ['Shelar', 'शेलार'],
  ['Tambe', 'तांबे'],
  ['Upadhye', 'उपाध्ये'],
  ['Waghmare', 'वाघमारे'],
  ['Yadav', 'यादव'],
  ['Zende', 'झेंडे'],
  ['Shaikh', 'शेख'],
  ['Khan', 'खान'],
  ['DSouza', 'डिसूझा'],
  ['Fernandes', 'फर्नांडिस'],
  ['Gupta', 'गुप्ता'],
];
const GIVEN: [string, string][] = [
  ['Aarti', 'आरती'],
  ['Abhijit', 'अभिजित'],
  ['Ajay', 'अजय'],
  ['Akash', 'आकाश'],
  ['Amol', 'अमोल'],
  ['Anand', 'आनंद'],
  ['Anil', 'अनिल'],
  ['Anita', 'अनिता'],
  ['Anjali', 'अंजली'],
  ['Archana', 'अर्चना'],
  ['Arun', 'अरुण'],
  ['Ashok', 'अशोक'],
  ['Asha', 'आशा'],
  ['Bharat', 'भरत'],
  ['Chandrakant', 'चंद्रकांत'],
  ['Datta', 'दत्ता'],
  ['Deepak', 'दीपक'],
  ['Dilip', 'दिलीप'],
  ['Ganesh', 'गणेश'],
  ['Geeta', 'गीता'],
  ['Gopal', 'गोपाळ'],
  ['Hemant', 'हेमंत'],
  ['Jayashree', 'जयश्री'],
  ['Jyoti', 'ज्योती'],
  ['Kailas', 'कैलास'],
  ['Kavita', 'कविता'],
  ['Kishor', 'किशोर'],
  ['Lata', 'लता'],
  ['Mahesh', 'महेश'],
  ['Manisha', 'मनीषा'],
  ['Mangesh', 'मंगेश'],
  ['Meena', 'मीना'],
  ['Mohan', 'मोहन'],
  ['Nandini', 'नंदिनी'],
  ['Nilesh', 'निलेश'],
  ['Nitin', 'नितीन'],
  ['Pallavi', 'पल्लवी'],
  ['Pandurang', 'पांडुरंग'],
  ['Pooja', 'पूजा'],
  ['Prakash', 'प्रकाश'],
  ['Pramod', 'प्रमोद'],
  ['Prashant', 'प्रशांत'],
  ['Priya', 'प्रिया'],
  ['Rahul', 'राहुल'],
  ['Rajesh', 'राजेश'],
  ['Ramesh', 'रमेश'],
  ['Rekha', 'रेखा'],
  ['Rohini', 'रोहिणी'],
  ['Sachin', 'सचिन'],
  ['Sandeep', 'संदीप'],
  ['Sangita', 'संगीता'],
  ['Sanjay', 'संजय'],
  ['Santosh', 'संतोष'],
  ['Sarika', 'सारिका'],
  ['Shankar', 'शंकर'],
  ['Sharad', 'शरद'],
  ['Shital', 'शीतल'],
  ['Shubhangi', 'शुभांगी'],
  ['Suhas', 'सुहास'],
  ['Sunil', 'सुनील'],
  ['Sunita', 'सुनीता'],
  ['Suresh', 'सुरेश'],
  ['Swati', 'स्वाती'],
  ['Tukaram', 'तुकाराम'],
  ['Uday', 'उदय'],
  ['Ujwala', 'उज्ज्वला'],
  ['Vaishali', 'वैशाली'],
  ['Vandana', 'वंदना'],
  ['Vijay', 'विजय'],
  ['Vikas', 'विकास'],
  ['Vinod', 'विनोद'],
  ['Vishal', 'विशाल'],
  ['Yogesh', 'योगेश'],
  ['Farida', 'फरीदा'],
  ['Salim', 'सलीम'],
  ['Ayesha', 'आयशा'],
  ['Imran', 'इम्रान'],
  ['Joseph', 'जोसेफ'],
  ['Mary', 'मेरी'],
];
const BOOTHS: [string, string][] = [
  ['Z.P. School', 'जिल्हा परिषद शाळा'],
  ['Municipal School', 'महानगरपालिका शाळा'],
  ['Community Hall', 'समाज मंदिर'],
  ['High School', 'माध्यमिक विद्यालय'],
];

/** A number from 0 up, spread over `n` as if at random, a different spread for each `salt`. */
function mix(n: number, salt: number): number {
  let h = Math.imul(n ^ (salt * 0x9e3779b9), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/** A voter with every field the server stores, spread the way a real ward is. */
function voterRow(n: number, ward: number): (string | number)[] {
  const spread = (n * 7919) % 1_000_003;
  const [surname, surnameMr] = SURNAMES[mix(n, 1) % SURNAMES.length];
  const [given, givenMr] = GIVEN[mix(n, 2) % GIVEN.length];
  const [father, fatherMr] = GIVEN[mix(n, 3) % GIVEN.length];
  // half in English letters alone, a third in Marathi alone, the rest in both; the unused
  // field holds one blank, as the app stores it
  const script = mix(n, 4) % 6;
  const english = script < 3 || script === 5;
  const marathi = script >= 3;
  const booth = spread % 60;
  const [boothName, boothNameMr] = BOOTHS[booth % BOOTHS.length];
  const year = 1950 + (spread % 55);
  const colour = spread % 4; // one in four has no colour
  const row: (string | number)[] = [
    1,
    english ? `${given} ${father} ${surname}` : ' ',
    marathi ? `${givenMr} ${fatherMr} ${surnameMr}` : ' ',
    `MH${String(1_000_000 + n)}`,
    n % 5 === 0 ? '' : `98${String(20_000_000 + (spread % 10_000_000)).padStart(8, '0')}`,
    ['Male', 'Female', 'Male', 'Female', 'Other'][spread % 5],
    String(2026 - year),
    `${year}-${String(1 + (spread % 12)).padStart(2, '0')}-${String(1 + (spread % 28)).padStart(2, '0')}`,
    n % 50 === 0 ? '' : `${Math.floor(spread / 4) % 20_000}`,
    english ? `${father} ${surname}` : `${fatherMr} ${surnameMr}`,
    String(ward),
    '214',
    `${boothName} no. ${booth}, room ${booth % 7}`,
    `${boothNameMr} क्र. ${booth}, खोली ${booth % 7}`,
    ...COLOURS.map((_, i) => (colour === i + 1 ? '1' : '0')),
    ...STATUSES.map((_, i) => ((spread >> i) % 11 === 0 ? 'Yes' : 'No')),
    1,
    ward,
  ];
  return row;
}

const VOTER_COLUMNS = [
  'uid',
  'nameEnglish',
  'nameMarathi',
  'election_id',
  'mobile',
  'gender',
  'age',
  'dob',
  'houseNumber',
  'fatherHusbandName',
  'PrabhagNo',
  'AssemblyMapping',
  'boothAddressEng',
  'boothAddressMar',
  ...COLOURS,
  ...STATUSES,
  'electionTypeId',
  'subsectionId',
];

function seedDatabase(dbPath: string, filesDir: string): void {
  const settings = resolveSettings({ dbPath, filesDir, demo: true, seedTestUsers: true });
  const db = openDatabase(dbPath, resources);
  try {
    seed({ db, settings, now: Date.now, log: () => {} });
    const insert = db.prepare(
      `INSERT INTO voters (${VOTER_COLUMNS.map((c) => `"${c}"`).join(', ')}) VALUES (${VOTER_COLUMNS.map(() => '?').join(', ')})`,
    );
    db.transaction(() => {
      for (let n = 0; n < WARD_VOTERS; n++) insert.run(...voterRow(n, WARD));
      for (let n = 0; n < OTHER_VOTERS; n++) {
        insert.run(...voterRow(WARD_VOTERS + n, OTHER_WARDS[n % OTHER_WARDS.length]));
      }
    })();
  } finally {
    db.close();
  }
}

// ---- build and servers -------------------------------------------------------------------

function buildWeb(outDir: string): void {
  const env = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_BASE_URL: api,
    EXPO_PUBLIC_SERVICE_URL: `http://127.0.0.1:${ports.service}`,
    EXPO_PUBLIC_IMG_BASE_URL: `${api}/files/`,
    EXPO_PUBLIC_PDF_BASE_URL: `${api}/files/`,
    EXPO_PUBLIC_DOCUMENT_VIEWER_URL: `${api}/gview`,
  };
  const built = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { stdio: ['ignore', 'ignore', 'inherit'], env },
  );
  if (built.status !== 0) throw new Error('the web build failed');
}

async function startServer(dir: string, webDir: string): Promise<ChildProcess> {
  // its own process group, so that stopping it stops tsx's child too
  const server = spawn('npx', ['tsx', 'devserver/main.ts', '--demo', '--seed-test-users'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      VELUNTI_DB: join(dir, 'velunti.sqlite'),
      VELUNTI_FILES_DIR: join(dir, 'files'),
      VELUNTI_WEB_DIR: webDir,
      VELUNTI_WEB_PORT: String(ports.web),
      VELUNTI_API_PORT: String(ports.api),
      VELUNTI_SERVICE_PORT: String(ports.service),
      VELUNTI_OTP_MIN_INTERVAL_SECONDS: '0',
      VELUNTI_OTP_MAX_SENDS: '1000',
    },
  });
  await new Promise<void>((resolve, reject) => {
    let seen = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('Press Ctrl+C')) resolve();
    });
    server.on('exit', (code) => reject(new Error(`the development server stopped (${code})`)));
  });
  return server;
}

// ---- in the page -------------------------------------------------------------------------

/** Resolves when the page's main thread has had nothing to do for a moment. */
const idle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        (
          window as unknown as { requestIdleCallback: (f: () => void, o: object) => void }
        ).requestIdleCallback(() => resolve(), { timeout: 5000 }),
      ),
  );

/** The times of one open of a screen, on the page's own clock. */
interface OpenTimes {
  /** the tap's `event.timeStamp` */
  tapAt: number;
  /** the animation frame callback of the frame that first shows a voter row */
  rowsFrameAt: number;
  /** the task after that frame: the rows are on the screen */
  rowsAt: number;
  /** the frames after the line of voters arrived first showed, and after it went */
  lineAt: number;
  lineGoneAt: number;
  /** the end of the app's last parse of answer text before the first rows */
  parseEndAtRows: number;
  /** the list answer's last byte (resource timing), 0 when none was asked */
  answerEnd: number;
}

/** From the first rows to the list settled: the longest task that started meanwhile. */
interface Settled {
  longest: number;
  tasks: number;
  /** the start of the quiet that ended the wait */
  settledAt: number;
  timedOut: boolean;
}

interface Floor {
  ms: number;
  parseMs: number;
  rows: number;
  chars: number;
  error?: string;
}

interface BenchWindow {
  __parseMs: number;
  __inputTimes: number[];
  __arm: () => void;
  __whenRows: () => Promise<void>;
  __openTimes: () => OpenTimes;
  __settle: (quietMs: number, limitMs: number) => Promise<Settled>;
  __floorOnce: (url: string, init: RequestInit) => Promise<Floor>;
}

// a list has settled once the page has been idle, with no long task, for this long
const QUIET_MS = 500;

/**
 * Records, for every key and click, the time from the event to the frame after it: the task
 * posted from the next animation frame runs once that frame is out. For an open of a screen
 * (`__arm` before the tap), the tap's time, the frame that first shows a voter row and the
 * arrival line's frames; every long task of the page; and the floor of a list request: one
 * fetch, the answer read as text and parsed whole.
 */
function installInputTimer(page: Page) {
  // as text: the compiler's helpers for named functions do not exist in the page
  return page.evaluate(`
    window.__inputTimes = [];
    window.__settleTimes = [];
    // the app's parsing of a list answer (in batches as it arrives), with the end of the last
    window.__parseMs = 0;
    window.__parseEnd = 0;
    const parse = JSON.parse;
    JSON.parse = function (text, reviver) {
      const start = performance.now();
      try {
        return parse.call(this, text, reviver);
      } finally {
        if (typeof text === 'string' && text.length > 1000) {
          window.__parseEnd = performance.now();
          window.__parseMs += window.__parseEnd - start;
        }
      }
    };
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) window.__longTasks.push([task.startTime, task.duration]);
    }).observe({ type: 'longtask', buffered: true });
    // then(frame, after): the time in the next animation frame, and in the task after it
    const afterFrame = (then) =>
      requestAnimationFrame(() => {
        const frame = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => then(frame, performance.now());
        channel.port2.postMessage(null);
      });
    const lineShown = () => document.querySelector('[data-testid="list-arrival"]') !== null;
    const isRow = (node) =>
      node.nodeType === 1 &&
      (/^voter-\\d+$/.test(node.getAttribute('data-testid') || '') ||
        [...node.querySelectorAll('[data-testid^="voter-"]')].some((n) =>
          /^voter-\\d+$/.test(n.getAttribute('data-testid')),
        ));
    // one open's times; a new arm starts a new record, so a late frame of the last one
    // writes into its own
    window.__open = { watching: false };
    window.__arm = () => {
      performance.clearResourceTimings();
      window.__open = {
        watching: true, tapAt: 0, rowsSeen: false, rowsFrameAt: 0, rowsAt: 0, parseEndAtRows: 0,
        lineSeen: false, lineAt: 0, lineGoneSeen: false, lineGoneAt: 0, onRows: null,
      };
    };
    new MutationObserver((changes) => {
      const o = window.__open;
      if (!o.watching) return;
      if (!o.rowsSeen && changes.some((change) => [...change.addedNodes].some(isRow))) {
        o.rowsSeen = true;
        o.parseEndAtRows = window.__parseEnd;
        afterFrame((frame, after) => {
          o.rowsFrameAt = frame;
          o.rowsAt = after;
          if (o.onRows) o.onRows();
        });
      }
      if (!o.lineSeen) {
        if (lineShown()) {
          o.lineSeen = true;
          afterFrame((frame, after) => (o.lineAt = after));
        }
      } else if (!o.lineGoneSeen && !lineShown()) {
        o.lineGoneSeen = true;
        afterFrame((frame, after) => (o.lineGoneAt = after));
      }
    }).observe(document.body, { childList: true, subtree: true });
    window.__whenRows = () =>
      new Promise((resolve) => {
        const o = window.__open;
        if (o.rowsAt > 0) resolve();
        else o.onRows = resolve;
      });
    window.__openTimes = () => {
      const o = window.__open;
      o.watching = false;
      const answers = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/api/voterlist/getall'));
      const answer = answers[answers.length - 1];
      return {
        tapAt: o.tapAt, rowsFrameAt: o.rowsFrameAt, rowsAt: o.rowsAt, lineAt: o.lineAt,
        lineGoneAt: o.lineGoneAt, parseEndAtRows: o.parseEndAtRows,
        answerEnd: answer ? answer.responseEnd : 0,
      };
    };
    // settled: no arrival line, and idle callbacks that come one after another with time to
    // spare and no long task, for quietMs
    window.__settle = (quietMs, limitMs) =>
      new Promise((resolve) => {
        const since = window.__open.rowsFrameAt;
        const began = performance.now();
        let last = began;
        let calmFrom = 0;
        const check = (deadline) => {
          const now = performance.now();
          const gap = now - last;
          last = now;
          const calm =
            !lineShown() && !deadline.didTimeout && deadline.timeRemaining() > 10 && gap < 100;
          if (!calm) calmFrom = 0;
          else if (calmFrom === 0) calmFrom = now;
          const busyUntil = window.__longTasks.reduce((end, t) => Math.max(end, t[0] + t[1]), 0);
          const from = Math.max(calmFrom, busyUntil);
          const quiet = calmFrom > 0 && now - from >= quietMs;
          if (quiet || now - began > limitMs) {
            const after = window.__longTasks.filter((t) => t[0] >= since);
            const longest = after.reduce((most, t) => Math.max(most, t[1]), 0);
            resolve({ longest, tasks: after.length, settledAt: quiet ? from : now, timedOut: !quiet });
            return;
          }
          requestIdleCallback(check, { timeout: 1000 });
        };
        requestIdleCallback(check, { timeout: 1000 });
      });
    // the floor of a list request: one fetch, its answer read as text and parsed whole, and
    // the frame after
    window.__floorOnce = async (url, init) => {
      const start = performance.now();
      try {
        const response = await fetch(url, init);
        const text = await response.text();
        const fetched = performance.now();
        // Chromium reads a body longer than the engine's longest string as ''
        if (response.ok && text === '') throw new Error('the answer read as text came back empty');
        let rows = 0;
        if (text !== '') {
          const value = parse(text);
          rows = Array.isArray(value) ? value.length : Array.isArray(value && value.data) ? value.data.length : 0;
        }
        const parsed = performance.now();
        const end = await new Promise((done) => afterFrame((frame, after) => done(after)));
        return { ms: end - start, parseMs: parsed - fetched, rows, chars: text.length };
      } catch (error) {
        return { ms: 0, parseMs: 0, rows: 0, chars: 0, error: String(error) };
      }
    };
    for (const kind of ['keydown', 'click']) {
      document.addEventListener(kind, (event) => {
        const start = event.timeStamp;
        if (kind === 'click' && window.__open.watching && window.__open.tapAt === 0) {
          window.__open.tapAt = start;
        }
        afterFrame((frame, after) => {
          window.__inputTimes.push(after - start);
          // the list follows the key after that frame: it has settled once the page is idle
          requestIdleCallback(() => window.__settleTimes.push(performance.now() - start));
        });
      }, true);
    }
  `);
}

const parseMs = (page: Page) => page.evaluate(() => (window as unknown as BenchWindow).__parseMs);

const inputTimes = (page: Page) =>
  page.evaluate(() => (window as unknown as BenchWindow).__inputTimes.length);

type TimeList = '__inputTimes' | '__settleTimes';

/** The time at place `n` of one of the page's lists, once the page has written it. */
async function nthTime(page: Page, list: TimeList, n: number): Promise<number> {
  await page.waitForFunction(
    ([name, at]) => (window as unknown as Record<TimeList, number[]>)[name].length > at,
    [list, n] as [TimeList, number],
  );
  return page.evaluate(
    ([name, at]) => (window as unknown as Record<TimeList, number[]>)[name][at],
    [list, n] as [TimeList, number],
  );
}

const lastInputTime = (page: Page, before: number) => nthTime(page, '__inputTimes', before);
const settleTime = (page: Page, before: number) => nthTime(page, '__settleTimes', before);

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

/**
 * The centre of an element, scrolled into view first (the super administrator's menu runs
 * below the fold), once nothing else covers it there.
 */
async function centreOf(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  await idle(page);
  const box = await target.boundingBox();
  const testId = await target.getAttribute('data-testid');
  if (!box) throw new Error(`${testId} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const hit = await page.evaluate(
    ([x, y]) =>
      document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
    [x, y],
  );
  if (hit !== testId) throw new Error(`${testId} is covered by ${hit}`);
  return { x, y };
}

/** A raw click at the element's centre: no helper script of the test runs in the page. */
async function rawClick(page: Page, testId: string): Promise<void> {
  const { x, y } = await centreOf(page, page.getByTestId(testId).filter({ visible: true }).last());
  await page.mouse.click(x, y);
}

async function signIn(page: Page, mobile: string, dbPath: string): Promise<void> {
  await page.goto(`http://127.0.0.1:${ports.web}/`);
  await page.getByTestId('landing-login').click();
  const before = latestOtp(mobile, { dbPath });
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-submit').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  let code: string | null = null;
  for (let i = 0; i < 300 && (code === null || code === before); i++) {
    await page.waitForTimeout(100);
    code = latestOtp(mobile, { dbPath });
  }
  if (code === null || code === before) throw new Error('no one-time password came');
  await page.getByTestId('login-otp').fill(code);
  await page.getByTestId('login-submit').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // the super administrator has no ward to choose
  if (mobile === SUPER_ADMIN) return;
  await page.getByTestId('election-1').click();
  await page.getByTestId('division-1').click();
  await page.getByTestId(`ward-${WARD}`).click();
}

// ---- the screens -------------------------------------------------------------------------

interface Screen {
  label: string;
  tile: string;
  /** The body of the screen's list request, and the rows its answer holds. */
  body: string;
  holds: string;
  /** Typed one key at a time into the search, where the screen has one. */
  query?: string;
  /** The figure where the view sorts or groups a new list. */
  reorder?: string;
  /** A view of the whole ward in one order: its first rows are held to the floor. */
  view?: boolean;
}

const WARD_BODY = `{"subsectionId":${WARD}}`;
const WARD_ROWS = `the ward's ${WARD_VOTERS} rows, compressed`;
const REGISTER: Screen = {
  label: 'voter register',
  tile: 'tile-Voters',
  body: WARD_BODY,
  holds: WARD_ROWS,
  query: 'patil',
};
const VIEWS: Screen[] = [
  { label: 'alphabetical view', tile: 'tile-AlphabeticalVoterList' },
  { label: 'colour-code view', tile: 'tile-ColorCodeVoterList', reorder: 'sort' },
  { label: 'family view', tile: 'tile-FamilyWiseVoterList', query: 'ramesh' },
  { label: 'booth view', tile: 'tile-BoothWiseVoterList', query: 'school no. 4', reorder: 'group' },
].map((view) => ({ ...view, body: WARD_BODY, holds: WARD_ROWS, view: true }));
/** The super administrator's register, which asks for every ward at once. */
const EVERY_WARD: Screen = {
  label: 'every-ward register',
  tile: 'tile-Voters',
  body: '{}',
  holds: `every ward's ${WARD_VOTERS + OTHER_VOTERS} rows, compressed`,
};

/** Sessions per screen, each with a first and a second open. */
const OPENS = 3;
/** Fetches of the floor in each session; their median is the session's floor. */
const FLOOR_RUNS = 3;
const OPEN_LIMIT_MS = 120_000 * THROTTLE;

/** A goal set at 1x and at 4x, for this run's throttle (on the line through the two). */
const atThrottle = (at1: number, at4: number) => at1 + ((at4 - at1) * (THROTTLE - 1)) / 3;
const FIRST_ROWS_GOAL = `${atThrottle(200, 700).toFixed(0)} ms`;
const LONG_TASK_GOAL = `${atThrottle(50, 200).toFixed(0)} ms`;
const FLOOR_GOAL = 1.1;

const ms = (value: number) => `${value.toFixed(1)} ms`;
const perKey = (values: number[]) => values.map((v) => v.toFixed(1)).join('/') + ' ms';
const round = (value: number) => (Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(1));
/** The median of the runs, and their range when there are several. */
function spread(values: number[], unit = ' ms', show = round): string {
  if (values.length === 0) return 'none';
  const middle = `${show(median(values))}${unit}`;
  if (values.length === 1) return middle;
  return `${middle} (${show(Math.min(...values))}-${show(Math.max(...values))})`;
}
const times = (values: number[]) => spread(values, 'x', (v) => v.toFixed(2));
// the page reports only tasks of 50 ms or more: none is a longest task under that
const taskMs = (value: number) => (value === 0 ? '<50' : round(value));
const report = (what: string, value: string, goal: string) => {
  console.log(`${what.padEnd(66)} ${value.padStart(20)}   goal ${goal}`);
};

/** A list request as the screen sent it, and its answer. */
interface ListRequest {
  url: string;
  body: string;
  /** the headers the screen set: the browser's own are left to the browser */
  headers: Record<string, string>;
  status: number;
  wire: number;
  encoding: string;
}

/** One open of a screen, each figure from the tap on the page's clock. */
interface Opened {
  firstRows: number;
  /** 0 when no line was drawn: the whole answer came in its first part */
  line: number;
  /** the line gone: the whole list has come; the first rows when no line was drawn */
  whole: number;
  /** 0 when no list was asked for */
  lastByte: number;
  /** the app's parse of answer text during the open */
  parse: number;
  /** the last parse before the first rows to their frame; NaN when no parse came first */
  newList: number;
  settled: Settled;
  settledIn: number;
  request?: ListRequest;
}

const isListRequest = (r: Request) =>
  r.url().endsWith('/api/voterlist/getall') && r.method() === 'POST';

// what the browser adds to each request itself; the rest is what the screen sent
// the headers the app sets on a list request, but its tag
const APP_HEADERS = new Set(['authorization', 'content-type']);

function within<T>(work: Promise<T>, limitMs: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what}: nothing within ${limitMs / 1000} s`)),
      limitMs,
    );
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

async function listRequest(request: Request): Promise<ListRequest> {
  const response = await request.response();
  await response?.finished();
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(await request.allHeaders())) {
    // the floor is the whole list's download: a second open's tag would make it a 304, and
    // what the browser adds to a request that holds one would need leave of the server
    if (APP_HEADERS.has(name)) headers[name] = value;
  }
  return {
    url: request.url(),
    body: request.postData() ?? '',
    headers,
    status: response?.status() ?? 0,
    wire: (await request.sizes()).responseBodySize,
    encoding: response?.headers()['content-encoding'] ?? 'none',
  };
}

/**
 * Opens a screen from its menu with a raw tap, and times it inside the page: from the tap's
 * event to the frame after the first voter row, the arrival line, the answer's last byte;
 * then waits for the list to settle, and takes the longest task since the first rows.
 */
async function open(page: Page, tile: string, limitMs = OPEN_LIMIT_MS): Promise<Opened> {
  const requests: Request[] = [];
  const heard = (r: Request) => {
    if (isListRequest(r)) requests.push(r);
  };
  page.on('request', heard);
  try {
    const { x, y } = await centreOf(page, page.getByTestId(tile).filter({ visible: true }).last());
    const parsed = await parseMs(page);
    await page.evaluate(() => (window as unknown as BenchWindow).__arm());
    await page.mouse.click(x, y);
    await within(
      page.evaluate(() => (window as unknown as BenchWindow).__whenRows()),
      limitMs,
      `${tile}: the first rows`,
    );
    const settled = await page.evaluate(
      ([quiet, limit]) => (window as unknown as BenchWindow).__settle(quiet, limit),
      [QUIET_MS, limitMs],
    );
    const t = await page.evaluate(() => (window as unknown as BenchWindow).__openTimes());
    if (!(t.tapAt > 0 && t.tapAt < t.rowsAt)) throw new Error(`${tile}: the tap was not heard`);
    const parse = (await parseMs(page)) - parsed;
    const last = requests.at(-1);
    return {
      firstRows: t.rowsAt - t.tapAt,
      line: t.lineAt > 0 ? t.lineAt - t.tapAt : 0,
      whole: t.lineGoneAt > 0 ? t.lineGoneAt - t.tapAt : t.rowsAt - t.tapAt,
      lastByte: t.answerEnd > 0 ? t.answerEnd - t.tapAt : 0,
      parse,
      newList: t.parseEndAtRows > t.tapAt ? t.rowsAt - t.parseEndAtRows : NaN,
      settled,
      settledIn: settled.settledAt - t.tapAt,
      request: last ? await listRequest(last) : undefined,
    };
  } finally {
    page.off('request', heard);
  }
}

/** Back from a screen to its menu. */
async function back(page: Page, tile: string): Promise<void> {
  await rawClick(page, 'titlebar-back');
  await page.getByTestId(tile).filter({ visible: true }).last().waitFor();
  await idle(page);
}

/**
 * The floor of a list request, in the same page and state: the same request fetched, read as
 * text and parsed whole, to the frame after; the median of a few.
 */
async function floor(page: Page, request: ListRequest, times = FLOOR_RUNS): Promise<Floor> {
  const runs: Floor[] = [];
  for (let run = 0; run < times; run++) {
    await idle(page);
    const one = await page.evaluate(
      ([url, init]) => (window as unknown as BenchWindow).__floorOnce(url, init),
      [request.url, { method: 'POST', headers: request.headers, body: request.body }] as const,
    );
    if (one.error !== undefined) return one;
    runs.push(one);
  }
  return {
    ...runs[0],
    ms: median(runs.map((r) => r.ms)),
    parseMs: median(runs.map((r) => r.parseMs)),
  };
}

const NO_FLOOR: Floor = { ms: 0, parseMs: 0, rows: 0, chars: 0 };

const sameRequest = (a: ListRequest, b: ListRequest) =>
  a.url === b.url && a.body === b.body && JSON.stringify(a.headers) === JSON.stringify(b.headers);

async function keystrokes(page: Page, query: string, search: Locator) {
  const perKey: number[][] = query.split('').map(() => []);
  const settled: number[][] = query.split('').map(() => []);
  for (let run = 0; run < RUNS; run++) {
    await search.fill('');
    await search.focus();
    await idle(page);
    for (let k = 0; k < query.length; k++) {
      const before = await inputTimes(page);
      await page.keyboard.press(query[k] === ' ' ? 'Space' : query[k]);
      perKey[k].push(await lastInputTime(page, before));
      settled[k].push(await settleTime(page, before));
      await idle(page);
    }
  }
  await search.fill('');
  await idle(page);
  return { frames: perKey.map(median), settled: settled.map(median) };
}

/** The same keys in a bare input outside the app: the wait for the next frame alone. */
async function bareKeystrokes(page: Page, query: string) {
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.id = 'bench-bare-input';
    input.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
    document.body.appendChild(input);
  });
  const keys = await keystrokes(page, query, page.locator('#bench-bare-input'));
  await page.evaluate(() => document.getElementById('bench-bare-input')?.remove());
  return keys;
}

async function tick(page: Page, cdp: CDPSession) {
  const scripts: number[] = [];
  const frames: number[] = [];
  // the register's cards and the views' rows name their tick boxes differently
  const tickBox = page.locator('[data-testid="voter-tick"], [data-testid^="tick-"]').first();
  const { x, y } = await centreOf(page, tickBox);
  for (let run = 0; run < RUNS * 2; run++) {
    await idle(page);
    const before = await inputTimes(page);
    const script = await scriptSeconds(cdp);
    await page.mouse.click(x, y);
    frames.push(await lastInputTime(page, before));
    await idle(page);
    scripts.push(((await scriptSeconds(cdp)) - script) * 1000);
  }
  return { script: median(scripts), frame: median(frames) };
}

interface Session {
  page: Page;
  cdp: CDPSession;
  close: () => Promise<void>;
}

/** A fresh browser context signed in with the ward chosen: an empty store, as after a start. */
async function session(browser: Browser, mobile: string, dbPath: string): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await signIn(page, mobile, dbPath);
  await installInputTimer(page);
  if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { page, cdp, close: () => context.close() };
}

/** The keys and ticks of a screen, once a session. */
async function keysAndTicks(page: Page, cdp: CDPSession, screen: Screen): Promise<void> {
  if (screen.query) {
    if (screen === REGISTER) {
      const bare = await bareKeystrokes(page, screen.query);
      report(`baseline: keystroke "${screen.query}" in a bare input`, perKey(bare.frames), '-');
    }
    const search = page.getByTestId('list-search').filter({ visible: true });
    const keys = await keystrokes(page, screen.query, search);
    report(
      `${screen.label}: keystroke "${screen.query}" (each key)`,
      perKey(keys.frames),
      '16 ms every key',
    );
    report(`${screen.label}: key to the list settled (each key)`, perKey(keys.settled), '-');
  }
  const t = await tick(page, cdp);
  report(`${screen.label}: one tick, script`, ms(t.script), '2 ms');
  report(`${screen.label}: one tick, click to next frame`, ms(t.frame), '16 ms');
}

/** One open's figures beside its floor: first rows, the floor, their ratio, the longest task. */
function reportOpens(what: string, screen: Screen, opens: Opened[], floors: (Floor | null)[]) {
  const ratios: number[] = [];
  opens.forEach((o, i) => {
    const f = floors[i];
    if (f) ratios.push(o.firstRows / f.ms);
  });
  report(
    `${what}: open to first rows (tap to frame)`,
    spread(opens.map((o) => o.firstRows)),
    screen.view ? `within ${FLOOR_GOAL}x of the floor` : FIRST_ROWS_GOAL,
  );
  const taken = floors.filter((f): f is Floor => f !== null);
  report(
    `${what}: the floor (fetch, text, JSON.parse, frame)`,
    spread(taken.map((f) => f.ms)),
    '-',
  );
  report(
    `${what}: first rows beside the floor`,
    times(ratios),
    screen.view ? `${FLOOR_GOAL}x` : '-',
  );
  // the goal is that no open has a long task: the worst of them, not a median that halves
  // one long task among quiet opens
  const longest = opens.map((o) => o.settled.longest);
  report(
    `${what}: longest task, first rows to settled (worst; each)`,
    `${taskMs(Math.max(...longest))} ms (${longest.map(taskMs).join('/')})`,
    LONG_TASK_GOAL,
  );
  const unsettled = opens.filter((o) => o.settled.timedOut).length;
  if (unsettled > 0) {
    report(`${what}: opens not settled within the limit`, `${unsettled} of ${opens.length}`, '0');
  }
  report(
    `${what}: long tasks after first rows (count)`,
    spread(
      opens.map((o) => o.settled.tasks),
      '',
      (v) => v.toFixed(0),
    ),
    '-',
  );
}

async function measure(
  browser: Browser,
  screen: Screen,
  mobile: string,
  dbPath: string,
  sessions = OPENS,
) {
  const first: Opened[] = [];
  const floors: Floor[] = [];
  const again: Opened[] = [];
  const againFloors: (Floor | null)[] = [];
  for (let run = 0; run < sessions; run++) {
    const { page, cdp, close } = await session(browser, mobile, dbPath);
    try {
      await page.getByTestId(screen.tile).last().waitFor();
      const o = await open(page, screen.tile);
      first.push(o);
      if (!o.request) throw new Error(`${screen.label} asked for no list`);
      if (run === 0) await keysAndTicks(page, cdp, screen);
      await back(page, screen.tile);
      const f = await floor(page, o.request);
      if (f.error !== undefined) throw new Error(`${screen.label}: the floor failed: ${f.error}`);
      floors.push(f);
      if (run === 0) {
        report(`${screen.label}: list request body`, o.request.body, screen.body);
        report(
          `${screen.label}: answer on the wire (${f.rows} rows, ${(f.chars / 1e6).toFixed(0)}M characters, ${o.request.encoding})`,
          `${(o.request.wire / 1e6).toFixed(1)} MB`,
          screen.holds,
        );
      }
      // the same screen again: the store still holds the list, the server the same ward
      const a = await open(page, screen.tile);
      again.push(a);
      if (!a.request) againFloors.push(null);
      else if (sameRequest(a.request, o.request)) againFloors.push(f);
      else {
        await back(page, screen.tile);
        againFloors.push(await floor(page, a.request));
      }
    } finally {
      await close();
    }
  }
  const line = THROTTLE > 1 ? '1500 ms' : '500 ms';
  reportOpens(screen.label, screen, first, floors);
  report(
    `${screen.label}: open to the line of voters arrived`,
    spread(first.map((o) => o.line)),
    line,
  );
  report(`${screen.label}: open to the whole list arrived`, spread(first.map((o) => o.whole)), '-');
  report(
    `${screen.label}: open to the answer's last byte`,
    spread(first.map((o) => o.lastByte)),
    '-',
  );
  report(`${screen.label}: open to the list settled`, spread(first.map((o) => o.settledIn)), '-');
  report(`${screen.label}: parsing the answer`, spread(first.map((o) => o.parse)), '-');
  report(`${screen.label}: the floor's JSON.parse`, spread(floors.map((f) => f.parseMs)), '-');
  report(
    `${screen.label}: answer parsed to its rows drawn${screen.reorder ? ` (the ${screen.reorder})` : ''}`,
    spread(first.map((o) => o.newList).filter((v) => !Number.isNaN(v))),
    screen.reorder ? '150 ms' : '-',
  );
  const what = `${screen.label}, second open`;
  const asked = again.filter((a) => a.request);
  const answers = asked.map((a) => {
    const r = a.request!;
    return `${r.status} ${(r.wire / 1e6).toFixed(1)} MB`;
  });
  // a request sent as the first open's was has the first open's floor
  const same = again.filter((a, i) => againFloors[i] === floors[i]).length;
  report(
    `${what}: its list request (status, wire)`,
    asked.length === 0
      ? 'none'
      : `${[...new Set(answers)].join(', ')}${same > 0 ? `; ${same} as the first` : ''}`,
    '-',
  );
  reportOpens(what, screen, again, againFloors);
  report(`${what}: open to the whole list arrived`, spread(again.map((o) => o.whole)), '-');
  report(`${what}: open to the list settled`, spread(again.map((o) => o.settledIn)), '-');
}

/** A bearer token of the account, signed in over HTTP as the app does. */
async function httpSignIn(mobile: string, dbPath: string): Promise<string> {
  const post = (url: string, body: unknown) =>
    fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const sent = await post(`http://127.0.0.1:${ports.service}/api/ElectionNotification/sendotp`, {
    uid: 0,
    mobile,
    eventId: 'E_LOGINOTP',
  });
  if (!sent.ok) throw new Error(`sendotp answered ${sent.status}`);
  const answer = await post(`${api}/api/users/login`, {
    mobile,
    otp: latestOtp(mobile, { dbPath }),
  });
  const { token } = (await answer.json()) as { token?: string };
  if (!token) throw new Error(`login answered ${answer.status}`);
  return token;
}

async function concurrency(dbPath: string): Promise<void> {
  const db = new Database(dbPath);
  try {
    const first = db
      .prepare('SELECT id FROM voters WHERE subsectionId = ? LIMIT 1')
      .pluck()
      .get(WARD);
    const edit = db.prepare("UPDATE voters SET houseNumber = houseNumber || '' WHERE id = ?");
    await concurrencyFigures({
      api,
      token: await httpSignIn(ADMIN, dbPath),
      ward: WARD,
      change: () => edit.run(first),
      report,
    });
  } finally {
    db.close();
  }
}

// ---- a city -------------------------------------------------------------------------------

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(0)} MB`;

const BARE_PAGE = 'bench-bare.html';

/** The app's reader of list answers, bundled for a bare page. */
function readerScript(): string {
  const built = buildSync({
    entryPoints: [join(__dirname, '../src/shell/jsonRows.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'BenchRows',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  return built.outputFiles[0].text;
}

/**
 * The same answer read in a page that holds nothing else: the stream decoded a chunk at a
 * time and its records kept in one array, as the app reads it. Its heap is the floor.
 */
async function barePage(browser: Browser, authorization: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    // a page of its own on the web server: the browser lets a page from this machine ask it
    const bare = `http://127.0.0.1:${ports.web}/${BARE_PAGE}`;
    page.on('console', (message) => console.log(`bare page: ${message.text()}`));
    await page.goto(bare);
    await page.addScriptTag({ content: readerScript() });
    if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const read = await page.evaluate(
      async ({ url, authorization }) => {
        const w = window as unknown as {
          BenchRows: { rowReader: (shape: string) => { push: (text: string) => unknown[] } };
          benchRows: unknown[];
        };
        const start = performance.now();
        const reader = w.BenchRows.rowReader('envelope');
        const rows: unknown[] = [];
        let chars = 0;
        const answer = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: authorization },
          body: '{}',
        });
        const stream = answer.body!.getReader();
        const decoder = new TextDecoder();
        for (;;) {
          const step = await stream.read();
          if (step.done) break;
          const piece = decoder.decode(step.value, { stream: true });
          chars += piece.length;
          const got = reader.push(piece);
          for (let i = 0; i < got.length; i++) rows.push(got[i]);
        }
        w.benchRows = rows;
        return { rows: rows.length, chars, ms: performance.now() - start };
      },
      { url: `${api}/api/voterlist/getall`, authorization },
    );
    return { ...read, heap: await heapUsed(cdp) };
  } finally {
    await context.close();
  }
}

/** The super administrator's voter register, which loads every ward of the city. */
async function city(browser: Browser, dbPath: string) {
  const { page, cdp, close } = await session(browser, SUPER_ADMIN, dbPath);
  const voters = WARD_VOTERS + OTHER_VOTERS;
  let authorization = '';
  let cityHeap = 0;
  try {
    await page.getByTestId('tile-Voters').last().waitFor();
    await idle(page);
    const o = await open(page, 'tile-Voters', 900_000);
    if (!o.request) throw new Error('the city register asked for no list');
    authorization = o.request.headers.authorization ?? '';
    const counts = await page.getByTestId('gender-counts').innerText();
    await idle(page);
    const heap = await heapUsed(cdp);
    const held = Number(/\d+/.exec(counts)?.[0] ?? 0);
    report(`city of ${voters} voters: list request body`, o.request.body, '{}');
    report(
      `city: answer on the wire (${o.request.encoding})`,
      `${(o.request.wire / 1e6).toFixed(1)} MB`,
      `every ward's ${voters} rows, compressed`,
    );
    report('city: open to first rows (tap to frame)', ms(o.firstRows), FIRST_ROWS_GOAL);
    report(
      'city: open to the line of voters arrived',
      ms(o.line),
      THROTTLE > 1 ? '1500 ms' : '500 ms',
    );
    report(
      'city: open to the whole city loaded',
      ms(o.whole),
      THROTTLE > 1 ? '- (5000 ms at 1x)' : '5000 ms',
    );
    report("city: open to the answer's last byte", ms(o.lastByte), '-');
    report(
      'city: longest task, first rows to settled',
      `${taskMs(o.settled.longest)} ms`,
      LONG_TASK_GOAL,
    );
    report(
      'city: long tasks after first rows (count)',
      `${o.settled.tasks}${o.settled.timedOut ? ', not settled within the limit' : ''}`,
      '-',
    );
    report('city: open to the list settled', ms(o.settledIn), '-');
    report('city: parsing the answer', ms(o.parse), '-');
    report('city: voters the register holds', String(held), String(voters));
    report('city: heap of the page with the register', mb(heap), '-');
    cityHeap = heap;
    // the floor last: it holds a second copy of the city in the page, if the page can
    await back(page, 'tile-Voters');
    const f = await floor(page, o.request, 1).catch((error: unknown): Floor => ({
      ...NO_FLOOR,
      error: String(error),
    }));
    if (f.error === undefined) {
      report('city: the floor (fetch, text, JSON.parse, frame)', ms(f.ms), '-');
      report('city: first rows beside the floor', `${(o.firstRows / f.ms).toFixed(2)}x`, '-');
      report('city: the whole city beside the floor', `${(o.whole / f.ms).toFixed(2)}x`, '-');
      report("city: the floor's JSON.parse", ms(f.parseMs), '-');
    } else {
      report('city: the floor (fetch, text, JSON.parse, frame)', 'not taken', '-');
      // the bare page below reads the same answer as it comes, as the app does
      console.log(`  (${f.error.split('\n')[0]}; a bare page's read of it follows)`);
    }
  } finally {
    await close();
  }
  // in a browser that holds the register no more
  const bare = await barePage(browser, authorization);
  report(`city: a bare page reading the same ${bare.rows} rows as they come`, ms(bare.ms), '-');
  report('city: the answer as text', `${(bare.chars / 1e6).toFixed(0)}M characters`, '-');
  report(`city: heap of the bare page with those rows`, mb(bare.heap), '-');
  report('city: heap beside the bare page', `${(cityHeap / bare.heap).toFixed(2)}x`, '1.2x');
}

async function main() {
  const onlyConcurrency = process.argv.includes('--concurrency');
  const executablePath = onlyConcurrency ? '' : findChromium();
  const dir = mkdtempSync(join(tmpdir(), 'velunti-bench-web-'));
  let server: ChildProcess | undefined;
  try {
    if (!onlyConcurrency) {
      console.log(`building the web app for ports ${ports.web}/${ports.api}/${ports.service} ...`);
      buildWeb(join(dir, 'dist'));
      writeFileSync(join(dir, 'dist', BARE_PAGE), '<!doctype html><title>bare</title>');
    }
    console.log(`seeding ${WARD_VOTERS} voters in ward ${WARD} and ${OTHER_VOTERS} elsewhere ...`);
    const dbPath = join(dir, 'velunti.sqlite');
    seedDatabase(dbPath, join(dir, 'files'));
    server = await startServer(dir, join(dir, 'dist'));
    if (onlyConcurrency) {
      await concurrency(dbPath);
      return;
    }
    const browser = await chromium.launch({ executablePath });
    try {
      if (THROTTLE > 1) console.log(`the page's CPU throttled ${THROTTLE} times`);
      if (CITY) await city(browser, dbPath);
      else {
        for (const screen of [REGISTER, ...VIEWS]) {
          await measure(browser, screen, screen === REGISTER ? ADMIN : VOTER_LIST_USER, dbPath);
        }
        await measure(browser, EVERY_WARD, SUPER_ADMIN, dbPath, 2);
      }
    } finally {
      await browser.close();
    }
  } finally {
    if (server?.pid !== undefined) {
      process.kill(-server.pid, 'SIGTERM');
      await new Promise((resolve) => server!.once('exit', resolve));
    }
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
