/*
 * Covers the local-member register of a ward: adding a person through the dialog, and sending a
 * greeting to everyone listed. The first test works through the page alone, while the second
 * leaves the sending to a shared helper and compares the lists it returns.
 */
import { expect, test } from '@playwright/test';

import { answerNotice, chooseWard, openWardRegister, TEST_USERS } from './helpers';
import { greetAllOfWardOne } from './wardSends';

test('an administrator adds a local member of a category to the ward', async ({ page }) => {
  await chooseWard(page, TEST_USERS.Admin, { division: 1, ward: 1 });
  await openWardRegister(page, 'LocalMember', 'प्रभाग क्रमांक १');

  await page.getByTestId('add-local-member').click();
  await page.getByTestId('local-fullName').fill('Prakash Dattatray More');
  await page.getByTestId('dialog-save').click();
  // The refused save leaves the dialog open with the name kept, so only the missing fields are
  // filled afterwards.
  await answerNotice(
    page,
    'validationError',
    'OK',
    'Full Name, Mobile, Date of Birth, and Category are required.',
  );
  await page.getByTestId('local-mobile').fill('9890011223');
  await page.getByTestId('local-dateOfBirth').fill('1972-08-15');
  await page.getByTestId('local-category').selectOption({ index: 1 });
  await page.getByTestId('dialog-save').click();
  await answerNotice(page, 'Success', 'OK', 'Local Member added successfully.');
  await expect(
    page.getByTestId(/^local-member-\d+$/).filter({ hasText: 'Prakash Dattatray More' }),
  ).toHaveCount(1);
});

test('"All" and a festival greeting in the local-member register reach the ward\u2019s people only', async ({
  page,
}) => {
  const { greeted, wardOne, wardTwo } = await greetAllOfWardOne(
    page,
    'LocalMember',
    'local_members',
  );
  // Both wards need people, or the comparison proves nothing: two empty lists are equal, and an
  // empty second ward could not show a greeting going astray.
  expect(wardTwo.length).toBeGreaterThan(0);
  expect(wardOne.length).toBeGreaterThan(0);
  expect(greeted).toEqual(wardOne);
});
