type Row = Record<string, unknown>;

export interface ListFilter {
  field: string;
  text: string;
}

export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The list a screen shows: its own copy of the records, searched (untrimmed) over the
 * search fields, filtered (trimmed) on one field, ordered by id from the highest down.
 */
export function shownList<R extends Row>(
  records: readonly R[] | null | undefined,
  search: string,
  searchFields: readonly string[],
  filter?: ListFilter,
): R[] {
  const needle = search.toLowerCase();
  const filterText = filter ? filter.text.trim().toLowerCase() : '';
  const all = records ?? [];
  const kept =
    needle === '' && filterText === ''
      ? all.slice()
      : all.filter(
          (record) =>
            (needle === '' ||
              searchFields.some((field) => textOf(record[field]).toLowerCase().includes(needle))) &&
            (filterText === '' || textOf(record[filter!.field]).toLowerCase().includes(filterText)),
        );
  return byIdDescending(kept) ?? kept.sort((a, b) => Number(b.id) - Number(a.id));
}

/**
 * The records by id from the highest down, equal ids in their order, when every id is a whole
 * number: each record's place and id packed into one number, so that the engine sorts plain
 * numbers instead of calling a comparison for each pair. Null when the ids do not allow it.
 */
function byIdDescending<R extends Row>(records: R[]): R[] | null {
  const n = records.length;
  const ids = new Float64Array(n);
  let highest = -Infinity;
  let lowest = Infinity;
  for (let i = 0; i < n; i++) {
    const id = Number(records[i].id);
    // not a whole number, NaN or infinite
    if (id % 1 !== 0) return null;
    ids[i] = id;
    if (id > highest) highest = id;
    if (id < lowest) lowest = id;
  }
  // the packed numbers must stay exact
  if ((highest - lowest + 1) * n > Number.MAX_SAFE_INTEGER) return null;
  for (let i = 0; i < n; i++) ids[i] = (highest - ids[i]) * n + i;
  ids.sort();
  const sorted = new Array<R>(n);
  for (let k = 0; k < n; k++) sorted[k] = records[ids[k] % n];
  return sorted;
}
