import { useCallback, useMemo, useState, type ReactNode } from 'react';
import type { ListRenderItem } from 'react-native';

import { useTexts } from '../../i18n';
import type { Voter } from '../voter';
import type { CardKind, FirstRows } from '../voterLists';
import { countGenders, type GenderCounts } from '../../ward/wardScope';
import {
  printList,
  printSlip,
  useVoterList,
  useInParts,
  type ListRoute,
  type VoterListProps,
  type VoterReader,
} from './store';
import { VoterCard } from './VoterCard';
import { VoterListFrame } from './VoterListFrame';
import { flatRows, VoterRows, voterKey } from './VoterRows';

export interface FlatVoterListConfig<V, O extends { counts: GenderCounts }> {
  kind: CardKind;
  titleKey: string;
  /** Orders the ward's voters, where it pays its first rows first; runs once per new list. */
  order: (voters: readonly Voter[]) => FirstRows<O>;
  /** what `order` reads off each voter, read ahead as a list arrives */
  reader: VoterReader;
  /** Narrows the ordered list to the chosen values; none chosen keeps every voter. */
  narrow: (ordered: O, chosen: readonly V[]) => readonly Voter[];
  /** The chips above the list, given the chosen values and the toggle of one value. */
  controls: (chosen: readonly V[], toggle: (value: V) => void) => ReactNode;
}

/** A view of the ward's voters in one order, narrowed by chips that each add one value. */
export function FlatVoterList<R extends ListRoute, V, O extends { counts: GenderCounts }>({
  props,
  config,
}: {
  props: VoterListProps<R>;
  config: FlatVoterListConfig<V, O>;
}) {
  const { t, language } = useTexts();
  const { scoped, ticks, toggleAll } = useVoterList(props, config.reader);
  const [chosen, setChosen] = useState<V[]>([]);
  const { order, narrow, kind } = config;

  // sorted once per new list; a change of chips only narrows the sorted list
  const inParts = useMemo(() => order(scoped), [order, scoped]);
  // a long first list shows its first rows at once and is put wholly in order while the
  // device is idle, or at once when a chip, a print or a row beyond them needs it
  const { ordered, whole, finish } = useInParts(inParts, chosen.length > 0);
  const displayed = useMemo(() => narrow(ordered, chosen), [narrow, ordered, chosen]);
  // the rest comes below the first rows, so nothing on the screen moves
  const source = useMemo(() => flatRows(displayed), [displayed]);
  // with nothing chosen, the counts the ordering made as it read the voters
  const counts = useMemo(
    () => (chosen.length === 0 ? ordered.counts : countGenders(displayed)),
    [chosen, ordered, displayed],
  );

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
      onPrintTicked={() => printList(ticks.tickedOf(narrow(inParts.whole(), chosen)))}
      controls={controls}
    >
      <VoterRows
        source={source}
        loading={props.loadingVoters}
        keyOf={voterKey}
        renderRow={renderRow}
        extraData={renderRow}
        onEndReached={whole ? undefined : finish}
      />
    </VoterListFrame>
  );
}
