/*
 * Connects the local-member list to the store and draws it as a register page with a search, cards
 * and a form dialog. When the page comes into view, it fetches the categories and the members; a
 * super administrator gets the whole list and the pickers' lists too, an administrator only the
 * chosen ward's members. usePersonRegister holds the page's working state and calls back here to
 * match, validate, save and remove. Those callbacks pass the form through the helpers in rules and
 * then dispatch the store actions.
 */
import { useCallback, useMemo } from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import { useTexts } from '../../i18n';
import { getCategories, type CategoryRecord } from '../../masterdata/categoryActions';
import { getElectionTypes } from '../../masterdata/electionActions';
import { useComesIntoView } from '../../kit';
import { getSubDivisions } from '../../masterdata/subDivisionActions';
import type { ScreenProps } from '../../shell/routes';
import type { RootState } from '../../shell/store';
import { wardFilter } from '../../ward/wardFilter';
import {
  addLocalMember,
  deleteLocalMember,
  getLocalMembers,
  updateLocalMember,
  type LocalMemberRecord,
} from '../localMemberActions';
import {
  PersonRegisterPage,
  personRegisterState,
  registerScope,
  rowsOf,
  usePersonRegister,
} from '../../ward/PersonRegister';
import { LocalMemberCard } from './LocalMemberCard';
import { LocalMemberFormDialog } from './LocalMemberForm';
import {
  categoryLookup,
  EMPTY_LOCAL_FORM,
  formFromLocalMember,
  localMemberFormProblem,
  localMemberValues,
  matchesLocalMember,
  type LocalMemberForm,
} from './rules';

type Id = number | string;

/**
 * Zero counts as a value, so a ward with the id 0 is not taken for a missing one, as a plain
 * truthiness test would do.
 */
const empty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The spread comes first, so a key named below it would win over the same key from the shared
 * register state. The fallbacks let the page draw before a slice has its list or its loading flag.
 */
const connector = connect(
  (state: RootState) => ({
    ...personRegisterState(state),
    categories: (state.categories.categories ?? []) as CategoryRecord[],
    loadingCategories: state.categories.loading ?? false,
    localMembers: rowsOf<LocalMemberRecord>(state.localMembers.localMembers),
    loading: state.localMembers.loading ?? false,
    arriving: state.arrivals.localMembers.arriving,
  }),
  {
    getCategories,
    getElectionTypes,
    getSubDivisions,
    getLocalMembers,
    addLocalMember,
    updateLocalMember,
    deleteLocalMember,
  },
);

type Props = ScreenProps<'LocalMember'> & ConnectedProps<typeof connector>;

export function LocalMemberRegister({
  navigation,
  route,
  user,
  token,
  categories,
  loadingCategories,
  electionTypes,
  subDivisions,
  localMembers,
  loading,
  arriving,
  ...actions
}: Props) {
  const { t } = useTexts();
  const scope = registerScope(user, route.params);
  const { superAdmin, ward, role, params } = scope;
  // Built once per categories array, since both the search and each card look names up by id.
  const names = useMemo(() => categoryLookup(categories), [categories]);
  // Changes only when the names do, so a search by category name sees the categories as soon as
  // they arrive.
  const matches = useCallback(
    (member: LocalMemberRecord, search: string) => matchesLocalMember(member, search, names),
    [names],
  );

  const { getLocalMembers: fetchList } = actions;
  // Its identity follows the role and the ward, so a change of either gives useComesIntoView a new
  // function instead of one bound to the old ward.
  const scopedFetch = useCallback(() => {
    if (superAdmin) return fetchList();
    // without a ward an administrator would see every ward's people: nothing is fetched
    if (empty(ward)) return undefined;
    return fetchList({ subsectionId: ward });
  }, [superAdmin, ward, fetchList]);
  // Taken out of actions because that rest object is new on every render; as a dependency it would
  // renew the callbacks each time.
  const { getElectionTypes: fetchTypes, getSubDivisions: fetchWards } = actions;
  // the scope pickers are the super administrator's only
  const pickerLists = useCallback(() => {
    if (!superAdmin) return;
    // void marks the promises as deliberately not awaited; the two lists load side by side and
    // neither waits for the other.
    void fetchTypes();
    void fetchWards();
  }, [superAdmin, fetchTypes, fetchWards]);

  useComesIntoView(navigation, scopedFetch, actions.getCategories, pickerLists);

  const { deleteLocalMember: removeMember } = actions;
  const userId = user?.id;
  // The deletion goes out with the signed-in user's id and the same ward filter a save uses, so
  // the list fetched afterwards keeps the administrator's scope.
  const remove = useCallback(
    (member: LocalMemberRecord) => void removeMember(member.id, userId, wardFilter(role, ward)),
    [removeMember, userId, role, ward],
  );
  const register = usePersonRegister<LocalMemberForm, LocalMemberRecord>({
    register: 'localMembers',
    scope,
    token,
    rows: localMembers,
    emptyForm: EMPTY_LOCAL_FORM,
    formOf: formFromLocalMember,
    matches,
    validationTitle: 'validationError',
    // Only the super administrator is asked for an election type and a subsection, because only
    // then does localMemberValues read them from the form.
    problem: (form) => localMemberFormProblem(form, superAdmin),
    save: (form, editing) => {
      // The scope is settled here, at the moment of saving: an administrator's record takes it
      // from the route's selection, not from what the form holds.
      const values = localMemberValues(form, superAdmin, params);
      const uid = userId as Id | undefined;
      // the action fetches the ward's list again after the change
      const filter = wardFilter(role, ward);
      // A record under edit means an update, otherwise a create. The id comes from that stored
      // record, because the form has no id field.
      return editing
        ? actions.updateLocalMember({ ...values, id: editing.id, uid }, filter)
        : actions.addLocalMember({ ...values, uid }, filter);
    },
    remove,
  });

  return (
    <PersonRegisterPage
      register={register}
      navigation={navigation}
      titleKey="localMemberList"
      arrival="localMembers"
      count={{ testID: 'local-total', text: `${t('total')}: ${register.displayed.length}` }}
      add={{ testID: 'add-local-member', label: t('addLocalMemberButton') }}
      searchKey="searchByNameOrCategory"
      // the spinner waits for the first records only: those that came are drawn meanwhile
      covered={loading && !arriving}
      loading={false}
      emptyText={t('noLocalMembersFound')}
      renderCard={(member) => (
        <LocalMemberCard
          item={member}
          categoryName={names.get(member.categoryId)}
          isChecked={register.ticks.isTicked(member)}
          {...register.cardHandlers}
          t={t}
        />
      )}
    >
      <LocalMemberFormDialog
        {...register.dialog}
        electionTypes={electionTypes}
        subDivisions={subDivisions}
        categories={categories}
        loadingCategories={loadingCategories}
        busy={loading}
      />
    </PersonRegisterPage>
  );
}

export default connector(LocalMemberRegister);
