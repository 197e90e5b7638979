// The family and booth lists: voters grouped into sections once per new list, the sections
// sorted by their titles and each section by name when it is first drawn.
import { sessionMemo } from '../../shell/sessionMemos';
import { getVoterNameEnglishFirst, isBlank, type Voter } from '../voter';
import { FEMALE, genderClass, MALE, type GenderCounts } from '../../ward/wardScope';
import { CollationRanks, nameCollator, nameRanks, sameKeys, sortedPositions } from './collation';
import { ReadAhead, type RowReading } from '../../ward/readAhead';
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
  /** the gender counts of its voters */
  readonly counts: GenderCounts;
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

/** A section of one ordering: its voters are places `start` to `end` of the grouping. */
interface SectionPlan {
  id: string;
  title: string;
  unknown: boolean;
  start: number;
  end: number;
  /** the section alone in order of name, when it was drawn before the whole list was sorted */
  byName: Int32Array | null;
}

interface Plans {
  plans: readonly SectionPlan[];
  /** each voter's section number */
  sectionOf: Int32Array;
  /** the places in the list, section by section, each section in the list's order */
  places: Int32Array;
  /** each section number's first place in `places` */
  starts: Int32Array;
}

interface GroupMemo extends Plans {
  sectionKeys: readonly (string | null)[];
  nameKeys: readonly string[];
  unknownTitle: string;
  /** `places` with every section in order of name, once a bulk action needed them all */
  named: Int32Array | null;
}

/** The value of a text of one to nine digits without a leading zero ("0" itself is 0), else null. */
function digitsValue(key: string): number | null {
  const n = key.length;
  if (n === 0 || n > 9 || (n > 1 && key.charCodeAt(0) === 48)) return null;
  let value = 0;
  for (let i = 0; i < n; i++) {
    const digit = key.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return null;
    value = value * 10 + digit;
  }
  return value;
}

/** What a grouping reads off each voter, in the order the voters came. */
interface GroupReads {
  sectionKeys: (string | null)[];
  nameKeys: string[];
  genders: number[];
  /** the section number of each voter numbered so far; section 0 holds the voters without a key */
  sectionOf: number[];
  /** each section number's key */
  keys: (string | null)[];
  numberOf: Map<string | number, number>;
}

function groupReading(keyOf: (voter: Voter) => string | null): RowReading<Voter, GroupReads> {
  return {
    fresh: () => ({
      sectionKeys: [],
      nameKeys: [],
      genders: [],
      sectionOf: [],
      keys: [null],
      numberOf: new Map(),
    }),
    // one pass over the voters, in the order they came: at 90,000 fresh records each pass
    // costs more in reading the records than in the work done
    read: (reads, voters, from, to) => {
      const { sectionKeys, nameKeys, genders } = reads;
      for (let i = from; i < to; i++) {
        const voter = voters[i];
        sectionKeys.push(keyOf(voter));
        nameKeys.push(getVoterNameEnglishFirst(voter));
        genders.push(genderClass(voter.gender));
      }
    },
    // a list fetched again unchanged keeps its grouping, so the sections are numbered at
    // once only where it changed
    ahead: numberSections,
  };
}

/** Numbers the sections of the voters read since the last time. */
function numberSections(reads: GroupReads): void {
  const { sectionKeys, sectionOf, keys, numberOf } = reads;
  for (let i = sectionOf.length; i < sectionKeys.length; i++) {
    const key = sectionKeys[i];
    if (key === null) {
      sectionOf.push(0);
      continue;
    }
    // a house number of digits alone is looked up as a number: the browser hashes a text
    // read off a large answer slowly, and a ward has tens of thousands of houses
    const lookup = digitsValue(key) ?? key;
    let number = numberOf.get(lookup);
    if (number === undefined) {
      number = keys.length;
      numberOf.set(lookup, number);
      keys.push(key);
    }
    sectionOf.push(number);
  }
}

function plansOf(reads: GroupReads, unknownTitle: string, titleRanks: CollationRanks): Plans {
  numberSections(reads);
  const { keys } = reads;
  const n = reads.sectionOf.length;
  const sectionOf = Int32Array.from(reads.sectionOf);
  const starts = new Int32Array(keys.length + 1);
  for (let i = 0; i < n; i++) starts[sectionOf[i] + 1]++;
  for (let s = 1; s <= keys.length; s++) starts[s] += starts[s - 1];
  const places = new Int32Array(n);
  const fill = starts.slice(0, keys.length);
  for (let i = 0; i < n; i++) places[fill[sectionOf[i]]++] = i;
  const plans: SectionPlan[] = [];
  // the sections in the order their first voter comes, the one without a key last
  for (let s = 1; s <= keys.length; s++) {
    const number = s % keys.length;
    const [start, end] = [starts[number], starts[number + 1]];
    if (start === end) continue;
    const key = keys[number];
    plans.push(
      key === null
        ? { id: 'unknown', title: unknownTitle, unknown: true, start, end, byName: null }
        : { id: `k:${key}`, title: key, unknown: false, start, end, byName: null },
    );
  }
  // keys are compared as text: house 10 comes before house 9
  const order = sortedPositions(
    plans.map((plan) => plan.title),
    titleRanks,
  );
  return { plans: order.map((i) => plans[i]), sectionOf, places, starts };
}

