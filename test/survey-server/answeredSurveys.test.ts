// The fake servers as a pair: answers taken by the survey server take that survey out of its answerer's
// list on the main back-end, as the real servers do, and out of no one else's.
import { getSearchs } from '../../src/data/api/workplaceOperations';
import { finalizate } from '../../src/surveys/api/surveyOperations';
import { fakeBackendForFile } from '../backend/clientHarness';
import { __setBuildExtra } from '../platform/config';
import { startFakeSurveyServer, type FakeSurveyServer } from './server';

const backend = fakeBackendForFile();
let survey: FakeSurveyServer;

beforeAll(async () => {
  // Started before the setting below, because the port in survey.url is known only once the server
  // listens. The callback passes the token and the decoded identity on to the main back-end's
  // model, and runs before the survey server replies.
  survey = await startFakeSurveyServer({
    onAnswers: (received) => backend.server.model.surveyAnswered(received.token, received.identity),
  });
  __setBuildExtra({ SURVEY_SERVER: survey.url });
});
afterAll(async () => {
  __setBuildExtra({});
  await survey.close();
});

const listed = async (login: string) => {
  const list = (await getSearchs(backend.tokenFor(login), 10)) as { token: string }[];
  return list.map((s) => s.token);
};

describe('the survey list after answers reach the survey server', () => {
  it('leaves out the answered survey for its answerer only, whatever the case of the e-mail', async () => {
    // This first look shows that srv-702 is listed for ana beforehand, so its absence later comes
    // from the answer.
    expect(await listed('ana')).toEqual(['srv-701', 'srv-702']);
    expect(
      await finalizate('ua-702', 'srv-702', {}, [{ question: 'q', value: 'Great' }], {
        key_type: 'email',
        key_value: 'Ana@Acme.test',
      }),
    ).toBe(true);

    expect(await listed('ana')).toEqual(['srv-701']);
    expect(await listed('bruno')).toEqual(['srv-701', 'srv-702']);
  });

  it('keeps listing a survey whose answers the server refused', async () => {
    // The armed status is answered before the request is routed, so nothing is stored and
    // onAnswers is not called, which is why the list must stay as it was. Bruno is used because
    // the test above left his list whole.
    survey.faults.next({ match: '/v1/survey/insert/answers', status: 500, body: { success: false } });
    expect(
      await finalizate('ua-701', 'srv-701', {}, [], { key_type: 'email', key_value: 'bruno@acme.test' }),
    ).toBe(false);
    expect(await listed('bruno')).toContain('srv-701');
  });
});
