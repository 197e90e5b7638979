/*
 * Draws a grid of tiles under the header; a press on a tile opens its route with the params this
 * screen received. ADMIN_TILES holds icon, text key and route, and AdminScreen maps it to
 * AdminButton elements, handing them its navigation and route.params. No state is kept here, so
 * what the next screen gets depends on the caller of this one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../i18n';
import { COLORS } from './colors';
import Header from './Header';
import type { AppNavigation, RouteName, ScreenProps, SelectionParams } from './routes';
import { tileStyles } from './tileStyles';

/**
 * Taken from the icon component's own props, so a name it does not know fails type checking.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface AdminButtonProps {
  iconName: IconName;
  text: string;
  screenName: RouteName;
  navigation: Pick<AppNavigation, 'navigate'>;
  params: SelectionParams | undefined;
}

/**
 * The cast in onPress is needed because screenName may be any RouteName, while navigate ties the
 * params to one route; the compiler therefore does not check params there.
 */
export function AdminButton({ iconName, text, screenName, navigation, params }: AdminButtonProps) {
  return (
    <Pressable
      role="button"
      testID={`tile-${screenName}`}
      style={tileStyles.tile}
      // the ward's context goes on exactly as the ward choice handed it over
      onPress={() =>
        (navigation.navigate as (name: RouteName, params: object) => void)(screenName, params ?? {})
      }
    >
      <MaterialIcons name={iconName} size={30} color={COLORS.white} />
      <Text style={tileStyles.tileText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The order here is the order on screen. The route also serves as React key and testID, so a route
 * listed twice would clash.
 */
export const ADMIN_TILES: readonly (readonly [IconName, string, RouteName])[] = [
  ['groups', 'partyMember', 'Member'],
  ['location-city', 'localMembers', 'LocalMember'],
  ['how-to-reg', 'candidate', 'Candidate'],
  ['how-to-vote', 'addElectors', 'Voters'],
];

export default function AdminScreen({ navigation, route }: ScreenProps<'Admin'>) {
  const { t } = useTexts();
  return (
    <View style={styles.page}>
      <Header navigation={navigation} showBackButton showLogoutButton showLoginButton={false} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={tileStyles.grid}>
          {ADMIN_TILES.map(([icon, key, screen]) => (
            <AdminButton
              key={screen}
              iconName={icon}
              text={t(key)}
              screenName={screen}
              navigation={navigation}
              params={route.params}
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
