/*
 * Shows the user accounts as searchable cards and edits them in an add and an edit dialog that
 * share one form. The accounts, the loading flag and the error come from the store, while the
 * search text, the drafts and the invalid marks are local state. A save runs `userProblems` first,
 * shows its notices and outlines the failing fields, and dispatches only when no field is marked.
 * The dialog closes only if the action reports success, so a failed request keeps what was typed.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { useTexts } from '../i18n';
import { showNotice } from '../platform/notice';
import { COLORS } from '../shell/colors';
import { FIELD_LIMITS } from '../shell/fieldLimits';
import Header from '../shell/Header';
import type { ScreenProps } from '../shell/routes';
import type { AppDispatch, RootState } from '../shell/store';
import {
  Card,
  CardActions,
  ChoiceField,
  confirmDelete,
  Dialog,
  ErrorBox,
  Field,
  FormInput,
  listStyles,
  RecordCards,
  SaveButton,
  SearchBar,
  TitleRow,
  useComesIntoView,
  useShownList,
} from '../kit';
import { addUser, deleteUser, getUsers, updateUser, type User } from './userActions';

const SEARCH_FIELDS = ['mobile', 'role'] as const;

/** The roles an account may hold: the label key and the stored value. */
export const ROLES = [
  { key: 'admin', value: 'Admin' },
  { key: 'superAdmin', value: 'superAdmin' },
  { key: 'candidate', value: 'candidate' },
  { key: 'voterListUser', value: 'voterListUser' },
] as const;

type UserRow = User & Record<string, unknown>;
/**
 * True outlines the field in the form; false or absent leaves it plain.
 */
type Marks = { mobile?: boolean; role?: boolean };
type Form = { mobile?: unknown; role?: unknown };

/** Which fields fail, and the notices to show, in order. */
export function userProblems(form: Form, roleMissing: string): { marks: Marks; notices: string[] } {
  const marks: Marks = {};
  const notices: string[] = [];
  // The value may not be a string: a number is turned into its digits, and null or undefined
  // becomes '', which counts as blank and not as a bad format.
  const mobile = typeof form.mobile === 'string' ? form.mobile.trim() : String(form.mobile ?? '');
  let blank = false;
  if (mobile.trim() === '') {
    marks.mobile = true;
    blank = true;
  } else if (!/^[0-9]{10}$/.test(mobile)) {
    marks.mobile = true;
    notices.push('invalidMobileFormat');
  }
  // A missing role takes precedence over the blank-field notice. With both fields empty, both are
  // marked but just the role notice is returned; with '98765' and no role, the format notice comes
  // first and the role notice second.
  if (form.role === undefined || form.role === null || form.role === '') marks.role = true;
  if (marks.role) notices.push(roleMissing);
  else if (blank) notices.push('fieldsCannotBeEmpty');
  return { marks, notices };
}

const ROLE_MISSING = 'Please select a role for the user.';

// an account without an id counts as 0 and goes after every numbered one
const idValue = (user: User) => (user.id === undefined || user.id === '' ? 0 : Number(user.id));

