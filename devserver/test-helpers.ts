// Shared by the development server's tests: in-memory servers driven through inject().
// Real ports on 127.0.0.1 (port 0): fastify's inject() loads an ESM-only package Jest cannot.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Context, Resource, Role } from './context';
import { latestOtp } from './outbox';
import { resources as defaultResources } from './resources';
import {
  buildApiServer,
  buildServiceServer,
  createContext,
  startServers,
  type RunningServers,
  type ServerOptions,
} from './servers';

export const START = Date.UTC(2026, 0, 15, 9, 0, 0);

export interface Answer {
  statusCode: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  rawBody: Buffer;
  json: () => any;
}

export interface RequestOptions {
  method?: string;
  /** Sent as written, so that odd paths reach the server unchanged. */
  url: string;
  payload?: string | Buffer;
  headers?: Record<string, string>;
}

/** One HTTP request to a server's base address, e.g. http://127.0.0.1:40123. */
export function request(base: string, options: RequestOptions): Promise<Answer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        hostname,
        port,
        path: options.url,
        method: options.method ?? 'GET',
        // Node neither counts nor chunks a DELETE body by itself
        headers:
          options.payload === undefined
            ? options.headers
            : { 'content-length': String(Buffer.byteLength(options.payload)), ...options.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const rawBody = Buffer.concat(chunks);
          const body = rawBody.toString('utf8');
          resolve({
            statusCode: res.statusCode ?? 0,
            headers: res.headers,
            body,
            rawBody,
            json: () => JSON.parse(body),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(options.payload);
  });
}

export async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}

export interface TestServers {
  ctx: Context;
  /** Base addresses of the API server and the notification service. */
  api: string;
  service: string;
  logs: string[];
  /** Moves the servers' clock on. */
  advance: (ms: number) => void;
  filesDir: string;
  close: () => Promise<void>;
}

export function tempDir(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `velunti-${prefix}-`));
}

/** One resource per name; a later one (a test's own build of it) takes the place of an earlier one. */
function byName(resources: Resource[]): Resource[] {
  const named = new Map<string, Resource>();
  for (const resource of resources) named.set(resource.name, resource);
  return [...named.values()];
}

export async function makeServers(
  options: ServerOptions = {},
  extraResources: Resource[] = [],
): Promise<TestServers> {
  let time = START;
  const logs: string[] = [];
  const filesDir = options.filesDir ?? tempDir('files');
  const ctx = createContext({
    dbPath: ':memory:',
    filesDir,
    // sign-in tests send many codes; the rate-limit tests set their own limits
    otpMinIntervalMs: 0,
    otpMaxSends: 1000,
    now: () => time,
    log: (line) => logs.push(line),
    ...options,
    // a resource a test adds may be registered already
    ...(options.resources ? { resources: byName(options.resources) } : {}),
  });
  const resources = byName([...defaultResources, ...extraResources]);
  const apiApp = await buildApiServer(ctx, resources);
  const serviceApp = await buildServiceServer(ctx, resources);
  return {
    ctx,
    api: await listen(apiApp),
    service: await listen(serviceApp),
    logs,
    filesDir,
    advance: (ms) => {
      time += ms;
    },
    close: async () => {
      await apiApp.close();
      await serviceApp.close();
      ctx.db.close();
      fs.rmSync(filesDir, { recursive: true, force: true });
    },
  };
}

/** The three servers on free ports, with the database, the files and the build in the folder. */
export function startIn(dir: string, options: ServerOptions = {}): Promise<RunningServers> {
  return startServers({
    dbPath: path.join(dir, 'velunti.sqlite'),
    filesDir: path.join(dir, 'files'),
    webDir: path.join(dir, 'dist'),
    webPort: 0,
    apiPort: 0,
    servicePort: 0,
    log: () => {},
    ...options,
  });
}

