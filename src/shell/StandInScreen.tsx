/*
 * Builds simple placeholder screens. Two factories take a title key and the names of the params to
 * show, and return a component: one puts Header on top, the other TitleBar. Both leave the content
 * to Body, which shows the title, the named params that were given and a coming-soon line.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../i18n';
import TitleBar from '../voters/TitleBar';
import { COLORS } from './colors';
import Header from './Header';
import type { AppNavigation, SelectionParams } from './routes';

interface StandInProps {
  navigation: AppNavigation;
  route: { params?: object };
}

interface HeaderFlags {
  showBackButton: boolean;
  showLogoutButton: boolean;
}

/** What a screen that is still to come shows: its bar, its title and the context it was given. */
function Body({
  titleKey,
  params,
  read,
}: {
  titleKey: string;
  params?: object;
  /**
   * Typed by SelectionParams, so a misspelt name fails type checking; their order is the order on
   * screen.
   */
  read: readonly (keyof SelectionParams)[];
}) {
  const { t } = useTexts();
  // Missing params count as an empty set. Below, a value is skipped just when it is undefined; 0
  // still gets its line.
  const given = (params ?? {}) as Record<string, unknown>;
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Text style={styles.title}>{t(titleKey)}</Text>
      {read.map((name) =>
        given[name] === undefined ? null : (
          <Text key={name} style={styles.param} testID={`param-${name}`}>
            {t(given[name])}
          </Text>
        ),
      )}
      <Text style={styles.pending}>{t('comingSoon')}</Text>
    </ScrollView>
  );
}

/**
 * Call this outside of rendering: each call returns a new component type, which React would mount
 * afresh. HeaderFlags has no login flag, so spreading flags last cannot bring the login button
 * back.
 */
export function headerStandIn(
  titleKey: string,
  flags: HeaderFlags,
  read: readonly (keyof SelectionParams)[] = [],
) {
  return function StandInWithHeader({ navigation, route }: StandInProps) {
    return (
      <View style={styles.page}>
        <Header navigation={navigation} showLoginButton={false} {...flags} />
        <Body titleKey={titleKey} params={route.params} read={read} />
      </View>
    );
  };
}

/**
 * The same rule holds here: keep the returned component and reuse it.
 */
export function titleBarStandIn(titleKey: string, read: readonly (keyof SelectionParams)[] = []) {
  return function StandInWithTitleBar({ navigation, route }: StandInProps) {
    return (
      <View style={styles.page}>
        <TitleBar navigation={navigation} titleKey={titleKey} />
        <Body titleKey={titleKey} params={route.params} read={read} />
      </View>
    );
  };
}

/** The six parameters that the ward registers read. */
export const REGISTER_PARAMS = [
  'selectedYear',
  'selectedElectionType',
  'selectedPrabhaagName',
  'divisionName',
  'electionTypeId',
  'subDivisionId',
] as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  body: { padding: 20, alignItems: 'center', gap: 8 },
  title: { fontSize: 22, fontWeight: 'bold', color: COLORS.black },
  param: { fontSize: 16, color: COLORS.black },
  pending: { marginTop: 16, color: COLORS.darkGray },
});
