/*
 * Builds the voter slip and the list of voters, parses the resulting HTML with jsdom and compares
 * what a reader of the page would find. The checks go through class names such as `.row` and
 * `.serial`, so the styling is free to change while those names stay. The print service is a mock,
 * and the printing tests read the document back from its recorded calls. The interface language is
 * state shared by all the tests, so a test whose result depends on it sets it before building.
 */
import { JSDOM } from 'jsdom';

import { changeLanguage, type Language } from '../i18n';
import { printHtml } from '../platform/print';
import { imgBaseURL } from '../shell/settings';
import { watchNotices } from '../test-utils';
import {
  buildBulkVoterList,
  buildVoterSlip,
  handleBulkPrint,
  handlePrintVoter,
  type VoterPrintForm,
} from './printDocuments';
import type { Voter } from './voter';

// Jest hoists this call above the imports, so `printDocuments` is loaded with the mock in place of
// the real print service.
jest.mock('../platform/print', () => ({ printHtml: jest.fn(async () => undefined) }));
/**
 * The cast changes the type only: it is the same mock, now with typed `mock.calls` and the
 * `mockRejectedValueOnce` used further down.
 */
const printed = printHtml as jest.MockedFunction<typeof printHtml>;

/** The document as a browser reads it. */
function parse(text: string): Document {
  // jsdom does not run scripts by default, so a script element that got into the markup would be
  // found as an element, not executed.
  return new JSDOM(text).window.document;
}

/**
 * No match gives an empty array, which the callers join to the empty text. Several matches are
 * joined with a comma, so a heading printed twice would fail the comparison.
 */
function textOf(doc: Document, selector: string): string[] {
  return [...doc.querySelectorAll(selector)].map((node) => node.textContent ?? '');
}

/** The slip's heading, number, photo addresses and detail rows as printed. */
function readSlip(text: string) {
  // Photo addresses are read with `getAttribute`, which gives the text as written; the `src`
  // property would give a resolved address.
  const doc = parse(text);
  return {
    heading: textOf(doc, '.name').join(),
    number: textOf(doc, '.number').join(),
    photos: [...doc.querySelectorAll('img')].map((img) => img.getAttribute('src')),
    rows: [...doc.querySelectorAll('.row')].map((row) => [
      row.querySelector('.label')?.textContent,
      row.querySelector('.value')?.textContent,
    ]),
    footer: textOf(doc, '.footer').join(),
  };
}

/**
 * Flattens a voter's block to serial, name and then the four spans of its two lines. The cast is
 * there because `textOf` is typed for a document, though it needs nothing but `querySelectorAll`,
 * which an element has too.
 */
function readList(text: string) {
  const doc = parse(text);
  return {
    heading: textOf(doc, 'h1').join(),
    blocks: [...doc.querySelectorAll('.voter')].map((block) => [
      block.querySelector('.serial')?.textContent,
      block.querySelector('.name')?.textContent,
      ...textOf(block as unknown as Document, '.line span'),
    ]),
    total: textOf(doc, '.total').join(),
  };
}

/**
 * `AssemblyMapping` is empty while `electoral_roll_no` is 88, which tells the two forms apart: the
 * register prints a dash, the list views fall back to 88. House number, ward and husband sit under
 * their older names, so the slip has to find them through `voterField`.
 */
const asha: Voter = {
  nameEnglish: 'Asha Patil',
  nameMarathi: 'आशा पाटील',
  election_id: 'XYZ1234567',
  house_number: '12B',
  age: 42,
  gender: 'Female',
  mobile: '9876543210',
  AssemblyMapping: '',
  electoral_roll_no: '88',
  booth_number: '7',
  husband_name: 'Ravi Patil',
  boothAddressEng: 'Zilla Parishad School, Room 3',
  boothAddressMar: 'जिल्हा परिषद शाळा, खोली ३',
  photo: 'abc123.jpg',
};

beforeEach(() => {
  // The reset drops recorded calls and also the mock's behaviour, so the resolved promise has to
  // be set up again right after it.
  printed.mockReset();
  printed.mockResolvedValue(undefined);
});
// Leaves the language at Marathi whatever the last test chose.
afterAll(() => changeLanguage('mr'));

