/*
 * Draws the top bar with back arrow, language toggle, logout and login, and the banner below it.
 * Logging out runs in stages: handleLogout puts up a question, its confirm button starts signOut,
 * and signOut clears the device store, dispatches logout and then resets navigation to Landing. A
 * failure while clearing is logged and the rest goes on; a failure after that is also shown to the
 * user. The component holds no state of its own, and flags in its props decide which buttons
 * appear.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { lookup, useTexts } from '../i18n';
import { clearDeviceStore } from '../platform/deviceStore';
import { showNotice } from '../platform/notice';
import { COLORS } from './colors';
import { logout } from './authActions';
import LanguageToggleButton, { pillStyles } from './LanguageToggleButton';
import { describeFailure, devError, devWarn } from './log';
import { resetTo, type AppNavigation } from './routes';
import type { AppDispatch } from './store';

import banner from '../assets/images/Dalvera_Image_3.jpeg';

/**
 * Asks for just the navigation methods that the bar and the sign-out need; reset is there for
 * resetTo.
 */
export interface HeaderProps {
  navigation: Pick<AppNavigation, 'goBack' | 'navigate' | 'reset'>;
  showBackButton?: boolean;
  showLogoutButton?: boolean;
  showLoginButton?: boolean;
}

/** Sign-out: asks first, then empties the device store, the store's slices and the stack. */
export function handleLogout(
  dispatch: AppDispatch,
  navigation: Pick<AppNavigation, 'reset'>,
): void {
  // The function returns once the question is put up; cancel has no handler, so the session stays
  // as it is. lookup is used because a hook such as useTexts may not be called outside a
  // component.
  showNotice(lookup('confirmLogoutTitle'), lookup('confirmLogoutMessage'), [
    { text: lookup('cancel'), style: 'cancel' },
    {
      text: lookup('logout'),
      style: 'destructive',
      // The promise can be dropped, since signOut catches the failures of its steps itself.
      onPress: () => void signOut(dispatch, navigation),
    },
  ]);
}

async function signOut(dispatch: AppDispatch, navigation: Pick<AppNavigation, 'reset'>) {
  try {
    // Awaited so that the clearing has ended, well or badly, before Landing opens.
    await clearDeviceStore();
  } catch (error) {
    // The session is dropped all the same: a stale device store must not keep anyone signed in.
    devWarn('Clearing the device store failed:', describeFailure(error));
  }
  // A separate try, so that an error while clearing does not skip these two steps.
  try {
    // If dispatch throws, resetTo is not reached and the user stays on the current screen with the
    // notice.
    dispatch(logout());
    resetTo(navigation, 'Landing');
  } catch (error) {
    devError('Logout failed:', describeFailure(error));
    showNotice(lookup('error'), lookup('logoutErrorMessage'));
  }
}

/**
 * Back and login show unless turned off, logout when asked for; a screen for signed-in users
 * therefore passes both showLogoutButton and showLoginButton={false}.
 */
export default function Header({
  navigation,
  showBackButton = true,
  showLogoutButton = false,
  showLoginButton = true,
}: HeaderProps) {
  const { t } = useTexts();
  const dispatch = useDispatch<AppDispatch>();
  return (
    <View>
      <View style={styles.bar}>
        <View style={styles.backSlot}>
          {showBackButton ? (
            <Pressable
              role="button"
              aria-label="back"
              testID="header-back"
              onPress={() => navigation.goBack()}
            >
              <MaterialIcons name="arrow-back" size={28} color={COLORS.white} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.right}>
          <LanguageToggleButton />
          {showLogoutButton ? (
            <Pressable
              role="button"
              testID="header-logout"
              style={pillStyles.pill}
              onPress={() => handleLogout(dispatch, navigation)}
            >
              <Text style={pillStyles.text}>{t('logout')}</Text>
            </Pressable>
          ) : null}
          {showLoginButton ? (
            <Pressable
              role="button"
              testID="header-login"
              style={pillStyles.pill}
              onPress={() => navigation.navigate('Login')}
            >
              <Text style={pillStyles.text}>{t('departmentLogin')}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <Image
        source={banner}
        style={styles.banner}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/**
 * backSlot is drawn even without the arrow, and its fixed width keeps the same room free on the
 * left.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#1F1F1F',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.darkGray,
  },
  backSlot: { width: 40 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  banner: { width: '100%', height: 200, marginBottom: 30 },
});
