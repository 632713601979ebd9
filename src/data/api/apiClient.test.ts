/*
 * Runs the API client against a fake back-end and checks what callers receive, what was sent over
 * the wire and which side effects followed. Requests go through `send`, whose outcome is either an
 * answer with a delivered form or another kind, such as a network failure. Faults are queued at
 * the server before the request they should hit, and its log then shows the order, headers and
 * number of requests. Alerts, navigation and the session end are recorded instead of performed.
 * These records, the client's settings and the `App` row are shared by the tests, so they are set
 * back before each one.
 */
import { __setConnected, __resetNetwork } from '../../../test/platform/network';
import { __resetRouter, routerState } from '../../../test/platform/router';
import { deviceInfoState, __resetDeviceInfo } from '../../../test/platform/deviceInfo';
import { fakeBackendForFile } from '../../../test/backend/clientHarness';
import { AppGlobals } from '../../common/AppGlobals';
import { registerSessionHooks } from '../../common/appUtils/sessionHooks';
import { pressButton, resetAlerts, shownAlerts } from '../../../test/fixtures/alerts';
import { strings } from '../../common/strings';
import { apiClient, getLogoOrBackground, send, sendDeviceUserData } from './apiClient';
import { appDatabase, insertNewDataApp } from '../db/AppDatabase';
import { verdictOf } from '../db/RequestWithDataBase';
import { isSuccessAnswer, type Delivered, type FailureRecord } from './types';

const be = fakeBackendForFile();
const ended: string[] = [];

const appRow = () => appDatabase().objects('App').first() as { token: string; deviceIdSended: boolean };
// Replaces the real session end with a recorder, so a test can count how often the client asks for
// it without a store being torn down.
registerSessionHooks({ endSession: () => void ended.push('session') });

beforeEach(async () => {
  be.server.reset();
  // A "0026" leaves the user disabled at the back-end; each test starts with the company's users as seeded.
  be.server.model.restoreUsers();
  resetAlerts();
  __resetNetwork();
  __resetRouter('homeScreen');
  __resetDeviceInfo();
  ended.length = 0;
  // The row starts without a token and unmarked, so a later check for a renewed token or a
  // registered device sees only what its own test wrote.
  await insertNewDataApp({ id: 1, token: '', deviceIdSended: false });
  // The time-out test lowers this on the shared client; without the reset, later requests would
  // run with its short limit.
  apiClient.defaults.timeout = 30000;
});

const stocks = (token: string) =>
  send({ method: 'GET', url: '/app/v1/stocks', headers: { Authorization: `Bearer ${token}` } });
/**
 * Unwraps the outcome for tests that expect an answer. Any other kind throws with its name, which
 * says more than a failed comparison on a missing value.
 */
const delivered = async (p: ReturnType<typeof send>): Promise<Delivered> => {
  const o = await p;
  if (o.kind !== 'answer') throw new Error(`no answer: ${o.kind}`);
  return o.delivered;
};
/**
 * Tells a failure record from the other delivered forms: a success answer has `status` and `data`
 * at its top level, a 404 arrives as a plain text, and a time-out has no `response`. The HTTP
 * status of a failure sits under `response`.
 */
const isFailureRecord = (d: Delivered, status: number) =>
  typeof d === 'object' &&
  !('status' in d) &&
  !('data' in d) &&
  (d as FailureRecord).response?.status === status;

