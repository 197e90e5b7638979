// What the voter-list user's four views share: the store binding, the frame above the list,
// the voter card and a list that places its rows without measuring them.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  VirtualizedList,
  type ListRenderItem,
} from 'react-native';
import { connect } from 'react-redux';

import { lookup, useTexts } from '../i18n';
import { useComesIntoView } from '../masterdata/list';
import { COLORS } from '../shell/colors';
import type { ScreenProps, SelectionParams } from '../shell/routes';
import type { RootState } from '../shell/store';
import { handleBulkPrint, handlePrintVoter } from './printDocuments';
import TitleBar from './TitleBar';
import { getVoterDisplayName, getVoterPhotoURL, type Voter } from './voter';
import { getVoters } from './voterActions';
import {
  cardHouseNumber,
  listPartNumber,
  placeholderIcon,
  relativeLabel,
  relativeName,
  layoutOffset,
  layoutRow,
  rowCount,
  sectionCounts,
  sectionLayout,
  sectionVoters,
  stripeColour,
  type CardKind,
  type SectionRow,
  type VoterSection,
} from './voterLists';
import type { TickSet } from './tickSet';
import {
  ElectionBanner,
  GenderCountsRow,
  TickBox,
  TickSetAllRow,
  useTickSet,
  wardScope,
  WardSearchBar,
} from './WardFrame';
import { wardFilter, type WardFilter } from './wardFilter';
import { countGenders, detailText, type GenderCounts } from './wardScope';

type ListRoute =
  'AlphabeticalVoterList' | 'ColorCodeVoterList' | 'FamilyWiseVoterList' | 'BoothWiseVoterList';

export interface VoterListStoreProps {
  role: unknown;
  voters: readonly Voter[];
  loadingVoters: boolean;
  getVoters: (filter: WardFilter) => Promise<void>;
}

export type VoterListProps<R extends ListRoute> = ScreenProps<R> & VoterListStoreProps;

// one empty list, so a slice without a list does not hand the screen a new one on every change
const NO_VOTERS: readonly Voter[] = [];

function mapState(state: RootState) {
  const list = state.voters.voters as unknown;
  return {
    role: state.auth.user?.role,
    voters: Array.isArray(list) ? (list as Voter[]) : NO_VOTERS,
    loadingVoters: state.voters.loading === true,
  };
}

/** Binds a list view to the voters of the store and to `getVoters`. */
export function connectVoterList<R extends ListRoute>(Screen: ComponentType<VoterListProps<R>>) {
  return connect(mapState, { getVoters })(Screen as never) as unknown as (
    props: ScreenProps<R>,
  ) => ReactElement;
}

/**
 * The part every view has: a fetch each time it comes into view, the ward's voters and the
 * ticks over them.
 */
export function useVoterList<R extends ListRoute>({
  navigation,
  route,
  role,
  voters,
  getVoters: fetchVoters,
}: VoterListProps<R>) {
  const params: SelectionParams | undefined = route.params;
  const ward = params?.subDivisionId;
  const fetchWard = useCallback(
    () => fetchVoters(wardFilter(role, ward)),
    [fetchVoters, role, ward],
  );
  useComesIntoView(navigation, fetchWard);
  const scoped = useMemo(() => wardScope(voters, role, ward), [voters, role, ward]);
  const ticks = useTickSet(scoped);
  const empty = scoped.length === 0;
  // with nothing to tick, "All" does nothing
  const toggleAll = useCallback(() => {
    if (!empty) ticks.toggleAll();
  }, [empty, ticks]);
  return { scoped, ticks, toggleAll };
}

export function printSlip(voter: Voter): void {
  void handlePrintVoter(voter, 'listView');
}

export function printList(voters: readonly Voter[]): void {
  void handleBulkPrint(voters, 'listView');
}

