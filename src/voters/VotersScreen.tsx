import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Picker } from '@react-native-picker/picker';
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { lookup, useTexts } from '../i18n';
import { genders } from '../masterdata/genders';
import { selectPhotoFile } from '../masterdata/catalogue';
import {
  ChoiceField,
  Dialog,
  FileButton,
  FormInput,
  SaveButton,
  useComesIntoView,
} from '../masterdata/list';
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
  getVoterStatus,
  isBlank,
  isEnglishText,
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
import { createRegisterSearch, registerIndex } from './voterSearch';

const STRIP: Record<VoterColour | 'none', string> = {
  green: '#28a745',
  yellow: '#ffc107',
  red: '#dc3545',
  none: '#d3d3d3',
};

const STATUS_FIELDS = [
  ['VIP Status', 'vipStatus'],
  ['Voter Status', 'voterStatus'],
  ['VIP', 'VIP'],
  ['Dead', 'Dead'],
  ['Voted', 'Voted'],
  ['Shifted', 'Shifted'],
  ['Printed', 'Printed'],
  ['Panna Pramukh', 'PannaPramukh'],
] as const;
type StatusField = (typeof STATUS_FIELDS)[number][1];

export interface VoterForm {
  nameInput: string;
  boothAddressInput: string;
  gender: string | null;
  age: string;
  dob: string;
  houseNumber: string;
  fatherHusbandName: string;
  PrabhagNo: string;
  AssemblyMapping: string;
  mobile: string;
  VIP: string;
  Dead: string;
  Voted: string;
  Shifted: string;
  Printed: string;
  PannaPramukh: string;
  vipStatus: string;
  voterStatus: string;
  election_id: string;
  photoFile: PickedFile | null;
  electionTypeId: unknown;
  subsectionId: unknown;
}

