/*
 * Holds the register's logic as functions that need neither React nor the store. A stored
 * candidate becomes form values through formFromCandidate, candidateFormProblem decides whether
 * the form may be saved, and candidateRecord turns it into what is sent. The rest searches, counts
 * and formats rows and describes the form's boxes. Ids are treated apart from text: an unset id is
 * null, while missing text is ''.
 */
import type { FormRow } from '../../kit';
import { FIELD_LIMITS } from '../../shell/fieldLimits';
import type { SelectionParams } from '../../shell/routes';
import type { CandidateApplication } from '../applicationActions';
import type { CandidateRecord } from '../candidateActions';

type Id = number | string;

/**
 * isPastCandidate looks for 'past candidate' inside a candidate's etype, so rewording the last
 * entry here would stop it from matching.
 */
export const CANDIDATE_TYPES = ['Willing', 'Present candidates', 'Past candidates'];

export interface CandidateForm {
  fullName: string;
  mobile: string;
  gender: string;
  caste: string;
  partyName: string;
  etype: string;
  dateOfBirth: string;
  eyear: string;
  subsectionId: Id | null;
  electionTypeId: Id | null;
}

export const EMPTY_CANDIDATE_FORM: CandidateForm = {
  fullName: '',
  mobile: '',
  gender: '',
  caste: '',
  partyName: '',
  etype: '',
  dateOfBirth: '',
  eyear: '',
  subsectionId: null,
  electionTypeId: null,
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const empty = (value: unknown) => value === undefined || value === null || value === '';
const pad = (n: number) => String(n).padStart(2, '0');
const DAY_START = /^\d{4}-\d{2}-\d{2}/;

/** A stored date as "YYYY-MM-DD": a date-time text keeps the day written before its "T". */
export function formatCandidateDate(value: unknown): string {
  try {
    if (value === undefined || value === null || value === '' || value === 0) return '';
    if (typeof value === 'string') {
      // '1980-03-05T00:00:00.000Z' gives '1980-03-05' without passing through Date, which would
      // show 4 March in a time zone behind UTC.
      const day = value.split('T')[0];
      if (DAY_START.test(day)) return day;
    }
    // Numbers and other texts are read in the device's time zone. getMonth counts from 0, so March
    // is 2 and becomes '03' through + 1 and pad.
    const date = new Date(value as string | number);
    if (Number.isNaN(date.getTime())) return '';
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  } catch {
    // new Date throws on values such as a symbol or a BigInt; those become '' as well.
    return '';
  }
}

/** The register's detail text: " - " for nothing, the empty text or the number 0. */
export function candidateDetail(value: unknown): string {
  return value === undefined || value === null || value === '' || value === 0
    ? ' - '
    : String(value);
}

/** The search over the name and the party, in lower case, untrimmed. */
export function matchesCandidate(candidate: CandidateRecord, search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  // A null or numeric field simply fails to match instead of throwing on toLowerCase.
  const has = (value: unknown) => typeof value === 'string' && value.toLowerCase().includes(needle);
  return has(candidate.fullName) || has(candidate.partyName);
}

/** Total, Male and Female by the exact lower-cased gender. */
export function countCandidates(rows: readonly CandidateRecord[]) {
  let male = 0;
  let female = 0;
  for (const row of rows) {
    // Other or missing genders count only in the total: 'Male', 'FEMALE' and null give total 3,
    // male 1, female 1.
    const gender = typeof row.gender === 'string' ? row.gender.toLowerCase() : '';
    if (gender === 'male') male++;
    else if (gender === 'female') female++;
  }
  return { total: rows.length, male, female };
}

export function isPastCandidate(candidate: CandidateRecord): boolean {
  return text(candidate.etype).toLowerCase().includes('past candidate');
}

/** The first application filed under exactly the same mobile text. */
export function findApplication(
  applications: readonly CandidateApplication[],
  mobile: unknown,
): CandidateApplication | undefined {
  // No conversion is made, so the number 98 does not find the text '98'.
  return applications.find((application) => application.mobile === mobile);
}

/** The notice key that refuses the form, or null. */
export function candidateFormProblem(form: CandidateForm, superAdmin: boolean): string | null {
  // Gender, caste, etype and eyear may stay blank. This check runs first, so its notice wins when
  // a scope id is missing too.
  if ([form.fullName, form.mobile, form.partyName, form.dateOfBirth].some(empty)) {
    return 'fillAllRequiredFields';
  }
  if (superAdmin && (empty(form.electionTypeId) || empty(form.subsectionId))) {
    return 'adminSelectionError';
  }
  return null;
}

/** The record a save sends, in the server's field order. */
export function candidateRecord(
  form: CandidateForm,
  superAdmin: boolean,
  params: SelectionParams,
  editingId?: Id | null,
): CandidateRecord {
  // Without super administrator rights the ids in the form are ignored in favour of params, and a
  // missing one is sent as null.
  const scope = superAdmin
    ? { subsectionId: form.subsectionId, electionTypeId: form.electionTypeId }
    : { subsectionId: params.subDivisionId ?? null, electionTypeId: params.electionTypeId ?? null };
  const fields = {
    fullName: form.fullName,
    mobile: form.mobile,
    gender: form.gender,
    caste: form.caste,
    partyName: form.partyName,
    etype: form.etype,
    dateOfBirth: form.dateOfBirth,
    eyear: form.eyear,
  };
  // Tested against undefined and null rather than for truthiness, so an id of 0 still counts as an
  // edit.
  return editingId === undefined || editingId === null
    ? { ...fields, subsectionId: scope.subsectionId, electionTypeId: scope.electionTypeId }
    : {
        ...fields,
        electionTypeId: scope.electionTypeId,
        subsectionId: scope.subsectionId,
        id: editingId,
      };
}

const MAX = FIELD_LIMITS.electioncandidates;
/**
 * The name must be a key of both the form and MAX, so a box without a limit fails to compile.
 * 'mobile' gets the testID 'candidate-mobile'.
 */
const box = (
  name: keyof CandidateForm & keyof typeof MAX,
  label: string,
  kind: 'text' | 'phone' | 'date',
) => ({ name, label, kind, testID: `candidate-${name}`, maxLength: MAX[name] });

/** The candidate form, as the dialog draws it; each box stops at the server's limit. */
export const CANDIDATE_FIELDS: readonly FormRow<CandidateForm>[] = [
  box('fullName', 'fullName', 'text'),
  box('mobile', 'mobileNo', 'phone'),
  box('partyName', 'partyName', 'text'),
  box('dateOfBirth', 'dob', 'date'),
  box('caste', 'cast', 'text'),
  box('eyear', 'year', 'text'),
  { name: 'gender', label: 'selectGender', kind: 'picker', testID: 'candidate-gender', none: '' },
  { name: 'etype', label: 'selectType', kind: 'picker', testID: 'candidate-etype', none: '' },
  { slot: 'scope' },
];

/** The form over a stored candidate. */
export function formFromCandidate(candidate: CandidateRecord): CandidateForm {
  return {
    fullName: text(candidate.fullName),
    mobile: text(candidate.mobile),
    gender: text(candidate.gender),
    caste: text(candidate.caste),
    partyName: text(candidate.partyName),
    etype: text(candidate.etype),
    dateOfBirth: formatCandidateDate(candidate.dateOfBirth),
    eyear: text(candidate.eyear),
    electionTypeId: (candidate.electionTypeId ?? null) as Id | null,
    subsectionId: (candidate.subsectionId ?? null) as Id | null,
  };
}
