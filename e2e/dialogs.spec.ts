/*
 * Presses the browser's back button with dialogs, notices and the map viewer open, and checks that
 * a back closes only the topmost layer, with the screen left once nothing lies over it. The pair
 * of checks after a back carries the proof: the layer is gone from the DOM, and the URL or the
 * screen beneath is unchanged. Closing by icon or by saving is followed by a back too, to show
 * that no history entry stays behind. One test sends an application instead, and looks at how two
 * stacked dialogs share focus and clicks.
 */
import { expect, test, type Page } from '@playwright/test';

import { answerNotice, signIn, SUPER_ADMIN, TEST_USERS } from './helpers';

/**
 * Starts from the menu that holds the tile. Both waits have to pass before a caller presses back,
 * or that back could act on the menu's history entry instead of the list's.
 */
async function openStateList(page: Page) {
  await page.getByTestId('tile-StateList').click();
  await expect(page).toHaveURL(/\/state-list$/);
  await expect(page.getByText('राज्य सूची')).toBeVisible();
}

/**
 * The tile that opens the list also serves as the sign that the menu is showing again.
 */
const menu = (page: Page) => page.getByTestId('tile-StateList');

// The steps build on each other: each part starts on the screen where the last one ended, and the
// filter set midway is still in force when the final state is added.
test('the browser back closes the open dialog, topmost first, and only then leaves the screen', async ({
  page,
}) => {
  await signIn(page, SUPER_ADMIN);
  await openStateList(page);
  const add = page.getByTestId('add-dialog');

  // back closes the add dialog on the screen, and the dialog has dropped what was typed
  await page.getByTestId('list-add').click();
  await page.getByTestId('state-name').fill('Half typed');
  await page.goBack();
  await expect(add).toHaveCount(0);
  await expect(page).toHaveURL(/\/state-list$/);
  await expect(page.getByText('राज्य सूची')).toBeVisible();
  await page.getByTestId('list-add').click();
  // Reopening is the only way to see that the text was dropped, since the closed dialog is no
  // longer in the DOM to be read.
  await expect(page.getByTestId('state-name')).toHaveValue('');

  // closed by its icon, it leaves nothing behind that the next back would spend
  await page.getByTestId('state-name').fill('Typed again');
  await page.getByTestId('dialog-close').click();
  await expect(add).toHaveCount(0);
  await page.goBack();
  await expect(menu(page)).toBeVisible();

  // a notice over the dialog goes first, then the dialog, then the screen
  await openStateList(page);
  await page.getByTestId('list-add').click();
  // Saving with the name still empty is refused, which puts the notice over a dialog that stays
  // open: two layers for the next two backs.
  await page.getByTestId('dialog-save').click();
  const notice = page.getByRole('alertdialog', { name: 'त्रुटी' });
  await expect(notice).toContainText('stateNameRequired');
  await page.goBack();
  await expect(notice).toHaveCount(0);
  // Without this check, a back that closed the notice and the dialog together would go unnoticed.
  await expect(add).toBeVisible();
  await page.goBack();
  await expect(add).toHaveCount(0);
  await expect(page).toHaveURL(/\/state-list$/);

  // the filter dialog closes and its filter stays in force
  await page.getByTestId('list-filter').click();
  // A text that matches no state makes the filter visible from outside: zero cards after the
  // dialog has gone mean it still applies.
  await page.getByTestId('filter-text').fill('no such state');
  await page.goBack();
  await expect(page.getByTestId('filter-dialog')).toHaveCount(0);
  await expect(page.getByTestId(/^card-\d/)).toHaveCount(0);
  await expect(page).toHaveURL(/\/state-list$/);

  // a saved state closes its dialog as the icon does: one back leaves the screen
  await page.getByTestId('list-add').click();
  // The remainder keeps the last five digits of the clock, so 1700000012345 gives "Back 12345";
  // the same number comes round again after 100 seconds.
  await page.getByTestId('state-name').fill(`Back ${Date.now() % 100000}`);
  await page.getByTestId('dialog-save').click();
  // The notice has to be answered before the back below, which would otherwise be spent on closing
  // it.
  await answerNotice(page, 'Success', 'OK', 'State added successfully.');
  await expect(add).toHaveCount(0);
  await page.goBack();
  await expect(menu(page)).toBeVisible();
});

test('on the landing screen the browser back closes the application form and stays in the app', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('landing-application').click();
  // A locator is looked up anew at each use, so this one also finds the form after it is closed
  // and opened again.
  const form = page.getByTestId('application-form');
  await form.getByTestId('field-fullName').fill('Vikas Shinde');
  await page.goBack();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('landing-login')).toBeVisible();

  // the form's back throws the typed values away
  await page.getByTestId('landing-application').click();
  await expect(form.getByTestId('field-fullName')).toHaveValue('');
  await form.getByTestId('application-close').click();
  await expect(form).toHaveCount(0);

  await page.getByTestId('landing-grievance').click();
  await expect(page.getByTestId('coming-soon')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('coming-soon')).toHaveCount(0);
  await expect(page.getByTestId('landing-login')).toBeVisible();
});

test('the notice of a sent application stays above the success dialog that follows it', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('landing-application').click();
  const form = page.getByTestId('application-form');
  // Option indexes count from 0, so 1 picks the second entry of each picker, whatever its label.
  await form.getByTestId('picker-electionType').selectOption({ index: 1 });
  await form.getByTestId('picker-division').selectOption({ index: 1 });
  await form.getByTestId('picker-subDivision').selectOption({ index: 1 });
  await form.getByTestId('field-fullName').fill('Meena Kale');
  await form.getByTestId('field-fullAddress').fill('Karve Road, Kothrud');
  await form.getByTestId('field-mobile').fill('9822519876');
  await form.getByTestId('tab-3').click();
  await form.getByTestId('submit-button').click();
  await form.getByTestId('submit-plain').click();

  const notice = page.getByRole('alertdialog', { name: 'Success' });
  await expect(notice).toContainText('Application submitted successfully.');
  await expect(form).toHaveCount(0);
  const success = page.getByTestId('application-success');
  await expect(success).toBeVisible();

  // the keyboard and the pointer reach the notice's button, not the dialog that came after it
  const ok = notice.getByRole('button', { name: 'OK', exact: true });
  // Focus is set and read back in one attempt, and retried until it holds: a dialog above that
  // pulls focus to itself would make the comparison false each time.
  await expect
    .poll(async () => {
      await ok.focus();
      return ok.evaluate((button) => button === document.activeElement);
    })
    .toBe(true);
  // Playwright clicks only where the button itself would receive the pointer, so a dialog covering
  // it fails here after five seconds instead of using up the test's whole time.
  await ok.click({ timeout: 5_000 });
  await expect(notice).toHaveCount(0);
  await page.getByTestId('success-ok').click();
  await expect(success).toHaveCount(0);
});

test('the browser back closes the map viewer over the division choice, then leaves the screen', async ({
  page,
}) => {
  await signIn(page, TEST_USERS.Admin);
  await page.getByTestId('election-1').click();
  await expect(page).toHaveURL(/\/select-division/);
  const viewer = page.getByTestId('map-viewer');
  await page.getByTestId('division-1-map').click();
  // the viewer's page and the document in it have loaded
  await expect(
    page.locator('iframe[title="Map Viewer"]').contentFrame().locator('iframe[title="Document"]'),
  ).toHaveAttribute('src', /\.pdf$/);

  // Frames share the session history of the page around them, so this back must close the viewer
  // and not step a document inside it.
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(page).toHaveURL(/\/select-division/);
  await page.goBack();
  await expect(page.getByTestId('election-1')).toBeVisible();
});
