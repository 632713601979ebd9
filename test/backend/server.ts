// The fake main back-end: node:http on 127.0.0.1, routes per area, a request log and fault switches.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createFaults, type Faults } from './faults';
import { type Ctx, type Route } from './kit';
import { createModel, type BackendModel, type MultipartField } from './model';
import { applyTransportFault, readRequest } from './httpKit';
import { sessionRoutes } from './routes/session';
import { feedRoutes } from './routes/feed';
import { workplaceRoutes } from './routes/workplace';
import { servicesRoutes } from './routes/services';
import { complaintRoutes } from './routes/complaint';
import { accountRoutes } from './routes/account';
import { demoRoutes } from './routes/demo';
import { applyDemoSeed } from '../fixtures/demoSeed';

export interface LoggedRequest {
  method: string;
  /** Path with its query, as the client sent it. */
  url: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
  multipart: MultipartField[] | null;
  /** The status the server answered with; 0 when it dropped the connection. */
  status: number;
  /** The JSON body it answered with, if any. */
  response?: unknown;
  /** Whose session the request's token was when it arrived (authenticated routes). */
  session?: { login: string; companyId: number | null };
}

export interface FakeBackend {
  url: string;
  close(): Promise<void>;
  log: LoggedRequest[];
  faults: Faults;
  model: BackendModel;
  /** Requests whose path contains the text (all when none). */
  requests(pathPart?: string): LoggedRequest[];
  /** Empties the log and the armed faults. */
  reset(): void;
}

/** The user the company disabled: every request of theirs, and their logins, answer this. */
const USER_DISABLED = '0026';

const routes: Route[] = [
  ...sessionRoutes,
  ...accountRoutes,
  ...demoRoutes,
  ...feedRoutes,
  ...workplaceRoutes,
  ...servicesRoutes,
  ...complaintRoutes,
];

export interface FakeBackendOptions {
  port?: number;
  /**
   * Lays the demo company over the base seed; its pictures and videos are named under `origin`, the
   * address the app reaches this server at.
   */
  demo?: { origin: string };
}

export async function startFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  const model = createModel();
  if (options.demo) applyDemoSeed(model, options.demo.origin);
  const faults = createFaults();
  const log: LoggedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const disable = (login: string) => {
    const user = model.userByLogin(login);
    if (user) user.disabled = true;
  };

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const { raw, body, multipart } = await readRequest(req);
    const entry: LoggedRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      path: url.pathname,
      headers: req.headers,
      body: multipart ? body : raw.length ? body : undefined,
      multipart,
      status: 0,
    };
    log.push(entry);

    const answer = (status: number, payload?: unknown, rawText?: string) => {
      entry.status = status;
      entry.response = status === 204 ? undefined : payload;
      if (status === 204 || (payload === undefined && rawText === undefined)) {
        res.writeHead(status);
        res.end();
        return;
      }
      const text = rawText ?? JSON.stringify(payload);
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(text);
    };

    const fault = faults.take(url.pathname);
    if (await applyTransportFault(fault, req, res, timers)) return;
    if (fault?.malformed) return answer(200, undefined, '{"error": fals');
    if (fault?.html) {
      entry.status = fault.status ?? 500;
      res.writeHead(entry.status, { 'content-type': 'text/html; charset=utf-8' });
      res.end(`<!DOCTYPE html><html><head><title>${entry.status} Error</title></head><body><h1>Error</h1></body></html>`);
      return;
    }
    if (fault?.status !== undefined) return answer(fault.status, fault.body);

    const ctx: Ctx = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      params: [],
      headers: req.headers,
      body,
      multipart,
      model,
      session: null,
      token: '',
    };
    const route = routes.find((r) => r.method === ctx.method && r.pattern.test(url.pathname));
    if (!route) return answer(404, { error: true, error_code: '0015' });
    ctx.params = (url.pathname.match(route.pattern) ?? []).slice(1);
    if (route.auth) {
      const h = String(req.headers.authorization ?? '');
      const token = h.startsWith('Bearer ') ? h.slice(7) : '';
      const session = model.sessions.get(token);
      if (!session || session.lapsed) return answer(401, { error: true, error_code: '0024' });
      ctx.session = session;
      ctx.token = token;
      entry.session = { login: session.login, companyId: session.companyId };
      // "0026": the company disables the user as this request arrives; the user stays refused.
      if (fault?.errorCode === USER_DISABLED) disable(session.login);
      if (model.userByLogin(session.login)?.disabled) return answer(200, { error: true, error_code: USER_DISABLED });
      if (route.databaseId) {
        const company = model.company(session.companyId);
        if (!company || String(req.headers.databaseid ?? '') !== String(company.id_banco)) {
          return answer(400, { error: true, error_code: '0011' });
        }
      }
    }
    try {
      const reply = await route.handle(ctx);
      if (reply.image) {
        entry.status = reply.status;
        // Pictures are drawn by pages of another origin (the web build is cross-origin isolated). A route's
        // own headers replace these whatever their case: a header sent twice is void in the browser.
        const own = Object.fromEntries(
          Object.entries(reply.image.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
        );
        res.writeHead(reply.status, {
          'content-type': reply.image.contentType,
          'cross-origin-resource-policy': 'cross-origin',
          ...own,
        });
        res.end(reply.image.data);
        return;
      }
      let out = reply.body;
      if (fault?.errorCode === USER_DISABLED && !ctx.session) {
        // A login the company refuses: the user stays disabled, and the token it made is void.
        const issued = (out as { access_token?: unknown } | undefined)?.access_token;
        const login = typeof issued === 'string' ? model.sessions.get(issued)?.login : undefined;
        if (login) disable(login);
        if (typeof issued === 'string') model.sessions.delete(issued);
      }
      if (fault?.errorCode && out && typeof out === 'object') {
        out = { ...(out as Record<string, unknown>), error: true, error_code: fault.errorCode };
      }
      if (fault?.patch && out && typeof out === 'object') out = { ...(out as Record<string, unknown>), ...fault.patch };
      if (fault?.transform) out = fault.transform(out);
      answer(reply.status, out);
    } catch (e) {
      answer(500, { error: true, error_code: '', message: String(e) });
    }
  });

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    log,
    faults,
    model,
    requests: (part) => (part === undefined ? [...log] : log.filter((r) => r.path.includes(part))),
    reset() {
      log.length = 0;
      faults.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
