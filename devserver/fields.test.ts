// Checks that every record kind shares: what a text field and a date may hold.
import { FIELD_LIMITS } from '../src/shell/fieldLimits';
import { resources } from './resources';
import { applicationsResource } from './resources/applications';
import { demoData, seedTable } from './seed';
import {
  addUser,
  count,
  makeServers,
  multipart,
  request,
  signIn,
  withBytes,
  type Answer,
  type TestServers,
} from './test-helpers';

/**
 * A number stays a number in a JSON body, while a multipart body sends it as text, so one `valid`
 * body can show which form its route takes.
 */
type Fields = Record<string, string | number>;

/**
 * One row of the tables below: where a record is created, how its body is encoded and which of its
 * fields the checks change. `table` is where a stored row is counted. A kind without `day` takes
 * no part in the date tests.
 */
interface Kind {
  record: string;
  url: string;
  table: string;
  /**
   * Decides how `send` encodes the fields, and also which text reaches the route: the values with
   * half a surrogate pair are tried on 'json' kinds and skipped on 'multipart' ones.
   */
  form: 'json' | 'multipart';
  /** a body the route takes; `me` is the signed-in super administrator's id */
  valid: (me: number) => Fields;
  /** a field typed on one line */
  line: string;
  /** a date field */
  day?: string;
  /** sent before sign-in */
  open?: boolean;
  /** the most characters of each typed field */
  limits: Record<string, number>;
  /** what a refusal calls a field whose name means nothing to the user */
  labels?: Record<string, string>;
}

/**
 * The ids refer to rows that `beforeAll` seeds from `demoData`, so a body that spreads this
 * depends on the seeding.
 */
const WARD = { electionTypeId: 1, subsectionId: 1 };

/**
 * Adding an entry here puts its route through the text, UTF-8 and length tests, and through the
 * date tests when it has a `day`. Its `valid` body has to be accepted as it stands: the tests
 * change one field of it and read a 400 as being about that field.
 */
