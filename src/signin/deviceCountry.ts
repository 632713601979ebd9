import { getDeviceLanguageTag } from '@platform/localization';

/** The device's country (ISO 3166-1 alpha-2) from its locale tag ("pt-BR" gives "BR"); empty when none. */
export function deviceCountry(): string {
  const region = getDeviceLanguageTag()
    .split(/[-_]/)
    .slice(1)
    .find((part) => /^[A-Za-z]{2}$/.test(part));
  return region ? region.toUpperCase() : '';
}
