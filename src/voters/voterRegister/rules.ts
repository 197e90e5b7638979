import { lookup } from '../../i18n';
import { smsRecipient, type SmsRecipient } from '../../messaging/bulkSms';
import { genders } from '../../masterdata/genders';
import type { FormRow } from '../../kit';
import type { PickedFile } from '../../platform/documentPicker';
import { FIELD_LIMITS } from '../../shell/fieldLimits';
import {
  getVoterNameEnglishFirst,
  getVoterStatus,
  isBlank,
  isEnglishText,
  type Voter,
  type VoterColour,
} from '../voter';
import type { VoterPayload } from '../voterActions';

export const STATUS_FIELDS = [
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

export const text = (value: unknown) =>
  value === undefined || value === null ? '' : String(value);
export const firstSet = (...values: unknown[]) =>
  text(values.find((value) => !isBlank(value)) ?? '');

export const GENDER_ITEMS = genders.map((gender) => gender.name);
export const YES_NO_ITEMS = ['No', 'Yes'] as const;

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
export function withStoredValue(items: readonly string[], value: string | null): readonly string[] {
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
    nameInput: shownText([voter.nameEnglish, voter.nameMarathi]),
    boothAddressInput: shownText([voter.boothAddressEng, voter.boothAddressMar]),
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

/** The one text the form shows for a name or an address: the English field first. */
function shownText([english, other]: ScriptPair): string {
  return firstSet(english, other);
}

/**
 * The English and the other-script field for a name or an address. A text the user left as
 * the form showed it goes back as the record holds both fields: the script test is for what
 * is typed, and imported rolls carry texts in either field that it would move.
 * A typed text goes to the field of its script, one blank to the other; on an edit the other
 * field keeps what the record holds, unless it is the one the form showed, which the typed
 * text replaces.
 */
function scriptFields(input: string, english: boolean, stored: ScriptPair | null): ScriptPair {
  if (!stored) return english ? [input, ' '] : [' ', input];
  if (input === shownText(stored)) return stored;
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

const MAX = FIELD_LIMITS.voterlist;

/**
 * The voter form, as the dialog draws it, each field under its label. The father's and the
 * prabhag's labels are made by the screen. Each box stops at the server's limit; the name and
 * the address at the shorter of their two fields'.
 */
export const VOTER_FIELDS: readonly FormRow<VoterForm>[] = [
  {
    name: 'nameInput',
    label: 'fullName',
    kind: 'text',
    testID: 'voter-name',
    maxLength: Math.min(MAX.nameEnglish, MAX.nameMarathi),
  },
  {
    name: 'election_id',
    label: 'voterNoLabel',
    kind: 'text',
    testID: 'voter-number',
    maxLength: MAX.election_id,
  },
  // a mobile number of ten digits, shorter than the server takes
  { name: 'mobile', label: 'mobileNumber', kind: 'phone', testID: 'voter-mobile', maxLength: 10 },
  {
    name: 'gender',
    label: 'gender',
    prompt: 'selectGender',
    kind: 'picker',
    testID: 'voter-gender',
  },
  [
    { name: 'age', label: 'ageLabel', kind: 'number', testID: 'voter-age', maxLength: MAX.age },
    { name: 'dob', label: 'dob', kind: 'date', testID: 'voter-dob', maxLength: MAX.dob },
  ],
  {
    name: 'houseNumber',
    label: 'houseNoLabel',
    kind: 'text',
    testID: 'voter-house',
    maxLength: MAX.houseNumber,
  },
  {
    name: 'fatherHusbandName',
    label: 'fatherHusbandName',
    kind: 'text',
    testID: 'voter-father',
    maxLength: MAX.fatherHusbandName,
  },
  [
    {
      name: 'PrabhagNo',
      label: 'addPrabhaag',
      kind: 'text',
      testID: 'voter-prabhag',
      maxLength: MAX.PrabhagNo,
    },
    {
      name: 'AssemblyMapping',
      label: 'wardNoLabel',
      kind: 'text',
      testID: 'voter-yadibhaga',
      maxLength: MAX.AssemblyMapping,
    },
  ],
  {
    name: 'boothAddressInput',
    label: 'boothAddress',
    kind: 'text',
    testID: 'voter-address',
    maxLength: Math.min(MAX.boothAddressEng, MAX.boothAddressMar),
  },
  { slot: 'statuses' },
  { name: 'photoFile', label: 'attachPhoto', kind: 'photo', testID: 'voter-photo' },
];

/** The colour of a card's left edge and of the colour choice's dots. */
export const STRIP: Record<VoterColour | 'none', string> = {
  green: '#28a745',
  yellow: '#ffc107',
  red: '#dc3545',
  none: '#d3d3d3',
};

/** The genders in the active language, values the stored English words; a stored other kept. */
export function genderChoices(t: typeof lookup, value: string | null) {
  return withStoredValue(GENDER_ITEMS, value).map((name) => ({ label: t(name), value: name }));
}

/** Voters are greeted by their first non-blank name, English first, else as "Voter". */
export function voterRecipients(voters: readonly Voter[]): SmsRecipient[] {
  return voters.map((voter) =>
    smsRecipient(voter.mobile, getVoterNameEnglishFirst(voter) || 'Voter'),
  );
}
