/*
 * Draws the ward's voters as one flat list with a row of colour check boxes above it. The config
 * supplies the ordering, narrowing and chips, while the shared list keeps the chosen colours and
 * draws the cards. The exported default also gets its voters and their fetch from the store.
 */
import { StyleSheet, Text, View } from 'react-native';

import { lookup } from '../i18n';
import { COLORS } from '../shell/colors';
import type { Voter, VoterColour } from './voter';
import {
  COLOUR_OPTIONS,
  colourAhead,
  colourFirst,
  withColours,
  type ColourOrder,
} from './voterLists';
import {
  ChoiceBox,
  connectVoterList,
  FlatVoterList,
  type FlatVoterListConfig,
  type VoterListProps,
} from './listView';

/**
 * Kept outside the component so its functions keep their identity; the shared list memoises on
 * them and would sort again at each drawing otherwise.
 */
const config: FlatVoterListConfig<VoterColour, ColourOrder<Voter>> = {
  kind: 'colour',
  titleKey: 'colorCodeList',
  order: colourFirst,
  reader: colourAhead,
  narrow: withColours,
  // Runs only while drawing, so styles, declared further down, is already set.
  controls: (colours, toggle) => (
    <View style={styles.colours}>
      {COLOUR_OPTIONS.map(({ key, dot }) => (
        <ChoiceBox
          key={key}
          testID={`colour-${key}`}
          checked={colours.includes(key)}
          onPress={() => toggle(key)}
        >
          <View style={[styles.dot, { backgroundColor: dot }]} />
          <Text style={styles.label}>{lookup(key)}</Text>
        </ChoiceBox>
      ))}
    </View>
  ),
};

/** The ward's voters in name order, narrowed to chosen colour codes. */
export function ColorCodeVoterList(props: VoterListProps<'ColorCodeVoterList'>) {
  return <FlatVoterList props={props} config={config} />;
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
