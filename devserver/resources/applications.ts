// Applications of people who want to stand as the party's candidates: sent by anybody
// before sign-in as a multipart form with an optional photo and document, read by staff.
import type { FastifyRequest } from 'fastify';

import { AddressWindow } from '../addressWindow';
import { requireRole } from '../auth';
import type { Context, Resource } from '../context';
import { checkText, fail, isCalendarDay, jsonBody } from '../http';
import {
  ALL_KINDS,
  discardUpload,
  IMAGE_KINDS,
  readMultipartForm,
  type StoredFile,
} from '../uploads';
import { FIELD_LIMITS } from '../../src/shell/fieldLimits';
import { idValue } from './catalogue';

const READERS = ['superAdmin', 'Admin'] as const;

interface TextRule {
  max: number;
  pattern?: RegExp;
  expected?: string;
  required?: boolean;
  /** typed in a field of several lines: tab and line ends are text too */
  multiline?: boolean;
}

const MAX = FIELD_LIMITS.electionintrestedcandidates;
type Name = keyof typeof MAX;
const t = (name: Name, extra: Omit<TextRule, 'max'> = {}): [string, TextRule] => [
  name,
  { max: MAX[name], ...extra },
];
const COUNT = { pattern: /^\d*$/, expected: 'digits only' };

/** The typed fields, in the order the app sends them; a column each, under the same name. */
export const APPLICATION_TEXT_FIELDS: [string, TextRule][] = [
  t('fullName', { required: true }),
  t('fullAddress', { multiline: true }),
  t('caste'),
  t('telephone', { pattern: /^[0-9+\- ]*$/, expected: 'digits, spaces, "+" and "-"' }),
  t('mobile', { required: true, pattern: /^\+?[0-9][0-9 -]{5,18}$/, expected: '6 to 15 digits' }),
  t('voterListNo'),
  t('partNo'),
  t('wardNo'),
  t('education'),
  t('occupation'),
  t('annualIncome'),
  t('yearsInParty'),
  t('partyPosition'),
  t('govtPosition'),
  t('previousPosition'),
  t('socialWork'),
  t('spendingCapacity'),
  t('email'),
  t('age', { pattern: /^\d*$/, expected: 'a number of years' }),
  ...(['A', 'B', 'C', 'D'] as const).map((f) => t(f)),
  ...(['A', 'B', 'C', 'D'] as const).flatMap((f) => [t(`${f}_name`), t(`${f}_party`)]),
  t('total_votars', COUNT),
  t('ward_popul', COUNT),
  t('all_list_part_numbers'),
  t('special_info', { multiline: true }),
  t('votes_receive_previously', COUNT),
  t('place'),
];

const ID_FIELDS = ['electionTypeId', 'subsectionId', 'divisionId'] as const;
const TEXT_NAMES = new Set(APPLICATION_TEXT_FIELDS.map(([name]) => name));

const SCHEMA = `CREATE TABLE IF NOT EXISTS interested_candidates (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    ${APPLICATION_TEXT_FIELDS.map(([name]) => `"${name}" TEXT NOT NULL DEFAULT ''`).join(',\n    ')},
    electionTypeId INTEGER NOT NULL,
    subsectionId INTEGER NOT NULL,
    divisionId INTEGER NOT NULL,
    date TEXT NOT NULL,
    image TEXT,
    documentPdf TEXT,
    created_at TEXT NOT NULL DEFAULT ''
  );`;

/** Submissions per client address: modest, since anybody may send them. */
export interface SubmitLimits {
  maxPerWindow: number;
  windowMs: number;
  /** Per file; below the server's general upload limit. */
  maxFileBytes: number;
}

export const DEFAULT_LIMITS: SubmitLimits = {
  maxPerWindow: 5,
  windowMs: 60 * 60 * 1000,
  maxFileBytes: 5 * 1024 * 1024,
};

type Values = Record<string, string | number>;

