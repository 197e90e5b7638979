import { expect, type Page } from '@playwright/test';
import { join } from 'node:path';

import { latestOtp } from '../devserver/outbox';

export const SUPER_ADMIN = process.env.VELUNTI_SUPERADMIN_MOBILE ?? '9999999999';
export const TEST_USERS = {
  Admin: '9000000001',
  voterListUser: '9000000002',
  candidate: '9000000003',
};

// A one-page PDF, enough for the server's type check and the browser's viewer.
export const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

// A PNG signature and a little body, enough for the server's type check.
export const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(40, 1)]);

const dbPath = () => join(process.env.E2E_DATA_DIR!, 'velunti.sqlite');

/** The in-app notice on screen: checks its title (and message) and presses one of its buttons. */
export async function answerNotice(page: Page, title: string, button: string, message?: string) {
  const dialog = page.getByRole('alertdialog', { name: title }).first();
  await expect(dialog).toBeVisible();
  if (message !== undefined) await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: button, exact: true }).click();
}

/** The latest code the development server's outbox holds for the number, if any. */
export function outboxCode(mobile: string): string | null {
  return latestOtp(mobile, { dbPath: dbPath() });
}

/** Waits for a code in the outbox other than `before`, and yields it. */
export async function nextCode(mobile: string, before: string | null): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(() => {
      code = outboxCode(mobile);
      return code !== null && code !== before;
    })
    .toBe(true);
  return code!;
}

/** Asks for a code and reads it from the development server's outbox. */
export async function requestCode(page: Page, mobile: string): Promise<string> {
  const before = outboxCode(mobile);
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-submit').click();
  await answerNotice(page, 'Success', 'OK');
  return nextCode(mobile, before);
}

/** Signs in from the landing screen with a code from the outbox. */
export async function signIn(page: Page, mobile: string) {
  await page.goto('/');
  await page.getByTestId('landing-login').click();
  const code = await requestCode(page, mobile);
  await page.getByTestId('login-otp').fill(code);
  await page.getByTestId('login-submit').click();
  await answerNotice(page, 'Login Successful', 'OK');
}

/** Signs in, then chooses the first election, the division and the ward: the ward's menu opens. */
export async function chooseWard(
  page: Page,
  mobile: string,
  { division, ward }: { division: number; ward: number },
) {
  await signIn(page, mobile);
  await page.getByTestId('election-1').click();
  await page.getByTestId(`division-${division}`).click();
  await page.getByTestId(`ward-${ward}`).click();
}

/** Opens a register from the ward's menu by its tile; its banner names the ward. */
export async function openWardRegister(page: Page, tile: string, wardName: string) {
  await page.getByTestId(`tile-${tile}`).last().click();
  await expect(page.getByTestId('election-banner')).toContainText(wardName);
}
