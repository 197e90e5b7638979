/*
 * Draws the voter register of one ward as a list of cards, with dialogs to add, edit, filter,
 * delete and message voters. Voters come from the redux store, are narrowed to the ward, indexed
 * once, then filtered by gender and search text into `displayed`, which feeds the list, bulk
 * printing and bulk messaging. Fetches, saves and deletes all carry the same ward filter. One form
 * serves both adding and editing, told apart by `editing`. One message chooser serves a single
 * voter and the ticked rows, told apart by `smsTarget`, so each must be set when its dialog opens.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Picker } from '@react-native-picker/picker';
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { lookup, useTexts } from '../i18n';
import { selectPhotoFile } from '../masterdata/catalogue';
import { ChoiceField, Dialog, FormFields, SaveButton, useComesIntoView } from '../masterdata/list';
import type { PickedFile } from '../platform/documentPicker';
import { showNotice } from '../platform/notice';
import { COLORS } from '../shell/colors';
import type { ScreenProps, SelectionParams } from '../shell/routes';
import type { RootState } from '../shell/store';
import {
  runBirthday,
  sendBirthdayGreeting,
  sendFestivalGreeting,
  showNoSelectionNotice,
  useSmsSending,
  voterRecipients,
} from './bulkSms';
import { handleBulkPrint, handlePrintVoter } from './printDocuments';
import { FestivalGreetingModal, MessageChooserModal } from './SmsModals';
import type { TickSet } from './tickSet';
import TitleBar from './TitleBar';
import {
  getVoterBoothAddress,
  getVoterColour,
  getVoterDisplayName,
  getVoterNameEnglishFirst,
  getVoterPhotoURL,
  isBlank,
  voterField,
  type Voter,
  type VoterColour,
} from './voter';
import {
  addVoter,
  deleteVoter,
  getVoters,
  updateVoter,
  type VoterPayload,
  type VoterUpdatePayload,
} from './voterActions';
import {
  AddRecordButton,
  DetailRow,
  ElectionBanner,
  GenderCountsRow,
  TickBox,
  TickSetAllRow,
  useTickSet,
  WardList,
  WardSearchBar,
  wardScope,
} from './WardFrame';
import { wardFilter, type WardFilter } from './wardFilter';
import {
  EMPTY_FORM,
  firstSet,
  formFromVoter,
  GENDER_ITEMS,
  STATUS_FIELDS,
  VOTER_FIELDS,
  voterFormProblem,
  voterPayload,
  withStoredValue,
  YES_NO_ITEMS,
  type VoterForm,
} from './voterForm';
import { createRegisterSearch, registerIndex } from './voterSearch';

/**
 * The 'none' entry is for the card strip of a voter without a colour, where getVoterColour yields
 * nothing and the card falls back to it. The colour buttons read only the other three.
 */
const STRIP: Record<VoterColour | 'none', string> = {
  green: '#28a745',
  yellow: '#ffc107',
  red: '#dc3545',
  none: '#d3d3d3',
};

/**
 * Only undefined and null become an empty string; 0 and false keep their text, so an id of 0 gives
 * '0' where a plain truthiness check would lose it.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Route props, store values and the four actions as connect has bound them. The boolean that
 * adding and updating resolve to decides whether the form closes, so it must be true only after a
 * successful save.
 */
type Props = ScreenProps<'Voters'> & {
  voters: Voter[];
  loading: boolean;
  role: unknown;
  token: string | null;
  getVoters: (filter: WardFilter) => Promise<void>;
  addVoter: (
    payload: VoterPayload,
    photo: PickedFile | null,
    listFilter: WardFilter,
  ) => Promise<boolean>;
  updateVoter: (
    payload: VoterUpdatePayload,
    photo: PickedFile | null,
    listFilter: WardFilter,
  ) => Promise<boolean>;
  deleteVoter: (id: Voter['id'], uid: Voter['uid'], listFilter: WardFilter) => Promise<void>;
};

/**
 * The four action props stay together in `actions` because the module imports creators of the same
 * names. A bare addVoter(...) in here would call the import and build an action that is never
 * dispatched; actions.addVoter(...) goes through the store.
 */
