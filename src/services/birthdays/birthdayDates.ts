import dayjs, { type Dayjs } from 'dayjs';

/** True when the date's month and day are today's, whatever its year. */
export function isSameMonthDay(date: unknown, today: Dayjs = dayjs()): boolean {
  if (typeof date !== 'string' && typeof date !== 'number' && !(date instanceof Date)) return false;
  const d = dayjs(date);
  return d.isValid() && d.month() === today.month() && d.date() === today.date();
}

/** Month (1-12) and day of a birth date text; none for an empty or zero date ("0000-00-00"). */
function birthMonthDay(text: unknown): { month: number; day: number } | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!m) return null;
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { month, day };
}

export type OwnBirthdayState =
  | { kind: 'none' }
  | { kind: 'birthday' }
  /** Days after the birthday; `expires` is the last day of the offer as DD/MM/YYYY. */
  | { kind: 'window'; expires: string };

/**
 * Where today stands against the user's birthday: the day itself, one of the 7 days after it within the
 * birthday's month, or neither. The offer ends with the month, so the expiry date shown never passes the
 * month's last day. A birthday that the current year lacks (29 February) never comes.
 */
export function ownBirthdayState(birthDate: unknown, today: Dayjs = dayjs()): OwnBirthdayState {
  const md = birthMonthDay(birthDate);
  if (!md) return { kind: 'none' };
  const thisYear = dayjs(new Date(today.year(), md.month - 1, md.day));
  if (thisYear.month() !== md.month - 1 || thisYear.date() !== md.day) return { kind: 'none' };
  const start = today.startOf('day');
  const days = start.diff(thisYear, 'day');
  if (days === 0) return { kind: 'birthday' };
  if (days < 1 || days > 7 || thisYear.month() !== start.month()) return { kind: 'none' };
  const plusSeven = thisYear.add(7, 'day');
  const last = plusSeven.month() === thisYear.month() ? plusSeven : thisYear.endOf('month');
  return { kind: 'window', expires: last.format('DD/MM/YYYY') };
}
