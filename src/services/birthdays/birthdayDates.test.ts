/*
 * Checks the two date rules of the birthday screens with a fixed "today" passed in, so the results
 * don't depend on the clock.
 */
import dayjs from 'dayjs';
import { isSameMonthDay, ownBirthdayState } from './birthdayDates';

/**
 * Ten in the morning rather than midnight, so the cases also prove that the time of day doesn't
 * shift the day count.
 */
const on = (date: string) => dayjs(`${date}T10:00:00`);

describe('own birthday window', () => {
  // For 12 May the window runs from day 1 (the 13th) to day 7 (the 19th), and the 20th is day 8.
  // For 28 January, plus seven would be 4 February, so the expiry falls back to the 31st. In 2026,
  // 29 February rolls over to 1 March, which fails the month check.
  it.each([
    ['1990-05-12', '2026-05-12', { kind: 'birthday' }],
    ['1990-05-12', '2026-05-13', { kind: 'window', expires: '19/05/2026' }],
    ['1990-05-12', '2026-05-19', { kind: 'window', expires: '19/05/2026' }],
    ['1990-05-12', '2026-05-20', { kind: 'none' }],
    ['1990-05-12', '2026-05-11', { kind: 'none' }],
    // The offer ends with the month: the expiry names the month's last day, and February shows nothing.
    ['1990-01-28', '2026-01-29', { kind: 'window', expires: '31/01/2026' }],
    ['1990-01-28', '2026-01-31', { kind: 'window', expires: '31/01/2026' }],
    ['1990-01-28', '2026-02-01', { kind: 'none' }],
    ['1992-02-29', '2026-03-01', { kind: 'none' }],
    ['1992-02-29', '2028-02-29', { kind: 'birthday' }],
    ['0000-00-00', '2026-05-12', { kind: 'none' }],
    ['', '2026-05-12', { kind: 'none' }],
    [null, '2026-05-12', { kind: 'none' }],
  ])('born %p, on %s', (birth, today, expected) => {
    expect(ownBirthdayState(birth, on(today))).toEqual(expected);
  });

  it('a colleague is congratulated on the month and day, whatever the year', () => {
    expect(isSameMonthDay('1985-12-26', on('2026-12-26'))).toBe(true);
    expect(isSameMonthDay('2026-12-27', on('2026-12-26'))).toBe(false);
    // `dayjs(undefined)` means the current moment, so a missing date has to be refused before it
    // is parsed.
    expect(isSameMonthDay(undefined, on('2026-12-26'))).toBe(false);
  });
});
