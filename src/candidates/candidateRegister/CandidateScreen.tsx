/*
 * Draws the candidate register and ties its parts to the store. Coming into view runs one refresh
 * that loads candidates, meetings and applications, plus election types and sub-divisions for a
 * super administrator. The stored candidates are narrowed to the user's ward and handed to
 * usePersonRegister, which returns the displayed rows, the ticks and the form dialog's props.
 * Counts and meeting scheduling work from those, and a successful save or delete runs the same
 * refresh again. Applications are kept in component state, while candidates, opponents and
 * meetings come from the store.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import { lookup, useTexts } from '../../i18n';
import { getElectionTypes } from '../../masterdata/electionActions';
import { useComesIntoView } from '../../kit';
import { getSubDivisions } from '../../masterdata/subDivisionActions';
import {
  addMeeting,
  applyMeetingToCandidates,
  getMeetings,
  type MeetingRecord,
} from '../../organisation/meetingActions';
import {
  PersonRegisterPage,
  personRegisterState,
  registerScope,
  rowsOf,
  usePersonRegister,
} from '../../ward/PersonRegister';
import { showNotice } from '../../platform/notice';
import type { ScreenProps } from '../../shell/routes';
import type { RootState } from '../../shell/store';
import { wardScope } from '../../ward/WardFrame';
import { getAllInterestedCandidates, type CandidateApplication } from '../applicationActions';
import {
  addCandidate,
  deleteCandidate,
  getCandidates,
  getOpponents,
  updateCandidate,
  type CandidateRecord,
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

/**
 * Zero is not empty here, so a ward or candidate id of 0 passes the checks below; only undefined,
 * null and '' are stopped.
 */
const empty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The spread comes first, so a key named after it wins over the same key from personRegisterState.
 * The bound thunks hand back their promises, which the then, await and finally calls further down
 * depend on.
 */