/** Title bar, banner and counts; then the view's own controls; then the "All" row with print. */
export function VoterListFrame({
  navigation,
  titleKey,
  params,
  counts,
  ticks,
  onToggleAll,
  onPrintTicked,
  controls,
  children,
}: {
  navigation: ScreenProps<ListRoute>['navigation'];
  titleKey: string;
  params: ScreenProps<ListRoute>['route']['params'];
  /** the gender counts of the voters shown */
  counts: GenderCounts;
  ticks: TickSet<Voter>;
  onToggleAll: () => void;
  onPrintTicked: () => void;
  controls: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.page}>
      <TitleBar navigation={navigation} titleKey={titleKey} />
      <ElectionBanner params={params} />
      <GenderCountsRow counts={counts} />
      {controls}
      {/* the box shows the flag alone, also over an empty list */}
      <TickSetAllRow ticks={ticks} hasRows onToggleAll={onToggleAll}>
        <Pressable role="button" aria-label="print" testID="bulk-print" onPress={onPrintTicked}>
          <MaterialIcons name="print" size={26} color={COLORS.primary} />
        </Pressable>
      </TickSetAllRow>
      {children}
    </View>
  );
}

/** A tick box with a label, for the letters and the colours. */
export function ChoiceBox({
  checked,
  onPress,
  testID,
  children,
}: {
  checked: boolean;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      testID={testID}
      style={styles.choice}
      onPress={onPress}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={22}
        color={COLORS.primary}
      />
      {children}
    </Pressable>
  );
}

// Fixed heights let the lists place 90,000 rows without measuring them; every line of a card
// is one line long, so the card never grows.
export const CARD_HEIGHT = 172;
export const SECTION_HEADER_HEIGHT = 40;
const ROW_GAP = 8;
export const CARD_ROW_HEIGHT = CARD_HEIGHT + ROW_GAP;

export interface VoterCardProps {
  kind: CardKind;
  item: Voter;
  /** place in the displayed list or section, from 0 */
  index: number;
  ticks: TickSet<Voter>;
  onPrint: (voter: Voter) => void;
  t: typeof lookup;
  currentLanguage: string;
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.line} numberOfLines={1}>
      {`${label}: `}
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

