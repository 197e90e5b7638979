// Putting the ticked candidates on a meeting, an existing one or one made on the spot, and
// then telling them by SMS.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { lookup, useTexts } from '../i18n';
import { ChoiceField, Dialog, FormInput } from '../kit';
import type {
  MeetingCandidateLink,
  MeetingRecord,
  NewMeeting,
} from '../organisation/meetingActions';
import { showNotice } from '../platform/notice';
import { COLORS } from '../shell/colors';
import { FIELD_LIMITS } from '../shell/fieldLimits';
import type { RootState } from '../shell/store';
import {
  meetingNoticeRequest,
  personRecipients,
  sendSms,
  smsSendRunning,
} from '../messaging/bulkSms';
import type { CandidateRecord } from './candidateActions';

type Id = number | string;
type Mode = 'existing' | 'new';

export interface NewMeetingFields {
  title: string;
  venue: string;
  date: string;
  time: string;
}

const EMPTY_MEETING: NewMeetingFields = { title: '', venue: '', date: '', time: '' };
const FIELDS: [keyof NewMeetingFields, string][] = [
  ['title', 'meetingTitle'],
  ['venue', 'venue'],
  ['date', 'date'],
  ['time', 'time'],
];

/** The first meeting whose id the earlier list did not hold; ids compared strictly. */
export function newMeetingIn(
  before: readonly MeetingRecord[],
  after: readonly MeetingRecord[],
): MeetingRecord | undefined {
  const known = new Set<unknown>(before.map((meeting) => meeting.id));
  return after.find((meeting) => !known.has(meeting.id));
}

/** The link of one meeting to candidates, by their own uid values in list order. */
export function meetingLink(
  meeting: MeetingRecord,
  candidates: readonly CandidateRecord[],
): MeetingCandidateLink {
  return { meetingId: meeting.id, candidateUids: candidates.map((c) => c.uid as Id) };
}

export interface AssignmentInputs {
  meetings: readonly MeetingRecord[];
  /** The ticked rows the register displays at the moment of asking. */
  ticked: () => readonly CandidateRecord[];
  /** Switches the register's "All" flag off, unticking every row when it was on. */
  clearAll: () => void;
  token: string | null | undefined;
  addMeeting: (meeting: NewMeeting) => Promise<boolean>;
  applyMeetingToCandidates: (link: MeetingCandidateLink) => Promise<boolean>;
}

export function useMeetingAssignment(inputs: AssignmentInputs) {
  const store = useStore<RootState>();
  const [open, setOpen] = useState(false);
  const [mode, setMode] = useState<Mode>('existing');
  const [chosen, setChosen] = useState<Id | null>(null);
  const [fields, setFields] = useState<NewMeetingFields>(EMPTY_MEETING);
  const [applying, setApplying] = useState(false);
  // the flag alone would let a double tap through before the next render
  const busy = useRef(false);
  // the latest inputs, for steps that finish after later renders
  const latest = useRef(inputs);
  useEffect(() => {
    latest.current = inputs;
  });

  const openScheduleMeetingModal = useCallback(() => {
    if (latest.current.ticked().length === 0) {
      showNotice(lookup('noSelection'), lookup('pleaseSelectCandidateFirst'));
      return;
    }
    setMode('existing');
    setChosen(null);
    setFields(EMPTY_MEETING);
    setOpen(true);
  }, []);

  /** False, after telling the user, when nothing is ticked now: a reload may have unticked all. */
  function someTicked() {
    if (latest.current.ticked().length > 0) return true;
    showNotice(lookup('noSelection'), lookup('pleaseSelectCandidateFirst'));
    return false;
  }

  async function applyMeeting(meeting: MeetingRecord) {
    if (!someTicked()) return;
    const candidates = latest.current.ticked();
    const current = latest.current;
    const linked = await current.applyMeetingToCandidates(meetingLink(meeting, candidates));
    if (!linked) return;
    if (smsSendRunning()) {
      // the guard would refuse the notice: the dialog stays with this meeting and the ticks,
      // so that applying again, which links the same candidates once more, sends it
      setMode('existing');
      setChosen(meeting.id);
      showNotice(
        'Notice not sent',
        'The meeting was applied, but its notice was not sent because another message send is still running. Apply again when it has finished to send the notice.',
      );
      return;
    }
    // the notice goes out whatever its outcome; the meeting stays applied
    await sendSms(
      'candidates',
      meetingNoticeRequest(personRecipients(candidates), meeting),
      latest.current.token,
    );
    setOpen(false);
    latest.current.clearAll();
  }

  async function createAndApply() {
    if (FIELDS.some(([field]) => fields[field] === '')) {
      showNotice(lookup('validationError'), lookup('fillAllMeetingFields'));
      return;
    }
    const before = store.getState().meetings.meetings ?? [];
    const created = await latest.current.addMeeting({ ...fields });
    if (!created) return;
    // addMeeting yields only after its refetch, so the store now holds the new list
    const after = store.getState().meetings.meetings ?? [];
    const fresh =
      after.length > before.length
        ? newMeetingIn(before as MeetingRecord[], after as MeetingRecord[])
        : undefined;
    if (!fresh) {
      showNotice('Error', 'Meeting created, but failed to apply it automatically.');
      return;
    }
    // should the ticks be gone by now, a second apply picks this meeting instead of making another
    setMode('existing');
    setChosen(fresh.id);
    await applyMeeting(fresh);
  }

  async function handleScheduleAndApplyMeeting() {
    if (busy.current) return;
    busy.current = true;
    setApplying(true);
    try {
      if (!someTicked()) return;
      if (mode === 'new') {
        await createAndApply();
      } else {
        const meeting =
          chosen === null ? undefined : inputs.meetings.find((item) => item.id === chosen);
        if (!meeting) showNotice(lookup('noSelection'), lookup('pleaseSelectMeeting'));
        else await applyMeeting(meeting);
      }
    } finally {
      busy.current = false;
      setApplying(false);
    }
  }

  return {
    openScheduleMeetingModal,
    dialog: {
      open,
      mode,
      chosen,
      fields,
      applying,
      close: () => setOpen(false),
      setMode,
      setChosen,
      change: (patch: Partial<NewMeetingFields>) =>
        setFields((current) => ({ ...current, ...patch })),
      apply: () => void handleScheduleAndApplyMeeting(),
    },
  };
}