describe('token renewal on 401', () => {
  it('renews once, resends with the new token and keeps it in the globals and the App row', async () => {
    const token = be.tokenFor('ana');
    // From here the back-end answers this token with 401, yet still accepts it for a renewal, as
    // the log below shows.
    be.server.model.lapse(token);
    const d = await delivered(stocks(token));
    expect(isSuccessAnswer(d) && d.status).toBe(200);
    const log = be.server.log.map((r) => [r.path, r.headers.authorization, r.status]);
    const fresh = AppGlobals.token;
    expect(fresh).not.toBe(token);
    // The exact list also proves that nothing further was sent: the renewal carries the old token
    // and only the resend carries the new one.
    expect(log).toEqual([
      ['/app/v1/stocks', `Bearer ${token}`, 401],
      ['/app/v1/user/refresh', `Bearer ${token}`, 200],
      ['/app/v1/stocks', `Bearer ${fresh}`, 200],
    ]);
    expect(appRow().token).toBe(fresh);
  });

  it('resends a JSON body and a multipart form unchanged', async () => {
    const token = be.tokenFor('ana');
    be.server.model.lapse(token);
    const form = new FormData();
    form.append('msg', 'hi');
    await send({
      method: 'POST',
      url: '/app/v4/birthday/feed/301',
      headers: { Authorization: `Bearer ${token}` },
      data: form,
    });
    // The first renewal left its token in the globals. The next request uses it and passes at
    // once, giving a plain 200 to compare with the renewed request after it.
    const fresh = AppGlobals.token;
    await send({
      method: 'POST',
      url: '/app/v1/editorial/react/1001/100101',
      headers: { Authorization: `Bearer ${fresh}`, DatabaseId: '7' },
      data: { reaction_code: 3 },
    });
    be.server.model.lapse(fresh);
    await send({
      method: 'POST',
      url: '/app/v1/editorial/react/1001/100101',
      headers: { Authorization: `Bearer ${fresh}`, DatabaseId: '7' },
      data: { reaction_code: 4 },
    });
    // The log holds both attempts, so the form is checked as it arrived the second time. A body
    // that had been used up or serialized twice by the first attempt would differ here.
    const uploads = be.server.requests('/birthday/feed/');
    expect(uploads.map((r) => [r.status, r.multipart])).toEqual([
      [401, [{ name: 'msg', value: 'hi' }]],
      [200, [{ name: 'msg', value: 'hi' }]],
    ]);
    // Header names arrive in lower case on the server. The company's `DatabaseId` has to survive
    // the resend just as the body does.
    expect(be.server.requests('/react/').map((r) => [r.status, r.body, r.headers.databaseid])).toEqual([
      [200, { reaction_code: 3 }, '7'],
      [401, { reaction_code: 4 }, '7'],
      [200, { reaction_code: 4 }, '7'],
    ]);
  });

  // Each row breaks the renewal or the resend in another way and expects exactly one renewal. The
  // second row needs `times: 2`, since the fault must hit both the original request and its
  // resend.
  it.each([
    ['the renewal itself answers 401', { match: '/user/refresh', status: 401 }, 1],
    ['the resent request answers 401 again', { match: '/app/v1/stocks', status: 401, times: 2 }, 1],
    ['the renewal gives no token', { match: '/user/refresh', status: 200, body: { error: false } }, 1],
    [
      'the renewal gives an empty token',
      { match: '/user/refresh', status: 200, body: { access_token: '' } },
      1,
    ],
    ['the renewal gets no answer', { match: '/user/refresh', drop: true }, 1],
  ])('is not repeated when %s: the 401 ends as the failure record', async (_l, fault, renewals) => {
    const token = be.tokenFor('ana');
    be.server.model.lapse(token);
    be.server.faults.next(fault);
    const d = await delivered(stocks(token));
    expect(isFailureRecord(d, 401)).toBe(true);
    expect(be.server.requests('/user/refresh')).toHaveLength(renewals);
    // At most the original and one resend. Where the renewal yields no usable token the count may
    // stay at one, so the check sets an upper bound only.
    expect(be.server.requests('/app/v1/stocks').length).toBeLessThanOrEqual(2);
  });

  // A 401 at the login means refused credentials; there is no token in the request that could be
  // renewed.
  it('does not renew a request that carried no Authorization', async () => {
    be.server.faults.next({ match: '/auth/login', status: 401 });
    const d = await delivered(send({ method: 'POST', url: '/app/v4/auth/login', data: {} }));
    expect(isFailureRecord(d, 401)).toBe(true);
    expect(be.server.requests('/user/refresh')).toHaveLength(0);
  });

  it('renews twice when two requests meet a 401 at once', async () => {
    const token = be.tokenFor('ana');
    be.server.model.lapse(token);
    // The first renewal retires the old token; hold the second 401 so that both renew with it.
    const [a, b] = await Promise.all([delivered(stocks(token)), delivered(stocks(token))]);
    const renewals = be.server.requests('/user/refresh');
    expect(renewals).toHaveLength(2);
    expect(renewals.every((r) => r.headers.authorization === `Bearer ${token}`)).toBe(true);
    // Each request's outcome is its own resend's: one renewed, the other found the token retired.
    expect([a, b].filter((d) => isSuccessAnswer(d))).toHaveLength(1);
    expect([a, b].filter((d) => isFailureRecord(d, 401))).toHaveLength(1);
  });

  it('offline: shows the no-connection error and the 401 ends as the failure record', async () => {
    be.server.faults.next({ match: '/app/v1/stocks', status: 401 });
    const p = stocks(be.tokenFor('ana'));
    // The connection goes away only after the request has been started, so its 401 still comes in
    // and the missing connection is met at the step that would renew the token.
    __setConnected(false);
    const d = await delivered(p);
    expect(isFailureRecord(d, 401)).toBe(true);
    expect(shownAlerts().map((a) => a.message)).toEqual([strings.txtWarningWithoutConnection]);
  });
});

