/*
 * Draws the candidate list of a ward, with its search, ticks, add and edit form, opponents,
 * application details, calls, greetings and meetings. The store's list is narrowed in steps: first
 * to the rows of the user's role and ward, then by the search text, then to the ticked rows, and
 * the bulk actions work on that last list. Cards hold no state and hand their own record back
 * through callbacks, which set the state that opens a dialog. A save or delete that succeeds
 * fetches the lists again instead of patching them here. The connected default export supplies the
 * store values and the dispatching actions as props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { connect } from 'react-redux';

import { lookup, useTexts } from '../i18n';
import { getElectionTypes, type ElectionType } from '../masterdata/electionActions';
import { genders } from '../masterdata/genders';
import { Dialog, FormFields, SaveButton, SearchBar, useComesIntoView } from '../masterdata/list';
import { getSubDivisions, type SubDivision } from '../masterdata/subDivisionActions';
import {
  addMeeting,
  applyMeetingToCandidates,
  getMeetings,
  type MeetingCandidateLink,
  type MeetingRecord,
  type NewMeeting,
} from '../organisation/meetingActions';
import { CallIcon, CardIcons, personStyles, SmsIcon } from '../organisation/PersonCard';
import { scopeSlot } from '../organisation/ScopePickers';
import { handleCall } from '../platform/dialer';
import { showNotice } from '../platform/notice';
import { COLORS } from '../shell/colors';
import type { ScreenProps, SelectionParams } from '../shell/routes';
import type { RootState } from '../shell/store';
import {
  personRecipients,
  runBirthday,
  sendBirthdayGreeting,
  sendFestivalGreeting,
  showNoSelectionNotice,
  useSmsSending,
} from '../voters/bulkSms';
import { FestivalGreetingModal, MessageChooserModal } from '../voters/SmsModals';
import TitleBar from '../voters/TitleBar';
import {
  AddRecordButton,
  ElectionBanner,
  SelectAllRow,
  useTickSelection,
  WardList,
  wardScope,
} from '../voters/WardFrame';
import { getAllInterestedCandidates, type CandidateApplication } from './applicationActions';
import { applicationImageURL, handlePrintApplication } from './applicationDocument';
import {
  addCandidate,
  deleteCandidate,
  getCandidates,
  getOpponents,
  updateCandidate,
  type CandidateRecord,
  type OpponentQuery,
} from './candidateActions';
import {
  CANDIDATE_FIELDS,
  CANDIDATE_TYPES,
  candidateDetail,
  candidateFormProblem,
  candidateRecord,
  countCandidates,
  EMPTY_CANDIDATE_FORM,
  findApplication,
  formatCandidateDate,
  formFromCandidate,
  isPastCandidate,
  matchesCandidate,
  type CandidateForm,
} from './candidate';
import {
  ScheduleMeetingButton,
  ScheduleMeetingModal,
  useMeetingAssignment,
} from './MeetingAssignment';

/**
 * Only undefined and null become ''. A 0 is shown as "0", so a numeric id or year of 0 doesn't
 * vanish from the screen.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Stricter than a falsy test: 0 and false count as filled in, so a ward or candidate with id 0
 * still passes the checks below. A text of blanks also counts as filled in.
 */
const empty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * Takes the raw field value, since candidateDetail turns it into what is shown. Callers that want
 * another form, such as a formatted date or a translated gender, prepare it before passing it in.
 */
function CandidateDetailRow({ label, value }: { label: string; value: unknown }) {
  return (
    <Text style={styles.detail}>
      {`${label}: `}
      <Text>{candidateDetail(value)}</Text>
    </Text>
  );
}

/**
 * The actions are typed as seen after connect has wrapped them in dispatch, so they return
 * promises. Those that resolve to a boolean report whether the work succeeded, and the screen
 * closes dialogs or reloads on that answer. candidates and opponents are unknown on purpose: they
 * must pass an Array.isArray check before use.
 */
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

/**
 * Each pair is a text key for the label and the field of the application to read, in screen order.
 * The two often differ: the label 'mobileNo' reads the field mobile. The text key also serves as
 * the React key of the row, so it must stay unique within this list.
 */
