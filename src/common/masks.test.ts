/*
 * Checks the masks for CPF numbers, plain digits and phone numbers, mostly through tables of input
 * and expected text. Many rows are incomplete numbers, because a mask has to give a sensible
 * result at every length.
 */
import { maskCPF, maskID, maskPhone, maskPhoneTwo } from './masks';

describe('maskCPF', () => {
  // The hyphen depends on the digits after the last dot: four put it before the last one, five or
  // more before the last two. So 1234567890 leaves 7890 and ends in 789-0, while twelve digits
  // leave 789012 and end in 7890-12, with nothing cut off.
  it.each([
    ['', ''],
    ['abc', ''],
    ['1', '1'],
    ['123', '123'],
    ['1234', '123.4'],
    ['123456', '123.456'],
    ['1234567', '123.456.7'],
    ['123456789', '123.456.789'],
    ['1234567890', '123.456.789-0'],
    ['12345678909', '123.456.789-09'],
    ['123.456.789-09', '123.456.789-09'],
    ['123.456.789-0', '123.456.789-0'],
    ['123456789012', '123.456.7890-12'],
    ['12a3-45', '123.45'],
  ])('%p → %p', (text, masked) => {
    expect(maskCPF(text)).toBe(masked);
  });
});

it('maskID keeps the digits alone', () => {
  expect(maskID('AB-12.34 5/6')).toBe('123456');
  expect(maskID('none')).toBe('');
});

describe('maskPhone', () => {
  // The hyphen appears once five digits follow the area code, so 1198765 gives 9-8765. Without the
  // progressive flag, US needs ten digits in a row, which is why 212-555-0123 comes back as it
  // was.
  it.each([
    ['1134567890', 'BR', false, '(11) 3456-7890'],
    ['11987654321', 'BR', false, '(11) 98765-4321'],
    ['(11) 98765-4321', 'BR', false, '(11) 98765-4321'],
    ['119', 'BR', false, '(11) 9'],
    ['1198765', 'BR', false, '(11) 9-8765'],
    ['11', 'BR', true, '11'],
    ['2125550123', 'US', true, '(212) 555-0123'],
    ['2125', 'US', true, '(212) 5'],
    ['21255', 'US', true, '(212) 55'],
    ['2125550123', 'US', false, '(212) 555-0123'],
    ['tel 2125550123 ext 9', 'US', false, '(212) 555-0123'],
    ['212-555-0123', 'US', false, '212-555-0123'],
    ['212555', 'US', false, '212555'],
    ['030 1234567', 'DE', false, '030 1234567'],
  ])('%p in %s (progressive %p) → %p', (text, country, progressive, masked) => {
    expect(maskPhone(text, country, progressive)).toBe(masked);
  });

  it('takes Brazil when no country is given', () => {
    expect(maskPhone('11987654321')).toBe('(11) 98765-4321');
  });
});

describe('maskPhoneTwo', () => {
  const brazil = { phoneMask: '(99) 99999-9999' };
  // Fixed mask characters after the last filled slot are cut, so "11" has no closing bracket until
  // a third digit arrives.
  it.each([
    ['11', '(11'],
    ['119', '(11) 9'],
    ['1198765', '(11) 98765'],
    ['11987654', '(11) 98765-4'],
    ['11987654321', '(11) 98765-4321'],
    ['119876543210', '(11) 98765-4321'],
    ['+55 (11) 9', '(55) 119'],
    ['', ''],
    [' -() ', ''],
  ])('%p → %p', (text, masked) => {
    expect(maskPhoneTwo(text, brazil)).toBe(masked);
  });

  it('fills masks that do not start with a slot', () => {
    expect(maskPhoneTwo('2125550123', { phoneMask: '+1 999 999 9999' })).toBe('+1 212 555 0123');
    expect(maskPhoneTwo('2', { phoneMask: '+1 999 999 9999' })).toBe('+1 2');
  });
});
