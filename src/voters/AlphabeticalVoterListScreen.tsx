import { ScrollView, StyleSheet, Text } from 'react-native';

import { COLORS } from '../shell/colors';
import type { Voter } from './voter';
import {
  alphabeticalAhead,
  alphabeticalFirst,
  LETTERS,
  withInitials,
  type AlphabeticalOrder,
} from './voterLists';
import {
  ChoiceBox,
  connectVoterList,
  FlatVoterList,
  type FlatVoterListConfig,
  type VoterListProps,
} from './listView';

const config: FlatVoterListConfig<string, AlphabeticalOrder<Voter>> = {
  kind: 'alphabetical',
  titleKey: 'alphaVoterList',
  order: alphabeticalFirst,
  reader: alphabeticalAhead,
  narrow: withInitials,
  controls: (letters, toggle) => (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.letters}
      contentContainerStyle={styles.lettersContent}
    >
      {LETTERS.map((letter) => (
        <ChoiceBox
          key={letter}
          testID={`letter-${letter}`}
          checked={letters.includes(letter)}
          onPress={() => toggle(letter)}
        >
          <Text style={styles.letter}>{letter}</Text>
        </ChoiceBox>
      ))}
    </ScrollView>
  ),
};

/** The ward's voters in order of their English names, narrowed to chosen initials. */
export function AlphabeticalVoterList(props: VoterListProps<'AlphabeticalVoterList'>) {
  return <FlatVoterList props={props} config={config} />;
}

export default connectVoterList(AlphabeticalVoterList);

const styles = StyleSheet.create({
  // a scroll view may shrink to nothing under a long list on the web: the row keeps its height
  letters: { flexGrow: 0, flexShrink: 0, marginTop: 8 },
  lettersContent: { paddingHorizontal: 8, alignItems: 'center' },
  letter: { color: COLORS.black, fontWeight: 'bold', fontSize: 16 },
});
