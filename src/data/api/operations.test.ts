// Every operation over real HTTP against the fake back-end: what the server recorded, and the result for
// each way a request can end. One table row per operation and case.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { __resetNetwork, __setConnected } from '../../../test/platform/network';
import { fakeBackendForFile } from '../../../test/backend/clientHarness';
import type { Fault } from '../../../test/backend';
import { resetAlerts, shownAlerts } from '../../../test/fixtures/alerts';
import { strings } from '../../common/strings';
import { AppGlobals } from '../../common/AppGlobals';
import { apiClient } from './apiClient';
import * as session from './sessionOperations';
import * as feed from './feedOperations';
import * as work from './workplaceOperations';
import { isSuccessAnswer } from './types';

/**
 * Runs a table of operations against the fake back-end, each one through the same seven endings: a
 * normal answer, an empty one, a 404, an error body, a time-out, a dropped connection and no
 * network. A row holds the call, the request it must produce and seven expected results in the
 * order of CASES. The table is flattened into one test per pair; each test sets up its fault, runs
 * the call, looks up the recorded request and passes the result to check. The exact request is
 * compared in the success case only, while the result is compared in all seven.
 */
const be = fakeBackendForFile();
/**
 * Filled in by beforeAll, after the table has been built. The rows read it inside their run
 * functions, so they see the issued token and not this empty start value.
 */
let token = '';
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'ops-'));
const pic = path.join(tmp, 'pic.jpg');
// The upload rows only have the names of their parts checked, so the size and content of this file
// do not matter here.
fs.writeFileSync(pic, Buffer.alloc(2048, 7));

/**
 * Result kinds: B the body the server sent, M its `data` member, A the answer (status and body), T the
 * time-out record, U nothing, F false, EN "ErrorNetwork", NF "ContentDontFinded", WC "withoutContent",
 * E {error: true}, S {success: false}, E9 the offline record "9999", X a rejection, or any literal value.
 */
type Kind =
  | 'B'
  | 'M'
  | 'A'
  | 'T'
  | 'U'
  | 'F'
  | 'EN'
  | 'NF'
  | 'WC'
  | 'E'
  | 'S'
  | 'E9'
  | 'X'
  | { is: unknown }
  | ((r: unknown) => boolean);
type Case = 'success' | '204' | '404' | 'errorBody' | 'timeout' | 'noAnswer' | 'offline';
/**
 * The position is the link to a row's results: the sixth result belongs to "noAnswer". Reordering
 * this list without reordering every results tuple would test the wrong expectations.
 */
const CASES: Case[] = ['success', '204', '404', 'errorBody', 'timeout', 'noAnswer', 'offline'];

/**
 * The url is compared exactly, query included. Leaving "bearer" or "db" out of headers is a
 * statement too: the success case then expects that header to be absent. When parts is given, it
 * is compared instead of body.
 */
interface OpRow {
  name: string;
  run: () => Promise<unknown>;
  method: string;
  url: string;
  headers: ('bearer' | 'db' | 'user_id')[];
  body?: unknown;
  /** Names of the multipart parts, in order. */
  parts?: string[];
  /**
   * The tuple type makes a row with a missing or extra result fail to compile. For getCompanies
   * the seven read: body, empty text, nothing, body, nothing, false, nothing.
   */
  results: [Kind, Kind, Kind, Kind, Kind, Kind, Kind];
}

/**
 * Prefix of the version 1 editorial paths only; rows that use another version write their path out
 * in full.
 */
