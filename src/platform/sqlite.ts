import { Platform } from 'react-native';
import * as SQLite from 'expo-sqlite';
import { runInTransaction } from './sqliteTransaction';

/** A value SQLite stores or binds. */
export type SqlValue = string | number | null;

export interface SqlStatement {
  run(params: readonly SqlValue[]): { changes: number };
  all<T = Record<string, SqlValue>>(params: readonly SqlValue[]): T[];
}

/** A synchronous connection to one database file. */
export interface SqlDriver {
  readonly name: string;
  exec(sql: string): void;
  run(sql: string, params?: readonly SqlValue[]): { changes: number };
  all<T = Record<string, SqlValue>>(sql: string, params?: readonly SqlValue[]): T[];
  /** A statement kept for repeated use; valid until the driver closes. */
  prepare(sql: string): SqlStatement;
  /** Runs `task` in one transaction: committed when it returns, rolled back when it throws. */
  transaction(task: () => void): void;
  close(): void;
}

const opened = new Map<string, SQLite.SQLiteDatabase>();

function wrap(name: string, db: SQLite.SQLiteDatabase): SqlDriver {
  const statements: SQLite.SQLiteStatement[] = [];
  return {
    name,
    exec: (sql) => db.execSync(sql),
    run: (sql, params = []) => ({ changes: db.runSync(sql, params as SqlValue[]).changes }),
    all: <T>(sql: string, params: readonly SqlValue[] = []) => db.getAllSync<T>(sql, params as SqlValue[]),
    prepare(sql) {
      const statement = db.prepareSync(sql);
      statements.push(statement);
      return {
        run: (params) => ({ changes: statement.executeSync(params as SqlValue[]).changes }),
        all: <T>(params: readonly SqlValue[]) => statement.executeSync<T>(params as SqlValue[]).getAllSync(),
      };
    },
    transaction: (task) => runInTransaction((sql) => db.execSync(sql), task),
    close() {
      for (const statement of statements.splice(0)) statement.finalizeSync();
      opened.delete(name);
      db.closeSync();
    },
  };
}

/**
 * Opens the database file `name` in the app's private database folder. On web the file must first have
 * been opened by `openDatabasesAsync`.
 */
export function openDatabase(name: string): SqlDriver {
  const ready = opened.get(name);
  if (ready) return wrap(name, ready);
  if (Platform.OS === 'web') {
    throw new Error(`Database ${name} was not opened before its first use`);
  }
  const db = SQLite.openDatabaseSync(name);
  opened.set(name, db);
  return wrap(name, db);
}

/**
 * Opens the named files ahead of their first synchronous use. The web build needs this (its worker
 * starts asynchronously); on a device it is a no-op. The shell awaits it before the first screen.
 */
export async function openDatabasesAsync(names: readonly string[]): Promise<void> {
  if (Platform.OS !== 'web') return;
  for (const name of names) {
    if (!opened.has(name)) opened.set(name, await SQLite.openDatabaseAsync(name));
  }
}
