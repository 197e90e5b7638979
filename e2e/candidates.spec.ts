/*
 * Follows candidates from the public application form to the ward's register, meetings and
 * opponents. Two helpers bring a test to its starting point: one signs in as the administrator and
 * opens ward 1's candidates, the other opens the form from the landing screen without signing in.
 * Where the page cannot show what was kept, a test opens the server's SQLite file read-only and
 * compares the rows with what it typed. The tests share that data, so names, titles and addresses
 * often carry the clock to find their own rows again.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { readOutbox } from '../devserver/outbox';
import { FIELD_LIMITS } from '../src/shell/fieldLimits';
import { answerNotice, chooseWard, openWardRegister, PDF, PNG, TEST_USERS } from './helpers';

async function openWardCandidates(page: Page) {
  await chooseWard(page, TEST_USERS.Admin, { division: 1, ward: 1 });
  await openWardRegister(page, 'Candidate', 'प्रभाग क्रमांक १');
}

/** The application form from the landing screen, with its election type, division and ward chosen. */
async function openApplication(page: Page): Promise<Locator> {
  // Loads the site anew, so anything that must be in place before the app's scripts run has to be
  // set up before this helper is called.
  await page.goto('/');
  await page.getByTestId('landing-application').click();
  const form = page.getByTestId('application-form');
  await expect(form).toBeVisible();
  // Options count from zero, so index 1 is the second entry of each picker.
  await form.getByTestId('picker-electionType').selectOption({ index: 1 });
  await form.getByTestId('picker-division').selectOption({ index: 1 });
  await form.getByTestId('picker-subDivision').selectOption({ index: 1 });
  // Callers search inside this locator, which keeps equal test ids elsewhere on the page out of
  // the way.
  return form;
}

test('an application sent from the landing screen shows on the matching candidate of the ward', async ({
  page,
}) => {
  // The flat number, 0 to 999, comes from the clock: 1767225600123 gives Flat 123. Finding it in
  // the dialog later ties the dialog to this application and not to an earlier one under the same
  // mobile.
  const address = `Flat ${Date.now() % 1000}, Karve Road, Kothrud`;
  const form = await openApplication(page);
  await form.getByTestId('field-fullName').fill('Vikas Shinde');
  await form.getByTestId('field-fullAddress').fill(address);
  // the mobile of the demo candidate Vikas Shinde of ward 1, by which the register finds it
  await form.getByTestId('field-mobile').fill('9822500001');
  // Tab 2 is passed over, so the form has to be accepted with its fields untouched.
  await form.getByTestId('tab-3').click();
  await form.getByTestId('submit-button').click();
  await form.getByTestId('submit-plain').click();
  await expect(page.getByTestId('application-success')).toBeVisible();
  await expect(page.getByTestId('application-form')).toHaveCount(0);
  // the notice stays above the success dialog until it is answered
  await answerNotice(page, 'Success', 'OK', 'Application submitted successfully.');
  await page.getByTestId('success-ok').click();
  await expect(page.getByTestId('application-success')).toHaveCount(0);

  await openWardCandidates(page);
  const card = page.getByTestId(/^candidate-\d+$/).filter({ hasText: 'Vikas Shinde' });
  await card.getByTestId('candidate-application').click();
  const details = page.getByTestId('application-dialog');
  await expect(details).toBeVisible();
  await expect(details).toContainText(address);
});

test('a sample candidate of the demo shows the application filed under its mobile', async ({
  page,
}) => {
  await openWardCandidates(page);
  const card = page.getByTestId(/^candidate-\d+$/).filter({ hasText: 'Sunil Ramchandra Jadhav' });
  await card.getByTestId('candidate-application').click();
  const details = page.getByTestId('application-dialog');
  await expect(details).toContainText('Flat 4, Shree Apartments, Karve Nagar, Pune 411052');
  await expect(details).toContainText('Blood donation camps every year');
});

