/*
 * Shows a ward's voters as a list that can be searched, filtered by gender, edited, printed and
 * messaged. The store's voters are first narrowed by role and subdivision; ticks, counts and the
 * search index are built on that scoped list, and the search then yields the rows and counts on
 * screen. Loading, saving and deleting all pass the same ward filter. Two nullable states steer
 * the dialogs: the voter being edited decides between add and update, and the message target
 * decides between one person and the ticked rows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { useTexts } from '../../i18n';
import { selectPhotoFile } from '../../shell/catalogue';
import { Dialog, SaveButton, useComesIntoView } from '../../kit';
import { showNotice } from '../../platform/notice';
import { COLORS } from '../../shell/colors';
import type { ScreenProps, SelectionParams } from '../../shell/routes';
import type { RootState } from '../../shell/store';
import {
  runBirthday,
  sendBirthdayGreeting,
  sendFestivalGreeting,
  showNoSelectionNotice,
  useSmsSending,
} from '../../messaging/bulkSms';
import { handleBulkPrint } from '../printDocuments';
import { FestivalGreetingModal, MessageChooserModal } from '../../messaging/SmsModals';
import TitleBar from '../../ward/TitleBar';
import { getVoterColour, getVoterNameEnglishFirst, type Voter, type VoterColour } from '../voter';
import { addVoter, deleteVoter, getVoters, updateVoter } from '../voterActions';
import {
  AddRecordButton,
  ArrivalLine,
  ElectionBanner,
  GenderCountsRow,
  TickSetAllRow,
  useGrowingCounts,
  useTickSet,
  WardList,
  WardQueryBar,
  wardScope,
} from '../../ward/WardFrame';
import { wardFilter } from '../../ward/wardFilter';
import { createRegisterSearch, prepareRegisterIndex, registerIndexOf } from '../voterSearch';
import { printSlip, VoterCard } from './VoterCard';
import { GenderFilterDialog, VoterForm } from './VoterForm';
import {
  EMPTY_FORM,
  formFromVoter,
  text,
  voterFormProblem,
  voterPayload,
  voterRecipients,
  type VoterForm as VoterFormValues,
} from './rules';

const connector = connect(
  (state: RootState) => ({
    voters: (state.voters.voters ?? []) as Voter[],
    loading: state.voters.loading ?? false,
    /** the ward's answer is still arriving */
    arriving: state.arrivals.voters.arriving,
    role: state.auth.user?.role,
    token: state.auth.token,
  }),
  { getVoters, addVoter, updateVoter, deleteVoter },
);

type Props = ScreenProps<'Voters'> & ConnectedProps<typeof connector>;

/**
 * The rest parameter keeps the bound actions together, so they are called as actions.addVoter and
 * so on and don't shadow the imported creators of the same names. Calling an imported creator
 * directly would not dispatch it.
 */
