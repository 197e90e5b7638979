/*
 * Lays out a title and a grid of tiles beneath a header that offers logout but no way back. The
 * tiles come from SUPER_ADMIN_TILES: the first entry of a pair is looked up as the label, the
 * second is the route that a press opens. No params go along, unlike on AdminScreen, so the opened
 * screens get no ward context from here.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../i18n';
import { COLORS } from './colors';
import Header from './Header';
import { tileStyles } from './tileStyles';
import type { RouteName, ScreenProps } from './routes';

/** The tiles in their order: label key and the route each opens. */
export const SUPER_ADMIN_TILES: readonly (readonly [string, RouteName])[] = [
  ['election', 'ElectionList'],
  ['state', 'StateList'],
  ['district', 'DistrictList'],
  ['division', 'DivisionList'],
  ['addPrabhaag', 'SubDivisionList'],
  ['addPosition', 'Position'],
  ['addCategory', 'Category'],
  ['addMember', 'Member'],
  ['candidate', 'Candidate'],
  ['addLocalMember', 'LocalMember'],
  ['addElectors', 'Voters'],
  ['Add Users', 'Users'],
  ['Meeting', 'Meeting'],
  ['Content Management', 'ContentManagement'],
];

/**
 * The route is React key and testID too, so it may stand in the list once. The cast to never gets
 * a RouteName past navigate's typing per route.
 */
export default function SuperAdminScreen({ navigation }: ScreenProps<'SuperAdmin'>) {
  const { t } = useTexts();
  return (
    <View style={styles.page}>
      <Header
        navigation={navigation}
        showBackButton={false}
        showLogoutButton
        showLoginButton={false}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.title}>{t('superAdmin')}</Text>
        <View style={styles.grid}>
          {SUPER_ADMIN_TILES.map(([key, route]) => (
            <Pressable
              key={route}
              role="button"
              testID={`tile-${route}`}
              style={styles.tile}
              onPress={() => navigation.navigate(route as never)}
            >
              <Text style={styles.tileText}>{t(key)}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * grid, tile and tileText come from tileStyles, which is spread last and would replace an entry of
 * the same name above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  title: {
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 16,
    color: COLORS.black,
  },
  ...tileStyles,
});
