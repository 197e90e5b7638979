/*
 * Checks a ward's areas in both directions: typed inputs trimmed and numbered into an object, and
 * stored values, as an object or as JSON text, read back into names, a shown name and the inputs
 * of an edit. The cases are mostly table rows, each judged on its own. The last block checks that
 * the payload of a record carries areas numbered in the same way.
 */
import { areaInputsOf, buildAreas, readAreas, shownName } from './areas';
import { transformPayload } from './subDivisionActions';

describe('buildAreas', () => {
  test.each([
    [['Shivaji Nagar', '', '  Gandhi Chowk  '], { area1: 'Shivaji Nagar', area2: 'Gandhi Chowk' }],
    [[' \t', ' Peth', '', ' '], { area1: 'Peth' }],
    [['', '   '], {}],
    [[], {}],
  ])('%j gives %j', (inputs, areas) => {
    // A dropped blank must leave no gap: in the first row Gandhi Chowk becomes area2, not area3,
    // because readAreas stops at the first missing number.
    expect(buildAreas(inputs)).toEqual(areas);
  });

  test('its JSON text lists the keys in ascending order of their numbers', () => {
    // Eleven inputs tell numeric order from text order: sorted as text, area10 and area11 would
    // land between area1 and area2.
    const inputs = Array.from({ length: 11 }, (_, i) => `A${i + 1}`);
    expect(Object.keys(JSON.parse(JSON.stringify(buildAreas(inputs))))).toEqual(
      inputs.map((_, i) => `area${i + 1}`),
    );
  });
});

describe('readAreas', () => {
  const stored = { area1: 'Peth', area2: 'Wadi', ward_no: '14' };

  test.each([
    ['the object', stored, ['Peth', 'Wadi'], '14'],
    ['its JSON text', JSON.stringify(stored), ['Peth', 'Wadi'], '14'],
    ['text that is not JSON', '{area1: Peth', [], null],
    ['JSON of a list', '["Peth"]', [], null],
    ['JSON of a text', '"Peth"', [], null],
    ['a list', ['Peth'], [], null],
    ['null', null, [], null],
    ['nothing', undefined, [], null],
    ['an empty object', {}, [], null],
    ['a gap after area1', { area1: 'Peth', area3: 'Wadi' }, ['Peth'], null],
    ['an empty area1', { area1: '', area2: 'Wadi' }, [], null],
    ['a blank area2', { area1: 'Peth', area2: '  ', area3: 'Wadi' }, ['Peth'], null],
    ['numbers', { area1: 7, ward_no: 14 }, ['7'], '14'],
    ['an empty ward_no', { area1: 'Peth', ward_no: '' }, ['Peth'], null],
    ['a blank ward_no', { ward_no: '  ' }, [], null],
  ])('from %s', (_case, value, areas, wardNo) => {
    // Unreadable input must give an empty list and null rather than throw, as the broken text
    // '{area1: Peth' does.
    expect(readAreas(value)).toEqual({ areas, wardNo });
  });
});

describe('shownName and the edit inputs', () => {
  test.each([
    [{ name: '7', areas: { ward_no: '7A' } }, '7A'],
    [{ name: '7', areas: '{"ward_no":"7A"}' }, '7A'],
    [{ name: '7', areas: { ward_no: '' } }, '7'],
    [{ name: '7', areas: 'not json' }, '7'],
    [{ name: '7' }, '7'],
    [{ name: 7, areas: null }, '7'],
    [{ areas: {} }, ''],
  ])('%j is shown as %p', (ward, name) => {
    expect(shownName(ward)).toBe(name);
  });

  test.each([
    [{ area1: 'Peth', area2: 'Wadi' }, ['Peth', 'Wadi']],
    [{ ward_no: '7' }, ['']],
    ['not json', ['']],
  ])('an edit of %j starts with the inputs %j', (areas, inputs) => {
    // A ward_no alone is no area, so it still yields the single empty input.
    expect(areaInputsOf(areas)).toEqual(inputs);
  });
});

describe('transformPayload', () => {
  test('renames the type, builds the areas and keeps the name and the other fields as typed', () => {
    const data = transformPayload({
      id: 5,
      name: ' 12 ',
      state_id: 1,
      district_id: 2,
      section_id: 3,
      type: 'prabhag',
      areas: ['Peth', ' ', ' Wadi '],
      map: 'maps/12.pdf',
    });
    expect(data).toEqual({
      id: 5,
      name: ' 12 ',
      state_id: 1,
      district_id: 2,
      section_id: 3,
      subsectiontype: 'prabhag',
      areas: { area1: 'Peth', area2: 'Wadi' },
      map: 'maps/12.pdf',
    });
    // toEqual treats a key holding undefined as absent, so a leftover type: undefined would pass
    // the check above and is caught only here.
    expect(data).not.toHaveProperty('type');
  });
});
