/*
 * Checks the survey document model against a fake survey server and a cache folder on disk.
 * Structures come either from the server's seeded surveys or from `picturesSurvey`, and `prepare`
 * takes one through counting and downloading. The tests then compare the outcome with three
 * records of what really happened: the files in the cache folder, the list of started downloads
 * and the server's request log. These are shared by the whole file, so the reset before each test
 * is what makes their exact counts meaningful.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { advanceSessionGeneration } from '../common/sessionGeneration';
import { fakeSurveyServerForFile } from '../../test/survey-server/clientHarness';
import { makePng } from '../../test/survey-server/media';
import { mediaCacheState } from '../../test/platform/mediaCache';
import {
  SearchApp,
  checkSurveyStructure,
  mediaCachePath,
  type MediaDownloadOutcome,
  type SurveyStructure,
} from './SearchApp';
import type { SurveyAnswer } from './api/surveyTypes';

const survey = fakeSurveyServerForFile();
beforeEach(() => {
  survey.reset();
  // The timeout is a static member, so a value shortened by one test would otherwise reach the
  // tests after it.
  SearchApp.mediaTimeoutMs = 60000;
});

/**
 * Hands out the server model's own record and not a copy, so tests must only read it. An unknown
 * key throws here.
 */
const seeded = (key: string) => survey.server.model.surveys.get(key)!.structure as SurveyStructure;
const media = (name: string) => `${survey.server.mediaBase}/media/${name}`;

/** A one-page structure whose layouts show the given pictures. */
function picturesSurvey(addresses: string[], title = 'Pictures'): SurveyStructure {
  // The title is a parameter because the link search visits each member, so a title that looks
  // like an address is picked up as well.
  return {
    first_screen: 'p',
    screens: {
      p: {
        type: 'presentation',
        title,
        center: { layouts: addresses.map((src) => ({ type: 'image', src })), components: [] },
      },
    },
  };
}

/** Runs a download the way the structure load does: counts, sets the callback, waits for it. */
async function prepare(
  structure: SurveyStructure,
): Promise<{ model: SearchApp; outcome: MediaDownloadOutcome; calls: number }> {
  const model = new SearchApp(structure);
  // Counting adds to `size` and `sizeLinks` without clearing them first, so it is done exactly
  // once per model.
  await model.hasSomethingToDownload();
  let calls = 0;
  const outcome = await new Promise<MediaDownloadOutcome>((resolve) => {
    // Set before the download starts, because the signal is given once per run and a callback set
    // later could miss it.
    model.onAllMediasFinishDownload = (o) => {
      calls += 1;
      resolve(o);
    };
    // The promise is ignored on purpose: the outcome under test is the one handed to the callback.
    void model.donwloadItemsOnDeviceJSON();
  });
  return { model, outcome, calls };
}

describe('SearchApp pages', () => {
  it('finds pages by key, the empty key being the first page, and nothing for other keys', () => {
    const model = new SearchApp(seeded('srv-701'));
    expect(model.getFirstPage).toBe('welcome');
    expect(model.getDataFromTheCurrentPage('')?.title).toBe('Welcome');
    expect(model.getDataFromTheCurrentPage('mood')?.type).toBe('radio');
    // Apart from the first, these names are inherited by ordinary objects, so a plain lookup would
    // find something. The model accepts only keys that the `screens` record itself owns.
    for (const key of ['nowhere', '__proto__', 'constructor', 'toString']) {
      expect(model.getDataFromTheCurrentPage(key)).toBeUndefined();
    }
  });

  it('tells whether a page holds an item of a kind among its layouts or its components', () => {
    const model = new SearchApp(seeded('srv-701'));
    expect(model.checkIfExistSpecificItemOnCurrentPage('welcome', 'video')).toBe(true);
    expect(model.checkIfExistSpecificItemOnCurrentPage('mood', 'video')).toBe(false);
    // The third argument switches the search from layouts to components. The grid is a component,
    // so the same question without it gives false.
    expect(model.checkIfExistSpecificItemOnCurrentPage('areas', 'optiongrid', true)).toBe(true);
    expect(model.checkIfExistSpecificItemOnCurrentPage('areas', 'optiongrid')).toBe(false);
    expect(model.checkIfExistSpecificItemOnCurrentPage('nowhere', 'video')).toBe(false);
  });

  // Two text inputs and one select make 3; the button is no field, and the absent center section
  // is skipped.
  it('counts the field components of a register page over its three sections', () => {
    expect(
      SearchApp.totalItemsToAnswerOnRegisterPage({
        type: 'register',
        top: { layouts: [], components: [{ type: 'inputtext', name: 'a' }, { type: 'button' }] },
        bottom: {
          layouts: [],
          components: [
            { type: 'inputtext', name: 'b' },
            { type: 'select', name: 'c' },
          ],
        },
      }),
    ).toBe(3);
    expect(SearchApp.totalItemsToAnswerOnRegisterPage(seeded('srv-701').screens['about-you'])).toBe(8);
    // A kind the player draws no control for would hold the page for ever: it is not counted.
    expect(
      SearchApp.totalItemsToAnswerOnRegisterPage({
        center: { layouts: [], components: [{ type: 'input' }] },
      }),
    ).toBe(0);
  });
});

