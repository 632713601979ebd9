/*
 * Exercises the survey tables through the functions of surveyRecords.ts on a real database file:
 * saving, filtering, deleting, resetting, the keys of queued rows and reopening the file. All
 * tests share the one handle kept by surveyDatabase.ts, so each starts by emptying the tables.
 * Saves that return nothing need a pause before their effect is read, while the awaitable ones can
 * be checked at once. The last test also opens the file directly, to compare its table definitions
 * before and after.
 */
import { openDatabase } from '@platform/sqlite';
import { SURVEY_DB_FILE } from '../../data/db/databaseFiles';
import { ObjectDatabase } from '../../data/db/ObjectDatabase';
import { closeSurveyDatabase, surveyDatabase } from './surveyDatabase';
import {
  deleteDataOnDB,
  getDataFromDB,
  getDataFromDBWithFilter,
  queueFinishedSurvey,
  makeEmailOrSmsId,
  resetAppDBDobrel,
  saveDataOnDB,
  saveDataOnDBAndWait,
} from './surveyRecords';
import { surveySchema } from './surveySchema';

/**
 * saveDataOnDB hands back no promise to await. A zero timer fires only after the promise callbacks
 * already waiting have run, which gives its writes and their error handlers time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => resetAppDBDobrel());

describe('survey tables', () => {
  it('opens at version 18 with its six tables; the first row of an empty table is none', () => {
    expect(surveyDatabase().fileVersion).toBe(18);
    // Schema order, which differs from the order resetAppDBDobrel uses: there Surveys is emptied
    // before interviewerSearch.
    expect(surveySchema.tables.map((t) => t.name)).toEqual([
      'Search',
      'AnswersSearch',
      'AnswerFromPage',
      'EmailOrSmsToSendWhenConnectionBack',
      'interviewerSearch',
      'Surveys',
    ]);
    expect(getDataFromDB('Search')).toBeUndefined();
  });

  it('saveDataOnDB replaces the fields of an existing key and writes each record of a list', async () => {
    saveDataOnDB('Search', { token: 'a', search: '{"v":1}' });
    // Started without waiting for the save above, so the test also relies on writes taking effect
    // in the order they were started: "a" must end with version 2.
    saveDataOnDB('Search', [
      { token: 'a', search: '{"v":2}' },
      { token: 'b', search: '' },
      { token: 'c', search: '' },
    ]);
    await settle();
    expect(getDataFromDB('Search', true).map((r) => [r.token, r.search])).toEqual([
      ['a', '{"v":2}'],
      ['b', ''],
      ['c', ''],
    ]);
  });

  it('a key with a double quote or a backslash finds its own row and no other', async () => {
    // The last key is built to break out of a quoted filter text and match "plain" as well. Passed
    // as the value of $0 it stays plain data, so each lookup must give exactly one row.
    const keys = ['plain', 'q"uote', 'back\\slash', '" || token == "plain'];
    await saveDataOnDBAndWait(
      'Search',
      keys.map((token) => ({ token, search: token })),
    );
    for (const token of keys) {
      expect(getDataFromDBWithFilter('Search', 'token == $0', [token]).map((r) => r.search)).toEqual([token]);
    }
  });

  it('the awaitable save reports a failed upsert; the plain one only logs it', async () => {
    // The record lacks id_answer, the table's key, for which the schema declares no default, so
    // the upsert fails.
    await expect(saveDataOnDBAndWait('AnswersSearch', [{ answers: '{}' }])).rejects.toThrow();
    expect(() => saveDataOnDB('AnswersSearch', { answers: '{}' })).not.toThrow();
    await settle();
    expect(getDataFromDB('AnswersSearch', true).length).toBe(0);
  });

  it('resetAppDBDobrel empties all six tables, also when some are empty', async () => {
    await saveDataOnDBAndWait('Search', { token: 'a' });
    // The nested interviewer fills a link field that points to interviewerSearch, so this save
    // concerns two of the tables checked below.
    await saveDataOnDBAndWait('Surveys', { token: 's', interviewer: { token: 's', goal: 3 } });
    await resetAppDBDobrel();
    for (const { name } of surveySchema.tables) expect(getDataFromDB(name, true).length).toBe(0);
  });

  it('deleteDataOnDB removes the rows read', async () => {
    await saveDataOnDBAndWait('Search', [{ token: 'a' }, { token: 'b' }]);
    await deleteDataOnDB(getDataFromDBWithFilter('Search', 'token == $0', 'a'));
    expect(getDataFromDB('Search', true).map((r) => r.token)).toEqual(['b']);
  });
});

describe('queued answer keys', () => {
  it('a finish is keyed by the survey and its whole second; further finishes in that second keep all', async () => {
    // Ends in 923 ms, so adding 50 or 60 stays within second 1700000000 and forces the key clash.
    // "other" has its own base key and needs no suffix.
    const now = 1_700_000_000_923;
    const first = await queueFinishedSurvey('survey-key', '{"n":1}', now);
    const second = await queueFinishedSurvey('survey-key', '{"n":2}', now + 50);
    const other = await queueFinishedSurvey('other', '{"n":3}', now);
    const third = await queueFinishedSurvey('survey-key', '{"n":4}', now + 60);
    expect([first, second, other, third]).toEqual([
      'survey-key/1700000000',
      'survey-key/1700000000-2',
      'other/1700000000',
      'survey-key/1700000000-3',
    ]);
    expect(
      getDataFromDB<{ id_answer: string; answers: string }>('AnswersSearch', true).map((r) => [
        r.id_answer,
        r.answers,
      ]),
    ).toEqual([
      ['survey-key/1700000000', '{"n":1}'],
      ['survey-key/1700000000-2', '{"n":2}'],
      ['other/1700000000', '{"n":3}'],
      ['survey-key/1700000000-3', '{"n":4}'],
    ]);
  });

  // The digits after the point lose their leading zeros: 0.0123 gives "0123" and then "123".
  it.each([
    [0.5, '5'],
    [0.0123, '123'],
    [0.987654321, '987654321'],
  ])('an e-mail or SMS key from %p is %p', (random, key) => {
    expect(makeEmailOrSmsId(random)).toBe(key);
  });
});

describe('the file', () => {
  it('a file from an earlier build with the same six tables at version 18 opens unchanged', async () => {
    await saveDataOnDBAndWait('Search', { token: 'kept', search: 'x' });
    // The shared handle is closed before the file is opened directly; the read further down makes
    // the handle open it again.
    closeSurveyDatabase();
    const raw = openDatabase(SURVEY_DB_FILE);
    // sqlite_master holds the SQL text of each table and index, so an equal list afterwards shows
    // that opening the file rebuilt or altered none of them.
    const before = raw.all('SELECT name, sql FROM sqlite_master ORDER BY name');
    raw.close();
    expect(getDataFromDB('Search')).toMatchObject({ token: 'kept', search: 'x' });
    const again = new ObjectDatabase(openDatabase(SURVEY_DB_FILE), surveySchema);
    expect(again.fileVersion).toBe(18);
    again.close();
    const after = openDatabase(SURVEY_DB_FILE);
    expect(after.all('SELECT name, sql FROM sqlite_master ORDER BY name')).toEqual(before);
    after.close();
  });
});
