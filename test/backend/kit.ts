// Shared pieces of the fake back-end's routes: the route shape, the request context and envelopes.
import type { IncomingHttpHeaders } from 'node:http';
import type { BackendModel, MultipartField, Session } from './model';

export interface Ctx {
  method: string;
  path: string;
  query: URLSearchParams;
  params: string[];
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or the fields of a multipart body as a record of texts. */
  body: Record<string, unknown>;
  multipart: MultipartField[] | null;
  model: BackendModel;
  /** The session of a valid Bearer token (set when the route asked for `auth`). */
  session: Session | null;
  token: string;
}

export interface Reply {
  status: number;
  body?: unknown;
  /** A picture instead of a JSON body. */
  image?: { contentType: string; data: string | Buffer; headers?: Record<string, string> };
}

export interface Route {
  method: 'GET' | 'POST' | 'DELETE';
  pattern: RegExp;
  /** Requires `Authorization: Bearer <valid token>`; 401 otherwise. */
  auth?: boolean;
  /** Requires the `DatabaseId` header equal to the session's company database id. */
  databaseId?: boolean;
  handle(ctx: Ctx): Reply | Promise<Reply>;
}

export const ok = (body: unknown): Reply => ({ status: 200, body });
export const fail = (code: string, extra: Record<string, unknown> = {}): Reply => ({
  status: 200,
  body: { error: true, error_code: code, ...extra },
});
export const envelope = (data: unknown, extra: Record<string, unknown> = {}): Reply =>
  ok({ error: false, error_code: '', data, ...extra });

export function pageOf<T>(list: T[], page: number, size: number): { items: T[]; totalPages: number } {
  const totalPages = Math.max(1, Math.ceil(list.length / size));
  const p = Number.isFinite(page) && page > 0 ? page : 1;
  return { items: list.slice((p - 1) * size, p * size), totalPages };
}

export const num = (v: string | undefined): number => Number(v);
