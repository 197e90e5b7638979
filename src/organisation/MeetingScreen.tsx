/*
 * Shows the stored meetings as searchable cards and lets the user add, edit or delete one. The
 * records and the loading flag come from the store's meetings slice, while the search text, the
 * dialog's visibility, the form and the record being edited are local state. A card hands its
 * record back through onEdit or onDelete: an edit fills the form and opens the dialog, a delete
 * asks for confirmation first. Saving picks the add or the update action by whether a record is
 * being edited, and the dialog closes only when that action reports success.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Picker } from '@react-native-picker/picker';
import { memo, useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { lookup, useTexts, type Language } from '../i18n';
import {
  Dialog,
  FormInput,
  listStyles,
  RecordCards,
  SaveButton,
  SearchBar,
  useComesIntoView,
  useShownList,
  textOf,
} from '../kit';
import { showNotice } from '../platform/notice';
import { COLORS } from '../shell/colors';
import { FIELD_LIMITS } from '../shell/fieldLimits';
import type { ScreenProps } from '../shell/routes';
import type { RootState } from '../shell/store';
import TitleBar from '../ward/TitleBar';
import {
  addMeeting,
  deleteMeeting,
  getMeetings,
  isActiveMeeting,
  updateMeeting,
  type MeetingRecord,
} from './meetingActions';

/**
 * Declared outside the component, so every render hands useShownList the same array.
 */
const SEARCH_FIELDS = ['title', 'venue'] as const;

/**
 * The dialog's values, held as strings because they feed text boxes and a picker. Date and time
 * are free text: the screen checks that they are filled in, not that they follow the format in the
 * placeholder.
 */
interface MeetingForm {
  title: string;
  venue: string;
  date: string;
  time: string;
  /**
   * Holds '1' or '0' rather than a boolean, matching the values of the two picker items.
   */
  isactive: '1' | '0';
}

// each box stops at the server's limit for its field
const MAX = FIELD_LIMITS.electionmeetings;

/**
 * Starting values of an add. The '1' here never reaches the server, because handleSave leaves
 * isactive out of an add.
 */
const EMPTY_FORM: MeetingForm = { title: '', venue: '', date: '', time: '', isactive: '1' };

/** The form of a stored meeting; an odd stored flag reads as inactive, as its badge does. */
function formOf(meeting: MeetingRecord): MeetingForm {
  // The id is left out on purpose: handleSave takes it from the record being edited, so no box of
  // the form can change it.
  return {
    title: textOf(meeting.title),
    venue: textOf(meeting.venue),
    date: textOf(meeting.date),
    time: textOf(meeting.time),
    isactive: isActiveMeeting(meeting) ? '1' : '0',
  };
}

/**
 * One shared empty array for a slice without a list. A new [] on each call would look like a
 * changed prop to connect, and the screen would render again after every store change.
 */
const NO_MEETINGS: MeetingRecord[] = [];

/**
 * Binds the list, the loading flag and the four action creators; the creators arrive as props that
 * dispatch when called.
 */
const connector = connect(
  (state: RootState) => {
    // The slice is read as unknown and checked at run time. A slice that is absent, or whose
    // meetings is no array, gives the empty list, and loading counts only when it is exactly true.
    const slice = state.meetings as { meetings?: unknown; loading?: unknown } | undefined;
    return {
      meetings: Array.isArray(slice?.meetings) ? (slice.meetings as MeetingRecord[]) : NO_MEETINGS,
      loading: slice?.loading === true,
    };
  },
  { getMeetings, addMeeting, updateMeeting, deleteMeeting },
);

/**
 * The route's props joined with what the connector injects, so a change to the connector changes
 * this type as well.
 */
type Props = ScreenProps<'Meeting'> & ConnectedProps<typeof connector>;

/**
 * Takes its data and actions as plain props; the connected form is the default export at the end.
 * Whatever is not named in the parameter list gathers in actions, which is a new object on each
 * render and therefore unfit as a hook dependency.
 */
