import type { BirthdayDay } from './BirthdayDayCard';

/**
 * The day list with the addressed colleague marked congratulated. The day is the one the composer was
 * opened from, found as itself, since past days may have been put above it meanwhile; failing that, the
 * day at the opening position or the first that holds the colleague there. The day is copied whole (its
 * list key and marks stay) and only that colleague's `sent` changes.
 */
export function markCongratulated(
  list: readonly BirthdayDay[],
  openedDay: BirthdayDay | null,
  at: { indexOnListOfBirthdays: number; indexPerson: number },
  colleagueId: number | undefined,
): BirthdayDay[] {
  const holds = (d: BirthdayDay | undefined) => d?.people?.[at.indexPerson]?.id === colleagueId;
  let index = openedDay ? list.indexOf(openedDay) : -1;
  if (index < 0)
    index = holds(list[at.indexOnListOfBirthdays]) ? at.indexOnListOfBirthdays : list.findIndex(holds);
  if (index < 0) return [...list];
  return list.map((d, i) =>
    i === index
      ? { ...d, people: (d.people ?? []).map((p, j) => (j === at.indexPerson ? { ...p, sent: 1 } : p)) }
      : d,
  );
}
