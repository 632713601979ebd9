import { maskPhoneTwo } from '../masks';
import { validateEmail } from '../validators';

export type LoginIdentifierType = 'email' | 'phone' | 'none';

export interface LoginIdentifier {
  type: LoginIdentifierType;
  value: string;
  isValid: boolean;
}

const SEPARATORS = /[-.() ]+/g;

const asEmail = (text: string): LoginIdentifier => ({
  type: 'email',
  value: text,
  isValid: validateEmail(text),
});

/** Reads what the user typed in an e-mail-or-phone field, with the chosen country's phone mask. */
export function loginTreated(text: string, country: { phoneMask: string }): LoginIdentifier {
  if (text.length >= 3) {
    const rest = text.replace(SEPARATORS, '');
    if (!/^\+?\d*$/.test(rest)) return asEmail(text);
    const value = maskPhoneTwo(text, country);
    return { type: 'phone', value, isValid: value.length === country.phoneMask.length };
  }
  if (text.includes('@')) return asEmail(text);
  return { type: 'none', value: text, isValid: text === '' };
}

/** The international number: the dial code followed by the phone without separators. */
export function mountPhone(dialCode: string | number, phone: string): string {
  return `${dialCode}${phone.replace(SEPARATORS, '')}`;
}