const ans = '/app/v1/editorial';
const email = 'ana@acme.test';
const rows: OpRow[] = [
  // session and account
  {
    name: 'login',
    // The last argument switches the device registration off. The device details in the body are
    // not passed in the call: the operation adds them itself.
    run: () => session.login(email, null, 'demo1234', false, false),
    method: 'POST',
    url: '/app/v4/auth/login',
    headers: [],
    body: {
      email,
      password: 'demo1234',
      total_storage: 64000000000,
      free_storage: 12500000000,
      os: 'android',
      version: '14',
      brand: 'google',
      model: 'Pixel 8',
      api_level: '34',
    },
    results: ['B', { is: '' }, 'E', 'B', 'E', 'E', 'E'],
  },
  {
    name: 'getCompanies',
    run: () => session.getCompanies(token),
    method: 'GET',
    url: '/app/v3/auth/companies',
    headers: ['bearer'],
    results: ['B', { is: '' }, 'U', 'B', 'U', 'F', 'U'],
  },
  {
    name: 'getTokenFromCompany',
    // A 404, a time-out and a dropped connection all give false here, but being offline gives
    // nothing, so a caller can tell the pre-check from a failed request.
    run: () => session.getTokenFromCompany(101, token),
    method: 'GET',
    url: '/app/v3/auth/select/101',
    headers: ['bearer'],
    results: ['B', { is: '' }, 'F', 'B', 'F', 'F', 'U'],
  },
  {
    name: 'infoUser',
    // An empty answer is turned into nothing here, whereas getCompanies hands the empty text on. A
    // dropped connection and a time-out also differ: "ErrorNetwork" against nothing.
    run: () => session.infoUser(7, token),
    method: 'GET',
    url: '/app/v1/user/info',
    headers: ['bearer'],
    results: ['B', 'U', 'U', 'B', 'U', 'EN', 'U'],
  },
  {
    name: 'infoCompany',
    run: () => session.infoCompany(token),
    method: 'GET',
    url: '/app/v1/representative',
    headers: ['bearer'],
    results: ['M', 'U', 'U', 'M', 'U', 'EN', 'U'],
  },
  {
    name: 'verifyUser',
    run: () => session.verifyUser(email, false, false, 'INV9'),
    method: 'POST',
    url: '/app/v3/user/verify',
    headers: [],
    body: { email, invite_code: 'INV9' },
    results: ['B', { is: '' }, 'U', 'B', 'U', 'E', 'U'],
  },
  {
    name: 'verifyAccessCode',
    run: () => session.verifyAccessCode('ACME01'),
    method: 'POST',
    url: '/app/v1/invite/verify',
    headers: [],
    body: { invite_code: 'ACME01' },
    results: ['B', 'U', 'U', 'B', 'U', 'U', 'U'],
  },
  {
    name: 'cadOrUpdateUser (reduced)',
    // No token is passed, so the success case also checks that no authorization header is sent.
    // The empty e-mail is dropped from the body, and database_id moves to the header instead of
    // staying in the body.
    run: () =>
      session.cadOrUpdateUser(
        {
          representative_id: 10,
          database_id: 7,
          // The first access of a user the company registered without a password: no session yet.
          user_id: 140,
          fullname: 'Dora',
          password: 'x',
          email: '',
          cpf: '123',
        },
        true,
      ),
    method: 'POST',
    url: '/app/v1/user/update',
    headers: ['db'],
    body: { representative_id: 10, fullname: 'Dora', user_id: 140, password: 'x', cpf: '123' },
    results: ['B', 'U', 'U', 'B', 'U', 'U', 'U'],
  },
  {
    name: 'acceptTerms',
    // The path takes the ids in another order than the call: arguments 101, 7, 10 become 7/10/101.
    // The database id is in the path here, so no DatabaseId header is expected.
    run: () => session.acceptTerms(101, 7, 10, token),
    method: 'POST',
    url: '/app/v1/user/agree-terms/7/10/101',
    headers: ['bearer'],
    results: ['A', 'A', 'NF', 'A', 'T', 'F', 'U'],
  },
  {
    name: 'sendTokenToResetPassword',
    // With an empty e-mail the phone number is sent, under the name cellphone. Offline, the
    // recovery operations answer with the "9999" record and show no alert.
    run: () => session.sendTokenToResetPassword('', '5511987654321'),
    method: 'POST',
    url: '/app/v1/user/send-reset-token',
    headers: [],
    body: { cellphone: '5511987654321' },
    results: ['B', { is: '' }, 'U', 'B', 'U', 'F', 'E9'],
  },
  {
    name: 'verifyCodeToForgotPassword',
    run: () => session.verifyCodeToForgotPassword(email, '', '123456'),
    method: 'POST',
    url: '/app/v1/user/check-reset-token',
    headers: [],
    body: { email, token: '123456' },
    results: ['B', { is: '' }, 'U', 'B', 'U', 'F', 'E9'],
  },
  {
    name: 'changePasswordWhenForgot',
    run: () => session.changePasswordWhenForgot(email, '', 'demo1234', '123456'),
    method: 'POST',
    url: '/app/v1/user/reset-password',
    headers: [],
    body: { email, password: 'demo1234', token: '123456' },
    results: ['B', { is: '' }, 'U', 'B', 'U', 'F', 'E9'],
  },
  {
    name: 'sendSmsWithTokenToUpdateNumberPhone',
    run: () => session.sendSmsWithTokenToUpdateNumberPhone(token, 7, '5511955554444'),
    method: 'POST',
    url: '/app/v1/user/new-cellphone',
    headers: ['bearer', 'db'],
    body: { cellphone: '5511955554444' },
    results: ['A', 'A', 'NF', 'A', 'T', 'EN', 'U'],
  },
  {
    name: 'sendTokenToConfirmUpdateNumberPhoneUser',
    run: () => session.sendTokenToConfirmUpdateNumberPhoneUser(token, 7, '1234'),
    method: 'POST',
    url: '/app/v1/user/update-cellphone',
    headers: ['bearer', 'db'],
    body: { code: '1234' },
    results: ['A', 'A', 'NF', 'A', 'T', 'F', 'U'],
  },
  {
    name: 'sendPictureToProfile',
    // The picture is handed over as a base64 text but leaves as a multipart form with the single
    // part "picture".
    run: () => session.sendPictureToProfile('aGVsbG8=', 7, token),
    method: 'POST',
    url: '/app/v1/user/update-picture',
    headers: ['bearer', 'db'],
    parts: ['picture'],
    results: ['A', 'A', 'NF', 'A', 'T', 'F', 'U'],
  },
  {
    name: 'deleteProfilePicture',
    run: () => session.deleteProfilePicture(token, 7),
    method: 'POST',
    url: '/app/v1/user/delete-picture',
    headers: ['bearer', 'db'],
    body: {},
    results: ['A', 'A', 'NF', 'A', 'T', 'F', 'U'],
  },
  {
    name: 'sendSMS',
    // The tags are reduced to their ids in the order given, so 2 and then 1. A false force flag
    // leaves the member out of the body.
    run: () =>
      session.sendSMS(7, token, '5511933332222', false, [
        { id: 2, name: 'Field' },
        { id: 1, name: 'Sales' },
      ]),
    method: 'POST',
    url: '/app/v2/user/invite',
    headers: ['bearer', 'db'],
    body: { cellphone: '5511933332222', tags: [2, 1] },
    results: ['B', 'U', 'U', 'B', 'U', 'U', 'U'],
  },
  {
    name: 'reportErrorApp',
    run: () => session.reportErrorApp('It broke', 7, token),
    method: 'POST',
    url: '/app/v1/bug-report',
    headers: ['bearer', 'db'],
    body: { message: 'It broke' },
    results: ['B', { is: '' }, 'U', 'B', 'U', 'U', 'U'],
  },
  {
    name: 'getUserTags',
    // Expecting a body in the offline place means that the request goes out anyway: the switch
    // changes what the network check reports, and the fake server still answers.
    run: () => session.getUserTags(token),
    method: 'GET',
    url: '/app/v2/user/tags',
    headers: ['bearer'],
    results: ['B', { is: '' }, 'U', 'B', 'U', 'S', 'B'],
  },
  // feed
  {
    name: 'getEditorials',
    run: () => feed.getEditorials(token, 7, 10),
    method: 'GET',
    url: `${ans}/all/10`,
    headers: ['bearer', 'db'],
    results: ['B', 'WC', 'NF', 'B', 'U', 'EN', 'B'],
  },
  {
    name: 'getFeedsOfEditorial',
    // For an error body the caller gets a ready text instead of the body, so it cannot read an
    // error code from this result.
    run: () => feed.getFeedsOfEditorial(token, 7, 1001, 2),
    method: 'GET',
    url: '/app/v4/editorial/feeds/1001?page=2',
    headers: ['bearer', 'db'],
    results: [
      'B',
      // An empty body cannot be read: it is never handed on as a status text.
      'F',
      'NF',
      { is: 'Your credentials are incorrect or have expired. Try again!' },
      'F',
      'EN',
      'B',
    ],
  },
  {
    name: 'getNewsFeed',
    // An empty answer, a 404 and a time-out all end in the same "10002" record; only a dropped
    // connection is reported as "ErrorNetwork".
    run: () => feed.getNewsFeed(token, 1),
    method: 'GET',
    url: `${ans}/news?page=1`,
    headers: ['bearer'],
    results: [
      'B',
      { is: { error: true, error_code: '10002' } },
      { is: { error: true, error_code: '10002' } },
      'B',
      { is: { error: true, error_code: '10002' } },
      'EN',
      'B',
    ],
  },
  {
    name: 'getSpecificFeed',
    // The operation builds a new object from the body's error and data, so the rows check members
    // instead of comparing whole bodies. After a 204 both are undefined, which toEqual treats the
    // same as missing.
    run: () => feed.getSpecificFeed(token, 1001, 100101),
    method: 'GET',
    url: '/app/v3/editorial/feed/1001/100101',
    headers: ['bearer'],
    results: [
      (r) =>
        (r as { error: boolean }).error === false &&
        (r as { data: { feed_id: number } }).data.feed_id === 100101,
      { is: { error: undefined, data: undefined } },
      'NF',
      (r) => (r as { error: boolean }).error === true,
      'F',
      'EN',
      (r) => (r as { error: boolean }).error === false,
    ],
  },
  {
    name: 'sendNewPost',
    run: () =>
      feed.sendNewPost(
        [
          { uri: pic, type: 'image/jpeg', fileName: 'a.jpg' },
          { uri: pic, type: 'video/mp4', fileName: 'v.mp4' },
        ],
        'Hello',
        ['v', 'a'],
        token,
        1002,
      ),
    method: 'POST',
    url: `${ans}/feeds/new/1002`,
    headers: ['bearer'],
    parts: ['text', 'sort[]', 'sort[]', 'videos[]', 'images[]'],
    results: ['A', 'A', 'NF', 'A', 'T', 'F', 'U'],
  },
  {
    name: 'updatePost',
    // The deletion of medium 5 is the one change here, and it is needed: an edit with nothing to
    // send makes no request at all.
    run: () => feed.updatePost([], '', [], [5], token, 1002, 100202),
    method: 'POST',
    url: `${ans}/feeds/edit/1002/100202`,
    headers: ['bearer'],
    parts: ['delete[]'],
    results: ['A', 'A', 'NF', 'A', 'T', 'F', 'U'],
  },
  {
    name: 'deletePost',
    // An error body counts as a failure here and gives false, unlike reportPost, where the caller
    // receives the answer and has to look into it.
    run: () => feed.deletePost(token, 1002, 100207),
    method: 'POST',
    url: `${ans}/feeds/delete/1002/100207`,
    headers: ['bearer'],
    body: {},
    results: ['A', 'A', 'F', 'F', 'F', 'F', 'U'],
  },
  {
    name: 'favoriteEditorial',
    run: () => feed.favoriteEditorial(token, 1001, 1),
    method: 'POST',
    url: `${ans}/bookmark/1001`,
    headers: ['bearer'],
    body: { bookmark: 1 },
    results: ['A', 'A', 'F', 'F', 'F', 'F', 'U'],
  },
  {
    name: 'reportPost',
    run: () => feed.reportPost(1001, 100101, 7, token, 2),
    method: 'POST',
    url: `${ans}/report/1001/100101`,
    headers: ['bearer', 'db'],
    body: { report_type: 2 },
    results: ['A', 'A', 'NF', 'A', 'T', 'F', 'U'],
  },
  {
    name: 'sendViewInPost',
    // The call gives no value for finished, and the body must then carry 0. The offline place
    // expects an answer, so the view is sent whatever the network check says.
    run: () => feed.sendViewInPost(token, 7, 1001, 100101, 3),
    method: 'POST',
    url: `${ans}/view/1001/100101`,
    headers: ['bearer', 'db'],
    body: { views: 3, finished: 0 },
    results: ['A', 'A', 'NF', 'A', 'T', 'EN', 'A'],
  },
  {
    name: 'sendReactInPost',
    run: () => feed.sendReactInPost(token, 7, 1001, 100101, 2),
    method: 'POST',
    url: `${ans}/react/1001/100101`,
    headers: ['bearer', 'db'],
    body: { reaction_code: 2 },
    results: ['A', 'A', 'NF', 'A', 'T', 'EN', 'A'],
  },
  {
    name: 'getCommentsOfFeed',
    run: () => feed.getCommentsOfFeed(1001, 100101, 7, token, 1),
    method: 'GET',
    url: '/app/v4/editorial/comments/1001/100101?page=1',
    headers: ['bearer', 'db'],
    results: ['B', { is: '' }, 'U', 'B', 'U', 'F', 'U'],
  },
  {
    name: 'sendCommentInPost',
    run: () => feed.sendCommentInPost(token, 7, 1001, 100101, 'Nice'),
    method: 'POST',
    url: `${ans}/comment/1001/100101`,
    headers: ['bearer', 'db'],
    body: { comment: 'Nice' },
    results: ['B', { is: '' }, 'U', 'B', 'U', 'EN', 'B'],
  },
  {
    name: 'editComment',
    // The comment operations do not share one argument order: here the editorial and feed ids come
    // first and the token fifth, while sendCommentInPost starts with the token and the database
    // id.
    run: () => feed.editComment(1001, 100101, 7, 1001011, token, 'Edited'),
    method: 'POST',
    url: `${ans}/comment/update/1001/100101/1001011`,
    headers: ['bearer', 'db'],
    body: { comment: 'Edited' },
    results: ['B', { is: '' }, 'U', 'B', 'U', 'F', 'U'],
  },
  {
    name: 'deleteComment',
    run: () => feed.deleteComment(1001, 100101, 7, 1001012, token),
    method: 'POST',
    url: `${ans}/comment/delete/1001/100101/1001012`,
    headers: ['bearer', 'db'],
    body: {},
    results: ['A', 'A', 'NF', 'A', 'T', 'F', 'U'],
  },
  {
    name: 'reportComment',
    // The last argument, 555, travels as a header of its own and does not appear in the body.
    run: () => feed.reportComment(1001, 100101, 1001011, 7, token, 1, 555),
    method: 'POST',
    url: `${ans}/comment/report/1001/100101/1001011`,
    headers: ['bearer', 'db', 'user_id'],
    body: { report_type: 1 },
    results: ['A', 'A', 'NF', 'A', 'T', 'F', 'U'],
  },
  // workplace and survey list
  ...(
    [
      ['getBirthdays', () => work.getBirthdays(token, 1), 'GET', '/app/v4/birthday/day?page=1'],
      ['getOldBirthdays', () => work.getOldBirthdays(token, 2), 'GET', '/app/v4/birthday/old?page=2'],
      [
        'getMessagesHappyBirthday',
        () => work.getMessagesHappyBirthday(token, 1),
        'GET',
        '/app/v4/birthday/feed?page=1',
      ],
      ['getNumberOfMessages', () => work.getNumberOfMessages(token), 'GET', '/app/v4/birthday/total-view'],
      [
        'sendThanksToMessageOfHappyBirthday',
        () => work.sendThanksToMessageOfHappyBirthday(token, 401),
        'POST',
        '/app/v4/birthday/view/401',
        {},
      ],
      ['getPartners', () => work.getPartners(token), 'GET', '/app/v1/partners/posts'],
      ['clickOnBonus', () => work.clickOnBonus(token, 801), 'GET', '/app/v1/partners/posts/801'],
      ['getComplaintChannels', () => work.getComplaintChannels(token), 'GET', '/app/v1/complaints/channels'],
      [
        'getComplaintsFromChannel',
        () => work.getComplaintsFromChannel(token, 901),
        'GET',
        '/app/v1/complaints/channels/901',
      ],
      ['getComplaintContent', () => work.getComplaintContent(token, 1001), 'GET', '/app/v1/complaints/1001'],
      [
        'createComplaint',
        () =>
          work.createComplaint(token, 901, [
            { type: 'text', content: 'b' },
            { type: 'image', content: 77 },
          ]),
        'POST',
        '/app/v1/complaints/901',
        {
          body: [
            { type: 'text', content: 'b' },
            { type: 'image', content: 77 },
          ],
          privacy: true,
        },
      ],
      [
        'replyComplaint',
        () => work.replyComplaint(token, 1001, [{ type: 'text', content: 'ok' }]),
        'POST',
        '/app/v1/complaints/answer/1001',
        { body: [{ type: 'text', content: 'ok' }], privacy: true },
      ],
      [
        'archiveComplaint',
        () => work.archiveComplaint(token, 1001),
        'POST',
        '/app/v1/complaints/archive/1001',
        {},
      ],
      [
        'acceptTermsChatComplaint',
        () => work.acceptTermsChatComplaint(token, 901),
        'POST',
        '/app/v1/complaints/terms/901',
        {},
      ],
      [
        'deleteFileComplaint',
        () => work.deleteFileComplaint(token, 901, 66),
        'DELETE',
        '/app/v1/complaints/file/901/66',
      ],
      ['deleteComplaint', () => work.deleteComplaint(token, 1001), 'DELETE', '/app/v1/complaints/1001'],
    ] as [string, () => Promise<unknown>, string, string, unknown?][]
  ).map(([name, run, method, url, body]): OpRow => ({
    name,
    run,
    method,
    url,
    headers: ['bearer'],
    body,
    results: ['B', { is: '' }, 'U', 'B', 'U', 'S', 'B'],
  })),
  {
    name: 'sendHappyBirthdayMessage',
    // The empty text still produces a msg part, and the "video" type chooses the field video_post.
    // A dropped connection makes the promise reject, which no other row expects.
    run: () =>
      work.sendHappyBirthdayMessage(token, 301, '', {
        uri: pic,
        type: 'video',
        mime: 'video/mp4',
        fileName: 'clip.mp4',
      }),
    method: 'POST',
    url: '/app/v4/birthday/feed/301',
    headers: ['bearer'],
    parts: ['msg', 'video_post'],
    results: ['B', { is: '' }, 'U', 'B', 'U', 'X', 'B'],
  },
  {
    name: 'getRepos',
    run: () => work.getRepos(token, 10),
    method: 'GET',
    url: '/app/v1/storage/all/10',
    headers: ['bearer'],
    results: ['B', 'WC', 'NF', 'B', 'T', 'EN', 'U'],
  },
  {
    name: 'getFilesFromRepositorie',
    run: () => work.getFilesFromRepositorie(token, 501),
    method: 'GET',
    url: '/app/v1/storage/files/501',
    headers: ['bearer'],
    results: ['B', 'WC', 'NF', 'B', 'T', 'EN', 'U'],
  },
  {
    name: 'getSearchs',
    // An error body is handed on whole, so that its code "0024" reaches the caller; a normal
    // answer is reduced to its data member.
    run: () => work.getSearchs(token, 10),
    method: 'GET',
    url: '/app/v1/surveys/all/10',
    headers: ['bearer'],
    results: ['M', 'U', 'NF', { is: { error: true, error_code: '0024' } }, 'F', 'EN', 'M'],
  },
  {
    name: 'getCurrencys',
    run: () => work.getCurrencys(token),
    method: 'GET',
    url: '/app/v1/stocks',
    headers: ['bearer'],
    results: ['M', 'U', 'U', 'M', 'U', 'EN', 'U'],
  },
  {
    name: 'sendFileChat',
    // The flag at the end sends a JPEG as "file" instead of "image". A dropped connection resolves
    // to an answer-shaped error, so callers can read data.error without catching.
    run: () => work.sendFileChat(token, 901, { uri: pic, filename: 'doc.jpg', type: 'image/jpeg' }, true),
    method: 'POST',
    url: '/app/v1/complaints/file/901',
    headers: ['bearer'],
    parts: ['file'],
    results: ['A', 'A', 'NF', 'A', 'T', { is: { data: { error: true } } }, 'A'],
  },
];

