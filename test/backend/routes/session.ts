// Session and account routes: login, company choice, user and company information, registration,
// password recovery, renewal, device. The account's own routes are in account.ts.
import { RESET_CODE } from '../../fixtures/backendSeed';
import { envelope, fail, num, ok, type Ctx, type Route } from '../kit';
import { updateRegisteredAccount } from './account';
import { companyBackground, companyLogo } from '../demoMedia';

/**
 * Makes body fields comparable as text: undefined and null become an empty string, and a number
 * such as 42 becomes "42".
 */
const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * Both assertions must hold: the route is marked `auth`, and the session's login still has a user
 * in the model.
 */
function userOf(ctx: Ctx) {
  return ctx.model.userByLogin(ctx.session!.login)!;
}

/** The user of the e-mail, else the phone, else (where the route looks at it) the CPF of a body. */
function findByIdentifier(ctx: Ctx, body: Record<string, unknown>, byCpf = false) {
  // E-mail addresses are compared without regard to case, as real servers do.
  const email = str(body.email).trim().toLowerCase();
  // Two field names are accepted for the phone. `??` moves on to `cellphone` just when
  // `numero_celular` is missing or null, not when it is empty.
  const phone = str(body.numero_celular ?? body.cellphone);
  // Without `byCpf` this stays empty and cannot match, so a CPF sent to such a route finds nobody.
  const cpf = byCpf ? str(body.cpf) : '';
  // The first identifier that is filled in decides alone: an unknown e-mail finds nobody even when
  // the phone beside it is known. With all three empty the last test is false, which keeps a user
  // with a blank CPF from being matched by an empty body.
  return ctx.model.users.find((u) =>
    email ? u.email.toLowerCase() === email : phone ? u.numero_celular === phone : cpf !== '' && str(u.info.cpf) === cpf,
  );
}