export function VotersRegister({
  navigation,
  route,
  voters,
  loading,
  arriving = false,
  role,
  token,
  ...actions
}: Props) {
  const { t, language } = useTexts();
  const params: SelectionParams = route.params ?? {};
  // Holds on to one empty array while voters is nullish, so the memos below don't see a new list
  // on each render.
  const list = useMemo(() => voters ?? [], [voters]);
  // the ticks, the search texts and the counts are worked out once per list of the ward
  const scoped = useMemo(
    () => wardScope(list, role, params.subDivisionId),
    [list, role, params.subDivisionId],
  );
  // Ticks belong to the scoped list, not to the rows on screen, so typing a search does not hand
  // the tick set a different list. The bulk actions therefore pass the displayed rows to tickedOf.
  const ticks = useTickSet<Voter>(scoped);
  const [query, setQuery] = useState('');
  const [genderFilter, setGenderFilter] = useState<string | null>(null);
  const [filterOpen, setFilterOpen] = useState(false);
  // Null means the form adds a voter. A voter here switches the title, the button label and the
  // save call to an update.
  const [editing, setEditing] = useState<Voter | null>(null);
  const [form, setForm] = useState<VoterFormValues>(EMPTY_FORM);
  const [colour, setColour] = useState<VoterColour | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  // The voter whose card opened the chooser, or null when the message is for the ticked rows.
  const [smsTarget, setSmsTarget] = useState<Voter | null>(null);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [festivalOpen, setFestivalOpen] = useState(false);
  const [festival, setFestival] = useState('');
  const sms = useSmsSending();

  // The identity of this object matters: fetchWard and handleDelete depend on it, and handleDelete
  // feeds renderCard. Built afresh on each render, it would defeat the memoised cards.
  const filter = useMemo(
    () => wardFilter(role, params.subDivisionId),
    [role, params.subDivisionId],
  );
  const { getVoters: fetchVoters } = actions;
  const fetchWard = useCallback(() => fetchVoters(filter), [fetchVoters, filter]);
  useComesIntoView(navigation, fetchWard);

  // the search texts once the whole list is on the screen; a key typed before then makes them
  useEffect(() => (arriving ? undefined : prepareRegisterIndex(scoped)), [arriving, scoped]);
  // React calls the passed function once at mount and keeps the search it returns, so the same
  // search function serves every later keystroke.
  const [searchOf] = useState(createRegisterSearch);
  // a list that arrives is counted as it grows, once
  const wardCounts = useGrowingCounts(scoped);
  // With an empty query and no gender chosen, the scoped array itself is shown and no index is
  // asked for. Once either is set, for example the query "ram", rows and counts both come from the
  // search, so the two agree.
  const { voters: displayed, counts } = useMemo(
    () =>
      query === '' && genderFilter === null
        ? { voters: scoped, counts: wardCounts }
        : searchOf(registerIndexOf(scoped), genderFilter, query),
    [searchOf, scoped, wardCounts, genderFilter, query],
  );

  // Merges into the form as it stands when the update runs. The photo picker depends on this: a
  // name typed while the picker is pending survives when the photo arrives.
  const change = useCallback(
    (patch: Partial<VoterFormValues>) => setForm((current) => ({ ...current, ...patch })),
    [],
  );

  // A new voter starts from the empty form, with the election type and subdivision taken from the
  // route, or null where the route has none. Clearing the edited voter and the colour stops values
  // of an earlier edit from carrying over.
  function openAddModal() {
    setEditing(null);
    setForm({
      ...EMPTY_FORM,
      electionTypeId: params.electionTypeId ?? null,
      subsectionId: params.subDivisionId ?? null,
    });
    setColour(null);
    setFormOpen(true);
  }

  const handleEdit = useCallback((voter: Voter) => {
    setEditing(voter);
    setForm(formFromVoter(voter));
    setColour(getVoterColour(voter));
    setFormOpen(true);
  }, []);

  async function handlePickPhoto() {
    // a cancel or a failure keeps the photo picked before
    const picked = await selectPhotoFile();
    if (picked) change({ photoFile: picked });
  }

  // A form problem ends the save before a payload is built. The dialog closes only on a truthy
  // result, so after a failed save the typed values are still there for another try.
  async function handleSaveVoter() {
    const problem = voterFormProblem(form);
    if (problem) return showNotice(problem.title, problem.message);
    const payload = voterPayload(form, colour, editing);
    // The id stands after the spread, so it wins over an id the payload might carry.
    const saved = editing
      ? await actions.updateVoter({ ...payload, id: text(editing.id) }, form.photoFile, filter)
      : await actions.addVoter(payload, form.photoFile, filter);
    if (saved) setFormOpen(false);
  }

  const { deleteVoter: removeVoter } = actions;
  // Only asks; the removal hangs on the destructive button, and cancel has no handler.
  const handleDelete = useCallback(
    (voter: Voter) => {
      showNotice(
        t('confirmDelete'),
        `${t('areYouSureDelete')} ${getVoterNameEnglishFirst(voter)}?`,
        [
          { text: t('cancel'), style: 'cancel' },
          {
            text: t('OK'),
            style: 'destructive',
            onPress: () => void removeVoter(voter.id, voter.uid, filter),
          },
        ],
      );
    },
    [t, removeVoter, filter],
  );

  const handleMessage = useCallback((voter: Voter) => {
    setSmsTarget(voter);
    setChooserOpen(true);
  }, []);

  // A single target wins over ticks: with five rows ticked and a card's message button pressed,
  // the list holds that one voter. With no target it holds the ticked rows among those displayed.
  const recipients = () => voterRecipients(smsTarget ? [smsTarget] : ticks.tickedOf(displayed));

  function handleBulkMessagePress() {
    if (ticks.tickedOf(displayed).length === 0) return showNoSelectionNotice('voters');
    // Closing the chooser leaves the target set. Without this reset, a bulk message after a
    // dismissed single one would go to that one voter.
    setSmsTarget(null);
    setChooserOpen(true);
  }

  async function handleSendBirthdaySms() {
    const people = recipients();
    // without recipients the chooser stays open
    if (people.length === 0) return;
    // The recipients are fixed before the run starts. The chooser closes as the send callback
    // begins, without waiting for the greeting to finish.
    await runBirthday(
      sms,
      () => {
        setChooserOpen(false);
        return sendBirthdayGreeting('voters', people, token);
      },
      () => setSmsTarget(null),
    );
  }

  async function handleSendFestivalSms() {
    const sent = await sms.run(() => sendFestivalGreeting('voters', recipients(), festival, token));
    // Only a truthy result closes the dialog and clears the name and target; otherwise all three
    // stay, so the same greeting can be sent again.
    if (sent) {
      setFestivalOpen(false);
      setFestival('');
      setSmsTarget(null);
    }
  }

  const fatherLabel = language === 'mr' ? 'वडिलांचे/पतीचे नाव' : 'Father/Husband Name';
  // Calls toggleAll without arguments, so anything the row passes to its handler is dropped.
  const toggleAll = useCallback(() => ticks.toggleAll(), [ticks]);
  // the same props for a card whose voter did not change, so a keystroke or a tick draws
  // only the cards that did
  const renderCard = useCallback(
    (voter: Voter) => (
      <VoterCard
        voter={voter}
        ticks={ticks}
        language={language}
        fatherLabel={fatherLabel}
        onPrint={printSlip}
        onMessage={handleMessage}
        onEdit={handleEdit}
        onDelete={handleDelete}
      />
    ),
    [ticks, language, fatherLabel, handleMessage, handleEdit, handleDelete],
  );

  // The gender counts and the list are fed from the same result, so choosing a gender or typing a
  // query changes both. Select-all is told whether any row is displayed, not whether the ward has
  // voters.
  return (
    <View style={styles.page}>
      <TitleBar navigation={navigation} titleKey="votersList" />
      <ElectionBanner params={params} />
      <GenderCountsRow counts={counts} />
      <ArrivalLine list="voters" />
      <AddRecordButton
        testID="add-voter"
        label={t('addVoterButton')}
        onPress={openAddModal}
        style={styles.addPlace}
      />
      <View style={styles.searchRow}>
        <View style={styles.searchGrow}>
          <WardQueryBar placeholderKey="searchByVoterNameOrId" onQuery={setQuery} />
        </View>
        <Pressable
          role="button"
          aria-label="filters"
          testID="voter-filter"
          onPress={() => setFilterOpen(true)}
        >
          <MaterialIcons name="filter-list" size={28} color={COLORS.primary} />
        </Pressable>
      </View>
      <TickSetAllRow ticks={ticks} hasRows={displayed.length > 0} onToggleAll={toggleAll}>
        <Pressable
          role="button"
          aria-label="print ticked"
          testID="bulk-print"
          onPress={() => void handleBulkPrint(ticks.tickedOf(displayed), 'register')}
        >
          <MaterialIcons name="print" size={26} color={COLORS.black} />
        </Pressable>
        <Pressable
          role="button"
          aria-label="message ticked"
          testID="bulk-sms"
          onPress={handleBulkMessagePress}
        >
          <MaterialIcons name="sms" size={26} color={COLORS.primary} />
        </Pressable>
      </TickSetAllRow>
      <WardList
        rows={displayed}
        loading={loading}
        emptyText={t('noVotersFound')}
        renderCard={renderCard}
      />

      <GenderFilterDialog
        visible={filterOpen}
        value={genderFilter}
        onChange={setGenderFilter}
        onClose={() => setFilterOpen(false)}
      />

      <Dialog
        visible={formOpen}
        title={editing ? t('editVoter') : t('addVoterTitle')}
        onClose={() => setFormOpen(false)}
        testID="voter-dialog"
      >
        <VoterForm
          form={form}
          change={change}
          colour={colour}
          onColour={setColour}
          fatherLabel={fatherLabel}
          onPickPhoto={() => void handlePickPhoto()}
        />
        <SaveButton
          label={editing ? t('update') : t('save')}
          busy={loading}
          onPress={() => void handleSaveVoter()}
        />
      </Dialog>

      <MessageChooserModal
        visible={chooserOpen}
        onClose={() => setChooserOpen(false)}
        onBirthday={() => void handleSendBirthdaySms()}
        onFestival={() => {
          // The target is left alone here, so the festival greeting goes to whomever the chooser
          // was opened for. React batches both updates, so one dialog replaces the other in a
          // single render.
          setChooserOpen(false);
          setFestivalOpen(true);
        }}
      />
      <FestivalGreetingModal
        visible={festivalOpen}
        title={t('sendFestivalGreeting')}
        placeholder={t('enterFestivalName')}
        sendLabel={t('send')}
        value={festival}
        onChangeText={setFestival}
        sending={sms.sending}
        onSend={() => void handleSendFestivalSms()}
        onClose={() => setFestivalOpen(false)}
      />
    </View>
  );
}

/**
 * The default export is wired to the store; the named one takes the same values as plain props.
 */
export default connector(VotersRegister);

/**
 * Declared below the component that uses it, which works because the styles are read only at
 * render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  addPlace: { alignSelf: 'flex-end', marginRight: 12, marginTop: 8 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 12, gap: 4 },
  searchGrow: { flex: 1 },
});
