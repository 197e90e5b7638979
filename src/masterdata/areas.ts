// A ward's `areas`: the localities it covers, as { area1, area2, … } with no gap in the
// numbers. The server may hand it back as the object or as its JSON text, and some
// stored objects also hold a `ward_no`, the ward's shown name, which the app never writes.

/** The written form: "area" and a number from 1 up, each holding one trimmed name. */
export type Areas = Record<string, string>;

/** The areas object of the area inputs: blank inputs are left out and take no number. */
export function buildAreas(inputs: readonly string[]): Areas {
  const areas: Areas = {};
  let count = 0;
  for (const input of inputs) {
    const name = input.trim();
    if (name !== '') areas[`area${++count}`] = name;
  }
  return areas;
}

/** What a stored `areas` value holds: its area names in order and its `ward_no`, if any. */
export interface ReadAreas {
  areas: string[];
  wardNo: string | null;
}

/** Reads a stored `areas` value; text that is not JSON of an object holds nothing. */
export function readAreas(value: unknown): ReadAreas {
  const stored = asObject(value);
  if (!stored) return { areas: [], wardNo: null };
  const areas: string[] = [];
  // entries past the first gap lie outside what the app writes, so they are not shown
  for (let n = 1; ; n++) {
    const name = textOf(stored[`area${n}`]);
    if (name === null || name.trim() === '') break;
    areas.push(name.trim());
  }
  const wardNo = textOf(stored.ward_no);
  return { areas, wardNo: wardNo !== null && wardNo.trim() !== '' ? wardNo : null };
}

/** A ward's shown name: its `ward_no` when it has one, else its `name`. */
export function shownName(ward: { name?: unknown; areas?: unknown }): string {
  return readAreas(ward.areas).wardNo ?? textOf(ward.name) ?? '';
}

/** The area inputs an edit starts with: the stored names, or one empty input. */
export function areaInputsOf(value: unknown): string[] {
  const { areas } = readAreas(value);
  return areas.length > 0 ? areas : [''];
}

function asObject(value: unknown): Record<string, unknown> | null {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : null;
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
