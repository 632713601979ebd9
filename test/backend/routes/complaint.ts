// Complaint routes: channels, complaints, answers, archive, delete, terms and chat files. A complainant
// sees and deletes only his own complaints; the managers of a channel (representative 1) see all of its
// complaints, answer those in progress and archive them.
import { randomBytes } from 'node:crypto';
import type { BackendModel, ComplaintFile } from '../model';
import { envelope, fail, num, type Ctx, type Route } from '../kit';

type Item = { type: string; content: unknown; data?: Record<string, unknown> };
export type SeedComplaint = BackendModel['complaints'][number];

function channelsOf(ctx: Ctx, login = ctx.session!.login) {
  return ctx.model.complaintChannels[login] ?? [];
}

const channelOf = (ctx: Ctx, id: number) => channelsOf(ctx).find((x) => x.id === id);
const manages = (ctx: Ctx, channel: number, login = ctx.session!.login) =>
  channelsOf(ctx, login).find((x) => x.id === channel)?.representative === 1;

/** The complaints whose messages or answers carry the file. */
const complaintsWith = (ctx: Ctx, file: ComplaintFile) =>
  ctx.model.complaints.filter((c) =>
    [...c.message, ...c.response].some((m) =>
      new RegExp(`/complaints/files/${file.id}/`).test(String(m.content)),
    ),
  );

/** Who may reach a chat file: its uploader, the channel's managers, the author of a complaint that holds it. */
const mayReach = (ctx: Ctx, file: ComplaintFile, login: string) =>
  file.uploader === login ||
  manages(ctx, file.channel, login) ||
  complaintsWith(ctx, file).some((c) => c.author === login);

/** The valid session of the request's Bearer token, for routes that also open without one. */
function sessionOf(ctx: Ctx) {
  const h = String(ctx.headers.authorization ?? '');
  const s = h.startsWith('Bearer ') ? ctx.model.sessions.get(h.slice(7)) : undefined;
  return s && !s.lapsed ? s : null;
}

/** The complaint of the path when the session may read it: its author or a manager of its channel. */
function readable(ctx: Ctx): SeedComplaint | undefined {
  const c = ctx.model.complaints.find((x) => x.id === num(ctx.params[0]));
  if (!c) return undefined;
  return c.author === ctx.session!.login || manages(ctx, c.channel) ? c : undefined;
}

/** Sent items carry an uploaded file's id; stored items carry the file's address and its details. */
function storedItems(ctx: Ctx, channel: number, sent: unknown): Item[] | null {
  if (!Array.isArray(sent)) return null;
  const out: Item[] = [];
  for (const raw of sent as Item[]) {
    if (!raw || typeof raw !== 'object' || typeof raw.type !== 'string') return null;
    if (raw.type === 'text') {
      out.push({ type: 'text', content: String(raw.content ?? '') });
      continue;
    }
    const file = ctx.model.complaintFiles.find((f) => f.id === Number(raw.content) && f.channel === channel);
    if (!file) return null;
    file.key ??= randomBytes(12).toString('hex');
    const content = `http://${ctx.headers.host}/app/v1/complaints/files/${file.id}/${file.key}/${encodeURIComponent(file.name)}`;
    const data =
      raw.type === 'file'
        ? { name: file.name, size: file.size }
        : raw.type === 'image'
          ? { width: 320, height: 240 }
          : { picture: '' };
    out.push({ type: raw.type, content, data });
  }
  return out;
}

