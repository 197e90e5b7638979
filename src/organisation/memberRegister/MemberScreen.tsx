/*
 * Joins the stored members with their position names and shows them as a searchable register with
 * a form for adding and editing. The connector supplies the lists, loading flags and request
 * actions; mergePositions makes the rows, and usePersonRegister turns them into the state that the
 * page, its cards and the dialog read. One filter, built from the scope's role and ward, goes with
 * the member fetch and with each add, update and delete, so these calls must keep sharing it.
 */
import { useCallback, useMemo, useState } from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import { useTexts } from '../../i18n';
import { getElectionTypes } from '../../masterdata/electionActions';
import { useComesIntoView } from '../../kit';
import { getPositions } from '../../masterdata/positionActions';
import { getSubDivisions } from '../../masterdata/subDivisionActions';
import type { ScreenProps } from '../../shell/routes';
import type { RootState } from '../../shell/store';
import { wardFilter } from '../../ward/wardFilter';
import {
  addMember,
  deleteMember,
  getMembers,
  updateMember,
  type MemberRecord,
} from '../memberActions';
import {
  PersonRegisterPage,
  personRegisterState,
  registerScope,
  usePersonRegister,
} from '../../ward/PersonRegister';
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

type Id = number | string;

/**
 * Lists missing from the store become empty and missing flags become false, so the component needs
 * no checks for absent values.
 */
const connector = connect(
  (state: RootState) => ({
    ...personRegisterState(state),
    members: state.members.members ?? [],
    loading: state.members.loading ?? false,
    positions: state.positions.positions ?? [],
    loadingPositions: state.positions.loading ?? false,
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
);

type Props = ScreenProps<'Member'> & ConnectedProps<typeof connector>;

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
  const scope = registerScope(user, route.params);
  // the rows made so far, by stored record: more records of the same answer keep them
  const [kept] = useState(() => new WeakMap<MemberRecord, MergedMember>());
  // mergePositions also fills `kept` while it runs. If a record stays the same object while others
  // are appended, its row object stays too; if the positions arrive later and change its name, it
  // gets a new row.
  const merged = useMemo(
    () => mergePositions(members, positions, kept),
    [members, positions, kept],
  );

  // The dependencies are the two values rather than `scope`, which is computed on each render. The
  // filter, and the callbacks built on it, then change only with the role or the ward.
  const filter = useMemo(() => wardFilter(scope.role, scope.ward), [scope.role, scope.ward]);
  // The rest object `actions` is new on each render, so the two actions used as hook dependencies
  // are taken out of it; depending on `actions` would rebuild the callbacks every time.
  const { getMembers: fetchMembers, deleteMember: removeMember } = actions;
  const fetchWard = useCallback(() => fetchMembers(filter), [fetchMembers, filter]);
  useComesIntoView(
    navigation,
    actions.getPositions,
    actions.getElectionTypes,
    actions.getSubDivisions,
    fetchWard,
  );

  const remove = useCallback(
    (member: MergedMember) => void removeMember(member.id, member.uid, filter),
    [removeMember, filter],
  );
  const register = usePersonRegister<MemberForm, MergedMember>({
    register: 'members',
    scope,
    token,
    rows: merged,
    emptyForm: EMPTY_MEMBER_FORM,
    formOf: formFromMember,
    matches: matchesMember,
    validationTitle: 'Validation Error',
    problem: memberFormProblem,
    // With a record in `editing` the save updates it under its own id and uid; otherwise it adds
    // one whose uid is the current user's id, or undefined without a user. The photo travels as a
    // separate argument because memberValues leaves it out.
    save: (form, editing) => {
      const values = memberValues(form);
      return editing
        ? actions.updateMember(
            { ...values, id: editing.id, uid: editing.uid },
            form.photoFile,
            filter,
          )
        : actions.addMember({ ...values, uid: user?.id as Id | undefined }, form.photoFile, filter);
    },
    remove,
    fixedDeleteButtons: true,
  });

  return (
    <PersonRegisterPage
      register={register}
      navigation={navigation}
      titleKey="partyMemberList"
      arrival="members"
      count={{ testID: 'member-total', text: `${t('total')}: ${register.displayed.length}` }}
      add={{ testID: 'add-member', label: t('partyMembers') }}
      searchKey="search"
      searchEnd="..."
      covered={false}
      loading={loading}
      emptyText={t('noMembersFound')}
      renderCard={(member) => (
        <MemberCard
          member={member}
          ticked={register.ticks.isTicked(member)}
          onEdit={register.handleEdit}
          onDelete={register.handleDelete}
          onToggle={register.ticks.toggleRow}
          onMessage={register.messaging.handleSingleMessageIconPress}
        />
      )}
    >
      <MemberFormDialog
        {...register.dialog}
        electionTypes={electionTypes}
        subDivisions={subDivisions}
        positions={positions}
        loadingPositions={loadingPositions}
        busy={loading}
      />
    </PersonRegisterPage>
  );
}

export default connector(MemberRegister);