const kinds: Kind[] = [
  {
    record: 'a state',
    url: '/api/setupStates/create',
    table: 'states',
    form: 'multipart',
    valid: () => ({ name: 'Goa' }),
    line: 'name',
    limits: FIELD_LIMITS.setupStates,
  },
  {
    record: 'a district',
    url: '/api/setupDistricts/create',
    table: 'districts',
    form: 'multipart',
    valid: () => ({ name: 'Satara', state_id: 1 }),
    line: 'name',
    limits: FIELD_LIMITS.setupDistricts,
  },
  {
    record: 'a division',
    url: '/api/setupSection/create',
    table: 'divisions',
    form: 'multipart',
    valid: () => ({
      name: 'Satara Municipal Council',
      state_id: 1,
      district_id: 1,
      gradecategory: 'A',
      electiontypeId: 1,
    }),
    line: 'name',
    limits: FIELD_LIMITS.setupSection,
  },
  {
    record: 'a ward',
    url: '/api/setupSubsection/create',
    table: 'subdivisions',
    form: 'multipart',
    valid: () => ({
      name: 'Prabhag no. 9',
      state_id: 1,
      district_id: 1,
      section_id: 1,
      subsectiontype: 'prabhag',
    }),
    line: 'name',
    limits: FIELD_LIMITS.setupSubsection,
  },
  {
    record: 'a category',
    url: '/api/setupCategory/create',
    table: 'categories',
    form: 'json',
    valid: () => ({ category_name: 'Doctor' }),
    line: 'category_name',
    limits: FIELD_LIMITS.setupCategory,
  },
  {
    record: 'an election type',
    url: '/api/setupElectionTypes/create',
    table: 'election_types',
    form: 'json',
    valid: () => ({ name: 'Nagar Panchayat', year: '2026', is_active: 1 }),
    line: 'name',
    limits: FIELD_LIMITS.setupElectionTypes,
  },
  {
    record: 'a position',
    url: '/api/setupPositions/create',
    table: 'positions',
    form: 'json',
    valid: () => ({ position_name: 'Booth Head', is_active: 1 }),
    line: 'position_name',
    limits: FIELD_LIMITS.setupPositions,
  },
  {
    record: 'a voter',
    url: '/api/voterlist/create',
    table: 'voters',
    form: 'multipart',
    // `nameMarathi` is a lone space, and the plain-text test still expects 201 with it in the
    // body. `dob` is not part of this body; `sendWith` adds it when a date is tried.
    valid: (me) => ({ uid: me, nameEnglish: 'Asha Patil', nameMarathi: ' ', ...WARD }),
    line: 'nameEnglish',
    day: 'dob',
    limits: FIELD_LIMITS.voterlist,
  },
  {
    record: 'a member',
    url: '/api/electionmembers/create',
    table: 'members',
    form: 'multipart',
    // Neither `address` nor `dateOfBirth` is in this body, so the tests of those fields add a
    // value instead of replacing one.
    valid: (me) => ({ uid: me, positionId: 1, fullName: 'Asha Patil', mobile: '9822000001' }),
    line: 'address',
    day: 'dateOfBirth',
    limits: FIELD_LIMITS.electionmembers,
  },
  {
    record: 'a local member',
    url: '/api/electionlocalmember/create',
    table: 'local_members',
    form: 'json',
    valid: (me) => ({
      uid: me,
      fullName: 'Asha Patil',
      mobile: '9822000001',
      dateOfBirth: '1980-01-31',
      categoryId: 1,
      ...WARD,
    }),
    line: 'fullName',
    day: 'dateOfBirth',
    limits: FIELD_LIMITS.electionlocalmember,
  },
  {
    record: 'a candidate',
    url: '/api/electioncandidates/create',
    table: 'candidates',
    form: 'json',
    // The body leaves out `eyear`, which the length test adds; a refusal of it is expected to
    // begin with the words in `labels` instead of the field's name.
    valid: (me) => ({
      uid: me,
      fullName: 'Asha Patil',
      mobile: '9822000001',
      partyName: 'Velunti',
      dateOfBirth: '1980-01-31',
      ...WARD,
    }),
    line: 'partyName',
    day: 'dateOfBirth',
    limits: FIELD_LIMITS.electioncandidates,
    labels: { eyear: 'The year' },
  },
  {
    record: 'a meeting',
    url: '/api/electionmeetings/create',
    table: 'meetings',
    form: 'json',
    valid: (me) => ({
      title: 'Ward meeting',
      venue: 'Party office',
      date: '2026-02-05',
      time: '10:00',
      created_by: me,
    }),
    line: 'venue',
    day: 'date',
    limits: FIELD_LIMITS.electionmeetings,
  },
  {
    record: 'a landing content entry',
    url: '/api/electionLandingContent/create',
    table: 'landing_content',
    form: 'json',
    valid: () => ({ contentName: 'Volunteer', isactive: 1 }),
    line: 'contentName',
    limits: FIELD_LIMITS.electionLandingContent,
  },
  {
    record: 'an application',
    url: '/api/electionintrestedcandidates/registercandidate',
    table: 'interested_candidates',
    form: 'multipart',
    // No `uid` here, since the form is sent before sign-in and `send` gives it no real token.
    valid: () => ({
      fullName: 'Asha Patil',
      fullAddress: 'Karve Nagar, Pune',
      mobile: '9822012345',
      date: '2026-01-15',
      electionTypeId: 1,
      divisionId: 1,
      subsectionId: 1,
    }),
    line: 'place',
    day: 'date',
    open: true,
    limits: FIELD_LIMITS.electionintrestedcandidates,
  },
];

const SUPER_ADMIN = '9999999999';
/**
 * Set once for the whole suite. Rows pile up from test to test, so the tests compare a count taken
 * before a request with one taken after it and never expect a fixed number of rows.
 */
let s: TestServers;
let me: number;
let token: string;

