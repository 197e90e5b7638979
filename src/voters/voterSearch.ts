// The voter register's gender filter and search. The texts a search looks in are lower-cased
// once per list; a keystroke only scans them, and a query that holds the previous one looks
// only among the voters the previous one found.
import { getVoterNameEnglishFirst, type Voter } from './voter';
import { findInIndex, textIndexSteps, type TextIndex } from './textIndex';
import { MadeOnce, Resumable, type Steps } from '../ward/afterPaint';
import { FEMALE, genderClass, MALE, type GenderCounts } from '../ward/wardScope';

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
  /** each voter's fields, joined by the separator */
  texts: TextIndex;
  /** each voter's gender as a number into `genders` */
  genderOf: Int32Array;
  /** the genders the list holds, trimmed and lower-cased, each once */
  genders: readonly string[];
  /** each of `genders` as counted: male, female or other */
  counted: Uint8Array;
}

const MALE_CODE = 0;
const FEMALE_CODE = 1;

// voters read between two looks at the clock, when the index is made between frames
const STEP = 4096;

export function registerIndex(voters: readonly Voter[]): RegisterIndex {
  return new Resumable(registerIndexSteps(voters)).finish();
}

function* registerIndexSteps(voters: readonly Voter[]): Steps<RegisterIndex> {
  const n = voters.length;
  const texts = new Array<string>(n);
  const genderOf = new Int32Array(n);
  const genders = ['male', 'female'];
  // stored genders are few: each is trimmed and lower-cased once, not once a voter
  const codes = new Map<unknown, number>();
  const codeOf = new Map<string, number>([
    ['male', MALE_CODE],
    ['female', FEMALE_CODE],
  ]);
  for (let i = 0; i < n; i++) {
    const voter = voters[i];
    let fields = getVoterNameEnglishFirst(voter);
    const number = voter.election_id;
    if (number !== undefined && number !== null) fields += SEPARATOR + text(number);
    const house = voter.houseNumber;
    if (house !== undefined && house !== null) fields += SEPARATOR + text(house);
    texts[i] = fields;
    const stored = voter.gender;
    if (stored === 'Male') genderOf[i] = MALE_CODE;
    else if (stored === 'Female') genderOf[i] = FEMALE_CODE;
    else {
      let code = codes.get(stored);
      if (code === undefined) {
        const gender = text(stored).trim().toLowerCase();
        code = codeOf.get(gender);
        if (code === undefined) {
          code = genders.length;
          genders.push(gender);
          codeOf.set(gender, code);
        }
        codes.set(stored, code);
      }
      genderOf[i] = code;
    }
    if (i % STEP === STEP - 1) yield;
  }
  const counted = Uint8Array.from(genders, genderClass);
  return { voters, texts: yield* textIndexSteps(texts), genderOf, genders, counted };
}

const indexes = new MadeOnce<readonly Voter[], RegisterIndex>(registerIndexSteps);

/** The index of a list, made once for it: what is left of it is made now. */
export function registerIndexOf(voters: readonly Voter[]): RegisterIndex {
  return indexes.of(voters);
}

/**
 * Makes the index of a list a slice at a time while the device is idle, so that no task of
 * it holds up a tap or a scroll; the function returned stops it where it is.
 */
export function prepareRegisterIndex(voters: readonly Voter[]): () => void {
  return indexes.prepare(voters);
}

export interface RegisterResult {
  voters: readonly Voter[];
  counts: GenderCounts;
}

interface LastSearch {
  index: RegisterIndex;
  gender: string | null;
  needle: string;
  positions: Int32Array;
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
    const among =
      last !== null &&
      last.index === index &&
      last.gender === gender &&
      needle.includes(last.needle)
        ? last.positions
        : null;
    const matched = found(index, needle, among);
    const positions = gender
      ? withGender(index, matched, gender.toLowerCase())
      : (matched ?? everyPlace(index.voters.length));
    last = { index, gender, needle, positions };

    let male = 0;
    let female = 0;
    const { genderOf, counted } = index;
    const voters = new Array<Voter>(positions.length);
    for (let k = 0; k < positions.length; k++) {
      const i = positions[k];
      voters[k] = index.voters[i];
      const kind = counted[genderOf[i]];
      if (kind === MALE) male++;
      else if (kind === FEMALE) female++;
    }
    const total = voters.length;
    return { voters, counts: { total, male, female, other: total - male - female } };
  };
}

/**
 * The places of the voters, of all or of `among`, whose fields hold the lower-cased needle;
 * null for every voter.
 */
function found(index: RegisterIndex, needle: string, among: Int32Array | null): Int32Array | null {
  if (needle === '') return among;
  if (!needle.includes(SEPARATOR)) return findInIndex(index.texts, needle, among);
  // a query that holds the separator could match across two fields: look at each alone
  const from = among ?? everyPlace(index.voters.length);
  return from.filter((i) => matchesSearch(index.voters[i], needle));
}

function everyPlace(n: number): Int32Array {
  const places = new Int32Array(n);
  for (let i = 0; i < n; i++) places[i] = i;
  return places;
}

/** Those of the places (null for every voter) whose gender the filter takes. */
function withGender(index: RegisterIndex, places: Int32Array | null, wanted: string): Int32Array {
  const { genderOf, genders } = index;
  const takes = Uint8Array.from(genders, (gender) => (genderMatches(gender, wanted) ? 1 : 0));
  const n = places === null ? genderOf.length : places.length;
  const kept = new Int32Array(n);
  let k = 0;
  if (places === null) {
    for (let i = 0; i < n; i++) if (takes[genderOf[i]] === 1) kept[k++] = i;
  } else {
    for (let p = 0; p < n; p++) if (takes[genderOf[places[p]]] === 1) kept[k++] = places[p];
  }
  return kept.slice(0, k);
}
