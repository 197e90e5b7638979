// The catalogue record kinds (states, districts, election types, divisions, wards, positions,
// categories) differ only in their fields, so one definition per kind drives every route.
import type { FastifyRequest } from 'fastify';

import { FIELD_LIMITS } from '../../src/shell/fieldLimits';
import { optionalUser, requireRole, requireUser } from '../auth';
import type { Context, Resource } from '../context';
import { checkText, fail, jsonBody, textField, type JsonObject } from '../http';
import { discardUpload, readMultipartForm, type StoredFile } from '../uploads';

export type FieldRule =
  | { kind: 'text'; max: number; pattern?: RegExp; expected?: string }
  /** the id of a record in another catalogue table, checked to exist */
  | { kind: 'ref'; table: string; label: string }
  | { kind: 'flag'; default?: 0 | 1 }
  /** an object of area names, sent as its JSON text in a form, stored as JSON text */
  | { kind: 'areas' };

export interface FieldDef {
  /** the API field and the column */
  name: string;
  rule: FieldRule;
}

export interface ListDef {
  operation: string;
  access: 'public' | 'signedIn';
  shape: 'envelope' | 'array';
}

export interface CatalogueDef {
  name: string;
  table: string;
  /** e.g. "setupStates", under /api/ */
  resource: string;
  /** how refusals and answers name one record: "State" */
  label: string;
  schema: string;
  fields: FieldDef[];
  /** multipart forms carry an optional PDF map; the others send JSON */
  form: 'json' | 'multipart';
  lists: ListDef[];
}

type Row = Record<string, unknown> & { id: number };
type Values = Record<string, string | number | null>;

const AREA_LIMITS = { maxKeys: 50, maxText: FIELD_LIMITS.setupSubsection.areas };

export function idValue(value: unknown, name: string): number {
  if (value === undefined || value === null || value === '') fail(400, `${name} is required.`);
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\s*[1-9]\d{0,14}\s*$/.test(text)) {
    fail(400, `${name} must be a record number.`);
  }
  return Number(text);
}

function flagValue(value: unknown, name: string): 0 | 1 {
  if (value === 1 || value === '1' || value === true || value === 'true') return 1;
  if (value === 0 || value === '0' || value === false || value === 'false') return 0;
  fail(400, `${name} must be 0 or 1.`);
}

function areasValue(value: unknown, name: string): string {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      fail(400, `${name} must be the JSON text of an object.`);
    }
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    fail(400, `${name} must be an object.`);
  }
  const entries = Object.entries(parsed as JsonObject);
  if (entries.length > AREA_LIMITS.maxKeys) fail(400, `${name} has too many entries.`);
  const areas: Record<string, string> = {};
  for (const [key, v] of entries) {
    if (key.length > 40) fail(400, `${name} has a key that is too long.`);
    checkText(key, `a key of ${name}`);
    if (typeof v !== 'string') fail(400, `${name}.${key} must be text.`);
    const text = v.trim();
    if (text.length > AREA_LIMITS.maxText) fail(400, `${name}.${key} is too long.`);
    checkText(text, `${name}.${key}`);
    areas[key] = text;
  }
  return JSON.stringify(areas);
}

function exists(ctx: Context, table: string, id: number): boolean {
  // table names come from the definitions, never from a request
  return ctx.db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;
}

/** One field's stored value from what the client sent; refuses anything out of its rule. */
function fieldValue(ctx: Context, field: FieldDef, value: unknown): string | number {
  const { name, rule } = field;
  switch (rule.kind) {
    case 'text':
      // the app echoes a year it read back, which may arrive as a number
      return textField({ [name]: typeof value === 'number' ? String(value) : value }, name, rule);
    case 'ref': {
      const id = idValue(value, name);
      if (!exists(ctx, rule.table, id))
        fail(400, `${name}: no ${rule.label} has the number ${id}.`);
      return id;
    }
    case 'flag':
      return flagValue(value, name);
    case 'areas':
      return areasValue(value, name);
  }
}

/**
 * The values of a create (every field, defaults filling the absent ones) or of an update
 * (only the fields sent; the others keep what is stored).
 */
function valuesOf(ctx: Context, def: CatalogueDef, input: JsonObject, creating: boolean): Values {
  const values: Values = {};
  for (const field of def.fields) {
    const sent = input[field.name];
    if (sent === undefined) {
      if (!creating) continue;
      if (field.rule.kind === 'flag' && field.rule.default !== undefined) {
        values[field.name] = field.rule.default;
        continue;
      }
      if (field.rule.kind === 'areas') {
        values[field.name] = '{}';
        continue;
      }
    }
    values[field.name] = fieldValue(ctx, field, sent);
  }
  return values;
}

