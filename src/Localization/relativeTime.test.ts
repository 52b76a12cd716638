/*
 * Runs relativeTime against a fixed now, with both languages checked for the same elapsed time.
 * The cases sit on or near the row bounds and the Arabic number forms, followed by future and
 * invalid dates.
 */
import { describe, expect, it } from 'vitest';
import { relativeTime } from './relativeTime';

const now = new Date('2025-06-01T12:00:00Z');
const S = 1;
const MIN = 60;
const H = 3600;
const D = 86400;
const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);

describe('relativeTime', () => {
  // Bounds are exclusive: 44.9 s is still in the seconds row yet rounds to 45 in Arabic, while 45
  // s moves to the minute row. Likewise 730 days is not under two years, so the last row gives 730
  // / 365 = 2.
  it.each([
    [1 * S, 'a moment ago', 'منذ ثانية واحدة'],
    [2 * S, 'a moment ago', 'منذ ثانيتين'],
    [5 * S, 'a moment ago', 'منذ 5 ثواني'],
    [10 * S, 'a moment ago', 'منذ 10 ثواني'],
    [30 * S, 'a moment ago', 'منذ 30 ثانية'],
    [44.9 * S, 'a moment ago', 'منذ 45 ثانية'],
    [45 * S, 'a minute ago', 'منذ دقيقة تقريباً'],
    [2 * MIN, '2 minutes ago', 'منذ دقيقتين'],
    [5 * MIN, '5 minutes ago', 'منذ 5 دقائق'],
    [30 * MIN, '30 minutes ago', 'منذ 30 دقيقة'],
    [60 * MIN, 'about an hour ago', 'منذ ساعة تقريباً'],
    [2 * H, '2 hours ago', 'منذ ساعتين'],
    [3 * H, '3 hours ago', 'منذ 3 ساعات'],
    [23 * H, '23 hours ago', 'منذ 23 ساعة'],
    [30 * H, 'a day ago', 'منذ يوم'],
    [2 * D, '2 days ago', 'منذ يومين'],
    [12 * D, '12 days ago', 'منذ 12 يوم'],
    [45 * D, 'about a month ago', 'منذ شهر تقريباً'],
    [90 * D, '3 months ago', 'منذ 3 اشهر'],
    [400 * D, 'about a year ago', 'منذ سنة تقريباً'],
    [730 * D, '2 years ago', 'منذ سنتين'],
    [5 * 365 * D, '5 years ago', 'منذ 5 سنوات'],
    [11 * 365 * D, '11 years ago', 'منذ 11 سنة'],
  ])('phrases %d seconds ago', (seconds, english, arabic) => {
    expect(relativeTime(ago(seconds), now, 'en')).toBe(english);
    expect(relativeTime(ago(seconds), now, 'ar')).toBe(arabic);
  });

  it('treats a stamp slightly in the future as just now, never a negative count', () => {
    expect(relativeTime(ago(-10), now, 'en')).toBe('a moment ago');
    // Elapsed time is clamped to 0, and Arabic uses the singular noun for 0.
    expect(relativeTime(ago(-10), now, 'ar')).toBe('منذ 0 ثانية');
  });

  it('refuses an invalid date', () => {
    expect(() => relativeTime(new Date(NaN), now, 'en')).toThrow(RangeError);
  });
});
