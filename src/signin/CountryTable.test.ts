/*
 * Checks the phone country table in three ways: rules that hold over all its rows, a set of pinned
 * rows, and the two lookups. The row rules read `countries` from one instance made when the module
 * loads, while other tests build their own; every instance hands out the same imported rows, so no
 * test may change them. One test runs the generator script in a child process, so it needs `node`
 * and the script at its path relative to this folder.
 */
import { execFileSync } from 'child_process';
import path from 'path';
import { CountryTable } from './CountryTable';

/**
 * The order follows the English names, not the codes: GB stands near the end, under "United
 * Kingdom". Each piece but the last ends in a space, which keeps the codes apart once the pieces
 * are joined.
 */
const ORDER =
  'AF AX AL DZ AS AD AO AI AG AR AM AW AU AT AZ BS BH BD BB BY BE BZ BJ BM BT BO BA BW BV BR IO BN BG BF BI ' +
  'KH CM CA CV KY CF TD CL CN CX CC CO KM CG CD CK CR CI HR CU CY CZ DK DJ DM EC EG SV GQ ER EE ET FK FO FJ FI FR GF ' +
  'PF GA GM GE DE GH GI GR GL GD GP GU GT GG GN GW GY HT HN HK HU IS IN ID IR IQ IE IM IL IT JM JP JE JO KZ KE KI KP ' +
  'KR XK KW KG LA LV LB LS LR LY LI LT LU MO MK MG MW MY MV ML MT MH MQ MR MU YT MX FM MD MC MN ME MS MA MZ MM NA NR ' +
  'NP NL NC NZ NI NE NG NU NF MP NO OM PK PW PS PA PG PY PE PH PL PT PR QA RO RU RW BL SH KN LC MF PM VC WS SM ST SA ' +
  'SN RS SC SL SG SK SI SB SO ZA SS ES LK SD SR SJ SZ SE CH SY TW TJ TZ TH TL TG TK TO TT TN TR TM TC TV UG UA AE GB ' +
  'US UY UZ VU VE VN WF YE ZM ZW';

/**
 * Columns are code, English name, dial code and mask, where a 9 is a digit slot and anything else
 * a separator. Rows that share a dial code may still differ in mask, as BV and NO do.
 */
const GIVEN: [string, string, string, string][] = [
  ['BR', 'Brasil', '+55', '(99) 99999-9999'],
  ['US', 'United States', '+1', '(999) 999-9999'],
  ['CA', 'Canada', '+1', '(999) 999-9999'],
  ['PR', 'Puerto Rico', '+1939', '(999) 999-9999'],
  ['KZ', 'Kazakhstan', '+7', '9 (999) 999 9999'],
  ['RU', 'Russia', '+7', '9 (999) 999-99-99'],
  ['AX', 'Åland Islands', '+358', '999 9999999'],
  ['FI', 'Finland', '+358', '999 9999999'],
  ['GG', 'Guernsey', '+44', '99999 999999'],
  ['IM', 'Isle of Man', '+44', '99999 999999'],
  ['JE', 'Jersey', '+44', '99999 999999'],
  ['GB', 'United Kingdom', '+44', '99999 999999'],
  ['BV', 'Bouvet Island', '+47', '(99) 99999-9999'],
  ['NO', 'Norway', '+47', '999 99 999'],
  ['SJ', 'Svalbard and Jan Mayen', '+47', '999 99 999'],
  ['AU', 'Australia', '+61', '9999 999 999'],
  ['CX', 'Christmas Island', '+61', '9999 999 999'],
  ['CC', 'Cocos (Keeling) Islands', '+61', '9999 999 999'],
  ['GP', 'Guadeloupe', '+590', '9999 99 99 99'],
  ['BL', 'Saint Barthelemy', '+590', '9999 99 99 99'],
  ['MF', 'Saint Martin', '+590', '9999 99 99 99'],
  ['LT', 'Lithuania', '+370', '(9-999) 9999'],
  ['NC', 'New Caledonia', '+687', '99.99.99'],
];

const { countries } = new CountryTable();
/**
 * NFD splits "Å" into "A" and a combining ring, and the replace drops the ring, so "Åland Islands"
 * sorts as "aland islands", between Afghanistan and Albania.
 */
const plain = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

