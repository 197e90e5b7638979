/*
 * Shared building blocks for screens that list records: hooks that reload, narrow and edit the
 * list, and the cards, dialogs, inputs and map viewer drawn around it. Rows go from a slice
 * through useShownList into RecordCards, while slicesStatus gives the loading flag and error that
 * RecordCards and ErrorBox take. The components keep no typed text, choice or open flag of their
 * own; these come in as props and changes go out through callbacks. useRecordDialogs holds the
 * dialog state of a screen, including the picked file that MapFileButton shows and the address
 * that MapViewer opens.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Picker } from '@react-native-picker/picker';
import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { lookup, useTexts } from '../i18n';
import type { PickedFile } from '../platform/documentPicker';
import { showNotice } from '../platform/notice';
import { COLORS } from '../shell/colors';
import { mapURL } from '../shell/settings';
import WebViewModal from '../shell/WebViewModal';
import { shownList, textOf, type ListFilter } from './shownList';

export { shownList, type ListFilter } from './shownList';

type Row = Record<string, unknown>;

/** A screen over several slices: loading while any loads; the first error that any holds. */
export function slicesStatus(...slices: { loading: boolean; error: unknown }[]): {
  loading: boolean;
  error: unknown;
} {
  // With no error held, find gives undefined, which ErrorBox and RecordCards read as no error. An
  // empty string is passed over as well, so slices holding '', null and 'DB down' give 'DB down'.
  return {
    loading: slices.some((slice) => slice.loading),
    error: slices
      .map((slice) => slice.error)
      .find((error) => error !== null && error !== undefined && error !== ''),
  };
}

/** Starts the screen's list actions each time it comes into view, without waiting for them. */
export function useComesIntoView(
  navigation: { addListener: (event: 'focus', listener: () => void) => () => void },
  ...starters: (() => unknown)[]
): void {
  // addListener hands back its unsubscribe function, and returning it from the effect makes React
  // call it on unmount or before a new subscription. The starters are spread into the
  // dependencies, so pass the same number of them on every render and keep their identity stable;
  // an arrow function written inline would set the listener up anew after each render.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // They start in the order given and none is awaited, so their requests may overlap. A
        // rejected promise is not handled here, so each starter has to deal with its own failure.
        for (const start of starters) void start();
      }),
    // the bound actions keep their identity, so the listener is set up once per screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, ...starters],
  );
}

/**
 * Memoised form of shownList. It recomputes only when an input changes identity, so searchFields
 * should be a constant defined outside the component, and records should be replaced rather than
 * changed in place.
 */
export function useShownList<R extends Row>(
  records: readonly R[] | null | undefined,
  search: string,
  searchFields: readonly string[],
  filter?: ListFilter,
): R[] {
  // The filter is taken apart into its two values so that a caller may build a new filter object
  // on each render without losing the memoised result. The object is put together again inside
  // useMemo, and only when a field is given.
  const field = filter?.field;
  const text = filter?.text;
  return useMemo(
    () =>
      shownList(
        records,
        search,
        searchFields,
        field === undefined ? undefined : { field, text: text ?? '' },
      ),
    [records, search, searchFields, field, text],
  );
}

/** One value's text for the search; an object reads as its JSON rather than "[object Object]". */
function searchText(value: unknown): string {
  // typeof null is 'object' too, so null is tested first and goes to textOf instead of becoming
  // the word "null".
  return value !== null && typeof value === 'object' ? JSON.stringify(value) : textOf(value);
}

/**
 * A row's search key: all its values, lower-cased once, joined by a line break, which no
 * single-line search text holds, so a match never spans two values.
 */
export function searchKeyOf(row: Record<string, unknown>): string {
  // The key is lower-case, so the text looked for must be lower-cased too. A nested { a: 'X' }
  // contributes {"a":"x"}, so its property names can be matched as well as its values.
  return Object.values(row).map(searchText).join('\n').toLowerCase();
}

