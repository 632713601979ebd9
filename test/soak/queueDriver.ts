// Drives the app's own sign-in, company switch, logout, reconnect and offline action paths on the real
// store, root saga and SQLite files against the fake back-end (and the fake survey server, for surveys
// finished offline), one named step at a time, and checks what the servers got: every queued action goes
// out only in the session that queued it, is taken at most once, and an action of the session still
// signed in at the end is taken exactly once under its user and company (a survey item: taken once, or
// still queued).
import axios, { type InternalAxiosRequestConfig } from 'axios';
import type { BackendHandle } from '../backend/clientHarness';
import type { SurveyServerHandle } from '../survey-server/clientHarness';
import type { Fault } from '../backend/faults';
import type { LoggedRequest } from '../backend/server';
import { __resetNetwork, __setConnected } from '../platform/network';
import { __resetRouter, routerState } from '../platform/router';
import { resetAlerts } from '../fixtures/alerts';
import { waitUntil } from '../waitUntil';
import { AppGlobals } from '../../src/common/AppGlobals';
import { apiClient } from '../../src/data/api/apiClient';
import { getTokenFromCompany } from '../../src/data/api/sessionOperations';
import { readStoredLoginPassword } from '../../src/data/db/loginPassword';
import {
  saveDataCommentOnPost,
  saveDataEditoriaFavoriteToSendToAPI,
  saveDataPostReported,
  saveDataReactOnPost,
} from '../../src/data/db/offlineQueue';
import { appDatabase } from '../../src/data/db/AppDatabase';
import { surveyClient } from '../../src/surveys/api/surveyClient';
import { getDataFromDB as surveyRows } from '../../src/surveys/db/surveyRecords';
import { playerServices } from '../../src/surveys/player/playerServices';
import { store } from '../../src/core/store';
import { currentSessionGeneration, isCurrentSession } from '../../src/common/sessionGeneration';
import { endSession, isEndingSession } from '../../src/core/session';
import { processToLogin } from '../../src/core/slices/userSlice';
import { asLoginReply } from '../../src/signin/backendReplies';
import { signInWithPassword } from '../../src/signin/signInWithPassword';
import { switchCompanySession } from '../../src/signin/switchCompanySession';
import { logoutOfApplication } from '../../src/shell/logoutOfApplication';
import { __resetContainerState, installListenerSet } from '../../src/shell/listenerSet';

export const PASSWORD = 'demo1234';

/** The users and companies a login step can take. */
export const LOGINS = {
  'login ana': { login: 'ana', companyId: 10 },
  'login bruno (Acme)': { login: 'bruno', companyId: 10 },
  'login bruno (Borealis)': { login: 'bruno', companyId: 20 },
} as const;

export const ACTION_STEPS = ['react', 'comment', 'report', 'favourite'] as const;
/** A survey finished offline: its answers, and an e-mail and an SMS one of its pages asked for. */
export const SURVEY_STEP = 'survey';
export const FAULT_STEPS = ['fault drop', 'fault 500', 'fault html', 'fault slow', 'fault 0026'] as const;
type FaultStep = (typeof FAULT_STEPS)[number];
/** `<fault> on the queue`: the fault waits for the next request of the offline queue. */
export const QUEUE_FAULT_STEPS = FAULT_STEPS.map((f) => `${f} on the queue` as const);
/** `<fault> on the surveys`: the fault waits for the next request of the survey server. */
export const SURVEY_FAULT_STEPS = FAULT_STEPS.filter((f) => f !== 'fault 0026').map(
  (f) => `${f} on the surveys` as const,
);
const FAULT_TARGET = / on the (queue|surveys)$/;
export const PLAIN_STEPS = ['logout', 'switch company', 'offline', 'online', 'reconnect', 'flicker'] as const;
/** `wait <ms>`: the user pauses; the app's own work runs on meanwhile. */
const WAIT = /^wait (\d+)$/;