/** The Schedule Meeting control of the selection row. */
export function ScheduleMeetingButton({ onPress }: { onPress: () => void }) {
  const { t } = useTexts();
  return (
    <Pressable role="button" testID="schedule-meeting" style={styles.pill} onPress={onPress}>
      <MaterialIcons name="event" size={20} color={COLORS.black} />
      <Text style={styles.pillText}>{t('scheduleMeeting')}</Text>
    </Pressable>
  );
}

type DialogState = ReturnType<typeof useMeetingAssignment>['dialog'];

export function ScheduleMeetingModal({
  dialog,
  meetings,
  meetingsLoading,
  tickedCount,
}: {
  dialog: DialogState;
  meetings: readonly MeetingRecord[];
  meetingsLoading: boolean;
  tickedCount: number;
}) {
  const { t } = useTexts();
  const options = meetings.map((meeting) => ({ label: String(meeting.title), value: meeting.id }));
  const disabled = dialog.applying || meetingsLoading;
  return (
    <Dialog
      visible={dialog.open}
      title={t('scheduleAndApplyMeeting')}
      onClose={dialog.close}
      testID="schedule-meeting-dialog"
    >
      <View style={styles.modes}>
        {(
          [
            ['existing', 'selectExisting'],
            ['new', 'createNew'],
          ] as const
        ).map(([mode, key]) => (
          <Pressable
            key={mode}
            role="button"
            testID={`mode-${mode}`}
            aria-selected={dialog.mode === mode}
            style={[styles.mode, dialog.mode === mode && styles.modeActive]}
            onPress={() => dialog.setMode(mode)}
          >
            <Text style={dialog.mode === mode ? styles.modeTextActive : styles.modeText}>
              {t(key)}
            </Text>
          </Pressable>
        ))}
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        {dialog.mode === 'existing' ? (
          <ChoiceField
            testID="meeting-choice"
            prompt={t('selectAMeeting')}
            options={options}
            value={dialog.chosen}
            enabled={!meetingsLoading}
            onChange={dialog.setChosen}
          />
        ) : (
          FIELDS.map(([field, key]) => (
            <FormInput
              key={field}
              testID={`new-meeting-${field}`}
              placeholder={t(key)}
              // the meeting is made first, so its limits hold; the notice takes more
              maxLength={FIELD_LIMITS.electionmeetings[field]}
              value={dialog.fields[field]}
              onChangeText={(text) => dialog.change({ [field]: text })}
            />
          ))
        )}
      </ScrollView>
      <Pressable
        role="button"
        testID="meeting-apply"
        disabled={disabled}
        aria-disabled={disabled}
        style={[styles.apply, disabled && styles.applyBusy]}
        onPress={dialog.apply}
      >
        {dialog.applying ? (
          <ActivityIndicator color={COLORS.white} />
        ) : (
          <Text style={styles.applyText}>{t('applyToCountCandidates', tickedCount)}</Text>
        )}
      </Pressable>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: COLORS.gray,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { fontWeight: 'bold', color: COLORS.black },
  modes: { flexDirection: 'row', gap: 8, marginBottom: 10 },
  mode: {
    flex: 1,
    borderWidth: 1,
    borderColor: COLORS.primary,
    borderRadius: 8,
    paddingVertical: 8,
    alignItems: 'center',
  },
  modeActive: { backgroundColor: COLORS.primary },
  modeText: { color: COLORS.primary, fontWeight: 'bold' },
  modeTextActive: { color: COLORS.white, fontWeight: 'bold' },
  apply: {
    backgroundColor: COLORS.primary,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 10,
  },
  applyBusy: { backgroundColor: COLORS.darkGray },
  applyText: { color: COLORS.white, fontWeight: 'bold' },
});
