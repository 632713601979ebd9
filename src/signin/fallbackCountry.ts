import { CountryTable, type CountrySelection } from './CountryTable';

/** Until a country is chosen (or the device's is not in the table), phone numbers read as Brazilian. */
export function fallbackCountry(): CountrySelection {
  const row = new CountryTable().getCountryByCode('BR');
  return { name: row?.en ?? 'Brasil', ddi: '55', code: 'BR', phoneMask: row?.mask ?? '(99) 99999-9999' };
}
