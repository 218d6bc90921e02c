/*
 * Checks day formatting, calendar-day differences and parsing in local time. Expected dates are
 * built from local parts rather than parsed from text, so the parser is not tested against itself.
 * The last suite switches the time zone to cover a clock change.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtil } from './date_time_util';

const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('DateTimeUtil', () => {
  it('writes the local day zero-padded', () => {
    expect(DateTimeUtil.dateToYMD(at(2024, 3, 5, 23, 59))).toBe('2024-03-05');
  });

  // Times of day are ignored: two minutes across midnight count as 1. The last row is 1 + 31 + 29
  // = 61, with 2024 a leap year.
  it.each([
    [at(2024, 3, 5, 0, 1), at(2024, 3, 5, 23, 59), 0],
    [at(2024, 3, 5, 23, 59), at(2024, 3, 6, 0, 1), 1],
    [at(2024, 3, 5, 12), at(2024, 3, 4, 12), -1],
    [at(2023, 12, 31), at(2024, 3, 1), 61],
  ])('differenceDays(%s, %s) is %i', (a, b, days) => {
    expect(DateTimeUtil.differenceDays(a, b)).toBe(days);
  });

  it.each([
    ['2024-03-05 08:09:10', at(2024, 3, 5, 8, 9).getTime() + 10_000],
    ['2024-03-05T08:09', at(2024, 3, 5, 8, 9).getTime()],
    ['2024-03-05', at(2024, 3, 5).getTime()],
  ])('parses %j as local time', (text, time) => {
    expect(DateTimeUtil.parse(text)?.getTime()).toBe(time);
  });

  // "2024-02-30" fits the pattern but rolls over to 1 March, so comparing the parts rejects it.
  it.each(['', undefined, '2024-02-30', '2024-13-01 00:00:00', '05/03/2024', '2024-03-05 25:00'])(
    'gives undefined for %j',
    (text) => {
      expect(DateTimeUtil.parse(text)).toBeUndefined();
    },
  );
});

describe('DateTimeUtil across a clock change', () => {
  it('counts the 23-hour day as one day', () => {
    const saved = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // Noon to noon is 23 hours here; dividing elapsed time and truncating would give 0.
      expect(DateTimeUtil.differenceDays(at(2024, 3, 31, 12), at(2024, 4, 1, 12))).toBe(1);
      expect(DateTimeUtil.differenceDays(at(2024, 4, 1, 12), at(2024, 3, 31, 12))).toBe(-1);
    } finally {
      process.env.TZ = saved;
    }
  });
});