test('a huge text in the application form stops where the server would refuse it, and the form is taken', async ({
  page,
}) => {
  // The same table the app's source holds, so the expected lengths follow when a limit changes.
  const limits = FIELD_LIMITS.electionintrestedcandidates;
  const stamp = String(Date.now());
  const form = await openApplication(page);
  // The 13 digits of the clock come first so that they survive the cut; the query below finds the
  // row by them. With a limit of 100, the box would keep the digits and 87 letters.
  await form.getByTestId('field-fullName').fill(stamp + 'n'.repeat(120_000));
  // Eleven characters a line, 132,000 in all.
  await form.getByTestId('field-fullAddress').fill('Karve Road\n'.repeat(12_000));
  await form.getByTestId('field-mobile').fill('9822512345');
  await expect(form.getByTestId('field-fullName')).toHaveValue(
    stamp + 'n'.repeat(limits.fullName - stamp.length),
  );
  // The browser gives each line end back as a single \n, so the length counts it once. The value
  // is kept for the comparison with the stored row.
  const address = await form.getByTestId('field-fullAddress').inputValue();
  expect(address).toHaveLength(limits.fullAddress);
  await form.getByTestId('tab-3').click();
  await form.getByTestId('submit-button').click();
  await form.getByTestId('submit-plain').click();
  await expect(page.getByTestId('application-success')).toBeVisible();

  // Opened only after the success dialog has shown, when the application has been taken.
  // E2E_DATA_DIR must be set, or join throws.
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'velunti.sqlite'), { readonly: true });
  try {
    const stored = db
      .prepare('SELECT fullName, fullAddress FROM interested_candidates WHERE fullName LIKE ?')
      .get(`${stamp}%`) as { fullName: string; fullAddress: string };
    // The name has no line ends, so its length can be compared directly. The address cannot: the
    // 11 characters of "Karve Road\n" are stored as 12.
    expect(stored.fullName).toHaveLength(limits.fullName);
    // the browser sent each line end as CRLF
    expect(stored.fullAddress.replace(/\r\n/g, '\n')).toBe(address);
  } finally {
    // Runs after a failed expectation too, so the file is not left open.
    db.close();
  }
});

test('an administrator adds a candidate to the ward and puts the ticked candidates on a new meeting', async ({
  page,
}) => {
  // Also the key by which the meeting's links are found in the database below, so it must not
  // repeat between runs.
  const title = `Ward 1 candidates meet ${Date.now()}`;
  await openWardCandidates(page);
  // Waits for the list to load and fixes the starting point: a candidate added to this ward
  // earlier would break the count.
  await expect(page.getByTestId(/^candidate-\d+$/)).toHaveCount(5);

  await page.getByTestId('add-candidate').click();
  const dialog = page.getByTestId('candidate-dialog');
  await dialog.getByTestId('candidate-fullName').fill('Sunita Pawar');
  // The database check finds the new candidate's uid and messages by this number.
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

  // The one tick made here; the link check below relies on nobody else being ticked.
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
    // Takes a query with one placeholder and reads the column named uid, which is why the join
    // renames candidate_uid.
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
    // Exactly one message: a second one to this number for the same event, even from an earlier
    // run, would fail the test.
    const told = readOutbox(db, { mobile: '9822500077', eventId: 'E_MEETINGS' });
    expect(told).toHaveLength(1);
    expect(told[0].text).toContain(title);
  } finally {
    db.close();
  }
});

// The single opponent expected also shows that the candidate is not listed against herself.
test('a past candidate\u2019s opponents open from its card', async ({ page }) => {
  await openWardCandidates(page);
  const card = page.getByTestId(/^candidate-\d+$/).filter({ hasText: 'Asha Gaikwad' });
  await card.getByTestId('candidate-opponents').click();
  const opponents = page.getByTestId('opponents-dialog');
  await expect(opponents).toBeVisible();
  // the other past candidate of ward 1 in 2017
  await expect(opponents.getByTestId('opponent')).toHaveCount(1);
  await expect(opponents.getByTestId('opponent')).toContainText('Ramesh Londhe');
});

/** A box of several lines takes its whole height: the label under it stays clear of it. */
async function expectClearOf(form: Locator, box: string, nextLabel: string) {
  // read again until the layout settles (fonts and the typed lines can move it for a frame or
  // two); the overlap this guards against stays, and a pixel's slack covers sub-pixel rounding
  await expect
    .poll(async () => {
      const field = await form.getByTestId(box).boundingBox();
      // The exact match keeps out longer texts that merely contain the label.
      const label = await form.getByText(nextLabel, { exact: true }).boundingBox();
      // A box at 200 that is 72 high ends at 272: a label at 271 passes, one at 270 fails. The
      // least height catches a box shrunk to a single line, which would clear the label without
      // showing its text.
      return field!.height >= 72 && field!.y + field!.height <= label!.y + 1;
    })
    .toBe(true);
}