/**
 * The error body arrives with a success status, which is why many rows expect it to be handled
 * like a normal answer. The 300 ms delay only works as a time-out because beforeEach sets the
 * client's limit to 120 ms.
 */
const faultFor: Record<Case, Fault | null> = {
  success: null,
  '204': { status: 204 },
  '404': { status: 404, body: { error: true, error_code: '0015' } },
  errorBody: { errorCode: '0024' },
  timeout: { delayMs: 300 },
  noAnswer: { drop: true },
  offline: null,
};

beforeAll(() => {
  token = be.tokenFor('ana');
});
beforeEach(() => {
  be.server.reset();
  // Rows that change an account run several times against the same seeded users, so these are
  // restored before each case.
  be.server.model.restoreUsers();
  resetAlerts();
  __resetNetwork();
  apiClient.defaults.timeout = 120;
  // A successful login or company selection may store a token here; clearing it keeps one case
  // from starting with the session of another.
  AppGlobals.token = '';
});
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

function check(kind: Kind, result: unknown, rejected: boolean, sent: unknown) {
  // Has to come first: every other kind requires that the promise did not reject, as the next line
  // checks.
  if (kind === 'X') return expect(rejected).toBe(true);
  expect(rejected).toBe(false);
  if (typeof kind === 'function') return expect(kind(result)).toBe(true);
  if (typeof kind === 'object') return expect(result).toEqual(kind.is);
  const sentBody = sent as { data?: unknown } | undefined;
  switch (kind) {
    case 'B':
      return expect(result).toEqual(sent);
    case 'M':
      // When the body has no data member, or there was no body, the expected value is undefined,
      // so the operation must give nothing as well.
      return expect(result).toEqual(sentBody?.data);
    case 'A':
      // Takes the empty text as a valid body, because a 204 has no other content; only an answer
      // without data is refused.
      return expect(isSuccessAnswer(result) && (result.data === '' || result.data !== undefined)).toBe(true);
    case 'T':
      return expect(result).toEqual({ error: true });
    case 'U':
      return expect(result).toBeUndefined();
    case 'F':
      return expect(result).toBe(false);
    case 'EN':
      return expect(result).toBe('ErrorNetwork');
    case 'NF':
      return expect(result).toBe('ContentDontFinded');
    case 'WC':
      return expect(result).toBe('withoutContent');
    case 'E':
      return expect(result).toEqual({ error: true });
    case 'S':
      return expect(result).toEqual({ success: false });
    case 'E9':
      return expect(result).toEqual({ error: true, error_code: '9999' });
  }
}

