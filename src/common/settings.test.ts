/*
 * Checks that build settings fall back to local defaults and that a build value replaces a default
 * only when it is a non-empty text.
 */
import { __setBuildExtra } from '../../test/platform/config';
import { getSettings } from './settings';

afterEach(() => __setBuildExtra({}));

describe('getSettings', () => {
  it('reads the build settings, which point at the local fake servers by default', () => {
    const s = getSettings();
    expect(s.SERVER).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(s.SURVEY_SERVER).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('takes a build value over the default, and ignores empty or non-text ones', () => {
    __setBuildExtra({ SERVER: 'https://api.example.com', LINK_OSTREL: '', SURVEY_CLIENT_ID: 42 });
    // Settings are read at the moment of the call, so this must come after the override; an object
    // obtained earlier would keep the old values.
    const s = getSettings();
    expect(s.SERVER).toBe('https://api.example.com');
    expect(s.LINK_OSTREL).toBe('http://127.0.0.1:4010/site');
    expect(s.SURVEY_CLIENT_ID).toBe('ostrel-demo-client');
  });
});