export const VoterCard = memo(function VoterCard({
  kind,
  item,
  index,
  ticks,
  onPrint,
  t,
  currentLanguage,
}: VoterCardProps) {
  const photo = getVoterPhotoURL(item);
  const relative = relativeName(item);
  const gender = typeof item.gender === 'string' ? item.gender : '';
  const id = String(item.id);
  return (
    <View style={styles.cardCell}>
      <View
        testID={`voter-${id}`}
        style={[
          styles.card,
          kind !== 'alphabetical' && { borderLeftWidth: 6, borderLeftColor: stripeColour(item) },
        ]}
      >
        <View style={styles.band}>
          <Text style={styles.bandText}>{`${t('srNoLabel')}: ${index + 1}`}</Text>
          <Text style={styles.bandText} numberOfLines={1}>
            {`${t('voterNoLabel')}: ${detailText(item.election_id)}`}
          </Text>
        </View>
        <View style={styles.middle}>
          {photo === null ? (
            <View style={styles.photo}>
              <MaterialIcons name={placeholderIcon(item)} size={40} color={COLORS.darkGray} />
            </View>
          ) : (
            <Image source={{ uri: photo }} style={styles.photo} />
          )}
          <View style={styles.details}>
            <Line label={t('fullNameLabel')} value={getVoterDisplayName(item, currentLanguage)} />
            <Line label={t('houseNoLabel')} value={cardHouseNumber(item, kind)} />
            {relative === null ? (
              <View style={styles.lineSpace} />
            ) : (
              <Line label={relativeLabel(item, kind, currentLanguage)} value={relative} />
            )}
            <View style={styles.pair}>
              <Line label={t('ageLabel')} value={detailText(item.age)} />
              <Line label={t('genderLabel')} value={gender === '' ? 'N/A' : t(gender)} />
            </View>
          </View>
        </View>
        <View style={styles.band}>
          <Text style={styles.bandText} numberOfLines={1}>
            {`${t('wardNoLabel')}: ${listPartNumber(item)}`}
          </Text>
          <View style={styles.icons}>
            <TickBox ticks={ticks} row={item} testID={`tick-${id}`} size={26} />
            <Pressable
              role="button"
              aria-label="print"
              testID={`print-${id}`}
              onPress={() => onPrint(item)}
            >
              <MaterialIcons name="print" size={26} color={COLORS.black} />
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
});

/** The band over a household or a booth. */
export function SectionHeader({ text }: { text: string }) {
  return (
    <View style={styles.headerCell}>
      <View style={styles.header}>
        <Text style={styles.headerText} numberOfLines={1} testID="section-header">
          {text}
        </Text>
      </View>
    </View>
  );
}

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
}: {
  source: RowSource<T>;
  loading: boolean;
  keyOf: (row: T, index: number) => string;
  renderRow: ListRenderItem<T>;
  /** what the rows show besides themselves: the ticks and the language */
  extraData: unknown;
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

export interface SectionedListConfig {
  titleKey: string;
  placeholderKey: string;
  /** text key of the section of voters without a key */
  unknownKey: string;
  group: (voters: readonly Voter[], unknownTitle: string) => VoterSection<Voter>[];
  filter: (
    sections: readonly VoterSection<Voter>[],
    search: string,
  ) => readonly VoterSection<Voter>[];
  /** Works out what the search of these sections looks in. */
  prepare: (sections: readonly VoterSection<Voter>[]) => void;
  headerText: (section: VoterSection<Voter>, t: typeof lookup, language: string) => string;
}

function sectionRowKey(row: SectionRow<Voter>, index: number): string {
  return row.kind === 'header' ? `section:${row.section.id}` : voterKey(row.voter, index);
}

/** The family-wise and booth-wise views: sections under a search, numbered within each section. */
export function SectionedVoterList({
  config,
  ...props
}: VoterListProps<'FamilyWiseVoterList' | 'BoothWiseVoterList'> & {
  config: SectionedListConfig;
}) {
  const { t, language } = useTexts();
  const { scoped, ticks, toggleAll } = useVoterList(props);
  const [search, setSearch] = useState('');
  // the input shows each key at once; the list follows when there is time for it
  const query = useDeferredValue(search);
  const { group, filter, prepare, headerText } = config;

  // grouped and sorted once per new list or language; each keystroke only picks sections
  const unknownTitle = t(config.unknownKey);
  const sections = useMemo(() => group(scoped, unknownTitle), [group, scoped, unknownTitle]);
  // the search texts once per grouping, once the list is on the screen; a key typed before
  // then works them out itself
  useEffect(() => {
    const later = setTimeout(() => prepare(sections), 0);
    return () => clearTimeout(later);
  }, [prepare, sections]);
  const shown = useMemo(() => filter(sections, query), [filter, sections, query]);
  const source = useMemo((): RowSource<SectionRow<Voter>> => {
    const layout = sectionLayout(shown, SECTION_HEADER_HEIGHT, CARD_ROW_HEIGHT);
    return {
      count: rowCount(layout),
      rowAt: (index) => layoutRow(layout, index),
      offsetOf: (index) => layoutOffset(layout, index),
    };
  }, [shown]);
  const counts = useMemo(() => sectionCounts(shown), [shown]);

  const renderRow: ListRenderItem<SectionRow<Voter>> = useCallback(
    ({ item }) =>
      item.kind === 'header' ? (
        <SectionHeader text={headerText(item.section, t, language)} />
      ) : (
        <VoterCard
          kind="section"
          item={item.voter}
          index={item.index}
          ticks={ticks}
          onPrint={printSlip}
          t={t}
          currentLanguage={language}
        />
      ),
    [headerText, ticks, t, language],
  );

  return (
    <VoterListFrame
      navigation={props.navigation}
      titleKey={config.titleKey}
      params={props.route.params}
      counts={counts}
      ticks={ticks}
      onToggleAll={toggleAll}
      onPrintTicked={() => printList(ticks.tickedOf(sectionVoters(shown)))}
      controls={
        <WardSearchBar
          placeholderKey={config.placeholderKey}
          value={search}
          onChangeText={setSearch}
        />
      }
    >
      <VoterRows
        source={source}
        loading={props.loadingVoters}
        keyOf={sectionRowKey}
        renderRow={renderRow}
        extraData={renderRow}
      />
    </VoterListFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 6 },
  list: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 24 },
  busy: { marginTop: 40 },
  empty: { textAlign: 'center', color: COLORS.darkGray, marginTop: 30 },
  cardCell: { height: CARD_ROW_HEIGHT, paddingBottom: ROW_GAP },
  card: {
    flex: 1,
    borderWidth: 1,
    borderColor: COLORS.gray,
    borderRadius: 10,
    backgroundColor: COLORS.white,
    overflow: 'hidden',
  },
  band: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: '#F4F4F4',
    gap: 8,
  },
  bandText: { color: COLORS.black, fontWeight: 'bold', flexShrink: 1 },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 10 },
  photo: {
    width: 64,
    height: 64,
    borderRadius: 8,
    backgroundColor: COLORS.gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { flex: 1, gap: 2 },
  line: { color: COLORS.darkGray, flexShrink: 1, height: 20 },
  lineSpace: { height: 20 },
  value: { color: COLORS.black, fontWeight: 'bold' },
  pair: { flexDirection: 'row', gap: 16 },
  icons: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headerCell: { height: SECTION_HEADER_HEIGHT, paddingBottom: ROW_GAP },
  header: {
    flex: 1,
    backgroundColor: COLORS.primary,
    borderRadius: 6,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  headerText: { color: COLORS.white, fontWeight: 'bold' },
});

