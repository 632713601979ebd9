/*
 * Checks that the error table stays usable for callers that recognise a code by comparing message
 * texts. The table and the unknown-error text are loaded together under a device language, so both
 * sides of a comparison come from the same strings. The first group repeats its checks for three
 * languages, and the second pins exact English wording.
 */
import { loadWithDeviceLanguage } from '../../test/platform/localization';
import { ErrorCodes } from './ErrorCodes';

type Loaded = { ErrorCodes: typeof ErrorCodes; unknown: string };

/**
 * Both modules are required inside the callback so that they load under `tag`; the import above
 * serves only for types.
 */
const underLanguage = (tag: string): Loaded =>
  loadWithDeviceLanguage(tag, () => ({
    ErrorCodes: (require('./ErrorCodes') as typeof import('./ErrorCodes')).ErrorCodes,
    unknown: (require('./strings') as typeof import('./strings')).strings.warningUnknownError,
  }));

const TAGS = ['pt-BR', 'en-US', 'es-ES'];
/**
 * These rows are literals in the table, so no language changes them. 10002 appears as text and as
 * number because the lookup turns the code into text first.
 */
const FIXED: [string | number, string][] = [
  ['0015', 'ContentDontFinded'],
  ['0016', 'withoutContent'],
  ['0022', 'Channel not exist'],
  ['10002', 'status_error'],
  [10002, 'status_error'],
];

describe.each(TAGS)('the error table under %s', (tag) => {
  const { ErrorCodes: Codes, unknown } = underLanguage(tag);
  const table = new Codes().getErrorList;
  const codes = Object.keys(table);

  it('gives each row its own message, none empty nor passing for an unknown code', () => {
    const messages = codes.map((c) => table[c]);
    expect(new Set(messages).size).toBe(codes.length);
    // A row starting with the unknown-error text could be mistaken for an unlisted code.
    expect(messages.filter((m) => m === '' || m.startsWith(unknown))).toEqual([]);
  });

  it('recognises every row by comparing messages, as callers do', () => {
    for (const code of codes) {
      const fromAnswer = new Codes(code).getError;
      // Exactly one row may match; two rows sharing a translation would make a caller act on the
      // wrong code.
      expect(codes.filter((c) => fromAnswer === table[c])).toEqual([code]);
    }
  });

  it.each(FIXED)('keeps the fixed text of %p', (code, text) => {
    expect(new Codes(code).getError).toBe(text);
  });

  it('never lets an unknown code match a row', () => {
    // The number 26 becomes "26", which isn't the row "0026". The last three names are inherited
    // by plain objects, so a lookup without the own-property check would find something for them.
    for (const code of ['0019', 26, '0003', 'toString', '__proto__', 'constructor']) {
      const message = new Codes(code).getError;
      expect(message).toBe(unknown + String(code));
      expect(Object.values(table)).not.toContain(message);
    }
  });
});

describe('error messages in English', () => {
  const { ErrorCodes: Codes } = underLanguage('en-US');

  it.each([
    [
      '0026',
      'Your registration has been disabled by your company, if you disagree with this action, enter into a contact with your company.',
    ],
    ['0024', 'Your credentials are incorrect or have expired. Try again!'],
    [9999, 'You do not have an internet connection, try again later!'],
    ['9999', 'You do not have an internet connection, try again later!'],
    ['0019', 'An unknown error has occurred, cod. 0019'],
    [26, 'An unknown error has occurred, cod. 26'],
  ])('%p gives %p', (code, message) => {
    expect(new Codes(code).getError).toBe(message);
  });

  it('gives the same message as the table for the forced-logout code', () => {
    expect(new Codes('0026').getError).toBe(new Codes().getErrorList['0026']);
    expect(new Codes('0016').getError).not.toBe(new Codes().getErrorList['0015']);
  });

  it('appends nothing when made without a code', () => {
    expect(new Codes().getError).toBe('An unknown error has occurred, cod. ');
  });
});
