// Ordering, grouping and searching of the voter-list user's four views. A corporation ward
// holds up to 90,000 voters, so each list is sorted and grouped once per new list and the
// filters and searches then make one pass over keys worked out at that time.
import {
  getVoterColour,
  getVoterNameEnglishFirst,
  isBlank,
  isFlagSet,
  type Voter,
  type VoterColour,
} from './voter';
import { asciiSortKeys } from './asciiCollation';
import { countGenders, type GenderCounts } from './wardScope';

/** The device's locale-aware comparison; one instance, since making one is costly. */
export const nameCollator = new Intl.Collator();
const asciiKeyOf = asciiSortKeys(nameCollator.compare);

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The collator's order of texts as whole numbers: equal numbers for texts that compare
 * equal, and a smaller number for a text that comes first. The collator is slow on
 * Devanagari names, and a list's order is then a sort of numbers. The numbers of the last
 * list are kept, so a new list that differs in a few texts asks the collator only where each
 * new text goes.
 */
export class CollationRanks {
  // the distinct texts met, in the collator's order, each with its class of equal texts
  private sorted: string[] = [];
  private classes: number[] = [];
  private classCount = 0;
  private rank = new Map<string, number>();

  /** Each key's number, at the key's place; numbers run from 0 without gaps. */
  ranksOf(keys: readonly string[]): Uint32Array {
    const fresh = new Set<string>();
    for (const key of keys) {
      if (fresh.size > 64) break;
      if (!this.rank.has(key)) fresh.add(key);
    }
    // many new texts, or old ones piling up: sort this list's texts afresh
    if (fresh.size > 64 || this.sorted.length > 2 * keys.length + 1024) this.rebuild(keys);
    else if (fresh.size > 0) this.insert([...fresh]);
    const ranks = new Uint32Array(keys.length);
    for (let i = 0; i < keys.length; i++) ranks[i] = this.rank.get(keys[i]) as number;
    return ranks;
  }

  private rebuild(keys: readonly string[]): void {
    const compare = nameCollator.compare;
    // texts of printable ASCII sort by their keys, the others by the collator; the two runs
    // are then merged by the collator, one comparison a text
    const plain: { text: string; key: string }[] = [];
    const others: string[] = [];
    for (const text of new Set(keys)) {
      const key = asciiKeyOf ? asciiKeyOf(text) : null;
      if (key === null) others.push(text);
      else plain.push({ text, key });
    }
    plain.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    others.sort(compare);
    const texts = new Array<string>(plain.length + others.length);
    const isPlain = new Uint8Array(texts.length);
    // most often one run comes wholly before the other (Latin before Devanagari, or after
    // where the device's language puts its own script first): then no merge is needed
    const last = <T>(run: T[]) => run[run.length - 1];
    const plainFirst = !others.length || !plain.length || compare(last(plain).text, others[0]) <= 0;
    const othersFirst = !plainFirst && compare(last(others), plain[0].text) < 0;
    let p = 0;
    let o = 0;
    for (let i = 0; i < texts.length; i++) {
      const takePlain = othersFirst
        ? o >= others.length
        : plainFirst
          ? p < plain.length
          : o >= others.length || (p < plain.length && compare(plain[p].text, others[o]) <= 0);
      if (takePlain) {
        texts[i] = plain[p++].text;
        isPlain[i] = 1;
      } else texts[i] = others[o++];
    }
    const classes = new Array<number>(texts.length);
    let current = -1;
    for (let i = 0; i < texts.length; i++) {
      // two different texts of printable ASCII never compare equal
      const apart =
        i === 0 || (isPlain[i] && isPlain[i - 1]) || compare(texts[i - 1], texts[i]) !== 0;
      if (apart) current++;
      classes[i] = current;
    }
    this.sorted = texts;
    this.classes = classes;
    this.classCount = current + 1;
    this.renumber();
  }