export function MeetingList({ navigation, meetings, loading, ...actions }: Props) {
  const { t, language } = useTexts();
  const [search, setSearch] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  // Null while the dialog adds a meeting. Closing the dialog does not clear it; the next openModal
  // sets it again, so the dialog must be opened through that function.
  const [editing, setEditing] = useState<MeetingRecord | null>(null);
  const [form, setForm] = useState<MeetingForm>(EMPTY_FORM);

  // The new names keep the props from shadowing the imported creators, which would dispatch
  // nothing if called directly. Pulling them out also gives the hooks below single functions to
  // depend on instead of the ever-new actions object.
  const { getMeetings: fetchMeetings, deleteMeeting: removeMeeting } = actions;
  useComesIntoView(navigation, fetchMeetings);
  const shown = useShownList(meetings, search, SEARCH_FIELDS);

  // Sets the record and the form together, so the dialog cannot open with the values of an earlier
  // edit. The empty dependency list keeps one function for the life of the screen, which lets the
  // memoised cards skip renders. The add button calls it through an arrow, as its press event
  // would otherwise arrive as the meeting.
  const openModal = useCallback((meeting?: MeetingRecord) => {
    setEditing(meeting ?? null);
    setForm(meeting ? formOf(meeting) : EMPTY_FORM);
    setDialogOpen(true);
  }, []);

  // Nothing is deleted until the notice's OK button is pressed. The texts come from lookup instead
  // of the hook's t, so the callback changes only when removeMeeting does and the cards keep a
  // steady prop.
  const handleDelete = useCallback(
    (meeting: MeetingRecord) =>
      showNotice(
        lookup('confirmDelete'),
        `${lookup('areYouSureDeleteMeeting')} "${textOf(meeting.title)}"?`,
        [
          { text: lookup('cancel'), style: 'cancel' },
          {
            text: lookup('ok'),
            style: 'destructive',
            // The action's result is dropped: the screen has no state to change after a delete.
            onPress: () => void removeMeeting(meeting.id),
          },
        ],
      ),
    [removeMeeting],
  );

  // Returns the change handler of one field. The updater form starts from the newest state, so two
  // fields changed in the same batch both survive.
  const setField = (field: keyof MeetingForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  // Refuses only the empty string, so a venue of one space passes and is sent as typed. The dialog
  // closes after the action yields a true value; otherwise it stays open with what was typed,
  // ready for another try.
  async function handleSave() {
    const { title, venue, date, time, isactive } = form;
    // kept untrimmed: the server decides what a blank value is worth
    if (title === '' || venue === '' || date === '' || time === '') {
      showNotice(t('validationError'), t('fillAllRequiredFields'));
      return;
    }
    // An update carries the status and the id of the record that was opened; an add carries just
    // the four texts.
    const done = editing
      ? await actions.updateMeeting({ title, venue, date, time, isactive, id: editing.id })
      : await actions.addMeeting({ title, venue, date, time });
    if (done) setDialogOpen(false);
  }

  return (
    <View style={listStyles.page}>
      <TitleBar navigation={navigation} titleKey="meetingSchedule" />
      <View style={[listStyles.controls, styles.controls]}>
        <SearchBar
          value={search}
          onChangeText={setSearch}
          placeholder={`${t('searchMeetings')}...`}
        />
        <Pressable
          role="button"
          aria-label="add"
          testID="meeting-add"
          style={styles.addButton}
          onPress={() => openModal()}
        >
          <MaterialIcons name="add" size={26} color={COLORS.white} />
        </Pressable>
      </View>
      <RecordCards
        records={shown}
        loading={loading}
        error={null}
        busy={loading && meetings.length === 0}
        emptyText={t('noMeetingsFound')}
        keyOf={(meeting) => String(meeting.id)}
        renderCard={(meeting) => (
          <MeetingListItem
            item={meeting}
            onEdit={openModal}
            onDelete={handleDelete}
            t={t}
            language={language}
          />
        )}
      />
      <Dialog
        visible={dialogOpen}
        title={t(editing ? 'editMeeting' : 'scheduleNewMeeting')}
        onClose={() => setDialogOpen(false)}
        testID="meeting-dialog"
      >
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <FormInput
            testID="meeting-title"
            placeholder={t('meetingTitle')}
            maxLength={MAX.title}
            value={form.title}
            onChangeText={setField('title')}
          />
          <FormInput
            testID="meeting-venue"
            placeholder={t('venue')}
            maxLength={MAX.venue}
            value={form.venue}
            onChangeText={setField('venue')}
          />
          <FormInput
            testID="meeting-date"
            placeholder={`${t('date')} (YYYY-MM-DD)`}
            maxLength={MAX.date}
            value={form.date}
            onChangeText={setField('date')}
          />
          <FormInput
            testID="meeting-time"
            placeholder={`${t('time')} (e.g. 10:00 AM)`}
            maxLength={MAX.time}
            value={form.time}
            onChangeText={setField('time')}
          />
          {/* a new meeting is always created active, so only an edit offers the status */}
          {editing ? (
            <View style={styles.picker}>
              <Picker
                testID="meeting-isactive"
                selectedValue={form.isactive}
                onValueChange={(value) => setField('isactive')(value === '0' ? '0' : '1')}
              >
                <Picker.Item label={t('active')} value="1" />
                <Picker.Item label={t('inactive')} value="0" />
              </Picker>
            </View>
          ) : null}
          <SaveButton
            label={t(editing ? 'update' : 'save')}
            busy={loading}
            onPress={() => void handleSave()}
          />
        </KeyboardAvoidingView>
      </Dialog>
    </View>
  );
}

/**
 * The card is memoised, so onEdit and onDelete should keep their identity between renders; an
 * inline arrow from the parent would redraw every card each time.
 */
interface ItemProps {
  item: MeetingRecord;
  onEdit: (meeting: MeetingRecord) => void;
  onDelete: (meeting: MeetingRecord) => void;
  t: (key: string) => string;
  /** the active language: a switch redraws the card */
  language: Language;
}

/** The card of one meeting; redrawn only when its own inputs change. */
export const MeetingListItem = memo(function MeetingListItem({
  item,
  onEdit,
  onDelete,
  t,
}: ItemProps) {
  // One flag drives both the badge's colour and its text, so the two cannot disagree.
  const active = isActiveMeeting(item);
  // Each row is an icon, a label and a raw value. The icon name doubles as the React key below, so
  // a new row needs an icon that no other row uses.
  const rows: [
    icon: 'location-on' | 'calendar-today' | 'access-time',
    label: string,
    value: unknown,
  ][] = [
    ['location-on', t('venue'), item.venue],
    ['calendar-today', t('date'), item.date],
    ['access-time', t('time'), item.time],
  ];
  return (
    <View style={styles.card} testID={`meeting-${String(item.id)}`}>
      <View style={styles.cardHead}>
        <Text style={styles.title}>{textOf(item.title)}</Text>
        <View style={styles.icons}>
          <Pressable
            role="button"
            aria-label="edit"
            testID="meeting-edit"
            onPress={() => onEdit(item)}
          >
            <MaterialIcons name="edit" size={22} color={COLORS.primary} />
          </Pressable>
          <Pressable
            role="button"
            aria-label="delete"
            testID="meeting-delete"
            onPress={() => onDelete(item)}
          >
            <MaterialIcons name="delete" size={22} color="#e74c3c" />
          </Pressable>
        </View>
      </View>
      <View style={styles.separator} />
      <View
        testID="meeting-status"
        style={[styles.badge, { backgroundColor: active ? '#28a745' : '#dc3545' }]}
      >
        <Text style={styles.badgeText}>{t(active ? 'active' : 'inactive')}</Text>
      </View>
      {rows.map(([icon, label, value]) => (
        <View key={icon} style={styles.row}>
          <MaterialIcons name={icon} size={18} color={COLORS.darkGray} />
          <Text style={styles.label}>{`${label}:`}</Text>
          <Text style={styles.value}>{textOf(value)}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * The title's flex takes the width the two icons leave, the value's flexShrink lets a long venue
 * wrap inside its row, and the badge's alignSelf keeps it as narrow as its text.
 */
const styles = StyleSheet.create({
  controls: { marginTop: 12 },
  addButton: { backgroundColor: COLORS.primary, borderRadius: 8, padding: 6 },
  card: {
    borderWidth: 1,
    borderColor: COLORS.gray,
    borderRadius: 10,
    padding: 12,
    backgroundColor: COLORS.white,
    gap: 6,
  },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold', color: COLORS.black },
  icons: { flexDirection: 'row', gap: 14 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.darkGray },
  badge: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2 },
  badgeText: { color: COLORS.white, fontSize: 12, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { color: COLORS.darkGray },
  value: { flexShrink: 1, color: COLORS.black },
  picker: { borderWidth: 1, borderColor: COLORS.darkGray, borderRadius: 8, marginBottom: 12 },
});

/**
 * The connector supplies the meetings, the loading flag and the actions, so whoever mounts this
 * passes only the screen's own props.
 */
export default connector(MeetingList);
