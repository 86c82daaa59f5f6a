/*
 * Checks how durations and local date-times turn into text. The cases that depend on the time zone
 * switch the process's zone, and it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DurationExtension } from '#/app/m_landscape/extension/VideoDurationExtension';
import { DateUtil } from './DateUtils';

const zone = process.env.TZ;

afterEach(() => {
  process.env.TZ = zone;
});

describe('DurationExtension.toHHMMSSss', () => {
  it.each([
    [0, '00:00'],
    [59_900, '00:59'],
    [61_000, '01:01'],
    [3_600_000, '01:00:00'],
    [3_661_000, '01:01:01'],
    [100 * 3_600_000, '100:00:00'],
    [-61_000, '-1:-1'],
  ])('%d ms reads %s', (ms, text) => {
    expect(DurationExtension.toHHMMSSss(ms)).toBe(text);
  });
});

describe('DateUtil', () => {
  // At the epoch the clock in Kolkata, 5:30 ahead of UTC, shows 05:30:00, hence "30:00"; Shanghai
  // is ahead by whole hours, so its minutes stay 00.
  it.each([
    ['UTC', 0, '00:00'],
    ['Asia/Shanghai', 0, '00:00'],
    // the local clock: half-hour zones move the minutes, and hours are dropped
    ['Asia/Kolkata', 0, '30:00'],
    ['UTC', 3_661_000, '01:01'],
  ])('formatDateMs in %s of %d ms reads %s', (tz, ms, text) => {
    process.env.TZ = tz;
    expect(DateUtil.formatDateMs(ms)).toBe(text);
  });

  it('fills patterns from the local date-time', () => {
    // Months count from 0, so 2 is March. Single-digit parts tell the padded tokens ("MM" gives
    // 03) from the plain ones ("M" gives 3).
    const d = new Date(2023, 2, 5, 9, 7, 3, 5);
    expect(DateUtil.formatDate(d, 'yyyy-MM-dd HH:mm')).toBe('2023-03-05 09:07');
    expect(DateUtil.formatDate(d, 'yy/M/d')).toBe('23/3/5');
    expect(DateUtil.formatDate(d, 'ss.SSS')).toBe('03.05');
    expect(DateUtil.formatDate(null, 'yyyy')).toBe('');
  });

  it('counts milliseconds since the epoch', () => {
    const a = DateUtil.getNowDateMs();
    expect(a).toBeGreaterThan(0);
    expect(Number.isInteger(a)).toBe(true);
    expect(DateUtil.getDateTimeByMs(a).getTime()).toBe(a);
  });
});
