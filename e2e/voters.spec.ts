/*
 * Drives the ward register where an administrator adds, edits, prints, deletes and greets voters,
 * and checks the screen as well as what the database or outbox then holds. The first test works in
 * a ward that starts with three voters and creates its own through the form. The others insert
 * rows straight into ward 5 before opening it, and search for a freshly made voter number, because
 * rows from earlier tests can still be there.
 */
import { expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { readOutbox } from '../devserver/outbox';
import { answerNotice, chooseWard, openWardRegister, TEST_USERS } from './helpers';
import { addVoterRow, outboxFor, uniqueDigits, voterRow } from './voterData';

/**
 * The ward's id and its displayed name are passed separately because they do not follow from each
 * other: id 5 in division 3 is shown as number 2. A caller that changes one has to change the
 * other, while the defaults stand for the first ward of division 1.
 */
async function openWardVoters(page: Page, division = 1, ward = 1, wardName = 'प्रभाग क्रमांक १') {
  await chooseWard(page, TEST_USERS.Admin, { division, ward });
  await openWardRegister(page, 'Voters', wardName);
}

// The tests below keep to a ward of their own (Nashik's second), whose voters they make.
const WARD = 5;
const openOwnWard = (page: Page) => openWardVoters(page, 3, WARD, 'प्रभाग क्रमांक २');
const cards = (page: Page) => page.getByTestId(/^voter-\d+$/);
const card = (page: Page, id: number) => page.getByTestId(`voter-${id}`);

test('an administrator adds a voter to the ward, finds and edits it, and greets the ticked voters', async ({
  page,
}) => {
  // The prefix and the last eight digits of the clock make a ten-digit number. It has to be new on
  // each run, since the outbox is later searched by it and must hold exactly one message.
  const mobile = `97${String(Date.now()).slice(-8)}`;
  await openWardVoters(page);
  // This exact count holds only while no other test leaves voters in the first ward.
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

  // Part of the number is enough to find the voter: 7654 lies inside ABC7654321.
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
  // The search still narrows the list to one card, so ticking everything selects just the new
  // voter.
  await page.getByTestId('select-all').click();
  await page.getByTestId('bulk-sms').click();
  await page.getByTestId('sms-birthday').click();
  await answerNotice(page, 'यशस्वी', 'OK');
  // Opened read-only beside the running server, which owns the file; the `finally` closes it even
  // when an expectation throws.
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'velunti.sqlite'), { readonly: true });
  try {
    const sent = readOutbox(db, { mobile, eventId: 'E_BIRTHDAY_GREETINGS' });
    expect(sent).toHaveLength(1);
  } finally {
    db.close();
  }
});

// Imported rolls carry both scripts, and English texts with hyphens, apostrophes and slashes.
const bothScripts = [
  {
    case: 'both names and both booth addresses',
    texts: {
      nameEnglish: 'Kavita Jadhav',
      nameMarathi: 'कविता जाधव',
      boothAddressEng: 'Town Hall, Panchavati',
      boothAddressMar: 'टाउन हॉल, पंचवटी',
    },
  },
  {
    case: 'a hyphen, an apostrophe and a slash in the English texts',
    texts: {
      nameEnglish: "Anne-Marie D'Souza",
      nameMarathi: 'ॲन-मेरी डिसोझा',
      boothAddressEng: 'Z.P. School, Room No-3/A',
      boothAddressMar: 'जि.प. शाळा, खोली क्र. ३/अ',
    },
  },
  {
    case: 'an English address of "1/2"',
    texts: {
      nameEnglish: 'Sunil Patil',
      nameMarathi: 'सुनील पाटील',
      boothAddressEng: '1/2',
      boothAddressMar: '१/२',
    },
  },
];

// Registers one test per entry. `case` is a reserved word and cannot name a variable, hence the
// renaming to `name`.
for (const { case: name, texts } of bothScripts) {
  test(`an edit of the mobile number of a voter with ${name} keeps every text`, async ({
    page,
  }) => {
    // The search for this number must single out one card among whatever else the ward holds.
    const number = `BTH${uniqueDigits(7)}`;
    const id = addVoterRow({
      ...texts,
      election_id: number,
      mobile: '9822000555',
      gender: 'Female',
      houseNumber: '3',
      subsectionId: WARD,
    });
    await openOwnWard(page);
    await page.getByTestId('list-search').last().fill(number);
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, id)).toContainText(texts.nameMarathi);

    await card(page, id).getByTestId('voter-edit').click();
    // The card shows the Marathi name while the form is filled with the English texts. Only the
    // mobile number is changed below, so a save that rebuilt the voter from the visible fields
    // alone could lose the Marathi ones.
    await expect(page.getByTestId('voter-name')).toHaveValue(texts.nameEnglish);
    await expect(page.getByTestId('voter-address')).toHaveValue(texts.boothAddressEng);
    await page.getByTestId('voter-mobile').fill('9822000556');
    await page.getByTestId('dialog-save').click();
    await answerNotice(page, 'Success', 'OK', 'Voter updated successfully.');

    await expect(card(page, id)).toContainText('9822000556');
    await expect(card(page, id)).toContainText(texts.nameMarathi);
    await expect(card(page, id)).toContainText(texts.boothAddressMar);
    // A card shows one language at a time, so the English texts are checked after switching, and
    // the stored row last, where all four texts can be compared together.
    await page.getByTestId('language-toggle').last().click();
    await expect(card(page, id)).toContainText(texts.nameEnglish);
    await expect(card(page, id)).toContainText(texts.boothAddressEng);
    expect(voterRow(id)).toMatchObject({ mobile: '9822000556', ...texts });
  });
}

