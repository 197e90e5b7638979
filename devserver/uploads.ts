// Uploaded files: checked by their content, kept under server-made keys, served under /files/.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context, Resource } from './context';
import { isoTime } from './db';
import { fail, HttpError } from './http';

export type UploadKind = 'pdf' | 'jpeg' | 'png';

const kinds: Record<UploadKind, { contentType: string; extension: string; magic: number[] }> = {
  pdf: { contentType: 'application/pdf', extension: 'pdf', magic: [0x25, 0x50, 0x44, 0x46, 0x2d] },
  jpeg: { contentType: 'image/jpeg', extension: 'jpg', magic: [0xff, 0xd8, 0xff] },
  png: {
    contentType: 'image/png',
    extension: 'png',
    magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  },
};

export const ALL_KINDS: UploadKind[] = ['pdf', 'jpeg', 'png'];
export const IMAGE_KINDS: UploadKind[] = ['jpeg', 'png'];

/** Only keys of this form were ever made by storeUpload; anything else is not a file of ours. */
const KEY_PATTERN = /^[0-9a-f]{32}\.(pdf|jpg|png)$/;

/** What the bytes are, whatever the client declared. */
export function sniffKind(data: Buffer): UploadKind | null {
  for (const [kind, { magic }] of Object.entries(kinds) as [UploadKind, (typeof kinds)['pdf']][]) {
    if (data.length >= magic.length && magic.every((byte, i) => data[i] === byte)) return kind;
  }
  return null;
}

export interface StoredFile {
  key: string;
  contentType: string;
  size: number;
}

function kindList(allowed: UploadKind[]): string {
  return allowed.map((k) => k.toUpperCase()).join(', ');
}

/**
 * Stores one multipart file part and returns its new key. Refuses (nothing kept) a part
 * over the size limit (413) or whose content is not one of `allowed` (415).
 */
export async function storeUpload(
  ctx: Context,
  part: MultipartFile,
  allowed: UploadKind[] = ALL_KINDS,
): Promise<StoredFile> {
  const data = await fromBody(part.toBuffer()); // throws the plugin's 413 past the size limit
  if (part.file.truncated || data.length > ctx.settings.maxUploadBytes) {
    fail(413, `The file is larger than ${Math.round(ctx.settings.maxUploadBytes / 1048576)} MB.`);
  }
  if (data.length === 0) fail(400, `The file ${part.fieldname} is empty.`);
  const kind = sniffKind(data);
  if (!kind || !allowed.includes(kind)) {
    fail(415, `The file ${part.fieldname} must be one of: ${kindList(allowed)}.`);
  }
  const stored = fileRow(ctx, kind, data.length, part.filename);
  try {
    // made on first use, so that runs without uploads leave no folder behind
    await fs.promises.mkdir(ctx.settings.filesDir, { recursive: true });
    await fs.promises.writeFile(path.join(ctx.settings.filesDir, stored.key), data, { flag: 'wx' });
  } catch (error) {
    await discardUpload(ctx, stored.key);
    throw error;
  }
  return stored;
}

/**
 * A new server-made key for a file of the kind, with its row written. The row comes before the
 * file: whatever a crash leaves, a file on disk always has its row, and a row that no record
 * names is removed at the next start (removeOrphanUploads).
 */
