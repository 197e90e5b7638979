/*
 * Walks the super administrator through five list pages, adding one record on each and finding it
 * again as a card, then signs in as the administrator made on the first page. Each page goes the
 * same way: open the tile, add, fill, save, check the card, go back. The order matters, since the
 * ward form picks the division saved just before it and the last sign-in needs the mobile typed at
 * the start.
 */
import { expect, test, type Page } from '@playwright/test';

import { answerNotice, PDF, signIn, SUPER_ADMIN } from './helpers';

/**
 * Matches by contained text, so several cards can answer; the locator is looked up afresh at each
 * use and sees cards added later.
 */
const card = (page: Page, text: string) => page.getByTestId(/^card-\d/).filter({ hasText: text });

/**
 * Returns only once the list's add button shows, so callers can press it at once.
 */
async function openTile(page: Page, route: string) {
  await page.getByTestId(`tile-${route}`).click();
  await expect(page.getByTestId('list-add').last()).toBeVisible();
}

async function save(page: Page, notice: string) {
  await page.getByTestId('dialog-save').click();
  await answerNotice(page, 'Success', 'OK', notice);
}

test('the super administrator sets up an account, a division, a ward, a position and a category', async ({
  page,
}) => {
  // Ten digits, 98 and the last eight of the clock in milliseconds: 1767225600123 gives
  // 9825600123. The same number can come again only after about 28 hours.
  const adminMobile = `98${String(Date.now()).slice(-8)}`;
  await signIn(page, SUPER_ADMIN);

  await openTile(page, 'Users');
  await page.getByTestId('list-add').click();
  await page.getByTestId('user-mobile').fill(adminMobile);
  await page.getByTestId('user-role').selectOption({ index: 1 });
  await save(page, 'User added successfully!');
  await expect(card(page, adminMobile)).toContainText('Admin');
  await page.getByTestId('header-back').last().click();

  await openTile(page, 'DivisionList');
  await page.getByTestId('list-add').click();
  await page.getByTestId('division-type').selectOption({ label: 'Mahanagar Palika (2026)' });
  await page.getByTestId('division-state').selectOption({ label: 'Maharashtra' });
  await page.getByTestId('division-district').selectOption({ label: 'Nashik' });
  await page.getByTestId('division-grade').fill('A+');
  await page.getByTestId('division-name').fill('Malegaon Municipal coorporation');
  // Listening starts before the click and is not awaited here: awaiting now would hang, and
  // listening later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('dialog-file').click();
  await (
    await chooser
  ).setFiles({ name: 'malegaon wards.pdf', mimeType: 'application/pdf', buffer: PDF });
  await save(page, 'Division added successfully.');
  const division = card(page, 'Malegaon Municipal coorporation');
  await expect(division).toContainText('Maharashtra');
  await expect(division).toContainText('Mahanagar Palika');
  await page.getByTestId('header-back').last().click();

  await openTile(page, 'SubDivisionList');
  await page.getByTestId('list-add').click();
  await page.getByTestId('ward-state').selectOption({ label: 'Maharashtra' });
  await page.getByTestId('ward-district').selectOption({ label: 'Nashik' });
  await page
    .getByTestId('ward-division')
    .selectOption({ label: 'Malegaon Municipal coorporation' });
  await page.getByTestId('ward-type').selectOption({ index: 1 });
  await page.getByTestId('ward-name').fill('Prabhag no. 31');
  await page.getByTestId('ward-area-1').fill('  Panchavati ');
  await page.getByTestId('ward-area-add').click();
  // The second press opens area 3; area 2 stays blank, and the ward must save all the same.
  await page.getByTestId('ward-area-add').click();
  await page.getByTestId('ward-area-3').fill('Indira Nagar');
  await save(page, 'Sub-Division added successfully.');
  // Found by its division's name, so the count of one also means that no other ward of this
  // division is listed.
  const ward = card(page, 'Malegaon Municipal coorporation');
  await expect(ward).toHaveCount(1);
  await expect(ward).toContainText('Panchavati');
  await expect(ward).toContainText('Indira Nagar');
  await page.getByTestId('header-back').last().click();

  await openTile(page, 'Position');
  await page.getByTestId('list-add').click();
  await page.getByTestId('name-input').fill('Booth Captain');
  await save(page, 'Position added successfully.');
  await expect(card(page, 'Booth Captain')).toHaveCount(1);
  await page.getByTestId('header-back').last().click();

  await openTile(page, 'Category');
  await page.getByTestId('list-add').click();
  await page.getByTestId('name-input').fill('Tailor');
  await save(page, 'Category added successfully.');
  await expect(card(page, 'Tailor')).toHaveCount(1);
  await page.getByTestId('header-back').last().click();

  // the new administrator signs in and reaches the election choice
  await page.getByTestId('header-logout').click();
  await answerNotice(page, 'लॉगआउटची पुष्टी करा', 'लॉगआउट करा');
  await signIn(page, adminMobile);
  await expect(page).toHaveURL(/\/select-year$/);
});
