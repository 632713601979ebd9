import { strings } from '../common/strings';
import { CountryTable, type CountryRow } from './CountryTable';
import { countryListNames } from './countryRows';
import type { CountryListNames } from './countryTypes';

/** One entry of a country list: its flag, its name in the interface language and its calling code. */
export interface ListCountry {
  code: string;
  name: string;
  flag: string;
  /** The country calling code, without the NANP area code. */
  callingCode: string;
}

/**
 * The country calling code of a row. NANP rows carry their area code in the dial code, and their mask
 * holds the area code again, so the number is sent after the "1" alone.
 */
export const callingCodeOf = (row: CountryRow): string =>
  row.dialCode.startsWith('+1') ? '1' : row.dialCode.slice(1);

function listLanguage(): keyof CountryListNames {
  const language = strings.language;
  return language === 'eng' || language === 'spa' ? language : 'por';
}

/** Every country of the table, named in the interface language and sorted by that name. */
export function countryList(): ListCountry[] {
  const lang = listLanguage();
  return new CountryTable().countries
    .map((row) => ({
      code: row.code,
      flag: row.flag,
      name: countryListNames[row.code]?.[lang] ?? row.en,
      callingCode: callingCodeOf(row),
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
}
