/*
 * Checks the text formatters of TimeUtil against fixed moments. The relative formatters take the
 * current time as a second argument, so each case passes its own "now" and the machine's clock
 * plays no part. Both the timestamps here and the formatters work in local time, so they agree on
 * where a calendar day begins.
 */
import { describe, expect, it } from 'vitest';
import { TimeUtil } from './TimeUtil';

const H = 3600000;
/**
 * Takes the month as 1 to 12 and shifts it, because the Date constructor counts months from 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

describe('TimeUtil.getCommentTime', () => {
  const now = at(2024, 5, 15, 10, 0);
  // Three minutes is an inclusive limit: 180000 ms still gives 刚刚, while 181000 ms goes on to the
  // minutes, cut to 3.
  it.each([
    ['missing', null, ''],
    ['zero', 0, ''],
    ['negative', -5, ''],
    ['in the future', now + 1000, ''],
    ['exactly three minutes ago', now - 180000, '刚刚'],
    ['three minutes and one second ago', now - 181000, '3分钟前'],
    ['59 minutes ago', now - 59 * 60000 - 59000, '59分钟前'],
    ['one hour ago', now - H, '1小时前'],
    ['23 hours ago on the previous day', now - 23 * H, '23小时前'],
    ['30 hours ago, one calendar day', now - 30 * H, '昨天 04:00'],
    ['seven calendar days ago', at(2024, 5, 8, 10, 0), '7天前'],
    ['eight calendar days ago this year', at(2024, 5, 7, 12, 0), '05-07'],
    ['last year', at(2023, 12, 31, 23, 0), '2023-12-31'],
  ])('%s', (_name, ts, text) => {
    expect(TimeUtil.getCommentTime(ts, now)).toBe(text);
  });

  // 30 hours before 02:00 on the 15th is 20:00 on the 13th: two calendar days, but under 48 hours,
  // so the elapsed days (30 / 24, cut to 1) are shown.
  it('30 hours ago across two midnights counts whole days elapsed', () => {
    const early = at(2024, 5, 15, 2, 0);
    expect(TimeUtil.getCommentTime(early - 30 * H, early)).toBe('1天前');
  });

  // 50 hours before 01:00 on the 15th is 23:00 on the 12th; from 48 hours up the calendar count,
  // 3, replaces the elapsed count, 2.
  it('50 hours ago over three calendar days counts calendar days', () => {
    const early = at(2024, 5, 15, 1, 0);
    expect(TimeUtil.getCommentTime(early - 50 * H, early)).toBe('3天前');
  });
});

describe('TimeUtil.getIMMessageTime', () => {
  // Saturday
  const now = at(2024, 5, 18, 10, 0);
  // Weekday names cover 2 to 6 calendar days back; at 7 the name would repeat today's, so the 11th
  // gets a date.
  it.each([
    ['negative', -1, ''],
    ['in the future', now + 1, ''],
    ['within three minutes', now - 180000, '刚刚'],
    ['earlier today', at(2024, 5, 18, 8, 5), '08:05'],
    ['yesterday', at(2024, 5, 17, 9, 5), '昨天 09:05'],
    ['three days ago, a Wednesday', at(2024, 5, 15, 21, 30), '星期三 21:30'],
    ['six days ago, a Sunday', at(2024, 5, 12, 7, 0), '星期日 07:00'],
    ['two days ago, a Thursday', at(2024, 5, 16, 0, 0), '星期四 00:00'],
    ['a week ago', at(2024, 5, 11, 18, 45), '05-11 18:45'],
    ['last year', at(2023, 1, 2, 3, 4), '2023-01-02 03:04'],
  ])('%s', (_name, ts, text) => {
    expect(TimeUtil.getIMMessageTime(ts, now)).toBe(text);
  });

  // Zero is a valid time here, unlike in getCommentTime. West of Greenwich the epoch still falls
  // in 1969 local time, so both years pass.
  it('the epoch gives a full date and time', () => {
    expect(TimeUtil.getIMMessageTime(0, now)).toMatch(/^19(69|70)-\d\d-\d\d \d\d:\d\d$/);
  });
});

describe('TimeUtil.numberFormat', () => {
  // The separator depends on the locale, so only the digits and the presence of some extra
  // character are checked.
  it('groups the digits', () => {
    const text = TimeUtil.numberFormat(1234567);
    expect(text.replace(/\D/g, '')).toBe('1234567');
    expect(text.length).toBeGreaterThan(7);
  });
});
