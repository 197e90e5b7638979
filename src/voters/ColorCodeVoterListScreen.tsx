import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useTexts } from '../i18n';
import { COLORS } from '../shell/colors';
import type { Voter, VoterColour } from './voter';
import { COLOUR_OPTIONS, colourOrder, withColours } from './voterLists';
import {
  ChoiceBox,
  connectVoterList,
  printList,
  printSlip,
  useVoterList,
  VoterCard,
  VoterListFrame,
  VoterRows,
  voterKey,
  type VoterListProps,
} from './VoterListView';

/** The ward's voters in name order, narrowed to chosen colour codes. */
export function ColorCodeVoterList(props: VoterListProps<'ColorCodeVoterList'>) {
  const { t, language } = useTexts();
  const { scoped, ticks } = useVoterList(props);
  const [colours, setColours] = useState<VoterColour[]>([]);

  const order = useMemo(() => colourOrder(scoped), [scoped]);
  const displayed = useMemo(() => withColours(order, colours), [order, colours]);

  const handleColorToggle = useCallback((colour: VoterColour) => {
    setColours((chosen) =>
      chosen.includes(colour) ? chosen.filter((c) => c !== colour) : [...chosen, colour],
    );
  }, []);

  const { isTicked, toggleRow, tickedOf } = ticks;
  const renderRow: ListRenderItem<Voter> = useCallback(
    ({ item, index }) => (
      <VoterCard
        kind="colour"
        item={item}
        index={index}
        isChecked={isTicked(item.id)}
        onToggleCheck={toggleRow}
        onPrint={printSlip}
        t={t}
        currentLanguage={language}
      />
    ),
    [isTicked, toggleRow, t, language],
  );

  return (
    <VoterListFrame
      navigation={props.navigation}
      titleKey="colorCodeList"
      params={props.route.params}
      counted={displayed}
      allChecked={ticks.allChecked}
      onToggleAll={ticks.toggleAll}
      onPrintTicked={() => printList(tickedOf(displayed))}
      controls={
        <View style={styles.colours}>
          {COLOUR_OPTIONS.map(({ key, dot }) => (
            <ChoiceBox
              key={key}
              testID={`colour-${key}`}
              checked={colours.includes(key)}
              onPress={() => handleColorToggle(key)}
            >
              <View style={[styles.dot, { backgroundColor: dot }]} />
              <Text style={styles.label}>{t(key)}</Text>
            </ChoiceBox>
          ))}
        </View>
      }
    >
      <VoterRows
        rows={displayed}
        loading={props.loadingVoters}
        keyOf={voterKey}
        renderRow={renderRow}
        extraData={renderRow}
      />
    </VoterListFrame>
  );
}

export default connectVoterList(ColorCodeVoterList);

const styles = StyleSheet.create({
  colours: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    marginTop: 8,
  },
  dot: { width: 14, height: 14, borderRadius: 7 },
  label: { color: COLORS.black, fontWeight: 'bold' },
});
