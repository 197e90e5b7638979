// Pure rules of the ward screens, kept apart from the drawing so they can be measured.

/** The records a ward screen may show: all for the super administrator or without a ward. */
export function wardScope<R extends { subsectionId?: unknown }>(
  records: readonly R[] | null | undefined,
  role: unknown,
  subDivisionId: unknown,
): readonly R[] {
  const list = Array.isArray(records) ? records : [];
  if (role === 'superAdmin') return list;
  if (subDivisionId === undefined || subDivisionId === null || subDivisionId === '') return list;
  // exact: a ward id sent as text never matches its number. A server that answers with the
  // ward alone gives a list that is kept as it came, without a copy of 90,000 rows
  for (let i = 0; i < list.length; i++) {
    if (list[i].subsectionId !== subDivisionId) {
      return list.filter((record) => record.subsectionId === subDivisionId);
    }
  }
  return list;
}

export interface GenderCounts {
  total: number;
  male: number;
  female: number;
  other: number;
}

export const MALE = 1;
export const FEMALE = 2;
const OTHER = 0;

/**
 * How a stored gender is counted: "male"/"m" and "female"/"f" in any case and spacing, everything
 * else Other. The stored forms are tried first: this runs for every voter of a new list.
 */
export function genderClass(value: unknown): number {
  if (value === 'Male' || value === 'male') return MALE;
  if (value === 'Female' || value === 'female') return FEMALE;
  if (value === 'Other' || value === 'other') return OTHER;
  const gender = value === undefined || value === null ? '' : String(value).trim().toLowerCase();
  if (gender === 'male' || gender === 'm') return MALE;
  if (gender === 'female' || gender === 'f') return FEMALE;
  return OTHER;
}

/** Gender counts made one stored gender at a time, for a pass that reads the records anyway. */
export class GenderTally {
  private total = 0;
  private male = 0;
  private female = 0;

  add(gender: unknown): void {
    this.total++;
    const kind = genderClass(gender);
    if (kind === MALE) this.male++;
    else if (kind === FEMALE) this.female++;
  }

  counts(): GenderCounts {
    const { total, male, female } = this;
    return { total, male, female, other: total - male - female };
  }
}

/** Counts by gender, as `genderClass` reads each. */
export function countGenders(rows: readonly { gender?: unknown }[]): GenderCounts {
  return countFrom(rows, 0, { total: 0, male: 0, female: 0, other: 0 });
}

/** The counts of some rows, and the rows they were made of. */
export interface CountedRows {
  rows: readonly { gender?: unknown }[];
  counts: GenderCounts;
}

/**
 * The counts of `rows`. Where they are the rows counted `before` with more after them (a list
 * that grows as its answer arrives), only the new rows are read: a city's list is counted
 * once as it comes, not once for every part of it.
 */
export function countGrown(
  before: CountedRows | null,
  rows: readonly { gender?: unknown }[],
): GenderCounts {
  if (!before || before.rows === rows) return before?.counts ?? countGenders(rows);
  const n = before.rows.length;
  const grew =
    n > 0 && rows.length >= n && rows[0] === before.rows[0] && rows[n - 1] === before.rows[n - 1];
  return grew ? countFrom(rows, n, before.counts) : countGenders(rows);
}

function countFrom(
  rows: readonly { gender?: unknown }[],
  from: number,
  so: GenderCounts,
): GenderCounts {
  let { male, female } = so;
  const total = rows.length;
  for (let i = from; i < total; i++) {
    // the stored forms compared here: the phones' engine pays for every call
    const gender = rows[i].gender;
    if (gender === 'Male') male++;
    else if (gender === 'Female') female++;
    else {
      const kind = genderClass(gender);
      if (kind === MALE) male++;
      else if (kind === FEMALE) female++;
    }
  }
  return { total, male, female, other: total - male - female };
}

/** The text a detail line shows for a value: "N/A" for nothing, the empty text or the number 0. */
export function detailText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return 'N/A';
  return String(value);
}
