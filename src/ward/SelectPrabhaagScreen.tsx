/*
 * Lists the wards of the division chosen on the screen before and opens the working screen for the
 * ward the user picks. The wards are fetched through the comes-into-view hook, then narrowed by
 * the route's division and the search text. Choosing a card adds the ward to the route parameters
 * gathered so far, and the signed-in user's role decides which screen receives them. The map
 * button takes a separate path and stays on this screen.
 */
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { lookup, useTexts } from '../i18n';
import { SearchBar, useComesIntoView } from '../kit';
import { getSubDivisions, type SubDivision } from '../masterdata/subDivisionActions';
import { showNotice } from '../platform/notice';
import Header from '../shell/Header';
import type { ScreenProps } from '../shell/routes';
import { mapURL } from '../shell/settings';
import type { RootState } from '../shell/store';
import WebViewModal from '../shell/WebViewModal';
import { areasLine, wardsOfDivision } from './selection';
import { ChoiceCard, ChoiceList } from './SelectionList';
import { selectionStyles as styles } from './selectionStyles';

const connector = connect(
  (state: RootState) => ({
    subDivisions: state.subDivisions.subDivisions as SubDivision[],
    loading: state.subDivisions.loading,
    role: state.auth.user?.role,
  }),
  { getSubDivisions },
);

type Props = ScreenProps<'SelectPrabhaag'> & ConnectedProps<typeof connector>;

export function SelectPrabhaag({
  navigation,
  route,
  subDivisions,
  loading,
  role,
  ...actions
}: Props) {
  const { t } = useTexts();
  const params = route.params ?? {};
  const [search, setSearch] = useState('');
  const [mapUrl, setMapUrl] = useState<string | null>(null);

  // The bound action is passed as it is; connect binds an object of actions once, so the function
  // stays the same between renders.
  useComesIntoView(navigation, actions.getSubDivisions);
  // Depends on the division id rather than on params, since the fallback object above is a new one
  // at every render without route parameters.
  const wards = useMemo(
    () => wardsOfDivision(subDivisions, params.divisionId, search),
    [subDivisions, params.divisionId, search],
  );

  // A map that is absent, empty or not a string gives the notice instead of the viewer; a ward
  // without a name leaves the name blank there.
  function openMap(ward: SubDivision) {
    if (typeof ward.map === 'string' && ward.map !== '') setMapUrl(mapURL(ward.map));
    else showNotice(lookup('map'), `${lookup('mapNotAvailable')} for ${String(ward.name ?? '')}`);
  }

  function handleSelectPrabhaag(ward: SubDivision) {
    // The earlier choices are spread first, so the ward's two values replace any already in the
    // route. With divisionId 3 in params, ward 7 gives divisionId 3 and subDivisionId 7.
    const context = { ...params, subDivisionId: ward.id, selectedPrabhaagName: ward.name };
    // Only this one role goes to VoterListUser; any other value, a missing role included, goes to
    // Admin.
    navigation.navigate(role === 'voterListUser' ? 'VoterListUser' : 'Admin', context);
  }

  return (
    <View style={styles.page}>
      <Header navigation={navigation} showLogoutButton showLoginButton={false} />
      <Text style={styles.title}>{t('prabhaagList')}</Text>
      <Text style={styles.subtitle}>{t(params.divisionName)}</Text>
      <View style={styles.controls}>
        <SearchBar value={search} onChangeText={setSearch} />
      </View>
      <ChoiceList
        rows={wards}
        busy={loading}
        emptyText={t('noPrabhaagsFound')}
        renderCard={(ward) => {
          const areas = areasLine(ward.areas, t);
          return (
            <ChoiceCard
              testID={`ward-${String(ward.id)}`}
              onChoose={() => handleSelectPrabhaag(ward)}
              onMap={() => openMap(ward)}
            >
              <Text style={styles.cardTitle}>{t(ward.name)}</Text>
              {areas ? <Text style={styles.cardLine}>{`${t('areas')}: ${areas}`}</Text> : null}
            </ChoiceCard>
          );
        }}
      />
      <WebViewModal visible={mapUrl !== null} pdfUrl={mapUrl} onClose={() => setMapUrl(null)} />
    </View>
  );
}

export default connector(SelectPrabhaag);