describe('user disabled by the company ("0026")', () => {
  it('on a success answer: alert, login screen, session ended; the answer still arrives', async () => {
    // Gives the pending notification target a value, so that the check at the end can tell that
    // the forced logout cleared it.
    AppGlobals.objectToOpenActivity = { title: 'x', type: 'editorial', id: 5 };
    // This refusal comes inside a body with a success status, so the client has to look at
    // `error_code` and can't go by the HTTP status.
    be.server.faults.next({ match: '/app/v1/stocks', errorCode: '0026' });
    const d = await delivered(stocks(be.tokenFor('ana')));
    expect(isSuccessAnswer(d) && d.data).toMatchObject({ error: true, error_code: '0026' });
    expect(shownAlerts()).toEqual([
      { title: strings.txtWarningSomeThingItsWrong, message: strings.warningUserOff },
    ]);
    expect(routerState.calls).toEqual([{ op: 'reset', key: 'loginScreen', params: undefined }]);
    expect(ended).toEqual(['session']);
    expect(AppGlobals.objectToOpenActivity).toMatchObject({ title: '', type: '', id: 0 });
  });

  it('on the renewal answer: the forced logout runs and the 401 ends as the failure record', async () => {
    const token = be.tokenFor('ana');
    be.server.model.lapse(token);
    // Here the refusal meets the renewal request rather than the caller's own. The caller still
    // gets the 401 of its first request, not the renewal's answer.
    be.server.model.userByLogin('ana')!.disabled = true;
    try {
      const d = await delivered(stocks(token));
      expect(isFailureRecord(d, 401)).toBe(true);
      expect(routerState.stack).toEqual(['loginScreen']);
      expect(shownAlerts()).toHaveLength(1);
    } finally {
      be.server.model.userByLogin('ana')!.disabled = false;
    }
  });

  it('two answers in a row: one alert, one move; each asks for the session end (which joins the first)', async () => {
    be.server.faults.next({ match: '/app/v1/stocks', errorCode: '0026', times: 2 });
    const token = be.tokenFor('ana');
    await Promise.all([stocks(token), stocks(token)]);
    expect(shownAlerts()).toHaveLength(1);
    expect(routerState.calls).toHaveLength(1);
    // The alert and the move to the login screen are held to one by the client, but the session
    // end is asked for twice. The recorder shows both calls because it does no joining of its own.
    expect(ended).toEqual(['session', 'session']);
  });
});

