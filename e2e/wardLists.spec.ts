/*
 * Compares what a ward's screens request and show with what the database holds for that ward. Ids
 * are first read straight from the table, then the screen is opened and its request body and card
 * ids are captured. Both the body and the ids must match, so neither a request without the ward
 * nor a list with other voters passes.
 */
import { expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { chooseWard, TEST_USERS } from './helpers';

const WARD = 1;

/** The ids the database holds in a ward, and whether other wards hold any. */
function wardIds(table: string): { ward: number[]; elsewhere: number } {
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'velunti.sqlite'), { readonly: true });
  try {
    // A placeholder can stand for a value but not for a table name, so the name is written into
    // the SQL and must come from fixed text in the tests.
    const ward = db
      .prepare(`SELECT id FROM ${table} WHERE subsectionId = ? ORDER BY id`)
      .all(WARD) as { id: number }[];
    const { n } = db
      .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE subsectionId <> ?`)
      .get(WARD) as { n: number };
    return { ward: ward.map((r) => r.id), elsewhere: n };
  } finally {
    db.close();
  }
}

/** Opens a screen from the ward's menu; the body of its list request and the ids it shows. */
async function openList(page: Page, tile: string, path: string, card: RegExp) {
  // Waiting starts before the click, or a fast request could be missed.
  const asked = page.waitForRequest((r) => r.url().endsWith(path) && r.method() === 'POST');
  await page.getByTestId(tile).last().click();
  const body = (await asked).postDataJSON();
  const cards = page.getByTestId(card);
  await expect(cards.first()).toBeVisible();
  // Stripping the non-digits turns `voter-12` into 12.
  const shown = await cards.evaluateAll((nodes) =>
    nodes.map((n) => Number(n.getAttribute('data-testid')!.replace(/\D+/g, ''))),
  );
  // Sorted as numbers to match `ORDER BY id`; the default sort would put 10 before 9.
  return { body, shown: shown.sort((a, b) => a - b) };
}

test('the voter register and a list view ask for the chosen ward and show only its voters', async ({
  page,
  browser,
}) => {
  const voters = wardIds('voters');
  // Without records in other wards, an unfiltered list would pass too.
  expect(voters.elsewhere).toBeGreaterThan(0);

  await chooseWard(page, TEST_USERS.Admin, { division: 1, ward: WARD });
  const register = await openList(page, 'tile-Voters', '/api/voterlist/getall', /^voter-\d+$/);
  expect(register.body).toEqual({ subsectionId: WARD });
  expect(register.shown).toEqual(voters.ward);

  // the voter-list user on a device of their own
  const other = await browser.newPage();
  await chooseWard(other, TEST_USERS.voterListUser, { division: 1, ward: WARD });
  const view = await openList(
    other,
    'tile-AlphabeticalVoterList',
    '/api/voterlist/getall',
    /^voter-\d+$/,
  );
  expect(view.body).toEqual({ subsectionId: WARD });
  expect(view.shown).toEqual(voters.ward);
  // The page came from the browser itself, with a context of its own, so the test closes it.
  await other.close();
});

test('the party-member register asks for the chosen ward and shows only its members', async ({
  page,
}) => {
  const members = wardIds('members');
  expect(members.elsewhere).toBeGreaterThan(0);
  await chooseWard(page, TEST_USERS.Admin, { division: 1, ward: WARD });
  const register = await openList(page, 'tile-Member', '/api/electionmembers/list', /^member-\d+$/);
  expect(register.body).toEqual({ subsectionId: WARD });
  expect(register.shown).toEqual(members.ward);
});