describe('the voter slip', () => {
  // Rows are compared in order. The polling station comes with the register alone, and the Marathi
  // relative label is shorter in the list views. Stored values are not translated, so the gender
  // stays "Female" under a Marathi label.
  test.each<[Language, VoterPrintForm, string, string[][]]>([
    [
      'en',
      'register',
      'Asha Patil',
      [
        ['House No :', '12B'],
        ['Age / Gender :', '42 / Female'],
        ['Mobile :', '9876543210'],
        ['Yadibhaga No :', '-'],
        ['Prabhag :', '7'],
        ['Father/Husb :', 'Ravi Patil'],
        ['Polling Stn :', 'Zilla Parishad School, Room 3'],
      ],
    ],
    [
      'mr',
      'register',
      'आशा पाटील',
      [
        ['घर क्र :', '12B'],
        ['वय / लिंग :', '42 / Female'],
        ['मोबाईल :', '9876543210'],
        ['यादीभाग क्र. :', '-'],
        ['प्रभाग :', '7'],
        ['वडिलांचे/पतीचे नाव :', 'Ravi Patil'],
        ['मतदान केंद्र :', 'जिल्हा परिषद शाळा, खोली ३'],
      ],
    ],
    [
      'en',
      'listView',
      'Asha Patil',
      [
        ['House No :', '12B'],
        ['Age / Gender :', '42 / Female'],
        ['Mobile :', '9876543210'],
        ['Yadibhaga No :', '88'],
        ['Prabhag :', '7'],
        ['Father/Husb :', 'Ravi Patil'],
      ],
    ],
    [
      'mr',
      'listView',
      'आशा पाटील',
      [
        ['घर क्र :', '12B'],
        ['वय / लिंग :', '42 / Female'],
        ['मोबाईल :', '9876543210'],
        ['यादीभाग क्र. :', '88'],
        ['प्रभाग :', '7'],
        ['वडिलांचे/पतीचे :', 'Ravi Patil'],
      ],
    ],
  ])('in %s, from the %s', async (language, form, heading, rows) => {
    // Must come before the build, because `buildVoterSlip` reads the active language when it is
    // called.
    await changeLanguage(language);
    expect(readSlip(buildVoterSlip(asha, form))).toEqual({
      heading,
      number: 'XYZ1234567',
      photos: [`${imgBaseURL}abc123.jpg`],
      rows,
      footer: '*** VOTER SLIP ***',
    });
  });

  // The father row is the one that disappears when empty; the others keep their label and show a
  // dash. Age and gender fall back separately, hence "- / -". The photo here is the word "null" as
  // a text, which also counts as no photo.
  test('a voter with nothing but blanks gets N/A and dashes, no photo and no father row', async () => {
    await changeLanguage('en');
    const blank: Voter = {
      nameEnglish: ' ',
      nameMarathi: ' ',
      photo: 'null',
      fatherHusbandName: '',
    };
    // `toMatchObject` leaves the footer out of the comparison, but arrays must still match in
    // length, so an extra father row would fail here.
    expect(readSlip(buildVoterSlip(blank, 'register'))).toMatchObject({
      heading: 'N/A',
      number: 'N/A',
      photos: [],
      rows: [
        ['House No :', '-'],
        ['Age / Gender :', '- / -'],
        ['Mobile :', '-'],
        ['Yadibhaga No :', '-'],
        ['Prabhag :', '-'],
        ['Polling Stn :', '-'],
      ],
    });
  });

  // The first name that is not empty wins, in the order of the three fields. With all three empty
  // the row is missing, so the lookup below gives undefined.
  test.each<[Partial<Voter>, string | undefined]>([
    [{ fatherHusbandName: 'A', father_name: 'B', husband_name: 'C' }, 'A'],
    [{ fatherHusbandName: '', father_name: 'B' }, 'B'],
    [{ husband_name: 'C' }, 'C'],
    [{ fatherHusbandName: '', father_name: '', husband_name: '' }, undefined],
  ])('father or husband from %j: %j', async (names, shown) => {
    await changeLanguage('en');
    const { rows } = readSlip(buildVoterSlip({ nameEnglish: 'X', ...names }, 'listView'));
    expect(rows.find(([label]) => label === 'Father/Husb :')?.[1]).toBe(shown);
  });
});