export interface FlatVoterListConfig<V, O> {
  kind: CardKind;
  titleKey: string;
  /** Orders the ward's voters; runs once per new list. */
  order: (voters: readonly Voter[]) => O;
  /** Narrows the ordered list to the chosen values; none chosen keeps every voter. */
  narrow: (ordered: O, chosen: readonly V[]) => readonly Voter[];
  /** The chips above the list, given the chosen values and the toggle of one value. */
  controls: (chosen: readonly V[], toggle: (value: V) => void) => ReactNode;
}

/** A view of the ward's voters in one order, narrowed by chips that each add one value. */
export function FlatVoterList<R extends ListRoute, V, O>({
  props,
  config,
}: {
  props: VoterListProps<R>;
  config: FlatVoterListConfig<V, O>;
}) {
  const { t, language } = useTexts();
  const { scoped, ticks, toggleAll } = useVoterList(props);
  const [chosen, setChosen] = useState<V[]>([]);
  const { order, narrow, kind } = config;

  // sorted once per new list; a change of chips only narrows the sorted list
  const ordered = useMemo(() => order(scoped), [order, scoped]);
  const displayed = useMemo(() => narrow(ordered, chosen), [narrow, ordered, chosen]);
  const source = useMemo(() => flatRows(displayed), [displayed]);
  const counts = useMemo(() => countGenders(displayed), [displayed]);

  const toggle = useCallback((value: V) => {
    setChosen((held) =>
      held.includes(value) ? held.filter((v) => v !== value) : [...held, value],
    );
  }, []);

  // the chips are drawn again only when the chosen values change
  const { controls: drawControls } = config;
  const controls = useMemo(() => drawControls(chosen, toggle), [drawControls, chosen, toggle]);

  const renderRow: ListRenderItem<Voter> = useCallback(
    ({ item, index }) => (
      <VoterCard
        kind={kind}
        item={item}
        index={index}
        ticks={ticks}
        onPrint={printSlip}
        t={t}
        currentLanguage={language}
      />
    ),
    [kind, ticks, t, language],
  );

  return (
    <VoterListFrame
      navigation={props.navigation}
      titleKey={config.titleKey}
      params={props.route.params}
      counts={counts}
      ticks={ticks}
      onToggleAll={toggleAll}
      onPrintTicked={() => printList(ticks.tickedOf(displayed))}
      controls={controls}
    >
      <VoterRows
        source={source}
        loading={props.loadingVoters}
        keyOf={voterKey}
        renderRow={renderRow}
        extraData={renderRow}
      />
    </VoterListFrame>
  );
}