describe('checkSurveyStructure', () => {
  // Each row breaks one rule of the check, going from the whole value down to a single action. The
  // last one passes a lone record where a list of actions is expected.
  it.each([
    ['HTML text', '<html>502</html>'],
    ['no pages', { first_screen: 'a', screens: {} }],
    ['a first page that is missing', { first_screen: 'b', screens: { a: {} } }],
    ['a page that is no record', { first_screen: 'a', screens: { a: 'page' } }],
    [
      'a section with a list of another form',
      { first_screen: 'a', screens: { a: { top: { layouts: 'x' } } } },
    ],
    [
      'a component without a kind',
      { first_screen: 'a', screens: { a: { top: { components: [{ text: 'Go' }] } } } },
    ],
    ['a component that is no record', { first_screen: 'a', screens: { a: { top: { components: [null] } } } }],
    [
      'an action of another form',
      {
        first_screen: 'a',
        screens: { a: { top: { components: [{ type: 'button', action: { type: 'photo' } }] } } },
      },
    ],
  ])('refuses %s', (_what, value) => {
    // Looks only at the missing structure, so the wording of the reasons can change freely.
    expect(checkSurveyStructure(value).structure).toBeUndefined();
  });

  it('passes unknown kinds and fills in the lists a present section lacks', () => {
    const { structure } = checkSurveyStructure({
      first_screen: 'a',
      screens: { a: { type: 'rating', top: { components: [{ type: 'slider' }] }, center: null } },
    });
    // The missing `layouts` list is filled in, while a section sent as null stays null. The
    // unknown kinds `rating` and `slider` come through unchanged.
    expect(structure?.screens.a.top).toEqual({ layouts: [], components: [{ type: 'slider' }] });
    expect(structure?.screens.a.center).toBeNull();
    expect(checkSurveyStructure(seeded('srv-701')).structure).toEqual(seeded('srv-701'));
  });

  it('takes a first page named by a number as the page of that key', () => {
    // Page keys are compared as texts, so the number 1 has to become "1" before the page can be
    // found.
    const { structure } = checkSurveyStructure({ first_screen: 1, screens: { '1': { type: 'radio' } } });
    expect(structure?.first_screen).toBe('1');
    expect(new SearchApp(structure!).getDataFromTheCurrentPage('')).toEqual({ type: 'radio' });
  });
});