export function VotersRegister({
  navigation,
  route,
  voters,
  loading,
  role,
  token,
  ...actions
}: Props) {
  const { t, language } = useTexts();
  // A route opened without params gives an empty object, so every field reads as undefined instead
  // of throwing.
  const params: SelectionParams = route.params ?? {};
  // The memo holds one empty array while there are no voters. A fresh [] per render would count as
  // a new list and make the scope, the ticks and the index start over each time.
  const list = useMemo(() => voters ?? [], [voters]);
  // the ticks, the search texts and the counts are worked out once per list of the ward
  const scoped = useMemo(
    () => wardScope(list, role, params.subDivisionId),
    [list, role, params.subDivisionId],
  );
  // Ticks belong to the whole ward list, not to what the search leaves over. The bulk actions
  // narrow them with tickedOf(displayed), so a ticked voter hidden by the search is neither
  // printed nor messaged.
  const ticks = useTickSet<Voter>(scoped);
  // Depends on the ward list alone, so typing or changing the gender filter reuses the index.
  const index = useMemo(() => registerIndex(scoped), [scoped]);
  const [search, setSearch] = useState('');
  // the input shows each key at once; the list follows when there is time for it
  const query = useDeferredValue(search);
  // Null means no narrowing by gender; the Clear button sets it back to that.
  const [genderFilter, setGenderFilter] = useState<string | null>(null);
  const [filterOpen, setFilterOpen] = useState(false);
  // Null while adding, the voter being changed while editing. It picks the dialog's title, the
  // button label and the action on save. Closing the dialog leaves it set, so both ways of opening
  // the form assign it anew.
  const [editing, setEditing] = useState<Voter | null>(null);
  const [form, setForm] = useState<VoterForm>(EMPTY_FORM);
  // Held beside the form, not in it: voterPayload takes it as its own argument. Null stands for no
  // colour chosen.
  const [colour, setColour] = useState<VoterColour | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  // The voter whose card asked for a message, or null when the message is for the ticked rows.
  const [smsTarget, setSmsTarget] = useState<Voter | null>(null);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [festivalOpen, setFestivalOpen] = useState(false);
  const [festival, setFestival] = useState('');
  const sms = useSmsSending();

  // The memo matters for identity as much as for cost: the filter is a dependency of fetchWard and
  // handleDelete, so a new object per render would renew both, and through handleDelete every
  // card.
  const filter = useMemo(
    () => wardFilter(role, params.subDivisionId),
    [role, params.subDivisionId],
  );
  // Taken out of `actions` because the rest pattern builds a new object on each render. As a
  // dependency, `actions` would change every time, while the function itself stays the same.
  // removeVoter below is taken out for the same reason.
  const { getVoters: fetchVoters } = actions;
  const fetchWard = useCallback(() => fetchVoters(filter), [fetchVoters, filter]);
  useComesIntoView(navigation, fetchWard);

  // Passing createRegisterSearch itself, not a call of it, lets React run it for the first render
  // only. The search function it returns then stays the same for as long as the screen is mounted.
  const [searchOf] = useState(createRegisterSearch);
  // Works from the deferred text, so several quick keys may lead to a single search. `displayed`
  // keeps its identity until the index, the gender or that text changes.
  const { voters: displayed, counts } = useMemo(
    () => searchOf(index, genderFilter, query),
    [searchOf, index, genderFilter, query],
  );

  // Merges into the current form rather than the one of the render that made the call. Picking a
  // photo is asynchronous: if the name changes from 'A' to 'AB' before the picker answers, the
  // photo patch lands on 'AB' and does not bring 'A' back.
  const change = useCallback(
    (patch: Partial<VoterForm>) => setForm((current) => ({ ...current, ...patch })),
    [],
  );

  // Starts from EMPTY_FORM so that nothing of a voter edited before is carried into the new
  // record. Election type and ward are filled in from the route, with null where the route has
  // none.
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

  // The form is filled from the voter and then lives apart from it, so closing the dialog drops
  // the changes without touching the list. Only state setters are used, which React keeps stable,
  // so the empty dependency list never goes stale.
  const handleEdit = useCallback((voter: Voter) => {
    setEditing(voter);
    setForm(formFromVoter(voter));
    setColour(getVoterColour(voter));
    setFormOpen(true);
  }, []);

  // Follows form.gender because a stored word outside the standard ones has to be among the
  // options to show as selected. Typing in other fields leaves the array as it was.
  const genderOptions = useMemo(() => genderChoices(t, form.gender), [t, form.gender]);

  async function handlePickPhoto() {
    // a cancel or a failure keeps the photo picked before
    const picked = await selectPhotoFile();
    if (picked) change({ photoFile: picked });
  }

  // Checks first, so a form with a problem shows its notice and sends nothing. The dialog closes
  // only when the action resolves to true; after a failure it stays open with everything that was
  // entered.
  async function handleSaveVoter() {
    const problem = voterFormProblem(form);
    if (problem) return showNotice(problem.title, problem.message);
    const payload = voterPayload(form, colour, editing);
    // The id is spread in last so that it wins over one already in the payload, and it goes out as
    // text: a voter with id 12 is updated with id '12'.
    const saved = editing
      ? await actions.updateVoter({ ...payload, id: text(editing.id) }, form.photoFile, filter)
      : await actions.addVoter(payload, form.photoFile, filter);
    if (saved) setFormOpen(false);
  }

  const { deleteVoter: removeVoter } = actions;
  // Only asks; the removal runs from the OK button, and Cancel has no handler. The uid goes along
  // with the id, and the filter is the one in force when the question was put.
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

  // Sets the target before the chooser opens, so recipients() answers with this one voter whatever
  // is ticked.
  const handleMessage = useCallback((voter: Voter) => {
    setSmsTarget(voter);
    setChooserOpen(true);
  }, []);

  // Worked out at the moment of sending, not when the chooser opens. With voters 1, 2 and 3 ticked
  // and a search that leaves only 2 on screen, a null target gives voter 2 alone; with a target
  // set, the ticks play no part.
  const recipients = () => voterRecipients(smsTarget ? [smsTarget] : ticks.tickedOf(displayed));

  // Refuses early when no visible row is ticked, so the chooser does not open for nobody.
  function handleBulkMessagePress() {
    if (ticks.tickedOf(displayed).length === 0) return showNoSelectionNotice('voters');
    // Closing the chooser leaves the last target in place. Without this reset, a bulk message
    // after an abandoned single one would go to that one voter instead of the ticked rows.
    setSmsTarget(null);
    setChooserOpen(true);
  }

  // The recipients are fixed in `people` before anything is sent, so closing the chooser or
  // clearing the target later cannot change who gets the greeting.
  async function handleSendBirthdaySms() {
    const people = recipients();
    // without recipients the chooser stays open
    if (people.length === 0) return;
    // The chooser closes inside the sending callback, so it stays open until runBirthday actually
    // starts the work. The target is cleared in a callback of its own, at the point runBirthday
    // chooses.
    await runBirthday(
      sms,
      () => {
        setChooserOpen(false);
        return sendBirthdayGreeting('voters', people, token);
      },
      () => setSmsTarget(null),
    );
  }

  // Dialog, festival name and target are reset only after a successful send. Otherwise all three
  // stay, and the same greeting can be sent again without typing the name once more.
  async function handleSendFestivalSms() {
    const sent = await sms.run(() => sendFestivalGreeting('voters', recipients(), festival, token));
    if (sent) {
      setFestivalOpen(false);
      setFestival('');
      setSmsTarget(null);
    }
  }

  // Marathi gets its own wording and every other language the English one. The form and the cards
  // share this one string, and since strings compare by value it never makes a memoised card
  // redraw.
  const fatherLabel = language === 'mr' ? 'वडिलांचे/पतीचे नाव' : 'Father/Husband Name';
  // Called with no arguments, so a press event handed over by the row cannot reach
  // ticks.toggleAll.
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

  // The gender picker writes straight into genderFilter, so the list behind the dialog already
  // follows the choice. Apply therefore only closes, Clear resets to null and closes, and
  // dismissing the dialog keeps the choice. In the voter form, the status dropdowns and the colour
  // buttons are handed to FormFields as a slot, which lets them sit among the ordinary rows while
  // still writing to this screen's state.
  return (
    <View style={styles.page}>
      <TitleBar navigation={navigation} titleKey="votersList" />
      <ElectionBanner params={params} />
      <GenderCountsRow counts={counts} />
      <AddRecordButton
        testID="add-voter"
        label={t('addVoterButton')}
        onPress={openAddModal}
        style={styles.addPlace}
      />
      <View style={styles.searchRow}>
        <View style={styles.searchGrow}>
          <WardSearchBar
            placeholderKey="searchByVoterNameOrId"
            value={search}
            onChangeText={setSearch}
          />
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

      <Dialog
        visible={filterOpen}
        title={t('filters')}
        onClose={() => setFilterOpen(false)}
        testID="gender-filter"
      >
        <GenderPicker
          testID="gender-filter-picker"
          value={genderFilter}
          onChange={setGenderFilter}
        />
        <View style={styles.dialogButtons}>
          <Pressable
            role="button"
            testID="gender-filter-clear"
            style={styles.secondary}
            onPress={() => {
              setGenderFilter(null);
              setFilterOpen(false);
            }}
          >
            <Text style={styles.secondaryText}>{t('clear')}</Text>
          </Pressable>
          <Pressable
            role="button"
            testID="gender-filter-apply"
            style={styles.primary}
            onPress={() => setFilterOpen(false)}
          >
            <Text style={styles.primaryText}>{t('apply')}</Text>
          </Pressable>
        </View>
      </Dialog>

      <Dialog
        visible={formOpen}
        title={editing ? t('editVoter') : t('addVoterTitle')}
        onClose={() => setFormOpen(false)}
        testID="voter-dialog"
      >
        <ScrollView style={styles.formScroll} keyboardShouldPersistTaps="handled">
          <FormFields
            rows={VOTER_FIELDS}
            form={form}
            onChange={change}
            labelled
            labels={{ fatherHusbandName: fatherLabel, PrabhagNo: `${t('addPrabhaag')} No` }}
            choices={{ gender: { options: genderOptions } }}
            slots={{
              statuses: (
                <>
                  <Text style={styles.heading}>Statuses</Text>
                  <View style={styles.statuses}>
                    {STATUS_FIELDS.map(([label, field]) => (
                      <YesNoDropdown
                        key={field}
                        label={label}
                        testID={`voter-${field}`}
                        value={form[field]}
                        onChange={(v) => change({ [field]: v })}
                      />
                    ))}
                  </View>
                  <ColorSelector colour={colour} onChange={setColour} />
                </>
              ),
            }}
            onPickPhoto={() => void handlePickPhoto()}
          />
        </ScrollView>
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
          // Passing from one dialog to the next leaves smsTarget alone, so the festival greeting
          // goes to whoever the chooser was opened for.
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

/** The genders in the active language, values the stored English words; a stored other kept. */
function genderChoices(t: typeof lookup, value: string | null) {
  return withStoredValue(GENDER_ITEMS, value).map((name) => ({ label: t(name), value: name }));
}

/** The gender picker: labels in the active language, values the stored English words. */
function GenderPicker({
  testID,
  value,
  onChange,
}: {
  testID: string;
  value: string | null;
  onChange: (value: string | null) => void;
}) {
  const { t } = useTexts();
  const options = useMemo(() => genderChoices(t, value), [t, value]);
  return (
    <ChoiceField
      testID={testID}
      prompt={t('selectGender')}
      options={options}
      value={value}
      onChange={onChange}
    />
  );
}

/**
 * A stored value outside the usual items is added to the choices, because the picker can only show
 * a selected value that one of its items carries. The same word serves as label and value, and
 * String() turns whatever the picker hands back into the text the form holds.
 */
export function YesNoDropdown({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  testID?: string;
}) {
  return (
    <View style={styles.yesNo}>
      <Text style={styles.smallLabel}>{label}</Text>
      <View style={styles.yesNoBox}>
        <Picker
          testID={testID}
          selectedValue={value}
          onValueChange={(next) => onChange(String(next))}
        >
          {withStoredValue(YES_NO_ITEMS, value).map((item) => (
            <Picker.Item key={item} label={item} value={item} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

/**
 * At most one colour is chosen, and pressing the chosen one again removes it. With green set, a
 * press on green reports null and a press on red reports 'red'.
 */
export function ColorSelector({
  colour,
  onChange,
}: {
  colour: VoterColour | null;
  onChange: (colour: VoterColour | null) => void;
}) {
  const { t } = useTexts();
  return (
    <View style={styles.colours}>
      <Text style={styles.label}>{t('selectColorCode')}</Text>
      <View style={styles.pills}>
        {(['green', 'yellow', 'red'] as const).map((option) => (
          <Pressable
            key={option}
            role="button"
            testID={`colour-${option}`}
            aria-selected={colour === option}
            style={[styles.pill, colour === option && styles.pillChosen]}
            onPress={() => onChange(colour === option ? null : option)}
          >
            <View style={[styles.dot, { backgroundColor: STRIP[option] }]} />
            <Text style={styles.pillText}>{t(option)}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The handlers take the voter as an argument, so one function serves all cards. A closure made per
 * card would be a new prop on each render and undo the card's memo.
 */
interface VoterCardProps {
  voter: Voter;
  ticks: TickSet<Voter>;
  language: string;
  fatherLabel: string;
  onPrint: (voter: Voter) => void;
  onMessage: (voter: Voter) => void;
  onEdit: (voter: Voter) => void;
  onDelete: (voter: Voter) => void;
}

/**
 * Lives outside the component, so its identity never changes and renderCard need not list it as a
 * dependency.
 */
function printSlip(voter: Voter) {
  void handlePrintVoter(voter, 'register');
}

/**
 * memo compares the props one by one by identity, so a card redraws when its voter object, the
 * tick set, the language or a handler is replaced. The card does not read the tick state itself;
 * it passes the set and its row on to TickBox.
 */
export const VoterCard = memo(function VoterCard({
  voter,
  ticks,
  language,
  fatherLabel,
  onPrint,
  onMessage,
  onEdit,
  onDelete,
}: VoterCardProps) {
  const { t } = useTexts();
  const photo = getVoterPhotoURL(voter);
  // The same detail may sit under any of three field names; they are tried in this order. With
  // none filled in, the card leaves the row out altogether, unlike its other detail rows.
  const father = firstSet(voter.fatherHusbandName, voter.father_name, voter.husband_name);
  // Falls back to 'N/A' here because this value goes into a plain Text, not through DetailRow,
  // which writes 'N/A' for blanks by itself.
  const yadibhaga = firstSet(voter.AssemblyMapping, voter.electoral_roll_no) || 'N/A';
  // A blank gender is passed on as an empty string instead of being looked up as a text key, and
  // DetailRow then shows 'N/A'. An age of the number 0 ends up as 'N/A' the same way.
  return (
    <View style={styles.card} testID={`voter-${text(voter.id)}`}>
      <View
        style={[styles.strip, { backgroundColor: STRIP[getVoterColour(voter) ?? 'none'] }]}
        testID="voter-strip"
      />
      <View style={styles.cardBody}>
        <View style={styles.cardTop}>
          {photo ? (
            <Image source={{ uri: photo }} style={styles.photo} />
          ) : (
            <View style={[styles.photo, styles.noPhoto]}>
              <MaterialIcons name="person" size={30} color={COLORS.white} />
            </View>
          )}
          <View style={styles.nameBlock}>
            <Text style={styles.name}>{getVoterDisplayName(voter, language)}</Text>
            <Text style={styles.voterNo}>{`${t('voterNoLabel')}: ${text(voter.election_id)}`}</Text>
          </View>
          <Pressable
            role="button"
            aria-label="print"
            testID="voter-print"
            onPress={() => onPrint(voter)}
          >
            <MaterialIcons name="print" size={24} color={COLORS.black} />
          </Pressable>
          <Pressable
            role="button"
            aria-label="message"
            testID="voter-sms"
            onPress={() => onMessage(voter)}
          >
            <MaterialIcons name="sms" size={24} color={COLORS.primary} />
          </Pressable>
        </View>
        <DetailRow label={t('houseNoLabel')} value={voterField(voter, 'houseNumber')} highlight />
        <DetailRow label={t('mobileNumber')} value={voter.mobile} />
        <DetailRow label={t('gender')} value={isBlank(voter.gender) ? '' : t(voter.gender)} />
        <DetailRow label={t('ageLabel')} value={voter.age} />
        {father ? <DetailRow label={fatherLabel} value={father} /> : null}
        <DetailRow label={t('prabhaagNo')} value={voterField(voter, 'PrabhagNo')} />
        <DetailRow label={t('boothAddress')} value={getVoterBoothAddress(voter, language)} />
        <View style={styles.cardFoot}>
          <View style={styles.icons}>
            <Pressable
              role="button"
              aria-label="edit"
              testID="voter-edit"
              onPress={() => onEdit(voter)}
            >
              <MaterialIcons name="edit" size={24} color={COLORS.primary} />
            </Pressable>
            <Pressable
              role="button"
              aria-label="delete"
              testID="voter-delete"
              onPress={() => onDelete(voter)}
            >
              <MaterialIcons name="delete" size={24} color="#D32F2F" />
            </Pressable>
            <TickBox ticks={ticks} row={voter} testID="voter-tick" size={24} />
          </View>
          <View style={styles.yadibhaga}>
            <Text style={styles.smallLabel}>{t('wardNoLabel')}</Text>
            <Text style={styles.yadibhagaValue}>{yadibhaga}</Text>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * Without a signed-in user the role is undefined. The object form of the second argument makes
 * connect wrap each creator in dispatch, which is where the promises used on the screen come from.
 * The casts leave a component that asks its caller for route props only, since the rest is
 * supplied here.
 */
export default connect(
  (state: RootState) => ({
    voters: (state.voters.voters ?? []) as Voter[],
    loading: state.voters.loading ?? false,
    role: state.auth.user?.role,
    token: state.auth.token,
  }),
  { getVoters, addVoter, updateVoter, deleteVoter },
)(VotersRegister as never) as unknown as (props: ScreenProps<'Voters'>) => React.JSX.Element;

/**
 * The card clips its overflow so that the coloured strip follows the rounded corners. Status
 * dropdowns take 48% of the width each, which puts two on a line with a 4% gap. The form's height
 * limit makes the fields scroll while the save button below them stays in reach.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  addPlace: { alignSelf: 'flex-end', marginRight: 12, marginTop: 8 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 12, gap: 4 },
  searchGrow: { flex: 1 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 8 },
  primary: {
    backgroundColor: COLORS.primary,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  primaryText: { color: COLORS.white, fontWeight: 'bold' },
  secondary: {
    borderColor: COLORS.primary,
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  secondaryText: { color: COLORS.primary, fontWeight: 'bold' },
  formScroll: { maxHeight: 460 },
  label: { color: COLORS.black, fontWeight: 'bold', marginBottom: 4 },
  smallLabel: { color: COLORS.darkGray, fontSize: 12 },
  pair: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  heading: { fontWeight: 'bold', fontSize: 16, marginVertical: 6, color: COLORS.black },
  statuses: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  yesNo: { width: '48%', marginBottom: 8 },
  yesNoBox: { borderWidth: 1, borderColor: COLORS.darkGray, borderRadius: 8 },
  colours: { marginVertical: 8 },
  pills: { flexDirection: 'row', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: COLORS.gray,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillChosen: { borderColor: COLORS.primary, backgroundColor: '#FFF1E6' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  pillText: { color: COLORS.black },
  card: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: COLORS.gray,
    borderRadius: 10,
    overflow: 'hidden',
  },
  strip: { width: 6 },
  cardBody: { flex: 1, padding: 10, gap: 3 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  photo: { width: 48, height: 48, borderRadius: 24 },
  noPhoto: { backgroundColor: COLORS.darkGray, alignItems: 'center', justifyContent: 'center' },
  nameBlock: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 16, color: COLORS.black },
  voterNo: { color: COLORS.darkGray },
  cardFoot: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginTop: 6,
  },
  icons: { flexDirection: 'row', gap: 16 },
  yadibhaga: { alignItems: 'flex-end' },
  yadibhagaValue: { color: COLORS.black, fontWeight: 'bold' },
});
