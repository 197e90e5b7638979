/*
 * Checks the helpers and small components of WardFrame: the ward scope, the gender counts, the
 * detail values, the banner and the voter list's search box. The pure functions are called
 * directly with tables of cases, and the counting hook is rendered alone and given new rows. The
 * banner and the search box are rendered with a store. The search box is tested twice, because
 * when it reports the text depends on the platform.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakeClockEachTest, renderWithStore } from '../test-utils';
import {
  countGenders,
  countGrown,
  DetailRow,
  detailText,
  ElectionBanner,
  useGrowingCounts,
  WardQueryBar,
  wardScope,
} from './WardFrame';

fakeClockEachTest();

/**
 * Wards 7 and '7' are both present so that the cases below can tell a strict comparison from a
 * loose one.
 */
const records = [
  { id: 1, subsectionId: 7 },
  { id: 2, subsectionId: '7' },
  { id: 3, subsectionId: 8 },
];

// The super administrator keeps every row whatever the ward. For others the ward must match in
// type too: 7 keeps record 1 and '7' keeps record 2. An undefined or empty ward narrows nothing.
test.each([
  ['superAdmin', 7, [1, 2, 3]],
  ['Admin', 7, [1]],
  ['Admin', '7', [2]],
  ['voterListUser', undefined, [1, 2, 3]],
  ['Admin', '', [1, 2, 3]],
])('the ward scope for %s in ward %p keeps %p', (role, ward, ids) => {
  expect(wardScope(records, role, ward).map((r) => r.id)).toEqual(ids);
});

test('genders count by their trimmed, lower-cased text', () => {
  // Three values read as male ('M', ' male ', 'Male') and three as female; the other four, the
  // empty and the undefined one included, fall under other, so the parts add up to the total of
  // 10.
  const genders = [
    'M',
    ' male ',
    'Male',
    'FEMALE',
    'f',
    'female',
    'Other',
    'unknown',
    '',
    undefined,
  ];
  const rows = genders.map((gender) => ({ gender }));
  expect(countGenders(rows)).toEqual({ total: 10, male: 3, female: 3, other: 4 });
});

describe('counts of a list that grows as it arrives', () => {
  const first = [{ gender: 'Female' }, { gender: 'Female' }];
  const grown = [...first, { gender: 'Male' }, { gender: 'f' }];
  // counts said of the first rows that they do not hold: only a count that reads no more than
  // the new rows gives them back
  const said = { rows: first, counts: { total: 2, male: 2, female: 0, other: 0 } };

  // In the first case the false 2 male and 0 female are carried on and the new rows add one of
  // each, giving 3 and 1; a full count would give 1 and 3. The third case holds equal but copied
  // rows, so it must be counted afresh: continuation is recognised by the row objects, not by
  // their content.
  test.each([
    ['the same rows with more after them', grown, { total: 4, male: 3, female: 1, other: 0 }],
    ['the same rows again', [...first], { total: 2, male: 2, female: 0, other: 0 }],
    ['a new answer of like rows', grown.map((row) => ({ ...row })), countGenders(grown)],
    ['fewer rows', first.slice(0, 1), { total: 1, male: 0, female: 1, other: 0 }],
  ])('%s: %j', (_case, rows, counts) => {
    expect(countGrown(said, rows)).toEqual(counts);
  });

  test('the hook counts the new rows of each part and starts again on a new list', () => {
    const { result, rerender } = renderHook(
      ({ rows }: { rows: readonly { gender?: unknown }[] }) => useGrowingCounts(rows),
      {
        initialProps: { rows: first as readonly { gender?: unknown }[] },
      },
    );
    expect(result.current).toEqual({ total: 2, male: 0, female: 2, other: 0 });
    rerender({ rows: grown });
    expect(result.current).toEqual({ total: 4, male: 1, female: 3, other: 0 });
    // This list does not begin with the rows counted before, so nothing of the earlier 4 may
    // remain.
    rerender({ rows: [{ gender: 'Other' }] });
    expect(result.current).toEqual({ total: 1, male: 0, female: 0, other: 1 });
  });
});

// The number 0 counts as no value, but the text '0' is shown as it stands.
test.each([
  [0, 'N/A'],
  ['', 'N/A'],
  [undefined, 'N/A'],
  [null, 'N/A'],
  ['0', '0'],
  [42, '42'],
])('a detail value %p shows %p', (value, shown) => {
  expect(detailText(value)).toBe(shown);
  render(<DetailRow label="Age" value={value} />);
  expect(screen.getByText(`Age: ${shown}`)).toBeTruthy();
});

test('the banner without parameters shows only the election word and the bar', () => {
  renderWithStore(<ElectionBanner params={undefined} />);
  expect(screen.getByText(' निवडणूक ')).toBeTruthy();
  expect(screen.getByText(' | ')).toBeTruthy();
});

// The stored names serve as lookup keys, so their exact spelling matters here. The year passes
// through unchanged.
test('the banner looks the names up', () => {
  renderWithStore(
    <ElectionBanner
      params={{
        selectedElectionType: 'Mahanagar Palika',
        selectedYear: '2026',
        divisionName: 'Pune Municipal coorporation',
        selectedPrabhaagName: 'Prabhag no. 7',
      }}
    />,
  );
  expect(screen.getByText('महानगरपालिका निवडणूक 2026')).toBeTruthy();
  expect(screen.getByText('पुणे महानगरपालिका | प्रभाग क्रमांक ७')).toBeTruthy();
});

describe('the search box of a voter list', () => {
  // Platform is shared by all tests in the file, so its value is kept here and put back after each
  // test, even a failed one.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.useRealTimers();
  });

  test('in a browser it tells the list the last text typed, after the frame that shows it', () => {
    jest.useFakeTimers();
    Platform.OS = 'web';
    const onQuery = jest.fn();
    renderWithStore(<WardQueryBar placeholderKey="search" onQuery={onQuery} />);
    const box = screen.getByTestId('list-search');
    fireEvent.changeText(box, 'p');
    // Typed before any timer has run, so it replaces the waiting 'p'; the list then hears once,
    // with 'pa'.
    fireEvent.changeText(box, 'pa');
    expect(onQuery).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    expect(onQuery.mock.calls).toEqual([['pa']]);
  });

  test('on a phone the list hears of each key with it', () => {
    const onQuery = jest.fn();
    renderWithStore(<WardQueryBar placeholderKey="search" onQuery={onQuery} />);
    fireEvent.changeText(screen.getByTestId('list-search'), 'p');
    // No timer is run before this check, so the call must have come within the key's own event.
    expect(onQuery.mock.calls).toEqual([['p']]);
  });
});