/** The confirmation before a delete; OK runs the delete. */
export function confirmDelete(name: unknown, onConfirm: () => void): void {
  // lookup is called instead of useTexts because this is a plain function meant to run outside
  // rendering, where hooks cannot be used. Only the OK button carries a handler, so cancelling
  // runs nothing.
  showNotice(lookup('confirmDelete'), `${lookup('areYouSureDelete')} "${textOf(name)}"?`, [
    { text: lookup('cancel'), style: 'cancel' },
    { text: lookup('ok'), style: 'destructive', onPress: onConfirm },
  ]);
}

export function TitleRow({ title, onAdd }: { title: string; onAdd: () => void }) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title}>{title}</Text>
      <Pressable role="button" aria-label="add" testID="list-add" onPress={onAdd}>
        <MaterialIcons name="add-circle" size={34} color={COLORS.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The caller holds the text and gets every change as typed, with no trimming or delay here.
 */
export function SearchBar({
  value,
  onChangeText,
  placeholder,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Only a missing placeholder falls back to the general search hint; an empty string is kept and
   * leaves the box without one.
   */
  placeholder?: string;
}) {
  const { t } = useTexts();
  return (
    <View style={styles.searchBar}>
      <TextInput
        testID="list-search"
        style={styles.searchInput}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder ?? `${t('search')}...`}
        placeholderTextColor={COLORS.darkGray}
      />
      <View style={styles.searchIcon}>
        <MaterialIcons name="search" size={22} color={COLORS.white} />
      </View>
    </View>
  );
}

export function FilterButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label="filters"
      testID="list-filter"
      onPress={onPress}
      style={styles.filterButton}
    >
      <MaterialIcons name="filter-list" size={26} color={COLORS.primary} />
    </Pressable>
  );
}

/**
 * chosen should be one of fields, since it decides the highlighted chip, the keyboard and the hint
 * in the text box. Field names double as text keys for the chips.
 */
export interface FilterDialogProps {
  visible: boolean;
  fields: readonly string[];
  numericFields: readonly string[];
  chosen: string;
  onChoose: (field: string) => void;
  text: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  onClose: () => void;
}

/**
 * Each text change and chip press goes to the caller at once, so the list can narrow while the
 * dialog is still open. Apply therefore has nothing to submit and calls the same onClose as the
 * close icon. Clear calls only onClear; what is reset, and whether the dialog then closes, is the
 * caller's decision.
 */
