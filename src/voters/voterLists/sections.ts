// The family and booth lists: voters grouped into sections once per new list, the sections
// sorted by their titles and each section by name when it is first drawn.
import { sessionMemo } from '../../shell/sessionMemos';
import { getVoterNameEnglishFirst, isBlank, type Voter } from '../voter';
import { FEMALE, genderClass, MALE, type GenderCounts } from '../../ward/wardScope';
import { Resumable, type Steps } from '../../ward/afterPaint';
import {
  CollationRanks,
  FirstPositions,
  nameCollator,
  nameRanks,
  sameKeys,
  sortedPositions,
  sortedPositionSteps,
} from './collation';
import { ReadAhead, type RowReading } from '../../ward/readAhead';
import { FIRST_ROWS, type FirstRows } from './orders';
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

interface Places {
  /** each voter's section number */
  sectionOf: Int32Array;
  /** the places in the list, section by section, each section in the list's order */
  places: Int32Array;
  /** each section number's first place in `places` */
  starts: Int32Array;
}

interface GroupMemo extends Places {
  sectionKeys: readonly (string | null)[];
  nameKeys: readonly string[];
  unknownTitle: string;
  /** the key of each section number from 1 on, at its number less one; 0 has none */
  titles: readonly string[];
  /** each section number's plan, made when it is first needed */
  planOf: (SectionPlan | undefined)[];
  /** the plans in order of title, once they were all sorted */
  plans: readonly SectionPlan[] | null;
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
  /** the key of each section number from 1 on, at its number less one; 0 has none */
  titles: string[];
  /** the first sections in order of title, found as the sections are numbered */
  first: FirstPositions;
  numberOf: Map<string | number, number>;
}

function groupReading(keyOf: (voter: Voter) => string | null): RowReading<Voter, GroupReads> {
  return {
    fresh: () => {
      const titles: string[] = [];
      return {
        sectionKeys: [],
        nameKeys: [],
        genders: [],
        sectionOf: [],
        titles,
        first: new FirstPositions(titles, FIRST_ROWS),
        numberOf: new Map(),
      };
    },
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
    // a list fetched again unchanged keeps its grouping, so the sections are numbered and
    // the first ones found at once only where it changed
    ahead: (reads) => {
      numberSections(reads);
      reads.first.catchUp();
    },
  };
}

/** Numbers the sections of the voters read since the last time. */
function numberSections(reads: GroupReads): void {
  const { sectionKeys, sectionOf, titles, numberOf } = reads;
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
      number = titles.length + 1;
      numberOf.set(lookup, number);
      titles.push(key);
    }
    sectionOf.push(number);
  }
}

function placesOf(reads: GroupReads): Places {
  numberSections(reads);
  // the section without a key is number 0
  const sections = reads.titles.length + 1;
  const n = reads.sectionOf.length;
  const sectionOf = Int32Array.from(reads.sectionOf);
  const starts = new Int32Array(sections + 1);
  for (let i = 0; i < n; i++) starts[sectionOf[i] + 1]++;
  for (let s = 1; s <= sections; s++) starts[s] += starts[s - 1];
  const places = new Int32Array(n);
  const fill = starts.slice(0, sections);
  for (let i = 0; i < n; i++) places[fill[sectionOf[i]]++] = i;
  return { sectionOf, places, starts };
}

function planOf(grouping: GroupMemo, number: number): SectionPlan {
  let plan = grouping.planOf[number];
  if (!plan) {
    const { starts, unknownTitle } = grouping;
    const [start, end] = [starts[number], starts[number + 1]];
    const key = grouping.titles[number - 1];
    plan =
      number === 0
        ? { id: 'unknown', title: unknownTitle, unknown: true, start, end, byName: null }
        : { id: `k:${key}`, title: key, unknown: false, start, end, byName: null };
    grouping.planOf[number] = plan;
  }
  return plan;
}

/** Whether the grouping has voters without a key. */
const hasUnknown = (grouping: GroupMemo) => grouping.starts[1] > 0;

/** The plans of every section in order of title, the work stopping for a frame between passes. */
function* allPlans(grouping: GroupMemo, titleRanks: CollationRanks): Steps<readonly SectionPlan[]> {
  if (!grouping.plans) {
    // in the order their first voter comes, the one without a key last; keys are compared
    // as text: house 10 comes before house 9
    const known = grouping.titles.length;
    const titles = hasUnknown(grouping)
      ? [...grouping.titles, grouping.unknownTitle]
      : grouping.titles;
    const order = yield* sortedPositionSteps(titles, titleRanks);
    grouping.plans = order.map((p) => planOf(grouping, p < known ? p + 1 : 0));
  }
  return grouping.plans;
}

/**
 * The plans of the first sections in order of title, without sorting them all: the first
 * numbered ones found as the list was read, and the one without a key where it falls among
 * them. Equal titles keep the order of the whole sort, the one without a key after the rest.
 */
