import { AppUtils } from '../common/AppUtils';
import { withoutSeparators } from '../common/appUtils/loginIdentifier';
import { strings } from '../common/strings';
import { trunkPrefixes } from './countryRows';
import type { CountrySelection } from './countryTypes';

export type LoginIdentifier = ReturnType<typeof AppUtils.loginTreated>;

/** The trunk prefix that the country's mask holds in its first slots ("0" in the UK), or none. */
export const trunkPrefixOf = (country: CountrySelection): string => trunkPrefixes[country.code] ?? '';

const slotsOf = (mask: string) => mask.replace(/[^9]/g, '').length;

/**
 * Reads a login identifier with the chosen country. A phone typed with its international prefix ("+55 11
 * 98765-4321" with Brazil, "+44 7911 123456" with the UK) is read in its national form: without the "+"
 * and the dial code, and with the trunk prefix that the country's mask begins with ("07911 123456"), so
 * that it fills the mask as the same number typed nationally does, and the dial code is not sent twice.
 */
export function parseLoginIdentifier(text: string, country: CountrySelection): LoginIdentifier {
  const compact = withoutSeparators(text);
  const dial = country.ddi.replace(/\D/g, '');
  const prefix = `+${dial}`;
  if (dial && /^\+\d+$/.test(compact) && compact.startsWith(prefix)) {
    let national = compact.slice(prefix.length);
    // Only the prefix so far: keep it as typed until the number itself starts.
    if (!national) return { ...AppUtils.loginTreated(text, country), value: text, isValid: false };
    // "+44 (0)7911 123456" already holds the trunk prefix: the number then fills the mask by itself.
    if (national.length < slotsOf(country.phoneMask)) national = trunkPrefixOf(country) + national;
    return AppUtils.loginTreated(national, country);
  }
  return AppUtils.loginTreated(text, country);
}

/**
 * The phone identifier as the back-end knows it: the dial code and the national significant number of
 * what the field shows (digits only, the trunk prefix left out).
 */
export function internationalPhone(text: string, country: CountrySelection): string {
  const dial = country.ddi.replace(/\D/g, '');
  return AppUtils.mountPhone(dial, parseLoginIdentifier(text, country).value, trunkPrefixOf(country));
}

/** The message of an identifier that is not valid: a phone or an e-mail address; none for anything else. */
export function identifierProblem(parsed: LoginIdentifier): string | undefined {
  if (parsed.isValid) return undefined;
  if (parsed.type === 'phone') return strings.numberPhoneIsInvalid;
  if (parsed.type === 'email') return strings.warningEmailInvalid;
  return undefined;
}