const DETAILS: [string, string][] = [
  ['fullName', 'fullName'],
  ['email', 'email'],
  ['age', 'age'],
  ['fullAddress', 'fullAddress'],
  ['mobileNo', 'mobile'],
  ['telephoneNo', 'telephone'],
  ['casteSubCaste', 'caste'],
  ['voterListSrNo', 'voterListNo'],
  ['partNo', 'partNo'],
  ['wardNo', 'wardNo'],
  ['education', 'education'],
  ['occupation', 'occupation'],
  ['annualIncome', 'annualIncome'],
  ['yearsInDalvera', 'yearsInParty'],
  ['dalveraPosition', 'partyPosition'],
  ['govtPosition', 'govtPosition'],
  ['previousPositionHeld', 'previousPosition'],
  ['otherSocialWork', 'socialWork'],
  ['financialPreparedness', 'spendingCapacity'],
];
const RESERVATIONS: [string, string][] = [
  ['1) A', 'A'],
  ['2) B', 'B'],
  ['3) C', 'C'],
  ['4) D', 'D'],
];
/**
 * The label 'Party' appears four times here, so these rows use the field name, the second of the
 * pair, as their React key. Using the label as in the other lists would give duplicate keys.
 */
const PAST_CORPORATORS: [string, string][] = [
  ['1) A Name', 'A_name'],
  ['Party', 'A_party'],
  ['2) B Name', 'B_name'],
  ['Party', 'B_party'],
  ['3) C Name', 'C_name'],
  ['Party', 'C_party'],
  ['4) D Name', 'D_name'],
  ['Party', 'D_party'],
];
const WARD_STATS: [string, string][] = [
  ['totalVotersInWard', 'total_votars'],
  ['wardPopulation', 'ward_popul'],
  ['allListPartNos', 'all_list_part_numbers'],
  ['wardSpecialInfo', 'special_info'],
  ['votesInPreviousElection', 'votes_receive_previously'],
];

