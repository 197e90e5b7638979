import { expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { readOutbox } from '../devserver/outbox';
import { answerNotice, signIn, TEST_USERS } from './helpers';

async function openWardVoters(page: Page) {
  await signIn(page, TEST_USERS.Admin);
  await page.getByTestId('election-1').click();
  await page.getByTestId('division-1').click();
  await page.getByTestId('ward-1').click();
  await page.getByTestId('tile-Voters').last().click();
  await expect(page.getByTestId('election-banner')).toContainText('प्रभाग क्रमांक १');
}

test('an administrator adds a voter to the ward, finds and edits it, and greets the ticked voters', async ({
  page,
}) => {
  const mobile = `97${String(Date.now()).slice(-8)}`;
  await openWardVoters(page);
  await expect(page.getByTestId(/^voter-\d+$/)).toHaveCount(3);

  await page.getByTestId('add-voter').click();
  await page.getByTestId('voter-name').fill('सुनील काळे');
  await page.getByTestId('voter-number').fill('ABC7654321');
  await page.getByTestId('voter-mobile').fill(mobile);
  await page.getByTestId('voter-gender').selectOption({ index: 1 });
  await page.getByTestId('voter-house').fill('21');
  await page.getByTestId('colour-red').click();
  await page.getByTestId('dialog-save').click();
  await answerNotice(page, 'Success', 'OK', 'Voter added successfully.');
  await expect(page.getByTestId(/^voter-\d+$/)).toHaveCount(4);

  await page.getByTestId('list-search').last().fill('7654');
  const card = page.getByTestId(/^voter-\d+$/);
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('सुनील काळे');
  await card.getByTestId('voter-edit').click();
  await page.getByTestId('colour-red').click();
  await page.getByTestId('colour-green').click();
  await page.getByTestId('dialog-save').click();
  await answerNotice(page, 'Success', 'OK', 'Voter updated successfully.');

  // the reload clears the search's result of ticks; tick everything shown and send birthday wishes
  await expect(page.getByTestId(/^voter-\d+$/)).toHaveCount(1);
  await page.getByTestId('select-all').click();
  await page.getByTestId('bulk-sms').click();
  await page.getByTestId('sms-birthday').click();
  await answerNotice(page, 'यशस्वी', 'OK');
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'velunti.sqlite'), { readonly: true });
  try {
    const sent = readOutbox(db, { mobile, eventId: 'E_BIRTHDAY_GREETINGS' });
    expect(sent).toHaveLength(1);
  } finally {
    db.close();
  }
});
