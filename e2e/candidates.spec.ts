import { expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { readOutbox } from '../devserver/outbox';
import { answerNotice, signIn, TEST_USERS } from './helpers';

async function openWardCandidates(page: Page) {
  await signIn(page, TEST_USERS.Admin);
  await page.getByTestId('election-1').click();
  await page.getByTestId('division-1').click();
  await page.getByTestId('ward-1').click();
  await page.getByTestId('tile-Candidate').last().click();
  await expect(page.getByTestId('election-banner')).toContainText('प्रभाग क्रमांक १');
}

test('an application sent from the landing screen shows on the matching candidate of the ward', async ({
  page,
}) => {
  const address = `Flat ${Date.now() % 1000}, Karve Road, Kothrud`;
  await page.goto('/');
  await page.getByTestId('landing-application').click();
  const form = page.getByTestId('application-form');
  await expect(form).toBeVisible();
  await form.getByTestId('picker-electionType').selectOption({ index: 1 });
  await form.getByTestId('picker-division').selectOption({ index: 1 });
  await form.getByTestId('picker-subDivision').selectOption({ index: 1 });
  await form.getByTestId('field-fullName').fill('Vikas Shinde');
  await form.getByTestId('field-fullAddress').fill(address);
  // the mobile of the demo candidate Vikas Shinde of ward 1, by which the register finds it
  await form.getByTestId('field-mobile').fill('9822500001');
  await form.getByTestId('tab-3').click();
  await form.getByTestId('submit-button').click();
  await form.getByTestId('submit-plain').click();
  await expect(page.getByTestId('application-success')).toBeVisible();
  await expect(page.getByTestId('application-form')).toHaveCount(0);
  await page.getByTestId('success-ok').click();
  await expect(page.getByTestId('application-success')).toHaveCount(0);

  await openWardCandidates(page);
  const card = page.getByTestId(/^candidate-\d+$/).filter({ hasText: 'Vikas Shinde' });
  await card.getByTestId('candidate-application').click();
  const details = page.getByTestId('application-dialog');
  await expect(details).toBeVisible();
  await expect(details).toContainText(address);
});

test('an administrator adds a candidate to the ward and puts the ticked candidates on a new meeting', async ({
  page,
}) => {
  const title = `Ward 1 candidates meet ${Date.now()}`;
  await openWardCandidates(page);
  await expect(page.getByTestId(/^candidate-\d+$/)).toHaveCount(3);

  await page.getByTestId('add-candidate').click();
  const dialog = page.getByTestId('candidate-dialog');
  await dialog.getByTestId('candidate-fullName').fill('Sunita Pawar');
  await dialog.getByTestId('candidate-mobile').fill('9822500077');
  await dialog.getByTestId('candidate-partyName').fill('Velunti');
  await dialog.getByTestId('candidate-dateOfBirth').fill('1985-05-12');
  await dialog.getByTestId('candidate-eyear').fill('2026');
  await dialog.getByTestId('candidate-gender').selectOption({ index: 2 });
  await dialog.getByTestId('candidate-etype').selectOption({ index: 1 });
  await dialog.getByTestId('dialog-save').click();
  await answerNotice(page, 'Success', 'OK');
  const added = page.getByTestId(/^candidate-\d+$/).filter({ hasText: 'Sunita Pawar' });
  await expect(added).toHaveCount(1);

  await added.getByTestId('person-tick').click();
  await expect(added.getByTestId('person-tick')).toBeChecked();
  await page.getByTestId('schedule-meeting').click();
  const schedule = page.getByTestId('schedule-meeting-dialog');
  await schedule.getByTestId('mode-new').click();
  await schedule.getByTestId('new-meeting-title').fill(title);
  await schedule.getByTestId('new-meeting-venue').fill('Party office, Kothrud');
  await schedule.getByTestId('new-meeting-date').fill('2027-02-01');
  await schedule.getByTestId('new-meeting-time').fill('6:00 PM');
  await schedule.getByTestId('meeting-apply').click();
  await answerNotice(page, 'Success', 'OK', 'Meeting applied to selected candidates successfully.');
  await expect(schedule).toHaveCount(0);

  // the notice alone does not show who was put on the meeting and told of it
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'velunti.sqlite'), { readonly: true });
  try {
    const uids = (sql: string, value: string) =>
      (db.prepare(sql).all(value) as { uid: number }[]).map((row) => row.uid);
    // the link carries the ticked candidate's own uid, and nobody else's
    expect(
      uids(
        `SELECT l.candidate_uid AS uid FROM meeting_candidates l
          JOIN meetings m ON m.id = l.meeting_id WHERE m.title = ?`,
        title,
      ),
    ).toEqual(uids('SELECT uid FROM candidates WHERE mobile = ?', '9822500077'));
    const told = readOutbox(db, { mobile: '9822500077', eventId: 'E_MEETINGS' });
    expect(told).toHaveLength(1);
    expect(told[0].text).toContain(title);
  } finally {
    db.close();
  }
});
