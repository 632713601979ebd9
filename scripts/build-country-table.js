#!/usr/bin/env node
// Builds src/signin/countryRows.ts, the rows of the phone-number country table, from i18n-iso-countries
// (names in English, Russian, Lithuanian, Turkish, plus Portuguese and Spanish for the country list) and
// libphonenumber-js metadata (E.164 calling codes, NANP area codes, example mobile numbers for the masks).
//
//   node scripts/build-country-table.js          writes the file
//   node scripts/build-country-table.js --check  fails when the committed file differs from a fresh build
const fs = require('fs');
const path = require('path');
const countries = require('i18n-iso-countries');
const { getCountryCallingCode, getExampleNumber, isSupportedCountry } = require('libphonenumber-js/max');
const mobileExamples = require('libphonenumber-js/mobile/examples');

const LANGS = ['en', 'ru', 'lt', 'tr', 'pt', 'es'];
for (const lang of LANGS) countries.registerLocale(require(`i18n-iso-countries/langs/${lang}.json`));

const OUT = path.join(__dirname, '..', 'src', 'signin', 'countryRows.ts');

// The table's order (English names, accents ignored).
const ORDER =
  `AF AX AL DZ AS AD AO AI AG AR AM AW AU AT AZ BS BH BD BB BY BE BZ BJ BM BT BO BA BW BV BR IO BN BG BF BI
KH CM CA CV KY CF TD CL CN CX CC CO KM CG CD CK CR CI HR CU CY CZ DK DJ DM EC EG SV GQ ER EE ET FK FO FJ FI FR GF
PF GA GM GE DE GH GI GR GL GD GP GU GT GG GN GW GY HT HN HK HU IS IN ID IR IQ IE IM IL IT JM JP JE JO KZ KE KI KP
KR XK KW KG LA LV LB LS LR LY LI LT LU MO MK MG MW MY MV ML MT MH MQ MR MU YT MX FM MD MC MN ME MS MA MZ MM NA NR
NP NL NC NZ NI NE NG NU NF MP NO OM PK PW PS PA PG PY PE PH PL PT PR QA RO RU RW BL SH KN LC MF PM VC WS SM ST SA
SN RS SC SL SG SK SI SB SO ZA SS ES LK SD SR SJ SZ SE CH SY TW TJ TZ TH TL TG TK TO TT TN TR TM TC TV UG UA AE GB
US UY UZ VU VE VN WF YE ZM ZW`.split(/\s+/);

// Rows whose English name, dial code and mask are fixed by the product, kept exactly as they stand.
const FIXED = {
  BR: { en: 'Brasil', dialCode: '+55', mask: '(99) 99999-9999' },
  US: { en: 'United States', dialCode: '+1', mask: '(999) 999-9999' },
  CA: { en: 'Canada', dialCode: '+1', mask: '(999) 999-9999' },
  PR: { en: 'Puerto Rico', dialCode: '+1939', mask: '(999) 999-9999' },
  KZ: { en: 'Kazakhstan', dialCode: '+7', mask: '9 (999) 999 9999' },
  RU: { en: 'Russia', dialCode: '+7', mask: '9 (999) 999-99-99' },
  AX: { en: 'Åland Islands', dialCode: '+358', mask: '999 9999999' },
  FI: { en: 'Finland', dialCode: '+358', mask: '999 9999999' },
  GG: { en: 'Guernsey', dialCode: '+44', mask: '99999 999999' },
  IM: { en: 'Isle of Man', dialCode: '+44', mask: '99999 999999' },
  JE: { en: 'Jersey', dialCode: '+44', mask: '99999 999999' },
  GB: { en: 'United Kingdom', dialCode: '+44', mask: '99999 999999' },
  BV: { en: 'Bouvet Island', dialCode: '+47', mask: '(99) 99999-9999' },
  NO: { en: 'Norway', dialCode: '+47', mask: '999 99 999' },
  SJ: { en: 'Svalbard and Jan Mayen', dialCode: '+47', mask: '999 99 999' },
  AU: { en: 'Australia', dialCode: '+61', mask: '9999 999 999' },
  CX: { en: 'Christmas Island', dialCode: '+61', mask: '9999 999 999' },
  CC: { en: 'Cocos (Keeling) Islands', dialCode: '+61', mask: '9999 999 999' },
  GP: { en: 'Guadeloupe', dialCode: '+590', mask: '9999 99 99 99' },
  BL: { en: 'Saint Barthelemy', dialCode: '+590', mask: '9999 99 99 99' },
  MF: { en: 'Saint Martin', dialCode: '+590', mask: '9999 99 99 99' },
  LT: { en: 'Lithuania', dialCode: '+370', mask: '(9-999) 9999' },
  NC: { en: 'New Caledonia', dialCode: '+687', mask: '99.99.99' },
};

// English names whose current short form would break the table's alphabetical order: the table keeps the
// long or former name under which the row is placed.
const EN_NAMES = {
  CN: 'China',
  CG: 'Congo',
  CD: 'Congo, The Democratic Republic of the',
  GM: 'Gambia',
  CZ: 'Czech Republic',
  IR: 'Iran, Islamic Republic of',
  KP: "Korea, Democratic People's Republic of",
  KR: 'Korea, Republic of',
  LA: "Lao People's Democratic Republic",
  MK: 'Macedonia',
  FM: 'Micronesia, Federated States of',
  MD: 'Moldova, Republic of',
  PS: 'Palestinian Territory, Occupied',
  SZ: 'Swaziland',
  SY: 'Syrian Arab Republic',
  TW: 'Taiwan',
  TZ: 'Tanzania, United Republic of',
  TR: 'Turkey',
  VN: 'Viet Nam',
  CI: "Cote d'Ivoire",
  CV: 'Cape Verde',
  FK: 'Falkland Islands (Malvinas)',
  BO: 'Bolivia',
  VE: 'Venezuela',
  TL: 'Timor-Leste',
};

