import { isUtf8 } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { BROTLI_OPTIONS, ENCODINGS } from './compression';
import { ConfigError, resolveSettings } from './config';
import type { Context, Resource, Settings } from './context';
import { openDatabase } from './db';
import { HttpError, installBasics, isMobile } from './http';
import { resources as defaultResources } from './resources';
import { linkCandidateRecords } from './resources/candidates';
import { seed, type SeedReport } from './seed';
import { removeOrphanUploads, uploadRoutes } from './uploads';
import { viewerRoutes } from './viewer';
import { webRoutes } from './web';

export interface ServerOptions extends Partial<Settings> {
  now?: () => number;
  log?: (line: string) => void;
  resources?: Resource[];
}

/** Opens the database and gathers what the routes share. */
export function createContext(options: ServerOptions = {}): Context {
  const { now = Date.now, log = () => {}, resources = defaultResources, ...partial } = options;
  const settings = resolveSettings(partial);
  if (!isMobile(settings.superAdminMobile)) {
    throw new ConfigError(
      `The super administrator's mobile number must be 6 to 15 digits, got "${settings.superAdminMobile}".`,
    );
  }
  checkFilesFolder(settings.filesDir);
  const db = openDatabase(settings.dbPath, resources);
  return { db, settings, now, log };
}

/**
 * The uploads' folder is made on the first upload; one that cannot be stops the start here,
 * rather than every upload answering 500.
 */
function checkFilesFolder(dir: string): void {
  const refuse = (reason: string): never => {
    throw new ConfigError(
      `Cannot use the files folder ${dir} (VELUNTI_FILES_DIR or --files-dir): ${reason}.`,
    );
  };
  // the folder, or the nearest folder above it that exists, in which it would be made
  let existing = dir;
  while (!fs.existsSync(existing) && path.dirname(existing) !== existing) {
    existing = path.dirname(existing);
  }
  if (!fs.statSync(existing).isDirectory()) {
    refuse(existing === dir ? 'it is a file, not a folder' : `${existing} is a file, not a folder`);
  }
  try {
    fs.accessSync(existing, fs.constants.W_OK | fs.constants.X_OK);
  } catch (error) {
    refuse(
      `${existing === dir ? 'it' : existing} cannot be written (${(error as { code?: string }).code})`,
    );
  }
}

// JSON bodies are small; routes that take more (bulk SMS) raise their own limit
const JSON_BODY_LIMIT = 64 * 1024;

/** Answers go compressed to a client that takes it; a ward's voters shrink about tenfold. */
function compression(app: FastifyInstance) {
  return app.register(fastifyCompress, { encodings: ENCODINGS, brotliOptions: BROTLI_OPTIONS });
}

async function baseServer(ctx: Context, name: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: JSON_BODY_LIMIT });
  app.decorate('ctx', ctx);
  // only JSON (and multipart on the API) is accepted as a body
  app.removeContentTypeParser('text/plain');
  acceptUtf8Json(app);
  installBasics(app, ctx, name);
  await app.register(fastifyCors, {
    origin: ctx.settings.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'If-None-Match'],
    // a ward list's tag, which the app sends back to learn whether the list changed
    exposedHeaders: ['ETag'],
    maxAge: 600,
  });
  await compression(app);
  return app;
}

/**
 * JSON bodies in UTF-8 only: the plugin's own parser reads the bytes as text, putting U+FFFD
 * for those that are no UTF-8, and the record would be stored with characters nobody sent.
 */
function acceptUtf8Json(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = body as Buffer;
    if (!isUtf8(bytes)) {
      done(new HttpError(400, 'The body is not UTF-8 text: send JSON in UTF-8.'), undefined);
      return;
    }
    parse(request, bytes.toString('utf8'), done);
  });
}

/** The API server: record kinds, sign-in, stored files and the document-viewer page. */
export async function buildApiServer(
  ctx: Context,
  resources: Resource[] = defaultResources,
): Promise<FastifyInstance> {
  const app = await baseServer(ctx, 'api');
  await app.register(fastifyMultipart, {
    limits: {
      fileSize: ctx.settings.maxUploadBytes,
      files: 5,
      fields: 100,
      fieldSize: 100 * 1024,
      parts: 110,
    },
  });
  for (const resource of resources) resource.api?.(app, ctx);
  uploadRoutes(app, ctx);
  viewerRoutes(app, ctx.settings);
  return app;
}

