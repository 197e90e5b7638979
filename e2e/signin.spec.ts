/*
 * Signs people in through the web app and checks where each role lands, which servers take the
 * requests, what a wrong code does and what sign-out leaves reachable. The helpers carry out the
 * sign-in; the tests then judge it by the address and by the controls on the screen.
 */
import { expect, test } from '@playwright/test';

import { answerNotice, requestCode, signIn, SUPER_ADMIN, TEST_USERS } from './helpers';
import { apiOrigin, apiPort, serviceOrigin, servicePort, webPort } from './ports.mjs';

test('the super administrator signs in with a code from the outbox and finds fourteen tiles', async ({
  page,
}) => {
  await signIn(page, SUPER_ADMIN);
  await expect(page).toHaveURL(/\/super-admin$/);
  await expect(page.getByTestId(/^tile-/)).toHaveCount(14);
  await expect(page.getByText('सुपर ॲडमिन')).toBeVisible();
});

test('the demo, started on ports other than its own, signs in through the servers on them', async ({
  page,
}) => {
  // the run moves every port, or this shows nothing
  expect([webPort, apiPort, servicePort]).not.toContain(3000);
  expect([webPort, apiPort, servicePort]).not.toContain(3001);
  expect([webPort, apiPort, servicePort]).not.toContain(3031);
  const sent: string[] = [];
  // The listener has to be in place before the sign-in, as requests made earlier are not reported
  // to it.
  page.on('request', (request) => {
    if (request.method() === 'POST') sent.push(request.url());
  });
  await signIn(page, TEST_USERS.Admin);
  await expect(page).toHaveURL(/\/select-year$/);
  // Matches in any order and allows further POSTs, so only the absence of one of these two
  // addresses fails the test.
  expect(sent).toEqual(
    expect.arrayContaining([
      `${serviceOrigin}/api/ElectionNotification/sendotp`,
      `${apiOrigin}/api/users/login`,
    ]),
  );
});

// With `as const` each row stays a tuple; otherwise its entries would widen to a mix of strings
// and patterns, and `mobile` and `path` would lose their separate types.
for (const [role, mobile, path] of [
  ['Admin', TEST_USERS.Admin, /\/select-year$/],
  ['voterListUser', TEST_USERS.voterListUser, /\/select-year$/],
  ['candidate', TEST_USERS.candidate, /\/candidate-dashboard$/],
] as const) {
  test(`a ${role} reaches their home`, async ({ page }) => {
    await signIn(page, mobile);
    await expect(page).toHaveURL(path);
    await expect(page.getByTestId('header-logout')).toBeVisible();
    await expect(page.getByTestId('header-back')).toHaveCount(0);
  });
}

test('a wrong code shows the server message and stays on the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('landing-login').click();
  const code = await requestCode(page, TEST_USERS.Admin);
  // The wrong code is chosen against the real one: 482913 gives 000000, and only a real 000000
  // gives 111111, so the two can never coincide.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByTestId('login-otp').fill(wrong);
  await page.getByTestId('login-submit').click();
  const dialog = page.getByRole('alertdialog', { name: 'Login Failed' });
  await expect(dialog).toBeVisible();
  // The general text must be absent, which shows that the dialog carries a more specific message.
  await expect(dialog).not.toContainText('Invalid credentials or server error.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-otp')).toBeVisible();
});

test('sign-out returns to the landing screen and back does not lead into the signed-in screens', async ({
  page,
}) => {
  await signIn(page, SUPER_ADMIN);
  // Visiting a tile and returning moves through signed-in screens first, so the later browser back
  // is tried after real navigation.
  await page.getByTestId('tile-Meeting').click();
  await page.getByTestId('titlebar-back').click();
  await page.getByTestId('header-logout').click();
  await answerNotice(page, 'लॉगआउटची पुष्टी करा', 'लॉगआउट करा');
  await expect(page.getByTestId('landing-login')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('landing-login')).toBeVisible();
  await expect(page.getByTestId('tile-StateList')).toHaveCount(0);
  await expect(page.getByTestId('header-logout')).toHaveCount(0);
});
