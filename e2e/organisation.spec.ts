/*
 * Covers meetings and the party-member register. The super administrator schedules a meeting from
 * the main menu, while the member tests work inside a ward; the member is added to ward 2, and the
 * greeting goes out from ward 1 and is checked against both wards.
 */
import { expect, test } from '@playwright/test';

import {
  answerNotice,
  chooseWard,
  openWardRegister,
  signIn,
  SUPER_ADMIN,
  TEST_USERS,
} from './helpers';
import { greetAllOfWardOne } from './wardSends';

test('the super administrator schedules a meeting', async ({ page }) => {
  await signIn(page, SUPER_ADMIN);
  await page.getByTestId('tile-Meeting').click();
  await page.getByTestId('meeting-add').click();
  await page.getByTestId('meeting-title').fill('Ward volunteers meet');
  await page.getByTestId('meeting-venue').fill('Party office, Kothrud');
  await page.getByTestId('meeting-date').fill('2027-01-10');
  await page.getByTestId('meeting-time').fill('18:30');
  await page.getByTestId('dialog-save').click();
  // No notice is answered here: the dialog going away is the sign that the save went through, and
  // the card is looked for after it.
  await expect(page.getByTestId('meeting-dialog')).toHaveCount(0);
  await expect(
    page.getByTestId(/^meeting-\d+$/).filter({ hasText: 'Ward volunteers meet' }),
  ).toHaveCount(1);
});

test('an administrator adds a party member to the ward', async ({ page }) => {
  await chooseWard(page, TEST_USERS.Admin, { division: 1, ward: 2 });
  await openWardRegister(page, 'Member', 'प्रभाग क्रमांक २');

  await page.getByTestId('add-member').click();
  await page.getByTestId('dialog-save').click();
  // Only the title is checked, since no message is passed. The same dialog is then filled in and
  // saved again.
  await answerNotice(page, 'Validation Error', 'OK');
  await page.getByTestId('member-fullName').fill('Kavita Sanjay Jadhav');
  await page.getByTestId('member-mobile').fill('9822012345');
  await page.getByTestId('member-position').selectOption({ index: 1 });
  await page.getByTestId('dialog-save').click();
  await answerNotice(page, 'Success', 'OK', 'Member added successfully.');
  // The anchored pattern matches only numbered cards, not fields such as member-fullName.
  await expect(
    page.getByTestId(/^member-\d+$/).filter({ hasText: 'Kavita Sanjay Jadhav' }),
  ).toHaveCount(1);
});

test('"All" and a festival greeting in the party-member register reach the ward\u2019s members only', async ({
  page,
}) => {
  const { greeted, wardOne, wardTwo } = await greetAllOfWardOne(page, 'Member', 'members');
  // These two checks keep the last one from passing on empty lists.
  expect(wardTwo.length).toBeGreaterThan(0);
  expect(wardOne.length).toBeGreaterThan(0);
  expect(greeted).toEqual(wardOne);
});
