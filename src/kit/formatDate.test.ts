/*
 * Checks formatDate at its two kinds of result: text that is the same on every device, and a
 * calendar day that depends on the device's zone. Fixed inputs go through a table first, then
 * instants are compared with a day worked out here from local date parts, and last a pretended
 * zone fixes the offset so that the expected days can be written out.
 */
import { pretendZone } from '../test-utils/deviceZone';
import { formatDate } from './formatDate';

describe('formatDate', () => {
  const realTZ = process.env.TZ;
  afterEach(() => {
    process.env.TZ = realTZ;
  });

  test.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, ''],
    ['1984-03-09', '1984-03-09'],
    // the four-two-two form is not range-checked
    ['2024-13-45', '2024-13-45'],
    ['2024-13-45T10:00:00', '2024-13-45'],
    ['no date at all', ''],
    [{}, ''],
  ])('%p gives %p', (value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });

  // The text, its milliseconds and the Date object name one instant, so all three must give the
  // same day.
  test.each(['2024-01-15T18:30:00.000Z', '2024-01-15T00:00:00.000Z'])(
    '%s is the calendar day of its instant on this device',
    (instant) => {
      // the day a device east or west of UTC shows differs; the test follows the zone it runs in
      const local = new Date(instant);
      const pad = (n: number) => String(n).padStart(2, '0');
      const day = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}`;
      expect(formatDate(instant)).toBe(day);
      expect(formatDate(local.getTime())).toBe(day);
      expect(formatDate(local)).toBe(day);
    },
  );

  // With 330 minutes added, 18:30 UTC is exactly 00:00 on the 16th, while 18:29 is still 23:59 on
  // the 15th.
  test('the day follows the zone: east of UTC an evening instant is the next day', () => {
    const realDate = Date.prototype.getDate;
    const restore = pretendZone(330);
    expect(formatDate('2024-01-15T18:30:00.000Z')).toBe('2024-01-16');
    expect(formatDate('2024-01-15T18:29:00.000Z')).toBe('2024-01-15');
    restore();
    expect(Date.prototype.getDate).toBe(realDate);
  });
});
