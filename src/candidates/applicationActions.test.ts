/*
 * Checks the candidate application from its typed values to the server's answer: first the pure
 * steps that find missing values and put the body parts in order, then the two thunks that send
 * requests. The thunk tests register a reply on a fake HTTP layer, dispatch on a store from the
 * test helpers, and compare the returned value, the store state and the last notice. Replies and
 * the notice watcher have to be in place before the dispatch, because the thunk sends and notifies
 * while it runs. Two small builders supply a valid application, so a case states just what differs
 * from it.
 */
import { createAppStore, signedInStore, watchNotices } from '../test-utils';
import { pretendZone } from '../test-utils/deviceZone';
import { fakeHttp, formParts } from '../test-utils/fakeHttp';
import {
  APPLICATION_FIELDS,
  applicationBody,
  applicationParts,
  emptyApplication,
  getAllInterestedCandidates,
  missingFields,
  submitCandidateApplication,
  type ApplicationChoice,
  type ApplicationValues,
} from './applicationActions';

/**
 * The thunks hand `send` a resource and an action, so this prefix has to equal what `send` puts
 * before the action. The resource is spelled exactly as in `RESOURCE`; otherwise the registered
 * replies would match no request.
 */
const API = 'http://127.0.0.1:3001/api/electionintrestedcandidates';
/**
 * Mixes number and text ids, both of which the choice type allows. The body turns them all into
 * text, so 4 and '9' go out alike as strings.
 */
const CHOICE: ApplicationChoice = { electionTypeId: 1, divisionId: 4, subDivisionId: '9' };

/**
 * Begins with all fields empty and sets the two text values that `missingFields` requires, so
 * together with `CHOICE` the result passes the check. Overrides are spread last and win.
 */
function filled(overrides: Partial<ApplicationValues> = {}): ApplicationValues {
  return { ...emptyApplication(), fullName: 'Asha Patil', mobile: '9822012345', ...overrides };
}

describe('missingFields', () => {
  // Text is judged after trimming, while an id is missing only when it is null, undefined or ''. A
  // plain truthiness test would wrongly turn down the id 0.
  it.each([
    ['nothing missing', filled(), CHOICE, []],
    ['a name of blanks', filled({ fullName: '  \t' }), CHOICE, ['fullName']],
    ['a name with blanks around it', filled({ fullName: ' Asha ' }), CHOICE, []],
    ['an empty mobile', filled({ mobile: '' }), CHOICE, ['mobile']],
    [
      'no choice at all',
      filled({ fullName: '', mobile: ' ' }),
      { electionTypeId: null, divisionId: null, subDivisionId: null },
      ['fullName', 'mobile', 'electionTypeId', 'divisionId', 'subDivisionId'],
    ],
    [
      'a type without division and ward',
      filled(),
      { electionTypeId: 1, divisionId: null, subDivisionId: null },
      ['divisionId', 'subDivisionId'],
    ],
    ['an id of 0 counts as chosen', filled(), { ...CHOICE, electionTypeId: 0 }, []],
  ] as const)('%s', (_name, values, choice, expected) => {
    // Comparing whole arrays fixes the order too: name, mobile, election type, division,
    // subdivision.
    expect(missingFields(values, choice)).toEqual(expected);
  });
});