function firstPlans(grouping: GroupMemo, first: FirstPositions): SectionPlan[] {
  const plans = first.positions().map((p) => planOf(grouping, p + 1));
  if (hasUnknown(grouping)) {
    const compare = nameCollator.compare;
    const { unknownTitle } = grouping;
    let at = 0;
    while (at < plans.length && compare(plans[at].title, unknownTitle) <= 0) at++;
    if (at < plans.length) plans.splice(at, 0, planOf(grouping, 0));
  }
  return plans;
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

/** The gender counts of the voters at `places` `start` to `end`, or of those voters themselves. */
function countsAt(
  genders: readonly number[],
  places: Int32Array | null,
  start: number,
  end: number,
): GenderCounts {
  let male = 0;
  let female = 0;
  for (let k = start; k < end; k++) {
    const gender = genders[places ? places[k] : k];
    if (gender === MALE) male++;
    else if (gender === FEMALE) female++;
  }
  const total = end - start;
  return { total, male, female, other: total - male - female };
}

/** A grouping's sections in order of title, with the counts of all their voters. */
export interface SectionOrder<V extends Voter> {
  sections: readonly VoterSection<V>[];
  counts: GenderCounts;
}

interface GroupingMemo {
  last: GroupMemo | null;
  titleRanks: CollationRanks;
}

/**
 * The sections of a list, in two steps where that pays: the first sections, found while the
 * list arrived, then all of them once their titles are sorted. A list of few sections, or
 * one whose grouping is kept, comes whole at once.
 */
function group<V extends Voter>(
  memo: GroupingMemo,
  voters: readonly V[],
  ahead: ReadAhead<Voter, GroupReads>,
  unknownTitle: string,
): FirstRows<SectionOrder<V>> {
  const reads = ahead.take(voters);
  const { sectionKeys, nameKeys, genders } = reads;
  let grouping = memo.last;
  if (
    !grouping ||
    grouping.unknownTitle !== unknownTitle ||
    !sameKeys(grouping.sectionKeys, sectionKeys) ||
    !sameKeys(grouping.nameKeys, nameKeys)
  ) {
    const places = placesOf(reads);
    grouping = {
      ...places,
      sectionKeys,
      nameKeys,
      unknownTitle,
      titles: reads.titles,
      planOf: [],
      plans: null,
      named: null,
    };
    memo.last = grouping;
  }
  const inGrouping = grouping;
  const { places } = grouping;
  const counts = countsAt(genders, null, 0, genders.length);

  // a section drawn first is the same section in the whole list, its rows and order kept
  const made = new Map<SectionPlan, GroupedSection<V>>();
  const sectionOfPlan = (plan: SectionPlan): GroupedSection<V> => {
    let section = made.get(plan);
    if (!section) {
      const ofSection = countsAt(genders, places, plan.start, plan.end);
      section = new GroupedSection(plan, voters, inGrouping, ofSection);
      made.set(plan, section);
    }
    return section;
  };
  const rest = new Resumable(
    (function* (): Steps<SectionOrder<V>> {
      const plans = yield* allPlans(inGrouping, memo.titleRanks);
      yield;
      return { sections: plans.map(sectionOfPlan), counts };
    })(),
  );
  const whole = () => rest.finish();
  if (grouping.plans || grouping.titles.length < FIRST_ROWS * 10) {
    return { first: whole(), complete: true, whole, rest };
  }
  // a list taken over from the memo was read but not numbered
  numberSections(reads);
  const first = { sections: firstPlans(grouping, reads.first).map(sectionOfPlan), counts };
  return { first, complete: false, whole, rest };
}

const groupingMemo = (): GroupingMemo => ({ last: null, titleRanks: new CollationRanks() });
const householdMemo = sessionMemo(groupingMemo);
const boothMemo = sessionMemo(groupingMemo);

/** The family list's reads of a list, made as it arrives while the view is open. */
export const householdAhead = new ReadAhead(groupReading(householdKey));
/** The booth list's reads of a list, made as it arrives while the view is open. */
export const boothAhead = new ReadAhead(groupReading(boothKey));

/**
 * The households of the family list, in order of house number; the voters without one form
 * a section titled `unknownTitle`, placed by that text. The first households come first
 * where they come much sooner than all of them.
 */
export function householdsFirst<V extends Voter>(
  voters: readonly V[],
  unknownTitle: string,
): FirstRows<SectionOrder<V>> {
  return group(householdMemo, voters, householdAhead, unknownTitle);
}

/** Every household of `householdsFirst`, at once. */
export function groupByHousehold<V extends Voter>(
  voters: readonly V[],
  unknownTitle: string,
): readonly VoterSection<V>[] {
  return householdsFirst(voters, unknownTitle).whole().sections;
}

/**
 * The booths of the booth list, in order of address; voters without one under `unknownTitle`.
 */
export function boothsFirst<V extends Voter>(
  voters: readonly V[],
  unknownTitle: string,
): FirstRows<SectionOrder<V>> {
  return group(boothMemo, voters, boothAhead, unknownTitle);
}

/** Every booth of `boothsFirst`, at once. */
export function groupByBooth<V extends Voter>(
  voters: readonly V[],
  unknownTitle: string,
): readonly VoterSection<V>[] {
  return boothsFirst(voters, unknownTitle).whole().sections;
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