function fileRow(ctx: Context, kind: UploadKind, size: number, originalName: string): StoredFile {
  const { contentType, extension } = kinds[kind];
  const key = `${crypto.randomBytes(16).toString('hex')}.${extension}`;
  ctx.db
    .prepare(
      'INSERT INTO files (key, content_type, size, original_name, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(key, contentType, size, originalName.slice(0, 255), isoTime(ctx.now()));
  return { key, contentType, size };
}

/**
 * Stores a file the server made itself (the demo's maps) as an upload is stored; at start,
 * before any request, so it may block. Returns the key.
 */
export function storeOwnFile(
  ctx: Context,
  kind: UploadKind,
  data: Buffer,
  originalName: string,
): string {
  const { key } = fileRow(ctx, kind, data.length, originalName);
  fs.mkdirSync(ctx.settings.filesDir, { recursive: true });
  fs.writeFileSync(path.join(ctx.settings.filesDir, key), data, { flag: 'wx' });
  return key;
}

/**
 * Removes the stored files that no record names, with their rows: what a crash left between
 * storing an upload and writing its record, or between an update and the removal of the file it
 * replaced. Run at start, before any request; returns how many went.
 */
export function removeOrphanUploads(ctx: Context, resources: Resource[]): number {
  const named = resources
    .flatMap((resource) => resource.fileColumns ?? [])
    // names from the resource definitions, never from a request
    .map(({ table, column }) => `SELECT "${column}" FROM ${table} WHERE "${column}" IS NOT NULL`);
  // a server built without the record kinds that keep uploads cannot tell what they name
  if (named.length === 0) return 0;
  const orphans = ctx.db
    .prepare(`SELECT key FROM files WHERE key NOT IN (${named.join(' UNION ')})`)
    .pluck()
    .all() as string[];
  for (const key of orphans) {
    ctx.db.prepare('DELETE FROM files WHERE key = ?').run(key);
    if (KEY_PATTERN.test(key)) fs.rmSync(path.join(ctx.settings.filesDir, key), { force: true });
  }
  return orphans.length;
}

/** Removes a stored file, e.g. when the record it belonged to was refused. */
export async function discardUpload(ctx: Context, key: string): Promise<void> {
  if (!KEY_PATTERN.test(key)) return;
  ctx.db.prepare('DELETE FROM files WHERE key = ?').run(key);
  await fs.promises.rm(path.join(ctx.settings.filesDir, key), { force: true });
}

/**
 * A read of the request body. A body the parser cannot read (no boundary, cut off, a client
 * that went away) is the client's fault: 400 with one line, not a 500 with the parser's stack.
 */
async function fromBody<T>(read: Promise<T>): Promise<T> {
  try {
    return await read;
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: unknown } | null)?.code;
    // the plugin's own errors (limits, a premature close) are reworded with the others
    if (typeof code === 'string' && code.startsWith('FST_')) throw error;
    if (code === 'ECONNRESET') fail(400, 'The upload was cut off.');
    fail(400, 'The form is not valid multipart/form-data.');
  }
}

async function* partsOf(request: FastifyRequest) {
  const parts = request.parts()[Symbol.asyncIterator]();
  for (;;) {
    const next = await fromBody(parts.next());
    if (next.done) return;
    yield next.value;
  }
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: Record<string, StoredFile>;
}

/**
 * Reads a whole multipart form: text fields, and the file parts stored by storeUpload.
 * On any refusal the files already stored are removed again, so nothing is kept.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  options: { fileFields: Record<string, UploadKind[]> },
): Promise<MultipartForm> {
  const ctx = request.server.ctx;
  if (!request.isMultipart()) fail(415, 'Send the form as multipart/form-data.');
  const form: MultipartForm = { fields: {}, files: {} };
  try {
    for await (const part of partsOf(request)) {
      if (part.type === 'file') {
        const allowed = options.fileFields[part.fieldname];
        if (!allowed) {
          await fromBody(part.toBuffer()); // drain, so the form can be read on
          fail(400, `Unexpected file field ${part.fieldname}.`);
        }
        if (form.files[part.fieldname])
          fail(400, `Only one file may be sent as ${part.fieldname}.`);
        form.files[part.fieldname] = await storeUpload(ctx, part, allowed);
      } else {
        if (part.valueTruncated || part.fieldnameTruncated) {
          fail(413, `The field ${part.fieldname} is too long.`);
        }
        const value = String(part.value);
        // the parser reads a text part's bytes as UTF-8 and puts U+FFFD for those that are not
        if (value.includes('\ufffd')) {
          fail(400, `The field ${part.fieldname} is not UTF-8 text: send the form in UTF-8.`);
        }
        form.fields[part.fieldname] = value;
      }
    }
  } catch (error) {
    for (const file of Object.values(form.files)) await discardUpload(ctx, file.key);
    throw error;
  }
  return form;
}

export function uploadRoutes(app: FastifyInstance, ctx: Context): void {
  app.get<{ Params: { key: string } }>('/files/:key', async (request, reply) => {
    const { key } = request.params;
    if (!KEY_PATTERN.test(key)) fail(404, 'No such file.');
    const row = ctx.db.prepare('SELECT content_type FROM files WHERE key = ?').get(key) as
      { content_type: string } | undefined;
    if (!row) fail(404, 'No such file.');
    let data: Buffer;
    try {
      data = await fs.promises.readFile(path.join(ctx.settings.filesDir, key));
    } catch {
      fail(404, 'No such file.');
    }
    return reply
      .type(row.content_type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Disposition', 'inline')
      .header('Cache-Control', 'private, max-age=3600')
      .send(data);
  });
}