describe('delivered forms', () => {
  it('a time-out shows one forced alert without title, even for two together, and ends as {error: true}', async () => {
    // The answers are delayed by 400 ms against a limit of 100 ms, so both requests time out
    // together and compete for the one alert.
    apiClient.defaults.timeout = 100;
    be.server.faults.next({ match: '/app/v1/stocks', delayMs: 400, times: 2 });
    const token = be.tokenFor('ana');
    const [a, b] = await Promise.all([delivered(stocks(token)), delivered(stocks(token))]);
    expect(a).toEqual({ error: true });
    expect(b).toEqual({ error: true });
    expect(shownAlerts()).toEqual([{ title: '', message: strings.txtWarningSomeThingItsWrongTryLater }]);
    // Pressing the button closes the alert and lowers the global flag that says one is showing.
    pressButton(0);
    expect(AppGlobals.showingAlert).toBe(false);
  });

  // The forms differ by case: a 204 is a success with an empty text as data, a 404 is a fixed
  // text, and a 500 is a failure record. A malformed body gives a failure record even though its
  // status is 200, so a caller can't take the status alone as success.
  it.each([
    ['204', { status: 204 }, (d: Delivered) => isSuccessAnswer(d) && d.status === 204 && d.data === ''],
    ['404', { status: 404, body: { error: true } }, (d: Delivered) => d === 'ContentDontFinded'],
    ['500', { status: 500, body: { error: true } }, (d: Delivered) => isFailureRecord(d, 500)],
    ['a body that is not JSON', { malformed: true }, (d: Delivered) => isFailureRecord(d, 200)],
  ])('%s', async (_l, fault, check) => {
    be.server.faults.next({ match: '/app/v1/stocks', ...fault });
    expect(check(await delivered(stocks(be.tokenFor('ana'))))).toBe(true);
    expect(shownAlerts()).toEqual([]);
  });

  // Each row gives the flags as sent, as the caller must read them, and the resulting verdict. For
  // example, `error: '1'` with `success: 'false'` becomes true and false, hence refused. A text
  // that is no flag, such as "Out of stock", stays as it is and counts as confirmed.
  it.each([
    ['"true"', { error: 'true' }, { error: true }, 'refused'],
    ['1', { error: 1 }, { error: true }, 'refused'],
    ['"1" with success "false"', { error: '1', success: 'false' }, { error: true, success: false }, 'refused'],
    ['"false"', { error: 'false' }, { error: false }, 'confirmed'],
    ['0 with success 1', { error: 0, success: 1 }, { error: false, success: true }, 'confirmed'],
    ['a message', { error: 'Out of stock' }, { error: 'Out of stock' }, 'confirmed'],
  ])('a body whose verdict flags come as %s reaches every caller as flags', async (_l, patch, read, verdict) => {
    be.server.faults.next({ match: '/app/v1/stocks', patch });
    const d = await delivered(stocks(be.tokenFor('ana')));
    expect(isSuccessAnswer(d) && d.data).toMatchObject(read);
    // The offline queue settles its record by the same answer.
    expect(verdictOf(d)).toBe(verdict);
  });

  it('a dropped connection is told by its kind: no answer, no alert', async () => {
    be.server.faults.next({ match: '/app/v1/stocks', drop: true });
    // Looks at the outcome directly, since the `delivered` helper would throw for this kind.
    expect((await stocks(be.tokenFor('ana'))).kind).toBe('network');
    expect(shownAlerts()).toEqual([]);
  });

  it('joins paths to the base address with exactly one slash', async () => {
    const token = be.tokenFor('ana');
    // The base now ends in a slash, so the two paths below cover both joins: one slash in all, and
    // one on either side.
    apiClient.defaults.baseURL = `${be.server.url}/`;
    try {
      await send({ method: 'GET', url: 'app/v1/stocks', headers: { Authorization: `Bearer ${token}` } });
      await send({ method: 'GET', url: '/app/v1/stocks', headers: { Authorization: `Bearer ${token}` } });
    } finally {
      // The client is shared by the whole file and `beforeEach` does not restore its base address,
      // so it is put back even when a request throws.
      apiClient.defaults.baseURL = be.server.url;
    }
    // The server logs the address as it was received, so a doubled or missing slash would show
    // here.
    expect(be.server.log.map((r) => [r.url, r.status])).toEqual([
      ['/app/v1/stocks', 200],
      ['/app/v1/stocks', 200],
    ]);
  });
});

describe('device registration', () => {
  it('posts the device record and marks the App row', async () => {
    deviceInfoState.os = 'ios';
    await sendDeviceUserData('push-1', be.tokenFor('ana'));
    const [r] = be.server.requests('/user/device');
    // The registration goes out without the company's database header.
    expect(r.headers.databaseid).toBeUndefined();
    expect(r.body).toEqual({
      id: 'push-1',
      name: 'Test phone',
      os: 'ios',
      mac_adress: '02:00:00:00:00:00',
      user_subscription: true,
      subscription: true,
      notifications: true,
    });
    expect(appRow().deviceIdSended).toBe(true);
  });

  // The last column is the number of requests that reach the server: offline none is tried, while
  // a refusal or a 500 costs one. In each case the row must stay unmarked, because the mark stands
  // for a registration that the back-end accepted.
  it.each([
    ['offline', () => __setConnected(false), 0],
    ['an error body', () => be.server.faults.next({ match: '/user/device', errorCode: '0011' }), 1],
    ['a 500', () => be.server.faults.next({ match: '/user/device', status: 500 }), 1],
  ])('%s: the App row is left as it was', async (_l, arrange, requests) => {
    arrange();
    await sendDeviceUserData('push-1', be.tokenFor('ana'));
    expect(be.server.requests('/user/device')).toHaveLength(requests);
    expect(appRow().deviceIdSended).toBe(false);
  });
});

// The two numbers become path segments and the flag picks logo or background. The last argument
// goes into the query, so a new value gives a new address and an image cached under the old one is
// not reused.
it('builds the logo address with its cache key', () => {
  const a = getLogoOrBackground(7, 10, true, '2026-12-01');
  expect(a).toBe('http://127.0.0.1:4010/app/v1/representative/logo/7/10?valueToChangeUrl=2026-12-01');
  expect(getLogoOrBackground(7, 10, false, 'k')).toContain('/background/7/10?valueToChangeUrl=k');
});
