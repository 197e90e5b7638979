// Printed documents are HTML built from records the server sends, so every value
// goes in as text: the `html` tag escapes whatever it is given unless it is markup
// the tag itself produced.

const references: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A value as HTML text, safe in element content and in quoted attributes; nothing for null. */
export function escapeHtml(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replace(/[&<>"']/g, (c) => references[c]);
}

/** Markup made by `html`: written out as it is when placed in another template. */
export class Markup {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

function render(value: unknown): string {
  if (value instanceof Markup) return value.text;
  if (Array.isArray(value)) return value.map(render).join('');
  return escapeHtml(value);
}

/** A template whose every value is escaped; lists join, nested `html` stays markup. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  let text = strings[0];
  values.forEach((value, i) => {
    text += render(value) + strings[i + 1];
  });
  return new Markup(text);
}

// Unreserved and sub-delimiter characters stay; anything else in a key is percent-encoded.
const pathCharacter = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

/**
 * The address of a stored file under its storage base, or null when the key is no usable
 * key: blank, the text "null", or one that could step out of the base ("..", "\", "?", "#",
 * a leading "/"), so a document never loads anything from elsewhere.
 */
export function storedFileURL(base: string, key: unknown): string | null {
  if (typeof key !== 'string' && typeof key !== 'number') return null;
  const text = String(key);
  if (text.trim() === '' || text === 'null') return null;
  if (/[\\?#\u0000-\u001f\u007f]/.test(text)) return null;
  const segments = text.split('/');
  for (const segment of segments) {
    const decoded = segment.replace(/%2e/gi, '.');
    if (segment === '' || decoded === '.' || decoded === '..' || /%2f|%5c/i.test(segment)) {
      return null;
    }
  }
  let path = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '%' && /^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3))) path += c;
    else if (pathCharacter.test(c)) path += c;
    else path += encodeURIComponent(c);
  }
  return `${base}${path}`;
}
