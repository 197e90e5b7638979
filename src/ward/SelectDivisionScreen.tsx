/*
 * Lists the divisions that belong to the election type carried in the route and hands the chosen
 * one on to the ward list. Divisions and districts come from the store and are fetched through the
 * screen's comes-into-view hook, but only when the route names a type. The two lists, the type and
 * the search text go through divisionsOfType to give the rows that are drawn. A card either
 * navigates with its division or opens its map in the web view, which is driven by the screen's
 * own state.
 */
import { useCallback, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { lookup, useTexts } from '../i18n';
import { getDistricts, type District } from '../masterdata/districtActions';
import { getDivisions, type Division } from '../masterdata/divisionActions';
import { SearchBar, useComesIntoView } from '../kit';
import { showNotice } from '../platform/notice';
import Header from '../shell/Header';
import type { ScreenProps } from '../shell/routes';
import { mapURL } from '../shell/settings';
import type { RootState } from '../shell/store';
import WebViewModal from '../shell/WebViewModal';
import { divisionsOfType, type DivisionRow } from './selection';
import { ChoiceCard, ChoiceList } from './SelectionList';
import { selectionStyles as styles } from './selectionStyles';

/**
 * One flag covers both fetches, because a row is built from a division and its district.
 * ChoiceList shows its spinner for it only while there are no rows.
 */
const connector = connect(
  (state: RootState) => ({
    divisions: state.divisions.divisions as Division[],
    districts: state.districts.districts as District[],
    busy: state.divisions.loading || state.districts.loading,
  }),
  { getDivisions, getDistricts },
);

type Props = ScreenProps<'SelectDivision'> & ConnectedProps<typeof connector>;

export function SelectDivision({
  navigation,
  route,
  divisions,
  districts,
  busy,
  ...actions
}: Props) {
  const { t } = useTexts();
  const params = route.params ?? {};
  const { electionTypeId, selectedElectionType, selectedYear } = params;
  const [search, setSearch] = useState('');
  // Holds the map's address and also decides whether the viewer is open: null means closed, so
  // closing it only has to set null.
  const [mapUrl, setMapUrl] = useState<string | null>(null);

  // A type id of 0 counts as given; only undefined, null and the empty string are treated as
  // missing.
  const hasType = electionTypeId !== undefined && electionTypeId !== null && electionTypeId !== '';
  // These are the props that connect has bound to the store. The new names keep them apart from
  // the imported action creators, which dispatch nothing when called directly.
  const { getDivisions: fetchDivisions, getDistricts: fetchDistricts } = actions;
  useComesIntoView(
    navigation,
    useCallback(() => {
      if (!hasType) return showNotice('Error', 'Election Type ID is missing.');
      void fetchDivisions();
      void fetchDistricts();
    }, [hasType, fetchDivisions, fetchDistricts]),
  );

  // Looked up outside the memo so that a change of language, which changes this text, also
  // rebuilds the rows.
  const unknownDistrict = t('unknownDistrict');
  const rows = useMemo(
    () => divisionsOfType(divisions, districts, electionTypeId, search, unknownDistrict),
    [divisions, districts, electionTypeId, search, unknownDistrict],
  );

  function openMap(division: DivisionRow) {
    if (typeof division.map === 'string' && division.map !== '') setMapUrl(mapURL(division.map));
    else showNotice(lookup('map'), lookup('noMapAvailable'));
  }

  function handleSelectDivision(division: DivisionRow) {
    navigation.navigate('SelectPrabhaag', {
      selectedYear,
      selectedElectionType,
      electionTypeId,
      divisionId: division.id,
      divisionName: division.name,
    });
  }

  return (
    <View style={styles.page}>
      <Header navigation={navigation} showLogoutButton showLoginButton={false} />
      <Text style={styles.title}>
        {selectedElectionType ? t(selectedElectionType) : t('mahanagarPalikaList')}
      </Text>
      <View style={styles.controls}>
        <SearchBar value={search} onChangeText={setSearch} />
      </View>
      <ChoiceList
        rows={rows}
        busy={busy}
        emptyText={t('noDivisionsFound')}
        renderCard={(division) => (
          <ChoiceCard
            testID={`division-${String(division.id)}`}
            onChoose={() => handleSelectDivision(division)}
            onMap={() => openMap(division)}
          >
            <Text style={styles.cardTitle}>{t(division.name)}</Text>
            <Text style={styles.cardLine}>{`${t('district')}: ${t(division.districtName)}`}</Text>
            <Text style={styles.cardLine}>{`${t('Grade')}: ${t(division.gradecategory)}`}</Text>
          </ChoiceCard>
        )}
      />
      <WebViewModal visible={mapUrl !== null} pdfUrl={mapUrl} onClose={() => setMapUrl(null)} />
    </View>
  );
}

export default connector(SelectDivision);