  private insert(texts: string[]): void {
    const compare = nameCollator.compare;
    for (const text of texts) {
      // the first place whose text does not come before this one
      let low = 0;
      let high = this.sorted.length;
      while (low < high) {
        const middle = (low + high) >>> 1;
        if (compare(this.sorted[middle], text) < 0) low = middle + 1;
        else high = middle;
      }
      const equal = low < this.sorted.length && compare(this.sorted[low], text) === 0;
      this.sorted.splice(low, 0, text);
      this.classes.splice(low, 0, equal ? this.classes[low] : this.classCount++);
    }
    this.renumber();
  }

  private renumber(): void {
    this.rank = new Map();
    let number = -1;
    for (let i = 0; i < this.sorted.length; i++) {
      if (i === 0 || this.classes[i] !== this.classes[i - 1]) number++;
      this.rank.set(this.sorted[i], number);
    }
  }
}

/**
 * Positions in ascending order of their numbers, equal numbers in the order given; a
 * counting sort, so the work grows with the list and not with its comparisons.
 */
function orderByRank(ranks: Uint32Array, positions: readonly number[]): number[] {
  let top = 0;
  for (const i of positions) if (ranks[i] > top) top = ranks[i];
  const starts = new Uint32Array(top + 2);
  for (const i of positions) starts[ranks[i] + 1]++;
  for (let r = 1; r < starts.length; r++) starts[r] += starts[r - 1];
  const order = new Array<number>(positions.length);
  for (const i of positions) order[starts[ranks[i]]++] = i;
  return order;
}

const allPositions = (n: number) => Array.from({ length: n }, (_, i) => i);

/** Positions 0 to n-1 in ascending order of their keys; equal keys keep their positions' order. */
function sortedPositions(keys: readonly string[], ranks = new CollationRanks()): number[] {
  return orderByRank(ranks.ranksOf(keys), allPositions(keys.length));
}

/**
 * Rows in ascending order of their keys by the device's comparison; rows whose keys compare
 * equal keep the order they came in, whatever the engine's own sort does.
 */
export function sortByKey<T>(rows: readonly T[], keyOf: (row: T) => string): T[] {
  return sortedPositions(rows.map(keyOf)).map((i) => rows[i]);
}

function sameKeys(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The last order worked out for one view. Each coming into view fetches the whole list again,
 * and the answer is nearly always the list the view already sorted: while every key stays
 * the same the order is taken over, and the costly comparisons run only for a real change.
 */
interface OrderMemo {
  keys: readonly string[];
  order: readonly number[];
}

interface ViewMemo {
  last: OrderMemo | null;
  ranks: CollationRanks;
}

function memoisedOrder(memo: ViewMemo, keys: string[]): readonly number[] {
  const { last } = memo;
  if (last && sameKeys(last.keys, keys)) return last.order;
  const order = sortedPositions(keys, memo.ranks);
  memo.last = { keys, order };
  return order;
}

// the colour list and the sections order voters by the same name, so they share its numbers
const nameRanks = new CollationRanks();
const alphabeticalMemo: ViewMemo = { last: null, ranks: new CollationRanks() };
const colourMemo: ViewMemo = { last: null, ranks: nameRanks };

// ---- alphabetical list ----

export const LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) =>
  String.fromCharCode(65 + i),
);

/** The English name as stored when it is more than blanks, else `name`: the alphabetical order. */
export function alphabeticalKey(voter: Voter): string {
  return isBlank(voter.nameEnglish) ? text(voter.name) : text(voter.nameEnglish);
}

/**
 * The capital initial that the letter filter reads; empty for a voter with no English name.
 * A blank `nameEnglish` (what a Marathi-named record carries) gives way to `name`.
 */
export function nameInitial(voter: Voter): string {
  return initialOf(alphabeticalKey(voter));
}

function initialOf(key: string): string {
  return key.trim().charAt(0).toUpperCase().charAt(0);
}

// the initials follow from the keys alone, so an order taken over keeps its initials too
const initialsOfOrder = new WeakMap<readonly number[], readonly string[]>();

export interface AlphabeticalOrder<V extends Voter> {
  voters: readonly V[];
  /** each voter's initial, at the voter's place */
  initials: readonly string[];
}

