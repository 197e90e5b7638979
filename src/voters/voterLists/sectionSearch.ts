// The search of the family and booth lists: whole sections whose texts hold the search,
// the texts worked out once per grouping so that a keystroke only scans them.
import type { Voter } from '../voter';
import type { VoterSection } from './sections';
import { text } from './text';

// stands between two values of a section's search text
const SEPARATOR = '\n';

interface LastFilter {
  sections: readonly VoterSection<Voter>[];
  needle: string;
  found: readonly VoterSection<Voter>[];
}

/** One list's search: what it looks in, and its last answer. */
interface SectionSearch {
  fields: readonly (keyof Voter)[];
  /** whether the section of the voters without a key is never found */
  skipsUnknown: boolean;
  texts: WeakMap<VoterSection<Voter>, string>;
  last: LastFilter | null;
}

const households: SectionSearch = {
  fields: ['father_name', 'husband_name', 'fatherHusbandName'],
  skipsUnknown: true,
  texts: new WeakMap(),
  last: null,
};

const booths: SectionSearch = {
  // every voter's address, not the first one's only, so what a search finds does not hang on
  // which voter sorts first
  fields: [
    'boothAddressEng',
    'boothAddressMar',
    'booth_address',
    'nameEnglish',
    'nameMarathi',
    'name',
    'election_id',
  ],
  skipsUnknown: false,
  texts: new WeakMap(),
  last: null,
};

/** The texts a search of a section looks in, as stored: its title, then its voters'. */
function sectionValues(search: SectionSearch, section: VoterSection<Voter>): string[] {
  const parts = [section.title];
  // in the list's order: what a search finds does not hang on the order
  for (const voter of section.members) {
    for (const field of search.fields) {
      const part = text(voter[field]);
      if (part !== '') parts.push(part);
    }
  }
  return parts;
}

/**
 * The lower-cased texts that a search of a section looks in, one a line. Worked out once per
 * grouping, by the screen right after it shows the list, so that a keystroke only scans them.
 */
function searchText(search: SectionSearch, section: VoterSection<Voter>): string {
  let found = search.texts.get(section);
  if (found === undefined) {
    // one lower-casing of the whole: a line end stands where the start or end of a value
    // would, so each value comes out as it would alone
    found = sectionValues(search, section).join(SEPARATOR).toLowerCase();
    search.texts.set(section, found);
  }
  return found;
}

/** Works out the texts a search of the households looks in, once per grouping. */
export function prepareHouseholdSearch(sections: readonly VoterSection<Voter>[]): void {
  for (const section of sections) searchText(households, section);
}

/** Works out the texts a search of the booths looks in, once per grouping. */
export function prepareBoothSearch(sections: readonly VoterSection<Voter>[]): void {
  for (const section of sections) searchText(booths, section);
}

/**
 * The sections whose texts hold the search. A section that holds a query holds every part
 * of it, so a query that holds the last one, over the same sections, is looked for only
 * among the sections found last; a deleted character or a new grouping scans them all.
 */
function filterSections<V extends Voter>(
  search: SectionSearch,
  sections: readonly VoterSection<V>[],
  query: string,
): readonly VoterSection<V>[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return sections;
  const { last, skipsUnknown } = search;
  const from =
    last && last.sections === sections && needle.includes(last.needle)
      ? (last.found as readonly VoterSection<V>[])
      : sections;
  // a pasted query that holds a line end would match across two values: look at each alone
  const holds = needle.includes(SEPARATOR)
    ? (section: VoterSection<V>) =>
        sectionValues(search, section).some((part) => part.toLowerCase().includes(needle))
    : (section: VoterSection<V>) => searchText(search, section).includes(needle);
  const matched = from.filter((section) => !(skipsUnknown && section.unknown) && holds(section));
  // every section found: the grouping itself, whose rows are laid out already
  const found = matched.length === sections.length ? sections : matched;
  search.last = { sections, needle, found };
  return found;
}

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
