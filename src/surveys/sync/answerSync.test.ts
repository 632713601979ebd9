/*
 * Runs the offline answer sync against a fake survey server and the device's local tables. Each
 * test queues surveys or messages as rows, starts `SurveyUtils.syncWithCloud`, and then compares
 * three things: the progress reports, what the server received and what is still queued. Server
 * faults are set up before the run they should hit, and the tables, the network and the server are
 * reset before each test. The cases tell a refusal of one row, after which the run goes on, from a
 * failing server, after which the remaining surveys wait. The last ones cover overlapping runs and
 * a logout in the middle of a run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { waitUntil } from '../../../test/waitUntil';
import { fakeSurveyServerForFile } from '../../../test/survey-server/clientHarness';
import { __resetNetwork, __setConnected } from '../../../test/platform/network';
import { playerSurveyEntry } from '../../../test/fixtures/playerSurvey';
import { advanceSessionGeneration } from '../../common/sessionGeneration';
import { getDataFromDB as mainRows, saveDataOnDB as saveMainRows } from '../../data/db/genericAccess';
import { resetAppDB } from '../../data/db/sessionRecords';
import { getDataFromDB, resetAppDBDobrel, saveDataOnDBAndWait } from '../db/surveyRecords';
import { SurveyUtils, type SyncProgress } from '../SurveyUtils';

const survey = fakeSurveyServerForFile();

/**
 * Shared by both queue helpers and not reset between tests, so two rows of the same survey still
 * get different ids, such as "srv-701/1" and "srv-701/2".
 */
let seq = 0;
/**
 * Stores a finished survey as one row with its content as JSON text. When `userAuthorization` is
 * not given, `JSON.stringify` drops the key, which makes the row look like one stored without an
 * authorization of its own.
 */
const queueSurvey = (
  token: string,
  answers: object[],
  fields: object = { Nome: { type: 'string', value: 'Ana' } },
  userAuthorization?: string,
) =>
  saveDataOnDBAndWait('AnswersSearch', {
    id_answer: `${token}/${++seq}`,
    answers: JSON.stringify({ searchToken: token, fields, answers, userAuthorization }),
  });
const queueEmail = (subject: string) =>
  saveDataOnDBAndWait('EmailOrSmsToSendWhenConnectionBack', {
    idEmailOrSmsToSendWhenConnectionBack: String(++seq),
    type: 'email',
    value: JSON.stringify({
      emails: ['rh@acme.test'],
      question_title: 'Q',
      response_text: 'A',
      identifier: 'id',
      subject,
    }),
  });

/**
 * Collects the progress reports of one run in the order they arrive. `auth` is the stored
 * authorization, used for the rows that carry none themselves.
 */
async function sync(auth = 'ua-701'): Promise<SyncProgress[]> {
  const reports: SyncProgress[] = [];
  await SurveyUtils.syncWithCloud(auth, 'ana@acme.test', (r) => reports.push(r));
  return reports;
}

const queued = (table: string) => getDataFromDB(table, true).length;

// The network must be reset as well, since the offline test leaves it disconnected; both databases
// are emptied because the sync changes the queue in one and the survey list in the other.
beforeEach(async () => {
  survey.reset();
  __resetNetwork();
  await resetAppDBDobrel();
  await resetAppDB();
});

