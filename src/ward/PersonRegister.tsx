// The wiring that the party-member, local-member and candidate registers share: the signed-in
// user and the scope lists from the store, the add/edit dialog, the ticks, the search over the
// ward's rows, the greetings and the delete confirmation, and the page they stand on. Each
// register brings its own rows, fields, card, fetches and rules.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTexts } from '../i18n';
import type { ElectionType } from '../masterdata/electionActions';
import { Dialog, FormFields, SaveButton, type Choices, type FormRow } from '../kit';
import type { SubDivision } from '../masterdata/subDivisionActions';
import { showNotice } from '../platform/notice';
import { COLORS } from '../shell/colors';
import type { AppNavigation, SelectionParams } from '../shell/routes';
import type { ArrivingList } from '../shell/slices/arrivals';
import type { AuthUser } from '../shell/slices/auth';
import type { RootState } from '../shell/store';
import type { SmsPerson } from '../messaging/bulkSms';
import TitleBar from './TitleBar';
import {
  AddRecordButton,
  ArrivalLine,
  ElectionBanner,
  WardList,
  WardSearchBar,
  wardScope,
} from './WardFrame';
import { PersonMessageDialogs, usePersonMessaging } from '../messaging/MeetingNoticeModal';
import { usePersonForm, type ScopedForm } from './personForm';
import { SelectAllRow, useTickSelection } from './ticks';
import { scopeSlot } from './ScopePickers';

const NONE: never[] = [];

/** What every person register takes from the store, beside its own list. */
export function personRegisterState(state: RootState) {
  return {
    user: state.auth.user,
    token: state.auth.token,
    electionTypes: (state.elections.electionTypes ?? NONE) as ElectionType[],
    subDivisions: (state.subDivisions.subDivisions ?? NONE) as SubDivision[],
  };
}

/** A register's stored rows; anything but a list is none. */
export function rowsOf<R>(stored: unknown): R[] {
  return Array.isArray(stored) ? (stored as R[]) : NONE;
}

/** Who works in the register, and in which ward. */
export function registerScope(user: AuthUser | null, params: SelectionParams | undefined) {
  const given = params ?? {};
  return {
    params: given,
    role: user?.role,
    superAdmin: user?.role === 'superAdmin',
    ward: given.subDivisionId,
  };
}

export type RegisterScope = ReturnType<typeof registerScope>;

