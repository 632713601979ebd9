/*
 * Renders one day of the birthday list: a heading with the weekday or "today", a date line, and a
 * row for each person. On the day itself a row also offers either a congratulation button or a
 * label saying it was done, depending on the person's sent mark. The card keeps no state: a press
 * hands the person and their position to pressToCongrats, and the new mark has to come back
 * through the props.
 */
import React from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import { getDayOfWeekByDate } from '../../common/dateLabels';
import { getLanguage, strings } from '../../common/strings';
import { ThumbsUpFilledIcon } from '../../icons/PostIcons';
import { SharedStyles } from '../../widgets/SharedStyles';
import { PersonRow } from './PersonRow';
import { isSameMonthDay } from './birthdayDates';
import { serviceCard } from '../serviceStyles';

/**
 * The two marks sent and like are compared strictly with the number 1, so a text "1" or true does
 * not count as set.
 */
export interface BirthdayPerson {
  id: number;
  picture?: string;
  name?: string;
  role?: string;
  sent?: unknown;
  like?: unknown;
}

export interface BirthdayDay {
  id?: unknown;
  birthday?: string;
  people?: BirthdayPerson[];
  /**
   * Carries the same meaning as the card's isLastOld, which puts the "next birthdays" caption
   * below the card.
   */
  lastOld?: boolean;
}

export interface CongratsPick {
  id: number;
  picture?: string;
  name?: string;
  role?: string;
  /**
   * Position in the day's people array, not an id; it is valid only as long as that array keeps
   * its order.
   */
  indexPerson: number;
}

export interface BirthdayDayCardProps {
  birthday?: string;
  people?: BirthdayPerson[];
  pressToCongrats(person: CongratsPick): void;
  isLastOld?: boolean;
  /**
   * Only an explicit false hides the congratulation column; leaving it out means true.
   */
  canSendMessageHappyBirthday?: boolean;
}

/**
 * Measured once when the module loads, so a later rotation or window resize does not change it.
 */
const avatarSize = Dimensions.get('window').height / 15;

/**
 * English gets month, day and ordinal, such as "March 3rd"; other languages get two-digit day, the
 * word for "of" and the short month with a full stop. A date that cannot be parsed gives an empty
 * line instead of "Invalid Date".
 */
function dateLine(birthday: string | undefined): string {
  const d = dayjs(birthday);
  if (!d.isValid()) return '';
  if (getLanguage() === 'en') return d.locale('en').format('MMMM D') + ordinal(d.date());
  return `${d.format('DD')} ${strings.of} ${d.format('MMM')}.`;
}

/**
 * The teens are tested first because their last digit would mislead: 12 gives "th", while 22 has
 * last digit 2 and gives "nd". Digits 4 to 9 fall outside the array, so 27 reads undefined and
 * falls back to "th".
 */
function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return 'th';
  return ['th', 'st', 'nd', 'rd'][n % 10] ?? 'th';
}

/** The colleagues whose birthday falls on one day; on the day itself, the congratulation column. */
export function BirthdayDayCard({
  birthday,
  people = [],
  pressToCongrats,
  isLastOld = false,
  canSendMessageHappyBirthday = true,
}: BirthdayDayCardProps): React.JSX.Element {
  // Compares month and day, as the birthday's year is not this year's; the result picks the
  // heading and opens the congratulation column.
  const today = isSameMonthDay(birthday);
  return (
    <View>
      <View style={styles.card}>
        <Text style={styles.day}>{today ? strings.dateToday : getDayOfWeekByDate(birthday)}</Text>
        <Text style={styles.date}>{dateLine(birthday)}</Text>
        {people.map((p, index) => (
          <PersonRow
            key={`${p.id}-${index}`}
            picture={p.picture}
            name={p.name}
            role={p.role}
            avatarSize={avatarSize}
            style={styles.person}
          >
            {p.like === 1 ? <ThumbsUpFilledIcon width={15} height={15} /> : null}
            {today && canSendMessageHappyBirthday !== false ? (
              p.sent === 1 ? (
                <Text style={[styles.pill, styles.sent]}>{strings.youCongratulated}</Text>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${strings.giveHappyBirthday} ${p.name ?? ''}`}
                  onPress={() =>
                    pressToCongrats({
                      id: p.id,
                      picture: p.picture,
                      name: p.name,
                      role: p.role,
                      indexPerson: index,
                    })
                  }
                >
                  <Text style={[styles.pill, styles.give]}>{strings.giveHappyBirthday}</Text>
                </Pressable>
              )
            ) : null}
          </PersonRow>
        ))}
      </View>
      {isLastOld ? <Text style={styles.next}>{strings.nextBirthdays}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: serviceCard,
  day: { fontSize: 16, fontWeight: 'bold', color: '#222' },
  date: { fontSize: 13, color: '#6b6b6b', marginBottom: 6 },
  person: { marginTop: 8 },
  pill: {
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    fontSize: 13,
    overflow: 'hidden',
  },
  give: { color: SharedStyles.defaultColor, borderColor: SharedStyles.defaultColor },
  sent: { color: '#1F7A44', borderColor: '#1F7A44' },
  next: { textAlign: 'center', color: '#6b6b6b', marginVertical: 8 },
});
