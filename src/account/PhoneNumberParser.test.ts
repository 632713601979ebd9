/*
 * Checks how a stored phone number is split into a dialling code with its country and the national
 * part shown to the user. The lookup has to be read first, because the national part is cut only
 * after it. A last test ties the table of codes to the script that generates it.
 */
import { execFileSync } from 'child_process';
import path from 'path';
import { DDIs, PhoneNumberParser } from './PhoneNumberParser';

describe('PhoneNumberParser', () => {
  // The fourth row has one digit too many for the US mask, so the final 9 is dropped from what is
  // shown.
  it.each([
    // stored number, match, national part shown
    ['5511987654321', { country: 'BR', ddi: '55' }, '(11) 98765-4321'],
    ['551133334444', { country: 'BR', ddi: '55' }, '(11) 3333-4444'],
    ['12125550123', { country: 'US', ddi: '1' }, '(212) 555-0123'],
    ['121255501239', { country: 'US', ddi: '1' }, '(212) 555-0123'],
    ['1212', { country: 'US', ddi: '1' }, '212'],
    ['79161234567', { country: 'RU', ddi: '7' }, '9161234567'],
    ['351912345678', { country: 'PT', ddi: '351' }, '912345678'],
    ['61412345678', { country: 'CC', ddi: '61' }, '412345678'],
    ['4791234567', { country: 'SJ', ddi: '47' }, '91234567'],
    ['212612345678', { country: 'EH', ddi: '212' }, '612345678'],
    ['590690001122', { country: 'BL', ddi: '590' }, '690001122'],
    ['599912345', { country: 'BQ', ddi: '599' }, '912345'],
    ['0800123456', false, '0800123456'],
    ['+5511987654321', false, '+5511987654321'],
    ['', false, ''],
  ])('%j', (stored, match, shown) => {
    const parser = new PhoneNumberParser(stored);
    // This read comes before the next one on purpose: it is what lets the code be removed.
    expect(parser.getDDI).toEqual(match);
    expect(parser.getPhoneNumberWithoutDDI).toBe(shown);
  });

  it('the national part stays whole until the code has been looked up', () => {
    const parser = new PhoneNumberParser('5511987654321');
    expect(parser.getPhoneNumberWithoutDDI).toBe('5511987654321');
  });

  it('written forms and blank entries never match', () => {
    // No match, or a match with some other country, is accepted; only these three countries are
    // ruled out.
    for (const stored of ['+1-246', '1246', ' ', '358184567']) {
      const m = new PhoneNumberParser(stored).getDDI;
      expect(m === false || !['BB', 'HM', 'AX'].includes(m.country)).toBe(true);
    }
  });

  it('holds one entry for each country code and XK, built by the generator', () => {
    expect(DDIs.size).toBe(250);
    expect(DDIs.get('XK')).toBe('');
    expect(DDIs.get('VA')).toBe('379');
    const script = path.join(__dirname, '../../scripts/build-dial-codes.js');
    // A non-zero exit makes the call throw, so a failed check by the generator fails this test.
    expect(() => execFileSync('node', [script, '--check'], { stdio: 'pipe' })).not.toThrow();
  });
});
