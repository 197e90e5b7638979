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
  return sorted[Math.floor(sorted.length / 2)];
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

/**
 * Records, for every key and click, the time from the event to the frame after it: the task
 * posted from the next animation frame runs once that frame is out.
 */
function installInputTimer(page: Page) {
  // as text: the compiler's helpers for named functions do not exist in the page
  return page.evaluate(`
    window.__inputTimes = [];
    window.__settleTimes = [];
    // the app's parsing of a list answer (in batches as it arrives), and the frame that first
    // shows its rows, with the end of the last parse before them
    window.__parseMs = 0;
    window.__parseEnd = 0;
    window.__parseEndAtRows = 0;
    window.__rowsAt = 0;
    window.__watchRows = false;
    // the line that tells how many voters have arrived, first drawn after the open
    window.__openAt = 0;
    window.__lineAt = 0;
    const isLine = (node) =>
      node.nodeType === 1 &&
      (node.getAttribute('data-testid') === 'list-arrival' ||
        node.querySelector('[data-testid="list-arrival"]') !== null);
    new MutationObserver((changes) => {
      if (window.__openAt === 0 || window.__lineAt > 0) return;
      if (changes.some((change) => [...change.addedNodes].some(isLine))) {
        window.__lineAt = performance.now();
      }
    }).observe(document.body, { childList: true, subtree: true });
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
    const isRow = (node) =>
      node.nodeType === 1 &&
      (/^voter-\\d+$/.test(node.getAttribute('data-testid') || '') ||
        [...node.querySelectorAll('[data-testid^="voter-"]')].some((n) =>
          /^voter-\\d+$/.test(n.getAttribute('data-testid')),
        ));
    new MutationObserver((changes) => {
      if (!window.__watchRows) return;
      if (!changes.some((change) => [...change.addedNodes].some(isRow))) return;
      window.__watchRows = false;
      window.__parseEndAtRows = window.__parseEnd;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (window.__rowsAt = performance.now());
        channel.port2.postMessage(null);
      });
    }).observe(document.body, { childList: true, subtree: true });
    for (const kind of ['keydown', 'click']) {
      document.addEventListener(kind, (event) => {
        const start = event.timeStamp;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            window.__inputTimes.push(performance.now() - start);
            // the list follows the key after that frame: it has settled once the page is idle
            requestIdleCallback(() => window.__settleTimes.push(performance.now() - start));
          };
          channel.port2.postMessage(null);
        });
      }, true);
    }
  `);
}

const parseMs = (page: Page) =>
  page.evaluate(() => (window as unknown as { __parseMs: number }).__parseMs);

const inputTimes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __inputTimes: number[] }).__inputTimes.length);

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
 * A raw click at the element's centre: no helper script of the test runs in the page. The
 * element is scrolled into view first: the super administrator's "Voters" tile is below the
 * fold at the bench's size.
 */