describe('applicationParts', () => {
  // Passed as the last argument, so these cases need no fake clock. The day expected below is the
  // local one: 20:30 UTC is still 4 March wherever the zone is less than three and a half hours
  // ahead.
  const now = new Date('2026-03-04T20:30:00.000Z');

  it('sends every value untrimmed, in the server order, then ids, date and files', () => {
    const values = filled({ fullName: ' Asha ', age: ' 41 ', total_votars: '3000', place: 'Pune' });
    const parts = applicationParts(
      values,
      CHOICE,
      {
        document: { uri: 'file:///c.pdf', type: 'application/pdf', name: 'c.pdf' },
        photo: { uri: 'file:///p.png', type: 'image/png', name: 'p.png' },
      },
      now,
    );
    // The full name list is compared in order. A field added to `APPLICATION_FIELDS` is covered
    // without an edit here, while a moved id, date or file part fails.
    expect(parts.map(([name]) => name)).toEqual([
      ...APPLICATION_FIELDS,
      'electionTypeId',
      'subsectionId',
      'divisionId',
      'date',
      'documentPdf',
      'image',
    ]);
    // Turning pairs into an object would hide a repeated name, keeping just its last value; the
    // list compared above has already ruled that out.
    const byName = Object.fromEntries(parts);
    // `subDivisionId` travels as `subsectionId`, hence '9' under that name. `ward_popul` was left
    // empty and becomes '0', whereas the empty `caste` stays ''.
    expect(byName).toMatchObject({
      fullName: ' Asha ',
      age: ' 41 ',
      total_votars: '3000',
      ward_popul: '0',
      caste: '',
      electionTypeId: '1',
      subsectionId: '9',
      divisionId: '4',
      date: '2026-03-04',
    });
  });

  it.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('leaves out an age that is %s and sends blank counts as "0"', (_name, blank) => {
    // The same blank goes into four fields to show that the rule depends on the field: the age
    // vanishes, both counts become '0', and the email keeps its blanks as typed.
    const parts = applicationParts(
      filled({ age: blank, total_votars: blank, ward_popul: blank, email: blank }),
      CHOICE,
      { document: null, photo: null },
      now,
    );
    const byName = Object.fromEntries(parts);
    // Asks for the part's absence, which a comparison with undefined could not tell from a part
    // sent with an undefined value.
    expect('age' in byName).toBe(false);
    expect(byName).toMatchObject({ total_votars: '0', ward_popul: '0', email: blank });
    expect(parts.some(([name]) => name === 'image' || name === 'documentPdf')).toBe(false);
  });

  describe('on a device in India', () => {
    let restore: () => void;
    beforeEach(() => {
      // 330 is the offset in minutes ahead of UTC. The returned function puts the real zone back.
      restore = pretendZone(330);
    });
    // Both steps undo global state. With the clock left faked, the later test that waits on
    // `setTimeout` would hang, since nothing advances the fake timers.
    afterEach(() => {
      restore();
      jest.useRealTimers();
    });

    // Add five and a half hours to each clock: 18:29:59Z is 23:59:59 on 4 March, one second before
    // the day turns, and 18:29Z on 31 December is 23:59, so the year must not roll over either.
    it.each([
      // 00:30 on 5 March in India is still 4 March in UTC
      ['2026-03-04T19:00:00.000Z', '2026-03-05'],
      ['2026-03-04T18:29:59.000Z', '2026-03-04'],
      // 23:59 on 31 December
      ['2026-12-31T18:29:00.000Z', '2026-12-31'],
    ])('a submission at %s carries the local day %s', (clock, day) => {
      jest.useFakeTimers({ now: new Date(clock) });
      // `now` is left out here, so its default `new Date()` reads the clock faked just before; the
      // order of these two lines matters.
      const parts = applicationParts(filled(), CHOICE, { document: null, photo: null });
      expect(Object.fromEntries(parts).date).toBe(day);
    });
  });

  // Type and name fall back separately: the second case loses its generic type but keeps 'x.pdf'.
  it.each([
    ['no type or name', { type: '', name: '' }, 'application/pdf', 'document.pdf'],
    [
      'the picker’s untyped file',
      { type: 'application/octet-stream', name: 'x.pdf' },
      'application/pdf',
      'x.pdf',
    ],
  ])('gives a document with %s its defaults', async (_name, file, type, name) => {
    // Goes through `applicationBody` and reads the form data back, so the defaults are seen in the
    // finished body and not just in the list of parts.
    const body = await applicationBody(filled(), CHOICE, {
      document: { uri: 'file:///d', ...file },
      photo: { uri: 'file:///p', type: '', name: '' },
    });
    const parts = Object.fromEntries(formParts(body));
    expect(parts.documentPdf).toEqual({ uri: 'file:///d', type, name });
    expect(parts.image).toEqual({ uri: 'file:///p', type: 'image/jpeg', name: 'photo.jpg' });
  });
});

