/*
 * Checks how a raw voter record is turned into what the screens show: names and addresses by
 * language, fields stored under older names, colour, statuses and the photo address. Most checks
 * are tables of input and expected result, and the functions are called directly with small
 * records. The name and address tests share a few fixtures that differ in which fields are filled,
 * blank or absent.
 */
import {
  getVoterBoothAddress,
  getVoterColour,
  getVoterDisplayName,
  getVoterNameEnglishFirst,
  getVoterPhotoURL,
  getVoterStatus,
  isBlank,
  isEnglishText,
  voterField,
  type Voter,
} from './voter';

describe('isBlank', () => {
  // Blank means null or whitespace alone, including the no-break space, the ideographic space and
  // the byte-order mark. A number is not blank, and neither is the control character U+007F.
  test.each([
    ['', true],
    [' ', true],
    ['\t\n', true],
    ['\u00a0\u3000\ufeff', true],
    [null, true],
    [42, false],
    ['a', false],
    [' a', false],
    ['\u00a0a', false],
    ['पाटील', false],
    ['~', false],
    ['\u007f', false],
  ])('%j is blank: %s', (value, blank) => {
    expect(isBlank(value)).toBe(blank);
  });
});

describe('isEnglishText', () => {
  // A missing or empty text counts as English, so the answer is true unless some character speaks
  // against it. The hyphen, apostrophe and slash pass in addition to the twenty marks.
  test.each([
    ['a missing text', undefined],
    ['null', null],
    ['the empty text', ''],
    ['English letters and blanks', 'Sunita Ramesh Patil'],
    ['an address with digits, commas, full stops and brackets', 'Z.P. School (Room 4), Kothrud.'],
    ['blanks only', '   '],
    ['tabs and line ends', 'Near\tTemple\r\nKothrud'],
    ['other space separators and the byte-order mark', 'Shivaji\u00a0Nagar\u2003\u2028\ufeff'],
    ['the twenty marks', '!@#$%^&*(),.?:{}|<>"'],
    ['a house number with a hyphen', 'A-12'],
    ['a name with an apostrophe', "D'Souza"],
    ['a room number with a slash', 'Room 4/2'],
    ['an address as rolls write it', 'Z.P. School, Room No-3/A'],
  ])('%s counts as English', (_case, text) => {
    expect(isEnglishText(text)).toBe(true);
  });

  // One character outside the accepted set is enough to fail. This is narrower than a test for
  // ASCII: the backslash, underscore, semicolon, backquote and square brackets are ASCII and still
  // fail.
  test.each([
    ['a name in Devanagari', 'सुनीता पाटील'],
    ['Devanagari digits', '१२३'],
    ['English mixed with one Devanagari letter', 'Sunita पा'],
    ['a Devanagari name with a hyphen', 'ॲन-मेरी डिसोझा'],
    ['an accented letter', 'José'],
    ['a backslash', 'a\\b'],
    ['an underscore', 'a_b'],
    ['a semicolon', 'a;b'],
    ['a backquote', 'a`b'],
    ['square brackets', '[1]'],
    ['a zero-width space, which is no space separator', 'a\u200bb'],
  ])('%s counts as another script', (_case, text) => {
    expect(isEnglishText(text)).toBe(false);
  });
});

describe('names and booth addresses by language', () => {
  const both: Voter = {
    nameEnglish: 'Sunita Patil',
    nameMarathi: 'सुनीता पाटील',
    boothAddressEng: 'Z.P. School, Kothrud',
    boothAddressMar: 'जि.प. शाळा, कोथरूड',
  };
  // The unused fields hold a space, not the empty text, so a fallback that tested for emptiness
  // alone would return the space.
  const marathiOnly: Voter = {
    nameEnglish: ' ',
    nameMarathi: 'सुनीता पाटील',
    boothAddressEng: ' ',
    boothAddressMar: 'जि.प. शाळा, कोथरूड',
  };
  const englishOnly: Voter = {
    nameEnglish: 'Sunita Patil',
    nameMarathi: ' ',
    boothAddressEng: 'Z.P. School, Kothrud',
    boothAddressMar: ' ',
  };
  // Neither language field exists here, so the value has to come from `name` and `booth_address`
  // in both languages.
  const singleFields: Voter = { name: 'Ravi Kale', booth_address: 'Town Hall' };
  // the language fields hold blanks, as the app writes the unused one; the single field has it
  const blanksOverSingle: Voter = {
    nameEnglish: '  ',
    nameMarathi: ' ',
    name: 'Ravi Kale',
    boothAddressEng: '',
    boothAddressMar: ' ',
    booth_address: 'Town Hall',
  };

  // The order is the field of the language asked for, then the other language, then the single
  // field, then the empty text. Each row checks name and address together, since both follow that
  // order. The "N/A" on printed pages is added by the print code, not here.
  test.each([
    ['both set', both, 'mr', 'सुनीता पाटील', 'जि.प. शाळा, कोथरूड'],
    ['both set', both, 'en', 'Sunita Patil', 'Z.P. School, Kothrud'],
    ['only Marathi', marathiOnly, 'mr', 'सुनीता पाटील', 'जि.प. शाळा, कोथरूड'],
    ['only Marathi', marathiOnly, 'en', 'सुनीता पाटील', 'जि.प. शाळा, कोथरूड'],
    ['only English', englishOnly, 'mr', 'Sunita Patil', 'Z.P. School, Kothrud'],
    ['only English', englishOnly, 'en', 'Sunita Patil', 'Z.P. School, Kothrud'],
    ['only the single fields', singleFields, 'mr', 'Ravi Kale', 'Town Hall'],
    ['only the single fields', singleFields, 'en', 'Ravi Kale', 'Town Hall'],
    ['blank language fields', blanksOverSingle, 'mr', 'Ravi Kale', 'Town Hall'],
    ['blank language fields', blanksOverSingle, 'en', 'Ravi Kale', 'Town Hall'],
    ['nothing', {}, 'mr', '', ''],
    ['nothing', { nameEnglish: null, nameMarathi: null }, 'en', '', ''],
  ])('%s, in "%s"', (_case, voter, language, name, address) => {
    expect(getVoterDisplayName(voter, language)).toBe(name);
    expect(getVoterBoothAddress(voter, language)).toBe(address);
  });

  test('any language but "mr" takes the English field first', () => {
    expect(getVoterDisplayName(both, 'hi')).toBe('Sunita Patil');
  });

  // Takes no language. When both names are blank the result is the empty text, not the stored
  // spaces.
  test.each([
    [both, 'Sunita Patil'],
    [marathiOnly, 'सुनीता पाटील'],
    [blanksOverSingle, 'Ravi Kale'],
    [{ nameEnglish: ' ', nameMarathi: '  ' }, ''],
    [{}, ''],
  ])('the English-first name of %p is %p', (voter, name) => {
    expect(getVoterNameEnglishFirst(voter)).toBe(name);
  });
});

