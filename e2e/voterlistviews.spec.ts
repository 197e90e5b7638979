/*
 * Opens four list views of one ward as a voter-list user and checks that each starts with the same
 * three voters, then groups or narrows them in its own way. The single test adds the third voter
 * to the database before the browser loads the ward, and goes back to the menu between views.
 * Grouped views are read as one flat sequence of headers and names, so membership of a group is
 * judged by position.
 */
import { expect, test, type Page } from '@playwright/test';

import { chooseWard, TEST_USERS } from './helpers';
import { addVoterRow } from './voterData';

// Pune's second ward holds two seeded voters; a third joins Meera's household and booth.
// The first ward's voters (Sunita, Ramesh, राहुल) are in the same list from the server.
const WARD_TWO = ['Meera Anand Kulkarni', 'Kishor Kulkarni', 'सचिन दत्तात्रय भोसले'];

/**
 * The anchored digits keep out other ids with the same prefix, such as `voter-edit`, which would
 * inflate the counts.
 */
const cards = (page: Page) => page.getByTestId(/^voter-\d+$/);

/** The section headers and the names on the cards, in the order shown. */
async function shownInOrder(page: Page): Promise<string[]> {
  // The CSS prefix also catches controls inside a card, so the filter keeps only headers and whole
  // cards, in document order. A header becomes "# " and its text, a card the known name it
  // contains, or its full text if none fits. The names are passed as an argument because the
  // callback runs in the browser and cannot see this file's constants.
  return page
    .locator('[data-testid="section-header"], [data-testid^="voter-"]')
    .evaluateAll(
      (nodes, names) =>
        nodes
          .filter((n) => /^(section-header|voter-\d+)$/.test(n.getAttribute('data-testid') ?? ''))
          .map((n) =>
            n.getAttribute('data-testid') === 'section-header'
              ? `# ${n.textContent?.trim()}`
              : (names.find((name) => n.textContent?.includes(name)) ?? n.textContent ?? ''),
          ),
      WARD_TWO,
    );
}

/**
 * `.last()` settles on one element where an id occurs more than once, which a strict action would
 * reject.
 */
async function openView(page: Page, route: string) {
  await page.getByTestId(`tile-${route}`).last().click();
  await expect(page.getByTestId('election-banner').last()).toContainText('प्रभाग क्रमांक २');
  await expect(cards(page)).toHaveCount(3);
  for (const name of WARD_TWO) await expect(cards(page).filter({ hasText: name })).toHaveCount(1);
  await expect(cards(page).filter({ hasText: /Sunita|Ramesh Ganpat|राहुल/ })).toHaveCount(0);
}

const back = (page: Page) => page.getByTestId('titlebar-back').last().click();

test('a voter-list user sees only the chosen ward in each list view, grouped and narrowed as the view does', async ({
  page,
}) => {
  // House 7 and the booth place this voter beside Meera in the grouped views, while green rather
  // than red leaves Meera alone under the red filter.
  addVoterRow({
    nameEnglish: 'Kishor Kulkarni',
    election_id: 'PNE0456124',
    gender: 'Male',
    houseNumber: '7',
    boothAddressEng: 'Modern High School, Model Colony',
    green: '1',
    subsectionId: 2,
  });
  await chooseWard(page, TEST_USERS.voterListUser, { division: 1, ward: 2 });
  await expect(page).toHaveURL(/\/voter-list-user/);

  await openView(page, 'AlphabeticalVoterList');
  await page.getByTestId('letter-M').last().click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Meera Anand Kulkarni');
  await back(page);

  await openView(page, 'ColorCodeVoterList');
  await page.getByTestId('colour-red').last().click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Meera Anand Kulkarni');
  await back(page);

  await openView(page, 'FamilyWiseVoterList');
  const households = await shownInOrder(page);
  // Three voters and two household headers make five rows.
  expect(households).toHaveLength(5);
  // The colon and space in the ending keep a house such as 17 from matching. The two rows after
  // the header are its members, sorted before comparing because order within a household is not
  // under test.
  const house7 = households.findIndex((row) => row.startsWith('#') && row.endsWith(': 7'));
  expect(households.slice(house7 + 1, house7 + 3).sort()).toEqual(
    ['Kishor Kulkarni', 'Meera Anand Kulkarni'].sort(),
  );
  const house21 = households.findIndex((row) => row.startsWith('#') && row.endsWith(': 21/3'));
  expect(households[house21 + 1]).toBe('सचिन दत्तात्रय भोसले');
  await page.getByTestId('list-search').last().fill('21/3');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('सचिन दत्तात्रय भोसले');
  await back(page);

  await openView(page, 'BoothWiseVoterList');
  const booths = await shownInOrder(page);
  expect(booths.filter((row) => row.startsWith('#'))).toHaveLength(2);
  const modern = booths.findIndex(
    (row) => row.startsWith('#') && row.includes('Modern High School'),
  );
  expect(booths.slice(modern + 1, modern + 3).sort()).toEqual(
    ['Kishor Kulkarni', 'Meera Anand Kulkarni'].sort(),
  );
  await page.getByTestId('list-search').last().fill('शिवाजीनगर');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('सचिन दत्तात्रय भोसले');
});