describe('submitCandidateApplication', () => {
  const URL = `${API}/registercandidate`;

  async function body() {
    return applicationBody(filled(), CHOICE, { document: null, photo: null });
  }

  it('sends "Bearer null" before sign-in and the token after it, as multipart', async () => {
    const http = fakeHttp().on('POST', URL, { status: 201, data: { message: 'ok' } });
    const notices = watchNotices();
    // The nullable token mode writes the word null into the header when the store holds no token,
    // so the request still goes out before sign-in.
    for (const [store, header] of [
      [createAppStore(), 'Bearer null'],
      [signedInStore('candidate'), 'Bearer tok'],
    ] as const) {
      const result = await store.dispatch(submitCandidateApplication(await body()));
      expect(result).toBe(true);
      expect(store.getState().application).toEqual({ isSubmitting: false, error: null });
      // Each dispatch is awaited before the next pass, so the last recorded request belongs to
      // this store.
      expect(http.sent.at(-1)?.headers.Authorization).toBe(header);
      expect(notices.last()).toMatchObject({
        title: 'Success',
        message: 'Application submitted successfully.',
      });
    }
    const sent = http.sent[0];
    expect(sent.method).toBe('POST');
    // The empty address is sent as '' rather than left out; of the text fields, a blank drops only
    // the age.
    expect(formParts(sent.body).slice(0, 2)).toEqual([
      ['fullName', 'Asha Patil'],
      ['fullAddress', ''],
    ]);
  });

  it('marks the slice as submitting while the request runs', async () => {
    // Holds a no-op until the request reaches the fake, whose reply function swaps in the real
    // resolver. The request then stays open until the test calls it.
    let release: () => void = () => undefined;
    fakeHttp().on(
      'POST',
      URL,
      () => new Promise((resolve) => (release = () => resolve({ status: 200, data: {} }))),
    );
    watchNotices();
    const store = createAppStore();
    const running = store.dispatch(submitCandidateApplication(await body()));
    // One turn of the event loop lets the thunk get as far as the reply function. Calling
    // `release` earlier would run the no-op and leave the request open for good.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().application.isSubmitting).toBe(true);
    release();
    await running;
    expect(store.getState().application.isSubmitting).toBe(false);
  });

  // The message has three sources: the server's own text, 'Server Error' when an answer came
  // without usable text, as with the bare string 'oops', and the error's description when no
  // answer came at all.
  it.each([
    [
      'the server message',
      { status: 422, data: { message: 'Mobile already applied' } },
      'Mobile already applied',
    ],
    ['"Server Error" without one', { status: 500, data: 'oops' }, 'Server Error'],
    ['the failure text without an answer', { network: true as const }, 'Network Error'],
  ])('reports %s and yields false', async (_name, reply, message) => {
    fakeHttp().on('POST', URL, reply);
    const notices = watchNotices();
    const store = createAppStore();
    const result = await store.dispatch(submitCandidateApplication(await body()));
    expect(result).toBe(false);
    // Slice and notice carry the same text, and the thunk resolves to false instead of rejecting,
    // so its caller needs no catch for a refused application.
    expect(store.getState().application).toEqual({ isSubmitting: false, error: message });
    expect(notices.last()).toMatchObject({ title: 'Error', message });
  });

  // The thunk never looks at the answer's content; once `send` resolves, the application counts as
  // taken.
  it('counts a success answer with a body that is not JSON as a success', async () => {
    fakeHttp().on('POST', URL, { status: 200, data: 'Created' });
    watchNotices();
    const result = await createAppStore().dispatch(submitCandidateApplication(await body()));
    expect(result).toBe(true);
  });
});

describe('getAllInterestedCandidates', () => {
  const URL = `${API}/getAll`;

  it('sends nothing and yields nothing without a token', async () => {
    const http = fakeHttp();
    const notices = watchNotices();
    const result = await createAppStore().dispatch(getAllInterestedCandidates());
    // Undefined marks a failed read, unlike [], which means the register is empty.
    expect(result).toBeUndefined();
    expect(http.sent).toEqual([]);
    expect(notices.last()).toMatchObject({
      title: 'Error',
      message: 'Authentication token is missing.',
    });
  });

  // Rows come only from an array under `data`. A bare array is an object as well but has no `data`
  // property, so [{ id: 1 }] ends as [] and not as one row.
  it.each([
    ['the envelope’s list', { data: [{ id: 1, fullName: 'A' }] }, [{ id: 1, fullName: 'A' }]],
    ['an empty list for a bare array', [{ id: 1 }], []],
    ['an empty list for an empty body', '', []],
  ])('yields %s', async (_name, data, expected) => {
    const http = fakeHttp().on('POST', URL, { status: 200, data });
    const store = signedInStore('Admin');
    const before = store.getState();
    expect(await store.dispatch(getAllInterestedCandidates())).toEqual(expected);
    expect(http.sent[0]).toMatchObject({ body: {}, headers: { Authorization: 'Bearer tok' } });
    // Compares identity, not content: the list is handed to the caller and leaves the store
    // untouched.
    expect(store.getState()).toBe(before);
  });

  // Without server text this thunk shows the error's own description, where the submission would
  // say 'Server Error'.
  it.each([
    ['the server message', { status: 403, data: { message: 'Not allowed' } }, 'Not allowed'],
    ['the failure text', { status: 500, data: {} }, 'Request failed with status code 500'],
  ])('shows %s on failure and yields nothing', async (_name, reply, message) => {
    fakeHttp().on('POST', URL, reply);
    const notices = watchNotices();
    expect(await signedInStore('Admin').dispatch(getAllInterestedCandidates())).toBeUndefined();
    expect(notices.last()).toMatchObject({ title: 'Error', message });
  });
});
