// The messages of the person registers: birthday and festival greetings, and in the two member
// registers a free-text meeting notice, to the tapped person or to every ticked row that the
// register displays.
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { lookup, useTexts } from '../i18n';
import { Dialog, FormInput } from '../kit';
import { showNotice } from '../platform/notice';
import { COLORS } from '../shell/colors';
import { FIELD_LIMITS } from '../shell/fieldLimits';
import {
  meetingNoticeRequest,
  personRecipients,
  runBirthday,
  sendBirthdayGreeting,
  sendFestivalGreeting,
  sendSms,
  showNoSelectionNotice,
  useSmsSending,
  type SmsPerson,
} from './bulkSms';
import { ChooserOption, FestivalGreetingModal, MessageChooserModal } from './SmsModals';

/**
 * The four texts as typed; date and time are plain strings that are not parsed here.
 */
export interface MeetingNoticeFields {
  title: string;
  venue: string;
  date: string;
  time: string;
}

/**
 * Serves as the start value and as the reset after a send. Edits copy it into a new object, so the
 * shared constant keeps its blanks.
 */
export const EMPTY_NOTICE: MeetingNoticeFields = { title: '', venue: '', date: '', time: '' };

/**
 * Pairs each field with the key of its placeholder text and sets the order of the inputs.
 * `handleSendMeetingSms` walks the same table to find an empty field, so an entry added here is
 * both shown and required.
 */
const FIELDS: [keyof MeetingNoticeFields, string][] = [
  ['title', 'meetingTitle'],
  ['venue', 'venue'],
  ['date', 'date'],
  ['time', 'time'],
];

/** The free-text meeting notice; it creates no meeting. */
export function MeetingNoticeModal({
  visible,
  notice,
  onChange,
  sendLabel,
  sending,
  onSend,
  onClose,
}: {
  visible: boolean;
  notice: MeetingNoticeFields;
  /**
   * Receives only the field that changed; the owner merges it into the others.
   */
  onChange: (patch: Partial<MeetingNoticeFields>) => void;
  sendLabel: string;
  /**
   * Blocks the button and puts a spinner in place of its label; the inputs can still be edited.
   */
  sending: boolean;
  onSend: () => void;
  onClose: () => void;
}) {
  const { t } = useTexts();
  return (
    <Dialog
      visible={visible}
      title={t('scheduleAndApplyMeeting')}
      onClose={onClose}
      testID="meeting-notice-dialog"
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        {FIELDS.map(([field, key]) => (
          <FormInput
            key={field}
            testID={`notice-${field}`}
            placeholder={t(key)}
            maxLength={FIELD_LIMITS.smsbulk.commonTemplateData}
            value={notice[field]}
            onChangeText={(text) => onChange({ [field]: text })}
          />
        ))}
      </ScrollView>
      <Pressable
        role="button"
        testID="notice-send"
        disabled={sending}
        aria-disabled={sending}
        style={[styles.send, sending && styles.sendBusy]}
        onPress={onSend}
      >
        {sending ? (
          <ActivityIndicator color={COLORS.white} />
        ) : (
          <Text style={styles.sendText}>{sendLabel}</Text>
        )}
      </Pressable>
    </Dialog>
  );
}

type Register = 'members' | 'localMembers' | 'candidates';

/**
 * The message state and handlers of a person register. `ticked` yields the ticked rows that
 * the register displays, after its ward scope and search.
 */
