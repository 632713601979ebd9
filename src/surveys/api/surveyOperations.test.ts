/*
 * Runs the survey server calls of surveyOperations.ts against a fake server and checks both ends:
 * what each call returns, and what the server logged or stored. A table of ready-made calls
 * supplies valid arguments, so the failure tests only have to queue a fault on the server before
 * calling. The fake server and its log are shared by the whole file and reset before each test,
 * which is why tests can address the first logged request by index 0. Failures are expected as
 * returned values, not as thrown errors.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fakeSurveyServerForFile } from '../../../test/survey-server/clientHarness';
import { makePng } from '../../../test/survey-server/media';
import { __setBuildExtra } from '../../../test/platform/config';
import { surveyClient } from './surveyClient';
import { finalizate, getStructureSearch, sendEmail, sendPicture, sendSMS } from './surveyOperations';
import type { SurveyAnswer } from './surveyTypes';

const survey = fakeSurveyServerForFile();
/**
 * The expected header is put together here, independently of the client: "Basic " and the Base64
 * of identifier, colon and secret.
 */
const basic = `Basic ${Buffer.from('ostrel-demo-client:ostrel-demo-secret').toString('base64')}`;

let photoPath: string;
// sendPicture reads a real file, so one is written to a fresh temporary directory before the
// tests. The tests compare its size, declared type and upload name, not the picture itself.
beforeAll(() => {
  photoPath = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ostrel-photo-')), 'desk.jpg');
  fs.writeFileSync(photoPath, makePng(4, 4, [10, 20, 30]));
});
beforeEach(() => survey.reset());

const identity = { key_type: 'email' as const, key_value: 'ana@acme.test' };

/** One call of each operation, as the player and the sync make them. */
const calls = {
  // The key and the user authorization belong together: the fake server gives srv-701 to ua-701,
  // and the tests below use ua-702 to provoke a refusal.
  structure: () => getStructureSearch('srv-701', 'ua-701'),
  photo: () => sendPicture('srv-701', `file://${photoPath}`, 'image/jpeg', 'desk.jpg'),
  answers: () => finalizate('ua-701', 'srv-701', {}, [{ question: 'mood', value: 'Happy' }], identity),
  email: () => sendEmail(['hr@acme.test'], 'How do you feel?', 'Happy', 'mood-alert', 'Mood'),
  sms: () => sendSMS(['5511999990000'], 'How do you feel?', 'Happy', 'detractor'),
};

describe('survey server client: headers', () => {
  it('sends the client credentials on every call and the user authorization only with structures and answers', async () => {
    // Each call is awaited before the next starts, so the log follows the order of the entries in
    // `calls` and can be compared as a list.
    for (const call of Object.values(calls)) await call();
    const seen = survey.server.log.map((r) => [
      r.path,
      r.headers.authorization,
      r.headers.userauthorization,
      r.url.includes('?'),
    ]);
    expect(seen).toEqual([
      ['/v2/surveys/json/srv-701', basic, 'ua-701', false],
      ['/v1/send/photo', basic, undefined, false],
      ['/v1/survey/insert/answers', basic, 'ua-701', false],
      ['/v1/send/email', basic, undefined, false],
      ['/v1/send/sms', basic, undefined, false],
    ]);
    // Shows that the fake server accepted these arguments, so a failure in a later test comes from
    // its fault or changed input.
    expect(survey.server.log.every((r) => r.status === 200)).toBe(true);
  });

  it('reads the credentials from the build settings at each call', async () => {
    // Only the client's secret changes; the server still expects the old one and answers 401. That
    // can happen only if the setting is read during the call.
    __setBuildExtra({ SURVEY_SERVER: survey.server.url, SURVEY_CLIENT_SECRET: 'rotated' });
    try {
      expect(await calls.structure()).toEqual({ success: false });
      expect(survey.server.log[0].status).toBe(401);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the changed secret to the
      // tests that follow.
      __setBuildExtra({ SURVEY_SERVER: survey.server.url });
    }
  });
});

describe('getStructureSearch', () => {
  it('gives the structure of a survey the user may answer, and a failure for one not allowed or unknown', async () => {
    const got = await getStructureSearch('srv-702', 'ua-702');
    expect(got.success).toBe(true);
    expect(got.data).toEqual(survey.server.model.surveys.get('srv-702')!.structure);
    expect(await getStructureSearch('srv-702', 'ua-701')).toEqual({ success: false });
    expect(await getStructureSearch('srv-999', 'ua-701')).toEqual({ success: false });
  });

  it('puts a key with reserved characters into one path segment, and sends none for a dot key', async () => {
    // Holds two groups of characters: encodeURIComponent escapes / ? # space " and \ itself, but
    // leaves ! ' ( ) * to the extra replace in surveyKeySegment. There "(" has code 40,
    // hexadecimal 28, and becomes %28.
    const key = `a/b?c#d "q" \\ (x)!*'`;
    survey.server.model.surveys.set(key, { user_authorization: 'ua-x', structure: { first_screen: 'p' } });
    expect(await getStructureSearch(key, 'ua-x')).toEqual({ success: true, data: { first_screen: 'p' } });
    expect(survey.server.log[0].url).toBe(
      '/v2/surveys/json/a%2Fb%3Fc%23d%20%22q%22%20%5C%20%28x%29%21%2A%27',
    );
    // Two full stops would climb a level in the path, so the function returns before any request.
    // The log therefore still holds only the one entry from the call above.
    expect(await getStructureSearch('..', 'ua-x')).toEqual({ success: false });
    expect(survey.server.log).toHaveLength(1);
  });

  // The 500 case carries a body that claims success, which proves that the status outweighs the
  // body. The last case is valid JSON but a bare string, so it has no `success` field to read.
  it.each([
    ['a dropped connection', { drop: true }],
    ['a server error', { status: 500, body: { success: true, data: {} } }],
    ['an HTML page instead of JSON', { malformed: true }],
    ['a reply that says no', { errorCode: 'closed' }],
    ['a JSON text that is no record', { status: 200, body: 'fine' }],
  ])('gives the failure value after %s', async (_what, fault) => {
    survey.server.faults.next({ match: '/v2/surveys/json/', ...fault });
    // Matched loosely because getStructureSearch passes on the body's `data` even when `success`
    // is not true, so a failure may hold more than the flag.
    expect(await calls.structure()).toMatchObject({ success: false });
  });

  it('gives the failure value after a time-out', async () => {
    // The client waits 50 ms while the reply is held back for 1000 ms, so the client gives up long
    // before an answer arrives.
    surveyClient.defaults.timeout = 50;
    survey.server.faults.next({ match: '/v2/', delayMs: 1000 });
    expect(await calls.structure()).toEqual({ success: false });
  });
});

