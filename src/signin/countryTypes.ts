/** One row of the phone-number country table. */
export interface CountryRow {
  ru: string;
  lt: string;
  tr: string;
  /** English name; the one the picker reports at start. */
  en: string;
  /** Emoji flag: the two regional indicator symbols of `code`. */
  flag: string;
  /** ISO 3166-1 alpha-2, upper case ("XK" for Kosovo). */
  code: string;
  /** "+" and the E.164 calling code; NANP members other than CA and US add their area code. */
  dialCode: string;
  /** Each "9" is a digit slot; blanks, "(", ")", "-" and "." are shown as they stand. */
  mask: string;
}

/** The country chosen for a phone input. */
export interface CountrySelection {
  name: string;
  /** Dial code digits without the plus sign. */
  ddi: string;
  code: string;
  phoneMask: string;
}

/** A country's name in each interface language, for the country list. */
export interface CountryListNames {
  por: string;
  eng: string;
  spa: string;
}