export function usePersonMessaging<P extends SmsPerson>(
  register: Register,
  ticked: () => readonly P[],
  token: string | null | undefined,
) {
  // The tapped person, or null when the message goes to the ticked rows. Both ways of opening the
  // chooser set it, so a person left over from an abandoned dialog does not carry into the next
  // one.
  const [target, setTarget] = useState<P | null>(null);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [festivalOpen, setFestivalOpen] = useState(false);
  const [noticeOpen, setNoticeOpen] = useState(false);
  const [festival, setFestival] = useState('');
  const [notice, setNotice] = useState<MeetingNoticeFields>(EMPTY_NOTICE);
  const sms = useSmsSending();

  const recipients = () => personRecipients(target ? [target] : ticked());
  // Counts the rows before `personRecipients` turns them into recipients: 1 for a tapped person, 3
  // for three ticked rows.
  const count = target ? 1 : ticked().length;

  // kept stable so the cards are not drawn again on every change of the register
  const handleSingleMessageIconPress = useCallback((person: P) => {
    // State setters keep their identity between renders, so the empty dependency list leaves
    // nothing stale.
    setTarget(person);
    setChooserOpen(true);
  }, []);

  function handleSmsIconPress() {
    // Checked before anything opens, so an empty selection ends in a notice and no chooser.
    if (ticked().length === 0) return showNoSelectionNotice(register);
    // Without this, a person tapped earlier would still be the target and the ticked rows would be
    // ignored.
    setTarget(null);
    setChooserOpen(true);
  }

  async function handleSendBirthdaySms() {
    const people = recipients();
    // With no one to send to, the chooser just closes and `runBirthday` is not called.
    if (people.length === 0) return setChooserOpen(false);
    await runBirthday(
      sms,
      () => {
        // The chooser closes as part of the callback given to `runBirthday`, so it stays open for
        // as long as that callback has not been run.
        setChooserOpen(false);
        return sendBirthdayGreeting(register, people, token);
      },
      () => setTarget(null),
    );
  }

  async function handleSendFestivalSms() {
    const sent = await sms.run(() => sendFestivalGreeting(register, recipients(), festival, token));
    // If nothing was sent, the dialog, the festival name and the target all stay, so a second try
    // goes to the same person with the same text.
    if (sent) {
      setFestivalOpen(false);
      setFestival('');
      setTarget(null);
    }
  }

  async function handleSendMeetingSms() {
    // not trimmed: a field of blanks counts as filled
    if (FIELDS.some(([field]) => notice[field] === '')) {
      showNotice(lookup('validationError'), lookup('fillAllMeetingFields'));
      return;
    }
    const people = recipients();
    // An empty list sends nothing and leaves the dialog open with its text.
    if (people.length === 0) return;
    const sent = await sms.run(() =>
      sendSms(register, meetingNoticeRequest(people, notice), token),
    );
    // The typed notice is cleared only after a successful send, so a failure does not cost the
    // user the four fields.
    if (sent) {
      setNoticeOpen(false);
      setNotice(EMPTY_NOTICE);
      setTarget(null);
    }
  }

  return {
    count,
    handleSingleMessageIconPress,
    handleSmsIconPress,
    dialogs: {
      register,
      count,
      sending: sms.sending,
      chooserOpen,
      festivalOpen,
      noticeOpen,
      festival,
      notice,
      closeChooser: () => setChooserOpen(false),
      // The chooser makes way for the next dialog, while `target` is left alone so that the later
      // send still knows its person.
      openFestival: () => {
        setChooserOpen(false);
        setFestivalOpen(true);
      },
      openNotice: () => {
        setChooserOpen(false);
        setNoticeOpen(true);
      },
      closeFestival: () => setFestivalOpen(false),
      // Closing keeps the typed fields, so the draft is there when the dialog opens again. The
      // festival name behaves the same way.
      closeNotice: () => setNoticeOpen(false),
      setFestival,
      // Merges into the current state rather than the rendered one, so edits in quick succession
      // do not overwrite each other: `{ venue: 'Hall' }` after a typed title keeps that title.
      changeNotice: (patch: Partial<MeetingNoticeFields>) =>
        setNotice((current) => ({ ...current, ...patch })),
      // `void` drops the promise, since a press handler does not wait for it.
      sendBirthday: () => void handleSendBirthdaySms(),
      sendFestival: () => void handleSendFestivalSms(),
      sendNotice: () => void handleSendMeetingSms(),
    },
  };
}

/**
 * Taken from the hook's return value, so a field added there reaches the component without a
 * second declaration.
 */
type Dialogs = ReturnType<typeof usePersonMessaging>['dialogs'];

/**
 * The chooser and the festival dialog of a person register, and the meeting-notice dialog of
 * a member register; the candidate register's festival dialog speaks fixed English.
 */
export function PersonMessageDialogs({ dialogs }: { dialogs: Dialogs }) {
  const { t } = useTexts();
  const { register, count } = dialogs;
  // Tells the two member registers apart: both offer the meeting notice, but the chooser label and
  // the send button's text differ.
  const members = register === 'members';
  // Labels the festival button of both member registers and the notice button of `localMembers`;
  // for `members` the notice button gets its own text with the count in brackets, such as "(3)".
  const countLabel = t('sendToMembersCount', count);
  const festival =
    register === 'candidates'
      ? {
          title: 'Send Festival Greeting',
          placeholder: 'Enter Festival Name (e.g., Diwali)',
          sendLabel: `Send to ${count} Candidate(s)`,
        }
      : {
          title: t('sendFestivalGreeting'),
          placeholder: t('enterFestivalName'),
          sendLabel: countLabel,
        };
  return (
    <>
      <MessageChooserModal
        visible={dialogs.chooserOpen}
        onClose={dialogs.closeChooser}
        onBirthday={dialogs.sendBirthday}
        onFestival={dialogs.openFestival}
        extraOption={
          register === 'candidates' ? undefined : (
            <ChooserOption
              testID="sms-meeting"
              label={t(members ? 'scheduleMeeting' : 'scheduleAndApplyMeeting')}
              onPress={dialogs.openNotice}
            />
          )
        }
      />
      <FestivalGreetingModal
        visible={dialogs.festivalOpen}
        {...festival}
        value={dialogs.festival}
        onChangeText={dialogs.setFestival}
        sending={dialogs.sending}
        onSend={dialogs.sendFestival}
        onClose={dialogs.closeFestival}
      />
      {register === 'candidates' ? null : (
        <MeetingNoticeModal
          visible={dialogs.noticeOpen}
          notice={dialogs.notice}
          onChange={dialogs.changeNotice}
          sendLabel={members ? `${t('sendToMembers')} (${count})` : countLabel}
          sending={dialogs.sending}
          onSend={dialogs.sendNotice}
          onClose={dialogs.closeNotice}
        />
      )}
    </>
  );
}

/**
 * `sendBusy` comes after `send` in the style array, so it replaces the background colour and keeps
 * the rest.
 */
const styles = StyleSheet.create({
  send: {
    backgroundColor: COLORS.primary,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 10,
  },
  sendBusy: { backgroundColor: COLORS.darkGray },
  sendText: { color: COLORS.white, fontWeight: 'bold' },
});
