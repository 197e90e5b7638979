/*
 * Renders the printed application and reads it back through jsdom, so the checks look at parsed
 * text and attributes instead of raw markup. Only the print call is mocked; the builder, the photo
 * address check and both printing entry points run for real, and the HTML handed to the mock goes
 * through the same reader. Two pieces of state are shared between tests: the active language,
 * reset after each test, and the print mock, reset before each printing test.
 */
import { JSDOM } from 'jsdom';

import { changeLanguage } from '../i18n';
import { printHtml } from '../platform/print';
import { imgBaseURL } from '../shell/settings';
import { resetLanguage, watchNotices } from '../test-utils';
import { catchConsole } from '../test-utils/console';
import type { CandidateApplication } from './applicationActions';
import {
  applicationImageURL,
  buildApplicationDocument,
  DECLARATION,
  generateCandidatePDF,
  handlePrintApplication,
  printDate,
} from './applicationDocument';

// Jest lifts this call above the imports, so applicationDocument.ts receives the mock too and
// nothing is printed.
jest.mock('../platform/print', () => ({ printHtml: jest.fn(async () => undefined) }));
/**
 * The cast changes the type alone, giving access to `mock.calls` and the `mock…` methods.
 */
const printed = printHtml as jest.MockedFunction<typeof printHtml>;

/**
 * Months count from 0, so this is 5 January 2025. Being built from local parts, it reads as the
 * same day in any time zone.
 */
const TODAY = new Date(2025, 0, 5, 10, 0);

/**
 * Values come in mixed shapes: `age` is a number, `total_votars` the number 0 beside `ward_popul`
 * as the text '0', and the image key has backslashes. `date` and `telephone` are filled so that a
 * test can show they stay off the paper.
 */
const stored: CandidateApplication = {
  id: 7,
  fullName: 'Asha Patil',
  fullAddress: 'Karve Nagar, Pune',
  caste: 'Maratha',
  telephone: '020-2545',
  mobile: '9822012345',
  voterListNo: '412',
  partNo: '17',
  wardNo: '3',
  education: 'B.Com',
  occupation: 'Business',
  annualIncome: '600000',
  yearsInParty: '8',
  partyPosition: 'Ward President',
  govtPosition: '',
  previousPosition: 'Secretary',
  socialWork: 'Camps',
  spendingCapacity: '5 lakh',
  email: 'asha@example.com',
  age: 41,
  A: 'General',
  B_name: 'Prakash Kale',
  B_party: 'Independent',
  total_votars: 0,
  ward_popul: '0',
  special_info: 'River bank',
  place: 'Pune',
  date: '2019-07-30',
  electionTypeId: 1,
  image: 'uploads\\photos\\a.jpg',
};

function read(text: string) {
  // With its default options jsdom runs no scripts and fetches no pictures, so hostile values are
  // parsed here without acting.
  const doc = new JSDOM(text).window.document;
  // Yields a list, so a check on it also proves how many times a field is printed.
  const field = (name: string) =>
    [...doc.querySelectorAll(`[data-field="${name}"]`)].map((n) => n.textContent);
  const labels = [...doc.querySelectorAll('.label')].map((n) => n.textContent ?? '');
  return {
    doc,
    field,
    labels,
    title: doc.querySelector('.title')?.textContent,
    photos: [...doc.querySelectorAll('.photo')].map(
      (box) => box.querySelector('img')?.getAttribute('src') ?? box.textContent,
    ),
    dates: [...doc.querySelectorAll('.print-date')].map((n) => n.textContent),
    declaration: doc.querySelector('.declaration')?.textContent ?? '',
    body: doc.body.textContent ?? '',
  };
}

/**
 * Without a photo address both boxes show the placeholder word, which `photos` then lists in place
 * of a `src`.
 */
const build = (values: CandidateApplication, photoURL: string | null = null) =>
  read(buildApplicationDocument({ values, photoURL, today: TODAY }));

// The language outlives a test; without the reset, the tests after the English one would get
// English labels.
afterEach(resetLanguage);

