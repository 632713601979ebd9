// The rules inside the operations: which body member is chosen, what a login does to the session,
// multipart forms, progress and cancellation.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fakeBackendForFile } from '../../../test/backend/clientHarness';
import { __resetNetwork } from '../../../test/platform/network';
import { AppGlobals } from '../../common/AppGlobals';
import { resetAlerts } from '../../../test/fixtures/alerts';
import { RESET_CODE } from '../../../test/fixtures/backendSeed';
import * as session from './sessionOperations';
import * as feed from './feedOperations';
import * as work from './workplaceOperations';
import type { CancelSource } from './types';

/**
 * Checks the choices the operations make before and after a request, by reading what the fake
 * back-end recorded and what was left in AppGlobals. Each test starts from a reset server log, a
 * restored network and two known values, the token "before" and the push id "push-9", so that a
 * changed or unchanged session can be told apart. Tables cover the choices that depend on flags or
 * file types; single tests cover sequences such as the password reset and the cancelling of
 * uploads. The two temporary files serve all the upload tests and go away at the end.
 */
const be = fakeBackendForFile();
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'rules-'));
const big = path.join(tmp, 'big.jpg');
const cropped = path.join(tmp, 'cropped.jpg');
// The two files differ in size on purpose: a recorded part of 300,000 bytes is the full picture
// and one of 1,000 bytes is the cropped copy.
fs.writeFileSync(big, Buffer.alloc(300_000, 1));
fs.writeFileSync(cropped, Buffer.alloc(1_000, 2));
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

