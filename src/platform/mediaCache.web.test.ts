// The browser build's survey media cache, over real HTTP against the fake survey server.
import type * as MediaCacheBase from './mediaCache';
import * as MediaCacheWeb from './mediaCache.web';
import { fakeSurveyServerForFile } from '../../test/survey-server/clientHarness';

/**
 * Typed as the device module, so the type check fails when the browser build lacks one of its
 * exports or differs in a signature.
 */
const mediaCacheWeb: typeof MediaCacheBase = MediaCacheWeb;
const survey = fakeSurveyServerForFile();

describe('survey media cache in a browser', () => {
  it('remembers what it fetched, refuses a failed fetch and shows files from their address', async () => {
    const address = `${survey.server.url}/media/logo.png`;
    await mediaCacheWeb.downloadIntoCache(address, '/survey-media/a.png', 5000);
    expect(await mediaCacheWeb.cachedFileExists('/survey-media/a.png')).toBe(true);
    // The fetch itself succeeds; the rejection is the "status 404" error, thrown before the path
    // is remembered, so the next check finds nothing under b.png.
    await expect(
      mediaCacheWeb.downloadIntoCache(`${survey.server.url}/media/none.png`, '/survey-media/b.png', 5000),
    ).rejects.toThrow('404');
    expect(await mediaCacheWeb.cachedFileExists('/survey-media/b.png')).toBe(false);
    expect(mediaCacheWeb.cachedFileUri('/survey-media/a.png', address)).toBe(address);
  });
});
