// Account routes: profile update of a registered user, phone change, profile picture, invitations, problem
// reports and tags.
import { PHONE_CHANGE_CODE } from '../../fixtures/backendSeed';
import { envelope, fail, ok, type Ctx, type Reply, type Route } from '../kit';
import type { BackendModel } from '../model';

type User = BackendModel['users'][number];

const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

function userOf(ctx: Ctx): User {
  return ctx.model.userByLogin(ctx.session!.login)!;
}

const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** Profile fields of the update body and the user-information members they change. */
const PROFILE_FIELDS: [string, string][] = [
  ['fullname', 'nome'],
  ['email', 'email'],
  ['cpf', 'cpf'],
  ['gender', 'genero'],
  ['biography', 'biografia'],
  ['birthdate', 'dt_nascimento'],
  ['department', 'setor'],
  ['role', 'cargo'],
];

/**
 * The live session of the request's Bearer token, when it belongs to `login`; else the refusal: 401 for
 * a missing, unknown or ended token, "0013" for another user's, 400 for a `DatabaseId` other than the
 * session company's (when the route takes one).
 */
export function sessionOfUser(ctx: Ctx, login: string, databaseId?: unknown): Reply | null {
  const auth = str(ctx.headers.authorization);
  const session = ctx.model.sessions.get(auth.startsWith('Bearer ') ? auth.slice(7) : '');
  if (!session || session.lapsed) return { status: 401, body: { error: true, error_code: '0024' } };
  if (session.login !== login) return fail('0013');
  // A user the company disabled stays refused, as on every other signed-in request.
  if (ctx.model.userByLogin(session.login)?.disabled) return fail('0026');
  if (databaseId !== undefined) {
    const company = ctx.model.company(session.companyId);
    if (!company || String(databaseId) !== String(company.id_banco))
      return { status: 400, body: { error: true, error_code: '0011' } };
  }
  return null;
}

/**
 * The profile update (full form) or the password change (password and ids only) of a user who already
 * has a password: only with a live session of that same user in the company of `DatabaseId`; an e-mail
 * another user holds is refused.
 */
export function updateRegisteredAccount(ctx: Ctx, user: User): Reply {
  const refused = sessionOfUser(ctx, user.login, str(ctx.headers.databaseid));
  if (refused) return refused;
  const email = str(ctx.body.email);
  if (email && ctx.model.users.some((u) => u !== user && u.email === email)) return fail('0012');
  const info = { ...user.info };
  for (const [field, member] of PROFILE_FIELDS) if (field in ctx.body) info[member] = str(ctx.body[field]);
  info.updated_at = stamp();
  user.info = info;
  if (email) user.email = email;
  const password = str(ctx.body.password);
  if (password !== '') user.password = password;
  return envelope({ user_id: ctx.body.user_id });
}

export const accountRoutes: Route[] = [
  {
    // Records the acceptance of the privacy policy and the terms of service of the user in that company,
    // asked by a live session of that user in that company.
    method: 'POST',
    pattern: /^\/app\/v1\/user\/agree-terms\/(\d+)\/(\d+)\/(\d+)$/,
    handle(ctx) {
      const [idBanco, idRepresentante, userId] = ctx.params.map(Number);
      const c = ctx.model.company(idRepresentante);
      const u = ctx.model.users.find((x) =>
        x.accounts.some((a) => a.userId === userId && a.companyId === idRepresentante),
      );
      if (!c || c.id_banco !== idBanco || !u) return fail('0013');
      const refused = sessionOfUser(ctx, u.login, idBanco);
      if (refused) return refused;
      u.info = { ...u.info, termos_aceitos: 1 };
      return envelope(null);
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v1\/user\/new-cellphone$/,
    auth: true,
    databaseId: true,
    handle(ctx) {
      const phone = str(ctx.body.cellphone);
      if (!/^\d{8,15}$/.test(phone)) return fail('0001');
      if (ctx.model.users.some((u) => u.numero_celular === phone))
        return ok({ error: true, message: 'This cellphone already exists in our database' });
      ctx.model.pendingPhones.set(ctx.session!.login, phone);
      return ok({ error: false, message: 'sent' });
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v1\/user\/update-cellphone$/,
    auth: true,
    databaseId: true,
    handle(ctx) {
      if (ctx.body.code !== PHONE_CHANGE_CODE) return fail('0008');
      const u = userOf(ctx);
      const phone = ctx.model.pendingPhones.get(u.login);
      if (phone) {
        u.numero_celular = phone;
        u.info = { ...u.info, numero_celular: phone, updated_at: stamp() };
        ctx.model.pendingPhones.delete(u.login);
      }
      return envelope(null);
    },
  },
  {
    // The picture comes as base64 text in the field `picture`; it is then served at the new address.
    method: 'POST',
    pattern: /^\/app\/v1\/user\/update-picture$/,
    auth: true,
    databaseId: true,
    handle(ctx) {
      ctx.model.uploads.push({ route: ctx.path, fields: ctx.multipart ?? [] });
      const text = str(ctx.body.picture);
      if (text === '') return fail('0011');
      const u = userOf(ctx);
      ctx.model.profilePictures.set(u.login, Buffer.from(text, 'base64'));
      ctx.model.tokenSerial += 1;
      const address = `http://${str(ctx.headers.host)}/app/v1/user/picture/${u.login}/${ctx.model.tokenSerial}.jpg`;
      u.info = { ...u.info, profile_picture: address, updated_at: stamp() };
      return envelope({ profile_picture: address });
    },
  },
  {
    method: 'GET',
    pattern: /^\/app\/v1\/user\/picture\/([\w-]+)\/\d+\.jpg$/,
    handle(ctx) {
      const picture = ctx.model.profilePictures.get(ctx.params[0]);
      if (!picture) return { status: 404, body: { error: true, error_code: '0015' } };
      return { status: 200, image: { contentType: 'image/jpeg', data: picture } };
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v1\/user\/delete-picture$/,
    auth: true,
    databaseId: true,
    handle(ctx) {
      const u = userOf(ctx);
      ctx.model.profilePictures.delete(u.login);
      u.info = { ...u.info, profile_picture: '', updated_at: stamp() };
      return envelope(null);
    },
  },
  {
    // The first seeded user's number is taken: refused with "0002" unless sent again with `force`.
    method: 'POST',
    pattern: /^\/app\/v2\/user\/invite$/,
    auth: true,
    databaseId: true,
    handle(ctx) {
      const phone = str(ctx.body.cellphone);
      if (!/^\d{8,15}$/.test(phone)) return fail('0001');
      if (phone === ctx.model.users[0].numero_celular && ctx.body.force !== true) return fail('0002');
      ctx.model.invites.push({ ...ctx.body, by: ctx.session!.login });
      return envelope(null);
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v1\/bug-report$/,
    auth: true,
    databaseId: true,
    handle(ctx) {
      ctx.model.bugReports.push({ login: ctx.session!.login, message: str(ctx.body.message) });
      return envelope(null);
    },
  },
  {
    method: 'GET',
    pattern: /^\/app\/v2\/user\/tags$/,
    auth: true,
    handle(ctx) {
      return ctx.model.userTags.length ? envelope(ctx.model.userTags) : fail('0016');
    },
  },
];