export function alphabeticalOrder<V extends Voter>(voters: readonly V[]): AlphabeticalOrder<V> {
  const keys = voters.map(alphabeticalKey);
  const order = memoisedOrder(alphabeticalMemo, keys);
  let initials = initialsOfOrder.get(order);
  if (!initials) {
    initials = order.map((i) => initialOf(keys[i]));
    initialsOfOrder.set(order, initials);
  }
  return { voters: order.map((i) => voters[i]), initials };
}

/** The voters whose initial is one of the chosen letters; all of them when none is chosen. */
export function withInitials<V extends Voter>(
  order: AlphabeticalOrder<V>,
  letters: readonly string[],
): readonly V[] {
  if (letters.length === 0) return order.voters;
  const chosen = new Set(letters);
  return order.voters.filter((_, i) => chosen.has(order.initials[i]));
}

// ---- colour-code list ----

export const COLOUR_OPTIONS: readonly { key: VoterColour; dot: string }[] = [
  { key: 'green', dot: '#28a745' },
  { key: 'yellow', dot: '#ffc107' },
  { key: 'red', dot: '#dc3545' },
];

const COLOUR_BIT: Record<VoterColour, number> = { green: 1, yellow: 2, red: 4 };
const NO_COLOUR = '#d3d3d3';

/** The colour of a card's left edge: the first set flag, green before yellow before red. */
export function stripeColour(voter: Voter): string {
  const colour = getVoterColour(voter);
  return COLOUR_OPTIONS.find((option) => option.key === colour)?.dot ?? NO_COLOUR;
}

function colourBits(voter: Voter): number {
  let bits = 0;
  for (const { key } of COLOUR_OPTIONS) if (isFlagSet(voter[key])) bits |= COLOUR_BIT[key];
  return bits;
}

export interface ColourOrder<V extends Voter> {
  voters: readonly V[];
  /** each voter's set flags as bits, at the voter's place */
  flags: Uint8Array;
}

/** By the first name the record holds, English first, whatever the interface language. */
export function colourOrder<V extends Voter>(voters: readonly V[]): ColourOrder<V> {
  const order = memoisedOrder(colourMemo, voters.map(getVoterNameEnglishFirst));
  const sorted = order.map((i) => voters[i]);
  const flags = new Uint8Array(sorted.length);
  for (let i = 0; i < sorted.length; i++) flags[i] = colourBits(sorted[i]);
  return { voters: sorted, flags };
}

/** The voters with any of the chosen flags set; all of them when none is chosen. */
export function withColours<V extends Voter>(
  order: ColourOrder<V>,
  colours: readonly VoterColour[],
): readonly V[] {
  if (colours.length === 0) return order.voters;
  let wanted = 0;
  for (const colour of colours) wanted |= COLOUR_BIT[colour];
  return order.voters.filter((_, i) => (order.flags[i] & wanted) !== 0);
}

// ---- sectioned lists: households and booths ----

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
  for (const value of [voter.boothAddressEng, voter.boothAddressMar, voter.booth_address]) {
    if (!isBlank(value)) return text(value).trim();
  }
  return null;
}

/**
 * The lower-cased texts that a search of a section looks in, one a line, which no search text
 * holds, so a match never spans two values. Worked out once per grouping, by the screen
 * right after it shows the list, so that a keystroke only scans them.
 */
function searchText<V extends Voter>(
  cache: WeakMap<VoterSection<V>, string>,
  section: VoterSection<V>,
  fields: readonly (keyof Voter)[],
): string {
  let found = cache.get(section);
  if (found === undefined) {
    const parts = [section.title];
    for (const voter of section.data) {
      for (const field of fields) {
        const part = text(voter[field]);
        if (part !== '') parts.push(part);
      }
    }
    // one lower-casing of the whole: a line end stands where the start or end of a value
    // would, so each value comes out as it would alone
    found = parts.join('\n').toLowerCase();
    cache.set(section, found);
  }
  return found;
}

/** Where the voters of one ordering stand: sections of positions in the list grouped. */
interface GroupMemo {
  sectionKeys: readonly (string | null)[];
  nameKeys: readonly string[];
  unknownTitle: string;
  layout: readonly { id: string; title: string; unknown: boolean; positions: number[] }[];
}

