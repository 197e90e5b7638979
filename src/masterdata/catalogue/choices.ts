type Id = number | string;

export const chosen = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The choices of a picker: each record by its name. */
export function choicesOf(records: readonly { id: Id; name: string }[]) {
  return records.map((record) => ({ label: record.name, value: record.id }));
}

/** The choices that lie within the one made above, as the districts of a state; none before. */
export function choicesWithin<K extends string>(
  records: readonly ({ id: Id; name: string } & Record<K, unknown>)[],
  key: K,
  outer: unknown,
) {
  return !chosen(outer) ? [] : choicesOf(records.filter((record) => record[key] === outer));
}
