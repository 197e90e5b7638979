/*
 * Holds the local-member form's shape and the pure functions around it, which keep no state. A
 * stored record becomes a form through formFromLocalMember, localMemberFormProblem refuses an
 * incomplete one, and localMemberValues turns the accepted form into what is sent. The search uses
 * the map from categoryLookup, so that map must be built from the current categories first.
 */
import type { CategoryRecord } from '../../masterdata/categoryActions';
import type { FormRow } from '../../kit';
import { FIELD_LIMITS } from '../../shell/fieldLimits';
import type { SelectionParams } from '../../shell/routes';
import { formatDate } from '../../kit/formatDate';
import type { LocalMemberRecord } from '../localMemberActions';

type Id = number | string;

/**
 * Text boxes hold an empty string when unfilled, and chosen values hold null; the required check
 * treats both as missing.
 */
export interface LocalMemberForm {
  fullName: string;
  mobile: string;
  dateOfBirth: string;
  categoryId: Id | null;
  gender: string | null;
  electionTypeId: Id | null;
  subsectionId: Id | null;
}

export const EMPTY_LOCAL_FORM: LocalMemberForm = {
  fullName: '',
  mobile: '',
  dateOfBirth: '',
  categoryId: null,
  gender: null,
  electionTypeId: null,
  subsectionId: null,
};

/**
 * Gives an input a string whatever was stored: null becomes '', while the number 0 becomes '0'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const empty = (value: unknown) => value === undefined || value === null || value === '';

/** Category names by id; a number id never matches its text. */
export function categoryLookup(categories: readonly CategoryRecord[]): Map<unknown, string> {
  const names = new Map<unknown, string>();
  for (const category of categories) {
    // The first category with an id wins: for two records with the id 3, named A and then B, the
    // map keeps A.
    if (!names.has(category.id)) names.set(category.id, text(category.category_name));
  }
  return names;
}

/** The search over the name and the stored category name, in lower case, untrimmed. */
export function matchesLocalMember(
  member: LocalMemberRecord,
  search: string,
  names: ReadonlyMap<unknown, string>,
): boolean {
  // Every text contains the empty string, so the test below would also let everyone through;
  // returning here spares the work for each row.
  if (search === '') return true;
  // Both sides are lowered, so 'ASH' finds 'Asha', but 'asha ' with its trailing space does not.
  const needle = search.toLowerCase();
  return (
    text(member.fullName).toLowerCase().includes(needle) ||
    (names.get(member.categoryId) ?? '').toLowerCase().includes(needle)
  );
}

/** The notice that refuses the form, or null. */
export function localMemberFormProblem(form: LocalMemberForm, superAdmin: boolean): string | null {
  // One notice covers all four fields, whichever is missing. A category id of 0 counts as chosen.
  if ([form.fullName, form.mobile, form.dateOfBirth, form.categoryId].some(empty)) {
    return 'Full Name, Mobile, Date of Birth, and Category are required.';
  }
  // Runs after the common fields, so a super administrator who left everything blank sees the
  // first notice only.
  if (superAdmin && (empty(form.electionTypeId) || empty(form.subsectionId))) {
    return 'Election Type and Sub Section are required for Super Admin.';
  }
  return null;
}

const MAX = FIELD_LIMITS.electionlocalmember;

/** The local-member form, as the dialog draws it; each box stops at the server's limit. */
export const LOCAL_MEMBER_FIELDS: readonly FormRow<LocalMemberForm>[] = [
  {
    name: 'fullName',
    label: 'fullName',
    kind: 'text',
    testID: 'local-fullName',
    maxLength: MAX.fullName,
  },
  {
    name: 'mobile',
    label: 'mobileNo',
    kind: 'phone',
    testID: 'local-mobile',
    maxLength: MAX.mobile,
  },
  {
    name: 'dateOfBirth',
    label: 'dob',
    kind: 'date',
    testID: 'local-dateOfBirth',
    maxLength: MAX.dateOfBirth,
  },
  { name: 'categoryId', label: 'selectCategory', kind: 'picker', testID: 'local-category' },
  { slot: 'scope' },
];

/** The form over a stored local member. */
export function formFromLocalMember(member: LocalMemberRecord): LocalMemberForm {
  // The ids use ?? and not ||, so a stored 0 stays 0 and only a missing id becomes null.
  return {
    fullName: text(member.fullName),
    mobile: text(member.mobile),
    dateOfBirth: formatDate(member.dateOfBirth),
    categoryId: (member.categoryId ?? null) as Id | null,
    gender: member.gender ?? null,
    electionTypeId: (member.electionTypeId ?? null) as Id | null,
    subsectionId: (member.subsectionId ?? null) as Id | null,
  };
}

/** What a save sends; an administrator's record takes the chosen ward's scope. */
export function localMemberValues(
  form: LocalMemberForm,
  superAdmin: boolean,
  params: SelectionParams,
) {
  // The route's subDivisionId is sent under the name subsectionId. With 9 and 99 in the form and 1
  // and 7 in params, a super administrator sends 9 and 99, an administrator 1 and 7. Without a
  // selection the administrator sends null for both.
  return {
    fullName: form.fullName,
    mobile: form.mobile,
    dateOfBirth: form.dateOfBirth,
    categoryId: form.categoryId,
    gender: form.gender,
    electionTypeId: superAdmin ? form.electionTypeId : (params.electionTypeId ?? null),
    subsectionId: superAdmin ? form.subsectionId : (params.subDivisionId ?? null),
  };
}