beforeAll(async () => {
  // the per-address limit of applications is not what these tests are about
  const applications = applicationsResource({
    maxPerWindow: 10_000,
    windowMs: 60_000,
    maxFileBytes: 1024,
  });
  s = await makeServers({ resources: [...resources, applications] }, [applications]);
  // The account has to exist before `signIn` can get a token for it, and its id goes into the
  // `uid` and `created_by` of the bodies.
  me = addUser(s.ctx, SUPER_ADMIN, 'superAdmin');
  token = await signIn(s, SUPER_ADMIN);
  // Fills the tables that the fixed ids in the `valid` bodies refer to, such as `state_id: 1`.
  for (const [table, rows] of Object.entries(demoData)) seedTable(s.ctx.db, table, rows);
});

afterAll(async () => {
  await s.close();
});

/**
 * Bytes that are no UTF-8 cannot travel in a JavaScript string: '\xff' would be encoded as the two
 * bytes c3 bf. This plain ASCII word passes through either encoding unchanged and is swapped for
 * the raw bytes once the body is built.
 */
const MARK = 'RAW-BYTES';

/** Sends the fields; `bytes`, when given, take the place of MARK in the body as sent. */
function send(kind: Kind, fields: Fields, bytes?: number[]): Promise<Answer> {
  // An open route gets a header that holds no token, so its 201 answers also show that it needs no
  // sign-in.
  const authorization = kind.open ? 'Bearer null' : `Bearer ${token}`;
  const raw = (payload: string | Buffer) => (bytes ? withBytes(payload, MARK, bytes) : payload);
  if (kind.form === 'json') {
    return request(s.api, {
      method: 'POST',
      url: kind.url,
      payload: raw(JSON.stringify(fields)),
      headers: { 'content-type': 'application/json', authorization },
    });
  }
  // A form has no numbers, so `state_id: 1` is sent as the text "1".
  const body = multipart(Object.entries(fields).map(([name, v]) => ({ name, data: String(v) })));
  return request(s.api, {
    method: 'POST',
    url: kind.url,
    payload: raw(body.payload),
    headers: { 'content-type': body.type, authorization },
  });
}

/** The answer to the body with one field changed, and whether a row was stored. */
async function sendWith(kind: Kind, field: string, value: string) {
  // Tests in one file run one after another, so a higher count afterwards can come only from this
  // request.
  const before = count(s.ctx, kind.table);
  // The changed field is spread last, so it replaces the valid value or is added where the body
  // has none.
  const answer = await send(kind, { ...kind.valid(me), [field]: value });
  return { answer, stored: count(s.ctx, kind.table) > before };
}

