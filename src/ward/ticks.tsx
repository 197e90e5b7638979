// The ticks of a ward screen: the hooks over its tick set, the "All" row and a row's box.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../i18n';
import { COLORS } from '../shell/colors';
import { TickSet } from './tickSet';

type Id = unknown;

/** The select-all box over the displayed list, with the screen's bulk actions at the right. */
export function SelectAllRow({
  allChecked,
  hasRows,
  onToggleAll,
  children,
}: {
  allChecked: boolean;
  hasRows: boolean;
  onToggleAll: () => void;
  children?: ReactNode;
}) {
  const { t } = useTexts();
  const shown = allChecked && hasRows;
  return (
    <View style={styles.selectAll}>
      <Pressable
        role="checkbox"
        aria-checked={shown}
        testID="select-all"
        style={styles.selectAllBox}
        onPress={onToggleAll}
      >
        <MaterialIcons
          name={shown ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={COLORS.primary}
        />
        <Text style={styles.selectAllText}>{t('all')}</Text>
      </Pressable>
      <View style={styles.bulkActions}>{children}</View>
    </View>
  );
}

/**
 * The tick set of a ward screen over `list`, made anew, every row unticked and "All" off,
 * whenever the list changes (a fetch, or another ward or role); more rows of the answer that
 * is arriving keep the ticks. The set keeps its own state: the rows and the "All" box that
 * show a tick subscribe to it, so a tick does not draw the screen again.
 */
export function useTickSet<R extends { id?: Id }>(list: readonly R[]): TickSet<R> {
  const [ticks, setTicks] = useState(() => new TickSet(list));
  if (ticks.rows !== list && ticks.grownInto(list)) ticks.grow(list);
  if (ticks.rows !== list) {
    const rebuilt = new TickSet(list);
    setTicks(rebuilt);
    return rebuilt;
  }
  return ticks;
}

/** Whether the row is ticked, drawn again only when that changes. */
export function useTicked<R extends { id?: Id }>(ticks: TickSet<R>, row: R): boolean {
  return useSyncExternalStore(ticks.subscribe, () => ticks.isTicked(row));
}

/** The "All" flag of a tick set. */
export function useAllChecked(ticks: TickSet<{ id?: Id }>): boolean {
  return useSyncExternalStore(ticks.subscribe, () => ticks.allChecked);
}

/** The "All" row over a tick set: only this row hears a change of the flag. */
export function TickSetAllRow({
  ticks,
  hasRows,
  onToggleAll,
  children,
}: {
  ticks: TickSet<{ id?: Id }>;
  hasRows: boolean;
  onToggleAll: () => void;
  children?: ReactNode;
}) {
  const allChecked = useAllChecked(ticks);
  return (
    <SelectAllRow allChecked={allChecked} hasRows={hasRows} onToggleAll={onToggleAll}>
      {children}
    </SelectAllRow>
  );
}

/** A row's tick box, drawn again alone when that row's tick changes. */
export function TickBox<R extends { id?: Id }>({
  ticks,
  row,
  testID,
  size,
}: {
  ticks: TickSet<R>;
  row: R;
  testID: string;
  size: number;
}) {
  const ticked = useTicked(ticks, row);
  return (
    <Pressable
      role="checkbox"
      aria-checked={ticked}
      testID={testID}
      onPress={() => ticks.toggleRow(row)}
    >
      <MaterialIcons
        name={ticked ? 'check-box' : 'check-box-outline-blank'}
        size={size}
        color={COLORS.primary}
      />
    </Pressable>
  );
}

/**
 * The ticks as values that change at every tick, for registers that draw their cards from
 * them: the caller is drawn again at each tick.
 */
export function useTickSelection<R extends { id?: Id }>(list: readonly R[]) {
  const ticks = useTickSet(list);
  const version = useSyncExternalStore(ticks.subscribe, () => ticks.version);
  const actions = useMemo(
    () => ({
      toggleAll: () => ticks.toggleAll(),
      toggleRow: (row: R) => ticks.toggleRow(row),
    }),
    [ticks],
  );
  return useMemo(
    () => ({
      ...actions,
      version,
      allChecked: ticks.allChecked,
      isTicked: (row: R) => ticks.isTicked(row),
      tickedOf: (rows: readonly R[]) => ticks.tickedOf(rows),
    }),
    [actions, ticks, version],
  );
}

const styles = StyleSheet.create({
  selectAll: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  selectAllBox: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  selectAllText: { color: COLORS.black, fontWeight: 'bold' },
  bulkActions: { flexDirection: 'row', gap: 16 },
});
