/*
 * Follows the path from election to corporation to ward, and checks what each kind of user finds
 * at its end. An administrator reaches the ward menu and can step back out of it, a voter-list
 * user gets four list views, and the map buttons on the way open stored PDFs.
 */
import { expect, test } from '@playwright/test';

import { chooseWard, signIn, TEST_USERS } from './helpers';
import { apiOrigin } from './ports.mjs';

test('an administrator chooses election, corporation and ward and reaches the ward menu', async ({
  page,
}) => {
  await signIn(page, TEST_USERS.Admin);
  // Waiting for the 2026 entry first means the list has loaded, so the missing 2017 is not just a
  // page still empty.
  await expect(page.getByTestId('year-2026')).toBeVisible();
  await expect(page.getByTestId('year-2017')).toHaveCount(0);
  await page.getByTestId('election-1').click();

  await expect(page).toHaveURL(/\/select-division/);
  await page.getByTestId('list-search').last().fill('pimpri');
  await expect(page.getByTestId(/^division-\d+$/)).toHaveCount(1);
  await page.getByTestId('division-2').click();

  await expect(page).toHaveURL(/\/select-prabhaag/);
  await expect(page.getByTestId(/^ward-\d+$/)).toHaveCount(1);
  await page.getByTestId('ward-3').click();

  await expect(page).toHaveURL(/\/admin/);
  await page.getByTestId('tile-Voters').last().click();
  // The 3 in the test id is not the ward's number: the banner calls this one ward number 1.
  await expect(page.getByTestId('election-banner')).toContainText('प्रभाग क्रमांक १');

  // back closes one step at a time
  await page.getByTestId('titlebar-back').last().click();
  await page.getByTestId('header-back').last().click();
  await expect(page.getByTestId('ward-3')).toBeVisible();
});

test('a voter-list user reaches the four list views', async ({ page }) => {
  await chooseWard(page, TEST_USERS.voterListUser, { division: 1, ward: 1 });
  await expect(page).toHaveURL(/\/voter-list-user/);
  await expect(page.getByTestId(/^tile-/)).toHaveCount(4);
});

test('the map viewer opens the demo maps of a corporation and of its ward', async ({ page }) => {
  await signIn(page, TEST_USERS.Admin);
  await page.getByTestId('election-1').click();
  const viewer = page.locator('iframe[title="Map Viewer"]');
  // The order counts: the ward's map button is reached only after the corporation has been opened
  // at the end of the first round.
  for (const button of ['division-1-map', 'ward-1-map']) {
    await page.getByTestId(button).click();
    await expect(viewer).toHaveAttribute('src', /\/gview\?url=/);
    // the development server's viewer page shows the stored PDF
    const shown = viewer.contentFrame().locator('iframe[title="Document"]');
    const pdf = await shown.getAttribute('src');
    expect(pdf).toMatch(new RegExp(`^${apiOrigin}/files/[0-9a-f]{32}\\.pdf$`));
    // Fetching the file directly checks the stored bytes themselves: the content type, and the
    // five characters that open a PDF.
    const answer = await page.request.get(pdf!);
    expect(answer.headers()['content-type']).toBe('application/pdf');
    expect((await answer.body()).subarray(0, 5).toString()).toBe('%PDF-');
    await page.getByTestId('map-viewer-close').click();
    if (button === 'division-1-map') await page.getByTestId('division-1').click();
  }
});
