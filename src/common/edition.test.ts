/*
 * Checks how the installed application name picks an edition and how the edition picks its push
 * id.
 */
import { editionKeyFromName, pushApplicationIdFor } from './edition';
import { __setBuildExtra } from '../../test/platform/config';

describe('edition', () => {
  // The match is exact: "VantikApp" without the space runs as the main edition, just as an empty
  // name does.
  it.each([
    ['Ostrel', 'Ostrel'],
    ['Vantik App', 'VantikApp'],
    ['VantikApp', 'Ostrel'],
    ['', 'Ostrel'],
  ])('installed name %j gives %s', (name, key) => {
    expect(editionKeyFromName(name)).toBe(key);
  });

  it('selects the push id of each edition from the build settings', () => {
    __setBuildExtra({ PUSH_APP_ID_OSTREL: 'a'.repeat(36), PUSH_APP_ID_VANTIKAPP: 'b'.repeat(36) });
    expect(pushApplicationIdFor('Ostrel')).toBe('a'.repeat(36));
    expect(pushApplicationIdFor('VantikApp')).toBe('b'.repeat(36));
    __setBuildExtra({});
  });
});
