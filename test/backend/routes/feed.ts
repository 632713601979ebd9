// Feed routes: channels, pages of posts, the news list, single posts, bookmarks, new and edited posts,
// reports, views, reactions and comments.
import { mediaPicture } from '../demoMedia';
import { envelope, fail, num, ok, pageOf, type Ctx, type Route } from '../kit';

/**
 * Needs a signed-in session, so it may be called only from routes marked `auth`. A session that
 * has no company yet looks up key -1, and a key without an entry gives an empty list, so callers
 * can loop or search without a null check. The channel objects are handed on uncopied, which
 * touchChannel relies on.
 */
function companyChannels(ctx: Ctx) {
  return ctx.model.channels.get(ctx.session!.companyId ?? -1) ?? [];
}

/**
 * Gives the same false for another company's channel and for an id that does not exist; the routes
 * answer both with '0022'.
 */
function ownsChannel(ctx: Ctx, channelId: number) {
  return companyChannels(ctx).some((c) => c.id === channelId);
}

/** A channel changes with its posts: its last update moves on, as the feed's reload looks at it. */
function touchChannel(ctx: Ctx, channelId: number): void {
  // The object found is the model's own entry, so the new date shows up in the next channel list.
  // A channel outside the session's company is left alone without an error.
  const channel = companyChannels(ctx).find((c) => c.id === channelId) as { last_update?: string } | undefined;
  // The ISO text, say 2026-03-05T14:07:09.123Z, is cut to its first 19 characters, which drops the
  // milliseconds and the Z, and the T becomes a space: 2026-03-05 14:07:09.
  if (channel) channel.last_update = new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Fixed width keeps the stamps sortable as text: 7 becomes "07", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The present moment as the back-end writes its dates ("YYYY-MM-DD HH:mm:ss", local time). */
function nowStamp(): string {
  // One Date serves all six parts, so a stamp taken at midnight cannot mix two days.
  const d = new Date();
  // getMonth counts from 0: March is 2 and has to become "03".
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The signed-in user as a post or a comment names its author. */
function author(ctx: Ctx) {
  // The session holds just the login, so the name and role come from the model's user. When the
  // login has no user, `info` falls back to an empty object.
  const user = ctx.model.userByLogin(ctx.session!.login);
  const info = (user?.info ?? {}) as Record<string, unknown>;
  // One login can have accounts in several companies, each with its own user id. The account of
  // the session's company decides which id signs the post; without such an account the id in
  // `info` is used.
  const account = user?.accounts.find((a) => a.companyId === ctx.session!.companyId);
  return {
    user_id: account?.userId ?? info.id,
    user_name: info.nome,
    user_role: info.cargo ?? '',
    user_thumb: '',
    user_thumb_last_update: '',
  };
}

/** The count field of each reaction code, in code order (code 0: no reaction). */
const REACTION_FIELDS = ['like', 'love', 'haha', 'wow', 'sad', 'grr', 'attending', 'busy'];

/** The user's reaction to a post changes from one code to another: the counts follow. */
function moveReaction(post: Record<string, unknown>, from: number, to: number): void {
  // Sending the same code again must change nothing. Without this return, a count already at 0
  // would stay at 0 on the step down and then rise to 1.
  if (from === to) return;
  const counts = (post.reactions ?? {}) as Record<string, number>;
  // Code 1 is index 0 (`like`) and code 8 is index 7 (`busy`). Code 0 gives index -1, which has no
  // field, so the step returns before it touches either the count or the total.
  const step = (code: number, by: number) => {
    const field = REACTION_FIELDS[code - 1];
    if (!field) return;
    // A missing or non-numeric count is taken as 0, and no count goes below 0.
    counts[field] = Math.max(0, (Number(counts[field]) || 0) + by);
    post.total_reactions = Math.max(0, (Number(post.total_reactions) || 0) + by);
  };
  // From 2 to 5 with love 3, sad 0 and a total of 3: love drops to 2 and the total to 2, then sad
  // rises to 1 and the total returns to 3. From 0 to 1 just the second step counts, so the total
  // grows by one.
  step(from, -1);
  step(to, 1);
  // Matters for a post stored without `reactions`: the counts were then made in a new object that
  // the post does not hold yet.
  post.reactions = counts;
}

/** Keeps a post form's uploaded pictures and gives them as the post's media, with addresses on this server. */
function keepUploadedPictures(ctx: Ctx): { control_id: number; imagem: string; imagem_pequena: string; imagem_ratio: number }[] {
  // The result keeps the order of the accepted form fields; slideOrder pairs file names with these
  // entries by position.
  const out = [];
  for (const field of ctx.multipart ?? []) {
    const bytes = (field as { bytes?: Buffer }).bytes;
    // slideOrder filters the fields by this same test. If one changes without the other, the
    // positions shift and names lead to the wrong pictures.
    if (field.name !== 'images[]' || !bytes) continue;
    // Posts and comments draw from this counter too. The number is both the key in `postMedia` and
    // the picture's `control_id`.
    const id = ctx.model.nextId++;
    ctx.model.postMedia.set(id, { contentType: field.contentType ?? 'image/jpeg', bytes });
    // Built from the request's Host header, so the address leads back to the host and port the
    // client used. The post-media route below answers it.
    const address = `http://${ctx.headers.host}/post-media/${id}`;
    // The small picture is the same file as the large one, and the ratio is a fixed 0.75 whatever
    // the picture's real size.
    out.push({ control_id: id, imagem: address, imagem_pequena: address, imagem_ratio: 0.75 });
  }
  return out;
}

/**
 * The slide order of a post's media after a new or edited post: the `sort[]` fields in their order, each
 * a medium's control id or the file name of a picture of this request; media the list does not name
 * follow in their stored order. Without `sort[]` the stored order stands.
 */
function slideOrder(ctx: Ctx, media: { control_id: number }[], uploaded: { control_id: number }[]): number[] {
  const fields = ctx.multipart ?? [];
  // Entry n here belongs to `uploaded[n]`, as both lists skip the same fields.
  const names = fields.filter((f) => f.name === 'images[]' && (f as { bytes?: Buffer }).bytes).map((f) => f.filename);
  // Tries the entry as a file name of this request first, then as the control id of a medium of
  // the post. An entry that is neither gives undefined and is dropped by the loop below.
  const idOf = (entry: string): number | undefined => {
    // Of two uploads with the same file name the first is found; the other then follows with the
    // media that were not named.
    const named = names.indexOf(entry);
    if (named >= 0) return uploaded[named]?.control_id;
    return media.find((m) => String(m.control_id) === entry)?.control_id;
  };
  const chosen: number[] = [];
  for (const field of fields) {
    if (field.name !== 'sort[]') continue;
    const id = idOf(String(field.value));
    // Compares with undefined rather than by truth, and takes a repeated entry just once, so an id
    // cannot appear twice in the order.
    if (id !== undefined && !chosen.includes(id)) chosen.push(id);
  }
  // With media 11, 12 and 40, where 40 is the new a.jpg, and `sort[]` holding a.jpg and 11,
  // `chosen` is [40, 11] and the result [40, 11, 12].
  return [...chosen, ...media.map((m) => m.control_id).filter((id) => !chosen.includes(id))];
}

/**
 * Handlers that read `ctx.session!`, directly or through the helpers above, must be marked `auth`.
 * The patterns are anchored at both ends, so a longer path does not fall into a shorter route.
 */
export const feedRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^\/post-media\/(\d+)$/,
    handle(ctx) {
      const media = ctx.model.postMedia.get(num(ctx.params[0]));
      if (!media) return fail('0015');
      return { status: 200, image: { contentType: media.contentType, data: media.bytes } };
    },
  },
  {
    method: 'GET',
    pattern: /^\/app\/v1\/editorial\/all\/(\d+)$/,
    auth: true,
    databaseId: true,
    handle(ctx) {
      // The company id in the path must be the one the session is signed in to; another company's
      // list is a 404.
      if (num(ctx.params[0]) !== ctx.session!.companyId) return { status: 404 };
      const list = companyChannels(ctx);
      // No channels is an answer without a body here, while the post lists report their empty case
      // with an error code.
      if (!list.length) return { status: 204 };
      return ok({ error: false, editorials: list });
    },
  },
  {
    method: 'GET',
    pattern: /^\/app\/v4\/editorial\/feeds\/(\d+)$/,
    auth: true,
    databaseId: true,
    handle(ctx) {
      const id = num(ctx.params[0]);
      // Checked before the posts are read, so a foreign channel gets '0022' whether or not it has
      // posts.
      if (!ownsChannel(ctx, id)) return fail('0022');
      const all = ctx.model.posts.get(id) ?? [];
      // Two empty cases are kept apart: '0016' for a channel without posts, '0015' below for a
      // page that holds none.
      if (!all.length) return fail('0016');
      const page = num(ctx.query.get('page') ?? '1');
      const { items, totalPages } = pageOf(all, page, ctx.model.pageSize);
      if (!items.length) return fail('0015');
      // `page` goes into copies of the posts, so the stored ones do not carry the page they were
      // last read on.
      return ok({ error: false, feeds: items.map((p) => ({ ...p, page })), total_pages: totalPages });
    },
  },
  {
    method: 'GET',
    pattern: /^\/app\/v1\/editorial\/news$/,
    auth: true,
    handle(ctx) {
      // Posts come channel by channel, in the order of the channels and not by date. Each copy
      // carries its channel's title and comment and reaction settings, as the mixed list has no
      // single channel to take them from.
      const all = companyChannels(ctx).flatMap((c) =>
        (ctx.model.posts.get(c.id as number) ?? []).map((p) => ({
          ...p,
          new: true,
          editorial_title: c.title,
          editorial_status_comments: c.status_comments,
          editorial_status_reactions: c.status_reactions,
          editorial_reactions: c.reactions,
        })),
      );
      if (!all.length) return fail('0016');
      const page = num(ctx.query.get('page') ?? '1');
      // Paging comes after the join, so one page can hold posts of several channels.
      const { items, totalPages } = pageOf(all, page, ctx.model.pageSize);
      // Unlike in a channel's own feed, a page without posts gives the same '0016' as having no
      // posts at all.
      if (!items.length) return fail('0016');
      return ok({
        error: false,
        error_code: '',
        total_pages: totalPages,
        data: {
          feeds: items.map((p) => ({ ...p, page })),
          title: 'News',
          subtitle: 'Latest posts',
          icon: '',
          last_update: '2026-12-20 09:00:00',
        },
      });
    },
  },
  {
    method: 'GET',
    pattern: /^\/app\/v3\/editorial\/feed\/(\d+)\/(\d+)$/,
    auth: true,
    handle(ctx) {
      const post = ctx.model.findPost(num(ctx.params[0]), num(ctx.params[1]));
      if (!post) return { status: 404 };
      return ok({ error: false, data: post });
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v1\/editorial\/bookmark\/(\d+)$/,
    auth: true,
    handle(ctx) {
      const id = num(ctx.params[0]);
      if (!ownsChannel(ctx, id)) return fail('0022');
      // One value is kept per channel id, and a later call replaces it.
      ctx.model.bookmarks.set(id, num(String(ctx.body.bookmark)));
      return envelope(null);
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v1\/editorial\/feeds\/new\/(\d+)$/,
    auth: true,
    handle(ctx) {
      const id = num(ctx.params[0]);
      if (!ownsChannel(ctx, id)) return fail('0022');
      ctx.model.uploads.push({ route: ctx.path, fields: ctx.multipart ?? [] });
      // Taken before the pictures are kept, so they get the numbers after it: with the counter at
      // 50 the post is 50 and its two pictures 51 and 52.
      const feedId = ctx.model.nextId++;
      // Added at the front, so the new post comes first on page 1.
      ctx.model.posts.get(id)?.unshift({
        feed_id: feedId,
        editorial_id: id,
        last_update: nowStamp(),
        user_reaction: 0,
        data: (() => {
          // The pictures must be kept first, since slideOrder needs their control ids. A new post
          // has no earlier media, so the same list serves as all media and as the uploaded ones.
          const images = keepUploadedPictures(ctx);
          return { texto: String(ctx.body.text ?? ''), images, videos: [], sort: slideOrder(ctx, images, images) };
        })(),
        // The author is the signed-in user, who may edit and delete it.
        redactor: author(ctx),
        total_comments: 0,
        total_reactions: 0,
        last_comment: null,
        reactions: { like: 0, love: 0, haha: 0, wow: 0, sad: 0, grr: 0, attending: 0, busy: 0 },
      });
      touchChannel(ctx, id);
      return envelope({ feed_id: feedId });
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v1\/editorial\/feeds\/edit\/(\d+)\/(\d+)$/,
    auth: true,
    handle(ctx) {
      const post = ctx.model.findPost(num(ctx.params[0]), num(ctx.params[1]));
      if (!post) return fail('0015');
      ctx.model.uploads.push({ route: ctx.path, fields: ctx.multipart ?? [] });
      const data = post.data as Record<string, unknown>;
      // A form without `text` keeps the stored text; an empty `text` replaces it.
      if (ctx.body.text !== undefined) data.texto = ctx.body.text;
      // Control ids are numbers in the model but text in the form, so both sides are compared as
      // strings.
      const removed = new Set((ctx.multipart ?? []).filter((f) => f.name === 'delete[]').map((f) => String(f.value)));
      const kept = (Array.isArray(data.images) ? data.images : []).filter(
        (m: { control_id?: unknown }) => !removed.has(String(m.control_id)),
      );
      const uploaded = keepUploadedPictures(ctx);
      // Must be set before the sort is worked out: slideOrder looks ids up in this list, so a
      // removed picture cannot stay in the order, and new pictures that `sort[]` does not name go
      // last.
      data.images = [...kept, ...uploaded];
      data.sort = slideOrder(ctx, data.images as { control_id: number }[], uploaded);
      post.last_update = nowStamp();
      touchChannel(ctx, num(ctx.params[0]));
      return envelope(null);
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v1\/editorial\/feeds\/delete\/(\d+)\/(\d+)$/,
    auth: true,
    handle(ctx) {
      const list = ctx.model.posts.get(num(ctx.params[0])) ?? [];
      // An unknown channel gives an empty list and so ends in the same '0015' as an unknown post.
      const i = list.findIndex((p) => p.feed_id === num(ctx.params[1]));
      if (i < 0) return fail('0015');
      list.splice(i, 1);
      return envelope(null);
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v1\/editorial\/report\/(\d+)\/(\d+)$/,
    auth: true,
    databaseId: true,
    handle(ctx) {
      // Reports are appended as sent, without looking up the post, so an unknown post id is also
      // answered with success.
      ctx.model.reports.push({ feedId: num(ctx.params[1]), type: Number(ctx.body.report_type) });
      return envelope(null);
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v1\/editorial\/view\/(\d+)\/(\d+)$/,
    auth: true,
    databaseId: true,
    handle(ctx) {
      ctx.model.views.push({
        feedId: num(ctx.params[1]),
        views: Number(ctx.body.views),
        finished: Number(ctx.body.finished),
      });
      return envelope(null);
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v1\/editorial\/react\/(\d+)\/(\d+)$/,
    auth: true,
    databaseId: true,
    handle(ctx) {
      const post = ctx.model.findPost(num(ctx.params[0]), num(ctx.params[1]));
      if (!post) return fail('0015');
      const code = Number(ctx.body.reaction_code);
      ctx.model.reactions.push({ feedId: num(ctx.params[1]), code });
      // Has to run before `user_reaction` is overwritten, as the old code tells which count to
      // lower. A post without a stored reaction starts from 0.
      moveReaction(post as Record<string, unknown>, Number(post.user_reaction) || 0, code);
      post.user_reaction = code;
      return envelope(null);
    },
  },
  {
    method: 'GET',
    pattern: /^\/app\/v4\/editorial\/comments\/(\d+)\/(\d+)$/,
    auth: true,
    databaseId: true,
    handle(ctx) {
      // Comments are found by the post id alone; the channel id in the path is not used.
      const list = ctx.model.commentsOf(num(ctx.params[1]));
      if (!list.length) return fail('0016');
      // Comments have a fixed page size of 10, apart from the model's `pageSize` that the post
      // lists use.
      const { items, totalPages } = pageOf(list, num(ctx.query.get('page') ?? '1'), 10);
      return ok({ error: false, error_code: '', data: items, total_pages: totalPages });
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v1\/editorial\/comment\/(\d+)\/(\d+)$/,
    auth: true,
    databaseId: true,
    handle(ctx) {
      const text = String(ctx.body.comment ?? '');
      // A missing comment becomes an empty string and is refused too. Text made of spaces passes.
      if (!text) return fail('0011');
      const list = ctx.model.commentsOf(num(ctx.params[1]));
      // One stamp for both dates, so a new comment has equal ones; an edit later moves just
      // `comment_last_update`.
      const stamp = nowStamp();
      const comment = {
        comment_id: ctx.model.nextId++,
        ...author(ctx),
        comment_content: text,
        comment_created_at: stamp,
        comment_last_update: stamp,
      };
      // The newest comment goes first. This changes the list that commentsOf gave, which is also
      // how the comment is stored.
      list.unshift(comment);
      return envelope(comment);
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v1\/editorial\/comment\/update\/(\d+)\/(\d+)\/(\d+)$/,
    auth: true,
    databaseId: true,
    handle(ctx) {
      const c = ctx.model.commentsOf(num(ctx.params[1])).find((x) => x.comment_id === num(ctx.params[2]));
      if (!c) return fail('0015');
      c.comment_content = ctx.body.comment;
      c.comment_last_update = nowStamp();
      return envelope(c);
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v1\/editorial\/comment\/delete\/(\d+)\/(\d+)\/(\d+)$/,
    auth: true,
    databaseId: true,
    handle(ctx) {
      const list = ctx.model.commentsOf(num(ctx.params[1]));
      const i = list.findIndex((x) => x.comment_id === num(ctx.params[2]));
      if (i < 0) return fail('0015');
      list.splice(i, 1);
      return envelope(null);
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v1\/editorial\/comment\/report\/(\d+)\/(\d+)\/(\d+)$/,
    auth: true,
    databaseId: true,
    handle(ctx) {
      // The one check made here is that the `user_id` header is present; the comment is not looked
      // up and nothing is recorded.
      if (!ctx.headers.user_id) return fail('0011');
      return envelope(null);
    },
  },
  {
    // Post and channel pictures of the demo (see demoMedia.ts); image views send no session headers.
    method: 'GET',
    pattern: /^\/media\/(p|v|img)\/([\w.-]+)$/,
    handle(ctx) {
      // The pattern admits three kinds and names of word characters, dots and hyphens, so a name
      // cannot contain a slash.
      const [kind, name] = ctx.params;
      return { status: 200, image: mediaPicture(kind, name) };
    },
  },
];