describe('the list of ticked voters', () => {
  // One full record, one partly filled and one empty. The second has a blank English name, so its
  // Marathi name appears even where English is asked for. Age is a text here and a number in the
  // slip's record; both print alike.
  const voters: Voter[] = [
    {
      nameEnglish: 'Asha Patil',
      nameMarathi: 'आशा पाटील',
      election_id: 'A1',
      gender: 'Female',
      age: '42',
      houseNumber: '12B',
      mobile: '9876543210',
    },
    { nameEnglish: ' ', nameMarathi: 'रवी शिंदे', gender: 'Male', house_number: '4' },
    {},
  ];

  test.each<[Language, VoterPrintForm, string, string[]]>([
    // the register names voters in English whatever the language
    ['mr', 'register', 'मतदार यादी', ['Asha Patil', 'रवी शिंदे', 'N/A']],
    ['mr', 'listView', 'मतदार यादी', ['आशा पाटील', 'रवी शिंदे', 'N/A']],
    ['en', 'listView', 'Voters List', ['Asha Patil', 'रवी शिंदे', 'N/A']],
  ])('in %s, from the %s', async (language, form, heading, names) => {
    await changeLanguage(language);
    // A missing gender has no dash of its own, so the third voter's span starts with a space: "
    // (-)". The total line stays English in both languages.
    expect(readList(buildBulkVoterList(voters, form))).toEqual({
      heading,
      blocks: [
        ['1', names[0], 'ID: A1', 'Female (42)', '🏠 12B', '📞 9876543210'],
        ['2', names[1], 'ID: N/A', 'Male (-)', '🏠 4', '📞 -'],
        ['3', names[2], 'ID: N/A', ' (-)', '🏠 -', '📞 -'],
      ],
      total: 'Total: 3',
    });
  });
});

describe('values print as text', () => {
  // Each value holds markup or a quote that would alter the document if it were inserted
  // unescaped. The photo key has a quote that would close the `src` attribute and start a new one.
  const hostile: Voter = {
    nameEnglish: '<script>alert("x")</script> & Sons',
    election_id: '"><img src=x onerror=alert(1)>',
    houseNumber: 'A&B <1>',
    gender: "Ma'le",
    age: '<30>',
    mobile: "98'76",
    AssemblyMapping: '</div><div class="row">',
    PrabhagNo: '7"',
    fatherHusbandName: '<b>Father</b>',
    boothAddressEng: '<iframe src="https://evil.example"></iframe>',
    photo: 'x.jpg" onerror="alert(1)',
  };

  // The builders are wrapped in functions so that they run inside the test, after the language is
  // set, and not while the table is being made.
  test.each<[string, () => string]>([
    ['slip from the register', () => buildVoterSlip(hostile, 'register')],
    ['slip from a list view', () => buildVoterSlip(hostile, 'listView')],
    ['list from the register', () => buildBulkVoterList([hostile, hostile], 'register')],
    ['list from a list view', () => buildBulkVoterList([hostile], 'listView')],
  ])('%s: no markup of the record gets into the document', async (_case, build) => {
    await changeLanguage('en');
    const text = build();
    const doc = parse(text);
    // The page templates use none of these three elements themselves, so any hit would have come
    // from the record.
    expect(doc.querySelectorAll('script, iframe, b')).toHaveLength(0);
    for (const element of doc.querySelectorAll('*')) {
      expect(element.getAttributeNames().filter((name) => name.startsWith('on'))).toEqual([]);
    }
    // The list prints no images, so this loop has something to check in the slip cases alone.
    for (const img of doc.querySelectorAll('img')) {
      expect(img.getAttribute('src')?.startsWith(imgBaseURL)).toBe(true);
    }
    const printedText = doc.body.textContent ?? '';
    // Limited to values that slip and list both print; the list has no ward, relative or polling
    // station. `textContent` decodes entities, so the original characters come back.
    for (const value of [hostile.nameEnglish, hostile.election_id, hostile.houseNumber, "Ma'le"]) {
      expect(printedText).toContain(value);
    }
  });

  test('the slip shows every hostile value in its place', async () => {
    await changeLanguage('en');
    // Text values read back exactly as stored. In the photo address the quotes and the space are
    // percent-encoded, which keeps the whole key inside `src`.
    expect(readSlip(buildVoterSlip(hostile, 'register'))).toEqual({
      heading: '<script>alert("x")</script> & Sons',
      number: '"><img src=x onerror=alert(1)>',
      photos: [`${imgBaseURL}x.jpg%22%20onerror=%22alert(1)`],
      rows: [
        ['House No :', 'A&B <1>'],
        ['Age / Gender :', "<30> / Ma'le"],
        ['Mobile :', "98'76"],
        ['Yadibhaga No :', '</div><div class="row">'],
        ['Prabhag :', '7"'],
        ['Father/Husb :', '<b>Father</b>'],
        ['Polling Stn :', '<iframe src="https://evil.example"></iframe>'],
      ],
      footer: '*** VOTER SLIP ***',
    });
  });

  test.each<[string]>([['../../private/x.jpg'], ['https://evil.example/x.png'], ['/x.jpg']])(
    'a photo key %j that would leave the storage base shows no photo',
    (photo) => {
      expect(readSlip(buildVoterSlip({ ...asha, photo }, 'register')).photos).toEqual([]);
    },
  );

  test('the document lets images come from the photo storage only', () => {
    // Read through the parser, so it does not matter how the quotes are escaped in the attribute.
    // Inline styles have to be allowed because the page's rules sit in a `style` element.
    const policy = parse(buildVoterSlip(asha, 'register'))
      .querySelector('meta[http-equiv="Content-Security-Policy"]')
      ?.getAttribute('content');
    expect(policy).toBe(`default-src 'none'; img-src ${imgBaseURL}; style-src 'unsafe-inline'`);
  });
});

