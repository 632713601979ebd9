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

export function openDatabase(name: string): SqlDriver {
  const db = new Database(path.join(folder, name));
  open.add(db);
  return {
    name,
    exec: (sql) => void db.exec(sql),
    run: (sql, params) => ({ changes: db.prepare(sql).run(...bind(params)).changes }),
    all: <T>(sql: string, params?: readonly SqlValue[]) => db.prepare(sql).all(...bind(params)) as T[],
    prepare(sql) {
      const statement = db.prepare(sql);
      const reader = statement.reader;
      return {
        run: (params) => ({ changes: reader ? 0 : statement.run(...bind(params)).changes }),
        all: <T>(params: readonly SqlValue[]) => (reader ? (statement.all(...bind(params)) as T[]) : []),
      };
    },
    transaction: (task) => db.transaction(task)(),
    close() {
      open.delete(db);
      db.close();
    },
  };
}

export async function openDatabasesAsync(): Promise<void> {}

/** Test hook: the folder that holds this test file's database files. */
export function __databaseFolder(): string {
  return folder;
}

/** Test hook: closes every connection and starts over in a new empty folder. */
export function __resetDatabaseFiles(): void {
  for (const db of [...open]) db.close();
  open.clear();
  fs.rmSync(folder, { recursive: true, force: true });
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrel-db-'));
}
