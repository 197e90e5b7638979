/*
 * Signs a user in with a mobile number and a one-time code. otpSent splits the form into two
 * phases: at first the submit button runs requestOtp; once a code was sent, the number is locked,
 * the code box appears and the same button runs signIn. Both go through guarded, which lets one
 * request run at a time and turns a thrown error into a notice. A successful sign-in resets
 * navigation to the home route of the role, or to Landing if there is none. An effect counts down
 * the wait before the resend link appears.
 */
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { useTexts } from '../i18n';
import { showNotice } from '../platform/notice';
import { getOtp, handleLogin, logout } from './authActions';
import { COLORS } from './colors';
import { FIELD_LIMITS } from './fieldLimits';
import Header from './Header';
import { homeRouteFor } from './homeRoutes';
import { resetTo, type ScreenProps } from './routes';

const COUNTDOWN_SECONDS = 120;
const UNEXPECTED = 'An unexpected error occurred. Please try again.';

/**
 * Expects whole seconds from 0 up: 119 gives floor(119 / 60) = 1 and 119 % 60 = 59, so "01:59".
 */
export function countdownText(secondsLeft: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `Resend OTP in ${pad(Math.floor(secondsLeft / 60))}:${pad(secondsLeft % 60)}`;
}

/**
 * connect binds the action creators to dispatch, so the form calls them directly and awaits their
 * results. The null means that no store state is read.
 */
const connector = connect(null, {
  getOtpAction: getOtp,
  handleLoginAction: handleLogin,
  logoutAction: logout,
});

type Props = ScreenProps<'Login'> & ConnectedProps<typeof connector>;

export function LoginForm({ navigation, getOtpAction, handleLoginAction, logoutAction }: Props) {
  const { t } = useTexts();
  const [mobile, setMobile] = useState('');
  const [otp, setOtp] = useState('');
  // Not set back while the form is mounted, so the number stays locked from the first code on.
  const [otpSent, setOtpSent] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  // one request at a time: a second tap must not send a second code or sign-in
  const [busy, setBusy] = useState(false);
  // The state drives the look, the ref does the blocking: it changes at once, while busy is new
  // only after the next render. Two taps within one render would both see busy as false.
  const busyRef = useRef(false);

  const counting = otpSent && secondsLeft > 0;

  // Each tick changes secondsLeft, which runs the effect again and arms the next timeout, so at
  // most one is pending. At 0 counting turns false and the chain stops; the cleanup cancels the
  // pending tick on unmount.
  useEffect(() => {
    if (!counting) return undefined;
    const tick = setTimeout(() => setSecondsLeft((left) => left - 1), 1000);
    return () => clearTimeout(tick);
  }, [counting, secondsLeft]);

  // Runs work unless another call is still under way, in which case the new one is dropped, not
  // queued.
  async function guarded(work: () => Promise<void>) {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } catch {
      showNotice('Error', UNEXPECTED);
    } finally {
      // Also runs after early returns and errors; without it one refused input would block the
      // form for good.
      busyRef.current = false;
      setBusy(false);
    }
  }

  const requestOtp = () =>
    guarded(async () => {
      // The trim serves this check; the action gets the number as typed.
      if (mobile.trim() === '') {
        showNotice('Validation Error', 'Mobile number is required.');
        return;
      }
      const result = await getOtpAction({ uid: 0, mobile, eventId: 'E_LOGINOTP' });
      if (result.success) {
        showNotice('Success', result.message);
        setOtpSent(true);
        // Matters for a resend, when the count stands at 0. A refused resend leaves it there, so
        // the link stays.
        setSecondsLeft(COUNTDOWN_SECONDS);
      } else {
        showNotice('OTP Request Failed', result.message);
      }
    });

  const signIn = () =>
    guarded(async () => {
      if (mobile.trim() === '' || otp.trim() === '') {
        showNotice('Validation Error', 'Mobile number and OTP are required.');
        return;
      }
      // A refused code comes back as a result with success false; only a thrown error reaches the
      // catch in guarded.
      const result = await handleLoginAction(mobile, otp);
      if (!result.success) {
        showNotice('Login Failed', result.message);
        return;
      }
      showNotice('Login Successful');
      const home = homeRouteFor(result.role);
      if (home === null) {
        showNotice('Login Successful', 'Your role does not have a designated screen.');
        // a session that leads nowhere is not kept
        logoutAction();
      }
      // Runs for both outcomes: null becomes Landing, after the logout above has been dispatched.
      resetTo(navigation, home ?? 'Landing');
    });

  return (
    <View style={styles.page}>
      <Header navigation={navigation} showLoginButton={false} />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Text style={styles.title}>{t('departmentLogin')}</Text>
            <TextInput
              testID="login-mobile"
              style={[styles.input, otpSent && styles.locked]}
              placeholder={t('Enter Mobile Number')}
              keyboardType="phone-pad"
              autoCapitalize="none"
              maxLength={FIELD_LIMITS.signIn.mobile}
              value={mobile}
              onChangeText={setMobile}
              editable={!otpSent}
            />
            {otpSent ? (
              <>
                <TextInput
                  testID="login-otp"
                  style={styles.input}
                  placeholder={t('Enter OTP')}
                  secureTextEntry
                  keyboardType="number-pad"
                  maxLength={FIELD_LIMITS.signIn.otp}
                  value={otp}
                  onChangeText={setOtp}
                />
                <View style={styles.resendRow}>
                  {counting ? (
                    <Text testID="login-countdown" style={styles.countdown}>
                      {countdownText(secondsLeft)}
                    </Text>
                  ) : (
                    <Pressable
                      role="button"
                      testID="login-resend"
                      disabled={busy}
                      onPress={requestOtp}
                    >
                      <Text style={styles.resend}>{t('resendOTP')}</Text>
                    </Pressable>
                  )}
                </View>
              </>
            ) : null}
            <Pressable
              role="button"
              testID="login-submit"
              disabled={busy}
              aria-disabled={busy}
              style={[styles.button, busy && styles.buttonBusy]}
              onPress={otpSent ? signIn : requestOtp}
            >
              <Text style={styles.buttonText}>{otpSent ? t('login') : t('getOTP')}</Text>
            </Pressable>
          </ScrollView>
        </TouchableWithoutFeedback>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Connected for use with the store; LoginForm is exported as well, so that tests can hand in their
 * own actions.
 */
export default connector(LoginForm);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  body: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 14 },
  title: {
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    color: COLORS.black,
    marginBottom: 8,
  },
  input: {
    borderWidth: 1,
    borderColor: COLORS.darkGray,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: COLORS.black,
  },
  locked: { backgroundColor: COLORS.gray },
  resendRow: { alignItems: 'flex-end' },
  countdown: { color: COLORS.darkGray },
  resend: { color: COLORS.primary, fontWeight: 'bold' },
  button: {
    backgroundColor: COLORS.primary,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: COLORS.white, fontWeight: 'bold', fontSize: 16 },
});
