// The document-viewer page: shows a PDF by its address with the browser's own viewer,
// standing in for the online viewer that phones use.
import type { FastifyInstance } from 'fastify';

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

/** The address when it is an absolute http(s) URL, normalised; otherwise null. */
export function documentAddress(raw: string): string | null {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

export function viewerRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { url?: string | string[]; embedded?: string } }>(
    '/gview',
    async (request, reply) => {
      void reply
        .type('text/html; charset=utf-8')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Referrer-Policy', 'no-referrer')
        .header(
          'Content-Security-Policy',
          "default-src 'none'; style-src 'unsafe-inline'; frame-src http: https:; base-uri 'none'; form-action 'none'",
        );
      const raw = request.query.url;
      if (raw === undefined || raw === '' || Array.isArray(raw)) {
        return reply
          .code(400)
          .send(
            page('<p>No document was given. Open this page as /gview?url=ADDRESS-OF-A-PDF.</p>'),
          );
      }
      const address = documentAddress(raw);
      if (address === null) {
        return reply
          .code(400)
          .send(page('<p>Only http and https addresses of documents can be shown.</p>'));
      }
      const src = escapeHtml(address);
      const header =
        request.query.embedded === 'true'
          ? ''
          : `<header>Document viewer · <a href="${src}" rel="noreferrer">Open the document</a></header>\n`;
      return reply.send(page(`${header}<iframe src="${src}" title="Document"></iframe>`));
    },
  );
}