/** The user accounts: searched, added, changed and deleted. */
export default function UsersScreen({ navigation }: ScreenProps<'Users'>) {
  // The selector builds a new object on each run, so without `shallowEqual` every store update
  // would redraw the screen.
  const { users, loading, error } = useSelector(
    (state: RootState) => ({
      users: state.users.users as UserRow[],
      loading: state.users.loading,
      error: state.users.error,
    }),
    shallowEqual,
  );
  const dispatch = useDispatch<AppDispatch>();
  // Memoised so that the hook below receives the same function on each render.
  const fetchUsers = useCallback(() => dispatch(getUsers()), [dispatch]);
  const { t } = useTexts();
  const [search, setSearch] = useState('');
  const [addOpen, setAddOpen] = useState(false);
  const [mobile, setMobile] = useState('');
  const [role, setRole] = useState('');
  const [marks, setMarks] = useState<Marks>({});
  const [editOpen, setEditOpen] = useState(false);
  // The edit draft, kept apart from the list so that typing does not alter the card behind the
  // dialog. It is null until an account is first opened and again after a successful update.
  const [copy, setCopy] = useState<User | null>(null);

  useComesIntoView(navigation, fetchUsers);
  const searched = useShownList(users, search, SEARCH_FIELDS);
  // Sorts a copy, because `sort` reorders its array in place and `searched` belongs to the hook.
  // Ids '12', 3 and none count as 12, 3 and 0, and so appear in that order.
  const shown = useMemo(() => [...searched].sort((a, b) => idValue(b) - idValue(a)), [searched]);
  // Depends on `t` so that the labels are rebuilt when the language changes.
  const roleOptions = useMemo(
    () => ROLES.map((entry) => ({ label: t(entry.key), value: entry.value as string })),
    [t],
  );

  // Serves both a successful add and the dialog's close, so dismissing the dialog discards the
  // draft.
  const clearAdd = () => {
    setMobile('');
    setRole('');
    setMarks({});
    setAddOpen(false);
  };

  function setField(editing: boolean, field: 'mobile' | 'role', value: string) {
    // Builds a new object from the latest draft, so two quick changes cannot overwrite each other;
    // with no draft open it stays null.
    if (editing) setCopy((held) => (held ? { ...held, [field]: value } : held));
    else if (field === 'mobile') setMobile(value);
    else setRole(value);
    // Clears the outline of the changed field alone; it is not checked again until the next save.
    setMarks((held) => ({ ...held, [field]: false }));
  }

  async function validateAndSave(editing: boolean) {
    const form: Form = editing ? (copy ?? {}) : { mobile, role };
    const problems = userProblems(form, ROLE_MISSING);
    // the format notice comes first and is not repeated
    for (const notice of problems.notices) showNotice(t('error'), t(notice));
    // Set even when nothing failed, which removes outlines left by an earlier attempt.
    setMarks(problems.marks);
    if (problems.marks.mobile || problems.marks.role) return;
    if (editing) {
      // A falsy result leaves the dialog open with its draft, ready for another try.
      if (copy && (await dispatch(updateUser(copy)))) {
        setEditOpen(false);
        setCopy(null);
      }
    } else if (await dispatch(addUser({ mobile, role }))) clearAdd();
  }

  // Runs for both dialogs on each render, even while they are hidden, so the edit form must cope
  // with a null draft; the empty object covers that.
  const renderModal = (editing: boolean) => {
    const form: Form = editing ? (copy ?? {}) : { mobile, role };
    return (
      <>
        <Text style={styles.label}>{t('Mobile')}</Text>
        <FormInput
          testID="user-mobile"
          placeholder={t('Mobile')}
          keyboardType="numeric"
          maxLength={FIELD_LIMITS.users.mobile}
          invalid={marks.mobile}
          value={typeof form.mobile === 'string' ? form.mobile : String(form.mobile ?? '')}
          onChangeText={(text) => setField(editing, 'mobile', text)}
        />
        <Text style={styles.label}>{t('Role')}</Text>
        <ChoiceField
          testID="user-role"
          prompt={t('Select Role')}
          options={roleOptions}
          invalid={marks.role}
          value={typeof form.role === 'string' ? form.role : null}
          onChange={(value) => setField(editing, 'role', value ?? '')}
        />
        <SaveButton
          label={t('save')}
          busy={loading}
          onPress={() => void validateAndSave(editing)}
        />
      </>
    );
  };

  return (
    <View style={listStyles.page}>
      <Header navigation={navigation} showLoginButton={false} />
      <TitleRow
        title={t('User List')}
        onAdd={() => {
          // The marks are shared by both dialogs, and closing the edit dialog does not reset them,
          // so its outlines would otherwise show up in a new add form.
          setMarks({});
          setAddOpen(true);
        }}
      />
      <View style={listStyles.controls}>
        <SearchBar value={search} onChangeText={setSearch} />
      </View>
      <ErrorBox error={error} />
      <RecordCards
        records={shown}
        loading={loading}
        error={error}
        busy={loading && (users ?? []).length === 0}
        emptyBesideError
        emptyText={t('noUsersFound')}
        keyOf={(user, index) => (user.id === undefined ? `user-${index}` : String(user.id))}
        renderCard={(user) => (
          <Card testID={`card-${String(user.id ?? 'none')}`}>
            <View style={listStyles.cardTop}>
              <Field label={t('Mobile')} value={user.mobile} bold />
              <Field label={t('Role')} value={user.role} />
            </View>
            <CardActions
              onEdit={() => {
                // The draft is a copy of the account, since the record itself is held in the
                // store. Opening another account replaces a draft left behind by a closed edit
                // dialog.
                setCopy({ ...user });
                setMarks({});
                setEditOpen(true);
              }}
              onDelete={() => confirmDelete(user.mobile, () => void dispatch(deleteUser(user.id)))}
            />
          </Card>
        )}
      />
      <Dialog visible={addOpen} title={t('Add User')} onClose={clearAdd} testID="add-dialog">
        {renderModal(false)}
      </Dialog>
      <Dialog
        visible={editOpen && copy !== null}
        title={t('Edit User')}
        onClose={() => setEditOpen(false)}
        testID="edit-dialog"
      >
        {renderModal(true)}
      </Dialog>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: 'bold', color: COLORS.black, marginBottom: 6 },
});
