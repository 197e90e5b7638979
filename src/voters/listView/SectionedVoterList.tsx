import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { type lookup, useTexts } from '../../i18n';
import type { Voter } from '../voter';
import {
  layoutOffset,
  layoutRow,
  rowCount,
  sectionCounts,
  sectionLayout,
  sectionVoters,
  type FirstRows,
  type SectionOrder,
  type SectionRow,
  type VoterSection,
} from '../voterLists';
import { WardQueryBar } from '../../ward/WardFrame';
import {
  printList,
  printSlip,
  useInParts,
  useVoterList,
  type VoterListProps,
  type VoterReader,
} from './store';
import { CARD_ROW_HEIGHT, SECTION_HEADER_HEIGHT, SectionHeader, VoterCard } from './VoterCard';
import { VoterListFrame } from './VoterListFrame';
import { VoterRows, voterKey, type RowSource } from './VoterRows';

export interface SectionedListConfig {
  titleKey: string;
  placeholderKey: string;
  /** text key of the section of voters without a key */
  unknownKey: string;
  /** Groups the ward's voters, where it pays its first sections first; once per new list. */
  group: (voters: readonly Voter[], unknownTitle: string) => FirstRows<SectionOrder<Voter>>;
  /** what `group` reads off each voter, read ahead as a list arrives */
  reader: VoterReader;
  filter: (
    sections: readonly VoterSection<Voter>[],
    search: string,
  ) => readonly VoterSection<Voter>[];
  /** Works out what the search of these sections looks in. */
  /** starts the search texts between frames; the function returned stops it */
  prepare: (sections: readonly VoterSection<Voter>[]) => () => void;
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
  const { scoped, ticks, toggleAll } = useVoterList(props, config.reader);
  const [query, setQuery] = useState('');
  const { group, filter, prepare, headerText } = config;

  // grouped and sorted once per new list or language; each keystroke only picks sections
  const unknownTitle = t(config.unknownKey);
  const inParts = useMemo(() => group(scoped, unknownTitle), [group, scoped, unknownTitle]);
  // a ward of many households shows its first ones at once and sorts the rest while the
  // device is idle, or at once when a search, a print or a row beyond them needs it
  const { ordered, whole, finish } = useInParts(inParts, query.trim() !== '');
  const { sections } = ordered;
  // the search texts once per grouping, once all of it is on the screen; a key typed before
  // then works them out itself
  useEffect(() => (whole ? prepare(sections) : undefined), [whole, prepare, sections]);
  const shown = useMemo(() => filter(sections, query), [filter, sections, query]);
  const source = useMemo((): RowSource<SectionRow<Voter>> => {
    const layout = sectionLayout(shown, SECTION_HEADER_HEIGHT, CARD_ROW_HEIGHT);
    return {
      count: rowCount(layout),
      rowAt: (index) => layoutRow(layout, index),
      offsetOf: (index) => layoutOffset(layout, index),
    };
  }, [shown]);
  // with no search, the counts the grouping made of all the voters
  const counts = useMemo(
    () => (shown === sections ? ordered.counts : sectionCounts(shown)),
    [shown, sections, ordered],
  );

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
      onPrintTicked={() =>
        printList(ticks.tickedOf(sectionVoters(filter(inParts.whole().sections, query))))
      }
      controls={<WardQueryBar placeholderKey={config.placeholderKey} onQuery={setQuery} />}
    >
      <VoterRows
        source={source}
        loading={props.loadingVoters}
        keyOf={sectionRowKey}
        renderRow={renderRow}
        extraData={renderRow}
        onEndReached={whole ? undefined : finish}
      />
    </VoterListFrame>
  );
}
