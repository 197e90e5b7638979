/*
 * Draws a bar with a back button, a translated title and the language switch; the screen passes in
 * only its navigation and a text key.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../i18n';
import { COLORS } from '../shell/colors';
import LanguageToggleButton from '../shell/LanguageToggleButton';
import type { AppNavigation } from '../shell/routes';

export interface TitleBarProps {
  /**
   * Asks for goBack alone, so screens of different routes, or a test's plain object, can supply
   * it.
   */
  navigation: Pick<AppNavigation, 'goBack'>;
  /** Text key of the screen's title. */
  titleKey: string;
}

/** The black bar of the ward registers, the list views and the meeting screen. */
export default function TitleBar({ navigation, titleKey }: TitleBarProps) {
  const { t } = useTexts();
  // The title stretches over the space between the two buttons and is cut to one line, so a long
  // translation cannot make the bar taller.
  return (
    <View style={styles.bar}>
      <Pressable
        role="button"
        aria-label="back"
        testID="titlebar-back"
        onPress={() => navigation.goBack()}
      >
        <MaterialIcons name="arrow-back" size={26} color={COLORS.white} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {t(titleKey)}
      </Text>
      <LanguageToggleButton />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: COLORS.black,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 12,
  },
  title: { flex: 1, color: COLORS.white, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});
