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
  const kept = (records ?? []).filter(
    (record) =>
      (needle === '' ||
        searchFields.some((field) => textOf(record[field]).toLowerCase().includes(needle))) &&
      (filterText === '' || textOf(record[filter!.field]).toLowerCase().includes(filterText)),
  );
  return kept.sort((a, b) => Number(b.id) - Number(a.id));
}
