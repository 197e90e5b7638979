import type { FormRow } from '../../kit';
import type { PositionRecord } from '../../masterdata/positionActions';
import type { PickedFile } from '../../platform/documentPicker';
import { FIELD_LIMITS } from '../../shell/fieldLimits';
import { formatDate } from '../../kit/formatDate';
import type { MemberRecord, MemberValues } from '../memberActions';

type Id = number | string;

/** A member with the position name resolved from the catalogue. */
export type MergedMember = MemberRecord & { position: { position_name?: string | null } };

export interface MemberForm {
  positionId: Id | null;
  partyMemberNo: string;
  fullName: string;
  address: string;
  age: string;
  mobile: string;
  dateOfBirth: string;
  education: string;
  bloodGroup: string;
  gender: string | null;
  photoFile: PickedFile | null;
  electionId: string;
  electionTypeId: Id | null;
  divisionListNo: string;
  subsectionId: Id | null;
}

export const EMPTY_MEMBER_FORM: MemberForm = {
  positionId: null,
  partyMemberNo: '',
  fullName: '',
  address: '',
  age: '',
  mobile: '',
  dateOfBirth: '',
  education: '',
  bloodGroup: '',
  gender: null,
  photoFile: null,
  electionId: '',
  electionTypeId: null,
  divisionListNo: '',
  subsectionId: null,
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Every member with the catalogue's name for its position, else the name the record embeds.
 * Given `kept`, a stored record whose name is unchanged keeps the merged row made for it
 * before: a list that grows part by part then keeps its rows, and with them their ticks.
 */
export function mergePositions(
  members: unknown,
  positions: unknown,
  kept?: WeakMap<MemberRecord, MergedMember>,
): MergedMember[] {
  if (!Array.isArray(members) || !Array.isArray(positions)) return [];
  const names = new Map<unknown, unknown>();
  for (const position of positions as PositionRecord[]) {
    if (!names.has(position.id)) names.set(position.id, position.position_name);
  }
  return (members as MemberRecord[]).map((member) => {
    const own = member.position ?? {};
    const name = (
      names.has(member.positionId) ? names.get(member.positionId) : own.position_name
    ) as string | null | undefined;
    const before = kept?.get(member);
    if (before && before.position.position_name === name) return before;
    const merged = { ...member, position: { ...own, position_name: name } };
    kept?.set(member, merged);
    return merged;
  });
}

/** The search over the name and the stored position name, in lower case, untrimmed. */
export function matchesMember(member: MergedMember, search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  return (
    text(member.fullName).toLowerCase().includes(needle) ||
    text(member.position.position_name).toLowerCase().includes(needle)
  );
}

/** The form loaded from a stored member. */
export function formFromMember(member: MemberRecord): MemberForm {
  return {
    positionId: (member.positionId ?? null) as Id | null,
    partyMemberNo: text(member.partyMemberNo),
    fullName: text(member.fullName),
    address: text(member.address),
    age: member.age === 0 || member.age === '0' ? '' : text(member.age),
    mobile: text(member.mobile),
    dateOfBirth: formatDate(member.dateOfBirth),
    education: text(member.education),
    bloodGroup: text(member.bloodGroup),
    gender: member.gender ?? null,
    photoFile: null,
    electionId: text(member.electionId),
    electionTypeId: (member.electionTypeId ?? null) as Id | null,
    divisionListNo: text(member.divisionListNo),
    subsectionId: (member.subsectionId ?? null) as Id | null,
  };
}

/** The values a save sends, in the form's order; the photo goes apart. */
export function memberValues(form: MemberForm): MemberValues {
  const { photoFile: _photo, ...values } = form;
  return values;
}

const unchosen = (value: unknown) => value === undefined || value === null || value === '';

/** The notice key that refuses the form, or null. */
export function memberFormProblem(form: MemberForm): string | null {
  return form.fullName === '' || unchosen(form.positionId) || form.mobile === ''
    ? 'memberValidationError'
    : null;
}

/** A box of the form, stopping at the server's limit for its field. */
const input = (
  name: keyof MemberForm & keyof typeof FIELD_LIMITS.electionmembers,
  label: string,
  kind: 'text' | 'number' | 'phone' | 'date' = 'text',
) => ({
  name,
  label,
  kind,
  testID: `member-${name}`,
  maxLength: FIELD_LIMITS.electionmembers[name],
});

/** The member form, as the dialog draws it. */
export const MEMBER_FIELDS: readonly FormRow<MemberForm>[] = [
  { name: 'positionId', label: 'selectPosition', kind: 'picker', testID: 'member-position' },
  input('partyMemberNo', 'politicalPartyNo'),
  input('fullName', 'fullName'),
  input('address', 'fullAddress'),
  input('age', 'age', 'number'),
  input('mobile', 'mobileNo', 'phone'),
  input('dateOfBirth', 'dob', 'date'),
  input('education', 'education'),
  input('bloodGroup', 'bloodGroup'),
  { name: 'gender', label: 'selectGender', kind: 'picker', testID: 'member-gender' },
  input('electionId', 'fillElectionId', 'number'),
  { slot: 'scope' },
  input('divisionListNo', 'fillDivisionNo', 'number'),
  { name: 'photoFile', label: 'attachPhoto', kind: 'photo', testID: 'member-photo' },
];