describe('printing', () => {
  // The language changes between two taps for the same voter, so a document kept from the first
  // tap would show up as an English label in the second.
  test('the slip goes to the print service in the language of the tap', async () => {
    await changeLanguage('en');
    await handlePrintVoter(asha, 'register');
    await changeLanguage('mr');
    await handlePrintVoter(asha, 'register');
    expect(printed).toHaveBeenCalledTimes(2);
    expect(readSlip(printed.mock.calls[0][0]).rows[0]).toEqual(['House No :', '12B']);
    expect(readSlip(printed.mock.calls[1][0]).rows[0]).toEqual(['घर क्र :', '12B']);
  });

  test('the list goes to the print service with the voters in the order handed over', async () => {
    await changeLanguage('en');
    // Deliberately not in alphabetical order: any sorting on the way would break "1B", "2A", "3C".
    const voters = [{ nameEnglish: 'B' }, { nameEnglish: 'A' }, { nameEnglish: 'C' }];
    await handleBulkPrint(voters, 'listView');
    expect(printed).toHaveBeenCalledTimes(1);
    const { blocks, total } = readList(printed.mock.calls[0][0]);
    expect(blocks.map(([serial, name]) => `${serial}${name}`)).toEqual(['1B', '2A', '3C']);
    expect(total).toBe('Total: 3');
  });

  // The title follows the language, while the message is the same English sentence in both.
  test.each<[Language, string]>([
    ['en', 'Error'],
    ['mr', 'त्रुटी'],
  ])('with nothing ticked (%s) it says so and prints nothing', async (language, title) => {
    await changeLanguage(language);
    const notices = watchNotices();
    await handleBulkPrint([], 'register');
    expect(printed).not.toHaveBeenCalled();
    expect(notices.last()).toMatchObject({
      title,
      message: 'Please select at least one voter to print.',
    });
  });

  test.each<[string, () => Promise<void>]>([
    ['slip', () => handlePrintVoter(asha, 'listView')],
    ['list', () => handleBulkPrint([asha], 'register')],
  ])('a failed %s print is logged only', async (_case, tap) => {
    // Rejects a single call; later calls get the resolved promise from `beforeEach` again.
    printed.mockRejectedValueOnce(new Error('Printing did not complete'));
    const notices = watchNotices();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The handler has to swallow the rejection, so a screen that does not await it gets no
    // unhandled rejection.
    await expect(tap()).resolves.toBeUndefined();
    // The calls are collected before `mockRestore`, which clears them. Joining all arguments finds
    // the message whichever argument carries it.
    const logged = warn.mock.calls.flat().map(String).join(' ');
    warn.mockRestore();
    expect(logged).toContain('Printing did not complete');
    expect(notices.spy).not.toHaveBeenCalled();
  });
});