export const sessionRoutes: Route[] = [
  {
    // The company's logo and login background, as pictures; image views send no session headers.
    method: 'GET',
    pattern: /^\/app\/v1\/representative\/(logo|background)\/(\d+)\/(\d+)$/,
    handle(ctx) {
      const [kind, idBanco, idRepresentante] = ctx.params;
      const c = ctx.model.company(num(idRepresentante));
      // Both ids of the path must belong to the same company. The company is found by the second
      // id, and its `id_banco` is then compared as text with the first.
      if (!c || String(c.id_banco) !== idBanco)
        return { status: 404, body: { error: true, error_code: '0015' } };
      return {
        status: 200,
        image: {
          contentType: 'image/svg+xml',
          data:
            kind === 'background'
              ? companyBackground(c.id_representante)
              : companyLogo(c.id_representante, c.representative_name),
        },
      };
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v4\/auth\/login$/,
    handle(ctx) {
      const u = findByIdentifier(ctx, ctx.body);
      // An account the company registered has no password until its first access sets one.
      if (!u || u.password === '' || u.password !== ctx.body.password) return fail('0024');
      // Tested after the password, so '0026' is told just to someone who gave the right one; a
      // wrong password on a disabled account gives '0024'.
      if (u.disabled) return fail('0026');
      // With several accounts the token carries no company yet. The client lists them through the
      // companies route and gets a token bound to one from the select route. With a single account
      // that step is skipped.
      if (u.accounts.length > 1) {
        return ok({
          error: false,
          has_more_accounts: true,
          access_token: ctx.model.issueToken(u.login, null),
        });
      }
      return ok({
        error: false,
        has_more_accounts: false,
        access_token: ctx.model.issueToken(u.login, u.accounts[0].companyId),
      });
    },
  },
  {
    method: 'GET',
    pattern: /^\/app\/v3\/auth\/companies$/,
    auth: true,
    handle(ctx) {
      const u = userOf(ctx);
      return envelope(
        u.accounts.map((a, i) => {
          // `id` is just the position in the list, starting at 1. The select route expects the
          // `user.id` value.
          const c = ctx.model.company(a.companyId)!;
          return { id: i + 1, company: { icon: c.icon ?? '', name: c.representative_name }, user: { id: a.userId } };
        }),
      );
    },
  },
  {
    method: 'GET',
    pattern: /^\/app\/v3\/auth\/select\/(\d+)$/,
    auth: true,
    handle(ctx) {
      const u = userOf(ctx);
      // Searched among the login's own accounts, so a user id of somebody else gives '0013'.
      const account = u.accounts.find((a) => a.userId === num(ctx.params[0]));
      if (!account) return fail('0013');
      // A new token is issued for the chosen company; the token used for this call is not removed
      // here.
      return ok({ error: false, access_token: ctx.model.issueToken(u.login, account.companyId) });
    },
  },
  {
    // The renewal accepts a lapsed token of a known session and issues a fresh one.
    method: 'GET',
    pattern: /^\/app\/v1\/user\/refresh$/,
    // Not marked `auth`, because the token may have lapsed; the handler reads the header itself.
    handle(ctx) {
      const h = str(ctx.headers.authorization);
      // "Bearer " is 7 characters long. A header in another form leaves an empty token, which goes
      // through the same lookup.
      const old = h.startsWith('Bearer ') ? h.slice(7) : '';
      const s = ctx.model.sessions.get(old);
      if (!s) return { status: 401, body: { error: true, error_code: '0024' } };
      // Comes before the delete, so a refused renewal leaves the old session in place.
      if (ctx.model.userByLogin(s.login)?.disabled) return fail('0026');
      // A token can be renewed once: its session is gone afterwards, and the new token takes over
      // the same login and company.
      ctx.model.sessions.delete(old);
      return ok({ error: false, access_token: ctx.model.issueToken(s.login, s.companyId) });
    },
  },
  {
    method: 'GET',
    pattern: /^\/app\/v1\/user\/info$/,
    auth: true,
    handle(ctx) {
      const u = userOf(ctx);
      // While no company is chosen, the first account stands in, so the route also answers between
      // login and company choice.
      const account = u.accounts.find((a) => a.companyId === ctx.session!.companyId) ?? u.accounts[0];
      const c = ctx.model.company(account.companyId)!;
      // The spread must come first: the three ids after it replace those in `info`, which may
      // belong to another of the user's accounts.
      return ok({
        ...u.info,
        id: account.userId,
        id_banco: c.id_banco,
        id_representante: c.id_representante,
      });
    },
  },
  {
    method: 'GET',
    pattern: /^\/app\/v1\/representative$/,
    auth: true,
    handle(ctx) {
      const c = ctx.model.company(ctx.session!.companyId);
      if (!c) return fail('0015');
      return envelope({
        representative_id: c.id_representante,
        representative_name: c.representative_name,
        last_update: c.last_update,
        options: c.options,
      });
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v2\/user\/logout$/,
    auth: true,
    handle(ctx) {
      // Ends just the session of this token; other sessions of the same login go on.
      ctx.model.sessions.delete(ctx.token);
      return envelope(null);
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v2\/user\/device$/,
    auth: true,
    handle(ctx) {
      // `login` comes after the spread, so a `login` field in the body cannot replace the
      // session's.
      ctx.model.devices.push({ ...ctx.body, login: ctx.session!.login });
      return envelope(null);
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v3\/user\/verify$/,
    handle(ctx) {
      // The one route here that also looks a user up by CPF.
      const u = findByIdentifier(ctx, ctx.body, true);
      // An unknown person is a normal answer with both flags false, not an error code.
      if (!u) return ok({ error: false, user_registered: false, has_password: false });
      // The ids come from the user's first account, even when there are several.
      const c = ctx.model.company(u.accounts[0].companyId)!;
      return ok({
        error: false,
        user_registered: true,
        has_password: u.password !== '',
        user_id: u.accounts[0].userId,
        database_id: c.id_banco,
        representative_id: c.id_representante,
      });
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v1\/invite\/verify$/,
    handle(ctx) {
      const inv = ctx.model.invitations.find((i) => i.code === ctx.body.invite_code);
      // An unknown code gives '0007' and a known but expired one '0009'.
      if (!inv) return fail('0007');
      if (inv.expired) return fail('0009');
      const c = ctx.model.company(inv.companyId)!;
      return ok({
        error: false,
        invite_exists: true,
        user_id: inv.userId,
        database_id: c.id_banco,
        representative_id: c.id_representante,
      });
    },
  },
  {
    // Sets the password of an account registered without one, or creates the account of a valid
    // invitation, so that the login after the registration works.
    method: 'POST',
    pattern: /^\/app\/v1\/user\/update$/,
    handle(ctx) {
      if (!ctx.headers.databaseid) return fail('0011');
      const userId = Number(ctx.body.user_id);
      const password = str(ctx.body.password);
      // An empty password marks an account still waiting for its first access; the search below
      // takes the accounts that have one. The user id is looked for in all accounts of a user, not
      // just the first.
      const pending = ctx.model.users.find(
        (u) => u.password === '' && u.accounts.some((a) => a.userId === userId),
      );
      const registered = ctx.model.users.find(
        (u) => u.password !== '' && u.accounts.some((a) => a.userId === userId),
      );
      // An account with a password is handed over to account.ts before the registration branches,
      // so neither of them can change it.
      if (registered) return updateRegisteredAccount(ctx, registered);
      if (pending && password !== '') {
        pending.password = password;
        // The name is put into a fresh `info` object that keeps the other fields. Together with
        // the password set above, it turns the pending account into a registered one.
        pending.info = { ...pending.info, nome: str(ctx.body.fullname) };
        return envelope({ user_id: userId });
      }
      const inv = ctx.model.invitations.find((i) => i.code === ctx.body.invite_code);
      // True for a pending account too. It keeps an invitation that was already used from creating
      // a second account with the same user id.
      const invitee = ctx.model.users.some((u) => u.accounts.some((a) => a.userId === userId));
      // The invitation must be valid and issued for this very user id, and a password is required,
      // since an empty one would mark the new account as pending.
      if (inv && !inv.expired && inv.userId === userId && !invitee && password !== '') {
        const c = ctx.model.company(inv.companyId)!;
        const email = str(ctx.body.email);
        // The first user's `info` fills the fields the form does not give, and the values listed
        // after the spread replace that user's own. The model must therefore hold at least one
        // user.
        ctx.model.users.push({
          login: `invited-${userId}`,
          email,
          numero_celular: '',
          password,
          accounts: [{ userId, companyId: inv.companyId }],
          info: {
            ...ctx.model.users[0].info,
            id: userId,
            id_banco: c.id_banco,
            id_representante: c.id_representante,
            nome: str(ctx.body.fullname),
            email,
            numero_celular: '',
            cpf: str(ctx.body.cpf),
            genero: str(ctx.body.gender),
            dt_nascimento: str(ctx.body.birthdate),
            biografia: str(ctx.body.biography),
            termos_aceitos: 0,
          },
        });
      }
      // Also reached when neither branch applied; the answer then is the same, with the user id as
      // it was sent.
      return envelope({ user_id: ctx.body.user_id });
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v1\/user\/send-reset-token$/,
    handle(ctx) {
      const u = findByIdentifier(ctx, ctx.body);
      if (!u) return fail('0013');
      // Stored under the login, so a code requested by e-mail can be checked by phone. The code is
      // the fixture's constant.
      ctx.model.resetCodes.set(u.login, RESET_CODE);
      return envelope(null);
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v1\/user\/check-reset-token$/,
    handle(ctx) {
      const u = findByIdentifier(ctx, ctx.body);
      // An unknown user and a wrong code get the same '0008'. The code is kept after a match,
      // because the reset itself compares it again.
      if (!u || ctx.model.resetCodes.get(u.login) !== ctx.body.token) return fail('0008');
      return envelope(null);
    },
  },
  {
    // Binds the reset to the code that was accepted when the client sends it (`token`).
    method: 'POST',
    pattern: /^\/app\/v1\/user\/reset-password$/,
    handle(ctx) {
      const u = findByIdentifier(ctx, ctx.body);
      if (!u) return fail('0013');
      if (ctx.body.token !== undefined && ctx.model.resetCodes.get(u.login) !== ctx.body.token)
        return fail('0008');
      u.password = str(ctx.body.password);
      // The code works for one reset: with the entry gone, sending it again gives '0008'.
      ctx.model.resetCodes.delete(u.login);
      return envelope(null);
    },
  },
];
