/*
 * Checks the parts that the ward screens share: which records belong to a ward, how genders are
 * counted, what a blank detail shows, the election banner and the select-all ticks. Pure functions
 * are called directly, the tick hook runs through renderHook, and components that need the store
 * are drawn with renderWithStore.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { renderWithStore } from '../test-utils';
import {
  countGenders,
  DetailRow,
  detailText,
  ElectionBanner,
  SelectAllRow,
  useTickSelection,
  wardScope,
} from './WardFrame';

/**
 * Ids 1 and 2 differ only in the type of the ward, number against text, which is what shows that
 * the comparison is strict.
 */
const records = [
  { id: 1, subsectionId: 7 },
  { id: 2, subsectionId: '7' },
  { id: 3, subsectionId: 8 },
];

// The Admin role is narrowed to its ward without converting types: 7 keeps record 1 and '7' keeps
// record 2. An empty ward narrows nothing, and the other two roles keep every record.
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
  // 'M' and ' male ' make 2, 'FEMALE' and 'f' make 2, and the remaining four, blank and missing
  // included, count as other: 2 + 2 + 4 = 8.
  const rows = ['M', ' male ', 'FEMALE', 'f', 'Other', 'unknown', '', undefined].map((gender) => ({
    gender,
  }));
  expect(countGenders(rows)).toEqual({ total: 8, male: 2, female: 2, other: 4 });
});

// The number 0 counts as blank, but the text '0' is a value and is shown.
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

describe('ticks', () => {
  const list = [{ id: 1 }, { id: 2 }, { id: 3 }];

  test('select-all, untick one, then all again and none', () => {
    const { result } = renderHook(() => useTickSelection(list));
    act(() => result.current.toggleAll());
    act(() => result.current.toggleRow(2));
    expect(result.current.allChecked).toBe(false);
    expect(result.current.tickedOf(list).map((r) => r.id)).toEqual([1, 3]);
    act(() => result.current.toggleAll());
    expect(result.current.tickedOf(list)).toHaveLength(3);
    act(() => result.current.toggleAll());
    expect(result.current.tickedOf(list)).toHaveLength(0);
  });

  test('select-all ticks rows the search hides; a new list unticks everything but keeps the flag', () => {
    const { result, rerender } = renderHook(
      ({ rows }: { rows: { id: number }[] }) => useTickSelection(rows),
      {
        initialProps: { rows: list },
      },
    );
    act(() => result.current.toggleAll());
    expect(result.current.isTicked(3)).toBe(true);
    // Same ids in new objects, as after a reload: the ticks do not carry over by id.
    const reloaded = list.map((row) => ({ ...row }));
    rerender({ rows: reloaded });
    expect(result.current.tickedOf(reloaded)).toHaveLength(0);
    expect(result.current.allChecked).toBe(true);
    // The flag is still true from before the reload, so the first press only clears it and the
    // second ticks all three rows.
    act(() => result.current.toggleAll());
    expect(result.current.allChecked).toBe(false);
    act(() => result.current.toggleAll());
    expect(result.current.tickedOf(reloaded)).toHaveLength(3);
  });

  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('the All box with the flag %p and rows %p shows ticked: %p', (flag, hasRows, shown) => {
    const onToggleAll = jest.fn();
    renderWithStore(<SelectAllRow allChecked={flag} hasRows={hasRows} onToggleAll={onToggleAll} />);
    const box = screen.getByTestId('select-all');
    // The checked state can surface under either property, so both are looked at.
    expect(box.props['aria-checked'] ?? box.props.accessibilityState?.checked).toBe(shown);
    fireEvent.press(box);
    expect(onToggleAll).toHaveBeenCalled();
  });
});
