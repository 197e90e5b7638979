/*
 * Checks the texts and icon on a voter card with tables of partial records, whose rows pin the
 * fallback order between fields and the differences between card kinds; the helpers depend on
 * their arguments alone, so rows can run in any order.
 */
import { cardHouseNumber, listPartNumber, placeholderIcon, relativeLabel, relativeName } from '.';

describe('card texts', () => {
  // The colour card skips only an empty houseNumber, so ' ' is shown as it stands, while the other
  // cards pass over blanks and try house_number first.
  test.each([
    [{ house_number: ' ', houseNumber: '5' }, '5', '5'],
    [{ house_number: '3', houseNumber: ' ' }, '3', ' '],
    [{ house_number: '3', houseNumber: '5' }, '3', '5'],
    [{ houseNumber: '', house_number: '3' }, '3', '3'],
    [{}, 'N/A', 'N/A'],
  ])(
    'house number of %p: %p on the alphabetical and sectioned cards, %p on the colour card',
    (voter, other, colour) => {
      expect(cardHouseNumber(voter, 'alphabetical')).toBe(other);
      expect(cardHouseNumber(voter, 'section')).toBe(other);
      expect(cardHouseNumber(voter, 'colour')).toBe(colour);
    },
  );

  // Gender is trimmed and lower-cased before comparing, so ' Male ' counts as male; the colour
  // card keeps the joint label whatever the gender.
  test.each([
    [' Male ', 'en', 'Father Name', 'Father/Husband Name'],
    ['m', 'mr', 'वडिलांचे नाव', 'वडिलांचे/पतीचे नाव'],
    ['Female', 'en', 'Father/Husband Name', 'Father/Husband Name'],
    [undefined, 'mr', 'वडिलांचे/पतीचे नाव', 'वडिलांचे/पतीचे नाव'],
  ])(
    'a voter of gender %p in %p: %p, on the colour card %p',
    (gender, language, label, colourLabel) => {
      expect(relativeLabel({ gender }, 'alphabetical', language)).toBe(label);
      expect(relativeLabel({ gender }, 'section', language)).toBe(label);
      expect(relativeLabel({ gender }, 'colour', language)).toBe(colourLabel);
    },
  );

  test.each([
    [{ fatherHusbandName: '', father_name: 'Dattu', husband_name: 'Ravi' }, 'Dattu'],
    [{ husband_name: 'Ravi' }, 'Ravi'],
    [{ fatherHusbandName: '' }, null],
  ])('the father or husband of %p is %p', (voter, name) => {
    expect(relativeName(voter)).toBe(name);
  });

  // A numeric 17 comes out as the string '17'.
  test.each([
    [{ AssemblyMapping: ' ', electoral_roll_no: '42' }, '42'],
    [{ AssemblyMapping: 17, electoral_roll_no: '42' }, '17'],
    [{}, 'N/A'],
  ])('the list-part number of %p is %p', (voter, number) => {
    expect(listPartNumber(voter)).toBe(number);
  });

  // Unlike the label above, a lone 'm' does not count as male here.
  test.each([
    [' MALE ', 'person'],
    ['m', 'person-outline'],
    ['Female', 'person-outline'],
    [undefined, 'person-outline'],
  ])('without a photo, gender %p shows %p', (gender, icon) => {
    expect(placeholderIcon({ gender })).toBe(icon);
  });
});
