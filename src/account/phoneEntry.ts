// The phone entry of the account screens: a dialling-code text, the chosen country's mask, and the number
// as it is sent (digits only).
import { loginTreated } from '../common/appUtils/loginIdentifier';
import { CountryTable, type CountrySelection } from '../signin/CountryTable';

export const MAX_PHONE_DIGITS = 15;
/** How long the number field may grow while no country mask applies. */
export const NO_MASK_LENGTH = 20;

const onlyDigits = (text: string) => text.replace(/\D/g, '');

/** Brazil's row of the country table, the entry's start. */
export function brazil(): CountrySelection {
  const row = new CountryTable().getCountryByCode('BR')!;
  return { name: row.en, ddi: '55', code: row.code, phoneMask: row.mask };
}

/**
 * A dialling code typed by hand: a "+" goes in front when missing; the country whose row has exactly that
 * dial code (the first in the table) becomes the selection, otherwise the previous one stays.
 */
export function dialCodeTyped(
  text: string,
  previous: CountrySelection,
): { ddi: string; country: CountrySelection } {
  const ddi = text.startsWith('+') ? text : `+${text}`;
  const row = new CountryTable().getCountryByDDI(ddi);
  return {
    ddi,
    country: row ? { name: row.en, ddi: onlyDigits(ddi), code: row.code, phoneMask: row.mask } : previous,
  };
}

/** The typed number through the country's mask, from three characters on. */
export function maskedNumber(text: string, country: CountrySelection): string {
  if (text.length < 3) return text;
  return loginTreated(text, country).value;
}

/** The number as sent and stored: the dialling code's digits then the number's, nothing else. */
export function phoneToSend(
  ddi: string,
  number: string,
): { ddiDigits: string; numberDigits: string; phone: string } {
  const ddiDigits = onlyDigits(ddi);
  const numberDigits = onlyDigits(number);
  return { ddiDigits, numberDigits, phone: ddiDigits + numberDigits };
}