describe('text that nobody types is refused in every record', () => {
  // UTF-8 has no form for half a surrogate pair, so those reach only the JSON routes
  const jsonOnly = (value: string) => /[\ud800-\udfff]/.test(value);
  // The values differ in kind on purpose. U+0085 lies above ASCII, so a check that looks only
  // below U+0020 would miss it, and the tab and line end are ordinary white space that a one-line
  // field still refuses.
  const values = [
    { text: 'a NUL', value: 'Asha\u0000Patil' },
    { text: 'an escape', value: 'Asha\u001b[2JPatil' },
    { text: 'a C1 control', value: 'Asha\u0085Patil' },
    { text: 'a tab', value: 'Asha\tPatil' },
    { text: 'a line end', value: 'Asha\nPatil' },
    { text: 'a lone high surrogate', value: 'Asha\ud83dPatil' },
    { text: 'a lone low surrogate', value: 'Asha\ude00Patil' },
  ];
  // Form kinds get five of the seven values and JSON kinds get all seven, which makes 7 × 5 + 7 ×
  // 7 = 84 cases. `jsonOnly` matches single code units, so it would also hold back a value with a
  // whole emoji. `record` is copied to the top level for the `$record` in the test titles.
  const cases = kinds.flatMap((kind) =>
    values
      .filter((v) => kind.form === 'json' || !jsonOnly(v.value))
      .map((v) => ({ ...v, kind, record: kind.record })),
  );

  // The counterpart of the refusals: an emoji is a surrogate pair, so a check that refused each
  // half without looking at its neighbour would fail here.
  test.each(kinds)('$record with plain text, emoji included, is stored', async (kind) => {
    const { answer, stored } = await sendWith(kind, kind.line, 'Asha 😀 आशा');
    expect(answer.statusCode).toBe(201);
    expect(stored).toBe(true);
  });

  test.each(cases)('$record with $text in a line is refused', async ({ kind, value }) => {
    const { answer, stored } = await sendWith(kind, kind.line, value);
    expect(answer.statusCode).toBe(400);
    // The message must begin with the field's name, which ties the 400 to this field and not to
    // some other part of the body. What follows "holds a" is left open because it differs with the
    // character.
    expect(answer.json().message).toMatch(new RegExp(`^${kind.line} holds a`));
    expect(stored).toBe(false);
  });

  // what a client that writes another encoding, or cuts a character in two, sends
  const notUtf8 = [
    { text: 'a byte that begins no character', bytes: [0xff] },
    { text: 'a character cut short', bytes: [0xe0, 0xa4] },
    { text: 'an overlong form', bytes: [0xc0, 0xaf] },
    { text: 'an encoded surrogate', bytes: [0xed, 0xa0, 0x80] },
  ];
  // Four byte sequences for each of the 14 kinds, 56 cases. In a JSON body the byte after e0 a4 is
  // the closing quote, which cannot complete the three-byte character that e0 begins.
  test.each(kinds.flatMap((kind) => notUtf8.map((b) => ({ ...b, kind, record: kind.record }))))(
    '$record whose text holds $text, no UTF-8, is refused',
    async ({ kind, bytes }) => {
      const before = count(s.ctx, kind.table);
      const answer = await send(kind, { ...kind.valid(me), [kind.line]: `Asha ${MARK}` }, bytes);
      expect(answer.statusCode).toBe(400);
      // This message is not expected to name a field, unlike the refusals of control characters.
      expect(answer.json().message).toMatch(/not UTF-8/);
      expect(count(s.ctx, kind.table)).toBe(before);
    },
  );

  // Takes the state's entry for its multipart form and signed-in header; the test below replaces
  // the address and brings its own body and table.
  const ward = kinds.find((k) => k.record === 'a state')!;
  test.each([
    { text: 'a control character', areas: { area1: 'Baner\u0007' } },
    { text: 'a line end', areas: { area1: 'Baner\nAundh' } },
    { text: 'a control character in a key', areas: { 'area\u00001': 'Baner' } },
  ])('a ward whose areas hold $text is refused', async ({ areas }) => {
    const body = {
      name: 'Prabhag no. 9',
      state_id: 1,
      district_id: 1,
      section_id: 1,
      subsectiontype: 'prabhag',
      areas: JSON.stringify(areas),
    };
    const before = count(s.ctx, 'subdivisions');
    const answer = await send({ ...ward, url: '/api/setupSubsection/create' }, body);
    expect(answer.statusCode).toBe(400);
    // One message covers all three cases, the line end included: an area is text of one line.
    expect(answer.json().message).toMatch(/holds a control character/);
    expect(count(s.ctx, 'subdivisions')).toBe(before);
  });

  const application = kinds.find((k) => k.record === 'an application')!;
  // Fields of several lines allow \n, \r\n and a tab, which the one-line fields above refuse. A
  // carriage return counts as part of a line end only when \n follows it.
  test.each([
    { text: 'line ends as the browser sends them', value: 'Flat 4,\r\nKarve Nagar', ok: true },
    { text: 'line ends and a tab', value: 'Flat 4,\n\tKarve Nagar', ok: true },
    { text: 'a lone carriage return', value: 'Flat 4,\rKarve Nagar', ok: false },
    { text: 'a NUL', value: 'Flat 4,\u0000Karve Nagar', ok: false },
  ])('an address of several lines with $text is taken: $ok', async ({ value, ok }) => {
    for (const field of ['fullAddress', 'special_info']) {
      const { answer, stored } = await sendWith(application, field, value);
      expect(answer.statusCode).toBe(ok ? 201 : 400);
      expect(stored).toBe(ok);
    }
  });
});

