// Registration behaviours layered over the fake back-end's session routes for the sign-in screens'
// tests: employees pre-registered without a password, invitations that can be expired, and
// registrations that really set the password, so that the login after them can succeed.
import { fail, ok, type Ctx, type Reply, type Route } from '../backend/kit';
import { sessionRoutes } from '../backend/routes/session';
import type { SeedUser } from '../fixtures/backendSeed';

export interface Invitation {
  code: string;
  expired?: boolean;
  companyId: number;
  userId: number;
}

interface World {
  invitations: Invitation[];
}

const world: World = { invitations: [] };

/**
 * Null and undefined become '', and other values their string form, so 7 and '7' compare equal
 * once both pass through here.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

function findUser(ctx: Ctx): SeedUser | undefined {
  const email = text(ctx.body.email);
  const phone = text(ctx.body.numero_celular ?? ctx.body.cellphone);
  const cpf = text(ctx.body.cpf);
  // The first non-empty field decides alone: an email that matches nobody is not followed by a try
  // with the phone. The check for an empty cpf keeps a blank request from matching a user who has
  // none, since both would read as ''.
  return ctx.model.users.find((u) =>
    email ? u.email === email : phone ? u.numero_celular === phone : cpf !== '' && text(u.info.cpf) === cpf,
  );
}

function verify(ctx: Ctx): Reply {
  const u = findUser(ctx);
  // An unknown person is a successful reply with `user_registered` false, not a failure, so
  // callers must look at the flag.
  if (!u) return ok({ error: false, user_registered: false, has_password: false });
  const c = ctx.model.company(u.accounts[0].companyId)!;
  return ok({
    error: false,
    user_registered: true,
    has_password: u.password !== '',
    user_id: u.accounts[0].userId,
    database_id: c.id_banco,
    representative_id: c.id_representante,
  });
}

function verifyInvite(ctx: Ctx): Reply {
  const inv = world.invitations.find((i) => i.code === ctx.body.invite_code);
  // An unknown code and an expired invitation fail with different codes, so a screen can tell them
  // apart.
  if (!inv) return fail('0007');
  if (inv.expired) return fail('0009');
  const c = ctx.model.company(inv.companyId)!;
  return ok({ error: false, invite_exists: true, user_id: inv.userId, database_id: c.id_banco, representative_id: c.id_representante });
}

/** Completes a pre-registered account, or creates the account of an invitation. */
function update(ctx: Ctx, original: Route['handle']): Reply | Promise<Reply> {
  // A missing id becomes NaN, which equals no user id, so such a request falls through to the
  // original handler.
  const userId = Number(ctx.body.user_id);
  const pre = ctx.model.users.find((u) => u.accounts.some((a) => a.userId === userId));
  // Just an account with an empty password can be completed here. Once the password is set,
  // `verify` reports `has_password` true and a later update no longer takes this branch.
  if (pre && pre.password === '') {
    pre.password = text(ctx.body.password);
    pre.info = { ...pre.info, nome: text(ctx.body.fullname) };
    return ok({ error: false, data: { user_id: userId } });
  }
  const inv = world.invitations.find((i) => i.userId === userId);
  // The user id picks the invitation, but the code sent must also be that invitation's own; a
  // wrong or expired one goes on to the original handler.
  if (inv && ctx.body.invite_code === inv.code && !inv.expired) {
    const email = text(ctx.body.email);
    ctx.model.users.push({
      login: `invited-${userId}`,
      email,
      numero_celular: '',
      password: text(ctx.body.password),
      accounts: [{ userId, companyId: inv.companyId }],
      info: {
        id: userId,
        id_banco: ctx.model.company(inv.companyId)!.id_banco,
        id_representante: inv.companyId,
        nome: text(ctx.body.fullname),
        email,
        cpf: text(ctx.body.cpf),
        genero: text(ctx.body.gender),
        dt_nascimento: text(ctx.body.birthdate),
        biografia: text(ctx.body.biography),
        termos_aceitos: 0,
      },
    });
    return ok({ error: false, data: { user_id: userId } });
  }
  return original(ctx);
}

/**
 * Remembers the routes already layered. The route objects are shared, so without this a second
 * `registrationWorld()` call would wrap the wrapper again.
 */
const wrapped = new WeakSet<Route>();

function layer(path: RegExp, handler: (ctx: Ctx, original: Route['handle']) => Reply | Promise<Reply>) {
  // Patterns are compared by their source text, so the expression passed in must be written
  // exactly as the route's own. A mismatch throws instead of leaving the route silently unlayered.
  const route = sessionRoutes.find((r) => r.method === 'POST' && r.pattern.source === path.source);
  if (!route) throw new Error(`fake back-end has no route ${path}`);
  if (wrapped.has(route)) return;
  // Taken before `handle` is replaced; looked up later, it would be the wrapper, and falling back
  // would call itself forever.
  const original = route.handle.bind(route);
  route.handle = (ctx) => handler(ctx, original);
  wrapped.add(route);
}

/** Installs the registration behaviours (once per test file) and returns the invitation list. */
export function registrationWorld(): World {
  layer(/^\/app\/v3\/user\/verify$/, verify);
  layer(/^\/app\/v1\/invite\/verify$/, verifyInvite);
  layer(/^\/app\/v1\/user\/update$/, update);
  // The handlers read the list through `world` on each request, so a new array is enough to drop
  // earlier invitations.
  world.invitations = [];
  return world;
}

/** A pre-registered employee of the first seeded company, without a password. */
export function preRegistered(users: SeedUser[], fields: { login: string; email: string; phone: string; userId: number }): SeedUser {
  // The first user serves as template for the company and the `info` fields not overridden, so
  // `users` must not be empty.
  const template = users[0];
  const user: SeedUser = {
    login: fields.login,
    email: fields.email,
    numero_celular: fields.phone,
    password: '',
    accounts: [{ userId: fields.userId, companyId: template.accounts[0].companyId }],
    info: { ...template.info, id: fields.userId, email: fields.email, numero_celular: fields.phone, nome: '' },
  };
  // Added to the caller's own array. The empty password is what lets `update` complete this
  // account later.
  users.push(user);
  return user;
}