/**
 * Every section in order of name at once: one sort of the list's names costs less than one
 * a section when a bulk action reads them all.
 */
function nameOrderOf(grouping: GroupMemo): Int32Array {
  if (!grouping.named) {
    const { sectionOf, starts } = grouping;
    const named = new Int32Array(sectionOf.length);
    const fill = starts.slice();
    for (const i of sortedPositions(grouping.nameKeys, nameRanks)) named[fill[sectionOf[i]]++] = i;
    grouping.named = named;
  }
  return grouping.named;
}

/** The places of a section in order of name: the name the record holds, English first. */
function byName(places: Int32Array, nameKeys: readonly string[]): Int32Array {
  const compare = nameCollator.compare;
  // equal names keep the list's order
  return places.sort((a, b) => compare(nameKeys[a], nameKeys[b]) || a - b);
}

function votersAt<V>(voters: readonly V[], places: Int32Array, start: number, end: number): V[] {
  const found = new Array<V>(end - start);
  for (let k = start; k < end; k++) found[k - start] = voters[places[k]];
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
    /** made with the section, from the genders read as the voters were grouped */
    readonly counts: GenderCounts,
  ) {
    this.id = plan.id;
    this.title = plan.title;
    this.unknown = plan.unknown;
    this.size = plan.end - plan.start;
  }

  get data(): readonly V[] {
    if (!this.inNameOrder) {
      const { plan, grouping } = this;
      if (grouping.named) {
        this.inNameOrder = votersAt(this.voters, grouping.named, plan.start, plan.end);
      } else {
        // kept in the plan, so that a fetch of the same list does not sort it again
        plan.byName ??= byName(grouping.places.slice(plan.start, plan.end), grouping.nameKeys);
        this.inNameOrder = votersAt(this.voters, plan.byName, 0, this.size);
      }
    }
    return this.inNameOrder;
  }

  /** Puts every section of its grouping in order of name, for a read of them all. */
  sortWholeGrouping(): void {
    nameOrderOf(this.grouping);
  }

  get members(): readonly V[] {
    const { plan, grouping } = this;
    this.inListOrder ??= votersAt(this.voters, grouping.places, plan.start, plan.end);
    return this.inListOrder;
  }
}

function group<V extends Voter>(
  memo: { last: GroupMemo | null; titleRanks: CollationRanks },
  voters: readonly V[],
  ahead: ReadAhead<Voter, GroupReads>,
  unknownTitle: string,
): VoterSection<V>[] {
  const reads = ahead.take(voters);
  const { sectionKeys, nameKeys, genders } = reads;
  let grouping = memo.last;
  if (
    !grouping ||
    grouping.unknownTitle !== unknownTitle ||
    !sameKeys(grouping.sectionKeys, sectionKeys) ||
    !sameKeys(grouping.nameKeys, nameKeys)
  ) {
    const plans = plansOf(reads, unknownTitle, memo.titleRanks);
    grouping = { ...plans, sectionKeys, nameKeys, unknownTitle, named: null };
    memo.last = grouping;
  }
  const inGrouping = grouping;
  const { places } = grouping;
  return grouping.plans.map((plan) => {
    let male = 0;
    let female = 0;
    for (let k = plan.start; k < plan.end; k++) {
      const gender = genders[places[k]];
      if (gender === MALE) male++;
      else if (gender === FEMALE) female++;
    }
    const total = plan.end - plan.start;
    const counts = { total, male, female, other: total - male - female };
    return new GroupedSection(plan, voters, inGrouping, counts);
  });
}

const groupingMemo = () => ({ last: null as GroupMemo | null, titleRanks: new CollationRanks() });
const householdMemo = sessionMemo(groupingMemo);
const boothMemo = sessionMemo(groupingMemo);

/** The family list's reads of a list, made as it arrives while the view is open. */
export const householdAhead = new ReadAhead(groupReading(householdKey));
/** The booth list's reads of a list, made as it arrives while the view is open. */
export const boothAhead = new ReadAhead(groupReading(boothKey));

/**
 * The households of the family list, in order of house number; the voters without one form
 * a section titled `unknownTitle`, placed by that text.
 */
export function groupByHousehold<V extends Voter>(
  voters: readonly V[],
  unknownTitle: string,
): VoterSection<V>[] {
  return group(householdMemo, voters, householdAhead, unknownTitle);
}

/**
 * The booths of the booth list, in order of address; voters without one under `unknownTitle`.
 */
export function groupByBooth<V extends Voter>(
  voters: readonly V[],
  unknownTitle: string,
): VoterSection<V>[] {
  return group(boothMemo, voters, boothAhead, unknownTitle);
}

/** The gender counts of the voters of these sections, from counts made once per section. */
export function sectionCounts(sections: readonly VoterSection<Voter>[]): GenderCounts {
  const sum: GenderCounts = { total: 0, male: 0, female: 0, other: 0 };
  // a counted loop: a keystroke runs it over thousands of households
  for (let s = 0; s < sections.length; s++) {
    const { counts } = sections[s];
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
  const first = sections[0];
  if (sections.length > 1 && first instanceof GroupedSection) first.sortWholeGrouping();
  const voters: V[] = [];
  for (const section of sections) for (const voter of section.data) voters.push(voter);
  return voters;
}
