import { expect, test, type Page } from '@playwright/test';

import { answerNotice, signIn, SUPER_ADMIN } from './helpers';

async function signOut(page: Page) {
  await page.getByTestId('header-logout').click();
  await answerNotice(page, 'लॉगआउटची पुष्टी करा', 'लॉगआउट करा');
  await expect(page.getByTestId('landing-login')).toBeVisible();
}

/** Flips the "Janta Darbar" entry in Content Management and signs out to the landing screen. */
async function flipGrievanceEntry(page: Page, expectedAfter: boolean) {
  await signIn(page, SUPER_ADMIN);
  await page.getByTestId('tile-ContentManagement').click();
  const card = page.getByTestId(/^content-\d+$/).filter({ hasText: 'Janta Darbar' });
  await expect(card).toHaveCount(1);
  const toggle = card.getByRole('switch');
  await expect(toggle).toBeChecked({ checked: !expectedAfter });
  await toggle.click();
  await expect(toggle).toBeChecked({ checked: expectedAfter });
  // the switch waits for the server's answer before it can be used again
  await expect(toggle).toBeEnabled();
  await page.getByTestId('header-back').last().click();
  await signOut(page);
}

test('a landing entry switched off in Content Management leaves the landing screen, and returns', async ({
  page,
}) => {
  await flipGrievanceEntry(page, false);
  // the application button shows that the list has loaded, so the missing button is no race
  await expect(page.getByTestId('landing-application')).toBeVisible();
  await expect(page.getByTestId('landing-grievance')).toHaveCount(0);

  await flipGrievanceEntry(page, true);
  await expect(page.getByTestId('landing-grievance')).toBeVisible();
});