/**
 * A fixed pause of 50 ms for requests that an operation may leave running after its own promise
 * has resolved, such as the device registration. Without it the request log could be read too
 * early.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

beforeEach(() => {
  be.server.reset();
  resetAlerts();
  __resetNetwork();
  AppGlobals.token = 'before';
  AppGlobals.playerIdPushNotifications = 'push-9';
});

describe('login and company token', () => {
  // The columns after the label are the login name, the register flag, whether the session token
  // must change, and how many device registrations must reach the server.
  it.each([
    ['one company, with device registration', 'ana@acme.test', true, true, 1],
    ['one company, without device registration', 'ana@acme.test', false, true, 0],
    ['several companies', 'bruno@acme.test', true, false, 0],
    ['a disabled user', 'carla@acme.test', true, false, 0],
  ])('%s', async (_l, email, register, setsToken, devices) => {
    const body = (await session.login(email, null, 'demo1234', false, register)) as Record<string, unknown>;
    await settle();
    expect(AppGlobals.token === body.access_token).toBe(setsToken);
    // An unequal token alone could also mean that some third value was stored; this shows that the
    // starting value was left untouched.
    if (!setsToken) expect(AppGlobals.token).toBe('before');
    expect(be.server.requests('/user/device')).toHaveLength(devices);
    if (devices)
      expect(be.server.requests('/user/device')[0].headers.authorization).toBe(`Bearer ${body.access_token}`);
  });

  it('sends the phone number when there is no e-mail', async () => {
    await session.login('', '5511987654321', 'demo1234');
    expect(be.server.requests('/auth/login')[0].body).toMatchObject({
      numero_celular: '5511987654321',
      password: 'demo1234',
    });
    // The empty e-mail must be left out of the body altogether, not sent as an empty text.
    expect(be.server.requests('/auth/login')[0].body).not.toHaveProperty('email');
  });

  it('company token selection: an error body sets no token and registers no device', async () => {
    const multi = be.server.model.issueToken('bruno', null);
    expect(await session.getTokenFromCompany(999, multi)).toMatchObject({ error: true });
    const ok = (await session.getTokenFromCompany(202, multi)) as { access_token: string };
    await settle();
    expect(AppGlobals.token).toBe(ok.access_token);
    // The count covers both selections: company 999 was refused and 202 accepted, so a single
    // registration fits the accepted one only.
    expect(be.server.requests('/user/device')).toHaveLength(1);
  });

  it('logout returns nothing and tells the back-end the device', async () => {
    expect(await session.logoutUser(be.tokenFor('ana'))).toBeUndefined();
    await settle();
    expect(be.server.requests('/user/logout')[0].body).toEqual({ device_id: 'push-9' });
  });
});

describe('identifier verification picks its member', () => {
  // With both flags the phone member wins and keeps the bare digits. With the CPF flag alone
  // 12345678901 is masked to 123.456.789-01. Without flags the text decides: a valid e-mail goes
  // as email, anything else goes unmasked as cpf.
  it.each([
    ['phone and CPF flags', '12345678901', true, true, { numero_celular: '12345678901' }],
    ['CPF flag', '12345678901', true, false, { cpf: '123.456.789-01' }],
    ['a valid e-mail', 'ana@acme.test', false, false, { email: 'ana@acme.test' }],
    ['neither', 'ana@acme', false, false, { cpf: 'ana@acme' }],
  ])('%s', async (_l, text, cpf, phone, body) => {
    await session.verifyUser(text, cpf, phone);
    expect(be.server.requests('/user/verify')[0].body).toEqual(body);
  });
});

describe('account changes carry the session', () => {
  it('a profile update sends the session token when the caller has one', async () => {
    const token = be.tokenFor('ana');
    await session.cadOrUpdateUser(
      { representative_id: 10, database_id: 7, user_id: 101, password: 'n' },
      false,
      token,
    );
    await session.cadOrUpdateUser({ representative_id: 10, database_id: 7, user_id: 101, password: 'n' });
    // The requests come back in the order they were sent. Equal bodies show that the token changes
    // the headers only, and the database id travels as the text "7" in its own header.
    const [withToken, without] = be.server.requests('/user/update');
    expect(withToken.headers.authorization).toBe(`Bearer ${token}`);
    expect(withToken.body).toEqual(without.body);
    expect(without.headers.authorization).toBeUndefined();
    expect(withToken.headers.databaseid).toBe('7');
  });

  it('the password reset goes with the code that the check accepted, and a wrong code is refused', async () => {
    await session.sendTokenToResetPassword('ana@acme.test', '');
    expect(await session.verifyCodeToForgotPassword('ana@acme.test', '', RESET_CODE)).toMatchObject({
      error: false,
    });
    // No code is passed here, yet the request below must carry RESET_CODE: the operation takes it
    // from the check that was accepted just before. The order of the three calls therefore
    // matters.
    expect(await session.changePasswordWhenForgot('ana@acme.test', '', 'newpass1')).toMatchObject({
      error: false,
    });
    expect(be.server.requests('/reset-password')[0].body).toEqual({
      email: 'ana@acme.test',
      password: 'newpass1',
      token: RESET_CODE,
    });
    await session.sendTokenToResetPassword('ana@acme.test', '');
    // A code given as the fourth argument is the one that counts, so "000000" is refused with
    // "0008" although the right code was accepted earlier.
    expect(await session.changePasswordWhenForgot('ana@acme.test', '', 'x', '000000')).toMatchObject({
      error: true,
      error_code: '0008',
    });
    // The login cases use this password, so it is put back after the reset that succeeded.
    be.server.model.userByLogin('ana')!.password = 'demo1234';
  });

  it('an invitation sends force only when asked', async () => {
    const token = be.tokenFor('ana');
    await session.sendSMS(7, token, '5511911112222', true, []);
    expect(be.server.requests('/user/invite')[0].body).toEqual({
      cellphone: '5511911112222',
      tags: [],
      force: true,
    });
  });
});

describe('post forms', () => {
  // Progress still ends at 100 and the answer still has its usual shape, so a caller needs no
  // special case for an unchanged post. The empty log proves that no request went out.
  it('an edit with nothing to send sends nothing, reports 100 and answers {error: false}', async () => {
    const progress: number[] = [];
    const r = await feed.updatePost([], '', [], [], be.tokenFor('ana'), 1002, 100201, (p) =>
      progress.push(p),
    );
    expect(r).toMatchObject({ data: { error: false } });
    expect(progress).toEqual([100]);
    expect(be.server.log).toHaveLength(0);
  });

  it('a new post without text has no text field, uploads the cropped copy, skips other media and reports whole percentages', async () => {
    const progress: number[] = [];
    await feed.sendNewPost(
      [
        { uri: big, type: 'image/jpeg', fileName: 'a.jpg', uriImageCropped: cropped },
        { uri: big, type: 'application/pdf', fileName: 'x.pdf' },
        { uri: big, type: 'video/mp4', fileName: 'v.mp4' },
      ],
      '',
      ['v1', 'i1'],
      be.tokenFor('ana'),
      1002,
      (p) => progress.push(p),
    );
    // The parts are compared in order: the two sort entries first, then the video, then the image,
    // although the image was given first. The PDF has no part, and the image's 1,000 bytes show
    // that the cropped copy was read.
    const parts = be.server.requests('/feeds/new/')[0].multipart!;
    expect(parts.map((p) => [p.name, p.filename, p.size])).toEqual([
      ['sort[]', undefined, undefined],
      ['sort[]', undefined, undefined],
      ['videos[]', 'v.mp4', 300_000],
      ['images[]', 'a.jpg', 1_000],
    ]);
    // How many progress events an upload gives is not fixed, so only their form is checked, and
    // that the last one is 100.
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((p) => Number.isInteger(p) && p >= 0 && p <= 100)).toBe(true);
    expect(progress[progress.length - 1]).toBe(100);
  });
});

describe('uploads with a cancel source', () => {
  it('a birthday message without text or media still sends msg; a picture goes as imagem_post with its mime', async () => {
    const token = be.tokenFor('ana');
    await work.sendHappyBirthdayMessage(token, 301);
    await work.sendHappyBirthdayMessage(token, 301, 'Hi', {
      uri: cropped,
      type: 'photo',
      mime: 'image/png',
      fileName: 'p.png',
    });
    const [a, b] = be.server.requests('/birthday/feed/301');
    expect(a.multipart).toEqual([{ name: 'msg', value: '' }]);
    // Index 1, because the msg part comes first. The "photo" type chooses the field name, while
    // the content type comes from mime.
    expect(b.multipart?.[1]).toMatchObject({
      name: 'imagem_post',
      filename: 'p.png',
      contentType: 'image/png',
    });
  });

  it('cancelling: the birthday message rejects, the chat file answers {data: {error: true}}', async () => {
    const token = be.tokenFor('ana');
    // Both answers are held back for 2000 ms, so the cancel after 30 ms reaches the uploads while
    // they are still waiting.
    be.server.faults.next({ match: '/birthday/feed/', delayMs: 2000 });
    be.server.faults.next({ match: '/complaints/file/', delayMs: 2000 });
    let s1: CancelSource | undefined;
    let s2: CancelSource | undefined;
    const p1 = work.sendHappyBirthdayMessage(token, 301, 'x', null, undefined, (s) => (s1 = s));
    const p2 = work.sendFileChat(
      token,
      901,
      { uri: cropped, type: 'image/jpeg' },
      false,
      undefined,
      (s) => (s2 = s),
    );
    // Nothing has been awaited yet, so both operations must hand over their cancel source during
    // the call itself.
    expect(s1 && s2).toBeTruthy();
    setTimeout(() => {
      s1!.cancel();
      s2!.cancel();
    }, 30);
    await expect(p1).rejects.toBeTruthy();
    await expect(p2).resolves.toEqual({ data: { error: true } });
  });

  // The as-file flag overrides the image type and gives the field "file". A nameless video gets up
  // to 16 digits and its extension; other nameless files get a decimal fraction such as 0.123 as
  // their name. A null name counts as no name.
  it.each([
    ['the as-file flag', { uri: cropped, type: 'image/jpeg', filename: 'a.jpg' }, true, 'file', /^a\.jpg$/],
    ['a video without name', { uri: cropped, type: 'video/mp4' }, false, 'video', /^\d{1,16}\.mp4$/],
    ['a picture without name', { uri: cropped, type: 'image/png' }, false, 'image', /^0\.\d+$/],
    [
      'another file without name',
      { uri: cropped, type: 'application/pdf', filename: null },
      false,
      'file',
      /^0\.\d+$/,
    ],
  ])('chat file part for %s', async (_l, file, asFile, field, name) => {
    const r = await work.sendFileChat(be.tokenFor('ana'), 901, file, asFile);
    // The last upload is this one: a cancelled upload of the test before may still reach the server late.
    const sent = be.server.requests('/complaints/file/').at(-1)!;
    const [part] = sent.multipart!;
    expect(part.name).toBe(field);
    expect(part.filename).toMatch(name);
    // The boundary must be part of the header, since the receiver splits the body into its parts
    // by it.
    expect(sent.headers['content-type']).toMatch(
      /^multipart\/form-data; boundary=/,
    );
    expect(r).toMatchObject({ status: 200, data: { data: { file_id: expect.any(Number) } } });
  });
});

describe('other success statuses', () => {
  // The same 201 answer ends differently per operation: nothing, the whole answer, or an error
  // record with "10002". Each row brings its own check because no shared expected value fits.
  it.each([
    [
      'getEditorials gives nothing',
      () => feed.getEditorials(be.tokenFor('ana'), 7, 10),
      '/editorial/all/',
      (r: unknown) => r === undefined,
    ],
    [
      'getRepos gives the answer',
      () => work.getRepos(be.tokenFor('ana'), 10),
      '/storage/all/',
      (r: unknown) => (r as { status: number }).status === 201,
    ],
    [
      'getNewsFeed gives "10002"',
      () => feed.getNewsFeed(be.tokenFor('ana'), 1),
      '/editorial/news',
      (r: unknown) => (r as { error_code: string }).error_code === '10002',
    ],
  ])('a 201: %s', async (_l, run, match, check) => {
    be.server.faults.next({ match, status: 201, body: { error: false } });
    expect(check(await run())).toBe(true);
  });
});
