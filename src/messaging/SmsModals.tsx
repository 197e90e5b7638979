/*
 * Draws two overlay dialogs for messages to people: a chooser of message kinds and a form for a
 * festival greeting. Neither holds state of its own: visibility, typed text and handlers come in
 * as props, so the owner decides what opens, closes and is sent. Both read `useSmsSendRunning`
 * directly, to block the buttons that would start a send while another is under way. The chooser's
 * options are built from one exported component, which callers can also use for an option of their
 * own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTexts } from '../i18n';
import LayerModal from '../platform/LayerModal';
import { COLORS } from '../shell/colors';
import { FIELD_LIMITS } from '../shell/fieldLimits';
import { useSmsSendRunning } from './bulkSms';

/**
 * The choice of message; a touch outside its buttons closes it. While a send runs anywhere
 * the birthday option is disabled, since the send would be refused.
 */
export function MessageChooserModal({
  visible,
  onClose,
  onBirthday,
  onFestival,
  extraOption,
}: {
  visible: boolean;
  onClose: () => void;
  /**
   * In the person registers this sends at once, with no further dialog in between, which is why
   * its button is the one blocked during a send.
   */
  onBirthday: () => void;
  /**
   * Stays available during a send, because in the person registers it only opens the festival
   * dialog, whose own send button is blocked then.
   */
  onFestival: () => void;
  /** The member registers' meeting-notice option. */
  extraOption?: ReactNode;
}) {
  const { t } = useTexts();
  // Called before the early return, because hooks must run in the same order on every render,
  // whether the chooser is visible or not.
  const sending = useSmsSendRunning();
  if (!visible) return null;
  // The chooser box lies inside the backdrop's pressable, so a touch on its title or padding
  // counts as a touch on the backdrop and closes it too.
  return (
    <LayerModal transparent animationType="fade" onClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="message-chooser-backdrop">
        <View
          style={styles.chooser}
          role="dialog"
          aria-label={t('sendMessage')}
          testID="message-chooser"
        >
          <Text style={styles.title}>{t('sendMessage')}</Text>
          <ChooserOption
            testID="sms-birthday"
            label={t('sendBirthdayWish')}
            disabled={sending}
            onPress={onBirthday}
          />
          <ChooserOption
            testID="sms-festival"
            label={t('sendFestivalGreeting')}
            onPress={onFestival}
          />
          {extraOption}
          <Pressable
            role="button"
            testID="sms-cancel"
            style={[styles.option, styles.cancel]}
            onPress={onClose}
          >
            <Text style={styles.optionText}>{t('cancel')}</Text>
          </Pressable>
        </View>
      </Pressable>
    </LayerModal>
  );
}

/** An option of the chooser, as the member registers add one. */
export function ChooserOption({
  label,
  onPress,
  testID,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  /**
   * Blocks the inner button and fades it, while the outer pressable still takes the touch.
   */
  disabled?: boolean;
}) {
  // On phones a disabled pressable lets its touch through to the backdrop, which would close
  // the chooser and lose the person chosen: the touch stops here and does nothing.
  return (
    <Pressable accessible={false} focusable={false} onPress={ignoreTap}>
      <Pressable
        role="button"
        testID={testID}
        disabled={disabled}
        aria-disabled={disabled}
        style={[styles.option, disabled && styles.optionBusy]}
        onPress={onPress}
      >
        <Text style={styles.optionText}>{label}</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * The handler of the pressable around each option: the touch ends here instead of reaching the
 * backdrop's `onClose`. At module level it is the same function on every render.
 */
function ignoreTap(): void {}

/** The festival name and its send button, disabled while a send runs in any register. */
export function FestivalGreetingModal({
  visible,
  title,
  placeholder,
  sendLabel,
  value,
  onChangeText,
  sending,
  onSend,
  onClose,
}: {
  visible: boolean;
  title: string;
  placeholder: string;
  sendLabel: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * The owner's own send; together with the shared running state, either one is enough to block
   * the button.
   */
  sending: boolean;
  onSend: () => void;
  onClose: () => void;
}) {
  // The hook must stand first: behind `sending ||` it would be skipped whenever `sending` is true,
  // and the order of hooks would change between renders.
  const busy = useSmsSendRunning() || sending;
  // The input is unmounted here, but its text lives in `value`, so the owner decides whether the
  // name is still there on the next opening.
  if (!visible) return null;
  // Unlike the chooser's, this backdrop is a plain view: a touch beside the sheet does not close
  // it, so a half-typed name is not interrupted by a stray tap.
  return (
    <LayerModal transparent animationType="slide" onClose={onClose}>
      <View style={styles.sheetBackdrop}>
        <View style={styles.sheet} role="dialog" aria-label={title} testID="festival-dialog">
          <Pressable
            role="button"
            aria-label="close"
            testID="festival-close"
            style={styles.close}
            onPress={onClose}
          >
            <MaterialIcons name="close" size={26} color={COLORS.black} />
          </Pressable>
          <Text style={styles.title}>{title}</Text>
          <TextInput
            testID="festival-name"
            style={styles.input}
            maxLength={FIELD_LIMITS.smsbulk.commonTemplateData}
            placeholder={placeholder}
            placeholderTextColor={COLORS.darkGray}
            value={value}
            onChangeText={onChangeText}
          />
          <Pressable
            role="button"
            testID="festival-send"
            disabled={busy}
            aria-disabled={busy}
            style={[styles.send, busy && styles.sendBusy]}
            onPress={onSend}
          >
            {busy ? (
              <ActivityIndicator color={COLORS.white} />
            ) : (
              <Text style={styles.sendText}>{sendLabel}</Text>
            )}
          </Pressable>
        </View>
      </View>
    </LayerModal>
  );
}

/**
 * `backdrop` centres the chooser, while `sheetBackdrop` pushes the sheet to the bottom edge, so
 * only the sheet's top corners are rounded. `cancel`, `optionBusy` and `sendBusy` are laid over a
 * base style and must come after it in the style array to take effect.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: 24 },
  chooser: { backgroundColor: COLORS.white, borderRadius: 12, padding: 18, gap: 10 },
  title: { fontSize: 18, fontWeight: 'bold', color: COLORS.black, marginBottom: 6 },
  option: {
    backgroundColor: COLORS.primary,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  optionText: { color: COLORS.white, fontWeight: 'bold' },
  optionBusy: { opacity: 0.5 },
  cancel: { backgroundColor: COLORS.darkGray },
  sheetBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    gap: 10,
  },
  close: { alignSelf: 'flex-end' },
  input: {
    borderWidth: 1,
    borderColor: COLORS.darkGray,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    color: COLORS.black,
  },
  send: {
    backgroundColor: COLORS.primary,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  sendBusy: { backgroundColor: COLORS.darkGray },
  sendText: { color: COLORS.white, fontWeight: 'bold' },
});
