import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/es';
import ptBr from 'dayjs/locale/pt-br';
import { getLanguage, strings } from './strings';

// The app names its languages "pt", "en" and "es"; Portuguese dates follow the Brazilian locale.
dayjs.locale({ ...ptBr, name: 'pt' }, undefined, true);

/** A date as the app receives it: a date value, a timestamp, or a date-and-time text from the back-end. */
export type DateInput = Date | Dayjs | string | number | null | undefined;

function readDate(date: DateInput): Dayjs | null {
  if (date === null || date === undefined || date === '') return null;
  const d = dayjs(date);
  return d.isValid() ? d : null;
}

/** Makes the app language the date library's process-wide locale, as every label does. */
function applyAppLocale(): void {
  dayjs.locale(getLanguage());
}

/**
 * The short label of when something happened: "Today, 14:05", "Yesterday, 09:30", the short weekday name
 * within the current week (by the locale's week), else "DD/MM/YY". A missing or unreadable date gives "".
 */
export function dateDayOfWeek(date: DateInput): string {
  applyAppLocale();
  const d = readDate(date);
  if (!d) return '';
  const now = dayjs();
  const time = d.format('HH:mm');
  if (d.isSame(now, 'day')) return `${strings.dateToday}, ${time}`;
  if (d.isSame(now.subtract(1, 'day'), 'day')) return `${strings.txtYesterdayToDate}, ${time}`;
  if (d.isSame(now, 'week')) return d.format('ddd');
  return d.format('DD/MM/YY');
}

/** The full name of the date's weekday in the app language ("Monday"); "" for a missing or unreadable date. */
export function getDayOfWeekByDate(date: DateInput): string {
  applyAppLocale();
  const d = readDate(date);
  return d ? d.format('dddd') : '';
}
