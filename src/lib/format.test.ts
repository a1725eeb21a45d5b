/*
 * Pins the Turkish display texts to exact strings, edge cases included. Expected dates are built
 * from local parts, as parseDate does, so the results don't hang on the time zone of the machine.
 * Only timeAgo depends on the present moment, and its tests run under a fixed clock.
 */
import { clockTime, formatDate, minutes, money, parseDate, roleLabel, timeAgo } from '@/lib/format';

const two = (n: number) => String(n).padStart(2, '0');
// The site's own way of writing a local moment.
const siteText = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
  `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

describe('parseDate', () => {
  // Whatever follows the seconds is ignored, "Z" included, so that row is still local time.
  // Out-of-range parts carry over: month 13 of 2024 is January 2025, 30 February 2024 is 1 March,
  // and hour 25 is 01:00 the next day.
  it.each([
    ['2024-03-05 14:07:09', new Date(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05T14:07:09', new Date(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05 14:07', new Date(2024, 2, 5, 14, 7, 0)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T14:07:09.123Z', new Date(2024, 2, 5, 14, 7, 9)],
    ['2024-13-01', new Date(2025, 0, 1)],
    ['2024-02-30 10:00', new Date(2024, 2, 1, 10, 0)],
    ['2024-03-05 25:00:00', new Date(2024, 2, 6, 1, 0)],
  ])('%s', (text, expected) => {
    expect(parseDate(text)?.getTime()).toBe(expected.getTime());
  });

  it('keeps a two-digit year as written', () => {
    // The Date constructor would read the year 50 as 1950.
    expect(parseDate('0050-01-01')?.getFullYear()).toBe(50);
  });

  // The pattern is tied to the start of the text, so even one leading space gives none.
  it.each([[''], [null], [undefined], ['dün'], ['24-03-05'], [' 2024-03-05']])(
    '%p gives none',
    (text) => {
      expect(parseDate(text)).toBeNull();
    },
  );
});

describe('formatDate and clockTime', () => {
  it.each([
    ['2024-03-05 14:07:09', true, '5 Mar 2024 14:07'],
    ['2024-03-05 14:07:09', false, '5 Mar 2024'],
    ['2024-03-05', undefined, '5 Mar 2024'],
    ['2024-03-05', true, '5 Mar 2024 00:00'],
    ['2024-08-15 09:05', false, '15 Ağu 2024'],
    ['2024-01-31', false, '31 Oca 2024'],
    ['2024-12-01', false, '1 Ara 2024'],
    ['dün', true, ''],
    [null, false, ''],
  ])('formatDate(%p, %p) = %p', (text, withTime, expected) => {
    expect(formatDate(text, withTime)).toBe(expected);
  });

  it.each([
    ['2024-03-05 14:07:09', '14:07'],
    ['2024-03-05 04:05', '04:05'],
    ['2024-03-05', '00:00'],
    ['dün', ''],
    [undefined, ''],
  ])('clockTime(%p) = %p', (text, expected) => {
    expect(clockTime(text)).toBe(expected);
  });
});

describe('timeAgo', () => {
  // Months count from 0, so this is noon on 20 June 2024.
  const now = new Date(2024, 5, 20, 12, 0, 0);
  const ago = (seconds: number) => siteText(new Date(now.getTime() - seconds * 1000));

  beforeAll(() => {
    // timeAgo reads Date.now(), so the clock must stand still for the limits below to hold to the
    // second.
    jest.useFakeTimers();
    jest.setSystemTime(now);
  });
  afterAll(() => {
    jest.useRealTimers();
  });

  // Each unit rounds down and starts exactly at its limit: 3599 seconds are 59 minutes, and 604799
  // seconds are still 6 days. One second later the plain date takes over. A moment in the future
  // counts as now.
  it.each([
    [0, 'şimdi'],
    [59, 'şimdi'],
    [60, '1 dk'],
    [59 * 60 + 59, '59 dk'],
    [61 * 60, '1 sa'],
    [23 * 3600 + 3599, '23 sa'],
    [86400, '1 g'],
    [7 * 86400 - 1, '6 g'],
    [7 * 86400, '13 Haz 2024'],
    [8 * 86400, '12 Haz 2024'],
    [-3600, 'şimdi'],
  ])('%p seconds ago gives %p', (seconds, expected) => {
    expect(timeAgo(ago(seconds))).toBe(expected);
  });

  it.each([['dün'], [''], [null]])('%p gives empty text', (text) => {
    expect(timeAgo(text)).toBe('');
  });
});

describe('money', () => {
  // Rounding to two decimals comes before zeros are trimmed: 0.1 + 0.2 becomes "0.30" and then
  // "0,3", and 0.999 becomes "1". The minus sign goes when nothing but zero is left, as with
  // -0.001. From 1e21 on, toFixed would give exponent form, so these rows cover the whole-number
  // path.
  it.each([
    [0, '0 ₺'],
    ['1234.5', '1.234,5 ₺'],
    ['1250', '1.250 ₺'],
    [1250, '1.250 ₺'],
    [999, '999 ₺'],
    [1000, '1.000 ₺'],
    [1234567.891, '1.234.567,89 ₺'],
    [12.5, '12,5 ₺'],
    [12.0, '12 ₺'],
    [0.1 + 0.2, '0,3 ₺'],
    [0.999, '1 ₺'],
    [-1250.75, '-1.250,75 ₺'],
    [-0.001, '0 ₺'],
    [1000000, '1.000.000 ₺'],
    [1e21, '1.000.000.000.000.000.000.000 ₺'],
    [-2.5e21, '-2.500.000.000.000.000.000.000 ₺'],
    ['1e21', '1.000.000.000.000.000.000.000 ₺'],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('money(%p) = %p', (amount, expected) => {
    expect(money(amount)).toBe(expected);
  });
});

describe('minutes', () => {
  // Zero gives empty text just as a missing value does. Full hours leave out the minutes: 125 is 2
  // × 60 + 5, while 180 leaves no rest.
  it.each([
    [0, ''],
    [null, ''],
    [undefined, ''],
    [1, '1 dk'],
    [45, '45 dk'],
    [59, '59 dk'],
    [60, '1 sa'],
    [90, '1 sa 30 dk'],
    [125, '2 sa 5 dk'],
    [180, '3 sa'],
  ])('minutes(%p) = %p', (value, expected) => {
    expect(minutes(value)).toBe(expected);
  });
});

describe('roleLabel', () => {
  // Keys match by exact case. "constructor" would find an inherited member on a plain object, but
  // a Map holds only its own entries.
  it.each([
    ['usta', 'Usta'],
    ['isveren', 'İşveren'],
    ['admin', 'Yönetici'],
    ['Usta', ''],
    ['uye', ''],
    ['constructor', ''],
    ['', ''],
    [null, ''],
  ])('roleLabel(%p) = %p', (role, expected) => {
    expect(roleLabel(role)).toBe(expected);
  });
});
