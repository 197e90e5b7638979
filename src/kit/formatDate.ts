const DAY_FORM = /^\d{4}-\d{2}-\d{2}$/;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A stored date as "YYYY-MM-DD" text. A four-two-two text stays as stored; anything else the
 * date parser reads is shown as its calendar day on this device; the rest is empty text.
 */
export function formatDate(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '';
  try {
    if (typeof value === 'string' && DAY_FORM.test(value)) return value;
    if (typeof value === 'string' || typeof value === 'number' || value instanceof Date) {
      const date = new Date(value);
      if (!Number.isNaN(date.getTime())) {
        return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
      }
    }
    if (typeof value === 'string') {
      const day = value.split('T')[0];
      if (DAY_FORM.test(day)) return day;
    }
    return '';
  } catch {
    return '';
  }
}
