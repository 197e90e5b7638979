import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { FIELD_LIMITS } from '../src/shell/fieldLimits';
import type { Context } from './context';

/** A refusal with the status and the `message` that the app shows. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export function fail(status: number, message: string, headers?: Record<string, string>): never {
  throw new HttpError(status, message, headers);
}

// Fastify's and the multipart plugin's own errors, reworded; their texts may quote the body.
const knownErrors: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Unsupported content type; send application/json.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The Content-Length does not match the body.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The JSON body is empty.'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The body is not valid JSON.'],
  FST_ERR_BAD_URL: [400, 'The address is not valid.'],
  FST_REQ_FILE_TOO_LARGE: [413, 'The file is too large.'],
  FST_FILES_LIMIT: [413, 'Too many files in one request.'],
  FST_FIELDS_LIMIT: [413, 'Too many fields in one request.'],
  FST_PARTS_LIMIT: [413, 'Too many parts in one request.'],
  FST_PROTO_VIOLATION: [400, 'A field name is not allowed.'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'Send the form as multipart/form-data.'],
  FST_MP_PREMATURE_CLOSE: [400, 'The upload was cut off.'],
};

function errorAnswer(error: unknown): { status: number; message: string; internal: boolean } {
  if (error instanceof HttpError) {
    return { status: error.status, message: error.message, internal: false };
  }
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code in knownErrors) {
    const [status, message] = knownErrors[code];
    return { status, message, internal: false };
  }
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return { status, message: 'The request was refused.', internal: false };
  }
  return { status: 500, message: 'Internal server error.', internal: true };
}

/**
 * Error answers as `{message}`, a plain 404, and one access-log line per request
 * (method, path without query, status, time; never headers or bodies).
 */
