/*
 * Checks the app's outermost navigation in a browser: the language toggle, the step from the
 * landing screen to sign-in and back, and where a directly opened address ends up. Each test loads
 * its own address first, so none relies on a screen that another left open. Elements are found by
 * test id, which holds still while the visible text changes language.
 */
import { expect, test } from '@playwright/test';

test('opens on the landing screen in Marathi and switches language both ways', async ({ page }) => {
  await page.goto('/');
  const login = page.getByTestId('landing-login');
  await expect(login).toHaveText('लॉगिन');
  const toggle = page.getByTestId('language-toggle');
  // The toggle names the language it would switch to, so it reads English while the screen is in
  // Marathi.
  await expect(toggle).toHaveText('English');

  await toggle.click();
  await expect(login).toHaveText('Login');
  await expect(toggle).toHaveText('मराठी');

  await toggle.click();
  await expect(login).toHaveText('लॉगिन');
  await expect(toggle).toHaveText('English');
});

test('the login pill opens the sign-in screen and back returns to the landing screen', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('landing-login').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('header-back')).toBeVisible();

  await page.getByTestId('header-back').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('landing-login')).toBeVisible();

  // the browser's own back and forward follow the stack
  await page.getByTestId('landing-login').click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();
  await expect(page.getByTestId('landing-login')).toBeVisible();
});

test('a reload opens the landing screen alone, whatever address was open', async ({ page }) => {
  await page.goto('/super-admin');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('landing-login')).toBeVisible();
});