describe('fields with older names', () => {
  // An empty or null value counts as absent, so the search goes on to the older names; a father's
  // name comes before a husband's. Numbers come back as text: 7 reads "7". `as const` keeps the
  // field names as literals, which `voterField` needs for its typed argument.
  test.each([
    ['houseNumber', { houseNumber: '12', house_number: '99' }, '12'],
    ['houseNumber', { houseNumber: '', house_number: '99' }, '99'],
    ['houseNumber', { house_number: 'B-4' }, 'B-4'],
    ['fatherHusbandName', { fatherHusbandName: 'Ramesh' }, 'Ramesh'],
    ['fatherHusbandName', { father_name: 'Ramesh', husband_name: 'Vijay' }, 'Ramesh'],
    [
      'fatherHusbandName',
      { fatherHusbandName: null, father_name: '', husband_name: 'Vijay' },
      'Vijay',
    ],
    ['PrabhagNo', { booth_number: 7 }, '7'],
    ['AssemblyMapping', { AssemblyMapping: '', electoral_roll_no: '214' }, '214'],
    ['AssemblyMapping', {}, ''],
  ] as const)('%s of %p reads %p', (field, voter, value) => {
    expect(voterField(voter, field)).toBe(value);
  });
});

describe('colour, statuses and photo', () => {
  // Green is looked at before yellow, and yellow before red, so a record with all three set is
  // green. A flag counts when it is the text "1"; the number 1 gives no colour.
  test.each([
    [{ green: '0', yellow: '1', red: '1' }, 'yellow'],
    [{ green: '1', yellow: '1', red: '1' }, 'green'],
    [{ green: '0', yellow: '0', red: '1' }, 'red'],
    [{ green: 1, yellow: '0', red: '0' }, null],
    [{ green: '0', yellow: '0', red: '0' }, null],
    [{}, null],
  ])('flags %p give %p', (flags, colour) => {
    expect(getVoterColour(flags)).toBe(colour);
  });

  // `voterStatus` is absent from the record and so reads "No", the same as the stored "No" of
  // `Dead`.
  test('a missing status reads as "No", a stored one as stored', () => {
    const voter: Voter = { VIP: 'Yes', Dead: 'No' };
    expect(getVoterStatus(voter, 'VIP')).toBe('Yes');
    expect(getVoterStatus(voter, 'Dead')).toBe('No');
    expect(getVoterStatus(voter, 'voterStatus')).toBe('No');
  });

  // Slashes inside a key stay as path separators while spaces become %20. A key with a query part
  // is refused, like those that leave the storage. The expected addresses are written out in full,
  // so they hold for the storage base that the test settings give.
  test.each([
    [{ photo: 'a1b2.jpg' }, 'http://127.0.0.1:3001/files/a1b2.jpg'],
    [{ photo: 'null' }, null],
    [{ photo: '' }, null],
    [{ photo: null }, null],
    [{}, null],
    [{ photo: 'ward 7/a b.jpg' }, 'http://127.0.0.1:3001/files/ward%207/a%20b.jpg'],
    // a key that would lead out of the photo storage shows the placeholder
    [{ photo: '../secrets/x.jpg' }, null],
    [{ photo: '/x.jpg' }, null],
    [{ photo: 'https://elsewhere.example/x.jpg' }, null],
    [{ photo: 'x.jpg?y=1' }, null],
  ])('photo of %p is at %p', (voter, address) => {
    expect(getVoterPhotoURL(voter)).toBe(address);
  });
});