async function rawClick(page: Page, testId: string | RegExp): Promise<void> {
  const target = page.getByTestId(testId).last();
  await target.scrollIntoViewIfNeeded();
  await idle(page);
  const box = await target.boundingBox();
  if (!box) throw new Error(`${String(testId)} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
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
  /** Typed one key at a time into the search, where the screen has one. */
  query?: string;
  /** The figure where the view sorts or groups a new list. */
  reorder?: string;
}

const REGISTER: Screen = { label: 'voter register', tile: 'tile-Voters', query: 'patil' };
const VIEWS: Screen[] = [
  { label: 'alphabetical view', tile: 'tile-AlphabeticalVoterList' },
  { label: 'colour-code view', tile: 'tile-ColorCodeVoterList', reorder: 'sort' },
  { label: 'family view', tile: 'tile-FamilyWiseVoterList', query: 'ramesh' },
  { label: 'booth view', tile: 'tile-BoothWiseVoterList', query: 'school no. 4', reorder: 'group' },
];

const ms = (value: number) => `${value.toFixed(1)} ms`;
const perKey = (values: number[]) => values.map((v) => v.toFixed(1)).join('/') + ' ms';
const report = (what: string, value: string, goal: string) => {
  console.log(`${what.padEnd(58)} ${value.padStart(14)}   goal ${goal}`);
};

const FIRST_ROW = /^voter-\d+$/;

/** Opens the screen from the ward's menu; the list answer and the time to the first rows. */
async function open(page: Page, screen: Screen) {
  const listRequest = page.waitForRequest(
    (r) => r.url().endsWith('/api/voterlist/getall') && r.method() === 'POST',
  );
  await idle(page);
  const parsed = await parseMs(page);
  await page.evaluate(() => {
    const w = window as unknown as {
      __watchRows: boolean;
      __rowsAt: number;
      __openAt: number;
      __lineAt: number;
    };
    w.__rowsAt = 0;
    w.__watchRows = true;
    w.__lineAt = 0;
    w.__openAt = performance.now();
  });
  const start = Date.now();
  await rawClick(page, screen.tile);
  const request: Request = await listRequest;
  await page.getByTestId(FIRST_ROW).first().waitFor({ timeout: 120_000 });
  const firstRows = Date.now() - start;
  const response = await request.response();
  await response?.finished();
  // how much of the wait is the answer's transfer itself
  const timing = request.timing();
  const lastByte = timing.startTime + timing.responseEnd - start;
  await idle(page);
  const parse = (await parseMs(page)) - parsed;
  await page.waitForFunction(() => (window as unknown as { __rowsAt: number }).__rowsAt > 0);
  // what the app does with a new list once it is parsed: ordering, grouping, the first rows
  const newList = await page.evaluate(() => {
    const w = window as unknown as { __rowsAt: number; __parseEndAtRows: number };
    return w.__rowsAt - w.__parseEndAtRows;
  });
  // 0 when the whole answer came in its first part, so no line was drawn
  const line = await page.evaluate(() => {
    const w = window as unknown as { __openAt: number; __lineAt: number };
    return w.__lineAt > 0 ? w.__lineAt - w.__openAt : 0;
  });
  const sizes = await request.sizes();
  return {
    firstRows,
    lastByte,
    line,
    newList,
    parse,
    body: request.postData() ?? '',
    wire: sizes.responseBodySize,
    encoding: response?.headers()['content-encoding'] ?? 'none',
    authorization: (await request.allHeaders()).authorization ?? '',
  };
}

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
  await tickBox.scrollIntoViewIfNeeded();
  await idle(page);
  const box = await tickBox.boundingBox();
  if (!box) throw new Error('no tick box on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const hit = await page.evaluate(
    ([x, y]) =>
      document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
    [x, y],
  );
  if (hit !== (await tickBox.getAttribute('data-testid'))) {
    throw new Error(`the tick box is covered by ${hit}`);
  }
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

async function measure(browser: Browser, screen: Screen, mobile: string, dbPath: string) {
  const opens = [];
  for (let run = 0; run < 3; run++) {
    const { page, cdp, close } = await session(browser, mobile, dbPath);
    try {
      await page.getByTestId(screen.tile).last().waitFor();
      const o = await open(page, screen);
      opens.push(o);
      if (run > 0) continue;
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
      // last, since it holds a second copy of the answer in the page
      const rows = await answerRows(page, o.body, o.authorization);
      report(`${screen.label}: list request body`, o.body, `{"subsectionId":${WARD}}`);
      report(
        `${screen.label}: answer on the wire (${rows} rows, ${o.encoding})`,
        `${(o.wire / 1e6).toFixed(1)} MB`,
        `the ward's ${WARD_VOTERS} rows, compressed`,
      );
    } finally {
      await close();
    }
  }
  report(
    `${screen.label}: open to first rows`,
    ms(median(opens.map((x) => x.firstRows))),
    THROTTLE > 1 ? '1500 ms' : '500 ms',
  );
  report(
    `${screen.label}: open to the line of voters arrived`,
    ms(median(opens.map((x) => x.line))),
    THROTTLE > 1 ? '1500 ms' : '500 ms',
  );
  report(
    `${screen.label}: open to the answer's last byte`,
    ms(median(opens.map((x) => x.lastByte))),
    '-',
  );
  report(`${screen.label}: parsing the answer`, ms(median(opens.map((x) => x.parse))), '-');
  report(
    `${screen.label}: answer parsed to its rows drawn${screen.reorder ? ` (the ${screen.reorder})` : ''}`,
    ms(median(opens.map((x) => x.newList))),
    screen.reorder ? '150 ms' : '-',
  );
}

