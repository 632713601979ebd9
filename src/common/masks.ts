/** The part of a country record that the masks need: its phone mask, each "9" a digit slot. */
export interface PhoneMaskCountry {
  phoneMask: string;
}

function digitsOf(text: string): string {
  return String(text).replace(/\D/g, '');
}

/** Puts a hyphen before the last `tail` digits when the text ends in five or more digits in a row. */
function hyphenBeforeLast(text: string, tail: number): string {
  const run = /\d+$/.exec(text)?.[0] ?? '';
  if (run.length < 5) return text;
  return `${text.slice(0, text.length - tail)}-${text.slice(text.length - tail)}`;
}

/** The digits in CPF form ("123.456.789-09"), built up as they are typed. */
export function maskCPF(text: string): string {
  let out = digitsOf(text);
  const count = out.length;
  if (count >= 4) out = `${out.slice(0, 3)}.${out.slice(3)}`;
  if (count >= 7) out = `${out.slice(0, 7)}.${out.slice(7)}`;
  const run = /\d+$/.exec(out)?.[0] ?? '';
  if (run.length >= 5) out = `${out.slice(0, -2)}-${out.slice(-2)}`;
  else if (run.length === 4) out = `${out.slice(0, -1)}-${out.slice(-1)}`;
  return out;
}

/** The text's digits alone. */
export function maskID(text: string): string {
  return digitsOf(text);
}

/**
 * A phone number in the national form of Brazil ("(11) 98765-4321") or the United States
 * ("(212) 555-0123"); other countries' texts come back unchanged. For "US" without `progressive` the
 * first ten digits in a row are formatted and everything else is dropped; with none, the text is unchanged.
 */
export function maskPhone(text: string, country = 'BR', progressive = false): string {
  if (country === 'BR') {
    const d = digitsOf(text);
    if (d.length < 3) return d;
    return hyphenBeforeLast(`(${d.slice(0, 2)}) ${d.slice(2)}`, 4);
  }
  if (country === 'US') {
    if (progressive) {
      const d = digitsOf(text);
      if (d.length < 4) return d;
      return hyphenBeforeLast(`(${d.slice(0, 3)}) ${d.slice(3)}`, 4);
    }
    const m = /(\d{3})(\d{3})(\d{4})/.exec(String(text));
    return m ? `(${m[1]}) ${m[2]}-${m[3]}` : text;
  }
  return text;
}

/**
 * The text's digits laid into the country's phone mask from left to right, cut right after the last slot
 * that received a digit; digits beyond the mask are dropped. A text without digits gives the empty text.
 */
export function maskPhoneTwo(text: string, country: PhoneMaskCountry): string {
  const digits = digitsOf(text);
  let out = '';
  let used = 0;
  let cut = 0;
  for (const ch of country.phoneMask) {
    if (ch === '9') {
      if (used >= digits.length) break;
      out += digits[used++];
      cut = out.length;
    } else {
      out += ch;
    }
  }
  return out.slice(0, cut);
}
