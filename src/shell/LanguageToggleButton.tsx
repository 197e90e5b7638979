/*
 * Switches the app between English and Marathi with one pill, and supplies the pill styles that
 * Header uses for its own buttons.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { changeLanguage, useTexts } from '../i18n';
import { COLORS } from './colors';

/**
 * Whatever is not 'en' goes to 'en', so 'mr' gives English. The label below makes the same test;
 * change both together.
 */
export function toggleLanguage(current: string): Promise<unknown> {
  return changeLanguage(current === 'en' ? 'mr' : 'en');
}

/** Names the language that a press switches to. */
export default function LanguageToggleButton() {
  const { language } = useTexts();
  return (
    <Pressable
      role="button"
      testID="language-toggle"
      style={pillStyles.pill}
      onPress={() => void toggleLanguage(language)}
    >
      <Text style={pillStyles.text}>{language === 'en' ? 'मराठी' : 'English'}</Text>
    </Pressable>
  );
}

export const pillStyles = StyleSheet.create({
  pill: {
    backgroundColor: COLORS.primary,
    borderRadius: 20,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  text: { color: COLORS.white, fontWeight: 'bold' },
});
