import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { useTexts } from '../../i18n';
import type { ElectionType } from '../../masterdata/electionActions';
import { getElectionTypes } from '../../masterdata/electionActions';
import { useComesIntoView } from '../../masterdata/list';
import { getPositions } from '../../masterdata/positionActions';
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
import { PersonMessageDialogs, usePersonMessaging } from '../MeetingNoticeModal';
import {
  addMember,
  deleteMember,
  getMembers,
  updateMember,
  type MemberPhoto,
  type MemberRecord,
  type MemberValues,
} from '../memberActions';
import { MemberCard } from './MemberCard';
import { MemberFormDialog } from './MemberForm';
import {
  EMPTY_MEMBER_FORM,
  formFromMember,
  matchesMember,
  memberFormProblem,
  memberValues,
  mergePositions,
  type MemberForm,
  type MergedMember,
} from './rules';
import { usePersonForm } from '../personForm';

type Id = number | string;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

type Props = ScreenProps<'Member'> & {
  user: { id?: unknown; role?: unknown } | null;
  token: string | null;
  members: unknown;
  loading: boolean;
  positions: unknown;
  loadingPositions: boolean;
  electionTypes: ElectionType[];
  subDivisions: SubDivision[];
  getPositions: () => Promise<void>;
  getElectionTypes: () => Promise<void>;
  getSubDivisions: () => Promise<void>;
  getMembers: (filter: WardFilter) => Promise<void>;
  addMember: (
    values: MemberValues,
    photo: MemberPhoto | null,
    listFilter: WardFilter,
  ) => Promise<boolean>;
  updateMember: (
    values: MemberValues,
    photo: MemberPhoto | null,
    listFilter: WardFilter,
  ) => Promise<boolean>;
  deleteMember: (id: unknown, uid: unknown, listFilter: WardFilter) => Promise<void>;
};

export function MemberRegister({
  navigation,
  route,
  user,
  token,
  members,
  loading,
  positions,
  loadingPositions,
  electionTypes,
  subDivisions,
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
  } = usePersonForm<MemberForm, MemberRecord>(
    EMPTY_MEMBER_FORM,
    formFromMember,
    superAdmin,
    params,
  );
  const merged = useMemo(() => mergePositions(members, positions), [members, positions]);
  const ticks = useTickSelection<MergedMember>(merged);
  const [search, setSearch] = useState('');

  const filter = useMemo(
    () => wardFilter(user?.role, params.subDivisionId),
    [user?.role, params.subDivisionId],
  );
  const { getMembers: fetchMembers } = actions;
  const fetchWard = useCallback(() => fetchMembers(filter), [fetchMembers, filter]);
  useComesIntoView(
    navigation,
    actions.getPositions,
    actions.getElectionTypes,
    actions.getSubDivisions,
    fetchWard,
  );

  const displayed = useMemo(
    () =>
      wardScope(merged, user?.role, params.subDivisionId).filter((member) =>
        matchesMember(member, search),
      ),
    [merged, user?.role, params.subDivisionId, search],
  );

  // the store may hold other wards' members: a send reaches only the rows the user sees
  const { tickedOf } = ticks;
  const ticked = useCallback(() => tickedOf(displayed), [tickedOf, displayed]);
  const messaging = usePersonMessaging('members', ticked, token);

  async function handleSaveMember() {
    const problem = memberFormProblem(form);
    if (problem) {
      showNotice(t('Validation Error'), t(problem));
      return;
    }
    const values = memberValues(form);
    const saved = editing
      ? await actions.updateMember(
          { ...values, id: editing.id, uid: editing.uid },
          form.photoFile,
          filter,
        )
      : await actions.addMember(
          { ...values, uid: user?.id as Id | undefined },
          form.photoFile,
          filter,
        );
    if (saved) closeForm();
  }

  const { deleteMember: remove } = actions;
  const handleDelete = useCallback(
    (member: MemberRecord) => {
      showNotice(t('confirmDelete'), `${t('areYouSureDelete')} ${text(member.fullName)}?`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => void remove(member.id, member.uid, filter) },
      ]);
    },
    [t, remove, filter],
  );

  return (
    <View style={styles.page}>
      <TitleBar navigation={navigation} titleKey="partyMemberList" />
      {superAdmin ? null : <ElectionBanner params={params} />}
      <ArrivalLine list="members" />
      <View style={styles.countRow}>
        <Text
          style={styles.count}
          testID="member-total"
        >{`${t('total')}: ${displayed.length}`}</Text>
        <AddRecordButton testID="add-member" label={t('partyMembers')} onPress={openAddModal} />
      </View>
      <WardSearchBar
        placeholderKey="search"
        placeholderEnd="..."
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
      <WardList
        rows={displayed}
        loading={loading}
        emptyText={t('noMembersFound')}
        renderCard={(member) => (
          <MemberCard
            member={member}
            ticked={ticks.isTicked(member)}
            onEdit={handleEdit}
            onDelete={handleDelete}
            onToggle={ticks.toggleRow}
            onMessage={messaging.handleSingleMessageIconPress}
          />
        )}
      />

      <MemberFormDialog
        visible={formOpen}
        editing={editing !== null}
        form={form}
        onChange={change}
        superAdmin={superAdmin}
        electionTypes={electionTypes}
        subDivisions={subDivisions}
        positions={positions}
        loadingPositions={loadingPositions}
        busy={loading}
        onSave={() => void handleSaveMember()}
        onClose={closeForm}
      />

      <PersonMessageDialogs dialogs={messaging.dialogs} />
    </View>
  );
}

export default connect(
  (state: RootState) => ({
    user: state.auth.user as Props['user'],
    token: state.auth.token,
    members: state.members.members ?? [],
    loading: state.members.loading ?? false,
    positions: state.positions.positions ?? [],
    loadingPositions: state.positions.loading ?? false,
    electionTypes: (state.elections.electionTypes ?? []) as ElectionType[],
    subDivisions: (state.subDivisions.subDivisions ?? []) as SubDivision[],
  }),
  {
    getPositions,
    getElectionTypes,
    getSubDivisions,
    getMembers,
    addMember,
    updateMember,
    deleteMember,
  },
)(MemberRegister as never) as unknown as (props: ScreenProps<'Member'>) => React.JSX.Element;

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
});
