/*
 * Pins the exact strings that go into printed documents: values escaped as text, templates that
 * nest and join, and stored keys turned into addresses under a base. The tables feed one value per
 * row to a pure function, so rows share no state and their order does not matter. In the key
 * table, null means that no address may be built at all.
 */
import { escapeHtml, html, storedFileURL } from './html';

describe('escapeHtml', () => {
  test.each<[unknown, string]>([
    ['<script>alert("x")</script>', '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;'],
    ["Tom & Jerry's", 'Tom &amp; Jerry&#39;s'],
    // already escaped text is text too, not markup
    ['&amp;', '&amp;amp;'],
    ['आशा पाटील', 'आशा पाटील'],
    [42, '42'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (value, escaped) => {
    expect(escapeHtml(value)).toBe(escaped);
  });
});

describe('the html tag', () => {
  // under another name, so the formatter leaves the exact markup alone
  const tag = html;

  test('escapes every value, keeps nested templates as markup and joins lists', () => {
    // Each row is already markup when the outer template takes it, so "x<y" is escaped once, to
    // "x&lt;y"; escaping it again would give "x&amp;lt;y".
    const rows = ['x<y', "it's"].map((v) => tag`<li>${v}</li>`);
    expect(tag`<p title="${'" onclick="x'}">${'<b>A&B</b>'}</p>`.text).toBe(
      '<p title="&quot; onclick=&quot;x">&lt;b&gt;A&amp;B&lt;/b&gt;</p>',
    );
    expect(tag`<ul>${rows}</ul>${null}`.text).toBe('<ul><li>x&lt;y</li><li>it&#39;s</li></ul>');
  });

  test('only markup the tag made itself goes in unescaped', () => {
    // Having a text field is not enough: the plain object is no Markup instance, so it goes
    // through String() and prints as "[object Object]".
    expect(tag`${{ text: '<i>' }}${'<i>'}`.text).toBe('[object Object]&lt;i&gt;');
  });
});

describe('storedFileURL', () => {
  const base = 'https://storage.example/bucket/';
  // A percent sign stays only before two hex digits: "%20" is kept, while in "100%.jpg" the next
  // two characters are ".j", so the sign becomes "%25".
  test.each<[unknown, string | null]>([
    ['abc123.jpg', `${base}abc123.jpg`],
    ['photos/2026/abc.jpg', `${base}photos/2026/abc.jpg`],
    ['my photo (1).jpg', `${base}my%20photo%20(1).jpg`],
    ['a"onerror="x.jpg', `${base}a%22onerror=%22x.jpg`],
    ['already%20encoded.jpg', `${base}already%20encoded.jpg`],
    ['100%.jpg', `${base}100%25.jpg`],
    ['फोटो.jpg', `${base}${encodeURIComponent('फोटो')}.jpg`],
    [1234, `${base}1234`],
    // no photo
    [undefined, null],
    [null, null],
    ['', null],
    ['  ', null],
    ['null', null],
    [{}, null],
    // keys that would leave the storage base
    ['../other-bucket/x.jpg', null],
    ['a/../../x.jpg', null],
    ['%2e%2E/x.jpg', null],
    ['a%2fb.jpg', null],
    ['/etc/passwd', null],
    ['https://evil.example/x.png', null],
    ['a\\..\\x.jpg', null],
    ['x.jpg?redirect=evil', null],
    ['x.jpg#frag', null],
    ['x\n.jpg', null],
  ])('%j gives %j', (key, address) => {
    expect(storedFileURL(base, key)).toBe(address);
  });
});
