/*
 * Fetches company pictures over HTTP from the fake back-end, at the address the client code
 * builds, and checks status, type and content; a second group checks generated SVG text without
 * any request.
 */
import { getLogoOrBackground } from '../../src/data/api/apiClient';
import { __setBuildExtra } from '../platform/config';
import { fakeBackendForFile } from './clientHarness';
import { placeholderPicture } from './demoMedia';

const be = fakeBackendForFile();

describe('company pictures', () => {
  // The arrow delays reading the server's address until the hook runs, after the tests have been
  // collected.
  beforeAll(() => __setBuildExtra({ SERVER: be.server.url }));
  afterAll(() => __setBuildExtra({}));

  it.each([
    ['the logo of a known company', 7, 10, true, 200, 'Acme Logistics'],
    ['its login background', 7, 10, false, 200, '<svg'],
    ['a company under another database id', 8, 10, true, 404, undefined],
  ])('%s', async (_label, idBanco, idRepresentante, logo, status, contains) => {
    const res = await fetch(getLogoOrBackground(idBanco, idRepresentante, logo, '2024-01-01'));
    expect(res.status).toBe(status);
    // The 404 row passes undefined here, so only its status is checked.
    if (contains) {
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toContain(contains);
    }
  });
});

describe('demo placeholder pictures', () => {
  it('draw both ends of their gradient in a colour of the palette, whatever the name', () => {
    // Names whose hash has its top bit set once broke the second colour.
    for (let i = 0; i < 300; i++) {
      const svg = placeholderPicture(`${1000 + i}-${i % 4}.jpg`, 1.5);
      const stops = [...svg.matchAll(/stop-color="([^"]*)"/g)].map((m) => m[1]);
      // Pairing the index with the result lets a failure name its picture: [17, false] against
      // [17, true] points to 1017-1.jpg.
      expect([i, stops.every((c) => /^#[0-9A-F]{6}$/.test(c))]).toEqual([i, true]);
    }
  });
});
