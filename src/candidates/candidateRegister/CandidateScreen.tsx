import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { lookup, useTexts } from '../../i18n';
import { getElectionTypes, type ElectionType } from '../../masterdata/electionActions';
import { SearchBar, useComesIntoView } from '../../masterdata/list';
import { getSubDivisions, type SubDivision } from '../../masterdata/subDivisionActions';
import {
  addMeeting,
  applyMeetingToCandidates,
  getMeetings,
  type MeetingCandidateLink,
  type MeetingRecord,
  type NewMeeting,
} from '../../organisation/meetingActions';
import { showNotice } from '../../platform/notice';
import { COLORS } from '../../shell/colors';
import type { ScreenProps, SelectionParams } from '../../shell/routes';
import type { RootState } from '../../shell/store';
import TitleBar from '../../voters/TitleBar';
import {
  AddRecordButton,
  ElectionBanner,
  SelectAllRow,
  useTickSelection,
  WardList,
  wardScope,
} from '../../voters/WardFrame';
import { getAllInterestedCandidates, type CandidateApplication } from '../applicationActions';
import {
  addCandidate,
  deleteCandidate,
  getCandidates,
  getOpponents,
  updateCandidate,
  type CandidateRecord,
  type OpponentQuery,
} from '../candidateActions';
import {
  ScheduleMeetingButton,
  ScheduleMeetingModal,
  useMeetingAssignment,
} from '../MeetingAssignment';
import { CandidateCard } from './CandidateCard';
import { ApplicationDialog, OpponentsDialog } from './CandidateDialogs';
import { CandidateFormDialog } from './CandidateForm';
import {
  candidateFormProblem,
  candidateRecord,
  countCandidates,
  EMPTY_CANDIDATE_FORM,
  findApplication,
  formFromCandidate,
  matchesCandidate,
  type CandidateForm,
} from './rules';
import { PersonMessageDialogs, usePersonMessaging } from '../../organisation/MeetingNoticeModal';
import { usePersonForm } from '../../organisation/personForm';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const empty = (value: unknown) => value === undefined || value === null || value === '';

type Props = ScreenProps<'Candidate'> & {
  user: { id?: unknown; role?: unknown } | null;
  authToken: string | null;
  candidates: unknown;
  loading: boolean;
  opponents: unknown;
  electionTypes: ElectionType[];
  subDivisions: SubDivision[];
  meetings: MeetingRecord[];
  meetingsLoading: boolean;
  getCandidates: (filter?: Record<string, unknown>) => Promise<unknown>;
  addCandidate: (record: CandidateRecord) => Promise<boolean>;
  updateCandidate: (record: CandidateRecord) => Promise<boolean>;
  deleteCandidate: (id: unknown) => Promise<boolean>;
  getOpponents: (query: OpponentQuery) => Promise<unknown>;
  getElectionTypes: () => Promise<void>;
  getSubDivisions: () => Promise<void>;
  getMeetings: () => Promise<void>;
  getAllInterestedCandidates: () => Promise<CandidateApplication[] | undefined>;
  addMeeting: (meeting: NewMeeting) => Promise<boolean>;
  applyMeetingToCandidates: (link: MeetingCandidateLink) => Promise<boolean>;
};