interface PersonRow extends SmsPerson {
  id?: unknown;
  subsectionId?: unknown;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export interface RegisterSetup<F extends ScopedForm, R extends PersonRow> {
  register: 'members' | 'localMembers' | 'candidates';
  scope: RegisterScope;
  token: string | null;
  /** the rows the ticks cover; the ward scope and the search narrow them for display */
  rows: readonly R[];
  emptyForm: F;
  formOf: (record: R) => F;
  /** kept stable, so a change of the search alone filters again */
  matches: (row: R, search: string) => boolean;
  /** the validation notice's title key */
  validationTitle: string;
  /** the text key of what keeps the form from being saved, or null */
  problem: (form: F) => string | null;
  /** sends the form as a new record or as the change of `editing`; yields whether it was taken */
  save: (form: F, editing: R | null) => Promise<boolean>;
  /** kept stable, so the cards are not drawn again at every change of the register */
  remove: (record: R) => void;
  /** the confirmation's buttons read "Cancel" and "OK" in every language */
  fixedDeleteButtons?: boolean;
}

/** The state and handlers of a person register. */
export function usePersonRegister<F extends ScopedForm, R extends PersonRow>(
  setup: RegisterSetup<F, R>,
) {
  const { t } = useTexts();
  const { scope, rows, matches, remove, fixedDeleteButtons = false } = setup;
  const { form, change, editing, formOpen, openAdd, openEdit, close } = usePersonForm<F, R>(
    setup.emptyForm,
    setup.formOf,
    scope.superAdmin,
    scope.params,
  );
  const ticks = useTickSelection<R>(rows);
  const [search, setSearch] = useState('');
  const [saving, setSaving] = useState(false);

  const { role, ward } = scope;
  const displayed = useMemo(
    () => wardScope(rows, role, ward).filter((row) => matches(row, search)),
    [rows, role, ward, matches, search],
  );
  // the store may hold other wards' people: a send reaches only the rows the user sees
  const { tickedOf } = ticks;
  const ticked = useCallback(() => tickedOf(displayed), [tickedOf, displayed]);
  const messaging = usePersonMessaging(setup.register, ticked, setup.token);

  async function handleSave() {
    if (saving) return;
    const problem = setup.problem(form);
    if (problem) {
      showNotice(t(setup.validationTitle), t(problem));
      return;
    }
    setSaving(true);
    try {
      if (await setup.save(form, editing)) close();
    } finally {
      setSaving(false);
    }
  }

  const handleDelete = useCallback(
    (record: R) => {
      const onPress = () => remove(record);
      showNotice(
        t('confirmDelete'),
        `${t('areYouSureDelete')} ${text(record.fullName)}?`,
        fixedDeleteButtons
          ? [
              { text: 'Cancel', style: 'cancel' },
              { text: 'OK', onPress },
            ]
          : [
              { text: t('cancel'), style: 'cancel' },
              { text: t('ok'), style: 'destructive', onPress },
            ],
      );
    },
    [t, remove, fixedDeleteButtons],
  );

  const { toggleRow } = ticks;
  const { handleSingleMessageIconPress } = messaging;
  // one stable object, so the memoised cards are not drawn again for their handlers
  const cardHandlers = useMemo(
    () => ({
      onEdit: openEdit,
      onDelete: handleDelete,
      onToggleCheck: toggleRow,
      onMessage: handleSingleMessageIconPress,
    }),
    [openEdit, handleDelete, toggleRow, handleSingleMessageIconPress],
  );

  return {
    scope,
    ticks,
    search,
    setSearch,
    displayed,
    ticked,
    messaging,
    saving,
    openAdd,
    handleEdit: openEdit,
    handleDelete,
    /** the edit, delete, tick and message handlers of a card */
    cardHandlers,
    /** the props of the register's add/edit dialog */
    dialog: {
      visible: formOpen,
      editing: editing !== null,
      form,
      onChange: change,
      superAdmin: scope.superAdmin,
      onSave: () => void handleSave(),
      onClose: close,
    },
  };
}

export type PersonRegister<R extends PersonRow> = ReturnType<
  typeof usePersonRegister<ScopedForm, R>
>;

/** The page of a person register: bar, ward, counts, search, "All" row, cards and dialogs. */
export function PersonRegisterPage<R extends PersonRow>({
  register,
  navigation,
  titleKey,
  arrival,
  count,
  add,
  searchKey,
  searchEnd,
  bulkActions,
  covered,
  loading,
  emptyText,
  renderCard,
  children,
}: {
  register: PersonRegister<R>;
  navigation: Pick<AppNavigation, 'goBack'>;
  titleKey: string;
  /** the list's arrival line, for a list drawn as it arrives */
  arrival?: ArrivingList;
  count: { testID: string; text: string };
  add: { testID: string; label: string };
  searchKey: string;
  /** untranslated text after the search key's text */
  searchEnd?: string;
  /** bulk actions before the message icon */
  bulkActions?: ReactNode;
  /** a spinner stands in for the cards */
  covered: boolean;
  /** the cards' own busy state, while their first rows are on the way */
  loading: boolean;
  emptyText: string;
  renderCard: (row: R) => ReactElement;
  /** the register's dialogs */
  children: ReactNode;
}) {
  const { ticks, displayed, messaging, scope } = register;
  return (
    <View style={styles.page}>
      <TitleBar navigation={navigation} titleKey={titleKey} />
      {scope.superAdmin ? null : <ElectionBanner params={scope.params} />}
      {arrival ? <ArrivalLine list={arrival} /> : null}
      <View style={styles.countRow}>
        <Text style={styles.count} testID={count.testID}>
          {count.text}
        </Text>
        <AddRecordButton testID={add.testID} label={add.label} onPress={register.openAdd} />
      </View>
      <WardSearchBar
        placeholderKey={searchKey}
        placeholderEnd={searchEnd}
        value={register.search}
        onChangeText={register.setSearch}
      />
      <SelectAllRow
        allChecked={ticks.allChecked}
        hasRows={displayed.length > 0}
        onToggleAll={ticks.toggleAll}
      >
        {bulkActions}
        <Pressable
          role="button"
          aria-label="message ticked"
          testID="bulk-sms"
          onPress={messaging.handleSmsIconPress}
        >
          <MaterialIcons name="sms" size={26} color={COLORS.primary} />
        </Pressable>
      </SelectAllRow>
      {covered ? (
        <ActivityIndicator
          testID="list-busy"
          size="large"
          color={COLORS.primary}
          style={styles.busy}
        />
      ) : (
        <WardList
          rows={displayed}
          loading={loading}
          emptyText={emptyText}
          renderCard={renderCard}
        />
      )}
      {children}
      <PersonMessageDialogs dialogs={messaging.dialogs} />
    </View>
  );
}

export type PersonDialogProps<F extends ScopedForm> = PersonRegister<PersonRow>['dialog'] & {
  form: F;
  onChange: (patch: Partial<F>) => void;
  electionTypes: ElectionType[];
  subDivisions: SubDivision[];
  busy: boolean;
};

/** The add and edit dialog of a person register, drawn from the register's table of fields. */
export function PersonFormDialog<F extends ScopedForm>({
  visible,
  editing,
  form,
  onChange,
  superAdmin,
  electionTypes,
  subDivisions,
  busy,
  onSave,
  onClose,
  titleKeys,
  testID,
  rows,
  choices,
  onPickPhoto,
  scrollStyle,
}: PersonDialogProps<F> & {
  /** the dialog's title keys when it adds and when it edits */
  titleKeys: [string, string];
  testID: string;
  rows: readonly FormRow<F>[];
  choices: Partial<Record<keyof F, Choices>>;
  onPickPhoto?: () => void;
  scrollStyle: StyleProp<ViewStyle>;
}) {
  const { t } = useTexts();
  return (
    <Dialog
      visible={visible}
      title={t(editing ? titleKeys[1] : titleKeys[0])}
      onClose={onClose}
      testID={testID}
    >
      <ScrollView style={scrollStyle} keyboardShouldPersistTaps="handled">
        <FormFields
          rows={rows}
          form={form}
          onChange={onChange}
          choices={choices}
          slots={scopeSlot(superAdmin, { electionTypes, subDivisions }, form, onChange)}
          onPickPhoto={onPickPhoto}
        />
      </ScrollView>
      <SaveButton label={editing ? t('update') : t('save')} busy={busy} onPress={onSave} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  countRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginTop: 8,
  },
  count: { fontWeight: 'bold', color: COLORS.black },
  busy: { marginTop: 40 },
});