/** The routes of the offline queue, with what makes one action of each. */
const QUEUE_ROUTES: { pattern: RegExp; kind: string; field: string }[] = [
  { pattern: /^\/app\/v1\/editorial\/react\/\d+\/\d+$/, kind: 'react', field: 'reaction_code' },
  { pattern: /^\/app\/v1\/editorial\/comment\/\d+\/\d+$/, kind: 'comment', field: 'comment' },
  { pattern: /^\/app\/v1\/editorial\/report\/\d+\/\d+$/, kind: 'report', field: 'report_type' },
  { pattern: /^\/app\/v1\/editorial\/bookmark\/\d+$/, kind: 'favourite', field: 'bookmark' },
];
/** The survey queues: finished answers, and the e-mails and SMS survey pages asked for. */
const SURVEY_TABLES = ['AnswersSearch', 'EmailOrSmsToSendWhenConnectionBack'];
/** Every request the offline queue sends: its four routes and the seen marks. */
const QUEUE_REQUEST =
  /^\/app\/v1\/editorial\/(react|comment|report|view)\/\d+\/\d+$|^\/app\/v1\/editorial\/bookmark\/\d+$/;

/** The seeded survey the survey steps finish, and the authorization it was opened with. */
const SURVEY_TOKEN = 'srv-701';
const SURVEY_AUTHORIZATION = 'ua-701';

/** A step that takes longer than this is a hang (a login waits at most 5 s for its flow). */
const STEP_LIMIT_MS = 10_000;

/** The header the app's requests carry in these runs: the driver's session at the moment they leave. */
const SESSION_HEADER = 'x-soak-session';

interface SessionOf {
  login: string;
  companyId: number;
}

interface Action {
  key: string;
  session: number;
}

const bodyField = (r: LoggedRequest, field: string) =>
  String((r.body as Record<string, unknown> | undefined)?.[field] ?? '');

function actionKeyOf(r: LoggedRequest): string | null {
  const route = QUEUE_ROUTES.find((q) => q.pattern.test(r.path));
  return route ? `${route.kind} ${r.path} ${bodyField(r, route.field)}` : null;
}

const taken = (r: LoggedRequest) =>
  r.status === 200 &&
  typeof r.response === 'object' &&
  r.response !== null &&
  (r.response as { error?: unknown }).error !== true;

/** A Base64 JSON record of a survey request, as the survey server reads it. */
function decoded(r: LoggedRequest, field: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(bodyField(r, field), 'base64').toString('utf8'));
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The survey item a request of the survey server sends: `answers survey 3`, `email survey 3`... */
function surveyKeyOf(r: LoggedRequest): string | null {
  if (r.path === '/v1/survey/insert/answers') {
    const label = (decoded(r, 'fields')?.soak as { value?: unknown } | undefined)?.value;
    return typeof label === 'string' ? `answers ${label}` : null;
  }
  if (r.path === '/v1/send/email' || r.path === '/v1/send/sms')
    return `${r.path === '/v1/send/email' ? 'email' : 'sms'} ${bodyField(r, 'identifier')}`;
  return null;
}

const surveyTaken = (r: LoggedRequest) =>
  r.status === 200 && (r.response as { success?: unknown } | undefined)?.success === true;

/** One send of a queued item as a server logged it. */
interface Sent {
  key: string;
  /** The driver's session the request left in. */
  tag: number;
  taken: boolean;
  /** Whom the server took it as, when that is not the owner; null when it is (or tells no one). */
  otherThan(owner: SessionOf): string | null;
}

export interface QueueDriver {
  /** Runs one sequence from a clean device and gives what went wrong (empty when nothing did). */
  run(steps: readonly string[]): Promise<string[]>;
}

