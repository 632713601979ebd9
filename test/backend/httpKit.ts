// What the fake servers share in handling a request: reading its body and the transport faults.
import type http from 'node:http';
import type { Fault } from './faults';
import type { MultipartField } from './model';
import { parseMultipart } from './multipart';

export interface ParsedRequest {
  raw: Buffer;
  /** Parsed JSON body, or the text fields of a multipart form (`__unparsed` for a body that is not JSON). */
  body: Record<string, unknown>;
  multipart: MultipartField[] | null;
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

export async function readRequest(req: http.IncomingMessage): Promise<ParsedRequest> {
  const raw = await readBody(req).catch(() => Buffer.alloc(0));
  const type = String(req.headers['content-type'] ?? '');
  let body: Record<string, unknown> = {};
  let multipart: MultipartField[] | null = null;
  if (type.startsWith('multipart/form-data')) {
    multipart = parseMultipart(raw, type);
    for (const f of multipart) if (f.value !== undefined) body[f.name] = f.value;
  } else if (raw.length) {
    try {
      body = JSON.parse(raw.toString('utf8')) as Record<string, unknown>;
    } catch {
      body = { __unparsed: raw.toString('utf8') };
    }
  }
  return { raw, body, multipart };
}

/**
 * Waits out a fault's delay (on a timer the server clears when it closes) and drops the connection
 * when the fault says so. True when the request needs no answer any more.
 */
export async function applyTransportFault(
  fault: Fault | undefined,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  timers: Set<NodeJS.Timeout>,
): Promise<boolean> {
  if (fault?.delayMs) {
    await new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, fault.delayMs);
      timers.add(t);
    });
    if (res.destroyed || req.socket.destroyed) return true;
  }
  if (fault?.drop) {
    req.socket.destroy();
    return true;
  }
  return false;
}
