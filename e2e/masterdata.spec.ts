/*
 * Walks the super administrator through the master lists in one long test: a state is added,
 * found, viewed and renamed, a district is created under it and deleted, and an election type is
 * switched off and on. The order matters, because the district picks the state by its new name and
 * the Marathi texts expected later need the language switched back. The small helpers attach a PDF
 * and find a card by its text.
 */
import { expect, test, type Page } from '@playwright/test';

import { answerNotice, PDF, signIn, SUPER_ADMIN } from './helpers';
import { apiOrigin } from './ports.mjs';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The wait for the chooser starts before the click that opens it, as the event could otherwise
 * pass unheard. The file name showing in the dialog tells that the choice has arrived, so a save
 * may follow.
 */
async function pickPdf(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('dialog-file').click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: PDF });
  await expect(page.getByTestId('dialog-file')).toContainText(name);
}

/**
 * The digit in the pattern keeps out the buttons inside a card, such as card-view and card-edit.
 * The text may match any part of the card, in either case.
 */
const card = (page: Page, text: string) => page.getByTestId(/^card-\d/).filter({ hasText: text });

test('the super administrator keeps states, districts and election types', async ({ page }) => {
  const stateName = `Gujarat ${Date.now() % 100000}`;
  await signIn(page, SUPER_ADMIN);

  // a state with a map, found by search, its map in the viewer, then renamed
  await page.getByTestId('tile-StateList').click();
  await expect(page.getByText('राज्य सूची')).toBeVisible();
  await page.getByTestId('list-add').click();
  await page.getByTestId('state-name').fill(stateName);
  await pickPdf(page, 'state map.pdf');
  await page.getByTestId('dialog-save').click();
  await answerNotice(page, 'Success', 'OK', 'State added successfully.');
  // Searching in lower case shows that the search ignores case. It stays in force through the
  // rename, which the new name survives because it still contains the old one.
  await page.getByTestId('list-search').fill(stateName.toLowerCase());
  await expect(page.getByTestId(/^card-\d/)).toHaveCount(1);

  await card(page, stateName).getByTestId('card-view').click();
  const frame = page.locator('iframe[title="Map Viewer"]');
  // The address of the file travels encoded inside the viewer's query, so the origin is encoded
  // first and then escaped for the pattern; the stored file's name is left open.
  await expect(frame).toHaveAttribute(
    'src',
    new RegExp(
      `/gview\\?url=${escapeRegExp(encodeURIComponent(`${apiOrigin}/files/`))}.+&embedded=true$`,
    ),
  );
  await page.getByTestId('map-viewer-close').click();

  await card(page, stateName).getByTestId('card-edit').click();
  await page.getByTestId('state-name').fill(`${stateName} State`);
  await page.getByTestId('dialog-save').click();
  await answerNotice(page, 'Success', 'OK', 'State updated successfully.');
  await expect(card(page, `${stateName} State`)).toHaveCount(1);

  // the same screen in English
  await page.getByTestId('language-toggle').last().click();
  await expect(page.getByText('State List')).toBeVisible();
  await page.getByTestId('language-toggle').last().click();
  await page.getByTestId('header-back').click();

  // a district under the new state, deleted after confirming
  await page.getByTestId('tile-DistrictList').click();
  await page.getByTestId('list-add').click();
  await page.getByTestId('district-state').selectOption({ label: `${stateName} State` });
  await page.getByTestId('district-name').fill('Kutch');
  await page.getByTestId('dialog-save').click();
  await answerNotice(page, 'Success', 'OK', 'District added successfully.');
  // Filtering by state as well keeps a Kutch under some other state out of the count.
  const district = card(page, 'Kutch').filter({ hasText: `${stateName} State` });
  await expect(district).toHaveCount(1);
  await district.getByTestId('card-delete').click();
  // Two notices follow one another: the confirmation, which quotes the name, and then the result.
  await answerNotice(page, 'हटविण्याची पुष्टी करा', 'ठीक आहे', '"Kutch"');
  await answerNotice(page, 'Success', 'OK', 'District deleted successfully.');
  await expect(district).toHaveCount(0);
  await page.getByTestId('header-back').click();

  // an election type, switched inactive and active again
  await page.getByTestId('tile-ElectionList').click();
  await page.getByTestId('list-add').click();
  await page.getByTestId('election-year').fill('2031');
  await page.getByTestId('election-name').fill('Gram Panchayat');
  await page.getByTestId('dialog-save').click();
  await answerNotice(page, 'Success', 'OK', 'Election added successfully.');
  const election = card(page, 'Gram Panchayat').filter({ hasText: '2031' });
  const toggle = election.getByRole('switch');
  await expect(toggle).toBeChecked();
  await toggle.click();
  // Waiting for the switch to show each state keeps the second click from running ahead of the
  // first.
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  await page.getByTestId('language-toggle').last().click();
  await expect(page.getByText('Election List')).toBeVisible();
});
