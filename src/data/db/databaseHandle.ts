import { openDatabase } from '@platform/sqlite';
import { ObjectDatabase, type ObjectDatabaseOptions, type Transaction } from './ObjectDatabase';
import type { DatabaseSchema } from './objectSchema';

export interface DatabaseHandle {
  /** The shared handle; opens the file on first use. */
  get(): ObjectDatabase;
  /** Closes the handle; the next use opens the file again (as after a restart of the app). */
  close(): void;
  /** Runs one write transaction on the handle; rejects when the file can't be opened or the write fails. */
  write<R>(work: (tx: Transaction) => R): Promise<R>;
}

const handles: DatabaseHandle[] = [];

/**
 * Opens every database handle made so far (their schema set-up included); throws the first failure. Run
 * by the preparation of the local databases, so that a file that can't be set up stops the start with a
 * message instead of failing later, half-way through the first screen.
 */
export function openAllDatabaseHandles(): void {
  for (const handle of handles) handle.get();
}

/**
 * A handle on one database file, opened when the module that makes it loads. The web build opens its
 * files asynchronously before the first screen, so there the handle opens on its first use instead.
 */
export function createDatabaseHandle(
  fileName: string,
  schema: () => DatabaseSchema,
  options: ObjectDatabaseOptions = {},
): DatabaseHandle {
  let db: ObjectDatabase | null = null;
  const handle: DatabaseHandle = {
    get() {
      if (!db) db = new ObjectDatabase(openDatabase(fileName), schema(), options);
      return db;
    },
    close() {
      db?.close();
      db = null;
    },
    write(work) {
      let opened: ObjectDatabase;
      try {
        opened = handle.get();
      } catch (error) {
        return Promise.reject(error);
      }
      return opened.write(work);
    },
  };
  handles.push(handle);
  try {
    handle.get();
  } catch {
    // Opened on first use (web).
  }
  return handle;
}