describe('country rows', () => {
  it('holds the 235 countries in table order, sorted by English name with accents ignored', () => {
    expect(countries.map((r) => r.code).join(' ')).toBe(ORDER);
    const names = countries.map((r) => plain(r.en));
    // Sorting works in place, so it is done on a copy; otherwise the list would be compared with
    // itself and pass in any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
  });

  it('keeps the fixed rows as they stand', () => {
    const table = new CountryTable();
    for (const [code, en, dialCode, mask] of GIVEN) {
      expect(table.getCountryByCode(code)).toMatchObject({ code, en, dialCode, mask });
    }
  });

  it('gives every row names, its flag and a mask of slots and separators', () => {
    for (const row of countries) {
      // A mask starts with a slot or an opening bracket and ends with a slot, so no separator
      // trails after the last digit.
      expect(row.mask).toMatch(/^[9(][9 ().-]*9$/);
      expect(row.dialCode).toMatch(/^\+[1-9]\d{0,3}$/);
      // Each letter maps to its regional indicator symbol: for BR, B is 1 past A and gives
      // 0x1f1e7, R is 17 past and gives 0x1f1f7, and the pair is shown as the flag.
      expect(row.flag).toBe(
        String.fromCodePoint(...[...row.code].map((ch) => 0x1f1e6 + ch.charCodeAt(0) - 65)),
      );
      for (const name of [row.en, row.ru, row.lt, row.tr]) expect(name.length).toBeGreaterThan(1);
    }
  });

  it('shares only the seven dial codes, and carries the area code of the other NANP members', () => {
    const byDial = new Map<string, string[]>();
    // Codes are appended in table order, so the first code in each expected list is also the row
    // that a lookup by that dial code returns.
    for (const r of countries) byDial.set(r.dialCode, [...(byDial.get(r.dialCode) ?? []), r.code]);
    const shared = [...byDial].filter(([, codes]) => codes.length > 1);
    expect(Object.fromEntries(shared)).toEqual({
      '+1': ['CA', 'US'],
      '+7': ['KZ', 'RU'],
      '+44': ['GG', 'IM', 'JE', 'GB'],
      '+47': ['BV', 'NO', 'SJ'],
      '+61': ['AU', 'CX', 'CC'],
      '+358': ['AX', 'FI'],
      '+590': ['GP', 'BL', 'MF'],
    });
    const nanp = 'AS AI AG BS BB BM DM GD GU JM MS MP PR KN LC VC TT TC KY'.split(' ');
    for (const code of nanp)
      expect(new CountryTable().getCountryByCode(code)?.dialCode).toMatch(/^\+1\d{3}$/);
  });

  it('is what the generator builds from the libraries', () => {
    const script = path.join(__dirname, '../../scripts/build-country-table.js');
    // `execFileSync` throws when the script exits with a non-zero status, so a table that fails
    // the script's check fails this test; `pipe` keeps its output out of the test log.
    expect(() => execFileSync('node', [script, '--check'], { stdio: 'pipe' })).not.toThrow();
  });
});

describe('lookups', () => {
  const table = new CountryTable();

  // The match is exact and case-sensitive, so "br" finds nothing although "BR" does.
  it.each([
    ['BR', 'BR'],
    ['XK', 'XK'],
    ['br', undefined],
    ['DO', undefined],
    ['', undefined],
  ])('by code %p gives %p', (code, expected) => {
    expect(table.getCountryByCode(code)?.code).toBe(expected);
  });

  it('Brazil has an 11-slot mask', () => {
    expect(table.getCountryByCode('BR')?.mask.replace(/[^9]/g, '')).toHaveLength(11);
  });

  // The whole string must match, plus sign included: "55" finds nothing, and "+3" is not taken as
  // the start of "+358".
  it.each([
    ['+1', 'CA'],
    ['+7', 'KZ'],
    ['+44', 'GG'],
    ['+47', 'BV'],
    ['+61', 'AU'],
    ['+358', 'AX'],
    ['+590', 'GP'],
    ['+1876', 'JM'],
    ['+1345', 'KY'],
    ['+55', 'BR'],
    ['55', undefined],
    ['+3', undefined],
  ])('by dial code %p gives %p (first row wins)', (dial, expected) => {
    expect(table.getCountryByDDI(dial)?.code).toBe(expected);
  });

  it('a shared dial code gives the first row, whose mask may differ from its neighbours', () => {
    expect(table.getCountryByDDI('+47')?.mask).toBe('(99) 99999-9999');
    expect(table.getCountryByCode('NO')?.mask).toBe('999 99 999');
  });
});