const connector = connect(
  (state: RootState) => ({
    ...personRegisterState(state),
    candidates: rowsOf<CandidateRecord>(state.candidates.candidates),
    loading: state.candidates.loading ?? false,
    opponents: rowsOf<CandidateRecord>(state.candidates.opponents),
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
);

type Props = ScreenProps<'Candidate'> & ConnectedProps<typeof connector>;

export function CandidateRegister({
  navigation,
  route,
  user,
  token,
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
  const scope = registerScope(user, route.params);
  const { superAdmin, ward, role, params } = scope;
  // the ward's rows only: a tick never reaches a candidate the user cannot see
  const scoped = useMemo(() => wardScope(candidates, role, ward), [candidates, role, ward]);
  const [applications, setApplications] = useState<CandidateApplication[]>([]);
  const [shownApplication, setShownApplication] = useState<CandidateApplication | null>(null);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [opponentsOf, setOpponentsOf] = useState<CandidateRecord | null>(null);
  const [opponentsOpen, setOpponentsOpen] = useState(false);
  const [opponentsLoading, setOpponentsLoading] = useState(false);

  const {
    getCandidates: fetchCandidates,
    getMeetings: fetchMeetings,
    getElectionTypes: fetchTypes,
    getSubDivisions: fetchWards,
    getAllInterestedCandidates: fetchApplications,
  } = actions;
  // Anyone but a super administrator sends the ward as subsectionId; a super administrator sends
  // no filter. The callback changes with role and ward, and remove is rebuilt with it, so a later
  // delete reloads the current scope.
  const refreshCandidateScreen = useCallback(() => {
    if (superAdmin) void fetchCandidates({});
    // without a ward an administrator would see every ward's candidates: nothing is fetched
    else if (!empty(ward)) void fetchCandidates({ subsectionId: ward });
    void fetchMeetings();
    // Only a super administrator has to pick these two in the form; for others candidateRecord
    // takes both ids from params.
    if (superAdmin) {
      void fetchTypes();
      void fetchWards();
    }
    // Anything but an array becomes [], because findApplication calls find on this value.
    void fetchApplications().then((found) => setApplications(Array.isArray(found) ? found : []));
  }, [superAdmin, ward, fetchCandidates, fetchMeetings, fetchTypes, fetchWards, fetchApplications]);

  useComesIntoView(navigation, refreshCandidateScreen);

  const { deleteCandidate: removeCandidate, getOpponents: fetchOpponents } = actions;
  const remove = useCallback(
    (candidate: CandidateRecord) =>
      void removeCandidate(candidate.id).then((done) => {
        // The reload waits for a truthy result; fetching before the delete has ended could bring
        // the deleted row back.
        if (done) refreshCandidateScreen();
      }),
    [removeCandidate, refreshCandidateScreen],
  );
  const register = usePersonRegister<CandidateForm, CandidateRecord>({
    register: 'candidates',
    scope,
    token,
    rows: scoped,
    emptyForm: EMPTY_CANDIDATE_FORM,
    formOf: formFromCandidate,
    matches: matchesCandidate,
    validationTitle: 'validationError',
    problem: (form) => candidateFormProblem(form, superAdmin),
    save: async (form, editing) => {
      // Without an editing row the id is undefined, and candidateRecord then builds a record with
      // no id for addCandidate.
      const record = candidateRecord(form, superAdmin, params, editing?.id);
      const saved = editing
        ? await actions.updateCandidate(record)
        : await actions.addCandidate(record);
      if (saved) refreshCandidateScreen();
      return saved;
    },
    remove,
  });
  const { displayed, ticks, ticked } = register;
  // The totals follow the displayed rows, not all of scoped.
  const counts = useMemo(() => countCandidates(displayed), [displayed]);
  // a ticked candidate that the search hides gets no greeting, notice or meeting
  const tickedList = useMemo(() => ticked(), [ticked]);

  // the "All" flag as of now, for steps that end after later renders
  const { allChecked, toggleAll } = ticks;
  const allRef = useRef({ allChecked, toggleAll });
  // There is no dependency list because this must run after each render; otherwise clearAll would
  // read an old flag and an old toggle.
  useEffect(() => {
    allRef.current = { allChecked, toggleAll };
  });
  const assignment = useMeetingAssignment({
    meetings,
    ticked: () => tickedList,
    clearAll: () => {
      // This is a toggle and not a plain clear, so calling it while the flag is off would switch
      // "All" on.
      if (allRef.current.allChecked) allRef.current.toggleAll();
    },
    token,
    addMeeting: actions.addMeeting,
    applyMeetingToCandidates: actions.applyMeetingToCandidates,
  });

  const handleViewDetails = useCallback(
    (candidate: CandidateRecord) => {
      // findApplication compares with ===, so a candidate without a mobile could otherwise match
      // an application whose mobile is just as empty.
      if (empty(candidate.mobile)) {
        showNotice('Error', 'This candidate does not have a mobile number to search with.');
        return;
      }
      const found = findApplication(applications, candidate.mobile);
      if (!found) {
        showNotice(lookup('notAvailable'), lookup('noApplicationFormFound'));
        return;
      }
      // Kept apart from the open flag: closing only lowers the flag, so the application stays set
      // until another one is viewed.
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
      // Raised before the request so that the dialog opens in its loading state; finally lowers it
      // after success and failure alike.
      setOpponentsLoading(true);
      void fetchOpponents({
        eyear: candidate.eyear,
        id: candidate.id,
        subsectionId: candidate.subsectionId,
      }).finally(() => setOpponentsLoading(false));
    },
    [fetchOpponents],
  );

  // The page cover is held back while opponents load, since OpponentsDialog gets that state
  // itself. The form counts as busy during any candidate loading as well as during its own save.
  return (
    <PersonRegisterPage
      register={register}
      navigation={navigation}
      titleKey="candidateList"
      count={{
        testID: 'candidate-counts',
        text: `${t('total')}: ${counts.total}  ${t('Male')}: ${counts.male}  ${t('Female')}: ${counts.female}`,
      }}
      add={{ testID: 'add-candidate', label: t('addCandidateButton') }}
      searchKey="search"
      searchEnd="..."
      bulkActions={<ScheduleMeetingButton onPress={assignment.openScheduleMeetingModal} />}
      covered={loading && !opponentsLoading}
      loading={false}
      emptyText={t('noCandidatesFound')}
      renderCard={(candidate) => (
        <CandidateCard
          item={candidate}
          isChecked={ticks.isTicked(candidate)}
          {...register.cardHandlers}
          onViewDetails={handleViewDetails}
          onViewOpponents={handleViewOpponents}
          t={t}
        />
      )}
    >
      <CandidateFormDialog
        {...register.dialog}
        electionTypes={electionTypes}
        subDivisions={subDivisions}
        busy={loading || register.saving}
      />
      <OpponentsDialog
        visible={opponentsOpen}
        candidate={opponentsOf}
        loading={opponentsLoading}
        opponents={opponents}
        onClose={() => setOpponentsOpen(false)}
      />
      <ApplicationDialog
        visible={detailsOpen}
        application={shownApplication}
        onClose={() => setDetailsOpen(false)}
      />
      <ScheduleMeetingModal
        dialog={assignment.dialog}
        meetings={meetings}
        meetingsLoading={meetingsLoading}
        tickedCount={tickedList.length}
      />
    </PersonRegisterPage>
  );
}

/**
 * The default export is connected to the store; the named CandidateRegister takes the same state
 * and actions as plain props.
 */
export default connector(CandidateRegister);