describe('SearchApp links', () => {
  it('counts every member and every link; a structure without links has nothing to download', async () => {
    const none = new SearchApp(seeded('srv-702'));
    expect(await none.hasSomethingToDownload()).toBe(false);
    expect(none.size).toBeGreaterThan(20);
    expect(none.sizeLinks).toBe(0);
    const twice = new SearchApp(picturesSurvey([media('logo.png'), media('logo.png')], 'intranet.acme.test'));
    expect(await twice.hasSomethingToDownload()).toBe(true);
    // The same picture twice makes two links, and the title, which reads like a domain name, is
    // the third.
    expect(twice.sizeLinks).toBe(3);
    // This web address does not count as a link, so a structure holding nothing else has nothing
    // to download.
    const vimeo = new SearchApp(picturesSurvey(['https://player.vimeo.com/video/1?vimeoid=7']));
    expect(await vimeo.hasSomethingToDownload()).toBe(false);
  });

  it('names each cached file from a hash of the whole address and a clean extension, inside the cache folder', () => {
    // The first three differ only in host or query and must not share a file. The rest try the
    // extension rule: encoded parent folders, a fragment after the extension, a dot in a folder
    // name and a character that is not allowed.
    const names = [
      'http://cdn.a.test/x/pic.png',
      'http://cdn.b.test/x/pic.png',
      'http://cdn.a.test/x/pic.png?v=2',
      'http://cdn.a.test/..%2F..%2Fetc/passwd',
      'http://cdn.a.test/x/clip.MP4#t=3',
      'http://cdn.a.test/x/a.b/noext',
      'http://cdn.a.test/x/odd.p$g',
    ].map(mediaCachePath);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) {
      expect(path.dirname(name)).toBe(survey.cacheFolder);
      expect(path.basename(name)).toMatch(/^[0-9a-f]{16}(\.[a-z0-9]{1,5})?$/);
    }
    // The fragment is cut off and `MP4` lowered to `.mp4`. `passwd` has no dot, the dot in `a.b`
    // belongs to a folder, and `p$g` is not made of letters and digits alone, so those three get
    // no extension.
    expect(names.map((n) => path.extname(n))).toEqual(['.png', '.png', '.png', '', '.mp4', '', '']);
    // The name must be the same on each call, or a file already fetched would not be found again.
    expect(mediaCachePath('http://cdn.a.test/x/pic.png')).toBe(names[0]);
  });
});

describe('SearchApp media download', () => {
  it('fetches every media address of a survey into the cache once and signals once when all are there', async () => {
    const structure = seeded('srv-701');
    const { outcome, calls } = await prepare(structure);
    expect(outcome).toEqual({ ok: true, failed: [] });
    expect(calls).toBe(1);
    const names = [...survey.server.model.media.keys()];
    for (const name of names) {
      const cached = mediaCachePath(media(name));
      expect(fs.readFileSync(cached)).toEqual(survey.server.model.media.get(name)!.data);
    }
    // Equal counts show that the folder holds the media files and nothing besides them.
    expect(fs.readdirSync(survey.cacheFolder)).toHaveLength(names.length);
    expect(mediaCacheState.downloads).toHaveLength(names.length);

    // Prepared again: everything is cached, nothing is fetched, the signal still comes.
    const again = await prepare(structure);
    expect(again.outcome.ok).toBe(true);
    expect(mediaCacheState.downloads).toHaveLength(names.length);
  });

  it('fetches an address named twice once and counts it twice', async () => {
    const { model, outcome } = await prepare(
      picturesSurvey([media('logo.png'), media('banner.png'), media('logo.png')]),
    );
    expect(model.sizeLinks).toBe(3);
    expect(outcome.ok).toBe(true);
    // The second `logo.png` joins the download already running for its cache path, so two fetches
    // serve three links.
    expect(mediaCacheState.downloads).toEqual([media('logo.png'), media('banner.png')]);
  });

  it('signals only when every download has settled, also when the last one fails', async () => {
    // The delay lets the missing picture fail while the banner is still on its way. Finding the
    // banner in the cache afterwards proves that the signal waited for it.
    survey.server.faults.next({ match: 'banner.png', delayMs: 100 });
    const { outcome } = await prepare(
      picturesSurvey([media('banner.png'), media('logo.png'), media('missing.png')]),
    );
    expect(outcome).toEqual({ ok: false, failed: [media('missing.png')] });
    expect(fs.existsSync(mediaCachePath(media('banner.png')))).toBe(true);
    expect(fs.existsSync(mediaCachePath(media('missing.png')))).toBe(false);
    expect(fs.readdirSync(survey.cacheFolder).some((f) => f.endsWith('.part'))).toBe(false);
  });

  it('gives up a download that takes too long, and lets a text that only looks like an address fail alone', async () => {
    // With a limit of 50 ms and an answer held back for 1000 ms, the download is given up long
    // before data arrives.
    SearchApp.mediaTimeoutMs = 50;
    survey.server.faults.next({ match: 'logo.png', delayMs: 1000 });
    const slow = await prepare(picturesSurvey([media('logo.png')]));
    expect(slow.outcome).toEqual({ ok: false, failed: [media('logo.png')] });

    SearchApp.mediaTimeoutMs = 60000;
    // A failure counts only for members such as `src` or `icon`. The address here stands in
    // `title`, so it may fail without spoiling the outcome.
    const titled = await prepare(
      picturesSurvey([media('banner.png')], `${survey.server.url}/media/not-here`),
    );
    expect(titled.outcome.ok).toBe(true);
  });

  it('starts no download for a session that has ended', async () => {
    // The model notes the session when it is constructed, so it has to be built before the session
    // moves on. The picture is then listed as failed although no fetch was tried.
    const model = new SearchApp(picturesSurvey([media('logo.png')]));
    advanceSessionGeneration();
    expect(await model.donwloadItemsOnDeviceJSON()).toEqual({ ok: false, failed: [media('logo.png')] });
    expect(mediaCacheState.downloads).toEqual([]);
  });
});