describe('the document', () => {
  it('prints the values on their lines, with blanks for the handwritten places', () => {
    const d = build(stored);
    expect(d.doc.title).toBe('Candidate Application');
    // `seatNo` is no field of the application: the builder passes '' for it, so the line stays
    // free for handwriting.
    expect(
      Object.fromEntries(
        ['wardNo', 'seatNo', 'voterListNo', 'fullName', 'caste', 'age', 'B_name', 'B_party'].map(
          (name) => [name, d.field(name)[0]],
        ),
      ),
    ).toEqual({
      wardNo: '3',
      seatNo: '',
      voterListNo: '412',
      fullName: 'Asha Patil',
      caste: 'Maratha',
      age: '41',
      B_name: 'Prakash Kale',
      B_party: 'Independent',
    });
    // the number 0 is an empty line; the text "0" is a value
    expect(d.field('total_votars')).toEqual(['']);
    expect(d.field('ward_popul')).toEqual(['0']);
    expect(d.field('dob')).toEqual(['  /  /  ']);
    // The signature repeats the name under a field name of its own, which keeps `fullName` a
    // single entry.
    expect(d.field('signatureName')).toEqual(['Asha Patil']);
  });

  it('prints the day of printing in both places, never the stored date or the telephone', () => {
    const d = build(stored);
    // One date per page, both from `today`. Day and month are single digits here, so a padded
    // 05/01/2025 would fail.
    expect(d.dates).toEqual(['5/1/2025', '5/1/2025']);
    expect(d.body).not.toContain('2019-07-30');
    expect(d.body).not.toContain('020-2545');
  });

  // December is month 11 to `Date` and has to print as 12.
  it.each([
    [new Date(2025, 0, 5), '5/1/2025'],
    [new Date(2026, 11, 31), '31/12/2026'],
  ])('writes %s as %s', (date, text) => {
    expect(printDate(date)).toBe(text);
  });

  it('prints Marathi labels by default and the fixed Marathi texts in English too', async () => {
    const mr = build(stored);
    expect(mr.title).toBe('उमेदवारी अर्ज');
    expect(mr.labels).toEqual(
      expect.arrayContaining(['पूर्ण नाव:', 'व्यवसाय:', 'वार्षिक उत्पन्न:', 'अर्ज क्रमांक :']),
    );
    await changeLanguage('en');
    const en = build(stored);
    // The title goes through `textOr`, which prints its Marathi fallback when the active table
    // lacks the key. Other labels use `lookup` directly and then show the key itself, as
    // 'annualIncome:' does below.
    expect(en.title).toBe('उमेदवारी अर्ज');
    expect(en.labels).toEqual(
      expect.arrayContaining([
        'Full Name:',
        'occupation:',
        'annualIncome:',
        'अर्ज क्रमांक :',
        'प्रती,',
        'नाव: श्री/सौ.',
        '१) अ',
        'पक्ष',
      ]),
    );
    expect(en.body).toContain('(turnOver)');
    expect(en.body).toContain('Affidavit/हमीपत्र');
    expect(en.declaration).toContain(DECLARATION.second);
  });

  it('opens the declaration with the name, or 16 underscores and an empty signature line', () => {
    expect(build(stored).declaration).toContain(
      `${DECLARATION.opening}Asha Patil${DECLARATION.first}`,
    );
    const d = build({ ...stored, fullName: '' });
    // The name is replaced by underscores only in the declaration; the signature line prints the
    // value as it is and stays empty.
    expect(d.declaration).toContain(`${DECLARATION.opening}________________`);
    expect(d.field('signatureName')).toEqual(['']);
  });

  it('prints markup in values as text', () => {
    // Holds a tag, both kinds of quote and an ampersand. The parsed text equals this string only
    // if each was escaped exactly once; missing or double escaping would change it.
    const hostile = '<img src=x onerror=alert(1)>"\'&';
    const d = build({ ...stored, fullName: hostile, place: '</span><script>x()</script>' });
    expect(d.field('fullName')).toEqual([hostile]);
    expect(d.field('place')).toEqual(['</span><script>x()</script>']);
    expect(d.doc.querySelectorAll('script')).toHaveLength(0);
    // the banner and nothing else is a picture without a photo
    expect(d.doc.querySelectorAll('img')).toHaveLength(1);
    expect(d.photos).toEqual(['फोटो', 'फोटो']);
  });

  it('puts the photo address into both boxes as an attribute, escaped', () => {
    // The quote followed by `onload=` would, unescaped, close `src` and start a new attribute,
    // which the list of attribute names below would reveal.
    const url = `${imgBaseURL}a.jpg?"onload="x`;
    const text = buildApplicationDocument({ values: stored, photoURL: url, today: TODAY });
    const d = read(text);
    expect(d.photos).toEqual([url, url]);
    expect(d.doc.querySelector('.photo img')?.getAttributeNames()).toEqual(['src', 'alt']);
  });

  it('embeds the banner and lets the page load pictures only from itself and the storage', () => {
    const d = build(stored);
    expect(d.doc.querySelector('.banner')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    const policy = d.doc
      .querySelector('meta[http-equiv="Content-Security-Policy"]')
      ?.getAttribute('content');
    // No photo is given, so no picker scheme joins the picture sources. The exact string is
    // compared, so any widening of the policy fails here.
    expect(policy).toBe(
      `default-src 'none'; img-src data: ${imgBaseURL}; style-src 'unsafe-inline'`,
    );
  });
});

describe('applicationImageURL', () => {
  // A full address passes only under the storage prefix. Keys get their slashes turned and one
  // leading slash removed, and a key that climbs out, such as '../secret', gives null.
  it.each([
    ['uploads\\photos\\a.jpg', `${imgBaseURL}uploads/photos/a.jpg`],
    ['/uploads/a.jpg', `${imgBaseURL}uploads/a.jpg`],
    [`${imgBaseURL}b.png`, `${imgBaseURL}b.png`],
    ['https://elsewhere.example/b.png', null],
    ['../secret', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (image, url) => {
    expect(applicationImageURL(image)).toBe(url);
  });
});

describe('printing', () => {
  // `mockReset` drops the recorded calls and also the result, including a rejection set by another
  // test, so the resolved value has to be set again.
  beforeEach(() => printed.mockReset().mockResolvedValue(undefined));

  it('prints a stored application with its stored photo', async () => {
    await handlePrintApplication(stored);
    const d = read(printed.mock.calls[0][0]);
    expect(d.photos).toEqual([
      `${imgBaseURL}uploads/photos/a.jpg`,
      `${imgBaseURL}uploads/photos/a.jpg`,
    ]);
  });

  it('prints nothing without an application', async () => {
    await handlePrintApplication(null);
    expect(printed).not.toHaveBeenCalled();
  });

  it.each([
    ['a picked file', 'file:///data/photo.jpg', 'file:///data/photo.jpg'],
    ['a script address', 'javascript:alert(1)', 'फोटो'],
    ['a web address', 'https://elsewhere.example/p.jpg', 'फोटो'],
  ])('prints the form values with %s', async (_name, uri, shown) => {
    await generateCandidatePDF({ fullName: 'Asha' }, { uri });
    // A refused address does not stop the printing; both boxes just fall back to the placeholder.
    expect(read(printed.mock.calls[0][0]).photos).toEqual([shown, shown]);
  });

  // The two entry points differ in the notice title: the form looks it up in the active language,
  // the stored application uses a fixed 'Error'.
  it.each([
    ['the form', () => generateCandidatePDF(stored, null), 'त्रुटी'],
    ['a stored application', () => handlePrintApplication(stored), 'Error'],
  ])('shows a failed print from %s and does not throw', async (_name, run, title) => {
    printed.mockRejectedValue(new Error('cancelled'));
    const notices = watchNotices();
    const warned = catchConsole('warn');
    await expect(run()).resolves.toBeUndefined();
    expect(notices.last()).toMatchObject({ title, message: 'Failed to generate PDF' });
    // The log carries the error's name but not its message 'cancelled'.
    expect(warned.text()).toBe('Application document failed: Error');
  });
});
