import { expect, test } from '@playwright/test';

import { signIn, TEST_USERS } from './helpers';

test('an administrator chooses election, corporation and ward and reaches the ward menu', async ({
  page,
}) => {
  await signIn(page, TEST_USERS.Admin);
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
  await expect(page.getByTestId('election-banner')).toContainText('प्रभाग क्रमांक १');

  // back closes one step at a time
  await page.getByTestId('titlebar-back').last().click();
  await page.getByTestId('header-back').last().click();
  await expect(page.getByTestId('ward-3')).toBeVisible();
});

test('a voter-list user reaches the four list views', async ({ page }) => {
  await signIn(page, TEST_USERS.voterListUser);
  await page.getByTestId('election-1').click();
  await page.getByTestId('division-1').click();
  await page.getByTestId('ward-1').click();
  await expect(page).toHaveURL(/\/voter-list-user/);
  await expect(page.getByTestId(/^tile-/)).toHaveCount(4);
});