/** A one-page PDF document that says `text`. */
export function tinyPdf(text: string): string {
  const stream = `BT /F1 14 Tf 40 780 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

/** The seed names the terms documents on the loopback host without a port; they are served here. */
const servedTerms = (ctx: Ctx, address: unknown) =>
  typeof address === 'string'
    ? address.replace(/^http:\/\/127\.0\.0\.1\/terms\//, `http://${ctx.headers.host}/terms/`)
    : address;

export const complaintRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^\/app\/v1\/complaints\/channels$/,
    auth: true,
    handle(ctx) {
      const list = channelsOf(ctx);
      if (!list.length) return fail('0022');
      return envelope(list.map((c) => ({ ...c, terms: servedTerms(ctx, c.terms) })));
    },
  },
  {
    // The privacy terms of a channel, as the channels' `terms` addresses name them.
    method: 'GET',
    pattern: /^\/terms\/(\d+)\.pdf$/,
    handle(ctx) {
      return {
        status: 200,
        image: {
          contentType: 'application/pdf',
          data: tinyPdf(`Privacy terms of channel ${ctx.params[0]}`),
          // The web build runs cross-origin isolated: a framed document must take part in that.
          headers: {
            'Cross-Origin-Embedder-Policy': 'require-corp',
            'Cross-Origin-Resource-Policy': 'cross-origin',
          },
        },
      };
    },
  },
  {
    method: 'GET',
    pattern: /^\/app\/v1\/complaints\/channels\/(\d+)$/,
    auth: true,
    handle(ctx) {
      const channel = num(ctx.params[0]);
      if (!channelOf(ctx, channel)) return fail('0022');
      const all = manages(ctx, channel);
      const list = ctx.model.complaints.filter(
        (c) => c.channel === channel && (all ? c.status !== 3 : c.author === ctx.session!.login),
      );
      if (!list.length) return fail('0016');
      return envelope(
        list.map(({ id, title, status, unseen_messages, created_at }) => ({
          id,
          title,
          status,
          unseen_messages,
          created_at,
        })),
      );
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v1\/complaints\/answer\/(\d+)$/,
    auth: true,
    handle(ctx) {
      const c = ctx.model.complaints.find((x) => x.id === num(ctx.params[0]));
      if (!c || !manages(ctx, c.channel)) return fail('0015');
      if (c.status !== 1) return fail('0017');
      const items = storedItems(ctx, c.channel, ctx.body.body);
      if (!items || !items.length) return fail('0018');
      c.response = [...items, ...c.response];
      c.unseen_messages += items.length;
      c.updated_at = new Date().toISOString().slice(0, 19).replace('T', ' ');
      return envelope(null);
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v1\/complaints\/archive\/(\d+)$/,
    auth: true,
    handle(ctx) {
      const c = ctx.model.complaints.find((x) => x.id === num(ctx.params[0]));
      if (!c || !manages(ctx, c.channel)) return fail('0015');
      c.status = 3;
      return envelope(null);
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v1\/complaints\/terms\/(\d+)$/,
    auth: true,
    handle(ctx) {
      const ch = channelOf(ctx, num(ctx.params[0]));
      if (!ch) return fail('0022');
      ch.signature = true;
      return envelope(null);
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v1\/complaints\/file\/(\d+)$/,
    auth: true,
    handle(ctx) {
      const channel = num(ctx.params[0]);
      if (!channelOf(ctx, channel)) return fail('0022');
      const part = (ctx.multipart ?? []).find(
        (f) => ['file', 'image', 'video'].includes(f.name) && f.filename,
      );
      ctx.model.uploads.push({ route: ctx.path, fields: ctx.multipart ?? [] });
      if (!part) return fail('0019');
      const id = ctx.model.nextId++;
      ctx.model.complaintFiles.push({
        id,
        channel,
        field: part.name,
        name: part.filename ?? 'file',
        type: part.contentType ?? 'application/octet-stream',
        size: part.size ?? 0,
        deleted: false,
        bytes: part.bytes,
        uploader: ctx.session!.login,
      });
      return envelope({ file_id: id });
    },
  },
  {
    method: 'DELETE',
    pattern: /^\/app\/v1\/complaints\/file\/(\d+)\/(\d+)$/,
    auth: true,
    handle(ctx) {
      const f = ctx.model.complaintFiles.find(
        (x) => x.id === num(ctx.params[1]) && x.channel === num(ctx.params[0]),
      );
      // Only the uploader or a manager of the channel, and only while no sent complaint holds the file.
      if (!f || f.deleted || !mayReach(ctx, f, ctx.session!.login)) return fail('0015');
      if (complaintsWith(ctx, f).length) return fail('0015');
      f.deleted = true;
      return envelope(null);
    },
  },
  {
    // A stored chat file. The address a sent complaint names carries the file's unguessable key, since
    // picture and video views fetch it without a session header; any other address wants the Bearer
    // token of someone who may reach the file.
    method: 'GET',
    pattern: /^\/app\/v1\/complaints\/files\/(\d+)\/(?:([^/]+)\/)?[^/]+$/,
    handle(ctx) {
      const f = ctx.model.complaintFiles.find((x) => x.id === num(ctx.params[0]));
      if (!f || f.deleted) return { status: 404 };
      if (!f.key || ctx.params[1] !== f.key) {
        const session = sessionOf(ctx);
        if (!session) return { status: 401 };
        if (!mayReach(ctx, f, session.login)) return { status: 404 };
      }
      return {
        status: 200,
        image: {
          contentType: f.type,
          data: f.bytes ?? 'a'.repeat(f.size),
          headers: { 'Cross-Origin-Resource-Policy': 'cross-origin' },
        },
      };
    },
  },
  {
    method: 'GET',
    pattern: /^\/app\/v1\/complaints\/(\d+)$/,
    auth: true,
    handle(ctx) {
      const c = readable(ctx);
      if (!c) return fail('0015');
      if (c.author === ctx.session!.login) c.unseen_messages = 0;
      return envelope({
        message: c.message,
        response: c.response,
        created_at: c.created_at,
        updated_at: c.updated_at,
      });
    },
  },
  {
    method: 'POST',
    pattern: /^\/app\/v1\/complaints\/(\d+)$/,
    auth: true,
    handle(ctx) {
      const channel = num(ctx.params[0]);
      if (!channelOf(ctx, channel)) return fail('0022');
      const items = storedItems(ctx, channel, ctx.body.body);
      if (!items || !items.length) return fail('0018');
      const id = ctx.model.nextId++;
      const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
      // A new complaint is titled with its first text (the items come newest first); one of files only
      // has no title.
      const firstText = [...items]
        .reverse()
        .find((m) => m.type === 'text' && String(m.content).trim() !== '');
      ctx.model.complaints.push({
        id,
        channel,
        author: ctx.session!.login,
        title: firstText ? String(firstText.content).trim() : '',
        status: 1,
        unseen_messages: 0,
        created_at: now,
        updated_at: now,
        message: items,
        response: [],
      });
      return envelope({ id });
    },
  },
  {
    method: 'DELETE',
    pattern: /^\/app\/v1\/complaints\/(\d+)$/,
    auth: true,
    handle(ctx) {
      const i = ctx.model.complaints.findIndex((x) => x.id === num(ctx.params[0]));
      if (i < 0 || ctx.model.complaints[i].author !== ctx.session!.login) return fail('0015');
      ctx.model.complaints.splice(i, 1);
      return envelope(null);
    },
  },
];