function layoutOf(
  sectionKeys: readonly (string | null)[],
  nameKeys: readonly string[],
  unknownTitle: string,
  titleRanks: CollationRanks,
): GroupMemo['layout'] {
  const known = new Map<string, number[]>();
  const none: number[] = [];
  // the same name rule in every section: the name the record holds, English first; the
  // voters are taken in that order, so each section comes out sorted
  for (const i of sortedPositions(nameKeys, nameRanks)) {
    const key = sectionKeys[i];
    if (key === null) {
      none.push(i);
      continue;
    }
    const positions = known.get(key);
    if (positions) positions.push(i);
    else known.set(key, [i]);
  }
  const layout = [...known].map(([key, positions]) => ({
    id: `k:${key}`,
    title: key,
    unknown: false,
    positions,
  }));
  if (none.length > 0) {
    layout.push({ id: 'unknown', title: unknownTitle, unknown: true, positions: none });
  }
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
  const sectionKeys = voters.map(keyOf);
  const nameKeys = voters.map(getVoterNameEnglishFirst);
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
  return layout.map(({ id, title, unknown, positions }) => ({
    id,
    title,
    unknown,
    data: positions.map((i) => voters[i]),
  }));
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

const householdTexts = new WeakMap<VoterSection<Voter>, string>();
const boothTexts = new WeakMap<VoterSection<Voter>, string>();

const householdText = (section: VoterSection<Voter>) =>
  searchText(householdTexts, section, ['father_name', 'husband_name', 'fatherHusbandName']);

// every voter's address, not the first one's only, so what a search finds does not hang on
// which voter sorts first
const boothText = (section: VoterSection<Voter>) =>
  searchText(boothTexts, section, [
    'boothAddressEng',
    'boothAddressMar',
    'booth_address',
    'nameEnglish',
    'nameMarathi',
    'name',
    'election_id',
  ]);

const countsOfSection = new WeakMap<VoterSection<Voter>, GenderCounts>();

function sectionCountsOf(section: VoterSection<Voter>): GenderCounts {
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

/** Works out the texts a search of the households looks in and the counts, once per grouping. */
export function prepareHouseholdSearch(sections: readonly VoterSection<Voter>[]): void {
  for (const section of sections) {
    householdText(section);
    sectionCountsOf(section);
  }
}

/** Works out the texts a search of the booths looks in and the counts, once per grouping. */
export function prepareBoothSearch(sections: readonly VoterSection<Voter>[]): void {
  for (const section of sections) {
    boothText(section);
    sectionCountsOf(section);
  }
}

function needleOf(search: string): string {
  return search.trim().toLowerCase();
}

interface LastFilter {
  sections: readonly VoterSection<Voter>[];
  needle: string;
  found: readonly VoterSection<Voter>[];
}

/**
 * The sections whose text holds the search. A section that holds a query holds every part
 * of it, so a query that holds the last one, over the same sections, is looked for only
 * among the sections found last; a deleted character or a new grouping scans them all.
 */
function filterSections<V extends Voter>(
  memo: { last: LastFilter | null },
  sections: readonly VoterSection<V>[],
  search: string,
  matches: (section: VoterSection<V>, needle: string) => boolean,
): readonly VoterSection<V>[] {
  const needle = needleOf(search);
  if (needle === '') return sections;
  const { last } = memo;
  const from =
    last && last.sections === sections && needle.includes(last.needle)
      ? (last.found as readonly VoterSection<V>[])
      : sections;
  const matched = from.filter((section) => matches(section, needle));
  // every section found: the grouping itself, whose rows are laid out already
  const found = matched.length === sections.length ? sections : matched;
  memo.last = { sections, needle, found };
  return found;
}

const householdFilter = { last: null as LastFilter | null };
const boothFilter = { last: null as LastFilter | null };

/**
 * Whole households whose house number, or a member's father's or husband's name, holds the
 * search text; while searching, voters without a house number are not shown.
 */
export function filterHouseholdSections<V extends Voter>(
  sections: readonly VoterSection<V>[],
  search: string,
): readonly VoterSection<V>[] {
  return filterSections(
    householdFilter,
    sections,
    search,
    (section, needle) => !section.unknown && householdText(section).includes(needle),
  );
}

/** Whole booths whose address, or a voter's name or voter number, holds the search text. */
export function filterBoothSections<V extends Voter>(
  sections: readonly VoterSection<V>[],
  search: string,
): readonly VoterSection<V>[] {
  return filterSections(boothFilter, sections, search, (section, needle) =>
    boothText(section).includes(needle),
  );
}

/** The address a booth's header shows: its first voter's, in the interface language, else the title. */
export function boothHeaderAddress(section: VoterSection<Voter>, language: string): string {
  const first = section.data[0];
  const address = language === 'mr' ? first?.boothAddressMar : first?.boothAddressEng;
  return isBlank(address) ? section.title : text(address);
}

export type SectionRow<V extends Voter> =
  { kind: 'header'; section: VoterSection<V> } | { kind: 'voter'; voter: V; index: number };

/**
 * Where the rows of a sectioned list stand, with fixed header and card heights. A keystroke
 * lays out its sections, not every voter: a row is found when the list draws it.
 */
export interface SectionLayout<V extends Voter> {
  sections: readonly VoterSection<V>[];
  /** the row of each section's header; the last entry is the number of rows */
  starts: Int32Array;
  headerHeight: number;
  cardHeight: number;
}

export function sectionLayout<V extends Voter>(
  sections: readonly VoterSection<V>[],
  headerHeight: number,
  cardHeight: number,
): SectionLayout<V> {
  const starts = new Int32Array(sections.length + 1);
  for (let s = 0; s < sections.length; s++) starts[s + 1] = starts[s] + 1 + sections[s].data.length;
  return { sections, starts, headerHeight, cardHeight };
}

export const rowCount = (layout: SectionLayout<Voter>) => layout.starts[layout.sections.length];

/** The section that holds a row: the last whose header is at or before it. */
function sectionOfRow(starts: Int32Array, count: number, row: number): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >>> 1;
    if (starts[middle] <= row) low = middle;
    else high = middle - 1;
  }
  return low;
}