/** A stored row as the app reads it: areas as the object. */
function answerOf(def: CatalogueDef, row: Row): Row {
  const answer: Row = { ...row };
  for (const field of def.fields) {
    if (field.rule.kind === 'areas' && typeof row[field.name] === 'string') {
      try {
        answer[field.name] = JSON.parse(row[field.name] as string);
      } catch {
        answer[field.name] = {};
      }
    }
  }
  return answer;
}

function findRow(ctx: Context, def: CatalogueDef, id: number): Row {
  const row = ctx.db.prepare(`SELECT * FROM ${def.table} WHERE id = ?`).get(id) as Row | undefined;
  if (!row) fail(404, `No ${def.label.toLowerCase()} has the number ${id}.`);
  return row;
}

interface Input {
  body: JsonObject;
  map: StoredFile | null;
}

/** The request's fields, and its stored map file for the multipart kinds. */
async function readInput(request: FastifyRequest, def: CatalogueDef): Promise<Input> {
  if (def.form === 'json') return { body: jsonBody(request), map: null };
  const form = await readMultipartForm(request, { fileFields: { map: ['pdf'] } });
  // a text part named map would let a client point a record at any stored file
  const { map: _ignored, ...fields } = form.fields;
  return { body: fields, map: form.files.map ?? null };
}

const WRITERS = ['superAdmin'] as const;

export function catalogue(def: CatalogueDef): Resource {
  const base = `/api/${def.resource}`;
  const columns = def.fields.map((f) => f.name);
  const hasMap = def.form === 'multipart';
  return {
    name: def.name,
    schema: def.schema,
    fileColumns: hasMap ? [{ table: def.table, column: 'map' }] : [],
    api(app, ctx) {
      for (const list of def.lists) {
        app.post(`${base}/${list.operation}`, async (request) => {
          if (list.access === 'signedIn') requireUser(request);
          else optionalUser(request);
          const rows = ctx.db.prepare(`SELECT * FROM ${def.table} ORDER BY id`).all() as Row[];
          const data = rows.map((row) => answerOf(def, row));
          return list.shape === 'envelope' ? { data } : data;
        });
      }

      app.post(`${base}/create`, async (request, reply) => {
        requireRole(request, WRITERS);
        const { body, map } = await readInput(request, def);
        try {
          const values = valuesOf(ctx, def, body, true);
          if (hasMap) values.map = map?.key ?? null;
          const names = Object.keys(values);
          const result = ctx.db
            .prepare(
              `INSERT INTO ${def.table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
            )
            .run(...names.map((n) => values[n]));
          const row = findRow(ctx, def, Number(result.lastInsertRowid));
          return reply
            .code(201)
            .send({ message: `${def.label} created`, data: answerOf(def, row) });
        } catch (error) {
          if (map) await discardUpload(ctx, map.key);
          throw error;
        }
      });

      app.patch(`${base}/update`, async (request) => {
        requireRole(request, WRITERS);
        const { body, map } = await readInput(request, def);
        try {
          const id = idValue(body.id, 'id');
          const stored = findRow(ctx, def, id);
          const values = valuesOf(ctx, def, body, false);
          // without a new map part the stored map stays
          if (map) values.map = map.key;
          const names = Object.keys(values).filter((n) => n === 'map' || columns.includes(n));
          if (names.length > 0) {
            ctx.db
              .prepare(
                `UPDATE ${def.table} SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE id = ?`,
              )
              .run(...names.map((n) => values[n]), id);
          }
          if (map && typeof stored.map === 'string') await discardUpload(ctx, stored.map);
          return { message: `${def.label} updated`, data: answerOf(def, findRow(ctx, def, id)) };
        } catch (error) {
          if (map) await discardUpload(ctx, map.key);
          throw error;
        }
      });

      app.delete(`${base}/delete`, async (request) => {
        requireRole(request, WRITERS);
        const id = idValue(jsonBody(request).id, 'id');
        const stored = findRow(ctx, def, id);
        try {
          ctx.db.prepare(`DELETE FROM ${def.table} WHERE id = ?`).run(id);
        } catch (error) {
          if ((error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_FOREIGNKEY') {
            fail(409, `This ${def.label.toLowerCase()} is still used by other records.`);
          }
          throw error;
        }
        if (hasMap && typeof stored.map === 'string') await discardUpload(ctx, stored.map);
        return { message: `${def.label} deleted` };
      });
    },
  };
}
