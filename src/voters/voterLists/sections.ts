// The family and booth lists: voters grouped into sections once per new list, the sections
// sorted by their titles and each section by name when it is first drawn.
import { getVoterNameEnglishFirst, isBlank, type Voter } from '../voter';
import { countGenders, FEMALE, genderClass, MALE, type GenderCounts } from '../wardScope';
import { CollationRanks, nameCollator, nameRanks, sameKeys, sortedPositions } from './collation';
import { text } from './text';

export interface VoterSection<V extends Voter> {
  /** unique within the list; the title alone is not, a typed house number may read like it */
  readonly id: string;
  /** the household's house number or the booth's address, or the text for none */
  readonly title: string;
  /** the voters in order of name */
  readonly data: readonly V[];
  /** the same voters in the list's order, for what does not need them sorted */
  readonly members: readonly V[];
  readonly size: number;
  /** whether the section is the one of voters without a house number or booth address */
  readonly unknown: boolean;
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

/** A section of one ordering, as places in the list grouped. */
interface SectionPlan {
  id: string;
  title: string;
  unknown: boolean;
  /** the section's places in the list, in the list's order */
  members: Int32Array;
  /** the same in order of name, worked out when the section is first drawn */
  byName: Int32Array | null;
  /** the section's number in `sectionOf` */
  number: number;
}

interface Plans {
  plans: readonly SectionPlan[];
  /** each voter's section number */
  sectionOf: Int32Array;
}

interface GroupMemo extends Plans {
  sectionKeys: readonly (string | null)[];
  nameKeys: readonly string[];
  unknownTitle: string;
}

function plansOf(
  sectionKeys: readonly (string | null)[],
  unknownTitle: string,
  titleRanks: CollationRanks,
): Plans {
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
  const starts = new Int32Array(keys.length + 1);
  for (let i = 0; i < n; i++) starts[sectionOf[i] + 1]++;
  for (let s = 1; s <= keys.length; s++) starts[s] += starts[s - 1];
  const all = new Int32Array(n);
  const fill = starts.slice(0, keys.length);
  for (let i = 0; i < n; i++) all[fill[sectionOf[i]]++] = i;
  const plans: SectionPlan[] = [];
  // the sections in the order their first voter comes, the one without a key last
  for (let s = 1; s <= keys.length; s++) {
    const number = s % keys.length;
    const members = all.subarray(starts[number], starts[number + 1]);
    if (members.length === 0) continue;
    const key = keys[number];
    plans.push(
      key === null
        ? { id: 'unknown', title: unknownTitle, unknown: true, members, byName: null, number }
        : { id: `k:${key}`, title: key, unknown: false, members, byName: null, number },
    );
  }
  // keys are compared as text: house 10 comes before house 9
  const order = sortedPositions(
    plans.map((plan) => plan.title),
    titleRanks,
  );
  return { plans: order.map((i) => plans[i]), sectionOf };
}

/**
 * Every section not yet sorted, put in order of name at once: one sort of the whole list's
 * names costs less than one a section when a bulk action reads them all.
 */
function sortEveryPlan(grouping: GroupMemo): void {
  // section 0, of the voters without a key, may have no plan
  const slots = new Array<Int32Array | undefined>(grouping.plans.length + 1);
  let waiting = 0;
  for (const plan of grouping.plans) {
    if (plan.byName) continue;
    slots[plan.number] = new Int32Array(plan.members.length);
    waiting++;
  }
  if (waiting < 2) return;
  const fill = new Int32Array(slots.length);
  const { sectionOf } = grouping;
  for (const i of sortedPositions(grouping.nameKeys, nameRanks)) {
    const s = sectionOf[i];
    const slot = slots[s];
    if (slot) slot[fill[s]++] = i;
  }
  for (const plan of grouping.plans) plan.byName ??= slots[plan.number] ?? null;
}

/** The places of a section in order of name: the name the record holds, English first. */
function byName(members: Int32Array, nameKeys: readonly string[]): Int32Array {
  const compare = nameCollator.compare;
  // equal names keep the list's order
  return members.slice().sort((a, b) => compare(nameKeys[a], nameKeys[b]) || a - b);
}

function votersAt<V>(voters: readonly V[], places: Int32Array): V[] {
  const found = new Array<V>(places.length);
  for (let k = 0; k < places.length; k++) found[k] = voters[places[k]];
  return found;
}

// a section is sorted when first drawn or read in order: most sections of a ward never are
class GroupedSection<V extends Voter> implements VoterSection<V> {
  readonly id: string;
  readonly title: string;
  readonly unknown: boolean;
  readonly size: number;
  private inNameOrder: readonly V[] | null = null;
  private inListOrder: readonly V[] | null = null;

  constructor(
    private readonly plan: SectionPlan,
    private readonly voters: readonly V[],
    readonly grouping: GroupMemo,
  ) {
    this.id = plan.id;
    this.title = plan.title;
    this.unknown = plan.unknown;
    this.size = plan.members.length;
  }

  get data(): readonly V[] {
    if (!this.inNameOrder) {
      const plan = this.plan;
      // kept in the plan, so that a fetch of the same list does not sort it again
      if (!plan.byName) plan.byName = byName(plan.members, this.grouping.nameKeys);
      this.inNameOrder = votersAt(this.voters, plan.byName);
    }
    return this.inNameOrder;
  }

  get isSorted(): boolean {
    return this.plan.byName !== null;
  }

  get members(): readonly V[] {
    if (!this.inListOrder) this.inListOrder = votersAt(this.voters, this.plan.members);
    return this.inListOrder;
  }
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
  let grouping = memo.last;
  if (
    !grouping ||
    grouping.unknownTitle !== unknownTitle ||
    !sameKeys(grouping.sectionKeys, sectionKeys) ||
    !sameKeys(grouping.nameKeys, nameKeys)
  ) {
    const { plans, sectionOf } = plansOf(sectionKeys, unknownTitle, memo.titleRanks);
    grouping = { sectionKeys, nameKeys, unknownTitle, plans, sectionOf };
    memo.last = grouping;
  }
  const inGrouping = grouping;
  return grouping.plans.map((plan) => {
    const section = new GroupedSection(plan, voters, inGrouping);
    let male = 0;
    let female = 0;
    for (const i of plan.members) {
      if (genders[i] === MALE) male++;
      else if (genders[i] === FEMALE) female++;
    }
    const total = plan.members.length;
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
    counts = countGenders(section.members);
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
  const first = sections.find((section) => section instanceof GroupedSection && !section.isSorted);
  if (first) sortEveryPlan((first as GroupedSection<V>).grouping);
  const voters: V[] = [];
  for (const section of sections) for (const voter of section.data) voters.push(voter);
  return voters;
}
