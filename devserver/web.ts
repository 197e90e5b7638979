// The web build of the app, on its own origin so that the viewer page is cross-origin to it.
// Served by hand: @fastify/static needs an ESM-only package that Jest cannot load.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Context } from './context';
import { pathOf } from './http';
import { escapeHtml } from './viewer';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
};

export function webBuildPresent(webDir: string): boolean {
  return fs.existsSync(path.join(webDir, 'index.html'));
}

/** The file under `root` that the address names, or null (missing, a folder, or outside). */
function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, `.${decoded}`);
  if (!file.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

export function webRoutes(app: FastifyInstance, ctx: Context): void {
  const root = path.resolve(ctx.settings.webDir);
  app.get('/*', async (request, reply) => {
    void reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-cache');
    if (!webBuildPresent(root)) {
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Velunti</title></head>` +
            `<body><p>The web app is not built: no index.html in ${escapeHtml(root)}. ` +
            `Run <code>npm run build:web</code> (or <code>npm run demo</code>) and reload.</p></body></html>`,
        );
    }
    // single-page app: an address that is not a file is one of the app's own routes
    const file = fileFor(root, pathOf(request)) ?? path.join(root, 'index.html');
    const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    return reply.type(type).send(await fs.promises.readFile(file));
  });
}
