// In-memory stand-ins for the shell's local-database and back-end services, with one ordered log of
// the calls, for the shell tests that look at the order of what the shell asks for.
import {
  shellServices,
  type AppRow,
  type LoginReply,
  type OperationResult,
  type ShellServices,
} from '../../src/shell/shellServices';
import type { CompanyInfo } from '../../src/core/slices/companySlice';
import type { SessionUser } from '../../src/core/slices/userSlice';

/**
 * The services read these fields when they are called, so a test may change an answer after
 * installing. `calls` and `appRowListeners` are filled by the services themselves.
 */
export interface FakeWorld {
  app: AppRow | null;
  user: SessionUser | null;
  company: (Omit<CompanyInfo, 'options'> & { options?: unknown }) | null;
  password: string;
  loginReply: OperationResult<LoginReply> | (() => Promise<OperationResult<LoginReply>>);
  companyTokenReply: OperationResult<LoginReply>;
  infoCompanyReply: OperationResult<CompanyInfo & { error?: boolean }>;
  infoUserReply: OperationResult<SessionUser & { error?: boolean }>;
  calls: Array<{ op: string; args: unknown[] }>;
  appRowListeners: Set<() => void>;
}

/**
 * Copied when this module loads, before any install can overwrite the functions; `restoreServices`
 * depends on that order.
 */
const original: ShellServices = { ...shellServices };

/**
 * Overrides are spread last, so a given field replaces its default whole: an `infoCompanyReply`
 * without `options` does not inherit the default ones.
 */
export function installFakeServices(overrides: Partial<FakeWorld> = {}): FakeWorld {
  const w: FakeWorld = {
    app: null,
    user: null,
    company: null,
    password: 'stored-secret',
    loginReply: { access_token: 'tok-new' },
    companyTokenReply: { access_token: 'tok-company' },
    infoCompanyReply: { last_update: '2', options: { partner: 1, birthday: 1 } },
    infoUserReply: { id: 7, email: 'ana@example.com', id_banco: 3, termos_aceitos: 1 },
    calls: [],
    appRowListeners: new Set(),
    ...overrides,
  };
  const log = (op: string, ...args: unknown[]): void => {
    w.calls.push({ op, args });
  };
  // Written into the shared `shellServices` object, so code that calls through it gets the fakes
  // without being passed anything. Services not listed here keep their current function.
  Object.assign(shellServices, {
    // The local reads below are not logged, so `calls` holds just the operations that go through
    // `log`.
    verifyIfUserIsLogged: async () => Boolean(w.app?.logged),
    getAppInfoDB: async () => w.app,
    getUserInfoDB: async () => w.user,
    getCompanyInfoDB: async () => w.company,
    getStoredLoginPassword: async () => w.password,
    login: async (...args: unknown[]) => {
      log('login', ...args);
      // A function as reply lets a test hold the login open or make it reject. The call is already
      // logged by then, so the order stays visible while the reply is pending.
      return typeof w.loginReply === 'function' ? w.loginReply() : w.loginReply;
    },
    getTokenFromCompany: async (...args: unknown[]) => {
      log('getTokenFromCompany', ...args);
      return w.companyTokenReply;
    },
    sendDeviceUserData: async (...args: unknown[]) => log('sendDeviceUserData', ...args),
    infoCompany: async (...args: unknown[]) => {
      log('infoCompany', ...args);
      return w.infoCompanyReply;
    },
    infoUser: async (...args: unknown[]) => {
      log('infoUser', ...args);
      return w.infoUserReply;
    },
    // Logged as 'saveSession', which is the name to expect in `ops` rather than the service's own.
    saveDataSecondTimeOpenAndLoginApp: async (...args: unknown[]) => log('saveSession', ...args),
    deleteAnsweredSearchs: async () => log('deleteAnsweredSearchs'),
    sendOfflineQueue: async (...args: unknown[]) => log('sendOfflineQueue', ...args),
    addAppRowListener: (l: () => void) => {
      w.appRowListeners.add(l);
      return () => w.appRowListeners.delete(l);
    },
  } satisfies Partial<ShellServices>);
  return w;
}

export function restoreServices(): void {
  Object.assign(shellServices, original);
}

/**
 * Names only, in call order, for comparisons such as ['login', 'infoUser'] that ignore the
 * arguments.
 */
export const ops = (w: FakeWorld) => w.calls.map((c) => c.op);
