import { AppUtils } from '../common/AppUtils';
import { strings } from '../common/strings';
import type { CountrySelection } from './countryTypes';

export type LoginIdentifier = ReturnType<typeof AppUtils.loginTreated>;

const SEPARATORS = /[-.() ]+/g;

/**
 * Reads a login identifier with the chosen country. A phone typed with its international prefix ("+55 11
 * 98765-4321" with Brazil) is read without the "+" and the dial code, so the dial code is neither masked
 * as part of the number nor sent twice.
 */
export function parseLoginIdentifier(text: string, country: CountrySelection): LoginIdentifier {
  const compact = text.replace(SEPARATORS, '');
  const prefix = `+${country.ddi}`;
  if (country.ddi && /^\+\d+$/.test(compact) && compact.startsWith(prefix)) {
    const national = compact.slice(prefix.length);
    // Only the prefix so far: keep it as typed until the number itself starts.
    if (!national) return { ...AppUtils.loginTreated(text, country), value: text, isValid: false };
    return AppUtils.loginTreated(national, country);
  }
  return AppUtils.loginTreated(text, country);
}

/** The message of an identifier that is not valid: a phone or an e-mail address; none for anything else. */
export function identifierProblem(parsed: LoginIdentifier): string | undefined {
  if (parsed.isValid) return undefined;
  if (parsed.type === 'phone') return strings.numberPhoneIsInvalid;
  if (parsed.type === 'email') return strings.warningEmailInvalid;
  return undefined;
}