// The two voters share a stamp, so one search finds both, and the final digit tells them apart.
// One has only an English name and the other only a Marathi one, which makes the printed list show
// that either is enough.
test('a voter slip and the list of ticked voters go to the print frame', async ({ page }) => {
  const stamp = uniqueDigits(7);
  const first = addVoterRow({
    nameEnglish: 'Leela Gaikwad',
    election_id: `PRN${stamp}1`,
    subsectionId: WARD,
  });
  const second = addVoterRow({
    nameMarathi: 'अनिल सोनवणे',
    election_id: `PRN${stamp}2`,
    gender: 'Male',
    subsectionId: WARD,
  });
  await openOwnWard(page);
  // every document handed to the browser's print goes into a frame of its own
  await page.evaluate(() => {
    // This runs inside the page, so the list is kept on its `window` and a reload would discard
    // it; hence it is set up after the ward is open. The text is copied when the frame is added
    // and stays readable if the frame is later removed. Without `subtree`, only frames placed
    // directly in the body are noticed.
    const seen = window as unknown as { printed: string[] };
    seen.printed = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (node instanceof HTMLIFrameElement && node.hasAttribute('data-print-frame')) {
            seen.printed.push(node.srcdoc);
          }
        });
      }
    }).observe(document.body, { childList: true });
  });
  const printed = () => page.evaluate(() => (window as unknown as { printed: string[] }).printed);

  await page.getByTestId('list-search').last().fill(`PRN${stamp}`);
  await expect(cards(page)).toHaveCount(2);
  await card(page, second).getByTestId('voter-print').click();
  // The frame may appear some time after the click, so the count is polled rather than read once.
  await expect.poll(async () => (await printed()).length).toBe(1);
  const [slip] = await printed();
  expect(slip).toContain('अनिल सोनवणे');
  expect(slip).toContain(`PRN${stamp}2`);
  expect(slip).toContain('*** VOTER SLIP ***');
  expect(slip).not.toContain('Leela Gaikwad');

  await card(page, first).getByTestId('voter-tick').click();
  await card(page, second).getByTestId('voter-tick').click();
  await page.getByTestId('bulk-print').click();
  // The record is never emptied: the slip is entry 0, and the list of ticked voters brings the
  // count to 2 as entry 1.
  await expect.poll(async () => (await printed()).length).toBe(2);
  const list = (await printed())[1];
  expect(list).toContain('Leela Gaikwad');
  expect(list).toContain('अनिल सोनवणे');
  expect(list).toContain('Total: 2');
});

test('a voter is deleted after the confirmation and leaves the list', async ({ page }) => {
  const number = `DEL${uniqueDigits(7)}`;
  const id = addVoterRow({ nameEnglish: 'Prakash Mane', election_id: number, subsectionId: WARD });
  await openOwnWard(page);
  await page.getByTestId('list-search').last().fill(number);
  await expect(cards(page)).toHaveCount(1);

  await card(page, id).getByTestId('voter-delete').click();
  // Two notices follow in order: the confirmation, which names the voter, and then the success
  // message. The row is looked up only after the second, when the deletion has been reported done.
  await answerNotice(page, 'हटविण्याची पुष्टी करा', 'OK', 'Prakash Mane?');
  await answerNotice(page, 'Success', 'OK', 'Voter deleted successfully.');
  await expect(cards(page)).toHaveCount(0);
  expect(voterRow(id)).toBeUndefined();
});

test('a birthday greeting to ticked voters leaves one message per ticked number, signed with the sender name', async ({
  page,
}) => {
  const stamp = uniqueDigits(7);
  // A stamp of 1234567 gives the mobiles 9612345670 to 9612345672, so each person's messages can
  // be looked up separately.
  const people = ['Asha', 'Bharat', 'Chitra'].map((name, i) => {
    const mobile = `96${stamp}${i}`;
    const id = addVoterRow({
      nameEnglish: `${name} Kale`,
      election_id: `GRT${stamp}${i}`,
      mobile,
      subsectionId: WARD,
    });
    return { id, mobile, name: `${name} Kale` };
  });
  await openOwnWard(page);
  await page.getByTestId('list-search').last().fill(`GRT${stamp}`);
  await expect(cards(page)).toHaveCount(3);
  // The middle voter stays unticked, which would expose a greeting sent to the whole list or to a
  // continuous range.
  const [ticked1, unticked, ticked2] = people;
  await card(page, ticked1.id).getByTestId('voter-tick').click();
  await card(page, ticked2.id).getByTestId('voter-tick').click();
  await page.getByTestId('bulk-sms').click();
  await page.getByTestId('sms-birthday').click();
  await answerNotice(page, 'यशस्वी', 'OK');

  for (const person of [ticked1, ticked2]) {
    const sent = outboxFor(person.mobile, 'E_BIRTHDAY_GREETINGS');
    expect(sent).toHaveLength(1);
    expect(sent[0].text).toContain(person.name);
    // With `||` an empty setting also falls back to the default name.
    expect(sent[0].text).toContain(process.env.EXPO_PUBLIC_SMS_SENDER_NAME || 'Velunti');
  }
  expect(outboxFor(unticked.mobile, 'E_BIRTHDAY_GREETINGS')).toHaveLength(0);
});
