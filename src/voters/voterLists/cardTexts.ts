// What a voter's card of the list views reads.
import { isBlank, type Voter } from '../voter';
import { householdKey } from './sections';
import { text } from './text';

/** The colour card reads the house number as the register writes it; the others as the family list groups. */
export type CardKind = 'alphabetical' | 'colour' | 'section';

export function cardHouseNumber(voter: Voter, kind: CardKind): string {
  if (kind === 'colour') return text(voter.houseNumber) || text(voter.house_number) || 'N/A';
  return householdKey(voter) ?? 'N/A';
}

function isMale(voter: Voter, alsoLetter: boolean): boolean {
  const gender = text(voter.gender).trim().toLowerCase();
  return gender === 'male' || (alsoLetter && gender === 'm');
}

/** The father's or husband's name, or null when the record has none. */
export function relativeName(voter: Voter): string | null {
  return (
    text(voter.fatherHusbandName) || text(voter.father_name) || text(voter.husband_name) || null
  );
}

/** A fixed label, not a text key: a man has a father, anyone else a father or husband. */
export function relativeLabel(voter: Voter, kind: CardKind, language: string): string {
  const father = kind !== 'colour' && isMale(voter, true);
  if (language === 'mr') return father ? 'वडिलांचे नाव' : 'वडिलांचे/पतीचे नाव';
  return father ? 'Father Name' : 'Father/Husband Name';
}

/** The list-part number: `AssemblyMapping` when it is more than blanks, else the roll number. */
export function listPartNumber(voter: Voter): string {
  if (!isBlank(voter.AssemblyMapping)) return text(voter.AssemblyMapping);
  return text(voter.electoral_roll_no) || 'N/A';
}

/** The icon in place of a missing photo; the letter "m" alone does not count here. */
export function placeholderIcon(voter: Voter): 'person' | 'person-outline' {
  return isMale(voter, false) ? 'person' : 'person-outline';
}
