/**
 * The message channel between expo-sqlite's web worker and the page, used in place of the library's own
 * (metro.config.js swaps it in for the web build). The library's version writes the length of a
 * synchronous result into a single byte, so every synchronous result longer than 255 bytes arrives cut
 * short and fails to parse; it also loses the message of a worker error. Here the length is a real
 * 32-bit number and errors travel as their message. Everything else behaves as the library's channel.
 */

interface SyncTrait {
  lockBuffer: SharedArrayBuffer;
  resultBuffer: SharedArrayBuffer;
}

interface Pending {
  resolve: (value: unknown) => void;
  reject: (reason: Error) => void;
}

const PENDING = 1;
const RESOLVED = 2;
const RESULT_CAPACITY = 1024 * 1024;
const BYTES_MARK = '__uint8array__';
/** The longest a call to the worker may take: the same bound as a request to a server. */
export const SYNC_TIMEOUT_MS = 30_000;
/** The clock is read once every this many + 1 spins. */
const CLOCK_CHECK_MASK = 0x3ff;

let messageId = 0;
const pendingById = new Map<number, Pending>();

/** JSON that keeps Uint8Arrays (column blobs, serialized databases). */
function serialize(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    v instanceof Uint8Array ? { [BYTES_MARK]: true, data: Array.from(v) } : v,
  );
}

function deserialize<T>(json: string): T {
  return JSON.parse(json, (_key, v: unknown) => {
    const data =
      v !== null && typeof v === 'object' && BYTES_MARK in v ? (v as { data?: unknown }).data : null;
    if (Array.isArray(data)) return new Uint8Array(data as number[]);
    return v;
  }) as T;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Worker side: hands a result (or an error) back to the page. */
export function sendWorkerResult({
  id,
  result,
  error,
  syncTrait,
}: {
  id: number;
  result: unknown;
  error: unknown;
  syncTrait?: SyncTrait;
}): void {
  if (syncTrait) {
    const { lockBuffer, resultBuffer } = syncTrait;
    let bytes = new TextEncoder().encode(
      error != null ? serialize({ error: messageOf(error) }) : serialize({ result }),
    );
    if (bytes.length + 4 > resultBuffer.byteLength) {
      bytes = new TextEncoder().encode(
        serialize({
          error: `result of ${bytes.length} bytes exceeds the ${resultBuffer.byteLength - 4} that fit`,
        }),
      );
    }
    new DataView(resultBuffer).setUint32(0, bytes.length, true);
    new Uint8Array(resultBuffer, 4, bytes.length).set(bytes);
    const lock = new Int32Array(lockBuffer);
    Atomics.store(lock, 0, RESOLVED);
    Atomics.notify(lock, 0);
    return;
  }
  const post = (globalThis as unknown as { postMessage: (message: unknown) => void }).postMessage;
  if (error != null) post({ id, error: messageOf(error) });
  else post({ id, result });
}

/** Page side: settles the asynchronous call that a worker message answers. */
export function workerMessageHandler(event: MessageEvent): void {
  const { id, result, error, isSync } = event.data as {
    id: number;
    result?: unknown;
    error?: unknown;
    isSync?: boolean;
  };
  if (isSync) return;
  const pending = pendingById.get(id);
  if (!pending) return;
  pendingById.delete(id);
  if (error != null) pending.reject(new Error(messageOf(error)));
  else pending.resolve(result);
}

/** Page side: calls a worker function and waits for its answer asynchronously. */
export function invokeWorkerAsync(worker: Worker, type: string, data: unknown): Promise<unknown> {
  const id = messageId++;
  return new Promise((resolve, reject) => {
    // A worker that never answers (its script failed to load, say) must not leave the caller waiting for ever.
    const timer = setTimeout(() => {
      if (!pendingById.delete(id)) return;
      reject(new Error(`Worker operation timeout after ${SYNC_TIMEOUT_MS} ms (${type})`));
    }, SYNC_TIMEOUT_MS);
    pendingById.set(id, {
      resolve: (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      reject: (reason) => {
        clearTimeout(timer);
        reject(reason);
      },
    });
    worker.postMessage({ type, id, data, isSync: false });
  });
}

/** Page side: calls a worker function and spins until its answer is in the shared buffer. */
export function invokeWorkerSync(worker: Worker, type: string, data: unknown): unknown {
  const id = messageId++;
  const lockBuffer = new SharedArrayBuffer(4);
  const lock = new Int32Array(lockBuffer);
  const resultBuffer = new SharedArrayBuffer(RESULT_CAPACITY);
  Atomics.store(lock, 0, PENDING);
  worker.postMessage({ type, id, data, isSync: true, lockBuffer, resultBuffer });

  // The page's thread may not block in Atomics.wait, so it spins, pausing where the engine allows it. The
  // wait is bounded by the clock, not by a spin count: a first write to the browser's private file system
  // can take far longer than any fixed number of pauses lasts.
  const pause = (Atomics as unknown as { pause?: () => void }).pause;
  const deadline = Date.now() + SYNC_TIMEOUT_MS;
  let spins = 0;
  while (Atomics.load(lock, 0) === PENDING) {
    spins += 1;
    if ((spins & CLOCK_CHECK_MASK) === 0 && Date.now() > deadline) {
      throw new Error(`Sync operation timeout after ${SYNC_TIMEOUT_MS} ms (${type})`);
    }
    pause?.();
  }

  const length = new DataView(resultBuffer).getUint32(0, true);
  const json = new TextDecoder().decode(new Uint8Array(resultBuffer, 4, length).slice());
  const { result, error } = deserialize<{ result?: unknown; error?: unknown }>(json);
  if (error != null) throw new Error(messageOf(error));
  return result;
}
