import { maskPhone } from '../common/masks';
import { dialCodeEntries } from './dialCodes';

/** The dialling code found at the start of a stored number, and the country it names. */
export interface DialCodeMatch {
  country: string;
  ddi: string;
}

/** Dialling code by country code, in the order in which they are tried. */
export const DDIs: ReadonlyMap<string, string> = new Map(dialCodeEntries);

/**
 * Splits a stored phone number (dialling code then national number, digits only) into its dialling
 * code and its national part, and formats the national part for display.
 */
export class PhoneNumberParser {
  readonly phoneNumber: string;
  ddi: string | undefined = undefined;
  readonly DDIs = DDIs;

  constructor(phoneNumber: string) {
    this.phoneNumber = typeof phoneNumber === 'string' ? phoneNumber : String(phoneNumber ?? '');
  }

  /** The dialling code that starts the number (shortest first; a North American number is "US"), or false. */
  get getDDI(): DialCodeMatch | false {
    const matches: DialCodeMatch[] = [];
    for (const length of [1, 2, 3]) {
      if (this.phoneNumber.length < length) break;
      const prefix = this.phoneNumber.slice(0, length);
      // Only digits can match: the written forms and the blank entries name no number.
      if (!/^\d+$/.test(prefix)) break;
      for (const [country, ddi] of this.DDIs) if (ddi === prefix) matches.push({ country, ddi });
    }
    if (matches.some((m) => m.country === 'CA')) {
      this.ddi = '1';
      return { country: 'US', ddi: '1' };
    }
    if (matches.length === 0) return false;
    this.ddi = matches[0].ddi;
    return matches[0];
  }

  /** The national part for display; reads the dialling code that `getDDI` found. */
  get getPhoneNumberWithoutDDI(): string {
    if (!this.ddi) return this.phoneNumber;
    const national = this.phoneNumber.slice(this.ddi.length);
    if (this.ddi === '55') return maskPhone(national, 'BR');
    if (this.ddi === '1')
      return national.replace(/\D/g, '').length >= 10 ? maskPhone(national, 'US') : national;
    return national;
  }
}
