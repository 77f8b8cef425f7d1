/*
 * Pins down the texts DateUtil writes and how it reads them back, in local time. Months given to
 * Date count from 0, so 4 is May.
 */
import { DateUtil } from './date-util';

describe('DateUtil', () => {
  it('formats the log time with milliseconds padded to two digits only', () => {
    // Padding lengthens but does not cut: 5 ms becomes 05, while 123 ms stays 123.
    expect(DateUtil.formatDate(new Date(2026, 4, 1, 9, 3, 7, 5))).toBe('2026.05.01.09:03:07:05');
    expect(DateUtil.formatDate(new Date(2026, 11, 31, 23, 59, 59, 123))).toBe(
      '2026.12.31.23:59:59:123',
    );
  });

  it('formats the Hungarian date and time', () => {
    expect(DateUtil.convertDateToStringHu(new Date(2026, 0, 2, 3, 4))).toBe('2026.01.02 03:04');
  });

  it.each([
    ['2026.05.01 09:30', new Date(2026, 4, 1, 9, 30)],
    ['2026.5.1 9:05', new Date(2026, 4, 1, 9, 5)],
  ])('reads the maintenance time %s', (text, expected) => {
    expect(DateUtil.convertStringWithHourToDate(text).getTime()).toBe(expected.getTime());
  });

  // The pattern must match the whole text, so a date without a time fails just as other separators
  // do.
  it.each(['', '2026-05-01 09:30', '2026.05.01', 'soon'])(
    'gives an invalid date for %j',
    (text) => {
      expect(isNaN(DateUtil.convertStringWithHourToDate(text).getTime())).toBe(true);
    },
  );

  it('builds today at the given time with the current seconds', () => {
    const now = new Date();
    const date = DateUtil.createDateWithTime('06:30');
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
    ]);
    expect([date.getHours(), date.getMinutes()]).toEqual([6, 30]);
    // The clock may tick between the two reads; over a minute's end that gives 59 against 0, which
    // the second condition lets through.
    expect(Math.abs(date.getSeconds() - now.getSeconds()) <= 1 || date.getSeconds() === 0).toBe(
      true,
    );
  });

  // In " 22:00" the first two characters are " 2", read as 2, and the fourth and fifth are ":0",
  // which has no leading digit and gives NaN.
  it.each([
    ['06:30', 6, 30],
    ['24:00', 24, 0],
    ['6:30', 6, 0],
    [' 22:00', 2, NaN],
    ['22:00 ', 22, 0],
    ['ab:cd', NaN, NaN],
    ['-6:30', NaN, 30],
    ['', NaN, NaN],
  ])('reads %j by position as hour %d and minute %d', (text, hours, minutes) => {
    expect(DateUtil.readTimeOfDay(text)).toEqual({ hours, minutes });
  });

  it('gives an invalid date for a time that does not read', () => {
    // The hour reads as 6 but the minute part is "- ", so NaN reaches setHours and spoils the
    // whole date.
    expect(isNaN(DateUtil.createDateWithTime('06 - 22').getTime())).toBe(true);
  });

  // Part seconds are dropped, and 3725 s gives 62 minutes and 5 seconds.
  it.each([
    [59_999, '00:59'],
    [3_725_000, '62:05'],
    [6_000_000, '100:00'],
    [0, '00:00'],
  ])('shows %i ms as %s', (ms, text) => {
    expect(DateUtil.formatElapsedTime(ms)).toBe(text);
  });
});
