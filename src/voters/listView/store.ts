// What the voter-list user's four views share below the screen: the store binding, the
// fetch as the view comes into view, the ward's voters and the ticks over them.
import { useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import { useComesIntoView } from '../../kit';
import type { ScreenProps, SelectionParams } from '../../shell/routes';
import type { RootState } from '../../shell/store';
import { handleBulkPrint, handlePrintVoter } from '../printDocuments';
import type { Voter } from '../voter';
import { getVoters, hearArrivingVoters } from '../voterActions';
import { useTickSet, useWholeList, wardScope } from '../../ward/WardFrame';
import { wardFilter } from '../../ward/wardFilter';
import { readWhileArriving, type Reader } from '../../ward/readAhead';
import { inSlices } from '../../ward/afterPaint';
import type { FirstRows } from '../voterLists';

export type ListRoute =
  'AlphabeticalVoterList' | 'ColorCodeVoterList' | 'FamilyWiseVoterList' | 'BoothWiseVoterList';

// one empty list, so a slice without a list does not hand the screen a new one on every change
const NO_VOTERS: readonly Voter[] = [];

function mapState(state: RootState) {
  const list = state.voters.voters as unknown;
  return {
    role: state.auth.user?.role,
    voters: Array.isArray(list) ? (list as readonly Voter[]) : NO_VOTERS,
    loadingVoters: state.voters.loading === true,
    /** the ward's answer is still arriving */
    arriving: state.arrivals.voters.arriving,
  };
}

const connector = connect(mapState, { getVoters });

export type VoterListStoreProps = ConnectedProps<typeof connector>;

export type VoterListProps<R extends ListRoute> = ScreenProps<R> & VoterListStoreProps;

/** Binds a list view to the voters of the store and to `getVoters`. */
export function connectVoterList<R extends ListRoute>(Screen: ComponentType<VoterListProps<R>>) {
  return connector(Screen);
}

/** What a view reads off each voter, read while a list of them arrives. */
export type VoterReader = Reader<Voter>;

/**
 * The part every view has: a fetch each time it comes into view, the ward's voters and the
 * ticks over them. While the view is open, `reader` reads each list as it arrives.
 */
export function useVoterList<R extends ListRoute>(
  { navigation, route, role, voters, arriving, getVoters: fetchVoters }: VoterListProps<R>,
  reader: VoterReader,
) {
  useEffect(() => readWhileArriving(reader, hearArrivingVoters), [reader]);
  const params: SelectionParams | undefined = route.params;
  const ward = params?.subDivisionId;
  const fetchWard = useCallback(
    () => fetchVoters(wardFilter(role, ward)),
    [fetchVoters, role, ward],
  );
  useComesIntoView(navigation, fetchWard);
  // each view sorts or groups the whole ward: it waits for the whole answer
  const whole = useWholeList(voters, arriving);
  const scoped = useMemo(() => wardScope(whole, role, ward), [whole, role, ward]);
  const ticks = useTickSet(scoped);
  const empty = scoped.length === 0;
  // with nothing to tick, "All" does nothing
  const toggleAll = useCallback(() => {
    if (!empty) ticks.toggleAll();
  }, [empty, ticks]);
  return { scoped, ticks, toggleAll };
}

/**
 * A list worked out in two steps: its first part at once, and the whole once it is made a
 * slice at a time while the device is idle, or at once when `needed` (a chip, a search) or
 * `finish` (a row beyond the first ones) asks. Once made, the whole stays.
 */
export function useInParts<O>(inParts: FirstRows<O>, needed: boolean) {
  const [wholeOf, setWholeOf] = useState<FirstRows<O> | null>(null);
  const finish = useCallback(() => {
    inParts.whole();
    setWholeOf(inParts);
  }, [inParts]);
  useEffect(
    () => (inParts.complete ? undefined : inSlices(inParts.rest, finish)),
    [inParts, finish],
  );
  const whole = inParts.complete || wholeOf === inParts || inParts.rest.done || needed;
  return { ordered: whole ? inParts.whole() : inParts.first, whole, finish };
}

export function printSlip(voter: Voter): void {
  void handlePrintVoter(voter, 'listView');
}

export function printList(voters: readonly Voter[]): void {
  void handleBulkPrint(voters, 'listView');
}
