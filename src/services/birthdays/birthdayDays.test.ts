/*
 * Checks how one colleague is marked as congratulated in a list of days, above all how the right
 * day is found once the list has moved.
 */
import type { BirthdayDay } from './BirthdayDayCard';
import { markCongratulated } from './birthdayDays';

const day = (id: number, ...people: number[]): BirthdayDay => ({
  id,
  birthday: '2026-12-26',
  people: people.map((p) => ({ id: p, name: `P${p}`, sent: 0, like: 1 })),
});

describe('marking a congratulated colleague', () => {
  // The extra `lastOld` mark proves that fields the function doesn't know are carried over, and
  // the last check that the input day isn't mutated.
  it('copies the whole day, keeping its key and marks, and changes only that colleague', () => {
    const today = { ...day(7, 301, 302), lastOld: true };
    const out = markCongratulated([today], today, { indexOnListOfBirthdays: 0, indexPerson: 1 }, 302);
    expect(out[0]).toEqual({ ...today, people: [today.people![0], { ...today.people![1], sent: 1 }] });
    expect(today.people![1].sent).toBe(0);
  });

  it('finds the day it was opened from after past days went above it', () => {
    const today = day(7, 301);
    // The opening position 0 now holds day 1, so only a search for the same object reaches index
    // 2.
    const list = [day(1, 900), day(2, 901), today];
    const out = markCongratulated(list, today, { indexOnListOfBirthdays: 0, indexPerson: 0 }, 301);
    expect(out.map((d) => d.people![0].sent)).toEqual([0, 0, 1]);
  });

  it('a day that is no longer listed marks nobody', () => {
    // Every lookup fails here: the day object isn't in the list, position 0 holds 901 instead of
    // 301, and no other day holds 301.
    const out = markCongratulated(
      [day(2, 901)],
      day(7, 301),
      { indexOnListOfBirthdays: 0, indexPerson: 0 },
      301,
    );
    expect(out[0].people![0].sent).toBe(0);
  });
});
