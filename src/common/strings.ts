import { getDeviceLanguageTag } from '@platform/localization';
import { en } from './strings/en';
import { es } from './strings/es';
import type { StringsBlock } from './strings/keys';
import { pt } from './strings/pt';

export type { StringKey, StringsBlock } from './strings/keys';
export { STRING_KEYS } from './strings/keys';

/** The languages of the main table, in block order; the first is the default. */
export type Language = 'pt' | 'en' | 'es';

export const STRING_BLOCKS: Readonly<Record<Language, StringsBlock>> = { pt, en, es };

/**
 * Picks the block for a device language tag: the block whose key equals the tag, else the one of its
 * language part (the letters before the region), else the first block.
 */
export function chooseLanguage<L extends string>(tag: string, languages: readonly [L, ...L[]]): L {
  const exact = languages.find((l) => l === tag);
  if (exact !== undefined) return exact;
  const languagePart = tag.split(/[-_]/)[0];
  return languages.find((l) => l === languagePart) ?? languages[0];
}

const language: Language = chooseLanguage(getDeviceLanguageTag(), ['pt', 'en', 'es']);

/** The app's texts in the language chosen at start, read by key: `strings.txtWarningWithoutConnection`. */
export const strings: StringsBlock = Object.freeze({ ...STRING_BLOCKS[language] });

/** The key of the block in use: "pt", "en" or "es". */
export function getLanguage(): Language {
  return language;
}

/**
 * Fills the placeholders "{0}", "{1}", … of a template with the values at those indexes; a number is written
 * in plain decimal digits. A placeholder without a value stays as it is.
 */
export function formatString(template: string, ...values: (string | number)[]): string {
  return template.replace(/\{(\d+)\}/g, (placeholder, index: string) => {
    const value = values[Number(index)];
    return value === undefined ? placeholder : String(value);
  });
}