describe('a date is a day of the calendar in every record', () => {
  // Six kinds have a date field, and ten days for each make 60 cases. The filter is also what
  // makes `kind.day!` sound in the tests below.
  const dated = kinds.filter((k) => k.day !== undefined);
  // Each refused day has the right form but is not in the calendar, so a pattern alone would let
  // it through, and Date arithmetic would turn 30 February into 2 March. The years 1900 and 2000
  // test the century rule: 1900 is divisible by 100 but not by 400 and has no 29 February, while
  // 2000 has one.
  const days = [
    { day: '2026-02-30', ok: false },
    { day: '2026-02-29', ok: false },
    { day: '1900-02-29', ok: false },
    { day: '2026-04-31', ok: false },
    { day: '2026-13-01', ok: false },
    { day: '2026-00-10', ok: false },
    { day: '2026-01-00', ok: false },
    { day: '2024-02-29', ok: true },
    { day: '2000-02-29', ok: true },
    { day: '2026-12-31', ok: true },
  ];

  test.each(dated.flatMap((kind) => days.map((d) => ({ ...d, kind, record: kind.record }))))(
    '$record dated $day is taken: $ok',
    async ({ kind, day, ok }) => {
      const { answer, stored } = await sendWith(kind, kind.day!, day);
      expect(answer.statusCode).toBe(ok ? 201 : 400);
      // The anchored field name shows that the date was refused and not another field.
      if (!ok) expect(answer.json().message).toMatch(new RegExp(`^${kind.day} is not a day`));
      expect(stored).toBe(ok);
    },
  );

  // the registers take a date of birth or a meeting's date as the person typed it
  test.each(dated.filter((k) => k.record !== 'an application'))(
    '$record keeps a date typed in another form',
    async (kind) => {
      // With the day written first, this is not the year-month-day form whose calendar check is
      // tested above, and it is accepted.
      const { answer, stored } = await sendWith(kind, kind.day!, '31/01/1980');
      expect(answer.statusCode).toBe(201);
      expect(stored).toBe(true);
    },
  );
});

