// The search of the family and booth lists: whole sections whose texts hold the search,
// the texts worked out once per grouping so that a keystroke only scans them.
import { sessionMemo } from '../../shell/sessionMemos';
import type { Voter } from '../voter';
import type { VoterSection } from './sections';
import { MadeOnce, type Steps } from '../../ward/afterPaint';
import { findInIndex, textIndexSteps, type TextIndex } from '../textIndex';
import { text } from './text';

// a section's values one a line, which no search text holds, so that a match never spans two
const LINE = '\n';

/** `found` with the value on a line of its own; an empty or blank value is never found. */
function withValue(found: string, value: unknown): string {
  if (typeof value === 'string')
    return value === '' || value === ' ' ? found : found + LINE + value;
  const part = text(value);
  return part === '' ? found : found + LINE + part;
}

/**
 * The house number and every member's father's or husband's name. Voters without a house
 * number are not shown while searching: their section has no text.
 */
function householdText(section: VoterSection<Voter>): string {
  if (section.unknown) return '';
  let found = section.title;
  const { members } = section;
  // in the list's order, what a search finds does not hang on the order; counted loops, as
  // the phones' engine steps through an array's iterator slowly
  for (let k = 0; k < members.length; k++) {
    const voter = members[k];
    // most records carry one of the three: the others are passed over without a call
    if (voter.father_name != null) found = withValue(found, voter.father_name);
    if (voter.husband_name != null) found = withValue(found, voter.husband_name);
    if (voter.fatherHusbandName != null) found = withValue(found, voter.fatherHusbandName);
  }
  return found;
}

const HOUSEHOLD_FIELDS = ['father_name', 'husband_name', 'fatherHusbandName'] as const;

/**
 * The address and every voter's address, name and voter number, not the first one's only, so
 * what a search finds does not hang on which voter sorts first. An address that the voter
 * before had too adds nothing that a search could find.
 */
function boothText(section: VoterSection<Voter>): string {
  let found = section.title;
  let english: unknown = null;
  let marathi: unknown = null;
  let single: unknown = null;
  const { members } = section;
  for (let k = 0; k < members.length; k++) {
    const voter = members[k];
    if (voter.boothAddressEng !== english)
      found = withValue(found, (english = voter.boothAddressEng));
    if (voter.boothAddressMar !== marathi)
      found = withValue(found, (marathi = voter.boothAddressMar));
    if (voter.booth_address !== single) found = withValue(found, (single = voter.booth_address));
    found = withValue(found, voter.nameEnglish);
    found = withValue(found, voter.nameMarathi);
    found = withValue(found, voter.name);
    found = withValue(found, voter.election_id);
  }
  return found;
}

const BOOTH_FIELDS = [
  'boothAddressEng',
  'boothAddressMar',
  'booth_address',
  'nameEnglish',
  'nameMarathi',
  'name',
  'election_id',
] as const;

type Sections = readonly VoterSection<Voter>[];

// voters read between two looks at the clock, when the texts are made between frames
const STEP = 4096;

/** The search texts of a grouping's sections, a few sections at a time. */
function* indexSteps(
  sections: Sections,
  textOf: (section: VoterSection<Voter>) => string,
): Steps<TextIndex> {
  const texts = new Array<string>(sections.length);
  let read = 0;
  for (let s = 0; s < sections.length; s++) {
    texts[s] = textOf(sections[s]);
    read += sections[s].members.length + 1;
    if (read >= STEP) {
      read = 0;
      yield;
    }
  }
  return yield* textIndexSteps(texts);
}

// a grouping's texts go with the grouping
const householdIndexes = new MadeOnce((sections: Sections) => indexSteps(sections, householdText));
const boothIndexes = new MadeOnce((sections: Sections) => indexSteps(sections, boothText));

/**
 * Works out the texts a search of the households looks in, once per grouping, a slice at a
 * time while the device is idle: the screen starts it once it shows the list, so that a
 * keystroke only scans them. The function returned stops it.
 */
export function prepareHouseholdSearch(sections: Sections): () => void {
  return householdIndexes.prepare(sections);
}

/** Works out the texts a search of the booths looks in, once per grouping, as the households'. */
export function prepareBoothSearch(sections: Sections): () => void {
  return boothIndexes.prepare(sections);
}

/** Whether one of the section's values alone holds the needle: for a needle of two lines. */
function holdsAlone(
  section: VoterSection<Voter>,
  needle: string,
  fields: readonly (keyof Voter)[],
): boolean {
  const holds = (value: unknown) => text(value).toLowerCase().includes(needle);
  return (
    holds(section.title) || section.members.some((voter) => fields.some((f) => holds(voter[f])))
  );
}

function needleOf(search: string): string {
  return search.trim().toLowerCase();
}

interface LastFilter {
  sections: Sections;
  needle: string;
  /** the places in `sections` of the sections found */
  positions: Int32Array;
}

interface SearchKind {
  last: LastFilter | null;
  indexes: MadeOnce<Sections, TextIndex>;
  fields: readonly (keyof Voter)[];
  /** whether the section of voters without a key is never found */
  skipsUnknown: boolean;
}

/**
 * The sections whose text holds the search. A section that holds a query holds every part
 * of it, so a query that holds the last one, over the same sections, is looked for only
 * among the sections found last; a deleted character or a new grouping scans them all.
 */
function filterSections<V extends Voter>(
  kind: SearchKind,
  sections: readonly VoterSection<V>[],
  search: string,
): readonly VoterSection<V>[] {
  const needle = needleOf(search);
  if (needle === '') return sections;
  const { last } = kind;
  const among =
    last && last.sections === sections && needle.includes(last.needle) ? last.positions : null;
  let positions: Int32Array;
  if (!needle.includes(LINE)) {
    positions = findInIndex(kind.indexes.of(sections), needle, among);
  } else {
    const from = among ?? Int32Array.from(sections, (_, s) => s);
    positions = from.filter(
      (s) =>
        !(kind.skipsUnknown && sections[s].unknown) && holdsAlone(sections[s], needle, kind.fields),
    );
  }
  kind.last = { sections, needle, positions };
  // every section found: the grouping itself, whose rows are laid out already
  if (positions.length === sections.length) return sections;
  const found = new Array<VoterSection<V>>(positions.length);
  for (let k = 0; k < positions.length; k++) found[k] = sections[positions[k]];
  return found;
}

const households = sessionMemo<SearchKind>(() => ({
  last: null,
  indexes: householdIndexes,
  fields: HOUSEHOLD_FIELDS,
  skipsUnknown: true,
}));
const booths = sessionMemo<SearchKind>(() => ({
  last: null,
  indexes: boothIndexes,
  fields: BOOTH_FIELDS,
  skipsUnknown: false,
}));

/**
 * Whole households whose house number, or a member's father's or husband's name, holds the
 * search text; while searching, voters without a house number are not shown.
 */
export function filterHouseholdSections<V extends Voter>(
  sections: readonly VoterSection<V>[],
  search: string,
): readonly VoterSection<V>[] {
  return filterSections(households, sections, search);
}

/** Whole booths whose address, or a voter's name or voter number, holds the search text. */
export function filterBoothSections<V extends Voter>(
  sections: readonly VoterSection<V>[],
  search: string,
): readonly VoterSection<V>[] {
  return filterSections(booths, sections, search);
}