/**
 * The unconnected register, which gets store values and actions as plain props. What isn't named
 * in the parameter list is gathered in actions. That object is new on each render, so hooks should
 * depend on the single functions taken out of it, not on the object itself.
 */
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
  const ward = params.subDivisionId;
  // The memo keeps one array for as long as candidates stays the same, also when it isn't an array
  // and [] stands in. Without it that [] would be new on each render and would recompute scoped,
  // displayed, counts and tickedList every time.
  const list = useMemo(
    () => (Array.isArray(candidates) ? (candidates as CandidateRecord[]) : []),
    [candidates],
  );
  const opponentList = Array.isArray(opponents) ? (opponents as CandidateRecord[]) : [];
  // the ward's rows only: a tick never reaches a candidate the user cannot see
  const scoped = useMemo(() => wardScope(list, user?.role, ward), [list, user?.role, ward]);
  // The hook gets the scoped rows, not the searched ones, so typing in the search box doesn't
  // change the set of rows it works on. The search is applied later, when tickedList is built.
  const ticks = useTickSelection<CandidateRecord>(scoped);
  const [search, setSearch] = useState('');
  // Closing the form only turns this flag off. editing and form keep their last values until
  // openAddModal or handleEdit sets both again before the next opening.
  const [formOpen, setFormOpen] = useState(false);
  // Null means the form adds a new candidate. A record means it edits that one, which decides the
  // title, the button label and the action that handleSave calls.
  const [editing, setEditing] = useState<CandidateRecord | null>(null);
  const [form, setForm] = useState<CandidateForm>(EMPTY_CANDIDATE_FORM);
  // Held here and not read from the store: the fetch resolves to the applications, and
  // handleViewDetails searches this copy.
  const [applications, setApplications] = useState<CandidateApplication[]>([]);
  const [shownApplication, setShownApplication] = useState<CandidateApplication | null>(null);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [opponentsOf, setOpponentsOf] = useState<CandidateRecord | null>(null);
  const [opponentsOpen, setOpponentsOpen] = useState(false);
  // Kept apart from the loading prop. While it is true the list's own spinner is held back, so the
  // cards stay in place behind the opponents dialog, which shows its own spinner.
  const [opponentsLoading, setOpponentsLoading] = useState(false);
  // The one candidate a message goes to, or null when it goes to the ticked rows. It has to
  // outlive the chooser, because the festival dialog opens after the chooser has closed and still
  // needs the same target.
  const [smsTarget, setSmsTarget] = useState<CandidateRecord | null>(null);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [festivalOpen, setFestivalOpen] = useState(false);
  const [festival, setFestival] = useState('');
  const [saving, setSaving] = useState(false);
  const sms = useSmsSending();

  // Taken out under other names so that the callback below can list them as dependencies without
  // shadowing the imported action creators.
  const {
    getCandidates: fetchCandidates,
    getMeetings: fetchMeetings,
    getElectionTypes: fetchTypes,
    getSubDivisions: fetchWards,
    getAllInterestedCandidates: fetchApplications,
  } = actions;
  // Starts the loads side by side and waits for none of them. It runs when the screen comes into
  // view and again after a successful save or delete. Its identity changes with the role and the
  // ward, so handleDelete, which depends on it, reloads the ward now on screen.
  const refreshCandidateScreen = useCallback(() => {
    // An empty filter asks for candidates without naming a ward, which only a superAdmin does
    // here.
    if (superAdmin) void fetchCandidates({});
    // without a ward an administrator would see every ward's candidates: nothing is fetched
    else if (!empty(ward)) void fetchCandidates({ subsectionId: ward });
    void fetchMeetings();
    // These two lists feed the election type and ward pickers of the form. Other users get both
    // ids from the route parameters in openAddModal, so nothing is loaded for them.
    if (superAdmin) {
      void fetchTypes();
      void fetchWards();
    }
    // An answer that isn't an array, such as the undefined that the type allows, empties the list.
    // A later look at an application then ends in the "not found" notice instead of an error in
    // the search.
    void fetchApplications().then((found) => setApplications(Array.isArray(found) ? found : []));
  }, [superAdmin, ward, fetchCandidates, fetchMeetings, fetchTypes, fetchWards, fetchApplications]);

  useComesIntoView(navigation, refreshCandidateScreen);

  const displayed = useMemo(
    () => scoped.filter((candidate) => matchesCandidate(candidate, search)),
    [scoped, search],
  );
  // Counted from the displayed rows, so the totals follow the search: with 10 candidates in the
  // ward and 3 matching the text, only those 3 are counted.
  const counts = useMemo(() => countCandidates(displayed), [displayed]);
  const { tickedOf, allChecked, toggleAll } = ticks;
  // a ticked candidate that the search hides gets no greeting, notice or meeting
  const tickedList = useMemo(() => tickedOf(displayed), [tickedOf, displayed]);

  // the "All" flag as of now, for steps that end after later renders
  const allRef = useRef({ allChecked, toggleAll });
  // There is no dependency list on purpose, so this runs after each render and the ref holds the
  // values of the latest one. A callback created in an earlier render can then read the current
  // flag through it.
  useEffect(() => {
    allRef.current = { allChecked, toggleAll };
  });
  const assignment = useMeetingAssignment({
    meetings,
    // Returns the ticked rows that the search still shows, the same list whose length is given to
    // the meeting dialog as tickedCount.
    ticked: () => tickedList,
    // toggleAll switches in both directions, so the flag is tested first and the call is made only
    // while "All" is on. With just some rows ticked, nothing is called. The ref is needed because
    // the assignment may finish several renders after it began.
    clearAll: () => {
      if (allRef.current.allChecked) allRef.current.toggleAll();
    },
    token: authToken,
    addMeeting: actions.addMeeting,
    applyMeetingToCandidates: actions.applyMeetingToCandidates,
  });

  // Merges the changed fields into the form. The updater form builds on the newest state, so two
  // patches in the same event both count, and the callback needs no dependencies.
  const change = useCallback(
    (patch: Partial<CandidateForm>) => setForm((current) => ({ ...current, ...patch })),
    [],
  );

  // A superAdmin starts with an empty form and picks the election type and ward there. For others
  // both are filled in from the route, with null where the route gives none. Clearing editing
  // first matters, since a record left from an earlier edit would turn the save into an update.
  function openAddModal() {
    setEditing(null);
    setForm(
      superAdmin
        ? EMPTY_CANDIDATE_FORM
        : {
            ...EMPTY_CANDIDATE_FORM,
            electionTypeId: params.electionTypeId ?? null,
            subsectionId: params.subDivisionId ?? null,
          },
    );
    setFormOpen(true);
  }

  // Stable between renders, like the other card callbacks here, so that a memoised card isn't
  // drawn again just because the screen was.
  const handleEdit = useCallback((candidate: CandidateRecord) => {
    setEditing(candidate);
    setForm(formFromCandidate(candidate));
    setFormOpen(true);
  }, []);

  // The order is check, build, send. A form problem stops here with a notice before anything is
  // sent. If the server action answers false, the dialog stays open with the typed values, so the
  // user can try again.
  async function handleSave() {
    // Ignores a press while an earlier save is still out, so the same form isn't sent twice.
    if (saving) return;
    const problem = candidateFormProblem(form, superAdmin);
    if (problem) return showNotice(lookup('validationError'), lookup(problem));
    // The route parameters go in next to the form because the record depends on the role as well.
    // editing?.id is undefined for a new candidate.
    const record = candidateRecord(form, superAdmin, params, editing?.id);
    setSaving(true);
    try {
      const saved = editing
        ? await actions.updateCandidate(record)
        : await actions.addCandidate(record);
      if (saved) {
        setFormOpen(false);
        refreshCandidateScreen();
      }
    } finally {
      // In the finally block, so the button is freed even when the action throws. Otherwise saving
      // would stay true and the guard at the top would refuse each later press.
      setSaving(false);
    }
  }

  // Single functions again, so the callbacks below depend on these and not on the actions object,
  // which is new on each render.
  const { deleteCandidate: remove, getOpponents: fetchOpponents } = actions;
  const handleDelete = useCallback(
    (candidate: CandidateRecord) => {
      // Nothing is deleted until the user presses OK. The name is part of the question, and a
      // candidate without one gives an empty text there, not "undefined".
      showNotice(t('confirmDelete'), `${t('areYouSureDelete')} ${text(candidate.fullName)}?`, [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('ok'),
          style: 'destructive',
          // Only a true answer reloads the screen. After a false one the list stays as it was.
          onPress: () =>
            void remove(candidate.id).then((done) => {
              if (done) refreshCandidateScreen();
            }),
        },
      ]);
    },
    [t, remove, refreshCandidateScreen],
  );

  // Shows the application that belongs to a candidate. The two are matched by mobile number, not
  // by id, so a candidate without a number can't be looked up and gets its own notice.
  const handleViewDetails = useCallback(
    (candidate: CandidateRecord) => {
      if (empty(candidate.mobile)) {
        showNotice('Error', 'This candidate does not have a mobile number to search with.');
        return;
      }
      // Searches the applications loaded with the last refresh and sends no request, so an
      // application filed since then is found only after the next refresh.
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

  // Opens the dialog before the answer arrives, so the user sees it busy at once. The year and the
  // id are required for the query, while the ward is passed on even when it is empty.
  const handleViewOpponents = useCallback(
    (candidate: CandidateRecord) => {
      if (empty(candidate.eyear) || empty(candidate.id)) {
        showNotice('Error', 'Candidate data is incomplete to fetch opponents.');
        return;
      }
      setOpponentsOf(candidate);
      setOpponentsOpen(true);
      setOpponentsLoading(true);
      // The opponents aren't taken from this promise: they arrive through the opponents prop from
      // the store. The promise serves only to end the spinner, and finally does that after a
      // failure too.
      void fetchOpponents({
        eyear: candidate.eyear,
        id: candidate.id,
        subsectionId: candidate.subsectionId,
      }).finally(() => setOpponentsLoading(false));
    },
    [fetchOpponents],
  );

  // Sets the target before the chooser opens, so the message goes to this candidate alone,
  // whatever is ticked.
  const handleSingleSms = useCallback((candidate: CandidateRecord) => {
    setSmsTarget(candidate);
    setChooserOpen(true);
  }, []);

  // Clearing the target is essential. Closing the chooser or the festival dialog leaves smsTarget
  // set, so without this a bulk message could go to the one candidate whose card was pressed
  // before.
  function handleSmsIconPress() {
    if (tickedList.length === 0) return showNoSelectionNotice('candidates');
    setSmsTarget(null);
    setChooserOpen(true);
  }

  // A single target wins over the ticks: with 5 rows ticked and smsTarget set, there is 1
  // recipient and smsCount is 1. With smsTarget null, both use the 5 ticked rows.
  const recipients = () => personRecipients(smsTarget ? [smsTarget] : tickedList);
  const smsCount = smsTarget ? 1 : tickedList.length;

  // Closes the chooser as the run starts and then sends. recipients reads the smsTarget of the
  // render in which this handler was made, so resetting the state in the last callback can't
  // change who is being written to.
  async function handleSendBirthday() {
    await runBirthday(
      sms,
      () => {
        setChooserOpen(false);
        return sendBirthdayGreeting('candidates', recipients(), authToken);
      },
      () => setSmsTarget(null),
    );
  }

  // The festival name and the target are cleared only after a successful send. Otherwise the
  // dialog stays open with the typed name, ready for another try.
  async function handleSendFestival() {
    const sent = await sms.run(() =>
      sendFestivalGreeting('candidates', recipients(), festival, authToken),
    );
    if (sent) {
      setFestivalOpen(false);
      setFestival('');
      setSmsTarget(null);
    }
  }

  // Only the label is translated. The value stays the stored name, so what is saved doesn't depend
  // on the language in use.
  const genderOptions = useMemo(
    () => genders.map((gender) => ({ label: t(gender.name), value: gender.name })),
    [t],
  );
  const typeOptions = useMemo(
    () => CANDIDATE_TYPES.map((type) => ({ label: t(type), value: type })),
    [t],
  );
  // May be null even when the application has an image value. The photo line and its print button
  // depend on that raw value, and only the picture itself depends on this address.
  const shownImage = shownApplication ? applicationImageURL(shownApplication.image) : null;

  // WardList is told loading={false} because the spinner is drawn here in its place. The text of
  // the festival button and the meeting dialog take their counts from the same lists that the
  // actions use, so the number shown matches the rows affected.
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
          onPress={handleSmsIconPress}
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
              onMessage={handleSingleSms}
              t={t}
            />
          )}
        />
      )}

      <Dialog
        visible={formOpen}
        title={editing ? t('editCandidate') : t('addCandidateTitle')}
        onClose={() => setFormOpen(false)}
        testID="candidate-dialog"
      >
        <ScrollView style={styles.formScroll} keyboardShouldPersistTaps="handled">
          <FormFields
            rows={CANDIDATE_FIELDS}
            form={form}
            onChange={change}
            choices={{ gender: { options: genderOptions }, etype: { options: typeOptions } }}
            slots={scopeSlot(superAdmin, { electionTypes, subDivisions }, form, change)}
          />
        </ScrollView>
        <SaveButton
          label={editing ? t('update') : t('save')}
          busy={loading || saving}
          onPress={() => void handleSave()}
        />
      </Dialog>

      <Dialog
        visible={opponentsOpen}
        title={`${t('opponentListFor')} ${text(opponentsOf?.fullName)}`}
        onClose={() => setOpponentsOpen(false)}
        testID="opponents-dialog"
      >
        {opponentsLoading ? (
          <ActivityIndicator testID="opponents-busy" size="large" color={COLORS.primary} />
        ) : (
          <ScrollView style={styles.formScroll}>
            {opponentList.length === 0 ? (
              <Text style={styles.empty}>{t('noOpponentsFound')}</Text>
            ) : (
              opponentList.map((opponent, index) => (
                <View
                  key={empty(opponent.id) ? `place-${index}` : String(opponent.id)}
                  style={styles.opponent}
                  testID="opponent"
                >
                  <Text style={styles.bold}>{text(opponent.fullName)}</Text>
                  <Text>{`${t('partyName')}: ${empty(opponent.partyName) ? 'N/A' : text(opponent.partyName)}`}</Text>
                </View>
              ))
            )}
          </ScrollView>
        )}
      </Dialog>

      <Dialog
        visible={detailsOpen}
        title={t('candidateApplicationForm')}
        onClose={() => setDetailsOpen(false)}
        testID="application-dialog"
      >
        {shownApplication ? (
          <ScrollView style={styles.details}>
            <Text style={styles.heading}>{t('myPersonalDetails')}</Text>
            {DETAILS.map(([key, field]) => (
              <CandidateDetailRow key={key} label={t(key)} value={shownApplication[field]} />
            ))}
            <Text style={styles.heading}>{t('wardDetailedInfo')}</Text>
            <Text style={styles.subHeading}>{t('wardReservations')}</Text>
            {RESERVATIONS.map(([key, field]) => (
              <CandidateDetailRow key={key} label={t(key)} value={shownApplication[field]} />
            ))}
            <Text style={styles.subHeading}>{t('pastCorporators2017')}</Text>
            {PAST_CORPORATORS.map(([key, field]) => (
              <CandidateDetailRow key={field} label={t(key)} value={shownApplication[field]} />
            ))}
            <Text style={styles.subHeading}>{t('wardStats')}</Text>
            {WARD_STATS.map(([key, field]) => (
              <CandidateDetailRow key={key} label={t(key)} value={shownApplication[field]} />
            ))}
            <Text style={styles.heading}>{t('affidavit')}</Text>
            <CandidateDetailRow label={t('place')} value={shownApplication.place} />
            <CandidateDetailRow
              label={t('date')}
              value={formatCandidateDate(shownApplication.date)}
            />
            {empty(shownApplication.image) ? null : (
              <View>
                <View style={styles.photoLine}>
                  <Text style={styles.bold}>{`${t('photo')}:`}</Text>
                  <Pressable
                    role="button"
                    aria-label="print"
                    testID="print-application"
                    onPress={() => void handlePrintApplication(shownApplication)}
                  >
                    <MaterialIcons name="print" size={26} color={COLORS.primary} />
                  </Pressable>
                </View>
                {/* only addresses in the photo storage are shown */}
                {shownImage ? (
                  <Image
                    testID="application-photo"
                    source={{ uri: shownImage }}
                    style={styles.photo}
                    resizeMode="contain"
                  />
                ) : null}
              </View>
            )}
          </ScrollView>
        ) : null}
      </Dialog>

      <MessageChooserModal
        visible={chooserOpen}
        onClose={() => setChooserOpen(false)}
        onBirthday={() => void handleSendBirthday()}
        onFestival={() => {
          // The chooser is closed before the festival dialog opens, so the two aren't up together.
          // smsTarget is left alone, so the greeting goes to whoever the chooser was opened for.
          setChooserOpen(false);
          setFestivalOpen(true);
        }}
      />
      <FestivalGreetingModal
        visible={festivalOpen}
        title="Send Festival Greeting"
        placeholder="Enter Festival Name (e.g., Diwali)"
        sendLabel={`Send to ${smsCount} Candidate(s)`}
        value={festival}
        onChangeText={setFestival}
        sending={sms.sending}
        onSend={() => void handleSendFestival()}
        onClose={() => setFestivalOpen(false)}
      />
      <ScheduleMeetingModal
        dialog={assignment.dialog}
        meetings={meetings}
        meetingsLoading={meetingsLoading}
        tickedCount={tickedList.length}
      />
    </View>
  );
}