export function installBasics(app: FastifyInstance, ctx: Context, name: string): void {
  app.setErrorHandler((error, request, reply) => {
    const answer = errorAnswer(error);
    // a stream cut short because the client went is no failure: its abort line says so
    if (answer.internal && !(clientGone(reply) && isPrematureClose(error))) {
      const reason = error instanceof Error ? (error.stack ?? error.message) : String(error);
      ctx.log(`[${name}] ${request.method} ${pathOf(request)} failed: ${reason}`);
    }
    if (error instanceof HttpError) reply.headers(error.headers);
    void reply.code(answer.status).send({ message: answer.message });
  });
  app.setNotFoundHandler((request, reply) => {
    void reply.code(404).send({ message: `Not found: ${request.method} ${pathOf(request)}` });
  });
  // A client that goes away before the whole answer was written (while sending its body, before
  // the first byte of the answer or in the middle of a stream) gets this line instead of the
  // status line: the answer never finishes, so onResponse does not run.
  app.addHook('onRequest', (request, reply, done) => {
    reply.raw.once('close', () => {
      if (!reply.raw.writableFinished) {
        ctx.log(`[${name}] ${request.method} ${pathOf(request)} aborted by the client`);
      }
    });
    done();
  });
  app.addHook('onResponse', (request, reply, done) => {
    ctx.log(
      `[${name}] ${request.method} ${pathOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
    done();
  });
}

function clientGone(reply: FastifyReply): boolean {
  return reply.raw.destroyed || reply.request.raw.socket?.destroyed === true;
}

function isPrematureClose(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ERR_STREAM_PREMATURE_CLOSE';
}

export function pathOf(request: FastifyRequest): string {
  const q = request.url.indexOf('?');
  return q === -1 ? request.url : request.url.slice(0, q);
}

function contentType(request: FastifyRequest): string {
  return (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

export type JsonObject = Record<string, unknown>;

/** The request's JSON object body; anything else is refused before a route looks at it. */
export function jsonBody(request: FastifyRequest): JsonObject {
  if (contentType(request) !== 'application/json') {
    fail(415, 'Unsupported content type; send application/json.');
  }
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    fail(400, 'The body must be a JSON object.');
  }
  return body as JsonObject;
}

// C0 and C1 control characters and DEL: a field typed on one line holds none of them.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// A field of several lines also takes tab and line ends: LF, or CRLF as a browser's form sends it.
const CONTROL_IN_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]|\r(?!\n)/;
// Half of a surrogate pair is no character; SQLite would store it as U+FFFD, not as sent.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Refuses text that a person cannot have typed: control characters and lone surrogates. */
export function checkText(value: string, name: string, multiline = false): string {
  if ((multiline ? CONTROL_IN_LINES : CONTROL).test(value)) {
    fail(400, `${name} holds a control character.`);
  }
  if (LONE_SURROGATE.test(value)) fail(400, `${name} holds a broken character.`);
  return value;
}

const DAY_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" text that names a day of the calendar (no 2026-02-30, no month 13). */
export function isCalendarDay(text: string): boolean {
  const match = DAY_FORM.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return days !== undefined && day >= 1 && day <= days;
}

/** A text field of a register, kept as typed (untrimmed). */
export interface TypedTextRule {
  kind: 'text';
  max: number;
  required?: boolean;
  pattern?: RegExp;
  expected?: string;
  /** a date, typed: see checkTypedDay */
  day?: boolean;
  /** what a refusal calls the field, where its name means nothing to the user: "The year" */
  label?: string;
}

/**
 * A date typed as free text is kept as typed, but one written as "YYYY-MM-DD" must be a day
 * of the calendar: the app and its printouts take that form for a real date.
 */
export function checkTypedDay(value: string, name: string): string {
  const text = value.trim();
  if (DAY_FORM.test(text) && !isCalendarDay(text))
    fail(400, `${name} is not a day of the calendar.`);
  return value;
}

/** A typed text of a register, kept as sent (untrimmed), within its rule. */
export function typedText(value: unknown, name: string, rule: TypedTextRule): string {
  const called = rule.label ?? name;
  if (typeof value === 'number' && Number.isFinite(value)) value = String(value);
  if (typeof value !== 'string') fail(400, `${called} must be text.`);
  if (rule.required && value.trim() === '') fail(400, `${called} is required.`);
  if (value.length > rule.max) {
    fail(400, `${called} is too long (at most ${rule.max} characters).`);
  }
  checkText(value, called);
  if (rule.day) checkTypedDay(value, called);
  if (rule.pattern && !rule.pattern.test(value.trim())) {
    fail(400, `${called} is not valid${rule.expected ? ` (${rule.expected})` : ''}.`);
  }
  return value;
}

interface TextRule {
  max: number;
  /** Allowed after trimming; the field is refused otherwise. */
  pattern?: RegExp;
  /** Said in the refusal, e.g. "digits only". */
  expected?: string;
}

/** A required text field, trimmed, within its length and pattern. */
export function textField(body: JsonObject, name: string, rule: TextRule): string {
  const value = body[name];
  if (value === undefined || value === null) fail(400, `${name} is required.`);
  if (typeof value !== 'string') fail(400, `${name} must be text.`);
  const trimmed = value.trim();
  if (trimmed === '') fail(400, `${name} is required.`);
  if (trimmed.length > rule.max) fail(400, `${name} is too long (at most ${rule.max} characters).`);
  checkText(trimmed, name);
  if (rule.pattern && !rule.pattern.test(trimmed)) {
    fail(400, `${name} is not valid${rule.expected ? ` (${rule.expected})` : ''}.`);
  }
  return trimmed;
}

const MOBILE_MAX = FIELD_LIMITS.signIn.mobile;
export const MOBILE_RULE: TextRule = {
  max: MOBILE_MAX,
  pattern: new RegExp(`^\\d{6,${MOBILE_MAX}}$`),
  expected: `6 to ${MOBILE_MAX} digits`,
};

export function mobileField(body: JsonObject, name = 'mobile'): string {
  return textField(body, name, MOBILE_RULE);
}

export function isMobile(value: unknown): value is string {
  return typeof value === 'string' && MOBILE_RULE.pattern!.test(value.trim());
}

/** An optional object field whose values are texts (or null), each within `maxText`. */
export function textMapField(
  body: JsonObject,
  name: string,
  limits: { maxKeys: number; maxText: number },
): Record<string, string> {
  const value = body[name];
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) fail(400, `${name} must be an object.`);
  const entries = Object.entries(value as JsonObject);
  if (entries.length > limits.maxKeys) fail(400, `${name} has too many entries.`);
  const result: Record<string, string> = {};
  for (const [key, v] of entries) {
    if (v === null || v === undefined) continue;
    if (typeof v !== 'string' && typeof v !== 'number') fail(400, `${name}.${key} must be text.`);
    const text = String(v);
    if (text.length > limits.maxText) fail(400, `${name}.${key} is too long.`);
    result[key] = text;
  }
  return result;
}
