import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSelector } from 'react-redux';

import { useTexts } from '../i18n';
import { SearchBar } from '../kit';
import { COLORS } from '../shell/colors';
import type { SelectionParams } from '../shell/routes';
import type { ArrivingList } from '../shell/slices/arrivals';
import type { RootState } from '../shell/store';
import { afterNextFrame } from './afterPaint';
import {
  countGenders,
  countGrown,
  detailText,
  type CountedRows,
  type GenderCounts,
} from './wardScope';

export { countGenders, countGrown, detailText, wardScope } from './wardScope';
// the ticks, for the registers of the rooms above, with the rest of the frame
export { TickBox, TickSetAllRow, useTickSet } from './ticks';

/** The chosen election and ward, in two lines under the title bar. */
export function ElectionBanner({ params }: { params: SelectionParams | undefined }) {
  const { t } = useTexts();
  const p = params ?? {};
  return (
    <View style={styles.banner} testID="election-banner">
      <Text
        style={styles.bannerLine}
      >{`${t(p.selectedElectionType)} ${t('election')} ${p.selectedYear ?? ''}`}</Text>
      <Text style={styles.bannerLine}>{`${t(p.divisionName)} | ${t(p.selectedPrabhaagName)}`}</Text>
    </View>
  );
}

/** The counts of the displayed rows, or the counts a screen made already. */
export const GenderCountsRow = memo(function GenderCountsRow(
  props: { rows: readonly { gender?: unknown }[] } | { counts: GenderCounts },
) {
  const { t } = useTexts();
  const given = 'counts' in props ? props.counts : null;
  const rows = 'rows' in props ? props.rows : null;
  const counts = useMemo(() => given ?? countGenders(rows ?? []), [given, rows]);
  const items: [string, number][] = [
    ['total', counts.total],
    ['Male', counts.male],
    ['Female', counts.female],
    ['Other', counts.other],
  ];
  return (
    <View style={styles.counts} testID="gender-counts">
      {items.map(([key, n]) => (
        <Text key={key} style={styles.countItem}>
          {`${t(key)}: `}
          <Text style={styles.countNumber}>{n}</Text>
        </Text>
      ))}
    </View>
  );
});

/** The gender counts of a list that may grow as its answer arrives: new rows alone are counted. */
export function useGrowingCounts(rows: readonly { gender?: unknown }[]): GenderCounts {
  const [counted, setCounted] = useState<CountedRows>(() => ({
    rows,
    counts: countGenders(rows),
  }));
  if (counted.rows === rows) return counted.counts;
  const next = { rows, counts: countGrown(counted, rows) };
  setCounted(next);
  return next.counts;
}

const NOTHING: readonly never[] = [];

/**
 * The list as it stood when it was last whole: a view that sorts or groups the whole ward
 * waits for the rest of an answer that is arriving, and keeps the list it had meanwhile.
 */
export function useWholeList<R>(list: readonly R[], arriving: boolean): readonly R[] {
  const [whole, setWhole] = useState<readonly R[]>(arriving ? NOTHING : list);
  if (!arriving && whole !== list) {
    setWhole(list);
    return list;
  }
  return whole;
}

const wholeLine = (holding: boolean) => (holding ? 'listArrivingAgain' : 'listArrivingWhole');

/**
 * How far a list that arrives has come, while it comes or when it broke off: the screen's
 * search, ticks, "All", printing and sending act on these rows alone. A screen that shows
 * the list only once all of it has come (`whole`) says so instead while it comes, and, where
 * it still shows the list it had (`holding`), that the new one takes its place then.
 */
export function ArrivalLine({
  list,
  whole = false,
  holding = false,
}: {
  list: ArrivingList;
  whole?: boolean;
  holding?: boolean;
}) {
  const { t } = useTexts();
  const { arriving, arrived, incomplete } = useSelector((state: RootState) => state.arrivals[list]);
  if (!arriving && !incomplete) return null;
  return (
    <Text
      testID="list-arrival"
      role={incomplete ? 'alert' : 'status'}
      style={[styles.arrival, incomplete && styles.incomplete]}
    >
      {t(incomplete ? 'listBrokeOff' : whole ? wholeLine(holding) : 'listArriving', arrived)}
    </Text>
  );
}

export function DetailRow({
  label,
  value,
  highlight = false,
}: {
  label: string;
  value: unknown;
  highlight?: boolean;
}) {
  return (
    <Text style={styles.detail} numberOfLines={2}>
      {`${label}: `}
      <Text style={highlight ? styles.highlight : undefined}>{detailText(value)}</Text>
    </Text>
  );
}