/**
 * Gives seven tests per row and joins each case to its result by index. For infoUser, index 5
 * joins "noAnswer" to "ErrorNetwork".
 */
const table = rows.flatMap((row) => CASES.map((c, i) => [row.name, c, row, row.results[i]] as const));

it.each(table)('%s — %s', async (_name, c, row, kind) => {
  const fault = faultFor[c];
  // The query is cut off for the match, so "/app/v4/editorial/feeds/1001?page=2" is matched by its
  // path. The log lookup further down uses the full url again.
  if (fault) be.server.faults.next({ ...fault, match: row.url.split('?')[0] });
  if (c === 'offline') __setConnected(false);
  let result: unknown;
  let rejected = false;
  try {
    result = await row.run();
  } catch {
    // Only remembered here, so that the request checks still run before check decides whether a
    // rejection was expected.
    rejected = true;
  }
  // Requests to other addresses are left out, so a side request of an operation does not disturb
  // the count.
  const reqs = be.server.log.filter((r) => r.url === row.url && r.method === row.method);
  const reached = reqs[0];
  // Operations that send even when offline go to the other branch and must show their one request
  // there.
  if (c === 'offline' && !reached) {
    // No request; the alerting kinds said so, the recovery kind did not.
    const alerted = shownAlerts().some((a) => a.message === strings.txtWarningWithoutConnection);
    expect(alerted).toBe(kind !== 'E9');
  } else {
    // Exactly one request, also after a time-out, a 404 or a dropped connection: an automatic
    // retry would fail this line.
    expect(reqs).toHaveLength(1);
  }
  if (c === 'success') {
    // Expecting undefined for rows without "bearer" catches a token sent to an operation that
    // works without a session.
    expect(reached.headers.authorization).toBe(
      row.headers.includes('bearer') ? `Bearer ${token}` : undefined,
    );
    expect(reached.headers.databaseid).toBe(row.headers.includes('db') ? '7' : undefined);
    if (row.headers.includes('user_id')) expect(reached.headers.user_id).toBe('555');
    if (row.parts) expect(reached.multipart?.map((p) => p.name)).toEqual(row.parts);
    else expect(reached.body).toEqual(row.body);
    expect(reached.status).toBe(200);
  }
  // The recorded response is absent when no request was made; of the named kinds, only B and M
  // compare with it.
  check(kind, result, rejected, reached?.response);
});
