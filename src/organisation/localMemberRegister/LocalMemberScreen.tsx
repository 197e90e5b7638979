import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { useTexts } from '../../i18n';
import { getCategories, type CategoryRecord } from '../../masterdata/categoryActions';
import { getElectionTypes, type ElectionType } from '../../masterdata/electionActions';
import { useComesIntoView } from '../../masterdata/list';
import { getSubDivisions, type SubDivision } from '../../masterdata/subDivisionActions';
import { showNotice } from '../../platform/notice';
import { COLORS } from '../../shell/colors';
import type { ScreenProps, SelectionParams } from '../../shell/routes';
import type { RootState } from '../../shell/store';
import TitleBar from '../../voters/TitleBar';
import {
  AddRecordButton,
  ArrivalLine,
  ElectionBanner,
  SelectAllRow,
  useTickSelection,
  WardList,
  WardSearchBar,
  wardScope,
} from '../../voters/WardFrame';
import { wardFilter, type WardFilter } from '../../voters/wardFilter';
import {
  addLocalMember,
  deleteLocalMember,
  getLocalMembers,
  updateLocalMember,
  type LocalMemberRecord,
  type LocalMemberValues,
} from '../localMemberActions';
import { PersonMessageDialogs, usePersonMessaging } from '../MeetingNoticeModal';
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
import { usePersonForm } from '../personForm';

type Id = number | string;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const empty = (value: unknown) => value === undefined || value === null || value === '';

type Props = ScreenProps<'LocalMember'> & {
  user: { id?: unknown; role?: unknown } | null;
  authToken: string | null;
  categories: CategoryRecord[];
  loadingCategories: boolean;
  electionTypes: ElectionType[];
  subDivisions: SubDivision[];
  localMembers: unknown;
  loading: boolean;
  getCategories: () => Promise<void>;
  getElectionTypes: () => Promise<void>;
  getSubDivisions: () => Promise<void>;
  getLocalMembers: (filter?: WardFilter) => Promise<boolean>;
  addLocalMember: (values: LocalMemberValues, listFilter: WardFilter) => Promise<boolean>;
  updateLocalMember: (values: LocalMemberValues, listFilter: WardFilter) => Promise<boolean>;
  deleteLocalMember: (id: unknown, uid: unknown, listFilter: WardFilter) => Promise<boolean>;
};

