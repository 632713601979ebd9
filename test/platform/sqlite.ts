// Node double of the SQLite driver: better-sqlite3 on files in a temporary folder of this test file.
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { SqlDriver, SqlStatement, SqlValue } from '../../src/platform/sqlite';

export type { SqlDriver, SqlStatement, SqlValue };

let folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrel-db-'));
const open = new Set<Database.Database>();

function bind(params: readonly SqlValue[] | undefined): SqlValue[] {
  return params ? [...params] : [];
}

/**
 * better-sqlite3 is a native addon, loaded once per jest worker: it builds its errors with the
 * SqliteError class of the first test file of the worker that loaded it. In every later file those
 * errors come from another realm and are no `instanceof Error` (nor taken as errors by `toThrow`), so
 * a failed write would look like one that threw nothing. Each driver failure is rebuilt here as an
 * Error of the calling file, with the driver's name, code and stack.
 */
function localError(error: unknown): unknown {
  if (error instanceof Error || error === null || typeof error !== 'object') return error;
  const foreign = error as { message?: unknown; name?: unknown; code?: unknown; stack?: unknown };
  const local = new Error(String(foreign.message)) as Error & { code?: unknown };
  if (typeof foreign.name === 'string') local.name = foreign.name;
  if (foreign.code !== undefined) local.code = foreign.code;
  if (typeof foreign.stack === 'string') local.stack = foreign.stack;
  return local;
}

function guarded<T>(call: () => T): T {
  try {
    return call();
  } catch (error) {
    throw localError(error);
  }
}

export function openDatabase(name: string): SqlDriver {
  const db = guarded(() => new Database(path.join(folder, name)));
  open.add(db);
  return {
    name,
    exec: (sql) => guarded(() => void db.exec(sql)),
    run: (sql, params) => guarded(() => ({ changes: db.prepare(sql).run(...bind(params)).changes })),
    all: <T>(sql: string, params?: readonly SqlValue[]) =>
      guarded(() => db.prepare(sql).all(...bind(params)) as T[]),
    prepare(sql) {
      const statement = guarded(() => db.prepare(sql));
      const reader = statement.reader;
      return {
        run: (params) => guarded(() => ({ changes: reader ? 0 : statement.run(...bind(params)).changes })),
        all: <T>(params: readonly SqlValue[]) =>
          guarded(() => (reader ? (statement.all(...bind(params)) as T[]) : [])),
      };
    },
    transaction: (task) => guarded(() => db.transaction(task)()),
    close() {
      open.delete(db);
      guarded(() => db.close());
    },
  };
}

let preparationFailure: string | null = null;

export async function openDatabasesAsync(): Promise<void> {
  if (preparationFailure) throw new Error(preparationFailure);
}

/** Test hook: the asynchronous opening fails with this message (as a browser's storage can), or not. */
export function __failDatabaseOpening(message: string | null): void {
  preparationFailure = message;
}

/** Test hook: the folder that holds this test file's database files. */
export function __databaseFolder(): string {
  return folder;
}

/** Closes every connection of this test file and removes its folder (run after the file's last test). */
function closeDatabaseFiles(): void {
  for (const db of [...open]) guarded(() => db.close());
  open.clear();
  fs.rmSync(folder, { recursive: true, force: true });
}
(globalThis as { __closeTestDatabases?: () => void }).__closeTestDatabases = closeDatabaseFiles;

/** Test hook: closes every connection and starts over in a new empty folder. */
export function __resetDatabaseFiles(): void {
  for (const db of [...open]) db.close();
  open.clear();
  fs.rmSync(folder, { recursive: true, force: true });
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrel-db-'));
}
