/*
 * Starts the chain of choices: it shows the election types grouped by year and passes the pressed
 * one on to the division list. The types come from the store, are fetched through the
 * comes-into-view hook and are grouped again only when the stored list changes. The body is one of
 * three things: a spinner while loading, a text when there is no group, or the years with their
 * buttons.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { useTexts } from '../i18n';
import { getElectionTypes, type ElectionType } from '../masterdata/electionActions';
import { useComesIntoView } from '../kit';
import { COLORS } from '../shell/colors';
import Header from '../shell/Header';
import type { ScreenProps } from '../shell/routes';
import type { RootState } from '../shell/store';
import { selectionStyles } from './selectionStyles';
import { electionYearGroups } from './selection';

const connector = connect(
  (state: RootState) => ({
    electionTypes: state.elections.electionTypes as ElectionType[],
    loading: state.elections.loading,
  }),
  { getElectionTypes },
);

type Props = ScreenProps<'SelectYear'> & ConnectedProps<typeof connector>;

export function SelectYear({
  navigation,
  electionTypes,
  loading,
  getElectionTypes: fetchTypes,
}: Props) {
  const { t } = useTexts();
  useComesIntoView(navigation, fetchTypes);
  const groups = useMemo(() => electionYearGroups(electionTypes), [electionTypes]);

  function handleElectionTypeSelect(type: ElectionType) {
    // The year is sent as text, so a stored 2026 arrives as '2026', while the id keeps its stored
    // type. The next screen selects its divisions by that id and uses the name as its title.
    navigation.navigate('SelectDivision', {
      selectedYear: String(type.year),
      selectedElectionType: type.name,
      electionTypeId: type.id,
    });
  }

  // Loading is tested first, so a new fetch replaces groups already on screen with the spinner;
  // ChoiceList differs in keeping its rows. The back button is switched off here.
  return (
    <View style={styles.page}>
      <Header
        navigation={navigation}
        showBackButton={false}
        showLogoutButton
        showLoginButton={false}
      />
      {loading ? (
        <ActivityIndicator
          testID="selection-busy"
          size="large"
          color={COLORS.primary}
          style={styles.busy}
        />
      ) : groups.length === 0 ? (
        <Text style={styles.empty}>{t('noActiveElections')}</Text>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {groups.map((group) => (
            <View key={group.year} style={styles.group} testID={`year-${group.year}`}>
              <Text style={styles.year}>{group.year}</Text>
              <View style={styles.grid}>
                {group.types.map((type) => (
                  <Pressable
                    key={String(type.id)}
                    role="button"
                    testID={`election-${String(type.id)}`}
                    style={styles.button}
                    onPress={() => handleElectionTypeSelect(type)}
                  >
                    <MaterialIcons name="how-to-vote" size={28} color={COLORS.white} />
                    <Text style={styles.buttonText}>{t(type.name)}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

export default connector(SelectYear);

/**
 * The shared styles are spread first, so a key of the same name below would override them; page,
 * busy and empty come from there. Two buttons of 48% fit in a row and the remaining 4% falls
 * between them, so a third one wraps to the next line. The constant may stand below the component
 * because it is read only when the component renders.
 */
const styles = StyleSheet.create({
  ...selectionStyles,
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 18 },
  group: { gap: 10 },
  year: { fontSize: 20, fontWeight: 'bold', color: COLORS.black },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  button: {
    width: '48%',
    minHeight: 84,
    backgroundColor: COLORS.primary,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    gap: 6,
  },
  buttonText: { color: COLORS.white, fontWeight: 'bold', textAlign: 'center' },
});