// NANP members whose dial code carries the member's area code; Canada and the United States keep "+1".
const NANP_WITH_AREA = 'AS AI AG BS BB BM DM GD GU JM MS MP PR KN LC VC TT TC KY'.split(' ');

const flagOf = (code) =>
  String.fromCodePoint(...[...code].map((ch) => 0x1f1e6 + ch.charCodeAt(0) - 'A'.charCodeAt(0)));

function nameOf(code, lang) {
  const name = countries.getName(code, lang);
  if (!name) throw new Error(`no ${lang} name for ${code}`);
  return name;
}

function example(code) {
  if (!isSupportedCountry(code)) throw new Error(`no phone metadata for ${code}`);
  const number = getExampleNumber(code, mobileExamples);
  if (!number) throw new Error(`no example mobile number for ${code}`);
  return number;
}

/** The national format of the example mobile number, each digit a slot, other marks as separators. */
function maskOf(code) {
  let mask = example(code)
    .formatNational()
    .replace(/\d/g, '9')
    .replace(/[^9 ().-]/g, ' ')
    .replace(/ {2,}/g, ' ');
  // A mask starts with a slot or "(" and ends with a slot.
  mask = mask.replace(/^[^9(]+/, '').replace(/[^9]+$/, '');
  return mask;
}

function dialCodeOf(code) {
  const calling = getCountryCallingCode(code);
  if (NANP_WITH_AREA.includes(code)) return `+1${example(code).nationalNumber.slice(0, 3)}`;
  return `+${calling}`;
}

function buildRows() {
  return ORDER.map((code) => {
    const fixed = FIXED[code] ?? {};
    return {
      ru: nameOf(code, 'ru'),
      lt: nameOf(code, 'lt'),
      tr: nameOf(code, 'tr'),
      en: fixed.en ?? EN_NAMES[code] ?? nameOf(code, 'en'),
      flag: flagOf(code),
      code,
      dialCode: fixed.dialCode ?? dialCodeOf(code),
      mask: fixed.mask ?? maskOf(code),
    };
  });
}

/**
 * The trunk prefix that a row's mask holds in its first slots: the national format of the example
 * number starts with it ("07400 123456" in the UK, "8 (912) 345-67-89" in Russia) and the mask has a
 * slot for each of its digits. The international number goes without it.
 */
function trunkPrefixOf(code, mask) {
  if (!isSupportedCountry(code) || !getExampleNumber(code, mobileExamples)) return '';
  const number = example(code);
  const national = number.formatNational().replace(/\D/g, '');
  const significant = number.nationalNumber;
  const slots = (mask.match(/9/g) ?? []).length;
  if (national.length <= significant.length || !national.endsWith(significant)) return '';
  return slots === national.length ? national.slice(0, national.length - significant.length) : '';
}

function buildTrunkPrefixes(rows) {
  const prefixes = {};
  for (const row of rows) {
    const prefix = trunkPrefixOf(row.code, row.mask);
    if (prefix) prefixes[row.code] = prefix;
  }
  return prefixes;
}

function buildListNames() {
  const names = {};
  for (const code of ORDER)
    names[code] = { por: nameOf(code, 'pt'), eng: nameOf(code, 'en'), spa: nameOf(code, 'es') };
  return names;
}

function render() {
  const q = (s) => `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
  const built = buildRows();
  const rows = built
    .map(
      (r) =>
        `  { ru: ${q(r.ru)}, lt: ${q(r.lt)}, tr: ${q(r.tr)}, en: ${q(r.en)}, flag: ${q(r.flag)}, code: ${q(r.code)}, dialCode: ${q(r.dialCode)}, mask: ${q(r.mask)} },`,
    )
    .join('\n');
  const names = Object.entries(buildListNames())
    .map(([code, n]) => `  ${code}: { por: ${q(n.por)}, eng: ${q(n.eng)}, spa: ${q(n.spa)} },`)
    .join('\n');
  const prefixes = Object.entries(buildTrunkPrefixes(built))
    .map(([code, prefix]) => `${code}: ${q(prefix)}`)
    .join(', ');
  return `// Generated by scripts/build-country-table.js; do not edit by hand.
import type { CountryListNames, CountryRow } from './countryTypes';

// prettier-ignore
export const countryRows: readonly CountryRow[] = [
${rows}
];

/** Names for the country list, by ISO code, in each interface language. */
// prettier-ignore
export const countryListNames: Readonly<Record<string, CountryListNames>> = {
${names}
};

/**
 * The trunk prefix (national dialling prefix) that a row's mask holds in its first slots, by ISO code;
 * rows whose mask has none are left out.
 */
// prettier-ignore
export const trunkPrefixes: Readonly<Record<string, string>> = { ${prefixes} };
`;
}

const text = render();
if (process.argv.includes('--check')) {
  const current = fs.existsSync(OUT) ? fs.readFileSync(OUT, 'utf8') : '';
  if (current !== text) {
    console.error(
      `${path.relative(process.cwd(), OUT)} is out of date: run node scripts/build-country-table.js`,
    );
    process.exit(1);
  }
} else {
  fs.writeFileSync(OUT, text);
  console.log(`wrote ${ORDER.length} rows to ${path.relative(process.cwd(), OUT)}`);
}
