// The document-viewer page: shows a PDF by its address with the browser's own viewer,
// standing in for the online viewer that phones use.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { webAddress } from './config';
import type { Settings } from './context';

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const style = `html,body{margin:0;height:100%;font-family:sans-serif}
body{display:flex;flex-direction:column}
header{padding:8px 12px;background:#222;color:#fff}
header a{color:#FD7E14}
iframe{flex:1;border:0;width:100%}
p{margin:24px}`;

function page(body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Document viewer</title>
<style>${style}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** Whether the (normalised) address names a file under the storage base. */
function isUnder(address: URL, base: URL): boolean {
  return (
    address.origin === base.origin &&
    address.pathname.startsWith(base.pathname) &&
    !address.username &&
    !address.password
  );
}

// a CSP source list takes origins, never what could end a directive or start another
const ORIGIN = /^https?:\/\/[A-Za-z0-9.\-[\]:]+$/;

/**
 * Shows only documents of the storage this server stands in for: its own files, on the address
 * the page was asked at, and the configured PDF base; any other site it would frame under the
 * API server's address. Only the app's web origins (those allowed to call the API) may frame it.
 */
export function viewerRoutes(
  app: FastifyInstance,
  settings: Pick<Settings, 'corsOrigins' | 'pdfBaseUrl'>,
): void {
  const pdfBase = settings.pdfBaseUrl === null ? null : new URL(settings.pdfBaseUrl);
  const framers = settings.corsOrigins.filter((origin) => ORIGIN.test(origin));
  const policy = [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    `frame-src 'self'${pdfBase ? ` ${pdfBase.origin}` : ''}`,
    `frame-ancestors ${framers.length > 0 ? framers.join(' ') : "'none'"}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  app.get<{ Querystring: { url?: string | string[]; embedded?: string } }>(
    '/gview',
    async (request, reply) => {
      void reply
        .type('text/html; charset=utf-8')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Referrer-Policy', 'no-referrer')
        .header('Content-Security-Policy', policy);
      const raw = request.query.url;
      if (raw === undefined || raw === '' || Array.isArray(raw)) {
        return reply
          .code(400)
          .send(
            page('<p>No document was given. Open this page as /gview?url=ADDRESS-OF-A-PDF.</p>'),
          );
      }
      const address = webAddress(raw);
      if (address === null) {
        return reply
          .code(400)
          .send(page('<p>Only http and https addresses of documents can be shown.</p>'));
      }
      const bases = [ownFiles(request), pdfBase].filter((base) => base !== null);
      if (!bases.some((base) => isUnder(address, base))) {
        return reply
          .code(400)
          .send(page('<p>Only documents of this server’s storage can be shown here.</p>'));
      }
      const src = escapeHtml(address.href);
      const header =
        request.query.embedded === 'true'
          ? ''
          : `<header>Document viewer · <a href="${src}" rel="noreferrer">Open the document</a></header>\n`;
      return reply.send(page(`${header}<iframe src="${src}" title="Document"></iframe>`));
    },
  );
}

/** The server's own files on the address the page was asked at; its own origin is 'self'. */
function ownFiles(request: FastifyRequest): URL | null {
  try {
    return new URL('/files/', `${request.protocol}://${request.host}`);
  } catch {
    return null;
  }
}
