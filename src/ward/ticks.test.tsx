/*
 * Checks the tick state of a ward screen at three levels: through the hook that hands out values,
 * on the bare set, and in drawn boxes. The set stores one shared answer plus the keys that differ
 * from it, so the cases mix "All" with single taps, where the two parts could disagree. Rows
 * without an id are known by object identity, which is why the tests pass on the very same row
 * objects and use copies to stand for a new answer.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { fakeClockEachTest, renderWithStore } from '../test-utils';
import { SelectAllRow, TickBox, TickSetAllRow, useTickSelection } from './ticks';
import { TickSet } from './tickSet';

fakeClockEachTest();

describe('ticks', () => {
  // Made once, outside the hook callbacks: the hook compares lists by reference, so a literal
  // built inside a callback would be a new list at every render and rebuild the set without end.
  const list = [{ id: 1 }, { id: 2 }, { id: 3 }];

  test('select-all, untick one, then all again and none', () => {
    const { result } = renderHook(() => useTickSelection(list));
    act(() => result.current.toggleAll());
    act(() => result.current.toggleRow(list[1]));
    expect(result.current.allChecked).toBe(false);
    expect(result.current.tickedOf(list).map((r) => r.id)).toEqual([1, 3]);
    // The untick left the flag off, so this tap turns it on and drops the exception for id 2; only
    // the tap after it clears the rows.
    act(() => result.current.toggleAll());
    expect(result.current.tickedOf(list)).toHaveLength(3);
    act(() => result.current.toggleAll());
    expect(result.current.tickedOf(list)).toHaveLength(0);
  });

  test('select-all ticks rows the search hides; a new list unticks everything and turns "All" off', () => {
    const { result, rerender } = renderHook(
      ({ rows }: { rows: { id: number }[] }) => useTickSelection(rows),
      {
        initialProps: { rows: list },
      },
    );
    act(() => result.current.toggleAll());
    expect(result.current.isTicked(list[2])).toBe(true);
    // Copies keep the ids but not the identity, so the first row no longer matches and the set is
    // rebuilt instead of grown.
    const reloaded = list.map((row) => ({ ...row }));
    rerender({ rows: reloaded });
    expect(result.current.tickedOf(reloaded)).toHaveLength(0);
    // no row is ticked, so "All" is not either; the next tap ticks every row
    expect(result.current.allChecked).toBe(false);
    act(() => result.current.toggleAll());
    expect(result.current.allChecked).toBe(true);
    expect(result.current.tickedOf(reloaded)).toHaveLength(3);
  });

  // rows without an id are told apart by their place; rows that share an id tick together
  const rows = [
    { name: 'a' },
    { name: 'b', id: null },
    { name: 'c' },
    { name: 'd', id: 9 },
    { name: 'e', id: 9 },
  ];
  const named = (name: string) => rows.find((row) => row.name === name)!;
  test.each([
    ['b', ['b']],
    ['a c', ['a', 'c']],
    ['d', ['d', 'e']],
    ['a a', []],
  ])('tapping %p ticks %p', (tapped, ticked) => {
    // Tapping "d" flips key 9, which "e" shares, so both are ticked; "a a" adds the key and then
    // deletes it.
    const set = new TickSet<{ name: string; id?: number | null }>(rows);
    for (const name of tapped.split(' ')) set.toggleRow(named(name));
    expect(set.tickedOf(rows).map((row) => row.name)).toEqual(ticked);
    // Every case ends with a single tap, so the flag is off here and "All" ticks all five rows,
    // whatever was flipped before.
    set.toggleAll();
    set.toggleRow(named('c'));
    expect(set.tickedOf(rows).map((row) => row.name)).toEqual(['a', 'b', 'd', 'e']);
    // a row of another list is never ticked, and tapping it changes nothing
    set.toggleRow({ name: 'a' });
    expect(set.isTicked({ name: 'a' })).toBe(false);
    expect(set.tickedOf(rows)).toHaveLength(4);
  });

  // the first rows of an answer, the ticks made on them, and the same answer grown
  const first = [{ id: 1 }, { name: 'no id' }];
  // Spreads the same objects, as growth is recognised by the identity of the first and last old
  // rows. The added rows cover both kinds of key, an id and a place.
  const grown = [...first, { id: 3 }, { name: 'no id either' }];
  const tickedIn = (set: TickSet<{ id?: number; name?: string }>) =>
    grown.map((row) => set.isTicked(row));
  test.each([
    ['nothing', [], [false, false, false, false], false],
    ['one row', ['row 0'], [true, false, false, false], false],
    ['"All"', ['all'], [true, true, true, true], true],
    ['"All", then one row off', ['all', 'row 1'], [true, false, false, false], false],
    ['"All" on and off', ['all', 'all'], [false, false, false, false], false],
    ['"All", a row off and on', ['all', 'row 0', 'row 0'], [true, true, false, false], false],
  ])(
    'after %s, the grown list keeps the ticks and ticks new rows only under "All"',
    (_, taps, ticks, all) => {
      const set = new TickSet<{ id?: number; name?: string }>(first);
      for (const tap of taps) {
        if (tap === 'all') set.toggleAll();
        else set.toggleRow(first[Number(tap.slice(4))]);
      }
      expect(set.grownInto(grown)).toBe(true);
      set.grow(grown);
      // After "All" and row 1 off, the base is true but the flag false, so both new rows are
      // flipped to unticked. With row 0 off and on nothing stays flipped, yet the flag is still
      // off and the new rows come unticked too.
      expect(tickedIn(set)).toEqual(ticks);
      expect(set.allChecked).toBe(all);
    },
  );

  test('the same rows again are the same answer; new records of the same length are not', () => {
    const set = new TickSet(first);
    expect(set.grownInto([...first])).toBe(true);
    expect(set.grownInto(first.map((row) => ({ ...row })))).toBe(false);
    expect(set.grownInto(first.slice(0, 1))).toBe(false);
  });

  test('a tick draws again the box that changed alone; "All" draws every box and its own row', () => {
    const boxes = [{ id: 1 }, { id: 2 }, { name: 'no id' }];
    const set = new TickSet<{ id?: number; name?: string }>(boxes);
    const drawn: string[] = [];
    const onRender = (id: string) => drawn.push(id);
    renderWithStore(
      <>
        <Profiler id="all" onRender={onRender}>
          <TickSetAllRow ticks={set} hasRows onToggleAll={() => set.toggleAll()} />
        </Profiler>
        {boxes.map((row, i) => (
          <Profiler key={i} id={`row-${i}`} onRender={onRender}>
            <TickBox ticks={set} row={row} testID={`tick-${i}`} size={20} />
          </Profiler>
        ))}
      </>,
    );
    // The checked state may reach the host element under either prop, so both are read.
    const checked = (testID: string) => {
      const { props } = screen.getByTestId(testID);
      return props['aria-checked'] ?? props.accessibilityState?.checked;
    };
    // Forgets the draws of the mount, so that only those caused by the press are compared.
    drawn.length = 0;
    fireEvent.press(screen.getByTestId('tick-2'));
    expect(drawn).toEqual(['row-2']);
    expect([checked('tick-0'), checked('tick-1'), checked('tick-2')]).toEqual([false, false, true]);
    drawn.length = 0;
    fireEvent.press(screen.getByTestId('select-all'));
    // Row 2 was already ticked and its value stays true, so it is not drawn again.
    expect([...drawn].sort()).toEqual(['all', 'row-0', 'row-1']);
    expect(checked('select-all')).toBe(true);
    drawn.length = 0;
    fireEvent.press(screen.getByTestId('tick-0'));
    // The untick also turns the flag off, so the "All" row is drawn with it; the earlier tap found
    // the flag off already and left that row alone.
    expect([...drawn].sort()).toEqual(['all', 'row-0']);
    expect(checked('select-all')).toBe(false);
  });

  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('the All box with the flag %p and rows %p shows ticked: %p', (flag, hasRows, shown) => {
    const onToggleAll = jest.fn();
    renderWithStore(<SelectAllRow allChecked={flag} hasRows={hasRows} onToggleAll={onToggleAll} />);
    const box = screen.getByTestId('select-all');
    expect(box.props['aria-checked'] ?? box.props.accessibilityState?.checked).toBe(shown);
    fireEvent.press(box);
    // The press is passed on even when there are no rows; only the look of the box depends on
    // them.
    expect(onToggleAll).toHaveBeenCalled();
  });
});