describe('a typed field takes as many characters as its limit, and refuses one more', () => {
  /** A text of `length` characters that the field's own form allows: digits suit every field. */
  function typed(kind: Kind, field: string, length: number): string {
    // The "+" below takes the place of one digit, so the length stays exact: 13 gives "+" and 12
    // digits.
    const digits = '9'.repeat(length);
    // the application's mobile number reaches its limit only with the leading "+"
    if (kind.record === 'an application' && field === 'mobile') return `+${digits.slice(1)}`;
    // The limit applies to an area's own text and not to the JSON around it. With a length of 10
    // the field as sent has 22 characters, and 10 of them count.
    if (field === 'areas') return JSON.stringify({ area1: digits });
    return digits;
  }
  // One case for each field in a kind's limits, so a field added to FIELD_LIMITS is tested without
  // a change here, provided that digits suit it.
  const cases = kinds.flatMap((kind) =>
    Object.entries(kind.limits).map(([field, limit]) => ({
      kind,
      record: kind.record,
      field,
      limit,
    })),
  );

  test.each(cases)('$record: $field of $limit', async ({ kind, field, limit }) => {
    // Both sides of the limit are needed: a server that allows fewer characters fails here, and
    // one that allows more fails at `past`.
    const atLimit = await sendWith(kind, field, typed(kind, field, limit));
    expect(atLimit.answer.statusCode).toBe(201);
    expect(atLimit.stored).toBe(true);

    const past = await sendWith(kind, field, typed(kind, field, limit + 1));
    expect(past.answer.statusCode).toBe(400);
    const called = kind.labels?.[field] ?? field;
    // The optional group lets the message name a part of the field, as in "areas.area1 is too
    // long". A field with a label is looked for under that: `eyear` gives "The year is too long".
    expect(past.answer.json().message).toMatch(new RegExp(`^${called}(\\.\\w+)? is too long`));
    expect(past.stored).toBe(false);
  });

  const application = kinds.find((k) => k.record === 'an application')!;
  test.each(['fullAddress', 'special_info'] as const)(
    "the application's %s counts a line end that a browser sends as CRLF once",
    async (field) => {
      const limit = FIELD_LIMITS.electionintrestedcandidates[field];
      // 'Karve Road' and one line end count as 11 characters though 12 are sent. For a length of
      // 25 this gives two lines and three x: 27 characters sent, 25 counted. A server that counted
      // CRLF twice would refuse the text at the limit.
      const lines = (length: number) =>
        'Karve Road\r\n'.repeat(Math.floor(length / 11)) + 'x'.repeat(length % 11);
      const atLimit = await sendWith(application, field, lines(limit));
      expect(atLimit.answer.statusCode).toBe(201);
      const past = await sendWith(application, field, lines(limit + 1));
      expect(past.answer.statusCode).toBe(400);
      expect(past.answer.json().message).toMatch(new RegExp(`^${field} is too long`));
    },
  );

  // For routes that are not in `kinds`. The default header carries no token, as the password and
  // sign-in routes are called before there is one.
  const json = (base: string, url: string, body: object, authorization = 'Bearer null') =>
    request(base, {
      method: 'POST',
      url,
      payload: JSON.stringify(body),
      headers: { 'content-type': 'application/json', authorization },
    });
  const digits = (length: number) => '9'.repeat(length);
  // Builds a bulk SMS with one common value and one recipient's value, so that each can be made
  // long while the other stays short.
  const sms = (common: string, user: string) =>
    json(
      s.service,
      '/api/electionNotification/smsbulk',
      {
        uid: '0',
        eventId: 'TALVORINE_E_FESTIVAL',
        commonTemplateData: { admin: common },
        recipients: [{ recipientPhone: '9822000001', templateData: { user } }],
      },
      `Bearer ${token}`,
    );
  // `signIn` is renamed because the imported helper of that name is in use in this file.
  const { signIn: signInLimits, users: accounts, smsbulk } = FIELD_LIMITS;

  // what a field refused for its length says; any other answer means the length was taken
  const tooLong = (answer: Answer) => /is too long/.test(answer.json().message ?? '');

  // Each `send` makes a request whose tested value has exactly n characters. At the limit the
  // answer may still be a refusal for another reason, such as a wrong password, so the test asks
  // just whether the length was the complaint.
  test.each([
    {
      field: 'the number a password is sent to',
      limit: signInLimits.mobile,
      send: (n: number) =>
        json(s.service, '/api/ElectionNotification/sendotp', {
          mobile: digits(n),
          eventId: 'E_LOGINOTP',
        }),
    },
    {
      field: 'the number signed in with',
      limit: signInLimits.mobile,
      send: (n: number) => json(s.api, '/api/users/login', { mobile: digits(n), otp: '123456' }),
    },
    {
      field: 'the password',
      limit: signInLimits.otp,
      // The number is that of the account from `beforeAll`, so the password is the value that
      // varies here.
      send: (n: number) =>
        json(s.api, '/api/users/login', { mobile: SUPER_ADMIN, otp: '1'.repeat(n) }),
    },
    {
      field: "an account's number",
      limit: accounts.mobile,
      // The leading 8 keeps the number apart from SUPER_ADMIN's: with a length of 10, nines alone
      // would be the number of the account that exists already.
      send: (n: number) =>
        json(
          s.api,
          '/api/users/create',
          { mobile: `8${digits(n - 1)}`, role: 'Admin' },
          `Bearer ${token}`,
        ),
    },
    {
      field: 'a common value of a bulk SMS',
      limit: smsbulk.commonTemplateData,
      send: (n: number) => sms('x'.repeat(n), 'Asha'),
    },
    {
      field: "a recipient's value of a bulk SMS",
      limit: smsbulk.templateData,
      send: (n: number) => sms('Diwali', 'x'.repeat(n)),
    },
  ])('$field: $limit characters', async ({ limit, send: sendOf }) => {
    expect(tooLong(await sendOf(limit))).toBe(false);
    const past = await sendOf(limit + 1);
    // Past the limit both are required, the 400 and the message about length, since a 400 alone
    // could have another cause.
    expect(past.statusCode).toBe(400);
    expect(tooLong(past)).toBe(true);
  });
});
