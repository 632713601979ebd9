/*
 * Checks which addresses may be opened and how free text is cut into plain pieces and links. The
 * splitter asks the address check about each candidate, so the host-less cases exercise both
 * together. Joining the pieces must give the input back, whether or not a link was found.
 */
import { isSafeAddress, splitLinks } from './textLinks';

describe('isSafeAddress', () => {
  it.each([
    ['https://example.com', true],
    ['HTTP://example.com/a?b=1', true],
    ['mailto:a@b.co', true],
    ['tel:+55 11 9999', false],
    ['tel:+551199990000', true],
    ['https://', false],
    ['http:example.com', false],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['file:///etc/hosts', false],
    ['intent://x#Intent;end', false],
    ['data:text/html,<b>x</b>', false],
    ['//example.com', false],
    ['mailto:', false],
  ])('%s → %s', (address, safe) => {
    expect(isSafeAddress(address)).toBe(safe);
  });
});

describe('splitLinks', () => {
  it('gives back the whole text, with links and their addresses in order', () => {
    // The full stop after the first address and the ")," after the second are matched with them,
    // then trimmed and left to the next plain piece.
    const text = 'Go to www.example.com. Or (https://a.example.org/x?y=1), mail me@ex.com!';
    const pieces = splitLinks(text);
    expect(pieces.map((p) => p.text).join('')).toBe(text);
    expect(pieces.filter((p) => p.href).map((p) => [p.text, p.href])).toEqual([
      ['www.example.com', 'https://www.example.com'],
      ['https://a.example.org/x?y=1', 'https://a.example.org/x?y=1'],
      ['me@ex.com', 'mailto:me@ex.com'],
    ]);
    // Offsets count from the start of the whole text, not from the previous piece.
    for (const p of pieces) expect(text.slice(p.start, p.start + p.text.length)).toBe(p.text);
  });

  it.each(['http:///etc/passwd', 'see https://?q=1 now', 'https://#top'])(
    'draws a host-less web address in %s as plain text',
    (text) => {
      // The pattern does match these, but the address check wants a host after the slashes, so
      // they stay in the surrounding plain text.
      expect(splitLinks(text).filter((p) => p.href)).toEqual([]);
      expect(
        splitLinks(text)
          .map((p) => p.text)
          .join(''),
      ).toBe(text);
    },
  );

  it('leaves a text without addresses as one plain piece', () => {
    expect(splitLinks('Nothing to see: here.')).toEqual([{ start: 0, text: 'Nothing to see: here.' }]);
    // Empty text yields no pieces at all, not one empty piece.
    expect(splitLinks('')).toEqual([]);
  });
});