describe('offline answer sync', () => {
  it('sends two surveys and an e-mail once each, in order, reports the counts and empties the queue', async () => {
    await queueSurvey('srv-701', [{ question: 'mood', value: 'Good' }]);
    await queueSurvey('srv-701', [{ question: 'mood', value: 'Bad' }]);
    await queueEmail('Hello');

    // The whole list is compared, so an extra, missing or reordered report fails the test. The
    // first report gives the totals before anything is sent, the survey count then rises to 1 and
    // 2, and the message report no longer carries the survey totals.
    expect(await sync()).toEqual([
      { hasToSync: true, totalAnswersToSend: 2, totalEmailOrSmsToSend: 1 },
      { hasToSync: true, totalAnswersToSend: 2, totalEmailOrSmsToSend: 1, totalAnswersSent: 1 },
      { hasToSync: true, totalAnswersToSend: 2, totalEmailOrSmsToSend: 1, totalAnswersSent: 2 },
      { hasToSync: true, totalEmailOrSmsToSend: 1, totalEmailOrSmsSent: 1 },
      { hasToSync: false, finished: true },
    ]);
    const got = survey.server.model.answers;
    expect(got.map((a) => a.answers)).toEqual([
      [{ question: 'mood', value: 'Good' }],
      [{ question: 'mood', value: 'Bad' }],
    ]);
    // The identity comes from the e-mail address handed to `syncWithCloud`, not from the queued
    // row.
    expect(got[0].identity).toEqual({ key_type: 'email', key_value: 'ana@acme.test' });
    expect(got[0].fields).toEqual({ Nome: { type: 'string', value: 'Ana' } });
    expect(survey.server.model.emails).toHaveLength(1);
    // Neither count can be negative, so a sum of 0 means that both tables are empty.
    expect(queued('AnswersSearch') + queued('EmailOrSmsToSendWhenConnectionBack')).toBe(0);

    // A second run finds nothing to send.
    expect(await sync()).toEqual([{ hasToSync: false }, { hasToSync: false, finished: true }]);
    expect(survey.server.model.answers).toHaveLength(2);
  });

  it('each survey goes under the authorization it was answered with; older rows under the stored one', async () => {
    // Passing `undefined` for the fields selects the default ones, leaving the fourth argument to
    // set the row's own authorization.
    await queueSurvey('srv-702', [{ question: 'q1', value: 'Great' }], undefined, 'ua-702');
    await queueSurvey('srv-701', [{ question: 'mood', value: 'Good' }]);
    await sync('ua-701');
    expect(survey.server.model.answers.map((a) => [a.token, a.userAuthorization])).toEqual([
      ['srv-702', 'ua-702'],
      ['srv-701', 'ua-701'],
    ]);
  });

  it('offline it reads and sends nothing', async () => {
    await queueSurvey('srv-701', [{ question: 'mood', value: 'Good' }]);
    __setConnected(false);
    // The single report has no `finished`, so a caller can tell being offline from a run that had
    // nothing to send.
    expect(await sync()).toEqual([{ hasToSync: false, withoutConnection: true }]);
    expect(survey.server.log).toHaveLength(0);
    expect(queued('AnswersSearch')).toBe(1);
  });

  // The first case has no authorization of its own, so it goes under "ua-701" and is refused for
  // its token alone; the second names a survey the server knows but carries an authorization it
  // rejects.
  it.each([
    ['an unknown survey (404)', 'no-such-survey', undefined],
    ['a rejected authorization (403)', 'srv-701', 'ua-stale'],
  ])(
    'a survey refused for %s stays queued while the ones around it are sent; it is tried again next run',
    async (_what, token, ownAuthorization) => {
      // The refused survey is queued between two good ones, which shows both that the earlier one
      // is unaffected and that the run continues past the refusal.
      await queueSurvey('srv-701', [{ question: 'a', value: '1' }]);
      await queueSurvey(token, [{ question: 'b', value: '2' }], undefined, ownAuthorization);
      await queueSurvey('srv-701', [{ question: 'c', value: '3' }]);
      await queueEmail('After');
      const reports = await sync();
      // The counts are of what was sent, and the run ends showing the refusal.
      expect(reports).toEqual([
        { hasToSync: true, totalAnswersToSend: 3, totalEmailOrSmsToSend: 1 },
        { hasToSync: true, totalAnswersToSend: 3, totalEmailOrSmsToSend: 1, totalAnswersSent: 1 },
        { hasToSync: true, error: true },
        { hasToSync: true, totalAnswersToSend: 3, totalEmailOrSmsToSend: 1, totalAnswersSent: 2 },
        { hasToSync: true, totalEmailOrSmsToSend: 1, totalEmailOrSmsSent: 1 },
        { hasToSync: true, error: true },
      ]);
      expect(survey.server.model.answers.map((a) => a.answers)).toEqual([
        [{ question: 'a', value: '1' }],
        [{ question: 'c', value: '3' }],
      ]);
      expect(survey.server.model.emails).toHaveLength(1);
      // The answers are stored as text and must be parsed before comparing; `objectContaining`
      // leaves the fields and the optional authorization out of the comparison.
      const left = getDataFromDB<{ answers: string }>('AnswersSearch', true).map((r) =>
        JSON.parse(r.answers),
      );
      expect(left).toEqual([
        expect.objectContaining({ searchToken: token, answers: [{ question: 'b', value: '2' }] }),
      ]);

      // Clears what the server recorded in the first run, so the single request counted below is
      // the second attempt at the refused survey.
      survey.server.reset();
      await sync();
      expect(survey.server.requests('/v1/survey/insert/answers')).toHaveLength(1);
      expect(queued('AnswersSearch')).toBe(1);
    },
  );

  // The list row goes as soon as its own answers are accepted. Here the refused survey is sent
  // first and keeps its row, "srv-701" loses its row although the run ends in an error, and the
  // unanswered "srv-702" is not touched.
  it('a sent survey leaves the list at once, though a refused one keeps the run from finishing', async () => {
    await saveMainRows('Searchs', [
      { ...playerSurveyEntry, id: 1, token: 'srv-701', answered: true },
      { ...playerSurveyEntry, id: 2, token: 'no-such-survey', answered: true },
      { ...playerSurveyEntry, id: 3, token: 'srv-702', answered: false },
    ]);
    await queueSurvey('no-such-survey', [{ question: 'b', value: '2' }]);
    await queueSurvey('srv-701', [{ question: 'a', value: '1' }]);
    const reports = await sync();
    expect(reports.some((r) => r.finished)).toBe(false);
    // The pairs are sorted, so the check does not depend on the order in which the table returns
    // its rows.
    expect(
      mainRows<{ token: string; answered: boolean }>('Searchs', true)
        .toArray()
        .map((r) => [r.token, r.answered])
        .sort(),
    ).toEqual([
      ['no-such-survey', true],
      ['srv-702', false],
    ]);
  });

  // A success status is not enough to remove a row: the body must hold `success` as the boolean
  // true. The text "true" with status 201 leaves the survey queued just as a missing `success`
  // does.
  it.each([
    ['"success: false"', { errorCode: 'busy' }],
    ['a 2xx without "success"', { status: 200, body: { data: 'stored' } }],
    ['"success" as text', { status: 201, body: { success: 'true' } }],
  ])('a survey the server answers %s stays queued', async (_what, fault) => {
    await queueSurvey('srv-701', [{ question: 'mood', value: 'Good' }]);
    survey.server.faults.next({ match: '/v1/survey/insert/answers', ...fault });
    const reports = await sync();
    expect(reports[reports.length - 1]).toEqual({ hasToSync: true, error: true });
    expect(queued('AnswersSearch')).toBe(1);
  });

  // These faults say nothing about the particular survey, so the run stops sending surveys after
  // the first failure instead of trying the next one. Messages are a separate step and still go
  // out.
  it.each([
    ['no answer', { drop: true }],
    ['a server error', { status: 503, body: { success: false } }],
    ['an HTML page', { malformed: true }],
  ])('after %s the later surveys wait for the next run; the messages still go', async (_what, fault) => {
    await queueSurvey('srv-701', [{ question: 'a', value: '1' }]);
    await queueSurvey('srv-701', [{ question: 'b', value: '2' }]);
    await queueEmail('Still sent');
    survey.server.faults.next({ match: '/v1/survey/insert/answers', ...fault });
    await sync();
    // Two surveys were queued but only one request was made, so the second was held back rather
    // than tried and failed.
    expect(survey.server.requests('/v1/survey/insert/answers')).toHaveLength(1);
    expect(survey.server.model.emails).toHaveLength(1);
    expect(queued('AnswersSearch')).toBe(2);
    // The fault was used up by the first request, so this run sends both surveys, still in the
    // order they were queued.
    await sync();
    expect(survey.server.model.answers.map((a) => a.answers)).toEqual([
      [{ question: 'a', value: '1' }],
      [{ question: 'b', value: '2' }],
    ]);
  });

  // These rows get fixed ids instead of numbered ones so that the final check can name the two
  // that stay. The "fax" row has a type the sync does not handle, and the "empty-1" e-mail has no
  // recipient, which the server refuses.
  it('a message the server refuses stays queued, the next one is sent; one of an unknown type is skipped and kept', async () => {
    await saveDataOnDBAndWait('EmailOrSmsToSendWhenConnectionBack', {
      idEmailOrSmsToSendWhenConnectionBack: 'fax-1',
      type: 'fax',
      value: JSON.stringify({
        phones: ['+5511999990000'],
        question_title: 'Q',
        response_text: 'A',
        identifier: 'id',
      }),
    });
    await saveDataOnDBAndWait('EmailOrSmsToSendWhenConnectionBack', {
      idEmailOrSmsToSendWhenConnectionBack: 'empty-1',
      type: 'email',
      value: JSON.stringify({
        emails: [],
        question_title: 'Q',
        response_text: 'A',
        identifier: 'id',
        subject: 'S',
      }),
    });
    await queueEmail('Good');
    const reports = await sync();
    // The opening report is left out. Of the two rows that stay, only the refused one reports an
    // error before the good e-mail is counted; the skipped one is silent, though the total of 3
    // includes it. The closing error shows that the run did not finish.
    expect(reports.slice(1)).toEqual([
      { hasToSync: true, error: true },
      { hasToSync: true, totalEmailOrSmsToSend: 3, totalEmailOrSmsSent: 1 },
      { hasToSync: true, error: true },
    ]);
    // The "fax" row carries phone numbers, so this makes sure that an unknown type is not sent as
    // an SMS by default.
    expect(survey.server.requests('/v1/send/sms')).toHaveLength(0);
    expect(survey.server.model.emails.map((e) => e.subject)).toEqual(['Good']);
    expect(
      getDataFromDB<{ idEmailOrSmsToSendWhenConnectionBack: string }>(
        'EmailOrSmsToSendWhenConnectionBack',
        true,
      )
        .map((r) => r.idEmailOrSmsToSendWhenConnectionBack)
        .sort(),
    ).toEqual(['empty-1', 'fax-1']);
  });

  // The 403 here comes from a one-time fault, not from the row, so the same authorization is
  // accepted on the next run and the queue empties.
  it.each([
    ['no answer', { drop: true }],
    ['a server error', { status: 503, body: { success: false } }],
    ['an HTML page', { malformed: true }],
    ['a stale authorization', { status: 403, body: { success: false } }],
  ])('after %s the survey stays queued for the next run', async (_what, fault) => {
    await queueSurvey('srv-701', [{ question: 'mood', value: 'Good' }]);
    survey.server.faults.next({ match: '/v1/survey/insert/answers', ...fault });
    const reports = await sync();
    expect(reports[reports.length - 1]).toEqual({ hasToSync: true, error: true });
    expect(queued('AnswersSearch')).toBe(1);
    await sync();
    expect(survey.server.model.answers).toHaveLength(1);
    expect(queued('AnswersSearch')).toBe(0);
  });

  // The upload needs a real file behind the stored path, so each photo test writes one into a
  // temporary directory of its own.
  it('uploads a photo taken offline before the answers; a failed upload keeps the survey with its device photo', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrel-photo-'));
    const file = path.join(dir, 'shot.jpg');
    fs.writeFileSync(file, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    const photoFromDevice = { pathImage: `file://${file}`, type: 'image/jpeg', fileName: 'shot' };
    await queueSurvey('srv-701', [{ question: 'selfie', photoFromDevice }]);

    survey.server.faults.next({ match: '/v1/send/photo', drop: true });
    await sync();
    expect(survey.server.model.answers).toHaveLength(0);
    // The failed upload must leave the queued row as it was: the device photo is the only
    // reference from which the next run can upload again.
    expect(JSON.parse(String(getDataFromDB('AnswersSearch')?.answers)).answers[0].photoFromDevice).toEqual(
      photoFromDevice,
    );

    await sync();
    const sent = survey.server.model.answers[0].answers as Record<string, unknown>[];
    // In the sent answer the device photo is replaced by `photo`, holding the path the server gave
    // to the upload; a leftover `photoFromDevice` would fail this comparison.
    expect(sent).toEqual([{ question: 'selfie', photo: survey.server.model.photos[0].path }]);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // A missing file and a 400 reply both concern one photo only, so they count as a refusal of that
  // survey, unlike a dropped upload connection. `spoil` acts on the file after queueing, and
  // `fault` is set only for the case where the server refuses.
  it.each([
    ['gone from the device', (file: string) => fs.rmSync(file), undefined],
    ['refused by the server', () => undefined, { status: 400, body: { success: false } }],
  ])(
    "a survey whose photo is %s is that survey's refusal: it stays queued and the later ones are sent",
    async (_what, spoil, fault) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrel-photo-'));
      const file = path.join(dir, 'shot.jpg');
      fs.writeFileSync(file, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
      const photoFromDevice = { pathImage: `file://${file}`, type: 'image/jpeg', fileName: 'shot' };
      await queueSurvey('srv-701', [{ question: 'selfie', photoFromDevice }]);
      await queueSurvey('srv-701', [{ question: 'after', value: 'later' }]);
      spoil(file);
      // The first run sends the later survey and the second finds only the spoiled one, yet both
      // must end in an error. The fault serves one request, so it is set again for each run.
      for (let run = 0; run < 2; run++) {
        if (fault) survey.server.faults.next({ match: '/v1/send/photo', ...fault });
        const reports = await sync();
        expect(reports[reports.length - 1]).toEqual({ hasToSync: true, error: true });
      }
      // One entry after two runs also shows that the later survey was removed from the queue once
      // sent and did not go out again.
      expect(survey.server.model.answers.map((a) => a.answers)).toEqual([
        [{ question: 'after', value: 'later' }],
      ]);
      const left = getDataFromDB<{ answers: string }>('AnswersSearch', true).map((r) =>
        JSON.parse(r.answers),
      );
      expect(left).toEqual([expect.objectContaining({ answers: [{ question: 'selfie', photoFromDevice }] })]);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  );

  it('runs that overlap send each row once', async () => {
    await queueSurvey('srv-701', [{ question: 'mood', value: 'Good' }]);
    await queueEmail('Once');
    // The delay keeps the first request open while the other two calls are already under way;
    // without it the runs might hardly overlap.
    survey.server.faults.next({ match: '/v1/survey/insert/answers', delayMs: 50 });
    await Promise.all([sync(), sync(), sync()]);
    expect(survey.server.requests('/v1/survey/insert/answers')).toHaveLength(1);
    expect(survey.server.requests('/v1/send/email')).toHaveLength(1);
  });

  it('a logout during a run sends nothing more and reports nothing into the next session', async () => {
    await queueSurvey('srv-701', [{ question: 'a', value: '1' }]);
    await queueSurvey('srv-701', [{ question: 'b', value: '2' }]);
    await queueEmail('Old session');
    survey.server.faults.next({ match: '/v1/survey/insert/answers', delayMs: 50 });
    const reports: SyncProgress[] = [];
    const run = SurveyUtils.syncWithCloud('ua-701', 'ana@acme.test', (r) => reports.push(r));
    // The logout has to fall while the first survey is on its way: waiting for the request to
    // reach the server, which holds its reply for 50 ms, fixes that moment.
    await waitUntil(() => survey.server.requests('/v1/survey/insert/answers').length === 1);
    advanceSessionGeneration();
    await run;
    expect(survey.server.requests('/v1/survey/insert/answers')).toHaveLength(1);
    expect(survey.server.requests('/v1/send/email')).toHaveLength(0);
    // Only the opening report is there. Even the survey that was already on its way is not
    // reported as sent, because its reply arrives after the session has ended.
    expect(reports).toEqual([{ hasToSync: true, totalAnswersToSend: 2, totalEmailOrSmsToSend: 1 }]);
  });

  // The session must be checked between uploads, not just between surveys: both photos belong to
  // one queued row, and the logout comes while the first is being uploaded.
  it('a logout between the photos of one survey uploads none of the rest', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrel-photo-'));
    const shots = ['one', 'two'].map((name) => {
      const file = path.join(dir, `${name}.jpg`);
      fs.writeFileSync(file, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
      return {
        question: name,
        photoFromDevice: { pathImage: `file://${file}`, type: 'image/jpeg', fileName: name },
      };
    });
    await queueSurvey('srv-701', shots);
    survey.server.faults.next({ match: '/v1/send/photo', delayMs: 50 });
    const run = sync();
    await waitUntil(() => survey.server.requests('/v1/send/photo').length === 1);
    advanceSessionGeneration();
    await run;
    expect(survey.server.requests('/v1/send/photo')).toHaveLength(1);
    // With its second photo not uploaded, the survey must not be sent either, so no answers
    // request may follow.
    expect(survey.server.requests('/v1/survey/insert/answers')).toHaveLength(0);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
