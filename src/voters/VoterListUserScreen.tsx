/*
 * Shows a menu of tiles, one for each voter list view. Pressing a tile opens its screen with the
 * parameters this screen was given, so the ward and election chosen earlier travel on to the list.
 * The tile button is exported for use on its own, and the tile table drives both the drawing and
 * the navigation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../i18n';
import { COLORS } from '../shell/colors';
import Header from '../shell/Header';
import type { RouteName, ScreenProps } from '../shell/routes';
import { tileStyles } from '../shell/tileStyles';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export function MenuButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable role="button" testID={testID} style={tileStyles.tile} onPress={onPress}>
      <MaterialIcons name={icon} size={30} color={COLORS.white} />
      <Text style={tileStyles.tileText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Each entry holds icon, text key and route. The route also serves as React key and test id, so it
 * must not occur twice.
 */
export const VOTER_LIST_TILES: readonly (readonly [IconName, string, RouteName])[] = [
  ['view-list', 'boothWiseList', 'BoothWiseVoterList'],
  ['sort-by-alpha', 'alphaVoterList', 'AlphabeticalVoterList'],
  ['family-restroom', 'familyWiseList', 'FamilyWiseVoterList'],
  ['palette', 'colorCodeList', 'ColorCodeVoterList'],
];

export default function VoterListUserScreen({ navigation, route }: ScreenProps<'VoterListUser'>) {
  const { t } = useTexts();
  // The cast lets one call take whichever route a tile names; the compiler then no longer checks
  // the parameters against that route.
  const open = navigation.navigate as (name: RouteName, params: object) => void;
  return (
    <View style={styles.page}>
      <Header navigation={navigation} showLogoutButton showLoginButton={false} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={tileStyles.grid}>
          {VOTER_LIST_TILES.map(([icon, key, screen]) => (
            <MenuButton
              key={screen}
              testID={`tile-${screen}`}
              icon={icon}
              label={t(key)}
              onPress={() => open(screen, route.params ?? {})}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
});
