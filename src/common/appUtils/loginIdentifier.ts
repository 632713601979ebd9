import { maskPhoneTwo } from '../masks';
import { validateEmail } from '../validators';

export type LoginIdentifierType = 'email' | 'phone' | 'none';

export interface LoginIdentifier {
  type: LoginIdentifierType;
  value: string;
  isValid: boolean;
}

/**
 * What separates the parts of a written phone number: '-', '.', '(', ')', blanks of every kind (the
 * no-break and narrow spaces that contact apps copy with a number) and the invisible direction and
 * joining marks that come along with them.
 */
const SEPARATORS = /[-.()\s\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060\u2066-\u2069]+/g;

/** The text without the separators of a written phone number. */
export const withoutSeparators = (text: string): string => text.replace(SEPARATORS, '');

const asEmail = (text: string): LoginIdentifier => ({
  type: 'email',
  value: text,
  isValid: validateEmail(text),
});

/** Reads what the user typed in an e-mail-or-phone field, with the chosen country's phone mask. */
export function loginTreated(text: string, country: { phoneMask: string }): LoginIdentifier {
  if (text.length >= 3) {
    const rest = withoutSeparators(text);
    if (!/^\+?\d*$/.test(rest)) return asEmail(text);
    const value = maskPhoneTwo(rest, country);
    return { type: 'phone', value, isValid: value.length === country.phoneMask.length };
  }
  if (text.includes('@')) return asEmail(text);
  return { type: 'none', value: text, isValid: text === '' };
}

/**
 * The international number: the dial code followed by the national significant number, that is the
 * phone's digits without the trunk prefix that the country's national form begins with ("0" in the UK,
 * "8" in Russia), when given.
 */
export function mountPhone(dialCode: string | number, phone: string, trunkPrefix = ''): string {
  const digits = phone.replace(/\D/g, '');
  const national = trunkPrefix && digits.startsWith(trunkPrefix) ? digits.slice(trunkPrefix.length) : digits;
  return `${dialCode}${national}`;
}
