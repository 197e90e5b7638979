/*
 * Checks that reading a JSON list piece by piece gives the same records as parsing it whole,
 * wherever the text is cut. Helpers build a realistic answer, cut it at chosen or seeded random
 * places and feed the pieces to one reader. The tests then cover the accepted shapes, the moment
 * at which records come out, answers that stop early and answers that are malformed.
 */
import { MalformedAnswer, rowReader } from './jsonRows';
import { listFrom, type ListShape } from './request';

/** Reads the pieces in turn; the records and whether the answer ended. */
function readPieces(shape: ListShape, pieces: readonly string[]) {
  // One reader takes all the pieces, since it must remember a half-read record between them. Each
  // push returns just the records completed by that piece, so joining the results gives the full
  // list.
  const reader = rowReader(shape);
  const rows: unknown[] = [];
  for (const piece of pieces) rows.push(...reader.push(piece));
  return { rows, finished: reader.finished };
}

/** The text cut at the given places. */
function cutAt(text: string, places: readonly number[]): string[] {
  // Repeated places are dropped and the rest sorted as numbers, since the default sort would put
  // 10 before 9. Cutting "abcd" at 3, 1, 3 gives "a", "bc", "d".
  const sorted = [...new Set(places)].sort((a, b) => a - b);
  const pieces: string[] = [];
  let from = 0;
  for (const place of sorted) {
    pieces.push(text.slice(from, place));
    from = place;
  }
  pieces.push(text.slice(from));
  return pieces;
}

// a small generator of its own, so that a failing split can be found again by its seed
function randomOf(seed: number) {
  let state = seed;
  return (below: number) => {
    // The product can pass 2^53 and be rounded, but the same seed still gives the same sequence,
    // which is all that is needed here.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % below;
  };
}

/**
 * Four names here and five below, so the pairs repeat only after 20 records.
 */
const MARATHI = ['सुनील पाटील', 'आशा देशमुख', 'गणेश “बाबा” जोशी', 'रेखा\tकुलकर्णी'];
const ENGLISH = [
  'Sunil Patil',
  'Asha "Tai" Deshmukh',
  'Ganesh \\ Joshi',
  'Rekha/Kulkarni',
  '😀 Om',
];

/** A ward answer as the server writes it, with names, escapes and numbers of every kind. */
function wardAnswer(
  count: number,
  pretty = false,
  nested = true,
): { text: string; records: object[] } {
  // The values are chosen to mislead a reader that merely looks for brackets: quotes, backslashes
  // and "},{" inside texts, and a "]" within the nested list. Without nested, the records are flat
  // and have no inner brackets outside texts.
  const records = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    nameEnglish: ENGLISH[i % ENGLISH.length],
    nameMarathi: MARATHI[i % MARATHI.length],
    houseNumber: i % 3 === 0 ? null : `${i}/A`,
    age: 18 + (i % 70),
    weight: -1.5e-3 * (i + 1),
    boothAddressMar: 'शाळा क्र. ५, "नवी" पेठ\n',
    ...(nested ? { flags: { green: '1', red: '0', list: [1, [2, { x: ']' }]] } } : {}),
    note: i % 7 === 0 ? 'ends "},{" here' : '',
    VIP: i % 2 === 0,
  }));
  const body = { data: records };
  return { text: pretty ? JSON.stringify(body, null, 2) : JSON.stringify(body), records };
}