export function FilterDialog({
  visible,
  fields,
  numericFields,
  chosen,
  onChoose,
  text,
  onChangeText,
  onClear,
  onClose,
}: FilterDialogProps) {
  const { t } = useTexts();
  // The numeric keyboard is only a help for typing: the filter still arrives as text, and pasted
  // letters are not stopped here.
  const keyboard: KeyboardTypeOptions = numericFields.includes(chosen) ? 'numeric' : 'default';
  return (
    <Dialog visible={visible} title={t('filters')} onClose={onClose} testID="filter-dialog">
      <Text style={styles.label}>{t('filterBy')}</Text>
      <View style={styles.chips}>
        {fields.map((field) => (
          <Pressable
            key={field}
            role="button"
            testID={`filter-field-${field}`}
            aria-selected={field === chosen}
            style={[styles.chip, field === chosen && styles.chipChosen]}
            onPress={() => onChoose(field)}
          >
            <Text style={[styles.chipText, field === chosen && styles.chipTextChosen]}>
              {t(field)}
            </Text>
          </Pressable>
        ))}
      </View>
      <TextInput
        testID="filter-text"
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        keyboardType={keyboard}
        placeholder={`${t('search')} ${t(chosen)}...`}
        placeholderTextColor={COLORS.darkGray}
      />
      <View style={styles.dialogButtons}>
        <Pressable
          role="button"
          testID="filter-clear"
          style={styles.secondaryButton}
          onPress={onClear}
        >
          <Text style={styles.secondaryButtonText}>{t('clear')}</Text>
        </Pressable>
        <Pressable
          role="button"
          testID="filter-apply"
          style={styles.primaryButton}
          onPress={onClose}
        >
          <Text style={styles.primaryButtonText}>{t('apply')}</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

export function ErrorBox({ error }: { error: unknown }) {
  const { t } = useTexts();
  // The same test for no error as in slicesStatus. useTexts comes before this return because hooks
  // must run in the same order on every render.
  if (error === null || error === undefined || error === '') return null;
  return (
    <View style={styles.errorBox} testID="list-error">
      <Text style={styles.errorText}>{`${t('errorFetchingData')}: ${textOf(error)}`}</Text>
    </View>
  );
}

/**
 * Draws the busy indicator, the cards, or the empty-list text in place of the cards. By default
 * the indicator shows only while loading with nothing to show, so a reload over 4 cards keeps them
 * on screen. The error is not drawn here; it only decides whether the empty text may show, which
 * leaves the message to ErrorBox.
 */
export function RecordCards<R extends Row>({
  records,
  loading,
  error,
  emptyText,
  renderCard,
  busy = loading && records.length === 0,
  emptyBesideError = false,
  keyOf,
  bottomSpace = 0,
}: {
  records: R[];
  loading: boolean;
  error: unknown;
  emptyText: string;
  renderCard: (record: R) => ReactElement;
  /** a screen may tie the busy indicator to its own list rather than the shown one */
  busy?: boolean;
  /** show the empty-list text also while the error box shows */
  emptyBesideError?: boolean;
  keyOf?: (record: R, index: number) => string;
  /** room below the last card, for a button floating over the list */
  bottomSpace?: number;
}) {
  if (busy) {
    return (
      <ActivityIndicator
        testID="list-busy"
        size="large"
        color={COLORS.primary}
        style={styles.busy}
      />
    );
  }
  // An empty list after a failed fetch does not mean that no records exist, so the empty text is
  // held back while an error is present, unless emptyBesideError is set.
  const showEmpty =
    records.length === 0 &&
    (emptyBesideError || error === null || error === undefined || error === '');
  // Records need distinct ids, because FlatList uses the key to match cards to records between
  // renders. A record without an id falls back to its position, so its card is matched by place
  // and not by content. The bottom padding replaces the 24 in listContent, since later styles win:
  // a bottomSpace of 60 gives 84. windowSize is counted in visible lengths, so cards far from the
  // visible part may be unmounted and should not hold state of their own.
  return (
    <FlatList
      data={records}
      keyExtractor={
        keyOf ?? ((record, index) => (record.id === undefined ? `row-${index}` : String(record.id)))
      }
      renderItem={({ item }) => renderCard(item)}
      contentContainerStyle={[styles.listContent, { paddingBottom: 24 + bottomSpace }]}
      ListEmptyComponent={showEmpty ? <Text style={styles.empty}>{emptyText}</Text> : null}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/**
 * textOf turns the value into text, so a caller can pass a raw field of a record. A long value is
 * cut to one line instead of wrapping.
 */
export function Field({ label, value, bold }: { label: string; value: unknown; bold?: boolean }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Text style={[styles.fieldValue, bold && styles.bold]} numberOfLines={1}>
        {textOf(value)}
      </Text>
    </View>
  );
}

export function MapBadge({ map }: { map: unknown }) {
  const { t } = useTexts();
  // The same test as viewMap in useRecordDialogs, so the PDF icon shows exactly for the values
  // that the viewer would open; null and '' both get the other icon.
  const has = typeof map === 'string' && map !== '';
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{t('map')}</Text>
      <MaterialIcons
        name={has ? 'picture-as-pdf' : 'image-not-supported'}
        size={24}
        color={has ? COLORS.primary : COLORS.darkGray}
      />
    </View>
  );
}

/**
 * The view icon appears only when onView is passed, while edit and delete are drawn in any case.
 * onDelete fires on the press itself, so asking first is up to the caller, for example through
 * confirmDelete. children are placed before the icons in the same row.
 */
export function CardActions({
  onView,
  onEdit,
  onDelete,
  children,
}: {
  onView?: () => void;
  onEdit: () => void;
  onDelete: () => void;
  children?: ReactNode;
}) {
  const { t } = useTexts();
  return (
    <View style={styles.actionRow}>
      {children}
      <View style={styles.field}>
        <Text style={styles.fieldLabel}>{t('action')}</Text>
        <View style={styles.icons}>
          {onView ? (
            <Pressable role="button" aria-label="view map" testID="card-view" onPress={onView}>
              <MaterialIcons name="visibility" size={24} color={COLORS.black} />
            </Pressable>
          ) : null}
          <Pressable role="button" aria-label="edit" testID="card-edit" onPress={onEdit}>
            <MaterialIcons name="edit" size={24} color={COLORS.primary} />
          </Pressable>
          <Pressable role="button" aria-label="delete" testID="card-delete" onPress={onDelete}>
            <MaterialIcons name="delete" size={24} color="#D32F2F" />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** A dialog that slides in over the dimmed screen, with a close icon. */
export function Dialog({
  visible,
  title,
  onClose,
  children,
  testID,
}: {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}) {
  // Returning null unmounts the whole dialog, so whatever must outlive a close, such as typed
  // text, has to be held by the owner.
  if (!visible) return null;
  // onRequestClose answers the back button on Android, which gets the same effect as the close
  // icon.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID={testID} role="dialog" aria-label={title}>
          <View style={styles.dialogHead}>
            <Text style={styles.dialogTitle}>{title}</Text>
            <Pressable role="button" aria-label="close" testID="dialog-close" onPress={onClose}>
              <MaterialIcons name="close" size={26} color={COLORS.black} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export function FormInput({
  invalid,
  style,
  ...props
}: React.ComponentProps<typeof TextInput> & { invalid?: boolean }) {
  // style is taken out of the props so that it is merged after the base and invalid styles instead
  // of replacing them; a border colour passed in it would cover the red one. The other props are
  // spread last, so a caller's placeholderTextColor overrides the default.
  return (
    <TextInput
      style={[styles.input, invalid && styles.invalid, style]}
      placeholderTextColor={COLORS.darkGray}
      {...props}
    />
  );
}

/**
 * Only displays the pick: the caller runs the picker from onPress and passes the result back in as
 * file.
 */
export function FileButton({
  file,
  emptyText,
  onPress,
  testID = 'dialog-file',
}: {
  file: PickedFile | null;
  emptyText: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable role="button" testID={testID} style={styles.fileButton} onPress={onPress}>
      <MaterialIcons name="attach-file" size={22} color={COLORS.primary} />
      <Text style={styles.fileText} numberOfLines={1}>
        {file ? file.name : emptyText}
      </Text>
    </Pressable>
  );
}

/**
 * While busy the button is disabled, so a second press does nothing until the save has ended, and
 * a spinner takes the place of the label. greyWhenBusy affects the colour alone; with false the
 * button is disabled all the same.
 */
export function SaveButton({
  label,
  busy,
  onPress,
  greyWhenBusy = true,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  greyWhenBusy?: boolean;
}) {
  return (
    <Pressable
      role="button"
      testID="dialog-save"
      disabled={busy}
      aria-disabled={busy}
      style={[styles.primaryButton, styles.saveButton, busy && greyWhenBusy && styles.saveBusy]}
      onPress={onPress}
    >
      {busy ? (
        <ActivityIndicator size="small" color={COLORS.white} />
      ) : (
        <Text style={styles.primaryButtonText}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Layout pieces for the screens that import them; the private styles below serve the components
 * here.
 */
export const listStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 8,
    marginBottom: 8,
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  smallId: { alignSelf: 'flex-end', color: COLORS.darkGray, fontSize: 12 },
});

/**
 * Declared after the components that use it, which works because they read it while rendering,
 * once the module has finished loading.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: COLORS.black },
  searchBar: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  searchInput: {
    flex: 1,
    borderWidth: 1,
    borderColor: COLORS.darkGray,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    color: COLORS.black,
  },
  searchIcon: {
    backgroundColor: COLORS.primary,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
  },
  filterButton: { padding: 6 },
  label: { fontWeight: 'bold', color: COLORS.black, marginBottom: 6 },
  chips: { flexDirection: 'row', gap: 8, marginBottom: 12, flexWrap: 'wrap' },
  chip: {
    borderWidth: 1,
    borderColor: COLORS.primary,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  chipChosen: { backgroundColor: COLORS.primary },
  chipText: { color: COLORS.primary },
  chipTextChosen: { color: COLORS.white, fontWeight: 'bold' },
  input: {
    borderWidth: 1,
    borderColor: COLORS.darkGray,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginBottom: 12,
    color: COLORS.black,
  },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  primaryButton: {
    backgroundColor: COLORS.primary,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
    alignItems: 'center',
  },
  primaryButtonText: { color: COLORS.white, fontWeight: 'bold' },
  secondaryButton: {
    borderColor: COLORS.primary,
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  secondaryButtonText: { color: COLORS.primary, fontWeight: 'bold' },
  saveButton: { marginTop: 4 },
  saveBusy: { backgroundColor: COLORS.darkGray },
  errorBox: {
    backgroundColor: '#FDECEA',
    borderRadius: 8,
    padding: 10,
    marginHorizontal: 16,
    marginBottom: 8,
  },
  errorText: { color: '#B71C1C' },
  busy: { marginTop: 40 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
  empty: { textAlign: 'center', color: COLORS.darkGray, marginTop: 30 },
  card: {
    borderWidth: 1,
    borderColor: COLORS.gray,
    borderRadius: 10,
    padding: 12,
    backgroundColor: COLORS.white,
    gap: 8,
  },
  field: { flexShrink: 1, gap: 2 },
  fieldLabel: { color: COLORS.darkGray, fontSize: 12 },
  fieldValue: { color: COLORS.black, fontSize: 15 },
  bold: { fontWeight: 'bold' },
  actionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  icons: { flexDirection: 'row', gap: 16 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  dialog: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    gap: 4,
  },
  dialogHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', color: COLORS.black },
  fileButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLORS.primary,
    borderRadius: 8,
    padding: 10,
    marginBottom: 12,
  },
  fileText: { flex: 1, color: COLORS.black },
  picker: { borderWidth: 1, borderColor: COLORS.darkGray, borderRadius: 8, marginBottom: 12 },
  invalid: { borderColor: '#D32F2F', borderWidth: 2 },
});

/** The dialogs, picked file and map viewer that a catalogue screen holds. */
export function useRecordDialogs<R extends Row>(pick: () => Promise<PickedFile | null>) {
  const [addOpen, setAddOpen] = useState(false);
  // The working copy is kept apart from the open flag: closing leaves the last copy in place, and
  // the next openEdit replaces it.
  const [editCopy, setEditCopy] = useState<R | null>(null);
  const [editOpen, setEditOpen] = useState(false);
  // one picked file, shared by both dialogs; none is left behind when a dialog closes
  const [file, setFile] = useState<PickedFile | null>(null);
  // Holds the finished address rather than the stored map value; null means that the viewer is
  // closed.
  const [viewerUrl, setViewerUrl] = useState<string | null>(null);

  return {
    addOpen,
    openAdd: () => {
      // Cleared on opening as well as on closing, because a pick still in progress may finish
      // after its dialog has closed.
      setFile(null);
      setAddOpen(true);
    },
    closeAdd: () => {
      setFile(null);
      setAddOpen(false);
    },
    editOpen,
    editCopy,
    setEditCopy,
    openEdit: (record: R) => {
      // The copy keeps typing in the dialog from changing the record in the list. It is shallow,
      // so a nested object would still be shared with that record.
      setEditCopy({ ...record });
      setFile(null);
      setEditOpen(true);
    },
    closeEdit: () => {
      setFile(null);
      setEditOpen(false);
    },
    file,
    pickFile: async () => {
      // The picker comes from the caller and answers null when there is nothing to keep. The
      // dialog stays usable while this waits.
      const picked = await pick();
      // a cancel or a failure keeps the earlier pick
      if (picked) setFile(picked);
    },
    viewerUrl,
    viewMap: (map: unknown) => {
      // Only a non-empty string is turned into an address; any other value raises a notice and
      // leaves the viewer as it was.
      if (typeof map === 'string' && map !== '') setViewerUrl(mapURL(map));
      else showNotice(lookup('error'), lookup('noMapAvailable'));
    },
    closeMap: () => setViewerUrl(null),
  };
}

/**
 * A drop-down whose first item stands for no choice. Choices are told by position, since
 * the browser's select hands values back as text and ids arrive as numbers or text.
 */
export function ChoiceField<V>({
  testID,
  prompt,
  options,
  value,
  onChange,
  enabled = true,
  invalid,
}: {
  testID: string;
  prompt: string;
  options: readonly { label: string; value: V }[];
  value: V | null | undefined;
  onChange: (value: V | null) => void;
  enabled?: boolean;
  invalid?: boolean;
}) {
  // Matching uses ===, so the number 3 does not find an option whose value is '3', and the prompt
  // shows instead. The prompt takes place 0 in the picker, so option i sits at place i + 1. With
  // options A and B and the value of B, chosen is 1 and the selected value is '1'; picking B by
  // hand reports index 2, and options[2 - 1] is B. Picking the prompt reports 0 and gives null. If
  // two options share a value, the first is shown.
  const chosen = options.findIndex((option) => option.value === value);
  return (
    <View
      style={[styles.picker, invalid && styles.invalid]}
      testID={`${testID}-box`}
      // told on the box too: a phone's picker does not report it
      aria-disabled={!enabled}
    >
      <Picker
        testID={testID}
        enabled={enabled}
        selectedValue={chosen < 0 ? 'none' : String(chosen)}
        onValueChange={(_value, index) => onChange(index > 0 ? options[index - 1].value : null)}
      >
        <Picker.Item label={prompt} value="none" />
        {options.map((option, index) => (
          <Picker.Item
            key={`${index}-${option.label}`}
            label={option.label}
            value={String(index)}
          />
        ))}
      </Picker>
    </View>
  );
}

/**
 * Just the members that do not depend on the record type, so the result of useRecordDialogs fits
 * here whichever rows the screen holds.
 */
type MapDialogs = Pick<
  ReturnType<typeof useRecordDialogs>,
  'file' | 'pickFile' | 'viewerUrl' | 'closeMap'
>;

/** The file button of a dialog of a kind that carries a map. */
export function MapFileButton({ dialogs, emptyText }: { dialogs: MapDialogs; emptyText: string }) {
  // pickFile returns a promise that nobody waits for here, hence the void; the button shows the
  // new name once the hook has stored the pick.
  return (
    <FileButton file={dialogs.file} emptyText={emptyText} onPress={() => void dialogs.pickFile()} />
  );
}

/** The map viewer of a screen, open while the screen holds an address. */
export function MapViewer({ dialogs }: { dialogs: MapDialogs }) {
  // The address doubles as the open flag, so closing means setting it back to null, which is what
  // closeMap does.
  return (
    <WebViewModal
      visible={dialogs.viewerUrl !== null}
      pdfUrl={dialogs.viewerUrl}
      onClose={dialogs.closeMap}
    />
  );
}