describe('sendPicture', () => {
  it('uploads the file under a random .jpg name with the survey key, and gives where the server keeps it', async () => {
    const got = await calls.photo();
    const [photo] = survey.server.model.photos;
    expect(got).toEqual({ success: true, filePathOnServer: photo.path });
    expect(photo).toMatchObject({
      token: 'srv-701',
      contentType: 'image/jpeg',
      size: fs.statSync(photoPath).size,
    });
    // The name comes from generateNameFile; the "desk.jpg" given by the caller must not reach the
    // server.
    expect(photo.filename).toMatch(/^\d{1,16}\.jpg$/);
    expect(survey.server.log[0].multipart!.map((f) => f.name)).toEqual(['token', 'picture']);
  });

  // The third column is the expected `refused`. An answer that rules the photo out gives true,
  // including a 200 without a path; a dropped connection or a 503 leaves it out, because a later
  // try may succeed.
  it.each([
    ['takes the photo but names no place for it', { status: 200, body: { success: true } }, true],
    ['answers no', { errorCode: 'full' }, true],
    ['refuses it with a 400', { status: 400, body: { success: false } }, true],
    ['does not answer', { drop: true }, undefined],
    ['fails with a 503', { status: 503, body: { success: false } }, undefined],
  ])('fails when the server %s; a refusal is told apart from no answer', async (_what, fault, refused) => {
    survey.server.faults.next({ match: '/photo', ...fault });
    expect(await calls.photo()).toEqual(refused ? { success: false, refused } : { success: false });
  });
});

describe('finalizate', () => {
  it('sends the three records in Base64 of their UTF-8 JSON, accents intact', async () => {
    const answers: SurveyAnswer[] = [
      { question: 'mood', value: 'Ótimo, obrigação!' },
      { question: 'topics', value: ['Salário', 'Carreira'] },
    ];
    const fields = { Nome: { type: 'string', value: 'João Ação' } };
    expect(await finalizate('ua-701', 'srv-701', fields, answers, identity)).toBe(true);
    // The server's model holds the records already decoded, so equality here covers both the
    // Base64 and the UTF-8 step for the accented texts.
    expect(survey.server.model.answers).toEqual([
      { token: 'srv-701', userAuthorization: 'ua-701', answers, identity, fields },
    ]);
    expect(Object.keys(survey.server.log[0].body as object)).toEqual([
      'token',
      'answers',
      'identity',
      'fields',
    ]);
  });

  it('sends an empty answer list as the Base64 of "[]"', async () => {
    expect(await finalizate('ua-701', 'srv-701', {}, [], identity)).toBe(true);
    // The two bytes 5B 5D split into the six-bit values 22, 53 and 52, which are W, 1 and 0, plus
    // one "=" of padding.
    expect((survey.server.log[0].body as { answers: string }).answers).toBe('W10=');
  });

  it('gives false when the server refuses the answers or does not answer', async () => {
    // First a refusal, as ua-702 may not answer srv-701, then no answer at all. finalizate reduces
    // both to false; sendAnswers keeps them apart.
    expect(await finalizate('ua-702', 'srv-701', {}, [], identity)).toBe(false);
    survey.server.faults.next({ match: '/insert/', drop: true });
    expect(await finalizate('ua-701', 'srv-701', {}, [], identity)).toBe(false);
  });
});

describe('sendEmail and sendSMS', () => {
  it('send the message fields as given', async () => {
    expect(await calls.email()).toEqual({ success: true });
    expect(await calls.sms()).toEqual({ success: true });
    expect(survey.server.model.emails).toEqual([
      {
        emails: ['hr@acme.test'],
        question_title: 'How do you feel?',
        response_text: 'Happy',
        identifier: 'mood-alert',
        subject: 'Mood',
      },
    ]);
    expect(survey.server.model.sms).toEqual([
      {
        phones: ['5511999990000'],
        question_title: 'How do you feel?',
        response_text: 'Happy',
        identifier: 'detractor',
      },
    ]);
  });

  it('give the failure value when the server refuses or fails', async () => {
    // An empty recipient list is still sent; the refusal comes from the server, not from a check
    // in sendEmail.
    expect(await sendEmail([], 't', 'r', 'i', 's')).toEqual({ success: false });
    survey.server.faults.next({ match: '/sms', status: 503 });
    expect(await calls.sms()).toEqual({ success: false });
  });
});
