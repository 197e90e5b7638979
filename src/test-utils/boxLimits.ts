// Whether a form's text boxes stop where the server would refuse: every box is filled to its
// own maxLength, the form is sent, and each field that carries a box's text is held to the
// server's limit for that field.
import { fireEvent, screen } from '@testing-library/react-native';

import { formParts } from './fakeHttp';

/** As much of a drawn element as the filling needs. */
interface Drawn {
  type: unknown;
  props: { testID?: string; maxLength?: unknown; keyboardType?: string; editable?: boolean };
  findAll(match: (node: Drawn) => boolean): Drawn[];
}

const NUMBER_PADS = new Set(['numeric', 'number-pad', 'decimal-pad', 'phone-pad']);
const DIGITS = '1234567890';
const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * Types into every editable text box under `container` as many characters as the box takes:
 * digits where it asks for a number pad, letters elsewhere, a character of its own for each
 * box, so that the sent body tells which box filled which field. `typed` gathers the texts by
 * box over several calls (a form of tabs). A box without a maxLength fails the test.
 */
export function fillEveryBox(
  container: Drawn = screen.root,
  typed = new Map<string, string>(),
): Map<string, string> {
  const boxes = container.findAll(
    (node) => node.type === 'TextInput' && node.props.editable !== false,
  );
  if (boxes.length === 0) throw new Error('No text box to fill.');
  for (const box of boxes) {
    const { testID, maxLength, keyboardType } = box.props;
    if (typeof maxLength !== 'number') throw new Error(`The box ${testID} has no maxLength.`);
    const digits = NUMBER_PADS.has(keyboardType ?? '');
    const texts = [...typed.values()];
    const seen = texts.filter((text) => /^\d+$/.test(text) === digits).length;
    const marks = digits ? DIGITS : LETTERS;
    const mark = marks[seen % marks.length];
    const text = mark.repeat(maxLength);
    if (texts.includes(text)) throw new Error(`The box ${testID} would repeat another's text.`);
    typed.set(testID ?? `box ${typed.size + 1}`, text);
    fireEvent.changeText(box as typeof screen.root, text);
  }
  return typed;
}

/** A sent body's fields: a JSON object's, or the text parts of a multipart body. */
function fieldsOf(body: unknown): Record<string, unknown> {
  const multipart = (body as { getParts?: unknown } | null)?.getParts !== undefined;
  return multipart ? Object.fromEntries(formParts(body)) : (body as Record<string, unknown>);
}

/** Whether a field carries the text: as its value, or inside an object or the JSON of one. */
function carries(value: unknown, text: string): boolean {
  if (value === text) return true;
  let inner = value;
  if (typeof value === 'string' && value.startsWith('{')) {
    try {
      inner = JSON.parse(value);
    } catch {
      return false;
    }
  }
  return typeof inner === 'object' && inner !== null && Object.values(inner).includes(text);
}

/**
 * The boxes filled by `fillEveryBox` that do not stop at the limit of the field of `body`
 * that carries their text, or whose text no field carries. `own` names the boxes that a rule
 * of their own stops earlier, with that length.
 */
export function boxesOffTheirLimit(
  typed: ReadonlyMap<string, string>,
  body: unknown,
  limits: Readonly<Record<string, number>>,
  own: Readonly<Record<string, number>> = {},
) {
  const fields = fieldsOf(body);
  return [...typed].flatMap(([box, text]) => {
    const field = Object.keys(fields).find((name) => carries(fields[name], text));
    const limit = field === undefined ? undefined : limits[field];
    const stop = limit === undefined ? undefined : Math.min(limit, own[box] ?? limit);
    return text.length === stop ? [] : [{ box, field, typed: text.length, limit }];
  });
}