/** The number of rows in the answer. */
async function answerRows(page: Page, body: string, authorization: string) {
  return page.evaluate(
    async ({ url, body, authorization }) => {
      const answer = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: authorization },
        body,
      });
      const json = (await answer.json()) as { data?: unknown[] };
      return Array.isArray(json.data) ? json.data.length : 0;
    },
    { url: `${api}/api/voterlist/getall`, body, authorization },
  );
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
    const rows = await page.evaluate(
      async ({ url, authorization }) => {
        const w = window as unknown as {
          BenchRows: { rowReader: (shape: string) => { push: (text: string) => unknown[] } };
          benchRows: unknown[];
        };
        const reader = w.BenchRows.rowReader('envelope');
        const rows: unknown[] = [];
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
          const got = reader.push(decoder.decode(step.value, { stream: true }));
          for (let i = 0; i < got.length; i++) rows.push(got[i]);
        }
        w.benchRows = rows;
        return rows.length;
      },
      { url: `${api}/api/voterlist/getall`, authorization },
    );
    return { rows, heap: await heapUsed(cdp) };
  } finally {
    await context.close();
  }
}

/** The super administrator's voter register, which loads every ward of the city. */
async function city(browser: Browser, dbPath: string) {
  const { page, cdp, close } = await session(browser, SUPER_ADMIN, dbPath);
  let authorization = '';
  let cityHeap = 0;
  try {
    await page.getByTestId('tile-Voters').last().waitFor();
    await idle(page);
    const asked = page.waitForRequest(
      (r) => r.url().endsWith('/api/voterlist/getall') && r.method() === 'POST',
    );
    const start = Date.now();
    await rawClick(page, 'tile-Voters');
    authorization = (await (await asked).allHeaders()).authorization ?? '';
    const since = (found: Promise<unknown>) => found.then(() => Date.now() - start);
    const [firstRows, line] = await Promise.all([
      since(page.getByTestId(FIRST_ROW).first().waitFor({ timeout: 300_000 })),
      since(page.getByTestId('list-arrival').first().waitFor({ timeout: 300_000 })),
    ]);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="list-arrival"]') === null,
      null,
      { timeout: 900_000, polling: 250 },
    );
    const whole = Date.now() - start;
    const counts = await page.getByTestId('gender-counts').innerText();
    await idle(page);
    const heap = await heapUsed(cdp);
    const held = Number(/\d+/.exec(counts)?.[0] ?? 0);
    report(
      `city of ${WARD_VOTERS + OTHER_VOTERS} voters: open to first rows`,
      ms(firstRows),
      '1500 ms',
    );
    report('city: open to the line of voters arrived', ms(line), '1500 ms');
    report('city: open to the whole city loaded', ms(whole), 'loads whole');
    report('city: voters the register holds', String(held), String(WARD_VOTERS + OTHER_VOTERS));
    report('city: heap of the page with the register', mb(heap), '-');
    cityHeap = heap;
  } finally {
    await close();
  }
  // in a browser that holds the register no more
  const bare = await barePage(browser, authorization);
  report(`city: heap of a bare page with the same ${bare.rows} rows`, mb(bare.heap), '-');
  report('city: heap beside the bare page', `${(cityHeap / bare.heap).toFixed(2)}x`, '1.5x');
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