/**
 * Memoised, so with a long list a card is drawn again only when one of its own props changes. That
 * works only while the parent passes stable callbacks. Each press hands back the whole record, so
 * the parent can share one function among the cards.
 */
export const CandidateCard = memo(function CandidateCard({
  item,
  isChecked,
  onEdit,
  onDelete,
  onToggleCheck,
  onViewDetails,
  onViewOpponents,
  onMessage,
  t,
}: {
  item: CandidateRecord;
  isChecked: boolean;
  onEdit: (candidate: CandidateRecord) => void;
  onDelete: (candidate: CandidateRecord) => void;
  onToggleCheck: (candidate: CandidateRecord) => void;
  onViewDetails: (candidate: CandidateRecord) => void;
  onViewOpponents: (candidate: CandidateRecord) => void;
  onMessage: (candidate: CandidateRecord) => void;
  /**
   * Passed in as a prop and not read from the hook, so a new t after a language change gets past
   * the memo and redraws the card.
   */
  t: typeof lookup;
}) {
  // The stored type doubles as a text key. An empty one gives '' without a lookup, and the heading
  // then shows the year alone. The gender row tests for empty in the same way, but shows 'N/A'.
  const type = empty(item.etype) ? '' : t(item.etype);
  // The opponents icon is drawn only when isPastCandidate accepts the record. handleViewOpponents
  // still checks the year and the id itself, so the two conditions can change separately.
  return (
    <View style={personStyles.card} testID={`candidate-${text(item.id)}`}>
      <View style={personStyles.topRight}>
        <CardIcons
          ticked={isChecked}
          onEdit={() => onEdit(item)}
          onDelete={() => onDelete(item)}
          onToggle={() => onToggleCheck(item)}
        />
      </View>
      <Text style={personStyles.heading}>{`${type}  ${text(item.eyear)}`}</Text>
      <Text>{`${t('partyName')}: ${empty(item.partyName) ? 'N/A' : text(item.partyName)}`}</Text>
      <Text style={styles.name}>{text(item.fullName)}</Text>
      <CandidateDetailRow label={t('dob')} value={formatCandidateDate(item.dateOfBirth)} />
      <CandidateDetailRow label={t('cast')} value={item.caste} />
      <CandidateDetailRow label={t('gender')} value={empty(item.gender) ? 'N/A' : t(item.gender)} />
      <View style={personStyles.foot}>
        <View>
          <Text>{t('mobileNo')}</Text>
          <Text style={styles.name}>{empty(item.mobile) ? 'N/A' : text(item.mobile)}</Text>
        </View>
        <View style={styles.footIcons}>
          <Pressable
            role="button"
            aria-label="application"
            testID="candidate-application"
            onPress={() => onViewDetails(item)}
          >
            <MaterialIcons name="description" size={24} color={COLORS.primary} />
          </Pressable>
          {isPastCandidate(item) ? (
            <Pressable
              role="button"
              aria-label="opponents"
              testID="candidate-opponents"
              onPress={() => onViewOpponents(item)}
            >
              <MaterialIcons name="groups" size={24} color={COLORS.primary} />
            </Pressable>
          ) : null}
          <CallIcon
            onPress={() => {
              // Checked before dialling, so that a missing number ends in a notice and isn't
              // handed to the dialler.
              if (empty(item.mobile)) {
                showNotice('Error', 'No phone number is available for this candidate.');
              } else void handleCall(item.mobile);
            }}
          />
          <SmsIcon onPress={() => onMessage(item)} />
        </View>
      </View>
    </View>
  );
});