/**
 * The characters as typed: a browser sends each line end of a field of several lines as CRLF,
 * where its box, which stops at the limit, counted one.
 */
function typedLength(value: string, multiline = false): number {
  return multiline ? value.replace(/\r\n/g, '\n').length : value.length;
}

function textValues(fields: Record<string, string>): Values {
  for (const name of Object.keys(fields)) {
    if (!TEXT_NAMES.has(name) && !(ID_FIELDS as readonly string[]).includes(name)) {
      if (name !== 'date') fail(400, `Unexpected field ${name}.`);
    }
  }
  const values: Values = {};
  for (const [name, rule] of APPLICATION_TEXT_FIELDS) {
    // kept as sent: the app sends what was typed, untrimmed
    const value = fields[name] ?? '';
    if (rule.required && value.trim() === '') fail(400, `${name} is required.`);
    if (typedLength(value, rule.multiline) > rule.max) {
      fail(400, `${name} is too long (at most ${rule.max} characters).`);
    }
    checkText(value, name, rule.multiline);
    if (rule.pattern && value.trim() !== '' && !rule.pattern.test(value.trim())) {
      fail(400, `${name} is not valid${rule.expected ? ` (${rule.expected})` : ''}.`);
    }
    values[name] = value;
  }
  return values;
}

/** The three ids must name one election type, one of its divisions and one of that one's wards. */
function scopeValues(ctx: Context, fields: Record<string, string>): Values {
  const [electionTypeId, subsectionId, divisionId] = ID_FIELDS.map((name) => {
    if (fields[name] === undefined || fields[name].trim() === '') fail(400, `${name} is required.`);
    return idValue(fields[name], name);
  });
  const type = ctx.db.prepare('SELECT 1 FROM election_types WHERE id = ?').get(electionTypeId);
  if (type === undefined)
    fail(400, `electionTypeId: no election type has the number ${electionTypeId}.`);
  const division = ctx.db
    .prepare('SELECT electiontypeId FROM divisions WHERE id = ?')
    .get(divisionId) as { electiontypeId: unknown } | undefined;
  if (!division) fail(400, `divisionId: no division has the number ${divisionId}.`);
  if (Number(division.electiontypeId) !== electionTypeId) {
    fail(400, 'divisionId: the division does not belong to the election type.');
  }
  const ward = ctx.db
    .prepare('SELECT section_id FROM subdivisions WHERE id = ?')
    .get(subsectionId) as { section_id: unknown } | undefined;
  if (!ward) fail(400, `subsectionId: no ward has the number ${subsectionId}.`);
  if (Number(ward.section_id) !== divisionId) {
    fail(400, 'subsectionId: the ward does not belong to the division.');
  }
  return { electionTypeId, subsectionId, divisionId };
}

function dayOf(ctx: Context, sent: string | undefined): string {
  const today = new Date(ctx.now()).toISOString().slice(0, 10);
  if (sent === undefined || sent === '') return today;
  // the date parser would take 2026-02-30 as the 2nd of March
  if (!isCalendarDay(sent)) fail(400, 'date is not a day (YYYY-MM-DD).');
  return sent;
}

/** Counts one submission of the address; 429 past the limit. */
function rateLimiter(limits: SubmitLimits) {
  const sends = new AddressWindow(() => ({ max: limits.maxPerWindow, windowMs: limits.windowMs }));
  return (ctx: Context, request: FastifyRequest) => {
    const retry = sends.waitSeconds(ctx, request);
    if (retry > 0) {
      fail(429, 'Too many applications from this address. Please try again later.', {
        'Retry-After': String(retry),
      });
    }
    sends.add(ctx, request);
  };
}

