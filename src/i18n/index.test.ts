/*
 * Checks what lookup returns in both languages for absent, empty, unknown and numeric values as
 * well as for known keys. The active language lives in one shared i18next instance, so a test that
 * switches to English would leave it on for the next test; the hook below sets Marathi again after
 * each one.
 */
import { activeLanguage, changeLanguage, lookup } from '.';

afterEach(() => changeLanguage('mr'));

describe('text lookup', () => {
  test('starts in Marathi', () => {
    expect(activeLanguage()).toBe('mr');
    expect(lookup('logout')).toBe('लॉगआउट करा');
  });

  test.each([
    // value, Marathi, English
    [undefined, '', ''],
    [null, '', ''],
    ['', '', ''],
    ['editState', 'editState', 'editState'],
    ['Mobile number is required.', 'Mobile number is required.', 'Mobile number is required.'],
    ['occupation', 'व्यवसाय', 'occupation'],
    ['Male', 'पुरुष', 'Male'],
    ['male', 'male', 'male'],
    ['Error', 'Error', 'Error'],
    ['error', 'त्रुटी', 'Error'],
    ['loading...', 'लोड होत आहे...', 'Loading...'],
    ['Prabhag no. 7', 'प्रभाग क्रमांक ७', 'Prabhag no. 7'],
    ['Nagar Parishad', 'नगरपरिषद', 'Municipal Council'],
    [12345, '12345', '12345'],
  ])('%p shows %p in Marathi and %p in English', async (value, marathi, english) => {
    expect(lookup(value)).toBe(marathi);
    await changeLanguage('en');
    expect(lookup(value)).toBe(english);
  });

  test('a count fills the one placeholder; a key in no table stays itself', async () => {
    expect(lookup('sendToMembersCount', 3)).toBe('3 सदस्यांना पाठवा');
    // The count goes along here too, but with no text found the key itself comes back, and it has
    // no placeholder to fill.
    expect(lookup('applyToCountCandidates', 3)).toBe('applyToCountCandidates');
    await changeLanguage('en');
    expect(lookup('sendToMembersCount', 3)).toBe('Send to 3 Member(s)');
  });

  test('stored values are not read as placeholders or nested keys', () => {
    expect(lookup('Ward {{count}}: North.East')).toBe('Ward {{count}}: North.East');
  });
});
