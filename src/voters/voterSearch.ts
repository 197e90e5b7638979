// The voter register's gender filter and search. The texts a search looks in are lower-cased
// once per list; a keystroke only scans them, and a query that holds the previous one looks
// only among the voters the previous one found.
import { getVoterNameEnglishFirst, type Voter } from './voter';
import { FEMALE, genderClass, MALE, type GenderCounts } from './wardScope';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The gender filter: the stored gender in any case; "m" and "f" also count for Male and Female. */
export function matchesGender(voter: Voter, filter: string | null): boolean {
  if (!filter) return true;
  return genderMatches(text(voter.gender).trim().toLowerCase(), filter.toLowerCase());
}

function genderMatches(gender: string, wanted: string): boolean {
  return (
    gender === wanted ||
    (wanted === 'male' && gender === 'm') ||
    (wanted === 'female' && gender === 'f')
  );
}

function searchFields(voter: Voter): string[] {
  const fields = [getVoterNameEnglishFirst(voter)];
  if (voter.election_id !== undefined && voter.election_id !== null) {
    fields.push(text(voter.election_id));
  }
  if (voter.houseNumber !== undefined && voter.houseNumber !== null) {
    fields.push(text(voter.houseNumber));
  }
  return fields;
}

/** The search over the name in either script, the voter number and the house number. */
export function matchesSearch(voter: Voter, search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  return searchFields(voter).some((field) => field.toLowerCase().includes(needle));
}

// joins a voter's fields: a query without it never matches across two of them
const SEPARATOR = '\n';

/** What the register filters and counts, worked out once per list. */
export interface RegisterIndex {
  voters: readonly Voter[];
  /** each voter's fields, lower-cased, joined by the separator */
  texts: readonly string[];
  /** each voter's gender, trimmed and lower-cased */
  genders: readonly string[];
  /** each voter's gender as counted: male, female or other */
  counted: Uint8Array;
}

export function registerIndex(voters: readonly Voter[]): RegisterIndex {
  const texts = new Array<string>(voters.length);
  const genders = new Array<string>(voters.length);
  const counted = new Uint8Array(voters.length);
  for (let i = 0; i < voters.length; i++) {
    const voter = voters[i];
    texts[i] = searchFields(voter)
      .map((field) => field.toLowerCase())
      .join(SEPARATOR);
    genders[i] = text(voter.gender).trim().toLowerCase();
    counted[i] = genderClass(voter.gender);
  }
  return { voters, texts, genders, counted };
}

const indexes = new WeakMap<readonly Voter[], RegisterIndex>();

/** The index of a list, made once for it. */
export function registerIndexOf(voters: readonly Voter[]): RegisterIndex {
  let index = indexes.get(voters);
  if (!index) {
    index = registerIndex(voters);
    indexes.set(voters, index);
  }
  return index;
}

export interface RegisterResult {
  voters: readonly Voter[];
  counts: GenderCounts;
}

interface LastSearch {
  index: RegisterIndex;
  gender: string | null;
  needle: string;
  positions: number[];
}

/**
 * A search that remembers its last answer. The voters who hold a query hold every part of
 * it, so a query that holds the last one, over the same list and filter, is looked for only
 * among the voters found last; a deleted character or a new list scans the whole list again.
 */
export function createRegisterSearch() {
  let last: LastSearch | null = null;
  return function search(
    index: RegisterIndex,
    gender: string | null,
    query: string,
  ): RegisterResult {
    const needle = query.toLowerCase();
    const narrowing =
      last !== null &&
      last.index === index &&
      last.gender === gender &&
      needle.includes(last.needle);
    const wanted = gender ? gender.toLowerCase() : null;
    const { texts, genders, counted } = index;
    const positions: number[] = [];
    const take = (i: number) => {
      if (wanted !== null && !genderMatches(genders[i], wanted)) return;
      if (needle !== '' && !holds(index, i, needle)) return;
      positions.push(i);
    };
    if (narrowing && last) for (const i of last.positions) take(i);
    else for (let i = 0; i < texts.length; i++) take(i);
    last = { index, gender, needle, positions };

    let male = 0;
    let female = 0;
    const voters = new Array<Voter>(positions.length);
    for (let k = 0; k < positions.length; k++) {
      const i = positions[k];
      voters[k] = index.voters[i];
      if (counted[i] === MALE) male++;
      else if (counted[i] === FEMALE) female++;
    }
    const total = voters.length;
    return { voters, counts: { total, male, female, other: total - male - female } };
  };
}

function holds(index: RegisterIndex, i: number, needle: string): boolean {
  // a query that holds the separator could match across two fields: look at each alone
  if (needle.includes(SEPARATOR)) return matchesSearch(index.voters[i], needle);
  return index.texts[i].includes(needle);
}
