/*
 * Runs tables of inputs through both validators and compares the returned boolean, one test per
 * row.
 */
import { validateCPF, validateEmail } from './validators';

describe('validateCPF', () => {
  // For 123456789 the weighted sums are 210 (remainder 1, digit 0) and 255 (remainder 2, digit 9),
  // hence the ending 09. Only the first eleven characters left after dots and hyphens go are
  // checked, so a longer text can pass.
  it.each([
    ['123.456.789-09', true],
    ['12345678909', true],
    ['529.982.247-25', true],
    ['123.456.789-08', false],
    ['123.456.789-19', false],
    ['111.111.111-11', false],
    ['00000000000', false],
    ['1234567890', false],
    ['123.456.78-09', false],
    ['1234567890a', false],
    ['123 4567890', false],
    ['a2345678909', false],
    ['12345678909123', true],
    ['1234567890912x', true],
    ['12345678908123', false],
    ['', false],
  ])('%p → %p', (text, valid) => {
    expect(validateCPF(text)).toBe(valid);
  });
});

describe('validateEmail', () => {
  // Address parts in brackets are checked by length only, so 300 passes. Non-strings are tested as
  // their text, here "12345" and "null".
  it.each([
    ['Ana.Maria@Mail.Example.COM', true],
    ['a@b.co', true],
    ['first.middle.last@sub.domain.org', true],
    ['"john doe"@example.com', true],
    ['user@[300.1.999.12]', true],
    ['user@[1.2.3]', false],
    ['user@example.c', false],
    ['user@example.c0m', false],
    ['user..name@example.com', false],
    ['.user@example.com', false],
    ['user@localhost', false],
    ['us er@example.com', false],
    ['user@@example.com', false],
    ['user@exa_mple.com', false],
    [' user@example.com', false],
    ['user@example.com\n', false],
    ['"line\nbreak"@example.com', false],
    [12345, false],
    [null, false],
  ])('%p → %p', (value, valid) => {
    expect(validateEmail(value)).toBe(valid);
  });
});