/** The resource with its own limits; tests tighten or loosen them. */
export function applicationsResource(limits: SubmitLimits = DEFAULT_LIMITS): Resource {
  const count = rateLimiter(limits);
  return {
    name: 'electionintrestedcandidates',
    schema: SCHEMA,
    fileColumns: ['image', 'documentPdf'].map((column) => ({
      table: 'interested_candidates',
      column,
    })),
    api(app, ctx) {
      const base = '/api/electionintrestedcandidates';

      // public: the app sends "Bearer null" before sign-in, and a token is not needed
      app.post(`${base}/registercandidate`, async (request, reply) => {
        count(ctx, request);
        const form = await readMultipartForm(request, {
          fileFields: { documentPdf: ALL_KINDS, image: IMAGE_KINDS },
        });
        const files: StoredFile[] = Object.values(form.files);
        try {
          for (const file of files) {
            if (file.size > limits.maxFileBytes) {
              fail(413, `The file is larger than ${Math.round(limits.maxFileBytes / 1048576)} MB.`);
            }
          }
          // text parts named like the files would point the record at any stored file
          const { image: _image, documentPdf: _document, ...fields } = form.fields;
          const values: Values = {
            ...textValues(fields),
            ...scopeValues(ctx, fields),
            date: dayOf(ctx, fields.date),
            image: form.files.image?.key ?? '',
            documentPdf: form.files.documentPdf?.key ?? '',
            created_at: new Date(ctx.now()).toISOString(),
          };
          const names = Object.keys(values);
          const result = ctx.db
            .prepare(
              `INSERT INTO interested_candidates (${names.map((n) => `"${n}"`).join(', ')})
               VALUES (${names.map(() => '?').join(', ')})`,
            )
            .run(...Object.values(values));
          return reply
            .code(201)
            .send({ message: 'Application submitted', id: Number(result.lastInsertRowid) });
        } catch (error) {
          for (const file of files) await discardUpload(ctx, file.key);
          throw error;
        }
      });

      app.post(`${base}/getAll`, async (request) => {
        requireRole(request, READERS);
        jsonBody(request);
        const rows = ctx.db
          .prepare('SELECT * FROM interested_candidates ORDER BY id DESC')
          .all() as Record<string, unknown>[];
        // the submitter's time of day stays with the server
        return { data: rows.map(({ created_at: _created, ...row }) => row) };
      });
    },
  };
}

export const applications: Resource = applicationsResource();

const blankValues = Object.fromEntries(APPLICATION_TEXT_FIELDS.map(([name]) => [name, '']));

/** Two sample applications in the demo wards, without files. */
export const demoApplications: Record<string, string | number>[] = [
  {
    ...blankValues,
    id: 1,
    fullName: 'Sunil Ramchandra Jadhav',
    fullAddress: 'Flat 4, Shree Apartments, Karve Nagar, Pune 411052',
    caste: 'Maratha',
    mobile: '9822011223',
    voterListNo: '412',
    partNo: '17',
    wardNo: '1',
    education: 'B.Com',
    occupation: 'Business',
    annualIncome: '600000',
    yearsInParty: '8',
    partyPosition: 'Ward President',
    socialWork: 'Blood donation camps every year',
    spendingCapacity: '5 lakh',
    email: 'sunil.jadhav@example.com',
    age: '44',
    A: 'General',
    B: 'Women',
    A_name: 'Prakash Kale',
    A_party: 'Independent',
    total_votars: '38000',
    ward_popul: '61000',
    place: 'Pune',
    electionTypeId: 1,
    divisionId: 1,
    subsectionId: 1,
    date: '2026-01-10',
    image: '',
    documentPdf: '',
  },
  {
    ...blankValues,
    id: 2,
    fullName: 'सविता दत्तात्रय पवार',
    fullAddress: 'गंगापूर रोड, नाशिक',
    mobile: '9890044556',
    education: 'M.A.',
    age: '39',
    yearsInParty: '5',
    total_votars: '0',
    ward_popul: '0',
    place: 'नाशिक',
    electionTypeId: 1,
    divisionId: 3,
    subsectionId: 5,
    date: '2026-01-12',
    image: '',
    documentPdf: '',
  },
];
