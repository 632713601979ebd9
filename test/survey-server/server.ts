// The fake survey server: node:http on 127.0.0.1, the five survey operations with their credential
// checks, the seeded structures and their media, a request log and fault switches.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import appJson from '../../app.json';
import { createFaults, type Faults } from '../backend/faults';
import { applyTransportFault, readRequest } from '../backend/httpKit';
import type { LoggedRequest } from '../backend/server';
import type { MultipartField } from '../backend/model';
import { seededMedia, type MediaFile } from './media';
import { buildStructures, type SeededSurvey } from './structures';

/** One request as the server saw it: the same record as the fake main back-end's log. */
export type SurveyLoggedRequest = LoggedRequest;

export interface ReceivedAnswers {
  token: string;
  /**
   * The userauthorization header of the request. A record is made only after it has matched the
   * survey's own user_authorization.
   */
  userAuthorization: string;
  /** The three records as the client encoded them, decoded back from Base64 and JSON. */
  answers: unknown;
  identity: unknown;
  fields: unknown;
}

export interface ReceivedPhoto {
  token: string;
  filename: string;
  contentType: string;
  size: number;
  /** What the server answered as the photo's place. */
  path: string;
}

export interface SurveyServerModel {
  clientId: string;
  clientSecret: string;
  surveys: Map<string, SeededSurvey>;
  media: Map<string, MediaFile>;
  photos: ReceivedPhoto[];
  answers: ReceivedAnswers[];
  /**
   * Request bodies kept whole as they came in; the route checks only that the emails list, or the
   * phones list for SMS, holds non-empty texts.
   */
  emails: Record<string, unknown>[];
  sms: Record<string, unknown>[];
}

export interface FakeSurveyServer {
  url: string;
  /** The address the seeded structures name their media under. */
  mediaBase: string;
  log: SurveyLoggedRequest[];
  faults: Faults;
  model: SurveyServerModel;
  requests(pathPart?: string): SurveyLoggedRequest[];
  /** Empties the log, the armed faults and what was received (photos, answers, e-mails, SMS). */
  reset(): void;
  close(): Promise<void>;
}

export interface SurveyServerOptions {
  port?: number;
  /** The address the app reaches this server at (the demo's front); its own address when not given. */
  publicUrl?: string;
  /** Told of every set of answers taken (the demo tells the main back-end, which then stops listing it). */
  onAnswers?: (received: ReceivedAnswers) => void;
}

const extra = appJson.expo.extra as Record<string, string>;

interface Reply {
  status: number;
  body?: unknown;
  media?: MediaFile;
}

const ok = (body: Record<string, unknown> = {}): Reply => ({ status: 200, body: { success: true, ...body } });
const refuse = (status: number, message: string): Reply => ({ status, body: { success: false, message } });

/** A Base64 text holding UTF-8 JSON, decoded; nothing when it is not that. */
function decodeRecord(value: unknown): { value: unknown } | null {
  // The shape is tested first because Buffer.from skips characters that are not Base64 instead of
  // failing. The result is wrapped so that a valid null differs from a failure: "bnVsbA==" gives {
  // value: null }, while "e30" is refused for its length of 3.
  if (typeof value !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(value) || value.length % 4 !== 0) {
    return null;
  }
  const bytes = Buffer.from(value, 'base64');
  // With fatal set, bytes that are not UTF-8 throw and end in the catch; otherwise they would turn
  // into replacement characters and might still parse.
  const text = new TextDecoder('utf-8', { fatal: true });
  try {
    return { value: JSON.parse(text.decode(bytes)) };
  } catch {
    return null;
  }
}

/**
 * The length test is needed because every() is true for an empty array.
 */
const isTextList = (v: unknown): v is string[] =>
  Array.isArray(v) && v.length > 0 && v.every((x) => typeof x === 'string' && x !== '');