/** The notification service: one-time passwords and bulk SMS into the outbox. */
export async function buildServiceServer(
  ctx: Context,
  resources: Resource[] = defaultResources,
): Promise<FastifyInstance> {
  const app = await baseServer(ctx, 'service');
  for (const resource of resources) resource.service?.(app, ctx);
  return app;
}

export async function buildWebServer(ctx: Context): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  app.decorate('ctx', ctx);
  installBasics(app, ctx, 'web');
  await compression(app);
  webRoutes(app, ctx);
  return app;
}

export class StartupError extends Error {}

const portSetting = {
  web: 'VELUNTI_WEB_PORT',
  api: 'VELUNTI_API_PORT',
  service: 'VELUNTI_SERVICE_PORT',
};
const titles = { web: 'web app', api: 'API server', service: 'notification service' };

export interface RunningServers {
  /** Bound addresses without a trailing "/", e.g. http://127.0.0.1:3001. */
  web: string;
  api: string;
  service: string;
  ctx: Context;
  seeded: SeedReport;
  close: () => Promise<void>;
}

/** Starts the three servers; rejects with a StartupError, leaving nothing open, when one cannot. */
export async function startServers(options: ServerOptions = {}): Promise<RunningServers> {
  let ctx: Context;
  try {
    ctx = createContext(options);
  } catch (error) {
    throw new StartupError((error as Error).message);
  }
  const resources = options.resources ?? defaultResources;
  const started: FastifyInstance[] = [];
  const closeAll = async () => {
    await Promise.all(started.map((app) => app.close()));
    if (ctx.db.open) ctx.db.close();
  };
  try {
    const orphans = removeOrphanUploads(ctx, resources);
    if (orphans > 0) ctx.log(`Removed ${orphans} stored file(s) that no record names.`);
    const seeded = seed(ctx);
    // rows from an older file, or seeded, linked as the account routes link them
    linkCandidateRecords(ctx.db);
    const { host } = ctx.settings;
    const plan = [
      ['web', await buildWebServer(ctx), ctx.settings.webPort],
      ['api', await buildApiServer(ctx, resources), ctx.settings.apiPort],
      ['service', await buildServiceServer(ctx, resources), ctx.settings.servicePort],
    ] as const;
    const addresses: Record<string, string> = {};
    for (const [which, app, port] of plan) {
      try {
        await app.listen({ host, port });
      } catch (error) {
        await app.close();
        throw new StartupError(listenFailure(which, host, port, error));
      }
      started.push(app);
      const bound = app.server.address();
      const boundPort = typeof bound === 'object' && bound ? bound.port : port;
      addresses[which] = `http://${host.includes(':') ? `[${host}]` : host}:${boundPort}`;
    }
    return {
      web: addresses.web,
      api: addresses.api,
      service: addresses.service,
      ctx,
      seeded,
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    if (error instanceof StartupError) throw error;
    throw new StartupError(`Cannot start the development server: ${(error as Error).message}`);
  }
}

function listenFailure(
  which: keyof typeof titles,
  host: string,
  port: number,
  error: unknown,
): string {
  const code = (error as { code?: string }).code;
  const where = `${host}:${port}`;
  const hint = `set ${portSetting[which]} (or --${which}-port) to another port`;
  if (code === 'EADDRINUSE') {
    return `Cannot start the ${titles[which]}: ${where} is already in use; stop the other program or ${hint}.`;
  }
  if (code === 'EACCES')
    return `Cannot start the ${titles[which]}: no permission to listen on ${where}; ${hint}.`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') {
    return `Cannot start the ${titles[which]}: ${host} is not an address of this machine (VELUNTI_HOST).`;
  }
  return `Cannot start the ${titles[which]} on ${where}: ${(error as Error).message}`;
}