export function queueDriver(be: BackendHandle, survey?: SurveyServerHandle): QueueDriver {
  let current = 0;
  let serial = 0;
  let online = true;
  let inFlight = 0;
  let liveGeneration = -1;
  const sessions = new Map<number, SessionOf>();
  const actions = new Map<string, Action>();
  const usedPosts = new Set<string>();
  /** What the steps themselves found wrong. */
  const stepProblems: string[] = [];
  let counter = 0;

  for (const client of [apiClient, surveyClient]) {
    client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      inFlight += 1;
      return config;
    });
    // The tag is the driver's session at the moment the request is handed to the network (after every
    // step of the client before it), not the one it was asked for in.
    const leave = client.defaults.adapter;
    client.defaults.adapter = (config) => {
      config.headers.set(SESSION_HEADER, String(live() ? current : 0));
      return axios.getAdapter(leave, config)(config);
    };
    client.interceptors.response.use(
      (response) => {
        inFlight -= 1;
        return response;
      },
      (error: unknown) => {
        inFlight -= 1;
        return Promise.reject(error);
      },
    );
  }

  const model = () => be.server.model;
  /**
   * The session signed in now: the one the driver opened last, until the user leaves it (a logout or
   * login step) or the app begins to end it (a company switch, a forced logout).
   */
  const live = () =>
    current !== 0 && isCurrentSession(liveGeneration) && !isEndingSession()
      ? sessions.get(current)
      : undefined;
  /** The user leaves the session: whatever leaves after this belongs to no session. */
  const endView = () => {
    current = 0;
  };

  const setOnline = (value: boolean) => {
    online = value;
    __setConnected(value);
  };

  /** Quiet: no request of the app under way for a little while (or, at the most, a few seconds on). */
  async function quiet(): Promise<void> {
    const end = Date.now() + 3000;
    for (let calm = 0; calm < 3 && Date.now() < end;) {
      await new Promise((r) => setTimeout(r, 15));
      calm = inFlight === 0 ? calm + 1 : 0;
    }
  }

  /** Ends what the last run left signed in: its session, listener set and timer. */
  async function endRun(): Promise<void> {
    await quiet();
    endView();
    await endSession({ tellBackend: false });
    __resetContainerState();
  }

  async function reset(): Promise<void> {
    await endRun();
    be.server.reset();
    survey?.reset();
    model().restoreUsers();
    __resetRouter('loginScreen');
    __resetNetwork();
    resetAlerts();
    AppGlobals.token = '';
    online = true;
    serial = 0;
    sessions.clear();
    actions.clear();
    usedPosts.clear();
    stepProblems.length = 0;
    counter = 0;
  }

  async function becomeLive(who: SessionOf): Promise<void> {
    // The login flow runs until it opens the drawer, or gives up at the login screen.
    await waitUntil(() => !store.getState().app.loadingLogin, 5000);
    const user = store.getState().user.userData;
    const account = model()
      .userByLogin(who.login)
      ?.accounts.find((a) => a.companyId === who.companyId);
    if (routerState.stack.at(-1) !== 'drawerMenu' || !account || user.id !== account.userId) return;
    serial += 1;
    sessions.set(serial, who);
    current = serial;
    liveGeneration = currentSessionGeneration();
    // The first wrapped screen of the drawer installs the session's listener set.
    void installListenerSet(store, () => undefined);
  }

  async function logOut(): Promise<void> {
    endView();
    await logoutOfApplication(store);
  }

  /**
   * A login step. When the back-end takes the sign-in and every request of the new session, the app
   * must keep that session: nothing of the one that ended before may undo it.
   */
  async function logIn(name: string, who: SessionOf): Promise<void> {
    if (store.getState().user.userData.token) await logOut();
    endView();
    // The user signs in at the login screen, which a forced logout under way shows at its end.
    await waitUntil(() => !isEndingSession(), 5000);
    const from = be.server.log.length;
    await signIn(who);
    const email = model().userByLogin(who.login)!.email;
    const since = be.server.log.slice(from);
    const ownFirst = since.filter((r) => r.session?.login === who.login || bodyField(r, 'email') === email);
    // A request a fault answered before its route ran names no session: it is the sign-in's when it
    // carries a token the sign-in was given.
    const given = new Set(
      ownFirst.map((r) => (r.response as { access_token?: unknown } | undefined)?.access_token).filter((t) => typeof t === 'string'),
    );
    const bearerOf = (r: LoggedRequest) => String(r.headers.authorization ?? '').replace(/^Bearer /, '');
    const own = since.filter((r) => ownFirst.includes(r) || given.has(bearerOf(r)));
    if (!live() && own.length > 0 && own.every(taken))
      stepProblems.push(`"${name}": the back-end took the sign-in, yet the app did not keep the session`);
  }

  async function signIn(who: SessionOf): Promise<void> {
    if (!online) setOnline(true);
    const user = model().userByLogin(who.login)!;
    // The company takes a disabled user back before this login.
    user.disabled = false;
    routerState.stack = ['loginScreen'];
    let refused = false;
    const warnLong = () => {
      refused = true;
    };
    await signInWithPassword({ email: user.email, password: PASSWORD, dispatch: store.dispatch, warnLong });
    if (refused) return;
    if (routerState.stack.at(-1) === 'selectCompany') {
      const token = String(routerState.calls.at(-1)?.params?.token ?? '');
      const account = user.accounts.find((a) => a.companyId === who.companyId)!;
      const reply = asLoginReply(await getTokenFromCompany(account.userId, token));
      if (reply.error || !reply.access_token) return;
      store.dispatch(processToLogin(reply.access_token, await readStoredLoginPassword(), false));
    }
    await becomeLive(who);
  }

  async function switchCompany(): Promise<void> {
    const session = live();
    const user = model().userByLogin(session?.login ?? '');
    const other = user?.accounts.find((a) => a.companyId !== session?.companyId);
    if (!session || !other || !online) return;
    const oldToken = store.getState().user.userData.token ?? '';
    const reply = asLoginReply(await getTokenFromCompany(other.userId, oldToken));
    if (reply.error || !reply.access_token || !live()) return;
    await switchCompanySession(store, { token: reply.access_token, oldToken });
    await becomeLive({ login: session.login, companyId: other.companyId });
  }

  /** An offline action of the live session, on a post (or channel) it has not acted on yet. */
  async function act(kind: (typeof ACTION_STEPS)[number]): Promise<void> {
    const session = live();
    // A user the company disabled acts no more (the app learns of it with its next answer).
    if (!session || online || model().userByLogin(session.login)?.disabled) return;
    const channels = [session.companyId * 100 + 1, session.companyId * 100 + 2];
    const posts = channels.flatMap((ch) =>
      Array.from({ length: 7 }, (_, i) => [ch, ch * 100 + i + 1] as const),
    );
    const remember = (key: string, postKey: string) => {
      usedPosts.add(postKey);
      actions.set(key, { key, session: current });
    };
    counter += 1;
    if (kind === 'comment') {
      const [ch, post] = posts[counter % posts.length];
      const text = `note ${counter}`;
      remember(`comment /app/v1/editorial/comment/${ch}/${post} ${text}`, `comment ${counter}`);
      await saveDataCommentOnPost(post, text, ch);
      return;
    }
    if (kind === 'favourite') {
      for (const ch of channels) {
        for (const flag of [true, false]) {
          const key = `favourite /app/v1/editorial/bookmark/${ch} ${flag ? 1 : 0}`;
          if (actions.has(key) || usedPosts.has(`${current} favourite ${ch}`)) continue;
          remember(key, `${current} favourite ${ch}`);
          await saveDataEditoriaFavoriteToSendToAPI(ch, flag);
          return;
        }
      }
      return;
    }
    // One reaction (or report) a post per session, and one code a post per run: each action is told
    // apart by what it sends.
    for (const [ch, post] of posts) {
      for (let code = 1; code <= 5; code++) {
        const key = `${kind} /app/v1/editorial/${kind}/${ch}/${post} ${code}`;
        if (actions.has(key) || usedPosts.has(`${current} ${kind} ${post}`)) continue;
        remember(key, `${current} ${kind} ${post}`);
        await (kind === 'react' ? saveDataReactOnPost(post, code, ch) : saveDataPostReported(post, code, ch));
        return;
      }
    }
  }

  /** A survey finished offline in the live session, with the e-mail and the SMS its pages asked for. */
  async function finishSurvey(): Promise<void> {
    const session = live();
    if (!session || online || !survey || model().userByLogin(session.login)?.disabled) return;
    counter += 1;
    const label = `survey ${counter}`;
    for (const key of [`answers ${label}`, `email ${label} email`, `sms ${label} sms`])
      actions.set(key, { key, session: current });
    const text = { question_title: 'Which shift?', response_text: label };
    await playerServices.queueAnswers(
      SURVEY_TOKEN,
      { soak: { type: 'string', value: label } },
      [{ question: 'shift', value: label }],
      SURVEY_AUTHORIZATION,
    );
    await playerServices.queueMessageRequest(
      { emails: ['desk@acme.test'], ...text, identifier: `${label} email`, subject: 'Shift' },
      'email',
    );
    await playerServices.queueMessageRequest(
      { phones: ['+5511900000000'], ...text, identifier: `${label} sms` },
      'sms',
    );
  }

  function armFault(step: FaultStep, target?: string): void {
    const faults = target === 'surveys' ? survey?.server.faults : be.server.faults;
    const match = target === 'queue' ? QUEUE_REQUEST : undefined;
    const next = (fault: Fault) => faults?.next({ ...fault, match });
    if (step === 'fault drop') next({ drop: true });
    if (step === 'fault 500') next({ status: 500, body: { error: true } });
    // The survey server's error page is its proxy's: a 200 with an HTML body.
    if (step === 'fault html') next(target === 'surveys' ? { malformed: true } : { html: true, status: 502 });
    if (step === 'fault slow') next({ delayMs: 120 });
    if (step === 'fault 0026')
      // The company disables the user as the request arrives; the app ends the session at the answer.
      next({ errorCode: '0026' });
  }

  async function step(name: string): Promise<void> {
    const wait = WAIT.exec(name);
    if (wait) return void (await new Promise((r) => setTimeout(r, Number(wait[1]))));
    if (name in LOGINS) return logIn(name, LOGINS[name as keyof typeof LOGINS]);
    if ((ACTION_STEPS as readonly string[]).includes(name)) return act(name as (typeof ACTION_STEPS)[number]);
    if (name === SURVEY_STEP) return finishSurvey();
    const fault = name.replace(FAULT_TARGET, '');
    if ((FAULT_STEPS as readonly string[]).includes(fault))
      return armFault(fault as FaultStep, FAULT_TARGET.exec(name)?.[1]);
    switch (name) {
      case 'logout':
        if (store.getState().user.userData.token) await logOut();
        return;
      case 'switch company':
        return switchCompany();
      case 'offline':
        return setOnline(false);
      case 'online':
        return setOnline(true);
      case 'reconnect':
        // A short loss of the connection: the listener set hears offline, then online again.
        if (!online) return setOnline(true);
        setOnline(false);
        return setOnline(true);
      case 'flicker':
        // The connection comes back and is lost again at once: the reconnect sequence it starts runs
        // on while the device is offline.
        setOnline(false);
        setOnline(true);
        return setOnline(false);
      default:
        throw new Error(`unknown step "${name}"`);
    }
  }

  /** The servers answer again and the connection is back: the live session sends what it still has. */
  async function settle(): Promise<void> {
    be.server.faults.clear();
    survey?.server.faults.clear();
    await quiet();
    for (let round = 0; round < 3 && live(); round++) {
      if (!queueLeft()) break;
      setOnline(false);
      setOnline(true);
      await quiet();
      await waitUntil(() => !queueLeft() || !live(), 2000);
    }
    await quiet();
  }

  const queueLeft = () =>
    ['Reacts', 'Comments', 'PostReported', 'EditorialsFavorites'].some(
      (t) => appDatabase().objects(t).length > 0,
    ) || SURVEY_TABLES.some((t) => surveyRows(t, true).length > 0);

  /** Whether a survey item is still queued on the device. */
  function stillQueued(key: string): boolean {
    const [kind, ...rest] = key.split(' ');
    const label = rest.join(' ');
    if (kind === 'answers')
      return [...surveyRows('AnswersSearch', true)].some((r) => String(r.answers).includes(`"${label}"`));
    return [...surveyRows('EmailOrSmsToSendWhenConnectionBack', true)].some((r) =>
      String(r.value).includes(`"${label}"`),
    );
  }

  /** Every send of a queued item that reached a server, in the order they arrived. */
  function sends(): Sent[] {
    const tagOf = (r: LoggedRequest) => Number(r.headers[SESSION_HEADER] ?? 0);
    const feed = be.server.log.flatMap((r): Sent[] => {
      const key = actionKeyOf(r);
      if (!key) return [];
      const otherThan = (o: SessionOf) =>
        r.session?.login === o.login && r.session?.companyId === o.companyId
          ? null
          : `${r.session?.login ?? 'nobody'} in ${r.session?.companyId ?? '-'}`;
      return [{ key, tag: tagOf(r), taken: taken(r), otherThan }];
    });
    const surveys = (survey?.server.log ?? []).flatMap((r): Sent[] => {
      const key = surveyKeyOf(r);
      if (!key) return [];
      // Answers go under the e-mail of the user who gave them.
      const otherThan = (o: SessionOf) => {
        const email = decoded(r, 'identity')?.key_value;
        return key.startsWith('answers ') && email !== model().userByLogin(o.login)?.email
          ? `the answers of ${String(email)}`
          : null;
      };
      return [{ key, tag: tagOf(r), taken: surveyTaken(r), otherThan }];
    });
    return [...feed, ...surveys];
  }

  function check(): string[] {
    const problems: string[] = [...stepProblems];
    const who = (n: number) => {
      const s = sessions.get(n);
      return s ? `session ${n} (${s.login} in ${s.companyId === 10 ? 'Acme' : 'Borealis'})` : 'no session';
    };
    const takes = new Map<string, Sent[]>();
    for (const sent of sends()) {
      const { key, tag } = sent;
      const action = actions.get(key);
      if (!action) problems.push(`${key} went out in ${who(tag)}, but no session queued it`);
      else if (tag !== action.session)
        problems.push(
          `${key} of ${who(action.session)} went out in ${who(tag)}${sent.taken ? ' and was taken' : ''}`,
        );
      if (sent.taken) takes.set(key, [...(takes.get(key) ?? []), sent]);
    }
    for (const action of actions.values()) {
      const got = takes.get(action.key) ?? [];
      const owner = sessions.get(action.session)!;
      if (got.length > 1)
        problems.push(`${action.key} of ${who(action.session)} was taken ${got.length} times`);
      for (const sent of got) {
        const other = sent.otherThan(owner);
        if (other) problems.push(`${action.key} of ${who(action.session)} was taken as ${other}`);
      }
      // A survey item the server refused stays queued on the device: kept, not lost.
      const surveyItem = /^(answers|email|sms) /.test(action.key);
      if (
        live() &&
        action.session === current &&
        got.length === 0 &&
        !(surveyItem && stillQueued(action.key))
      )
        problems.push(`${action.key} of the live ${who(action.session)} was never taken`);
    }
    return problems;
  }

  // The last run leaves its session signed in, with its listener set and timer: end it.
  afterAll(() => endRun());

  return {
    async run(steps) {
      await reset();
      for (const name of steps) {
        let timer: NodeJS.Timeout | undefined;
        const hung = new Promise<'hung'>((resolve) => {
          timer = setTimeout(() => resolve('hung'), STEP_LIMIT_MS);
        });
        const outcome = await Promise.race([step(name), hung]);
        clearTimeout(timer);
        if (outcome === 'hung') return [`step "${name}" did not finish within ${STEP_LIMIT_MS} ms`];
      }
      await settle();
      return check();
    },
  };
}
