import { storedFileURL } from '../platform/html';
import { imgBaseURL } from '../shell/settings';

type Id = number | string;

/** The colour flags, in the order a reader that needs one colour takes them. */
export const VOTER_COLOURS = ['green', 'yellow', 'red'] as const;
export type VoterColour = (typeof VOTER_COLOURS)[number];

/** The eight yes/no statuses, in the order the forms send them. */
export const VOTER_STATUSES = [
  'VIP',
  'Dead',
  'Voted',
  'Shifted',
  'Printed',
  'PannaPramukh',
  'vipStatus',
  'voterStatus',
] as const;
export type VoterStatus = (typeof VOTER_STATUSES)[number];

export type YesNo = 'Yes' | 'No';

/**
 * A voter of the `voterlist` resource, kept exactly as the server sends it. Several fields
 * have an older name that some records carry instead; read them through `voterField`.
 */
export interface Voter {
  id?: Id;
  /** a user id; a delete sends the record's own */
  uid?: Id | null;
  /** the name when typed in English letters, else one blank */
  nameEnglish?: string | null;
  /** the name when typed in any other script, else one blank */
  nameMarathi?: string | null;
  /** a single name field that some records carry */
  name?: string | null;
  /** the voter number */
  election_id?: string | null;
  mobile?: string | null;
  gender?: string | null;
  age?: string | number | null;
  /** "YYYY-MM-DD" by convention, not checked */
  dob?: string | null;
  houseNumber?: string | null;
  house_number?: string | null;
  fatherHusbandName?: string | null;
  father_name?: string | null;
  husband_name?: string | null;
  /** shown as the "Prabhaag No" */
  PrabhagNo?: string | number | null;
  booth_number?: string | number | null;
  /** shown as the "Yadibhaga No" */
  AssemblyMapping?: string | number | null;
  electoral_roll_no?: string | number | null;
  boothAddressEng?: string | null;
  boothAddressMar?: string | null;
  booth_address?: string | null;
  green?: unknown;
  yellow?: unknown;
  red?: unknown;
  /** storage key of the photo */
  photo?: string | null;
  VIP?: string | null;
  Dead?: string | null;
  Voted?: string | null;
  Shifted?: string | null;
  Printed?: string | null;
  PannaPramukh?: string | null;
  vipStatus?: string | null;
  voterStatus?: string | null;
  electionTypeId?: Id | null;
  subsectionId?: Id | null;
  [field: string]: unknown;
}

/** Any stored value as text: numbers as their decimal text, anything else not text as empty. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Empty, or white space only; a single blank is blank. */
export function isBlank(value: unknown): boolean {
  const text = textOf(value);
  // a text that starts with a printable ASCII character or a Devanagari one is not blank:
  // the names of a ward's 90,000 voters are read this way without trimming each
  const first = text.charCodeAt(0);
  if ((first > 0x20 && first < 0x7f) || (first >= 0x900 && first <= 0x97f)) return false;
  return text.trim() === '';
}

/** The first value that is not blank, else the empty text. */
function firstNotBlank(first: unknown, second: unknown, third: unknown): string {
  // three values written out: this runs for every voter of a list, and a rest array would
  // be made for each call
  if (!isBlank(first)) return textOf(first);
  if (!isBlank(second)) return textOf(second);
  if (!isBlank(third)) return textOf(third);
  return '';
}

/**
 * The voter's name for the interface language: the field of that language, then the other
 * language's, then `name`. A field of blanks (the app stores one blank in the unused language
 * field) is passed over at every step, so a record never shows an empty name while it has one.
 */
export function getVoterDisplayName(voter: Voter, language: string): string {
  return language === 'mr'
    ? firstNotBlank(voter.nameMarathi, voter.nameEnglish, voter.name)
    : firstNotBlank(voter.nameEnglish, voter.nameMarathi, voter.name);
}

/** The polling-booth address for the interface language, by the same rule as the name. */
export function getVoterBoothAddress(voter: Voter, language: string): string {
  return language === 'mr'
    ? firstNotBlank(voter.boothAddressMar, voter.boothAddressEng, voter.booth_address)
    : firstNotBlank(voter.boothAddressEng, voter.boothAddressMar, voter.booth_address);
}

/** The first name the record holds, English first, whatever the interface language. */
export function getVoterNameEnglishFirst(voter: Voter): string {
  return firstNotBlank(voter.nameEnglish, voter.nameMarathi, voter.name);
}

// Letters, digits, every white space (JavaScript's \s: tab, line ends, the byte-order mark
// and the space separators), the 20 marks the English fields allow, and the hyphen, the
// apostrophe and the slash that English names and addresses carry ("D'Souza", "Room No-3/A"),
// so that such a text is not taken for another script and typed over the Marathi field.
// Accented letters and the other marks still send a text to the other field.
const ENGLISH = /^[A-Za-z0-9\s!@#$%^&*(),.?:{}|<>"'/-]*$/;

/** Whether a typed name or address goes to the English field; a missing or empty text does. */
export function isEnglishText(text: string | null | undefined): boolean {
  if (text === undefined || text === null || text === '') return true;
  return ENGLISH.test(text);
}

/** Where a record may carry an older field name instead: read in this order. */
const ALTERNATIVES = {
  houseNumber: ['houseNumber', 'house_number'],
  fatherHusbandName: ['fatherHusbandName', 'father_name', 'husband_name'],
  PrabhagNo: ['PrabhagNo', 'booth_number'],
  AssemblyMapping: ['AssemblyMapping', 'electoral_roll_no'],
} as const;

export type VoterAliasedField = keyof typeof ALTERNATIVES;

/** A field that records may carry under an older name, taken from the first name that is not empty. */
export function voterField(voter: Voter, field: VoterAliasedField): string {
  for (const name of ALTERNATIVES[field]) {
    const value = textOf(voter[name]);
    if (value !== '') return value;
  }
  return '';
}

/** Only the text "1" sets a flag; the number 1 does not. */
export function isFlagSet(value: unknown): boolean {
  return value === '1';
}

/** The voter's colour: green before yellow before red; null when no flag is set. */
export function getVoterColour(voter: Voter): VoterColour | null {
  return VOTER_COLOURS.find((colour) => isFlagSet(voter[colour])) ?? null;
}

/** A status as stored; a missing one reads as "No". */
export function getVoterStatus(voter: Voter, status: VoterStatus): string {
  const value = textOf(voter[status]);
  return value === '' ? 'No' : value;
}

/**
 * The address of the voter's photo under the photo storage, or null when the record has none
 * or its key would lead out of the storage. Cards and printed documents both take it here.
 */
export function getVoterPhotoURL(voter: Voter): string | null {
  return storedFileURL(imgBaseURL, voter.photo);
}
