// The family and booth lists: voters grouped into sections once per new list, each section
// sorted by name and the sections by their titles.
import { getVoterNameEnglishFirst, isBlank, type Voter } from '../voter';
import { countGenders, FEMALE, genderClass, MALE, type GenderCounts } from '../wardScope';
import { CollationRanks, nameRanks, sameKeys, sortedPositions } from './collation';
import { text } from './text';

export interface VoterSection<V extends Voter> {
  /** unique within the list; the title alone is not, a typed house number may read like it */
  id: string;
  /** the household's house number or the booth's address, or the text for none */
  title: string;
  data: readonly V[];
  /** whether the section is the one of voters without a house number or booth address */
  unknown: boolean;
}

/** `house_number` when it is more than blanks, else `houseNumber`; as stored, untrimmed. */
export function householdKey(voter: Voter): string | null {
  if (!isBlank(voter.house_number)) return text(voter.house_number);
  if (!isBlank(voter.houseNumber)) return text(voter.houseNumber);
  return null;
}

/**
 * The booth's address: English first, then Marathi, then the single field, trimmed. Voters
 * whose address was typed in Marathi are grouped by it rather than thrown together.
 */
export function boothKey(voter: Voter): string | null {
  // written out: it runs for every voter of a new list
  if (!isBlank(voter.boothAddressEng)) return text(voter.boothAddressEng).trim();
  if (!isBlank(voter.boothAddressMar)) return text(voter.boothAddressMar).trim();
  if (!isBlank(voter.booth_address)) return text(voter.booth_address).trim();
  return null;
}

// a grouping counts its sections as it makes them; other sections are counted when asked
const countsOfSection = new WeakMap<VoterSection<Voter>, GenderCounts>();

/** Where the voters of one ordering stand: sections of positions in the list grouped. */
interface GroupMemo {
  sectionKeys: readonly (string | null)[];
  nameKeys: readonly string[];
  unknownTitle: string;
  layout: readonly { id: string; title: string; unknown: boolean; positions: Int32Array }[];
}

function layoutOf(
  sectionKeys: readonly (string | null)[],
  nameKeys: readonly string[],
  unknownTitle: string,
  titleRanks: CollationRanks,
): GroupMemo['layout'] {
  const n = sectionKeys.length;
  // each voter's section, looked up in the order the voters came, which reads their keys
  // where they lie; section 0 holds the voters without a key
  const numberOf = new Map<string, number>();
  const keys: (string | null)[] = [null];
  const sectionOf = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const key = sectionKeys[i];
    if (key === null) continue;
    let number = numberOf.get(key);
    if (number === undefined) {
      number = keys.length;
      numberOf.set(key, number);
      keys.push(key);
    }
    sectionOf[i] = number;
  }
  // the same name rule in every section: the name the record holds, English first; the
  // voters are placed in that order, so each section comes out sorted
  const byName = sortedPositions(nameKeys, nameRanks);
  const sizes = new Int32Array(keys.length);
  for (let i = 0; i < n; i++) sizes[sectionOf[i]]++;
  // the sections in the order their first voter by name comes, those without a key last
  const met: number[] = [];
  const seen = new Uint8Array(keys.length);
  for (const i of byName) {
    const s = sectionOf[i];
    if (s !== 0 && seen[s] === 0) {
      seen[s] = 1;
      met.push(s);
    }
  }
  if (sizes[0] > 0) met.push(0);
  const starts = new Int32Array(keys.length);
  let next = 0;
  for (const s of met) {
    starts[s] = next;
    next += sizes[s];
  }
  const all = new Int32Array(n);
  const fill = starts.slice();
  for (const i of byName) all[fill[sectionOf[i]]++] = i;
  const layout = met.map((s) => {
    const key = keys[s];
    const positions = all.subarray(starts[s], starts[s] + sizes[s]);
    return key === null
      ? { id: 'unknown', title: unknownTitle, unknown: true, positions }
      : { id: `k:${key}`, title: key, unknown: false, positions };
  });
  // keys are compared as text: house 10 comes before house 9
  const order = sortedPositions(
    layout.map((section) => section.title),
    titleRanks,
  );
  return order.map((i) => layout[i]);
}