describe('rowReader', () => {
  test.each<[string, ListShape, string]>([
    ['an envelope', 'envelope', '{"data":[{"id":1},{"id":2}]}'],
    [
      'an envelope with other members around the records',
      'envelope',
      '{"message":"ok, [x]","count":2,"data":[{"id":1},{"id":2}],"more":{"a":[1]},"n":null}',
    ],
    ['a bare array', 'array', '[{"id":1},{"id":"2"}]'],
    ['either, given an envelope', 'either', ' {"data":[{"id":1}]} '],
    ['either, given an array', 'either', '[1,"two",null,true,{"id":3},[4]]'],
    ['an envelope asked for, an array given', 'envelope', '[{"id":1}]'],
    ['an array asked for, an envelope given', 'array', '{"data":[{"id":1}]}'],
    ['an envelope without a list', 'envelope', '{"data":"none"}'],
    ['an envelope without data', 'envelope', '{"message":"ok"}'],
    ['an empty list', 'envelope', '{"data":[]}'],
    ['white space everywhere', 'either', '\n { "data" :\t[ { "id" : 1 } ,\r\n { "id" : 2 } ] } \n'],
    [
      'texts that hold "},"',
      'either',
      '[{"id":1,"t":"a},{b"},{"id":2,"t":"},","u":{"v":[{}]}},{"id":3}]',
    ],
    ['keys with escapes', 'envelope', '{"d\\u0061ta":[{"id":1}],"x\\"y":[2]}'],
    ['a text that is not JSON', 'either', '<html>'],
    ['an empty answer', 'either', ''],
  ])('%s gives the records listFrom takes from the parsed answer', (_case, shape, text) => {
    // JSON.parse would throw on the empty text and on "<html>", so their expected list is given by
    // hand; both still count as finished.
    const expected =
      text.trim() === '' || text.startsWith('<') ? [] : listFrom(JSON.parse(text), shape);
    // whole, and cut at every single place
    expect(readPieces(shape, [text])).toEqual({ rows: expected, finished: true });
    // Places 0 and text.length are included, so an empty first or last piece is tried as well.
    for (let place = 0; place <= text.length; place++) {
      expect(readPieces(shape, cutAt(text, [place]))).toEqual({ rows: expected, finished: true });
    }
  });

  test.each([
    ['flat records, as the server writes them', false, false],
    ['records with nested values', false, true],
    ['records written with white space', true, true],
  ])(
    'random cuts of a realistic ward answer of %s give exactly what JSON.parse gives',
    (_case, pretty, nested) => {
      const { text, records } = wardAnswer(60, pretty, nested);
      const expected = (JSON.parse(text) as { data: unknown[] }).data;
      // Confirms that the records survive being written and parsed, so a later mismatch points to
      // the reader.
      expect(expected).toEqual(records);
      for (let seed = 1; seed <= 60; seed++) {
        const random = randomOf(seed);
        // from a cut every few characters to a few cuts in the whole answer
        const cuts = Array.from({ length: 1 + random(seed * 4) }, () => random(text.length));
        // Seed 1 first draws 1103527590 % 4 = 2 and so makes 3 cuts; seed 60 can make up to 240.
        const result = readPieces('envelope', cutAt(text, cuts));
        // The seed sits on both sides only so that a failure prints it.
        expect({ seed, ...result }).toEqual({ seed, rows: expected, finished: true });
      }
    },
  );

  test('one character at a time, surrogate pairs split, still reads every record', () => {
    const { text, records } = wardAnswer(12);
    // split('') cuts by UTF-16 unit, so the emoji arrives as two halves in separate pieces.
    expect(readPieces('envelope', [...text.split('')])).toEqual({ rows: records, finished: true });
  });

  test('records come as soon as the text that ends them has come', () => {
    const reader = rowReader('envelope');
    // The second record is still open, so only the first is returned; its start is kept for the
    // next push.
    expect(reader.push('{"data":[{"id":1,"name":"अ"},{"id":2,"na')).toEqual([{ id: 1, name: 'अ' }]);
    // The escaped quote does not end the text, so the "]" after it belongs to the name and does
    // not close the list.
    expect(reader.push('me":"b\\"]"}')).toEqual([{ id: 2, name: 'b"]' }]);
    expect(reader.finished).toBe(false);
    expect(reader.push(',{"id":3}]')).toEqual([{ id: 3 }]);
    // The list has closed, but the envelope around it has not.
    expect(reader.finished).toBe(false);
    expect(reader.push('}')).toEqual([]);
    expect(reader.finished).toBe(true);
  });

  test.each([
    ['cut inside a record', '{"data":[{"id":1},{"id":2,"nameEng'],
    ['cut inside a text', '{"data":[{"id":1},{"name":"a\\'],
    ['cut after the last record', '{"data":[{"id":1},{"id":2}'],
    ['cut before the envelope closes', '{"data":[{"id":1}]'],
  ])('an answer %s is not finished, and keeps the records that came whole', (_case, text) => {
    const { rows, finished } = readPieces('envelope', [text]);
    expect(finished).toBe(false);
    // Only the first record is compared, because the cut after the last record leaves two whole
    // ones.
    expect(rows[0]).toEqual({ id: 1 });
  });

  test.each([
    ['a record that is not JSON', '{"data":[{"id":1},{"id":2x}]}'],
    [
      'a record that is not JSON after records that are',
      '{"data":[{"id":1},{"id":2},{"id":3x},{"id":4}]}',
    ],
    ['text where a key should be', '{"data":[{"id":1}], oops}'],
    ['a key without a colon', '{"data" [1]}'],
    ['a bracket that closes nothing', '{"data":[{"id":1},}]}'],
    ['a record run into the next', '{"data":[{"id":5,,{"id":1}]}'],
  ])('%s is a malformed answer', (_case, text) => {
    // Unlike an answer cut short, which just stays unfinished, text that cannot be valid JSON
    // makes push throw.
    expect(() => readPieces('envelope', [text])).toThrow(MalformedAnswer);
  });
});
