// The search of the family and booth lists: whole sections whose texts hold the search,
// the texts worked out once per grouping so that a keystroke only scans them.
import type { Voter } from '../voter';
import type { VoterSection } from './sections';
import { text } from './text';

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
    // in the list's order: what a search finds does not hang on the order
    for (const voter of section.members) {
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

/** Works out the texts a search of the households looks in, once per grouping. */
export function prepareHouseholdSearch(sections: readonly VoterSection<Voter>[]): void {
  for (const section of sections) householdText(section);
}

/** Works out the texts a search of the booths looks in, once per grouping. */
export function prepareBoothSearch(sections: readonly VoterSection<Voter>[]): void {
  for (const section of sections) boothText(section);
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
