/*
 * Checks the weekday and short date labels in English, Portuguese and Spanish side by side. Each
 * test asks the three loaded copies for labels and compares the results, so a difference between
 * languages shows up in one assertion. Labels that depend on the present moment are read against a
 * fake clock, which a test must set through setNow before it calls them.
 */
import { loadWithDeviceLanguage } from '../../test/platform/localization';

type Labels = typeof import('./dateLabels') & { dayjs: typeof import('dayjs') };
// Each language gets its own copy of the modules, date library included.
const labelsFor = (tag: string): Labels =>
  loadWithDeviceLanguage(tag, () => ({
    ...(require('./dateLabels') as typeof import('./dateLabels')),
    dayjs: require('dayjs') as typeof import('dayjs'),
  }));

const en = labelsFor('en-US');
const pt = labelsFor('pt-BR');
const es = labelsFor('es-ES');

// The system time can only be set while the fake clock is installed, so this has to run before any
// setNow.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Wednesday, 10 March 2021, 15:00 local time.
const setNow = (text = '2021-03-10 15:00:00') => jest.setSystemTime(new Date(text.replace(' ', 'T')));

describe('dateDayOfWeek', () => {
  // With Wednesday 10 March as today, Monday 8 and Friday 12 are in the current week whether it
  // starts on Sunday 7 or Monday 8, and 15 March is past its end either way. These rows therefore
  // don't depend on the locale's first weekday.
  it.each([
    ['today', '2021-03-10 14:05:00', 'Today, 14:05', 'Hoje, 14:05', 'Hoy, 14:05'],
    ['yesterday', '2021-03-09 09:30:00', 'Yesterday, 09:30', 'Ontem, 09:30', 'ayer, 09:30'],
    ['earlier this week', '2021-03-08 10:00:00', 'Mon', 'seg', 'lun.'],
    ['later this week', '2021-03-12 08:00:00', 'Fri', 'sex', 'vie.'],
    ['more than a week back', '2020-12-31 23:00:00', '31/12/20', '31/12/20', '31/12/20'],
    ['next week', '2021-03-15 08:00:00', '15/03/21', '15/03/21', '15/03/21'],
  ])('%s', (_case, date, inEnglish, inPortuguese, inSpanish) => {
    setNow();
    expect([en.dateDayOfWeek(date), pt.dateDayOfWeek(date), es.dateDayOfWeek(date)]).toEqual([
      inEnglish,
      inPortuguese,
      inSpanish,
    ]);
  });

  it('follows each locale for the first day of the week', () => {
    // Sunday, 14 March 2021: a new week in English and Portuguese, still the same week in Spanish.
    setNow('2021-03-14 12:00:00');
    // The Sunday-first week begins on 14 March and leaves 8 March outside, so the date form
    // appears; the Monday-first week runs from 8 to 14 March and still includes it.
    const monday = '2021-03-08 12:00:00';
    expect([en.dateDayOfWeek(monday), pt.dateDayOfWeek(monday), es.dateDayOfWeek(monday)]).toEqual([
      '08/03/21',
      '08/03/21',
      'lun.',
    ]);
  });

  it('gives the yesterday label across a week boundary and just after midnight', () => {
    // Only two minutes separate the two moments, but they are compared by calendar day, and the
    // yesterday check comes before the week check.
    setNow('2021-03-15 00:01:00');
    expect(es.dateDayOfWeek('2021-03-14 23:59:00')).toBe('ayer, 23:59');
    expect(en.dateDayOfWeek('2021-03-14 23:59:00')).toBe('Yesterday, 23:59');
  });

  it('reads date values and back-end texts alike', () => {
    setNow();
    // The Date constructor counts months from zero, so 2 is March.
    expect(en.dateDayOfWeek(new Date(2021, 2, 10, 7, 3))).toBe('Today, 07:03');
    expect(en.dateDayOfWeek('2021-03-10T07:03:00')).toBe('Today, 07:03');
  });

  // The first three are stopped before parsing, which matters for undefined because the date
  // library would read it as the present moment. The last one is parsed and then found invalid.
  it.each([[undefined], [null], [''], ['not a date']])('gives "" for %p', (date) => {
    setNow();
    expect(en.dateDayOfWeek(date)).toBe('');
    expect(en.getDayOfWeekByDate(date)).toBe('');
  });
});

describe('getDayOfWeekByDate', () => {
  it('gives the full weekday name in the app language and leaves that locale set', () => {
    const monday = '2021-03-08 10:00:00';
    expect(en.getDayOfWeekByDate(monday)).toBe('Monday');
    expect(es.getDayOfWeekByDate(monday)).toBe('lunes');
    // Moves the library away from Portuguese, so the checks below pass only if the label call sets
    // the locale again.
    pt.dayjs.locale('en');
    expect(pt.getDayOfWeekByDate(monday)).toBe('segunda-feira');
    expect(pt.dayjs.locale()).toBe('pt');
    expect(pt.dayjs('2021-03-08').format('MMMM')).toBe('março');
  });
});
