// Workplace routes: birthdays and birthday messages, repositories and files, the survey list, quotes,
// partner offers (complaint channels are in routes/complaint.ts).
import { envelope, fail, num, ok, pageOf, type Ctx, type Route } from '../kit';

/** The company a repository belongs to: rows that name none are the first company's (Acme). */
const ownerOf = (repository: Record<string, unknown>) =>
  typeof repository.company === 'number' ? repository.company : 10;

/** The repositories of the session's company, as the app receives them. */
export const companyRepositories = (ctx: Ctx) =>
  (ctx.model.repositories as Record<string, unknown>[]).filter((r) => ownerOf(r) === ctx.session!.companyId);

/**
 * Shared by the day list and the feed; the old-birthdays answer carries no options.
 */
const birthdayOptions = { comments: true, reactions: true };

/**
 * The server takes the first route whose method and pattern both match and passes the pattern's
 * captured groups as `ctx.params`. Each entry here sets `auth`, so a request without a live
 * session gets 401 before `handle` runs, which is why the handlers may read `ctx.session!`.
 */
export const workplaceRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^\/app\/v4\/birthday\/day$/,
    auth: true,
    handle(ctx) {
      // A request without `page` gets the first page; pages are cut at ten entries.
      const { items, totalPages } = pageOf(ctx.model.birthdays, num(ctx.query.get('page') ?? '1'), 10);
      return ok({
        error: false,
        error_code: '',
        options: birthdayOptions,
        data: { total_pages: totalPages, birthdays: items },
      });
    },
  },
  {
    method: 'GET',
    pattern: /^\/app\/v4\/birthday\/old$/,
    auth: true,
    handle(ctx) {
      const { items, totalPages } = pageOf(ctx.model.oldBirthdays, num(ctx.query.get('page') ?? '1'), 10);
      // The page count is named `total_page` here and in the feed, but `total_pages` in the day
      // list.
      return ok({ error: false, error_code: '', data: { total_page: totalPages, oldBirthdays: items } });
    },
  },
  {
    method: 'GET',
    pattern: /^\/app\/v4\/birthday\/feed$/,
    auth: true,
    handle(ctx) {
      const { items, totalPages } = pageOf(ctx.model.birthdayMessages, num(ctx.query.get('page') ?? '1'), 10);
      return ok({
        error: false,
        error_code: '',
        options: birthdayOptions,
        data: { feed: items, total_page: totalPages },
      });
    },
  },
  {
    method: 'GET',
    pattern: /^\/app\/v4\/birthday\/total-view$/,
    auth: true,
    handle(ctx) {
      // `msg` carries a number here: the messages whose `view` is still falsy. Viewing one through
      // the POST route below sets its `view` to 1, so the next count is one lower.
      return ok({ error: false, msg: ctx.model.birthdayMessages.filter((m) => !m.view).length });
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v4\/birthday\/view\/(\d+)$/,
    auth: true,
    handle(ctx) {
      const m = ctx.model.birthdayMessages.find((x) => x.id === num(ctx.params[0]));
      if (!m) return fail('0015');
      m.view = 1;
      return ok({ error: false, msg: 'thanked' });
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v4\/birthday\/feed\/(\d+)$/,
    auth: true,
    handle(ctx) {
      // The upload is recorded before the person is looked up, so an id that matches nobody still
      // leaves a record and still answers 'sent'.
      ctx.model.uploads.push({ route: ctx.path, fields: ctx.multipart ?? [] });
      // The scan does not stop at the first match: a person listed under two days is marked in
      // both.
      for (const day of ctx.model.birthdays)
        for (const p of day.people) if (p.id === num(ctx.params[0])) p.sent = 1;
      return ok({ error: false, msg: 'sent' });
    },
  },
  {
    method: 'GET',
    pattern: /^\/app\/v1\/storage\/all\/(\d+)$/,
    auth: true,
    handle(ctx) {
      // Another company's id gets a bare 404, while the survey list below answers the same
      // mismatch with the '0015' failure.
      if (num(ctx.params[0]) !== ctx.session!.companyId) return { status: 404 };
      // `company` serves the filter alone and is taken out of the rows sent.
      const list = companyRepositories(ctx).map(({ company: _company, ...r }) => r);
      if (!list.length) return { status: 204 };
      return ok({ error: false, storages: list });
    },
  },
  {
    method: 'GET',
    pattern: /^\/app\/v1\/storage\/files\/(\d+)$/,
    auth: true,
    handle(ctx) {
      const id = num(ctx.params[0]);
      // The id must belong to a repository of the session's company, so another company's
      // repository answers 404 just like an unknown id. A known one with an empty file list
      // answers 204.
      const files = companyRepositories(ctx).some((r) => r.id === id) ? ctx.model.files[id] : undefined;
      if (!files) return { status: 404 };
      if (!files.length) return { status: 204 };
      return ok({ error: false, files });
    },
  },
  {
    method: 'GET',
    pattern: /^\/app\/v1\/surveys\/all\/(\d+)$/,
    auth: true,
    handle(ctx) {
      if (num(ctx.params[0]) !== ctx.session!.companyId) return fail('0015');
      return envelope(ctx.model.surveysOpenTo(ctx.session!.login));
    },
  },
  {
    method: 'GET',
    pattern: /^\/app\/v1\/stocks$/,
    auth: true,
    handle(ctx) {
      return envelope(ctx.model.stocks);
    },
  },
  {
    method: 'GET',
    pattern: /^\/app\/v1\/partners\/posts$/,
    auth: true,
    handle(ctx) {
      // The list leaves `link` out; the client gets it per offer from the next route.
      return envelope(ctx.model.partners.map(({ link: _link, ...offer }) => offer));
    },
  },
  {
    method: 'GET',
    pattern: /^\/app\/v1\/partners\/posts\/(\d+)$/,
    auth: true,
    handle(ctx) {
      const offer = ctx.model.partners.find((p) => p.id === num(ctx.params[0]));
      if (!offer) return fail('0015');
      return envelope({ link: offer.link });
    },
  },
];