export function LocalMemberRegister({
  navigation,
  route,
  user,
  authToken,
  categories,
  loadingCategories,
  electionTypes,
  subDivisions,
  localMembers,
  loading,
  ...actions
}: Props) {
  const { t } = useTexts();
  const params: SelectionParams = route.params ?? {};
  const superAdmin = user?.role === 'superAdmin';
  const {
    form,
    change,
    editing,
    formOpen,
    openAdd: openAddModal,
    openEdit: handleEdit,
    close: closeForm,
  } = usePersonForm<LocalMemberForm, LocalMemberRecord>(
    EMPTY_LOCAL_FORM,
    formFromLocalMember,
    superAdmin,
    params,
  );
  const ward = params.subDivisionId;
  const list = useMemo(
    () => (Array.isArray(localMembers) ? (localMembers as LocalMemberRecord[]) : []),
    [localMembers],
  );
  const ticks = useTickSelection<LocalMemberRecord>(list);
  const names = useMemo(() => categoryLookup(categories), [categories]);
  const [search, setSearch] = useState('');

  const { getLocalMembers: fetchList } = actions;
  const scopedFetch = useCallback(() => {
    if (superAdmin) return fetchList();
    // without a ward an administrator would see every ward's people: nothing is fetched
    if (empty(ward)) return undefined;
    return fetchList({ subsectionId: ward });
  }, [superAdmin, ward, fetchList]);
  const { getElectionTypes: fetchTypes, getSubDivisions: fetchWards } = actions;
  // the scope pickers are the super administrator's only
  const pickerLists = useCallback(() => {
    if (!superAdmin) return;
    void fetchTypes();
    void fetchWards();
  }, [superAdmin, fetchTypes, fetchWards]);

  useComesIntoView(navigation, scopedFetch, actions.getCategories, pickerLists);

  const displayed = useMemo(
    () =>
      wardScope(list, user?.role, ward).filter((member) =>
        matchesLocalMember(member, search, names),
      ),
    [list, user?.role, ward, search, names],
  );

  // the store may hold other wards' people: a send reaches only the rows the user sees
  const { tickedOf } = ticks;
  const ticked = useCallback(() => tickedOf(displayed), [tickedOf, displayed]);
  const messaging = usePersonMessaging('localMembers', ticked, authToken);

  async function handleSave() {
    const problem = localMemberFormProblem(form, superAdmin);
    if (problem) return showNotice(t('validationError'), problem);
    const values = localMemberValues(form, superAdmin, params);
    const uid = user?.id as Id | undefined;
    // the action fetches the ward's list again after the change
    const filter = wardFilter(user?.role, ward);
    const saved = editing
      ? await actions.updateLocalMember({ ...values, id: editing.id, uid }, filter)
      : await actions.addLocalMember({ ...values, uid }, filter);
    if (saved) closeForm();
  }

  const { deleteLocalMember: remove } = actions;
  const userId = user?.id;
  const role = user?.role;
  const handleDelete = useCallback(
    (member: LocalMemberRecord) => {
      showNotice(t('confirmDelete'), `${t('areYouSureDelete')} ${text(member.fullName)}?`, [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('ok'),
          style: 'destructive',
          onPress: () => void remove(member.id, userId, wardFilter(role, ward)),
        },
      ]);
    },
    [t, remove, userId, role, ward],
  );

  return (
    <View style={styles.page}>
      <TitleBar navigation={navigation} titleKey="localMemberList" />
      {superAdmin ? null : <ElectionBanner params={params} />}
      <ArrivalLine list="localMembers" />
      <View style={styles.countRow}>
        <Text
          style={styles.count}
          testID="local-total"
        >{`${t('total')}: ${displayed.length}`}</Text>
        <AddRecordButton
          testID="add-local-member"
          label={t('addLocalMemberButton')}
          onPress={openAddModal}
        />
      </View>
      <WardSearchBar
        placeholderKey="searchByNameOrCategory"
        value={search}
        onChangeText={setSearch}
      />
      <SelectAllRow
        allChecked={ticks.allChecked}
        hasRows={displayed.length > 0}
        onToggleAll={ticks.toggleAll}
      >
        <Pressable
          role="button"
          aria-label="message ticked"
          testID="bulk-sms"
          onPress={messaging.handleSmsIconPress}
        >
          <MaterialIcons name="sms" size={26} color={COLORS.primary} />
        </Pressable>
      </SelectAllRow>
      {loading ? (
        <ActivityIndicator
          testID="list-busy"
          size="large"
          color={COLORS.primary}
          style={styles.busy}
        />
      ) : (
        <WardList
          rows={displayed}
          loading={false}
          emptyText={t('noLocalMembersFound')}
          renderCard={(member) => (
            <LocalMemberCard
              item={member}
              categoryName={names.get(member.categoryId)}
              isChecked={ticks.isTicked(member)}
              onEdit={handleEdit}
              onDelete={handleDelete}
              onToggleCheck={ticks.toggleRow}
              onMessage={messaging.handleSingleMessageIconPress}
              t={t}
            />
          )}
        />
      )}

      <LocalMemberFormDialog
        visible={formOpen}
        editing={editing !== null}
        form={form}
        onChange={change}
        superAdmin={superAdmin}
        electionTypes={electionTypes}
        subDivisions={subDivisions}
        categories={categories}
        loadingCategories={loadingCategories}
        busy={loading}
        onSave={() => void handleSave()}
        onClose={closeForm}
      />

      <PersonMessageDialogs dialogs={messaging.dialogs} />
    </View>
  );
}

export default connect(
  (state: RootState) => ({
    user: state.auth.user as Props['user'],
    authToken: state.auth.token,
    categories: (state.categories.categories ?? []) as CategoryRecord[],
    loadingCategories: state.categories.loading ?? false,
    electionTypes: (state.elections.electionTypes ?? []) as ElectionType[],
    subDivisions: (state.subDivisions.subDivisions ?? []) as SubDivision[],
    localMembers: state.localMembers.localMembers ?? [],
    loading: state.localMembers.loading ?? false,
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
)(LocalMemberRegister as never) as unknown as (
  props: ScreenProps<'LocalMember'>,
) => React.JSX.Element;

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
