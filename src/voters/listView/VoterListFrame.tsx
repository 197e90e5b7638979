/*
 * Lays out the page that the voter views share, with the list itself passed in as children below
 * the fixed rows. The frame keeps no state: counts, ticks and handlers belong to the view, which
 * decides what a print or a press on "All" covers. ChoiceBox is likewise drawn purely from its
 * props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../../shell/colors';
import type { ScreenProps } from '../../shell/routes';
import type { TickSet } from '../../ward/tickSet';
import TitleBar from '../../ward/TitleBar';
import type { Voter } from '../voter';
import { ArrivalLine, ElectionBanner, GenderCountsRow, TickSetAllRow } from '../../ward/WardFrame';
import type { GenderCounts } from '../../ward/wardScope';
import type { ListRoute } from './store';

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
  /**
   * Feeds the "All" row, and its row count tells the arrival line whether any voters are held yet.
   */
  ticks: TickSet<Voter>;
  /**
   * The "All" row is told it has rows even when the list is empty, so this handler must cope with
   * that; the one from useVoterList then does nothing.
   */
  onToggleAll: () => void;
  /**
   * Receives no voters: the view gathers the ticked ones itself when the button is pressed.
   */
  onPrintTicked: () => void;
  /**
   * Placed outside the list, so it stays put while the rows scroll.
   */
  controls: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.page}>
      <TitleBar navigation={navigation} titleKey={titleKey} />
      <ElectionBanner params={params} />
      <GenderCountsRow counts={counts} />
      <ArrivalLine list="voters" whole holding={ticks.rows.length > 0} />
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
  /**
   * The caller owns this value; a press only calls onPress, and the box changes once a new value
   * is passed in.
   */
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 6 },
});
