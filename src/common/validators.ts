const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z0-9-]+\.)+[a-z]{2,}))$/;

/** True when the value's text form, in lower case, is an e-mail address. */
export function validateEmail(value: unknown): boolean {
  return EMAIL_RULE.test(String(value).toLowerCase());
}

function checkDigit(digits: number[], firstWeight: number): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) sum += digits[i] * (firstWeight - i);
  const r = sum % 11;
  return r < 2 ? 0 : 11 - r;
}

/**
 * True when the text holds a valid Brazilian CPF number: dots and hyphens are ignored, the first eleven
 * characters must be digits with both check digits right, and numbers of one repeated digit are refused.
 */
export function validateCPF(text: string): boolean {
  const cpf = String(text).replace(/[.-]/g, '');
  if (cpf.length < 11) return false;
  if (/^(.)\1*$/.test(cpf)) return false;
  const head = cpf.slice(0, 11);
  if (!/^\d{11}$/.test(head)) return false;
  const digits = [...head].map(Number);
  if (checkDigit(digits.slice(0, 9), 10) !== digits[9]) return false;
  return checkDigit(digits.slice(0, 10), 11) === digits[10];
}