/** The Authorization header of an account of running servers, signed in with a code from the outbox. */
export async function bearerOf(servers: RunningServers, mobile: string): Promise<string> {
  await postJson(servers.service, SEND_OTP, { uid: 0, mobile, eventId: 'E_LOGINOTP' });
  const otp = latestOtp(mobile, { db: servers.ctx.db });
  const answer = await postJson(servers.api, LOGIN, { mobile, otp });
  return `Bearer ${answer.json().token}`;
}

export function addUser(ctx: Context, mobile: string, role: Role): number {
  const result = ctx.db
    .prepare("INSERT INTO users (mobile, role, created_at) VALUES (?, ?, 'test')")
    .run(mobile, role);
  return Number(result.lastInsertRowid);
}

export function postJson(
  base: string,
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return request(base, {
    method: 'POST',
    url,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...headers },
  });
}

/** A JSON request of any method, with a bearer token. */
export function sendJson(
  base: string,
  method: string,
  url: string,
  body: unknown,
  token: string,
): Promise<Answer> {
  return request(base, {
    method,
    url,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
  });
}

export const SEND_OTP = '/api/ElectionNotification/sendotp';
export const LOGIN = '/api/users/login';
export const SMS_BULK = '/api/electionNotification/smsbulk';

export function sendOtp(s: TestServers, mobile: string): Promise<Answer> {
  return postJson(s.service, SEND_OTP, { uid: 0, mobile, eventId: 'E_LOGINOTP' });
}

/** The code of the newest message to the number, read the way a person would. */
export function lastCode(s: TestServers, mobile: string): string {
  const row = s.ctx.db
    .prepare('SELECT text FROM outbox WHERE mobile = ? ORDER BY id DESC LIMIT 1')
    .get(mobile) as { text: string } | undefined;
  const code = row && /\b(\d{6})\b/.exec(row.text)?.[1];
  if (!code) throw new Error(`no code was sent to ${mobile}`);
  return code;
}

export function login(s: TestServers, mobile: string, otp: string): Promise<Answer> {
  return postJson(s.api, LOGIN, { mobile, otp });
}

/** A signed-in user's bearer token. */
export async function signIn(s: TestServers, mobile: string): Promise<string> {
  const sent = await sendOtp(s, mobile);
  if (sent.statusCode !== 200) throw new Error(`sendotp answered ${sent.statusCode}`);
  const answer = await login(s, mobile, lastCode(s, mobile));
  if (answer.statusCode !== 200) throw new Error(`login answered ${answer.statusCode}`);
  return answer.json().token as string;
}

/** A candidate's own meetings, asked as the dashboard asks: signed in, by the id sign-in gave. */
export async function ownMeetings(s: TestServers, mobile: string): Promise<Answer> {
  await sendOtp(s, mobile);
  const session = (await login(s, mobile, lastCode(s, mobile))).json() as {
    id: number;
    token: string;
  };
  return postJson(
    s.api,
    '/api/electionmeetings/meeting',
    { uid: session.id },
    { authorization: `Bearer ${session.token}` },
  );
}

/** A code that differs from the real one. */
export function wrongCode(code: string): string {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}

export function count(ctx: Context, table: string): number {
  return (ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

export function randomToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export interface Part {
  name: string;
  data: Buffer | string;
  filename?: string;
  type?: string;
}

/** A multipart/form-data body of the parts, in order. */
export function multipart(parts: Part[]): { payload: Buffer; type: string } {
  const boundary = '----velunti-test-boundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const file = p.filename !== undefined ? `; filename="${p.filename}"` : '';
    const type = p.type ? `Content-Type: ${p.type}\r\n` : '';
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${file}\r\n${type}\r\n`,
      ),
      Buffer.from(p.data),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

/** The payload with the first `marker` in it replaced by raw bytes, e.g. ones that are no UTF-8. */
export function withBytes(payload: Buffer | string, marker: string, bytes: number[]): Buffer {
  const whole = Buffer.from(payload);
  const at = whole.indexOf(marker);
  if (at === -1) throw new Error(`no ${marker} in the payload`);
  return Buffer.concat([
    whole.subarray(0, at),
    Buffer.from(bytes),
    whole.subarray(at + Buffer.byteLength(marker)),
  ]);
}