/** The add button of a ward register. */
export function AddRecordButton({
  testID,
  label,
  onPress,
  style,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable role="button" testID={testID} style={[styles.addButton, style]} onPress={onPress}>
      <MaterialIcons name="add" size={22} color={COLORS.white} />
      <Text style={styles.addText}>{label}</Text>
    </Pressable>
  );
}

/** The search input of a ward screen, by placeholder key. */
export function WardSearchBar({
  placeholderKey,
  placeholderEnd = '',
  value,
  onChangeText,
}: {
  placeholderKey: string;
  /** Untranslated text after the key's text, such as "...". */
  placeholderEnd?: string;
  /** Left out, the box keeps what is typed itself. */
  value?: string;
  onChangeText: (text: string) => void;
}) {
  const { t } = useTexts();
  return (
    <View style={styles.search}>
      <SearchBar
        value={value}
        onChangeText={onChangeText}
        placeholder={`${t(placeholderKey)}${placeholderEnd}`}
      />
    </View>
  );
}

/**
 * The search box of a voter list. The box keeps what is typed itself, so a key draws nothing
 * else, and the list hears of it after the frame that shows the key, as a transition: in a
 * browser, filtering 90,000 voters before that frame would hold up the key itself. A phone's
 * box shows keys without waiting for the page.
 */
export const WardQueryBar = memo(function WardQueryBar({
  placeholderKey,
  onQuery,
}: {
  placeholderKey: string;
  onQuery: (query: string) => void;
}) {
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => () => pending.current?.(), []);
  const change = useCallback(
    (next: string) => {
      pending.current?.();
      const report = () => {
        pending.current = null;
        startTransition(() => onQuery(next));
      };
      if (Platform.OS === 'web') pending.current = afterNextFrame(report);
      else report();
    },
    [onQuery],
  );
  return <WardSearchBar placeholderKey={placeholderKey} onChangeText={change} />;
});

type Id = unknown;

function rowKey(row: { id?: Id }, index: number): string {
  return row.id === undefined || row.id === null ? `row-${index}` : String(row.id);
}

function WardListOf<R extends { id?: Id }>({
  rows,
  loading,
  emptyText,
  renderCard,
  rowHeight,
}: {
  rows: readonly R[];
  loading: boolean;
  emptyText: string;
  renderCard: (row: R) => ReactElement;
  /** A fixed card height lets the list place rows without measuring them. */
  rowHeight?: number;
}) {
  // the same props while the rows stay, so drawing the screen again leaves the list alone
  const renderItem = useCallback(({ item }: { item: R }) => renderCard(item), [renderCard]);
  const getItemLayout = useMemo(
    () =>
      rowHeight === undefined
        ? undefined
        : (_data: ArrayLike<R> | null | undefined, index: number) => ({
            length: rowHeight,
            offset: rowHeight * index,
            index,
          }),
    [rowHeight],
  );
  if (loading && rows.length === 0) {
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
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      contentContainerStyle={styles.list}
      ListEmptyComponent={loading ? null : <Text style={styles.empty}>{emptyText}</Text>}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

/** The cards of a ward screen: busy while the first list is on its way, else the cards or the empty text. */
export const WardList = memo(WardListOf) as typeof WardListOf;

const styles = StyleSheet.create({
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: COLORS.primary,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  addText: { color: COLORS.white, fontWeight: 'bold' },
  banner: { backgroundColor: '#2B2B2B', paddingVertical: 8, paddingHorizontal: 12, gap: 2 },
  bannerLine: { color: COLORS.white, textAlign: 'center', fontWeight: 'bold' },
  counts: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderWidth: 1,
    borderColor: COLORS.gray,
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 8,
    paddingVertical: 6,
  },
  countItem: { color: COLORS.black },
  countNumber: { fontWeight: 'bold', color: COLORS.primary },
  detail: { color: COLORS.black },
  highlight: { fontWeight: 'bold', color: COLORS.primary },
  search: { flexDirection: 'row', paddingHorizontal: 12, marginTop: 8 },
  busy: { marginTop: 40 },
  arrival: { color: COLORS.darkGray, marginHorizontal: 12, marginTop: 6 },
  incomplete: { color: COLORS.black, fontWeight: 'bold' },
  list: { paddingHorizontal: 12, paddingBottom: 24, gap: 8 },
  empty: { textAlign: 'center', color: COLORS.darkGray, marginTop: 30 },
});