// a section's rows are made once, when first drawn, and kept while the section lives
const rowsOfSection = new WeakMap<VoterSection<Voter>, SectionRow<Voter>[]>();

function sectionRowsOf<V extends Voter>(section: VoterSection<V>): SectionRow<V>[] {
  let rows = rowsOfSection.get(section) as SectionRow<V>[] | undefined;
  if (!rows) {
    rows = [{ kind: 'header', section }];
    for (let index = 0; index < section.data.length; index++) {
      rows.push({ kind: 'voter', voter: section.data[index], index });
    }
    rowsOfSection.set(section, rows as SectionRow<Voter>[]);
  }
  return rows;
}

/** The row at a place in the list: a section's header, or a voter with its place in it. */
export function layoutRow<V extends Voter>(layout: SectionLayout<V>, row: number): SectionRow<V> {
  const s = sectionOfRow(layout.starts, layout.sections.length, row);
  return sectionRowsOf(layout.sections[s])[row - layout.starts[s]];
}

/** Where a row starts; the number of rows gives the list's height. */
export function layoutOffset(layout: SectionLayout<Voter>, row: number): number {
  const { starts, sections, headerHeight, cardHeight } = layout;
  if (row >= rowCount(layout)) {
    return sections.length * headerHeight + (rowCount(layout) - sections.length) * cardHeight;
  }
  const s = sectionOfRow(starts, sections.length, row);
  const headers = s + (row > starts[s] ? 1 : 0);
  return headers * headerHeight + (row - headers) * cardHeight;
}

/** The voters shown, in order: for the bulk actions, which run on a tap. */
export function sectionVoters<V extends Voter>(sections: readonly VoterSection<V>[]): V[] {
  const voters: V[] = [];
  for (const section of sections) for (const voter of section.data) voters.push(voter);
  return voters;
}

// ---- card texts ----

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
