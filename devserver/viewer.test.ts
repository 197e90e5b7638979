/*
 * Asks one server, shared by the whole suite, for /gview with addresses it should frame and
 * addresses it should refuse. Answers are read back as a browser would take them: the iframe's
 * address out of the HTML, the directives out of the policy header. The expectations follow from
 * the PDF base and web origins the server is started with. The tests only read, so their order
 * does not matter.
 */
import { makeServers, request, type TestServers } from './test-helpers';

/**
 * The closing slash counts: the page compares path prefixes, and without it /velunti-copy/ would
 * pass as lying under /velunti.
 */
const PDF_BASE = 'https://maps.example.org/velunti/';
const APP_ORIGINS = ['http://127.0.0.1:3000', 'http://localhost:8081'];

let s: TestServers;

beforeAll(async () => {
  s = await makeServers({ pdfBaseUrl: PDF_BASE, corsOrigins: APP_ORIGINS });
});

afterAll(async () => {
  await s.close();
});

function viewer(query: string) {
  return request(s.api, { url: `/gview${query}` });
}

/**
 * Encoding keeps an address's own &, ? and # inside the url parameter. With embedded=true the page
 * leaves out its header, whose link would repeat the address.
 */
const shown = (address: string) => viewer(`?url=${encodeURIComponent(address)}&embedded=true`);
/** A stored file's address on this server, as the app builds it. */
const ownFile = (rest: string) => `${s.api}/files/${rest}`;

/** The iframe's address as the browser will read it. */
function frameSource(html: string): string | undefined {
  const match = /<iframe src="([^"]*)"/.exec(html);
  // &amp; must be decoded last: an address holding the text &lt; is written as &amp;lt;, and
  // decoding the ampersand first would turn it into <.
  return match?.[1]
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** The directives of the page's Content-Security-Policy, by name. */
function policyOf(header: unknown): Record<string, string[]> {
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('the document-viewer page', () => {
  // The addresses are functions because s is set in beforeAll, after this table is built. Neither
  // file has to exist: the page checks the address and leaves the loading to the frame.
  test.each([
    { case: 'a stored file of this server', address: () => ownFile('0123456789abcdef.pdf') },
    { case: 'a file under the configured PDF base', address: () => `${PDF_BASE}pune/ward-1.pdf` },
  ])('shows $case in a frame, as the app opens it', async ({ address }) => {
    const answer = await shown(address());
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body).toContain('<title>Document viewer</title>');
    expect(frameSource(answer.body)).toBe(address());
  });

  test('says that only the app’s web origins may frame it, and frames only its storage', async () => {
    // The second address is refused with 400, but the policy is set before any check, so both
    // answers must carry it.
    for (const answer of [await shown(ownFile('a.pdf')), await shown('https://example.org/')]) {
      const policy = policyOf(answer.headers['content-security-policy']);
      expect(policy['frame-ancestors']).toEqual(APP_ORIGINS);
      expect(policy['frame-src']).toEqual(["'self'", 'https://maps.example.org']);
    }
  });

  test.each([
    `map.pdf?a=1&b="x"'y<z>`,
    `map.pdf#'onload='alert(1)`,
    `"><script>alert(1)</script>.pdf`,
    `a.pdf?q=</iframe><script>alert(1)</script>`,
  ])('keeps the address of the file %s inside the attribute', async (file) => {
    const answer = await shown(ownFile(file));
    expect(answer.statusCode).toBe(200);
    expect(answer.body).not.toMatch(/<script/i);
    // one frame, with no attribute beyond the two the page writes
    expect(answer.body.match(/<iframe[^>]*>/g)).toEqual([
      expect.stringMatching(/^<iframe src="[^"'<>]*" title="Document">$/),
    ]);
    // The page writes the parsed address, so the expected one is parsed too: in a path, < becomes
    // %3C and a double quote %22. A single quote after # stays as it is, and there only the HTML
    // escaping keeps it harmless.
    expect(frameSource(answer.body)).toBe(new URL(ownFile(file)).href);
  });

  const url = (address: string) => `?url=${encodeURIComponent(address)}`;
  test.each([
    { case: 'no url', query: () => '', text: /no document/i },
    { case: 'an empty url', query: () => '?url=&embedded=true', text: /no document/i },
    { case: 'a javascript: address', query: () => url('javascript:alert(1)'), text: /only http/i },
    { case: 'a data: address', query: () => url('data:text/html,<b>x'), text: /only http/i },
    { case: 'a file: address', query: () => url('file:///etc/passwd'), text: /only http/i },
    { case: 'a relative address', query: () => url('/files/x.pdf'), text: /only http/i },
    {
      case: 'two addresses',
      // A repeated parameter arrives as an array, which the page answers as if no document was
      // given.
      query: () => '?url=http%3A%2F%2Fa%2F&url=http%3A%2F%2Fb%2F',
      text: /no doc/i,
    },
    { case: 'another site', query: () => url('https://example.org/map.pdf'), text: /storage/ },
    { case: 'the API itself', query: () => url(`${s.api}/api/users/getAll`), text: /storage/ },
    {
      case: 'a path that climbs out of the files',
      // URL parsing treats %2e%2e as .., so the path is already /api/users/getAll when it is
      // compared with /files/.
      query: () => url(`${s.api}/files/%2e%2e/api/users/getAll`),
      text: /storage/,
    },
    {
      case: 'a site that begins as the PDF base does',
      query: () => url('https://maps.example.org/velunti-copy/map.pdf'),
      text: /storage/,
    },
    {
      case: 'the PDF base’s host without https',
      query: () => url('http://maps.example.org/velunti/map.pdf'),
      text: /storage/,
    },
    {
      case: 'an address with credentials',
      // An origin leaves out user and password, so this address matches the base in origin and
      // path; only the separate check on credentials refuses it.
      query: () => url(`https://user:pw@maps.example.org/velunti/map.pdf`),
      text: /storage/,
    },
  ])('refuses $case with 400 and says why', async ({ query, text }) => {
    const answer = await viewer(query());
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toContain('<title>Document viewer</title>');
    expect(answer.body).toMatch(text);
    expect(answer.body).not.toContain('<iframe');
  });
});