export function CandidateRegister({
  navigation,
  route,
  user,
  authToken,
  candidates,
  loading,
  opponents,
  electionTypes,
  subDivisions,
  meetings,
  meetingsLoading,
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
  } = usePersonForm<CandidateForm, CandidateRecord>(
    EMPTY_CANDIDATE_FORM,
    formFromCandidate,
    superAdmin,
    params,
  );
  const ward = params.subDivisionId;
  const list = useMemo(
    () => (Array.isArray(candidates) ? (candidates as CandidateRecord[]) : []),
    [candidates],
  );
  const opponentList = Array.isArray(opponents) ? (opponents as CandidateRecord[]) : [];
  // the ward's rows only: a tick never reaches a candidate the user cannot see
  const scoped = useMemo(() => wardScope(list, user?.role, ward), [list, user?.role, ward]);
  const ticks = useTickSelection<CandidateRecord>(scoped);
  const [search, setSearch] = useState('');
  const [applications, setApplications] = useState<CandidateApplication[]>([]);
  const [shownApplication, setShownApplication] = useState<CandidateApplication | null>(null);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [opponentsOf, setOpponentsOf] = useState<CandidateRecord | null>(null);
  const [opponentsOpen, setOpponentsOpen] = useState(false);
  const [opponentsLoading, setOpponentsLoading] = useState(false);
  const [saving, setSaving] = useState(false);

  const {
    getCandidates: fetchCandidates,
    getMeetings: fetchMeetings,
    getElectionTypes: fetchTypes,
    getSubDivisions: fetchWards,
    getAllInterestedCandidates: fetchApplications,
  } = actions;
  const refreshCandidateScreen = useCallback(() => {
    if (superAdmin) void fetchCandidates({});
    // without a ward an administrator would see every ward's candidates: nothing is fetched
    else if (!empty(ward)) void fetchCandidates({ subsectionId: ward });
    void fetchMeetings();
    if (superAdmin) {
      void fetchTypes();
      void fetchWards();
    }
    void fetchApplications().then((found) => setApplications(Array.isArray(found) ? found : []));
  }, [superAdmin, ward, fetchCandidates, fetchMeetings, fetchTypes, fetchWards, fetchApplications]);

  useComesIntoView(navigation, refreshCandidateScreen);

  const displayed = useMemo(
    () => scoped.filter((candidate) => matchesCandidate(candidate, search)),
    [scoped, search],
  );
  const counts = useMemo(() => countCandidates(displayed), [displayed]);
  const { tickedOf, allChecked, toggleAll } = ticks;
  // a ticked candidate that the search hides gets no greeting, notice or meeting
  const ticked = useCallback(() => tickedOf(displayed), [tickedOf, displayed]);
  const tickedList = useMemo(() => ticked(), [ticked]);
  const messaging = usePersonMessaging('candidates', ticked, authToken);

  // the "All" flag as of now, for steps that end after later renders
  const allRef = useRef({ allChecked, toggleAll });
  useEffect(() => {
    allRef.current = { allChecked, toggleAll };
  });
  const assignment = useMeetingAssignment({
    meetings,
    ticked: () => tickedList,
    clearAll: () => {
      if (allRef.current.allChecked) allRef.current.toggleAll();
    },
    token: authToken,
    addMeeting: actions.addMeeting,
    applyMeetingToCandidates: actions.applyMeetingToCandidates,
  });

  async function handleSave() {
    if (saving) return;
    const problem = candidateFormProblem(form, superAdmin);
    if (problem) return showNotice(lookup('validationError'), lookup(problem));
    const record = candidateRecord(form, superAdmin, params, editing?.id);
    setSaving(true);
    try {
      const saved = editing
        ? await actions.updateCandidate(record)
        : await actions.addCandidate(record);
      if (saved) {
        closeForm();
        refreshCandidateScreen();
      }
    } finally {
      setSaving(false);
    }
  }

  const { deleteCandidate: remove, getOpponents: fetchOpponents } = actions;
  const handleDelete = useCallback(
    (candidate: CandidateRecord) => {
      showNotice(t('confirmDelete'), `${t('areYouSureDelete')} ${text(candidate.fullName)}?`, [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('ok'),
          style: 'destructive',
          onPress: () =>
            void remove(candidate.id).then((done) => {
              if (done) refreshCandidateScreen();
            }),
        },
      ]);
    },
    [t, remove, refreshCandidateScreen],
  );

  const handleViewDetails = useCallback(
    (candidate: CandidateRecord) => {
      if (empty(candidate.mobile)) {
        showNotice('Error', 'This candidate does not have a mobile number to search with.');
        return;
      }
      const found = findApplication(applications, candidate.mobile);
      if (!found) {
        showNotice(lookup('notAvailable'), lookup('noApplicationFormFound'));
        return;
      }
      setShownApplication(found);
      setDetailsOpen(true);
    },
    [applications],
  );

  const handleViewOpponents = useCallback(
    (candidate: CandidateRecord) => {
      if (empty(candidate.eyear) || empty(candidate.id)) {
        showNotice('Error', 'Candidate data is incomplete to fetch opponents.');
        return;
      }
      setOpponentsOf(candidate);
      setOpponentsOpen(true);
      setOpponentsLoading(true);
      void fetchOpponents({
        eyear: candidate.eyear,
        id: candidate.id,
        subsectionId: candidate.subsectionId,
      }).finally(() => setOpponentsLoading(false));
    },
    [fetchOpponents],
  );

  return (
    <View style={styles.page}>
      <TitleBar navigation={navigation} titleKey="candidateList" />
      {superAdmin ? null : <ElectionBanner params={params} />}
      <View style={styles.countRow}>
        <Text style={styles.count} testID="candidate-counts">
          {`${t('total')}: ${counts.total}  ${t('Male')}: ${counts.male}  ${t('Female')}: ${counts.female}`}
        </Text>
        <AddRecordButton
          testID="add-candidate"
          label={t('addCandidateButton')}
          onPress={openAddModal}
        />
      </View>
      <View style={styles.search}>
        <SearchBar value={search} onChangeText={setSearch} placeholder={`${t('search')}...`} />
      </View>
      <SelectAllRow allChecked={allChecked} hasRows={displayed.length > 0} onToggleAll={toggleAll}>
        <ScheduleMeetingButton onPress={assignment.openScheduleMeetingModal} />
        <Pressable
          role="button"
          aria-label="message ticked"
          testID="bulk-sms"
          onPress={messaging.handleSmsIconPress}
        >
          <MaterialIcons name="sms" size={26} color={COLORS.primary} />
        </Pressable>
      </SelectAllRow>
      {loading && !opponentsLoading ? (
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
          emptyText={t('noCandidatesFound')}
          renderCard={(candidate) => (
            <CandidateCard
              item={candidate}
              isChecked={ticks.isTicked(candidate)}
              onEdit={handleEdit}
              onDelete={handleDelete}
              onToggleCheck={ticks.toggleRow}
              onViewDetails={handleViewDetails}
              onViewOpponents={handleViewOpponents}
              onMessage={messaging.handleSingleMessageIconPress}
              t={t}
            />
          )}
        />
      )}

      <CandidateFormDialog
        visible={formOpen}
        editing={editing !== null}
        form={form}
        onChange={change}
        superAdmin={superAdmin}
        electionTypes={electionTypes}
        subDivisions={subDivisions}
        busy={loading || saving}
        onSave={() => void handleSave()}
        onClose={closeForm}
      />
      <OpponentsDialog
        visible={opponentsOpen}
        candidate={opponentsOf}
        loading={opponentsLoading}
        opponents={opponentList}
        onClose={() => setOpponentsOpen(false)}
      />
      <ApplicationDialog
        visible={detailsOpen}
        application={shownApplication}
        onClose={() => setDetailsOpen(false)}
      />

      <PersonMessageDialogs dialogs={messaging.dialogs} />
      <ScheduleMeetingModal
        dialog={assignment.dialog}
        meetings={meetings}
        meetingsLoading={meetingsLoading}
        tickedCount={tickedList.length}
      />
    </View>
  );
}

export default connect(
  (state: RootState) => ({
    user: state.auth.user as Props['user'],
    authToken: state.auth.token,
    candidates: state.candidates.candidates ?? [],
    loading: state.candidates.loading ?? false,
    opponents: state.candidates.opponents ?? [],
    electionTypes: (state.elections.electionTypes ?? []) as ElectionType[],
    subDivisions: (state.subDivisions.subDivisions ?? []) as SubDivision[],
    meetings: (state.meetings.meetings ?? []) as MeetingRecord[],
    meetingsLoading: state.meetings.loading ?? false,
  }),
  {
    getCandidates,
    addCandidate,
    updateCandidate,
    deleteCandidate,
    getOpponents,
    getElectionTypes,
    getSubDivisions,
    getMeetings,
    getAllInterestedCandidates,
    addMeeting,
    applyMeetingToCandidates,
  },
)(CandidateRegister as never) as unknown as (props: ScreenProps<'Candidate'>) => React.JSX.Element;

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
  search: { flexDirection: 'row', paddingHorizontal: 12, marginTop: 8 },
  busy: { marginTop: 40 },
});
