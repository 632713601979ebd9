import { getLocales } from 'expo-localization';

/** The device's interface language as a language tag ("pt-BR", "en-US"); empty when the device gives none. */
export function getDeviceLanguageTag(): string {
  return getLocales()[0]?.languageTag ?? '';
}
