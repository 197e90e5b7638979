import { memo } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  VirtualizedList,
  type ListRenderItem,
} from 'react-native';

import { useTexts } from '../../i18n';
import { COLORS } from '../../shell/colors';
import type { Voter } from '../voter';
import { CARD_ROW_HEIGHT } from './VoterCard';

/** The rows of a list: how many, the one at a place, and where it starts. */
export interface RowSource<T> {
  count: number;
  rowAt: (index: number) => T;
  offsetOf: (index: number) => number;
}

/** The rows of a flat list, one card height each. */
export function flatRows<T>(rows: readonly T[]): RowSource<T> {
  return {
    count: rows.length,
    rowAt: (index) => rows[index],
    offsetOf: (index) => index * CARD_ROW_HEIGHT,
  };
}

/**
 * The list area: busy while loading with nothing to show, else the rows or the empty text.
 * Rows are asked for as they come into view, so a list of 90,000 is never copied whole.
 */
function VoterRowsOf<T>({
  source,
  loading,
  keyOf,
  renderRow,
  extraData,
  onEndReached,
}: {
  source: RowSource<T>;
  loading: boolean;
  keyOf: (row: T, index: number) => string;
  renderRow: ListRenderItem<T>;
  /** what the rows show besides themselves: the ticks and the language */
  extraData: unknown;
  /** called as the rows near their end: a list that has more to come brings it */
  onEndReached?: () => void;
}) {
  const { t } = useTexts();
  if (loading && source.count === 0) {
    return (
      <ActivityIndicator
        testID="list-busy"
        size="large"
        color={COLORS.primary}
        style={styles.busy}
      />
    );
  }
  return (
    <VirtualizedList<T>
      data={source}
      getItemCount={itemCount}
      getItem={itemAt as (rows: RowSource<T>, index: number) => T}
      keyExtractor={keyOf}
      renderItem={renderRow}
      extraData={extraData}
      onEndReached={onEndReached}
      getItemLayout={itemLayout}
      contentContainerStyle={styles.list}
      // a key that no text table holds, so both languages show it as it is
      ListEmptyComponent={loading ? null : <Text style={styles.empty}>{t('noVotersFound')}</Text>}
      initialNumToRender={8}
      maxToRenderPerBatch={10}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

// the same functions at every drawing, so the list is drawn again only for new rows
const itemCount = (rows: RowSource<unknown>) => rows.count;
const itemAt = (rows: RowSource<unknown>, index: number) => rows.rowAt(index);
function itemLayout(rows: RowSource<unknown> | null | undefined, index: number) {
  const offset = rows ? rows.offsetOf(index) : 0;
  return { length: rows ? rows.offsetOf(index + 1) - offset : 0, offset, index };
}

export const VoterRows = memo(VoterRowsOf) as typeof VoterRowsOf;

/** A voter's list key: its id as text. */
export function voterKey(voter: Voter, index: number): string {
  return voter.id === undefined || voter.id === null ? `row-${index}` : String(voter.id);
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 24 },
  busy: { marginTop: 40 },
  empty: { textAlign: 'center', color: COLORS.darkGray, marginTop: 30 },
});