test.describe('on a device in India', () => {
  // Applies to the browser only; the test's own process keeps the zone of its machine.
  test.use({ timezoneId: 'Asia/Kolkata', locale: 'mr-IN' });

  test('an application in Marathi with a photo and a document carries the local day and prints', async ({
    page,
  }) => {
    // Taken from the runner's clock, which the fixed time in the page does not touch, so the name
    // still differs between runs.
    const name = `सुनीता रमेश पवार ${Date.now() % 100000}`;
    // 00:30 on 5 March in India, still 4 March in UTC
    await page.clock.setFixedTime(new Date('2026-03-04T19:00:00.000Z'));
    // the document goes into a print frame; keep what it was given
    await page.addInitScript(() => {
      // The browser's own accessor, kept so that the replacement can hand the document on to it.
      const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'srcdoc')!;
      const printed: string[] = [];
      // The script runs in the page and shares no variables with the test; the window is where the
      // test can fetch the list later.
      (window as unknown as { printed: string[] }).printed = printed;
      Object.defineProperty(HTMLIFrameElement.prototype, 'srcdoc', {
        ...own,
        // A plain function, not an arrow, because `this` has to be the frame being written to.
        set(this: HTMLIFrameElement, html: string) {
          printed.push(html);
          // Without this call the text would be noted but the frame would stay empty.
          own.set!.call(this, html);
        },
      });
    });
    const form = await openApplication(page);
    await form.getByTestId('field-fullName').fill(name);
    await form.getByTestId('field-fullAddress').fill('घर क्र. १२,\nकर्वे रस्ता,\nकोथरूड, पुणे');
    await form.getByTestId('field-mobile').fill('9822512345');
    await form.getByTestId('field-occupation').fill('शेती');

    // Measured while the first tab is open, since a hidden box or label has no place on the page
    // to compare.
    await expectClearOf(form, 'field-fullAddress', 'ईमेल');

    await form.getByTestId('tab-2').click();
    await form.getByTestId('field-special_info').fill('झोपडपट्टी पुनर्वसन\nपाणीपुरवठा');
    await expectClearOf(form, 'field-special_info', 'यापूर्वी निवडणूक लढवली असल्यास मिळालेली मते');
    await form.getByTestId('tab-3').click();
    await form.getByTestId('field-place').fill('पुणे');
    for (const [button, file] of [
      ['pick-photo', { name: 'photo.png', mimeType: 'image/png', buffer: PNG }],
      [
        'pick-document',
        { name: 'caste certificate.pdf', mimeType: 'application/pdf', buffer: PDF },
      ],
    ] as const) {
      const chooser = page.waitForEvent('filechooser');
      await form.getByTestId(button).click();
      await (await chooser).setFiles(file);
      // The file's name on the button shows that the form has taken it, before the next chooser
      // opens or the form is sent.
      await expect(form.getByTestId(button)).toContainText(file.name);
    }
    await form.getByTestId('submit-button').click();
    // The other way to send the form: this one also fills the print frame.
    await form.getByTestId('submit-download').click();
    await expect(page.getByTestId('application-success')).toBeVisible();

    const printed = await page.evaluate(() => (window as unknown as { printed: string[] }).printed);
    // One submission must write one document; a second write to any frame's srcdoc would show
    // here.
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain(name);
    // The last line of the typed address, so the print holds more than its first line.
    expect(printed[0]).toContain('कोथरूड, पुणे');

    const db = new Database(join(process.env.E2E_DATA_DIR!, 'velunti.sqlite'), { readonly: true });
    try {
      const stored = db
        .prepare(
          'SELECT date, image, documentPdf, occupation FROM interested_candidates WHERE fullName = ?',
        )
        .all(name) as { date: string; image: string; documentPdf: string; occupation: string }[];
      expect(stored).toHaveLength(1);
      // 19:00 UTC plus five and a half hours is 00:30 the next day; a date cut from the UTC time
      // would read 2026-03-04.
      expect(stored[0]).toMatchObject({ date: '2026-03-05', occupation: 'शेती' });
      expect(stored[0].image).not.toBe('');
      expect(stored[0].documentPdf).not.toBe('');
    } finally {
      db.close();
    }
  });
});
