import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { useTexts } from '../i18n';
import { COLORS } from '../shell/colors';
import type { Voter } from './voter';
import { alphabeticalOrder, LETTERS, withInitials } from './voterLists';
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

/** The ward's voters in order of their English names, narrowed to chosen initials. */
export function AlphabeticalVoterList(props: VoterListProps<'AlphabeticalVoterList'>) {
  const { t, language } = useTexts();
  const { scoped, ticks } = useVoterList(props);
  const [letters, setLetters] = useState<string[]>([]);

  // sorted once per new list; a change of letters only filters the sorted list
  const order = useMemo(() => alphabeticalOrder(scoped), [scoped]);
  const displayed = useMemo(() => withInitials(order, letters), [order, letters]);

  const handleAlphabetToggle = useCallback((letter: string) => {
    setLetters((chosen) =>
      chosen.includes(letter) ? chosen.filter((l) => l !== letter) : [...chosen, letter],
    );
  }, []);

  const { isTicked, toggleRow, tickedOf } = ticks;
  const renderRow: ListRenderItem<Voter> = useCallback(
    ({ item, index }) => (
      <VoterCard
        kind="alphabetical"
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
      titleKey="alphaVoterList"
      params={props.route.params}
      counted={displayed}
      allChecked={ticks.allChecked}
      onToggleAll={ticks.toggleAll}
      onPrintTicked={() => printList(tickedOf(displayed))}
      controls={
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
              onPress={() => handleAlphabetToggle(letter)}
            >
              <Text style={styles.letter}>{letter}</Text>
            </ChoiceBox>
          ))}
        </ScrollView>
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

export default connectVoterList(AlphabeticalVoterList);

const styles = StyleSheet.create({
  letters: { flexGrow: 0, marginTop: 8 },
  lettersContent: { paddingHorizontal: 8, alignItems: 'center' },
  letter: { color: COLORS.black, fontWeight: 'bold', fontSize: 16 },
});