/**
 * Each ?? gives a default while a slice has no value yet. Candidates and meetings have separate
 * loading flags, so a running meeting fetch doesn't replace the candidate list with a spinner. The
 * object of action creators lets connect wrap each in dispatch, which is how the screen gets
 * promises to wait for. The final cast leaves only the navigation props for the caller to pass.
 */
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

/**
 * formScroll limits the height of the form and the opponents list. The save button sits below the
 * scrolling part, so a long form scrolls above it instead of pushing it off the dialog.
 */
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
  formScroll: { maxHeight: 420 },
  details: { maxHeight: 520 },
  name: { fontWeight: 'bold', fontSize: 18, color: COLORS.black },
  bold: { fontWeight: 'bold', color: COLORS.black },
  detail: { color: COLORS.black },
  footIcons: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  heading: { fontWeight: 'bold', fontSize: 16, color: COLORS.primary, marginTop: 10 },
  subHeading: { fontWeight: 'bold', color: COLORS.black, marginTop: 6 },
  photoLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  photo: { width: 150, height: 150 },
  opponent: {
    borderWidth: 1,
    borderColor: COLORS.gray,
    borderRadius: 8,
    padding: 8,
    marginBottom: 6,
  },
  empty: { textAlign: 'center', color: COLORS.darkGray, marginTop: 20 },
});
