import { getExampleNumber, type CountryCode } from 'libphonenumber-js/max';
import mobileExamples from 'libphonenumber-js/mobile/examples';
import { callingCodeOf } from './countryList';
import { CountryTable, type CountryRow } from './CountryTable';
import { internationalPhone, parseLoginIdentifier } from './parseLoginIdentifier';

/** The selection that the country picker reports for a row. */
const selection = (row: CountryRow) => ({ name: row.en, ddi: callingCodeOf(row), code: row.code, phoneMask: row.mask });

// Argentina's national mobile form carries a "15" that its international form replaces by a leading "9";
// Bouvet Island has no numbers of its own; Lithuania's mask has no slot for the trunk prefix that its
// national form now begins with, so only the international form fits it.
const NOT_BY_MASK = ['AR', 'BV'];
const INTERNATIONAL_ONLY = ['LT'];

describe('every row of the country table: an example mobile number in both forms', () => {
  const rows = new CountryTable().countries.filter((row) => !NOT_BY_MASK.includes(row.code));
  it.each(rows.map((row) => [row.code, row] as const))('%s', (_code, row) => {
    const number = getExampleNumber(row.code as CountryCode, mobileExamples)!;
    const country = selection(row);
    const expected = number.number.slice(1);
    const forms = [number.formatInternational()];
    if (!INTERNATIONAL_ONLY.includes(row.code)) forms.push(number.formatNational());
    for (const typed of forms) {
      expect(parseLoginIdentifier(typed, country)).toMatchObject({ type: 'phone', isValid: true });
      expect(internationalPhone(typed, country)).toBe(expected);
    }
  });
});

describe('a number typed with its dial code', () => {
  const uk = selection(new CountryTable().getCountryByCode('GB')!);
  it.each([
    ['with the trunk prefix in brackets', '+44 (0)7911 123456'],
    ['without it', '+44 7911 123456'],
  ])('%s reads as the national form', (_label, typed) => {
    expect(parseLoginIdentifier(typed, uk).value).toBe('07911 123456');
    expect(internationalPhone(typed, uk)).toBe('447911123456');
  });

  it('a Russian area code that begins with the trunk digit keeps it', () => {
    const ru = selection(new CountryTable().getCountryByCode('RU')!);
    expect(parseLoginIdentifier('+7 812 123-45-67', ru).value).toBe('8 (812) 123-45-67');
    expect(internationalPhone('+7 812 123-45-67', ru)).toBe('78121234567');
  });
});
