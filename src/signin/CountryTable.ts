import { countryRows } from './countryRows';
import type { CountryRow } from './countryTypes';

export type { CountryRow, CountrySelection } from './countryTypes';

/** The countries for phone numbers, in table order; each caller builds one for its lookup. */
export class CountryTable {
  readonly countries: readonly CountryRow[] = countryRows;

  /** The row whose ISO code is exactly `code` (upper case), or none. */
  getCountryByCode(code: string): CountryRow | undefined {
    return this.countries.find((row) => row.code === code);
  }

  /** The first row, in table order, whose dial code is exactly `dialCode` ("+1" gives Canada), or none. */
  getCountryByDDI(dialCode: string): CountryRow | undefined {
    return this.countries.find((row) => row.dialCode === dialCode);
  }
}