export async function startFakeSurveyServer(options: SurveyServerOptions = {}): Promise<FakeSurveyServer> {
  const faults = createFaults();
  const log: SurveyLoggedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  // Stays empty until the port is known, unless a public address was given.
  let mediaBase = options.publicUrl ?? '';
  const model: SurveyServerModel = {
    clientId: extra.SURVEY_CLIENT_ID,
    clientSecret: extra.SURVEY_CLIENT_SECRET,
    surveys: new Map(),
    media: seededMedia(),
    photos: [],
    answers: [],
    emails: [],
    sms: [],
  };

  // Worked out from the model on each call, so a test that changes the model's credentials changes
  // what is accepted from then on.
  const credentialsOk = (headers: http.IncomingHttpHeaders): boolean => {
    const expected = Buffer.from(`${model.clientId}:${model.clientSecret}`, 'utf8').toString('base64');
    return headers.authorization === `Basic ${expected}`;
  };

  function route(
    method: string,
    path: string,
    headers: http.IncomingHttpHeaders,
    body: Record<string, unknown>,
    multipart: MultipartField[] | null,
  ): Reply {
    // Media is matched ahead of the credential check, so pictures and video load without an
    // authorization header. The name is a single path segment, decoded before the lookup.
    const mediaMatch = /^\/media\/([^/]+)$/.exec(path);
    if (method === 'GET' && mediaMatch) {
      const file = model.media.get(decodeURIComponent(mediaMatch[1]));
      return file ? { status: 200, media: file } : refuse(404, 'no such media');
    }
    if (!credentialsOk(headers)) return refuse(401, 'invalid client credentials');
    // Node gives header names in lower case. A missing header becomes an empty text, which matches
    // no seeded survey and so ends in a 403 below.
    const userAuthorization = typeof headers.userauthorization === 'string' ? headers.userauthorization : '';

    const structureMatch = /^\/v2\/surveys\/json\/([^/]+)$/.exec(path);
    if (method === 'GET' && structureMatch) {
      const survey = model.surveys.get(decodeURIComponent(structureMatch[1]));
      if (!survey) return refuse(404, 'no such survey');
      if (userAuthorization !== survey.user_authorization) return refuse(403, 'user not allowed');
      return ok({ data: survey.structure });
    }
    if (method === 'POST' && path === '/v1/send/photo') {
      const token = typeof body.token === 'string' ? body.token : '';
      const picture = multipart?.find((f) => f.name === 'picture' && f.filename !== undefined);
      if (!model.surveys.has(token) || !picture || !picture.size)
        return refuse(400, 'token and picture needed');
      // Numbered by the photos already held, over all surveys together: a first desk.png for
      // srv-701 becomes uploads/srv-701/1-desk.png, and the next photo starts with 2 whichever
      // survey it is for. Two photos of the same name therefore get different places.
      const place = `uploads/${token}/${model.photos.length + 1}-${picture.filename}`;
      model.photos.push({
        token,
        filename: picture.filename ?? '',
        contentType: picture.contentType ?? '',
        size: picture.size,
        path: place,
      });
      return ok({ data: place });
    }
    if (method === 'POST' && path === '/v1/survey/insert/answers') {
      const token = typeof body.token === 'string' ? body.token : '';
      const survey = model.surveys.get(token);
      if (!survey) return refuse(404, 'no such survey');
      if (userAuthorization !== survey.user_authorization) return refuse(403, 'user not allowed');
      const answers = decodeRecord(body.answers);
      const identity = decodeRecord(body.identity);
      const fields = decodeRecord(body.fields);
      // The first three tests look at the wrappers, so they catch failed decoding and not falsy
      // values. Only the answers have to be a list.
      if (!answers || !identity || !fields || !Array.isArray(answers.value)) {
        return refuse(400, 'answers, identity and fields must be Base64 JSON');
      }
      // A photo must be uploaded before the answers that name it, since the place returned by the
      // upload is what an answer's photo must hold. An answer that still carries photoFromDevice
      // is refused even if its photo is known. One bad answer refuses the whole set, and nothing
      // is stored.
      const known = new Set(model.photos.map((p) => p.path));
      const badPhoto = (answers.value as Record<string, unknown>[]).some(
        (a) => !a || 'photoFromDevice' in a || ('photo' in a && !known.has(String(a.photo))),
      );
      if (badPhoto) return refuse(400, 'an answer names a photo that was not uploaded');
      const received: ReceivedAnswers = {
        token,
        userAuthorization,
        answers: answers.value,
        identity: identity.value,
        fields: fields.value,
      };
      // Stored and reported before the reply goes out, so by the time the client sees success the
      // listener has already been called.
      model.answers.push(received);
      options.onAnswers?.(received);
      return ok();
    }
    if (method === 'POST' && path === '/v1/send/email') {
      if (!isTextList(body.emails)) return refuse(400, 'emails needed');
      model.emails.push(body);
      return ok();
    }
    if (method === 'POST' && path === '/v1/send/sms') {
      if (!isTextList(body.phones)) return refuse(400, 'phones needed');
      model.sms.push(body);
      return ok();
    }
    return refuse(404, 'no such operation');
  }

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const { raw, body, multipart } = await readRequest(req);
    const entry: SurveyLoggedRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      path: url.pathname,
      headers: req.headers,
      body: multipart || raw.length ? body : undefined,
      multipart,
      status: 0,
    };
    // Logged before any fault is applied, so failed requests show up too. The status stays 0 when
    // a transport fault ends the request, because only answer() fills it in.
    log.push(entry);

    // Completes the log entry, then sends. A media reply goes out as raw bytes and leaves the
    // logged response undefined.
    const answer = (reply: Reply, text?: string, contentType = 'application/json') => {
      entry.status = reply.status;
      entry.response = reply.body;
      if (reply.media) {
        res.writeHead(reply.status, {
          'content-type': reply.media.contentType,
          'content-length': reply.media.data.length,
        });
        res.end(reply.media.data);
        return;
      }
      const out = text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
      res.writeHead(reply.status, out ? { 'content-type': contentType } : {});
      res.end(out);
    };

    // Faults are tried in a fixed order: transport, malformed page, forced status, error code. The
    // first three replace the routing, so the model does not change.
    const fault = faults.take(url.pathname);
    if (await applyTransportFault(fault, req, res, timers)) return;
    if (fault?.malformed) {
      return answer({ status: 200 }, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html');
    }
    if (fault?.status !== undefined) return answer({ status: fault.status, body: fault.body });
    const reply = route(req.method ?? 'GET', url.pathname, req.headers, body, multipart);
    // Unlike a forced status, an error code is applied after routing: the request has already
    // taken effect, so answers may be stored and onAnswers called, yet the client reads success
    // false under the routed status. Media replies have no body and pass unchanged.
    if (fault?.errorCode && reply.body && typeof reply.body === 'object') {
      reply.body = { ...(reply.body as Record<string, unknown>), success: false, message: fault.errorCode };
    }
    answer(reply);
  });

  // Port 0 lets the system pick a free port, so several servers can run side by side.
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  mediaBase = mediaBase || url;
  // Built only now because the structures carry full media addresses, which need the final base.
  for (const [key, survey] of buildStructures(mediaBase)) model.surveys.set(key, survey);
  return {
    url,
    mediaBase,
    log,
    faults,
    model,
    requests: (part) => (part === undefined ? [...log] : log.filter((r) => r.path.includes(part))),
    // The arrays are emptied in place, so references a test already holds stay live. Surveys,
    // media and credentials are kept, including any changes made to them, and photo numbering
    // starts again at 1.
    reset() {
      log.length = 0;
      faults.clear();
      model.photos.length = 0;
      model.answers.length = 0;
      model.emails.length = 0;
      model.sms.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Pending fault timers are cancelled and open connections dropped first, because
        // server.close() calls back only once every connection has ended.
        for (const t of timers) clearTimeout(t);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