export const EMPTY_FORM: VoterForm = {
  nameInput: '',
  boothAddressInput: '',
  gender: null,
  age: '',
  dob: '',
  houseNumber: '',
  fatherHusbandName: '',
  PrabhagNo: '',
  AssemblyMapping: '',
  mobile: '',
  VIP: 'No',
  Dead: 'No',
  Voted: 'No',
  Shifted: 'No',
  Printed: 'No',
  PannaPramukh: 'No',
  vipStatus: 'No',
  voterStatus: 'No',
  election_id: '',
  photoFile: null,
  electionTypeId: null,
  subsectionId: null,
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const firstSet = (...values: unknown[]) => text(values.find((value) => !isBlank(value)) ?? '');

const GENDER_ITEMS = genders.map((gender) => gender.name);
const YES_NO_ITEMS = ['No', 'Yes'] as const;

/**
 * A stored value as the picker item it equals once trimmed and read in any letter case;
 * a value that equals no item is kept as it is, so loading the form changes nothing else.
 */
export function pickerItem<V extends string | null>(
  stored: V,
  items: readonly string[],
): V | string {
  if (stored === null) return stored;
  const wanted = stored.trim().toLowerCase();
  return items.find((item) => item.toLowerCase() === wanted) ?? stored;
}

/** The items of a picker, and the stored value as one more when it is none of them. */
function withStoredValue(items: readonly string[], value: string | null): readonly string[] {
  return value === null || value === '' || items.includes(value) ? items : [...items, value];
}

/** The form loaded from a stored voter for editing. */
export function formFromVoter(voter: Voter): VoterForm {
  const statuses = Object.fromEntries(
    STATUS_FIELDS.map(([, field]) => [
      field,
      pickerItem(getVoterStatus(voter, field), YES_NO_ITEMS),
    ]),
  ) as Record<StatusField, string>;
  return {
    ...EMPTY_FORM,
    ...statuses,
    nameInput: firstSet(voter.nameEnglish, voter.nameMarathi),
    boothAddressInput: firstSet(voter.boothAddressEng, voter.boothAddressMar),
    gender: pickerItem(voter.gender ?? null, GENDER_ITEMS),
    age: text(voter.age),
    dob: text(voter.dob),
    mobile: text(voter.mobile),
    houseNumber: firstSet(voter.houseNumber, voter.house_number),
    fatherHusbandName: firstSet(voter.fatherHusbandName, voter.father_name, voter.husband_name),
    PrabhagNo: firstSet(voter.PrabhagNo, voter.booth_number),
    AssemblyMapping: text(voter.AssemblyMapping),
    election_id: text(voter.election_id),
    electionTypeId: voter.electionTypeId,
    subsectionId: voter.subsectionId,
  };
}

/** The key of the notice that refuses the form, or null. */
export function voterFormProblem(form: VoterForm): { title: string; message: string } | null {
  const filled = (value: unknown) => value !== undefined && value !== null && value !== '';
  if (
    ![form.nameInput, form.election_id, form.mobile, form.gender, form.houseNumber].every(filled)
  ) {
    return { title: lookup('validationError'), message: lookup('voterValidationErrorWithMobile') };
  }
  const missing = (value: unknown) => !filled(value) || value === 0 || value === '0';
  if (missing(form.electionTypeId) || missing(form.subsectionId)) {
    return {
      title: lookup('error'),
      message: 'Missing Election or Subsection ID. Please navigate from the dashboard again.',
    };
  }
  return null;
}

type ScriptPair = [english: string | null | undefined, other: string | null | undefined];

/**
 * The English and the other-script field for a typed text: the text goes to the field of its
 * script, one blank to the other. On an edit the other field keeps what the record holds,
 * unless it is the one the form showed, which the typed text replaces.
 */
function scriptFields(input: string, english: boolean, stored: ScriptPair | null): ScriptPair {
  if (!stored) return english ? [input, ' '] : [' ', input];
  const shownEnglish = !isBlank(stored[0]);
  const shownOther = !shownEnglish && !isBlank(stored[1]);
  if (english) return [input, shownOther ? ' ' : stored[1]];
  return [shownEnglish ? ' ' : stored[0], input];
}

/**
 * What a save sends: the form's fields in order, then the two names, the two addresses and
 * the colours. `editing` is the stored voter on an update, whose fields the form does not
 * show are sent back as it holds them.
 */
export function voterPayload(
  form: VoterForm,
  colour: VoterColour | null,
  editing: Voter | null = null,
): VoterPayload {
  const { nameInput, boothAddressInput, photoFile: _photo, ...fields } = form;
  const [nameEnglish, nameMarathi] = scriptFields(
    nameInput,
    isEnglishText(nameInput),
    editing && [editing.nameEnglish, editing.nameMarathi],
  );
  const [boothAddressEng, boothAddressMar] = scriptFields(
    boothAddressInput,
    // an empty address counts as English
    boothAddressInput === '' || isEnglishText(boothAddressInput),
    editing && [editing.boothAddressEng, editing.boothAddressMar],
  );
  return {
    ...(fields as unknown as VoterPayload),
    gender: form.gender,
    electionTypeId: text(form.electionTypeId),
    subsectionId: text(form.subsectionId),
    nameEnglish: nameEnglish ?? undefined,
    nameMarathi: nameMarathi ?? undefined,
    boothAddressEng: boothAddressEng ?? undefined,
    boothAddressMar: boothAddressMar ?? undefined,
    green: colour === 'green' ? '1' : '0',
    yellow: colour === 'yellow' ? '1' : '0',
    red: colour === 'red' ? '1' : '0',
  };
}

export { matchesGender, matchesSearch } from './voterSearch';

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
  const params: SelectionParams = route.params ?? {};
  const list = useMemo(() => voters ?? [], [voters]);
  // the ticks, the search texts and the counts are worked out once per list of the ward
  const scoped = useMemo(
    () => wardScope(list, role, params.subDivisionId),
    [list, role, params.subDivisionId],
  );
  const ticks = useTickSet<Voter>(scoped);
  const index = useMemo(() => registerIndex(scoped), [scoped]);
  const [search, setSearch] = useState('');
  // the input shows each key at once; the list follows when there is time for it
  const query = useDeferredValue(search);
  const [genderFilter, setGenderFilter] = useState<string | null>(null);
  const [filterOpen, setFilterOpen] = useState(false);
  const [editing, setEditing] = useState<Voter | null>(null);
  const [form, setForm] = useState<VoterForm>(EMPTY_FORM);
  const [colour, setColour] = useState<VoterColour | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  const [smsTarget, setSmsTarget] = useState<Voter | null>(null);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [festivalOpen, setFestivalOpen] = useState(false);
  const [festival, setFestival] = useState('');
  const sms = useSmsSending();

  const filter = useMemo(
    () => wardFilter(role, params.subDivisionId),
    [role, params.subDivisionId],
  );
  const { getVoters: fetchVoters } = actions;
  const fetchWard = useCallback(() => fetchVoters(filter), [fetchVoters, filter]);
  useComesIntoView(navigation, fetchWard);

  const [searchOf] = useState(createRegisterSearch);
  const { voters: displayed, counts } = useMemo(
    () => searchOf(index, genderFilter, query),
    [searchOf, index, genderFilter, query],
  );

  const change = useCallback(
    (patch: Partial<VoterForm>) => setForm((current) => ({ ...current, ...patch })),
    [],
  );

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

  async function handleSaveVoter() {
    const problem = voterFormProblem(form);
    if (problem) return showNotice(problem.title, problem.message);
    const payload = voterPayload(form, colour, editing);
    const saved = editing
      ? await actions.updateVoter({ ...payload, id: text(editing.id) }, form.photoFile, filter)
      : await actions.addVoter(payload, form.photoFile, filter);
    if (saved) setFormOpen(false);
  }

  const { deleteVoter: removeVoter } = actions;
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

  const recipients = () => voterRecipients(smsTarget ? [smsTarget] : ticks.tickedOf(displayed));

  function handleBulkMessagePress() {
    if (ticks.tickedOf(displayed).length === 0) return showNoSelectionNotice('voters');
    setSmsTarget(null);
    setChooserOpen(true);
  }

  async function handleSendBirthdaySms() {
    const people = recipients();
    // without recipients the chooser stays open
    if (people.length === 0) return;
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
    if (sent) {
      setFestivalOpen(false);
      setFestival('');
      setSmsTarget(null);
    }
  }

  const fatherLabel = language === 'mr' ? 'वडिलांचे/पतीचे नाव' : 'Father/Husband Name';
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
          <Labelled label={t('fullName')}>
            <FormInput
              testID="voter-name"
              placeholder={t('fullName')}
              value={form.nameInput}
              onChangeText={(v) => change({ nameInput: v })}
            />
          </Labelled>
          <Labelled label={t('voterNoLabel')}>
            <FormInput
              testID="voter-number"
              placeholder={t('voterNoLabel')}
              value={form.election_id}
              onChangeText={(v) => change({ election_id: v })}
            />
          </Labelled>
          <Labelled label={t('mobileNumber')}>
            <FormInput
              testID="voter-mobile"
              placeholder={t('mobileNumber')}
              keyboardType="phone-pad"
              maxLength={10}
              value={form.mobile}
              onChangeText={(v) => change({ mobile: v })}
            />
          </Labelled>
          <Labelled label={t('gender')}>
            <GenderPicker
              testID="voter-gender"
              value={form.gender}
              onChange={(gender) => change({ gender })}
            />
          </Labelled>
          <View style={styles.pair}>
            <Labelled label={t('ageLabel')} grow>
              <FormInput
                testID="voter-age"
                placeholder={t('ageLabel')}
                keyboardType="numeric"
                value={form.age}
                onChangeText={(v) => change({ age: v })}
              />
            </Labelled>
            <Labelled label={t('dob')} grow>
              <FormInput
                testID="voter-dob"
                placeholder="YYYY-MM-DD"
                value={form.dob}
                onChangeText={(v) => change({ dob: v })}
              />
            </Labelled>
          </View>
          <Labelled label={t('houseNoLabel')}>
            <FormInput
              testID="voter-house"
              placeholder={t('houseNoLabel')}
              value={form.houseNumber}
              onChangeText={(v) => change({ houseNumber: v })}
            />
          </Labelled>
          <Labelled label={fatherLabel}>
            <FormInput
              testID="voter-father"
              placeholder={fatherLabel}
              value={form.fatherHusbandName}
              onChangeText={(v) => change({ fatherHusbandName: v })}
            />
          </Labelled>
          <View style={styles.pair}>
            <Labelled label={`${t('addPrabhaag')} No`} grow>
              <FormInput
                testID="voter-prabhag"
                placeholder={`${t('addPrabhaag')} No`}
                value={form.PrabhagNo}
                onChangeText={(v) => change({ PrabhagNo: v })}
              />
            </Labelled>
            <Labelled label={t('wardNoLabel')} grow>
              <FormInput
                testID="voter-yadibhaga"
                placeholder={t('wardNoLabel')}
                value={form.AssemblyMapping}
                onChangeText={(v) => change({ AssemblyMapping: v })}
              />
            </Labelled>
          </View>
          <Labelled label={t('boothAddress')}>
            <FormInput
              testID="voter-address"
              placeholder={t('boothAddress')}
              value={form.boothAddressInput}
              onChangeText={(v) => change({ boothAddressInput: v })}
            />
          </Labelled>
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
          <FileButton
            testID="voter-photo"
            file={form.photoFile}
            emptyText={t('attachPhoto')}
            onPress={() => void handlePickPhoto()}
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

function Labelled({
  label,
  children,
  grow,
}: {
  label: string;
  children: React.ReactNode;
  grow?: boolean;
}) {
  return (
    <View style={grow ? styles.grow : undefined}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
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
  const options = useMemo(
    () => withStoredValue(GENDER_ITEMS, value).map((name) => ({ label: t(name), value: name })),
    [t, value],
  );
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

function printSlip(voter: Voter) {
  void handlePrintVoter(voter, 'register');
}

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
  const father = firstSet(voter.fatherHusbandName, voter.father_name, voter.husband_name);
  const yadibhaga = firstSet(voter.AssemblyMapping, voter.electoral_roll_no) || 'N/A';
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

export default connect(
  (state: RootState) => ({
    voters: (state.voters.voters ?? []) as Voter[],
    loading: state.voters.loading ?? false,
    role: state.auth.user?.role,
    token: state.auth.token,
  }),
  { getVoters, addVoter, updateVoter, deleteVoter },
)(VotersRegister as never) as unknown as (props: ScreenProps<'Voters'>) => React.JSX.Element;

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
