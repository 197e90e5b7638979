import { makeServers, request, type TestServers } from './test-helpers';

let s: TestServers;

beforeAll(async () => {
  s = await makeServers();
});

afterAll(async () => {
  await s.close();
});

function viewer(query: string) {
  return request(s.api, { url: `/gview${query}` });
}

/** The iframe's address as the browser will read it. */
function frameSource(html: string): string | undefined {
  const match = /<iframe src="([^"]*)"/.exec(html);
  return match?.[1]
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

describe('the document-viewer page', () => {
  test('shows the PDF of the address in a frame, as the app opens it', async () => {
    const pdf = 'http://127.0.0.1:3001/files/0123456789abcdef0123456789abcdef.pdf';
    const answer = await viewer(`?url=${encodeURIComponent(pdf)}&embedded=true`);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body).toContain('<title>Document viewer</title>');
    expect(frameSource(answer.body)).toBe(pdf);
  });

  test.each([
    `https://example.org/map.pdf?a=1&b="x"'y<z>`,
    `https://example.org/map.pdf#'onload='alert(1)`,
    `https://example.org/"><script>alert(1)</script>.pdf`,
    `http://example.org/a.pdf?q=</iframe><script>alert(1)</script>`,
  ])('keeps the address %s inside the attribute', async (address) => {
    const answer = await viewer(`?url=${encodeURIComponent(address)}&embedded=true`);
    expect(answer.statusCode).toBe(200);
    expect(answer.body).not.toMatch(/<script/i);
    // one frame, with no attribute beyond the two the page writes
    expect(answer.body.match(/<iframe[^>]*>/g)).toEqual([
      expect.stringMatching(/^<iframe src="[^"'<>]*" title="Document">$/),
    ]);
    expect(frameSource(answer.body)).toBe(new URL(address).href);
  });

  test.each([
    { case: 'no url', query: '', text: /no document/i },
    { case: 'an empty url', query: '?url=&embedded=true', text: /no document/i },
    { case: 'a javascript: address', query: '?url=javascript%3Aalert(1)', text: /only http/i },
    { case: 'a data: address', query: '?url=data%3Atext%2Fhtml%2C%3Cb%3Ex', text: /only http/i },
    { case: 'a file: address', query: '?url=file%3A%2F%2F%2Fetc%2Fpasswd', text: /only http/i },
    { case: 'a relative address', query: '?url=%2Ffiles%2Fx.pdf', text: /only http/i },
    {
      case: 'two addresses',
      query: '?url=http%3A%2F%2Fa%2F&url=http%3A%2F%2Fb%2F',
      text: /no doc/i,
    },
  ])('refuses $case with 400 and says why', async ({ query, text }) => {
    const answer = await viewer(query);
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toContain('<title>Document viewer</title>');
    expect(answer.body).toMatch(text);
    expect(answer.body).not.toContain('<iframe');
  });
});