function group<V extends Voter>(
  memo: { last: GroupMemo | null; titleRanks: CollationRanks },
  voters: readonly V[],
  keyOf: (voter: V) => string | null,
  unknownTitle: string,
): VoterSection<V>[] {
  // one pass over the voters, in the order they came: at 90,000 fresh records each pass
  // costs more in reading the records than in the work done
  const sectionKeys = new Array<string | null>(voters.length);
  const nameKeys = new Array<string>(voters.length);
  const genders = new Uint8Array(voters.length);
  for (let i = 0; i < voters.length; i++) {
    const voter = voters[i];
    sectionKeys[i] = keyOf(voter);
    nameKeys[i] = getVoterNameEnglishFirst(voter);
    genders[i] = genderClass(voter.gender);
  }
  const { last } = memo;
  let layout: GroupMemo['layout'];
  if (
    last &&
    last.unknownTitle === unknownTitle &&
    sameKeys(last.sectionKeys, sectionKeys) &&
    sameKeys(last.nameKeys, nameKeys)
  ) {
    layout = last.layout;
  } else {
    layout = layoutOf(sectionKeys, nameKeys, unknownTitle, memo.titleRanks);
    memo.last = { sectionKeys, nameKeys, unknownTitle, layout };
  }
  return layout.map(({ id, title, unknown, positions }) => {
    const data = new Array<V>(positions.length);
    let male = 0;
    let female = 0;
    for (let k = 0; k < positions.length; k++) {
      const i = positions[k];
      data[k] = voters[i];
      if (genders[i] === MALE) male++;
      else if (genders[i] === FEMALE) female++;
    }
    const section: VoterSection<V> = { id, title, unknown, data };
    const total = data.length;
    countsOfSection.set(section, { total, male, female, other: total - male - female });
    return section;
  });
}

const householdMemo = { last: null as GroupMemo | null, titleRanks: new CollationRanks() };
const boothMemo = { last: null as GroupMemo | null, titleRanks: new CollationRanks() };

/**
 * The households of the family list, in order of house number; the voters without one form
 * a section titled `unknownTitle`, placed by that text.
 */
export function groupByHousehold<V extends Voter>(
  voters: readonly V[],
  unknownTitle: string,
): VoterSection<V>[] {
  return group(householdMemo, voters, householdKey, unknownTitle);
}

/**
 * The booths of the booth list, in order of address; voters without one under `unknownTitle`.
 */
export function groupByBooth<V extends Voter>(
  voters: readonly V[],
  unknownTitle: string,
): VoterSection<V>[] {
  return group(boothMemo, voters, boothKey, unknownTitle);
}

export function sectionCountsOf(section: VoterSection<Voter>): GenderCounts {
  let counts = countsOfSection.get(section);
  if (!counts) {
    counts = countGenders(section.data);
    countsOfSection.set(section, counts);
  }
  return counts;
}

/** The gender counts of the voters of these sections, from counts made once per section. */
export function sectionCounts(sections: readonly VoterSection<Voter>[]): GenderCounts {
  const sum: GenderCounts = { total: 0, male: 0, female: 0, other: 0 };
  for (const section of sections) {
    const counts = sectionCountsOf(section);
    sum.total += counts.total;
    sum.male += counts.male;
    sum.female += counts.female;
    sum.other += counts.other;
  }
  return sum;
}

/** The address a booth's header shows: its first voter's, in the interface language, else the title. */
export function boothHeaderAddress(section: VoterSection<Voter>, language: string): string {
  const first = section.data[0];
  const address = language === 'mr' ? first?.boothAddressMar : first?.boothAddressEng;
  return isBlank(address) ? section.title : text(address);
}

/** The voters shown, in order: for the bulk actions, which run on a tap. */
export function sectionVoters<V extends Voter>(sections: readonly VoterSection<V>[]): V[] {
  const voters: V[] = [];
  for (const section of sections) for (const voter of section.data) voters.push(voter);
  return voters;
}