describe('SearchApp.treatPicturesOnAnswers', () => {
  let photo: string;
  beforeAll(() => {
    photo = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ostrel-answer-photo-')), 'p.jpg');
    fs.writeFileSync(photo, makePng(3, 3, [1, 2, 3]));
  });
  const onDevice = (question: string): SurveyAnswer => ({
    question,
    photoFromDevice: { pathImage: photo, type: 'image/jpeg', fileName: '2026-12-26 10:00' },
  });

  it('gives an equal new list and uploads nothing when no photo is on the device', async () => {
    const answers: SurveyAnswer[] = [
      { question: 'a', value: 'x' },
      { question: 'b', photo: 'uploads/1.jpg' },
    ];
    const out = await SearchApp.treatPicturesOnAnswers(answers, 'srv-701');
    expect(out).toEqual(answers);
    // Callers get a list of their own even when there is nothing to upload.
    expect(out).not.toBe(answers);
    expect(survey.server.log).toEqual([]);
  });

  it('uploads device photos one by one and gives items that name their place on the server', async () => {
    const answers = [onDevice('a'), { question: 'b', value: 'y' }, { ...onDevice('c'), value: 'z' }];
    const out = await SearchApp.treatPicturesOnAnswers(answers, 'srv-701');
    // Uploads run one after the other, so the server's first stored photo belongs to answer `a`
    // and the second to `c`.
    const places = survey.server.model.photos.map((p) => p.path);
    expect(out).toEqual([
      { question: 'a', photo: places[0] },
      { question: 'b', value: 'y' },
      { question: 'c', value: 'z', photo: places[1] },
    ]);
    // The original answer keeps its device photo, so it can be passed in again after a failed run.
    expect(answers[0].photoFromDevice).toBeDefined();
  });

  // The path is given as a function because this table is built before `beforeAll` has set
  // `photo`. The last column is the expected `refused`: true when that photo can never go, false
  // when the server failed or gave no answer.
  it.each([
    ['a server error', { status: 500 }, () => photo, false],
    ['no answer', { drop: true }, () => photo, false],
    ['a refusal of the photo', { status: 400, body: { success: false } }, () => photo, true],
    ['a photo gone from the device', undefined, () => `${photo}.gone`, true],
  ])('stops at the first failed upload: %s', async (_what, fault, pathOf, refused) => {
    if (fault) survey.server.faults.next({ match: '/photo', ...fault });
    const first = {
      ...onDevice('a'),
      photoFromDevice: { ...onDevice('a').photoFromDevice!, pathImage: pathOf() },
    };
    const out = await SearchApp.treatPicturesOnAnswers([first, onDevice('b')], 'srv-701');
    expect(out).toEqual({ error: true, refused });
    // One request in each case means that `b` was not tried once `a` had failed.
    expect(survey.server.requests('/photo')).toHaveLength(1);
  });
});
