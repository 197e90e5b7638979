import { expect, test, type Page, type Response } from '@playwright/test';

import { chooseWard, TEST_USERS } from './helpers';
import { setWardVoters } from './voterData';

// Nashik's first ward, which no other test fills
const WARD = 4;
const PATH = '/api/voterlist/getall';
const NAMES = ['Asha Nashikkar', 'Bharat Nashikkar', 'Chitra Nashikkar'];

const cards = (page: Page) => page.getByTestId(/^voter-\d+$/);
const shownNames = (page: Page) =>
  cards(page).evaluateAll(
    (nodes, names) =>
      nodes.map((n) => names.find((name) => n.textContent?.includes(name)) ?? n.textContent),
    NAMES.concat('Asha Renamed'),
  );

/** Opens the alphabetical view from the menu; the answer to its list request. */
async function openView(page: Page): Promise<Response> {
  const answer = page.waitForResponse(
    (r) => r.url().endsWith(PATH) && r.request().method() === 'POST',
  );
  await page.getByTestId('tile-AlphabeticalVoterList').last().click();
  return answer;
}

test('a view opened again on an unchanged ward is told so, and shows the list it holds', async ({
  page,
}) => {
  setWardVoters(
    WARD,
    NAMES.map((nameEnglish, i) => ({ nameEnglish, election_id: `NSK4${i}` })),
  );
  await chooseWard(page, TEST_USERS.voterListUser, { division: 3, ward: WARD });

  const first = await openView(page);
  expect(first.status()).toBe(200);
  const tag = first.headers()['etag'];
  expect(tag).toBeTruthy();
  await expect(cards(page)).toHaveCount(3);
  expect(await shownNames(page)).toEqual(NAMES);
  await page.getByTestId('titlebar-back').last().click();

  // the same request again: the server finds the ward unchanged and sends no list
  const again = await openView(page);
  expect(again.request().headers()['if-none-match']).toBe(tag);
  expect(again.status()).toBe(304);
  await expect(cards(page)).toHaveCount(3);
  expect(await shownNames(page)).toEqual(NAMES);
  await page.getByTestId('titlebar-back').last().click();

  // one voter changed: the ward's list comes whole again, with the change
  setWardVoters(WARD, [
    { nameEnglish: 'Asha Renamed', election_id: 'NSK40' },
    ...NAMES.slice(1).map((nameEnglish, i) => ({ nameEnglish, election_id: `NSK4${i + 1}` })),
  ]);
  const changed = await openView(page);
  expect(changed.status()).toBe(200);
  expect(changed.headers()['etag']).not.toBe(tag);
  await expect(cards(page).filter({ hasText: 'Asha Renamed' })).toHaveCount(1);
  expect(await shownNames(page)).toEqual(['Asha Renamed', ...NAMES.slice(1)]);
});
