import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../i18n';
import { COLORS } from '../shell/colors';
import LanguageToggleButton, { pillStyles } from '../shell/LanguageToggleButton';
import type { ScreenProps } from '../shell/routes';
import banner from '../assets/images/Dalvera_Image_3.jpeg';

export default function LandingScreen({ navigation }: ScreenProps<'Landing'>) {
  const { t } = useTexts();
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <LanguageToggleButton />
        <Pressable
          role="button"
          testID="landing-login"
          style={pillStyles.pill}
          onPress={() => navigation.navigate('Login')}
        >
          <Text style={pillStyles.text}>{t('departmentLogin')}</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={banner} style={styles.picture} resizeMode="contain" />
        <Text style={styles.pending}>{t('comingSoon')}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    padding: 12,
  },
  body: { alignItems: 'center', padding: 16, gap: 16 },
  picture: { width: '100%', height: 220 },
  pending: { color: COLORS.darkGray },
});
