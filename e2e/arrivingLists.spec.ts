import { expect, test, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chooseWard, TEST_USERS } from './helpers';
import { apiPort } from './ports.mjs';
import { setWardVoters } from './voterData';

const WARD = 1;
const PATH = '/api/voterlist/getall';

/**
 * Stands between the page and the development server for the ward's voter list: it sends
 * each answer up to the middle of the record after the first `whole` ones, a cut inside a
 * record as a network would make, and the rest only when the test lets it go. It notes each
 * request whose connection the page closed before its answer ended.
 */
function holdingServer(whole = 1) {
  let letGo: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (letGo = resolve));
  const seen = { ids: [] as number[], requests: 0, stopped: [] as number[] };
  const server: Server = createServer((request, response) => {
    const parts: Buffer[] = [];
    const number = ++seen.requests;
    let ended = false;
    response.on('close', () => {
      if (!ended) seen.stopped.push(number);
    });
    request.on('data', (part: Buffer) => parts.push(part));
    request.on('end', async () => {
      const upstream = await fetch(`http://127.0.0.1:${apiPort}${PATH}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: request.headers.authorization ?? '',
          Origin: request.headers.origin ?? '',
        },
        body: Buffer.concat(parts),
      });
      const text = await upstream.text();
      seen.ids = (JSON.parse(text) as { data: { id: number }[] }).data.map((row) => row.id);
      const bytes = Buffer.from(text);
      let at = 0;
      for (let n = 0; n < whole; n++) at = text.indexOf('},{', at) + 3;
      const cut = Buffer.byteLength(text.slice(0, at + 8));
      response.writeHead(upstream.status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Access-Control-Allow-Origin': upstream.headers.get('access-control-allow-origin') ?? '*',
        'Access-Control-Allow-Credentials': 'true',
        Vary: 'Origin',
      });
      response.write(bytes.subarray(0, cut));
      await released;
      if (response.destroyed) return;
      ended = true;
      response.end(bytes.subarray(cut));
    });
  });
  return { server, seen, letGo };
}

/** Runs `body` with the page's voter-list requests going through a holding server. */
async function holdingVoterLists(
  page: Page,
  whole: number,
  body: (holding: ReturnType<typeof holdingServer>) => Promise<void>,
) {
  const holding = holdingServer(whole);
  await new Promise<void>((resolve) => holding.server.listen(0, '127.0.0.1', resolve));
  const { port } = holding.server.address() as AddressInfo;
  try {
    await page.route(`**${PATH}`, (route) =>
      route.request().method() === 'POST'
        ? route.continue({ url: `http://127.0.0.1:${port}${PATH}` })
        : route.continue(),
    );
    await body(holding);
  } finally {
    holding.letGo();
    holding.server.closeAllConnections();
    await new Promise((resolve) => holding.server.close(resolve));
  }
}

test('the first rows of a ward show while the rest of its answer is still on its way', async ({
  page,
}) => {
  await holdingVoterLists(page, 1, async (holding) => {
    await chooseWard(page, TEST_USERS.Admin, { division: 1, ward: WARD });
    await page.getByTestId('tile-Voters').last().click();

    const cards = page.getByTestId(/^voter-\d+$/);
    await expect(cards.first()).toBeVisible();
    const [first, ...rest] = holding.seen.ids;
    expect(rest.length).toBeGreaterThan(0);
    // only the first record has come whole: it is drawn, and the line tells how many came
    await expect(page.getByTestId(`voter-${first}`)).toBeVisible();
    await expect(cards).toHaveCount(1);
    await expect(page.getByTestId('list-arrival')).toContainText('1');

    holding.letGo();
    await expect(cards).toHaveCount(holding.seen.ids.length);
    await expect(page.getByTestId('list-arrival')).toHaveCount(0);
    // the first row stayed where it was, the rest below it
    const shown = await cards.evaluateAll((nodes) =>
      nodes.map((n) => Number(n.getAttribute('data-testid')!.replace(/\D+/g, ''))),
    );
    expect(shown).toEqual(holding.seen.ids);
  });
});

const ticksShown = (page: Page) =>
  page
    .getByTestId('voter-tick')
    .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-checked') === 'true'));

test.describe('ticks made while a ward arrives stay once the rest has come', () => {
  for (const [taps, after] of [
    ['"All"', (n: number) => Array<boolean>(n).fill(true)],
    [
      '"All", then the first voter off',
      (n: number) => [false, true, ...Array<boolean>(n - 2).fill(false)],
    ],
  ] as const) {
    test(`after ${taps}`, async ({ page }) => {
      await holdingVoterLists(page, 2, async (holding) => {
        await chooseWard(page, TEST_USERS.Admin, { division: 1, ward: WARD });
        await page.getByTestId('tile-Voters').last().click();
        const cards = page.getByTestId(/^voter-\d+$/);
        await expect(cards).toHaveCount(2);
        expect(holding.seen.ids.length).toBeGreaterThan(2);
        const all = page.getByTestId('select-all').last();
        await all.click();
        await expect.poll(() => ticksShown(page)).toEqual([true, true]);
        if (taps !== '"All"') {
          await page.getByTestId('voter-tick').first().click();
          await expect.poll(() => ticksShown(page)).toEqual([false, true]);
        }
        // the rest comes a while later, as over a slow network
        await page.waitForTimeout(400);
        holding.letGo();
        await expect(cards).toHaveCount(holding.seen.ids.length);
        await expect(page.getByTestId('list-arrival')).toHaveCount(0);
        await expect.poll(() => ticksShown(page)).toEqual(after(holding.seen.ids.length));
        await expect(all).toHaveAttribute('aria-checked', String(taps === '"All"'));
      });
    });
  }
});

test('a list view left while its ward arrives stops its download when the next view asks', async ({
  page,
}) => {
  await holdingVoterLists(page, 1, async (holding) => {
    await chooseWard(page, TEST_USERS.voterListUser, { division: 1, ward: WARD });
    await page.getByTestId('tile-AlphabeticalVoterList').last().click();
    await expect(page.getByTestId('list-arrival').last()).toContainText(
      // the app starts in Marathi: "1 voters have come; the list shows when all have come."
      '1 मतदार आले आहेत; सर्व आल्यावर यादी दिसेल.',
    );
    await page.getByTestId('titlebar-back').last().click();
    await page.getByTestId('tile-ColorCodeVoterList').last().click();
    await expect.poll(() => holding.seen.requests).toBe(2);
    // the first view's answer is not read on beside the second's
    await expect.poll(() => holding.seen.stopped).toEqual([1]);
    holding.letGo();
    await expect(page.getByTestId(/^voter-\d+$/)).toHaveCount(holding.seen.ids.length);
    expect(holding.seen.stopped).toEqual([1]);
  });
});

test('a view whose ward comes in two parts far apart orders, groups and counts the whole ward', async ({
  page,
}) => {
  // Nagpur's ward, which no other test fills, long enough for the name views to pick their
  // first rows. The voters that come last sort first, and a household spans both parts.
  const FIRST_PART = 2400;
  const VOTERS = 2500;
  const nameOf = (i: number) =>
    `${i < FIRST_PART ? 'Bharat' : 'Aaron'} Nagpurkar ${String(i).padStart(4, '0')}`;
  setWardVoters(
    6,
    Array.from({ length: VOTERS }, (_, i) => ({
      nameEnglish: nameOf(i),
      election_id: `NGP6${String(i).padStart(6, '0')}`,
      gender: i % 3 === 0 ? 'Male' : 'Female',
      houseNumber: i === 7 || i === FIRST_PART + 7 ? 'H-77' : String(1000 + i),
    })),
  );
  await chooseWard(page, TEST_USERS.voterListUser, { division: 4, ward: 6 });
  const cards = page.getByTestId(/^voter-\d+$/);
  const back = () => page.getByTestId('titlebar-back').last().click();

  for (const view of ['AlphabeticalVoterList', 'FamilyWiseVoterList']) {
    await holdingVoterLists(page, FIRST_PART, async (holding) => {
      await page.getByTestId(`tile-${view}`).last().click();
      await expect(page.getByTestId('list-arrival').last()).toContainText(String(FIRST_PART));
      expect(holding.seen.ids).toHaveLength(VOTERS);
      // the view reads the first part meanwhile; the rest comes a while later
      await page.waitForTimeout(400);
      holding.letGo();
      await expect(page.getByTestId('list-arrival')).toHaveCount(0);
      await expect(page.getByTestId('gender-counts').last()).toContainText(String(VOTERS));
      await expect(page.getByTestId('gender-counts').last()).toContainText(
        String(Math.ceil(VOTERS / 3)),
      );
      if (view === 'AlphabeticalVoterList') {
        await expect(cards.first()).toContainText(nameOf(FIRST_PART));
        const shown = await cards.allTextContents();
        expect(shown.slice(0, 3).map((text) => /\w+ Nagpurkar \d{4}/.exec(text)?.[0])).toEqual(
          [0, 1, 2].map((i) => nameOf(FIRST_PART + i)),
        );
      } else {
        // more households than the view draws first: the first by number heads the list
        await expect(page.getByTestId('section-header').first()).toContainText('1000');
        await page.getByTestId('list-search').last().fill('H-77');
        await expect(cards).toHaveCount(2);
        await expect(cards.filter({ hasText: nameOf(7) })).toHaveCount(1);
        await expect(cards.filter({ hasText: nameOf(FIRST_PART + 7) })).toHaveCount(1);
      }
      await back();
    });
  }
});
