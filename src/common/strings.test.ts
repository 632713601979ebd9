/*
 * Checks the app's texts: which language block a device tag selects, how placeholders are filled,
 * and whether the three blocks agree with one another. Selection is tested on module copies loaded
 * for a given device tag. The formatting and block checks use the ordinary import, since they name
 * their templates and languages directly.
 */
import { loadWithDeviceLanguage } from '../../test/platform/localization';
import { STRING_BLOCKS, STRING_KEYS, chooseLanguage, formatString, type Language } from './strings';

type StringsModule = typeof import('./strings');

const loadStrings = (tag: string): StringsModule =>
  loadWithDeviceLanguage(tag, () => require('./strings') as StringsModule);

const LANGUAGES: Language[] = ['pt', 'en', 'es'];

describe('choosing the block from the device language', () => {
  // The region doesn't matter, and the tag may use a hyphen or an underscore. A language outside
  // the three, or an empty tag, gives Portuguese.
  it.each([
    ['pt-BR', 'pt', 'por'],
    ['pt-PT', 'pt', 'por'],
    ['pt', 'pt', 'por'],
    ['en-US', 'en', 'eng'],
    ['en-GB', 'en', 'eng'],
    ['es-MX', 'es', 'spa'],
    ['es-AR', 'es', 'spa'],
    ['es_ES', 'es', 'spa'],
    ['fr-FR', 'pt', 'por'],
    ['', 'pt', 'por'],
  ])('%s gives %s', (tag, language, code) => {
    const mod = loadStrings(tag);
    expect(mod.getLanguage()).toBe(language);
    expect(mod.strings.language).toBe(code);
    // Comparing one text with its block shows that the served table belongs to the reported
    // language, not just that the code matches.
    expect(mod.strings.txtYesterdayToDate).toBe(STRING_BLOCKS[language as Language].txtYesterdayToDate);
  });

  it('is made once: the table does not change afterwards', () => {
    const mod = loadStrings('es-ES');
    // The write may throw or simply have no effect; the test passes either way as long as the text
    // still reads the same afterwards.
    try {
      (mod.strings as Record<string, string>).txtYes = 'x';
    } catch {
      // a frozen table refuses the write in strict code
    }
    expect(mod.strings.txtYes).toBe('Sí');
  });

  it('serves other tables with their own language lists', () => {
    expect(chooseLanguage('de-DE', ['en', 'de'])).toBe('de');
    // An unmatched tag gives "en", the first entry of the list passed in, and not the app's own
    // Portuguese fallback.
    expect(chooseLanguage('it-IT', ['en', 'de'])).toBe('en');
  });
});

describe('formatString', () => {
  // A placeholder without a value stays in the text, and only braces around plain digits count as
  // one. In the last row "$&" and "$1" must come out literally, although a string replacement in
  // JavaScript would normally interpret them.
  it.each([
    ['The code must be {0} characters', [6], 'The code must be 6 characters'],
    ['O código precisa ter {0} caractéres', [8], 'O código precisa ter 8 caractéres'],
    ['Your profile is {0}% complete', ['80'], 'Your profile is 80% complete'],
    ['Wait {0} seconds to send for {1}', [45, 'SMS'], 'Wait 45 seconds to send for SMS'],
    ['{1} then {0}, {0} again', ['a', 'b'], 'b then a, a again'],
    ['{0}{0}', [1234567], '12345671234567'],
    ['no placeholders {} {x} {-1}', [1], 'no placeholders {} {x} {-1}'],
    ['missing {0} and {1}', ['one'], 'missing one and {1}'],
    ['{0}', ['$& $1 {1}'], '$& $1 {1}'],
  ])('%j with %j', (template, values, expected) => {
    expect(formatString(template, ...(values as (string | number)[]))).toBe(expected);
  });

  it('fills the two-value template in every language', () => {
    const filled = LANGUAGES.map((l) =>
      formatString(STRING_BLOCKS[l].waitSecondsToSendAnotherForm, 45, 'SMS'),
    );
    expect(filled).toEqual([
      'Aguarde 45 segundos, para enviar por SMS',
      'Wait 45 seconds to send for SMS',
      'Espere 45 segundos para enviar por SMS',
    ]);
  });
});

describe('the three blocks', () => {
  // Sorting lets languages place the same placeholders in a different order, while repeated ones
  // still count. A text without any gives an empty list, because match returns null there.
  const placeholders = (text: string): string[] => (text.match(/\{\d+\}/g) ?? []).sort();
  // The keys whose texts take values. A key that gains or loses placeholders has to be added or
  // removed here, or the comparison below reports it.
  const withPlaceholders = [
    'warningCodeEmpty',
    'textProgressComplet',
    'waitSecondsToResend',
    'waitSecondsToSendAnotherForm',
    'txtPostPicture',
  ];

  it('hold every key with a non-empty text, and nothing else', () => {
    for (const l of LANGUAGES) {
      // Both sides are sorted because key order is irrelevant; STRING_KEYS is copied first, since
      // sort works in place and the list is shared.
      expect(Object.keys(STRING_BLOCKS[l]).sort()).toEqual([...STRING_KEYS].sort());
      const empty = STRING_KEYS.filter((k) => STRING_BLOCKS[l][k].trim() === '');
      // The language is part of the compared object so that a failure names the block as well as
      // its empty keys.
      expect({ language: l, empty }).toEqual({ language: l, empty: [] });
    }
  });

  it('keep the same placeholders and trailing blanks across languages, placeholders only where callers fill them', () => {
    // Faults are collected instead of asserted one by one, so a single run lists every mismatched
    // key.
    const faults: string[] = [];
    for (const k of STRING_KEYS) {
      const en = STRING_BLOCKS.en[k];
      const expectPlaceholders = withPlaceholders.includes(k);
      if (expectPlaceholders !== placeholders(en).length > 0) faults.push(`${k}: placeholders in en`);
      for (const l of ['pt', 'es'] as const) {
        const text = STRING_BLOCKS[l][k];
        if (placeholders(text).join() !== placeholders(en).join()) faults.push(`${k}: placeholders in ${l}`);
        // Some texts are joined directly to a value, so a blank lost in one language would run the
        // two together.
        if (text.endsWith(' ') !== en.endsWith(' ')) faults.push(`${k}: trailing blank in ${l}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('give the fixed texts the unknown-error message is built from', () => {
    // The code is appended with nothing in between, so the space before 0019 comes from the text's
    // own trailing blank.
    expect(STRING_BLOCKS.en.warningUnknownError + '0019').toBe('An unknown error has occurred, cod. 0019');
    expect(LANGUAGES.map((l) => STRING_BLOCKS[l].txtVersion)).toEqual(['Versão: ', 'Version: ', 'Versión: ']);
  });
});
