// The alphabetical and colour-code lists: one order per new list, then a letter or colour
// filter is one pass over flags worked out with it.
import { sessionMemo } from '../../shell/sessionMemos';
import {
  getVoterColour,
  getVoterNameEnglishFirst,
  isBlank,
  isFlagSet,
  type Voter,
  type VoterColour,
} from '../voter';
import { Resumable } from '../../ward/afterPaint';
import { ReadAhead } from '../../ward/readAhead';
import { GenderTally, type GenderCounts } from '../../ward/wardScope';
import {
  CollationRanks,
  FirstPositions,
  memoisedOrder,
  memoisedOrderSteps,
  nameRanks,
  sameKeys,
  type ViewMemo,
} from './collation';
import { text } from './text';

const alphabeticalMemo = sessionMemo<ViewMemo>(() => ({ last: null, ranks: new CollationRanks() }));
const colourMemo = sessionMemo<ViewMemo>(() => ({ last: null, ranks: nameRanks }));

/**
 * A view's order in two steps: its first rows, then the whole order when `whole` is asked. A
 * first sort of a ward's names takes longer than the rows on the screen need; a short list,
 * or one whose order is kept, comes whole at once.
 */
export interface FirstRows<O> {
  first: O;
  /** whether `first` is already the whole order */
  complete: boolean;
  /** the whole order, what is left of its work done now */
  whole: () => O;
  /** the work of the whole order, for a caller to do a step at a time between frames */
  rest: Resumable<O>;
}

// how many rows come first: more than a screen and the rows the list draws beyond it
export const FIRST_ROWS = 200;

/**
 * The order of `keys` as rows, in two steps where that pays: a short list, or one whose order
 * the memo keeps, comes whole at once. `rowsAt` makes a view's rows from positions of keys.
 */
function inTwoSteps<O>(
  memo: ViewMemo,
  keys: string[],
  first: FirstPositions,
  rowsAt: (positions: readonly number[]) => O,
): FirstRows<O> {
  const rest = new Resumable(
    (function* () {
      const order = yield* memoisedOrderSteps(memo, keys);
      yield;
      return rowsAt(order);
    })(),
  );
  const whole = () => rest.finish();
  const { last } = memo;
  if (keys.length <= FIRST_ROWS * 10 || (last && sameKeys(last.keys, keys))) {
    return { first: whole(), complete: true, whole, rest };
  }
  return { first: rowsAt(first.positions()), complete: false, whole, rest };
}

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
  /** the gender counts of all the voters */
  counts: GenderCounts;
}

interface AlphabeticalReads {
  keys: string[];
  genders: GenderTally;
  first: FirstPositions;
}

/** The alphabetical keys and counts of a list, read as it arrives while the view is open. */
export const alphabeticalAhead = new ReadAhead<Voter, AlphabeticalReads>({
  fresh: () => {
    const keys: string[] = [];
    return { keys, genders: new GenderTally(), first: new FirstPositions(keys, FIRST_ROWS) };
  },
  read: (reads, voters, from, to) => {
    const { keys, genders } = reads;
    for (let i = from; i < to; i++) {
      keys.push(alphabeticalKey(voters[i]));
      genders.add(voters[i].gender);
    }
  },
  ahead: (reads) => reads.first.catchUp(),
});

/** The alphabetical rows of the voters at the given positions of a list. */
function alphabeticalRows<V extends Voter>(voters: readonly V[]) {
  const { keys, genders, first } = alphabeticalAhead.take(voters);
  const counts = genders.counts();
  const rowsAt = (positions: readonly number[]): AlphabeticalOrder<V> => {
    let initials = initialsOfOrder.get(positions);
    if (!initials) {
      initials = positions.map((i) => initialOf(keys[i]));
      initialsOfOrder.set(positions, initials);
    }
    return { voters: positions.map((i) => voters[i]), initials, counts };
  };
  return { keys, first, rowsAt };
}

export function alphabeticalOrder<V extends Voter>(voters: readonly V[]): AlphabeticalOrder<V> {
  const { keys, rowsAt } = alphabeticalRows(voters);
  return rowsAt(memoisedOrder(alphabeticalMemo, keys));
}

/** The alphabetical order, its first rows first where they come much sooner than the whole. */
export function alphabeticalFirst<V extends Voter>(
  voters: readonly V[],
): FirstRows<AlphabeticalOrder<V>> {
  const { keys, first, rowsAt } = alphabeticalRows(voters);
  return inTwoSteps(alphabeticalMemo, keys, first, rowsAt);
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
  // written out: it runs for every voter of a new list
  if (isFlagSet(voter.green)) bits |= COLOUR_BIT.green;
  if (isFlagSet(voter.yellow)) bits |= COLOUR_BIT.yellow;
  if (isFlagSet(voter.red)) bits |= COLOUR_BIT.red;
  return bits;
}

export interface ColourOrder<V extends Voter> {
  voters: readonly V[];
  /** each voter's set flags as bits, at the voter's place */
  flags: Uint8Array;
  /** the gender counts of all the voters */
  counts: GenderCounts;
}

interface ColourReads {
  names: string[];
  bits: number[];
  genders: GenderTally;
  first: FirstPositions;
}

/**
 * The colour list's names, flags and counts, read as a list arrives while the view is open:
 * in one pass, in the order the voters came, since at 90,000 fresh records each pass costs
 * more in reading them than in the work done.
 */
export const colourAhead = new ReadAhead<Voter, ColourReads>({
  fresh: () => {
    const names: string[] = [];
    return {
      names,
      bits: [],
      genders: new GenderTally(),
      first: new FirstPositions(names, FIRST_ROWS),
    };
  },
  read: (reads, voters, from, to) => {
    const { names, bits, genders } = reads;
    for (let i = from; i < to; i++) {
      const voter = voters[i];
      names.push(getVoterNameEnglishFirst(voter));
      bits.push(colourBits(voter));
      genders.add(voter.gender);
    }
  },
  ahead: (reads) => reads.first.catchUp(),
});

/** The colour-code rows of the voters at the given positions of a list. */
function colourRows<V extends Voter>(voters: readonly V[]) {
  const { names, bits, genders, first } = colourAhead.take(voters);
  const counts = genders.counts();
  const rowsAt = (positions: readonly number[]): ColourOrder<V> => {
    const sorted = new Array<V>(positions.length);
    const flags = new Uint8Array(positions.length);
    for (let k = 0; k < positions.length; k++) {
      sorted[k] = voters[positions[k]];
      flags[k] = bits[positions[k]];
    }
    return { voters: sorted, flags, counts };
  };
  return { names, first, rowsAt };
}

/** By the first name the record holds, English first, whatever the interface language. */
export function colourOrder<V extends Voter>(voters: readonly V[]): ColourOrder<V> {
  const { names, rowsAt } = colourRows(voters);
  return rowsAt(memoisedOrder(colourMemo, names));
}

/** The colour order, its first rows first where they come much sooner than the whole. */
export function colourFirst<V extends Voter>(voters: readonly V[]): FirstRows<ColourOrder<V>> {
  const { names, first, rowsAt } = colourRows(voters);
  return inTwoSteps(colourMemo, names, first, rowsAt);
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
