import type { SqlDriver, SqlStatement, SqlValue } from '@platform/sqlite';
import type { DatabaseSchema, FieldSpec, ScalarField, ScalarType, TableSpec } from './objectSchema';
import { parseQuery, QueryError } from './queryText';

/** A stored row as readers get it: scalar fields, linked rows as records, lists as arrays of records. */
export type DbRow = Record<string, unknown>;

/** A write that broke a rule of the schema (missing key or required field, none, wrong type). */
export class DbWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DbWriteError';
  }
}

interface Condition {
  field: string;
  value: SqlValue;
}

interface SortSpec {
  field: string;
  descending: boolean;
}

interface TableInfo {
  spec: TableSpec;
  key: ScalarField;
  scalars: [string, ScalarField][];
  links: [string, string][];
  lists: [string, string, string][]; // field, target, join table
  /** Plain fields a new row must be given (no default, not optional), the key aside. */
  required: string[];
  /** This table and every table its rows read through links and lists. */
  reads: Set<string>;
  /** This table and the tables its own links and lists point at. */
  direct: Set<string>;
}

const quote = (name: string): string => `"${name.replace(/"/g, '""')}"`;
/** At most this many values go into one `IN (...)` list. */
const MAX_IN_LIST = 512;
/** The column that carries a list entry's owner when a list is read for many rows at once. */
const OWNER_COLUMN = '__owner__';
const joinTableName = (table: string, field: string): string => `${table}__${field}`;

function sqlType(type: ScalarType): string {
  if (type === 'string') return 'TEXT';
  if (type === 'double') return 'REAL';
  return 'INTEGER';
}

function emptyValue(type: ScalarType): SqlValue {
  return type === 'string' ? '' : 0;
}

function literal(value: SqlValue): string {
  if (value === null) return 'NULL';
  if (typeof value === 'number') return String(value);
  return `'${value.replace(/'/g, "''")}'`;
}

function typeName(value: unknown): string {
  return value === null ? 'none' : Array.isArray(value) ? 'list' : typeof value;
}

/** A scalar as SQLite stores it; throws when the value is not of the field's type. */
function toSql(table: string, field: string, spec: ScalarField, value: unknown): SqlValue {
  if (value === null) {
    if (spec.optional) return null;
    throw new DbWriteError(`${table}.${field} is not optional and was given none`);
  }
  switch (spec.type) {
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      break;
    case 'double':
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      break;
    case 'bool':
      if (typeof value === 'boolean') return value ? 1 : 0;
      break;
    case 'string':
      if (typeof value === 'string') return value;
      break;
  }
  throw new DbWriteError(`${table}.${field} takes ${spec.type}, was given ${typeName(value)}`);
}

function fromSql(spec: ScalarField, value: unknown): unknown {
  if (value === null || value === undefined)
    return spec.optional ? null : spec.type === 'bool' ? false : value;
  return spec.type === 'bool' ? value === 1 || value === true : value;
}

/** What one commit wrote: the tables it touched, the keys it wrote or deleted, the tables it emptied in bulk. */
export interface CommitChange {
  readonly touched: ReadonlySet<string>;
  readonly keys: ReadonlyMap<string, ReadonlySet<SqlValue>>;
  /** Tables with rows deleted by a condition or all at once (which keys went is not known). */
  readonly wholesale: ReadonlySet<string>;
  /** False when nobody listened as the commit began: its keys were not noted. */
  readonly keysKnown: boolean;
}

interface WatchedResult {
  readonly tableName: string;
  afterCommit(change: CommitChange): void;
}

const keyOf = (row: unknown): SqlValue | undefined =>
  row !== null && typeof row === 'object' ? rowRefs.get(row)?.key : undefined;

/** The positions of a result's rows by key, and for each linked table the rows that link to each key. */
class SnapshotIndex {
  readonly position = new Map<SqlValue, number>();
  private readonly owners = new Map<string, Map<SqlValue, Set<SqlValue>>>();

  private constructor(private readonly info: TableInfo) {}

  static of(info: TableInfo, rows: readonly DbRow[]): SnapshotIndex {
    const index = new SnapshotIndex(info);
    rows.forEach((row, i) => {
      index.position.set(keyOf(row)!, i);
      index.add(row);
    });
    return index;
  }

  ownersOf(table: string, key: SqlValue): Set<SqlValue> | undefined {
    return this.owners.get(table)?.get(key);
  }

  /** A row read again in the place of the one before it. */
  replace(before: DbRow, after: DbRow): void {
    this.each(before, (table, key, owner) => this.owners.get(table)?.get(key)?.delete(owner));
    this.add(after);
  }

  private add(row: DbRow): void {
    this.each(row, (table, key, owner) => {
      let byKey = this.owners.get(table);
      if (!byKey) this.owners.set(table, (byKey = new Map()));
      let set = byKey.get(key);
      if (!set) byKey.set(key, (set = new Set()));
      set.add(owner);
    });
  }

  private each(row: DbRow, visit: (table: string, key: SqlValue, owner: SqlValue) => void): void {
    const owner = keyOf(row)!;
    for (const [field, target] of this.info.links) {
      const key = keyOf(row[field]);
      if (key !== undefined) visit(target, key, owner);
    }
    for (const [field, target] of this.info.lists) {
      const items = row[field];
      if (!Array.isArray(items)) continue;
      for (const item of items) {
        const key = keyOf(item);
        if (key !== undefined) visit(target, key, owner);
      }
    }
  }
}

export type Listener<T extends object> = (rows: readonly T[], results: Results<T>) => void;

/**
 * A live result: a table's rows matching conditions, optionally sorted. Reading it after a commit shows
 * the committed state; its listeners hear of every commit that changes it.
 */
export class Results<T extends object = DbRow> implements Iterable<T> {
  readonly [index: number]: T;
  private snapshot: T[] = [];
  /** The version of each table the result reads, as of the snapshot; none before the first read. */
  private seen: Map<string, number> | null = null;
  /** Where each row of the snapshot is and which rows link to which, kept while the result is listened to. */
  private index: SnapshotIndex | null = null;
  /** The commit count when the snapshot was last known to be current. */
  private checkedAt = -1;
  private listeners = new Set<Listener<T>>();
  /** Listeners whose first call (with the rows as they are when ready) is still to come. */
  private readonly awaitingFirstCall = new Set<Listener<T>>();

  constructor(
    private readonly db: ObjectDatabase,
    readonly tableName: string,
    private readonly conditions: readonly Condition[] = [],
    private readonly sort: SortSpec | null = null,
  ) {
    return new Proxy(this, {
      get(target, prop, receiver) {
        if (typeof prop === 'string' && /^\d+$/.test(prop)) return target.rows[Number(prop)];
        return Reflect.get(target, prop, receiver);
      },
    });
  }

  /** The current rows: read again only when a table the result reads has changed since. */
  get rows(): T[] {
    if (!this.isFresh()) this.readAll();
    return this.snapshot;
  }

  private get reads(): Set<string> {
    return this.db.info(this.tableName).reads;
  }

  private isFresh(): boolean {
    const seen = this.seen;
    if (seen === null) return false;
    // No commit at all since the last look: nothing to compare.
    if (this.checkedAt === this.db.commitCount) return true;
    for (const table of this.reads) if (seen.get(table) !== this.db.tableVersion(table)) return false;
    this.checkedAt = this.db.commitCount;
    return true;
  }

  private readAll(): void {
    this.snapshot = this.db.select(this.tableName, this.conditions, this.sort) as T[];
    this.seen = this.db.tableVersions(this.reads);
    this.checkedAt = this.db.commitCount;
    this.index = null;
  }

  get length(): number {
    return this.rows.length;
  }

  isEmpty(): boolean {
    return this.rows.length === 0;
  }

  at(index: number): T | undefined {
    return this.rows.at(index);
  }

  /** The first row, none when empty. */
  first(): T | undefined {
    return this.rows[0];
  }

  toArray(): T[] {
    return [...this.rows];
  }

  /** The current rows with their plain fields only (links and lists not read): a cheaper read. */
  plainRows(): DbRow[] {
    return this.db.select(this.tableName, this.conditions, this.sort, true);
  }

  map<U>(fn: (row: T, index: number) => U): U[] {
    return this.rows.map(fn);
  }

  filter(fn: (row: T, index: number) => boolean): T[] {
    return this.rows.filter(fn);
  }

  find(fn: (row: T, index: number) => boolean): T | undefined {
    return this.rows.find(fn);
  }

  some(fn: (row: T, index: number) => boolean): boolean {
    return this.rows.some(fn);
  }

  forEach(fn: (row: T, index: number) => void): void {
    this.rows.forEach(fn);
  }

  [Symbol.iterator](): Iterator<T> {
    return this.rows[Symbol.iterator]();
  }

  /** The same rows narrowed by a query text `field == value`; `$0`, `$1`... are taken from `args`. */
  filtered(query: string, ...args: unknown[]): Results<T> {
    const condition = this.db.condition(this.tableName, query, args);
    return new Results<T>(this.db, this.tableName, [...this.conditions, condition], this.sort);
  }

  /** The same rows sorted by one field, descending when `reverse`. */
  sorted(field: string, reverse = false): Results<T> {
    this.db.scalarField(this.tableName, field);
    return new Results<T>(this.db, this.tableName, this.conditions, { field, descending: reverse });
  }

  /** Called once when the result is ready, then after each commit that changes it. */
  addListener(listener: Listener<T>): void {
    this.listeners.add(listener);
    this.awaitingFirstCall.add(listener);
    this.db.watch(this);
    queueMicrotask(() => {
      if (!this.awaitingFirstCall.delete(listener) || !this.listeners.has(listener)) return;
      listener(this.rows, this);
    });
  }

  removeListener(listener: Listener<T>): void {
    this.listeners.delete(listener);
    this.awaitingFirstCall.delete(listener);
    if (this.listeners.size === 0) this.db.unwatch(this);
  }

  removeAllListeners(): void {
    this.listeners.clear();
    this.awaitingFirstCall.clear();
    this.db.unwatch(this);
  }

  /**
   * @internal after a commit that touched tables this result reads. The rows the commit wrote (or whose
   * linked rows it wrote) are read again, the others kept; listeners hear of it when a row of the
   * result was written, left, joined or moved.
   */
  afterCommit(change: CommitChange): void {
    let changed = this.seen === null ? null : this.applyChange(change);
    if (changed === null) {
      this.readAll();
      changed = true;
    }
    if (!changed) return;
    for (const listener of [...this.listeners]) {
      if (!this.awaitingFirstCall.has(listener)) listener(this.rows, this);
    }
  }

  /** Brings the snapshot up to date from what the commit wrote; none when it must be read in full. */
  private applyChange(change: CommitChange): boolean | null {
    if (!change.keysKnown) return null;
    const info = this.db.info(this.tableName);
    const seen = this.seen!;
    for (const table of info.reads) {
      const before = this.db.tableVersion(table) - (change.touched.has(table) ? 1 : 0);
      if (seen.get(table) !== before) return null;
    }
    const direct = info.direct;
    for (const table of change.touched) {
      if (info.reads.has(table) && (!direct.has(table) || change.wholesale.has(table))) return null;
    }

    const index = (this.index ??= SnapshotIndex.of(info, this.snapshot as DbRow[]));
    const old = this.snapshot;
    const dirty = new Set<SqlValue>();
    const removed = new Set<SqlValue>();
    let reorder = false;

    const written = change.keys.get(this.tableName);
    const fresh = new Map<SqlValue, Record<string, SqlValue>>();
    if (written && written.size > 0) {
      for (const raw of this.db.rawRowsByKeys(info, [...written])) fresh.set(raw[info.spec.primaryKey], raw);
      for (const key of written) {
        const raw = fresh.get(key);
        const at = index.position.get(key);
        if (!raw) {
          if (at !== undefined) removed.add(key);
          continue;
        }
        const matches = this.conditions.every((c) =>
          c.value === null ? raw[c.field] === null : raw[c.field] === c.value,
        );
        if (at === undefined) {
          if (matches) reorder = true;
        } else if (!matches) {
          reorder = true;
        } else {
          dirty.add(key);
          if (this.sort) {
            const field = this.db.scalarField(this.tableName, this.sort.field);
            if (fromSql(field, raw[this.sort.field]) !== (old[at] as DbRow)[this.sort.field]) reorder = true;
          }
        }
      }
    }
    // Rows whose linked rows or list entries the commit wrote or deleted.
    for (const [table, keys] of change.keys) {
      if (table === this.tableName) continue;
      for (const key of keys) index.ownersOf(table, key)?.forEach((owner) => dirty.add(owner));
    }

    if (reorder) {
      const keys = this.db.selectKeys(this.tableName, this.conditions, this.sort);
      const reread = this.rowsByKey(
        keys.filter((key) => !index.position.has(key) || dirty.has(key)),
        fresh,
      );
      this.snapshot = keys.map((key) => reread.get(key) ?? old[index.position.get(key)!]);
      this.index = null;
    } else {
      if (dirty.size === 0 && removed.size === 0) {
        this.seen = this.db.tableVersions(info.reads);
        this.checkedAt = this.db.commitCount;
        return false;
      }
      const reread = this.rowsByKey(
        [...dirty].filter((key) => !removed.has(key)),
        fresh,
      );
      const next = old.slice();
      for (const [key, row] of reread) {
        const at = index.position.get(key)!;
        index.replace(next[at] as DbRow, row as DbRow);
        next[at] = row;
      }
      if (removed.size > 0) {
        this.snapshot = next.filter((row) => !removed.has(keyOf(row)!));
        this.index = null;
      } else {
        this.snapshot = next;
      }
    }
    this.seen = this.db.tableVersions(info.reads);
    this.checkedAt = this.db.commitCount;
    return true;
  }

  /** The rows of the keys, read afresh; `known` holds stored rows of this commit read already. */
  private rowsByKey(
    keys: readonly SqlValue[],
    known: ReadonlyMap<SqlValue, Record<string, SqlValue>>,
  ): Map<SqlValue, T> {
    const info = this.db.info(this.tableName);
    const raws = keys.filter((key) => known.has(key)).map((key) => known.get(key)!);
    raws.push(
      ...this.db.rawRowsByKeys(
        info,
        keys.filter((key) => !known.has(key)),
      ),
    );
    const rows = this.db.materializeRows(info, raws, 0);
    return new Map(rows.map((row) => [keyOf(row)!, row as T]));
  }
}

const rowRefs = new WeakMap<object, { table: string; key: SqlValue }>();

/** What `deleteRows` accepts: one row, a list of rows or a live result. */
export type RowsToDelete = object | readonly object[] | Results<object> | null | undefined;

/** The work one write transaction may do. */
export class Transaction {
  /** Keys written or deleted, by table. */
  readonly keys = new Map<string, Set<SqlValue>>();
  /** Tables with rows deleted by a condition or all at once. */
  readonly wholesale = new Set<string>();

  /** Keys are noted only while some live result is listened to. */
  readonly keysKnown: boolean;

  constructor(
    private readonly db: ObjectDatabase,
    readonly touched: Set<string>,
  ) {
    this.keysKnown = db.hasWatchers();
  }

  private noteKey(tableName: string, key: SqlValue): void {
    if (!this.keysKnown) return;
    let keys = this.keys.get(tableName);
    if (!keys) this.keys.set(tableName, (keys = new Set()));
    keys.add(key);
  }

  /**
   * Creates the row or sets the fields the record carries on the existing one; fields the table lacks
   * are ignored. Linked records are upserted into their tables. Returns the row's key.
   */
  upsert(tableName: string, given: DbRow): SqlValue {
    const info = this.db.info(tableName);
    const { spec } = info;
    if (given === null || typeof given !== 'object') {
      throw new DbWriteError(`${spec.name} was given ${typeName(given)} instead of a record`);
    }
    const record = this.db.fitRecord(spec.name, given);
    const rawKey = record[spec.primaryKey];
    if (rawKey === undefined || rawKey === null) {
      throw new DbWriteError(`${spec.name} record has no ${spec.primaryKey}`);
    }
    const key = toSql(spec.name, spec.primaryKey, info.key, rawKey);
    const columns: string[] = [];
    const values: SqlValue[] = [];
    // Which columns the record carries, one bit per column: names the cached statement that sets them.
    let carriedBits = 0;
    let bit = 1;
    for (const [name, field] of info.scalars) {
      bit *= 2;
      if (name === spec.primaryKey || record[name] === undefined) continue;
      columns.push(name);
      values.push(toSql(spec.name, name, field, record[name]));
      carriedBits += bit;
    }
    for (const [name, target] of info.links) {
      bit *= 2;
      const value = record[name];
      if (value === undefined) continue;
      columns.push(name);
      values.push(value === null ? null : this.reference(target, value));
      carriedBits += bit;
    }
    const listValues: [string, SqlValue[]][] = [];
    for (const [name, target, join] of info.lists) {
      const value = record[name];
      if (value === undefined) continue;
      if (value === null || !Array.isArray(value)) {
        throw new DbWriteError(`${spec.name}.${name} takes a list, was given ${typeName(value)}`);
      }
      listValues.push([join, value.map((item) => this.reference(target, item))]);
    }

    const lacksRequired = info.required.some((name) => record[name] === undefined);
    if (!lacksRequired) {
      // The record could create the row: one statement inserts it or sets the carried fields.
      values.unshift(key);
      this.db.upsertStatement(info, columns, carriedBits).run(values);
    } else {
      const carried = new Set(columns);
      const table = quote(spec.name);
      const pk = quote(spec.primaryKey);
      if (!this.db.hasRow(info, key)) {
        const missing = info.required.find((name) => !carried.has(name));
        throw new DbWriteError(`${spec.name} row ${String(key)} needs ${missing}`);
      }
      if (columns.length > 0) {
        const sets = columns.map((c) => `${quote(c)} = ?`).join(', ');
        this.db.statement(`UPDATE ${table} SET ${sets} WHERE ${pk} = ?`).run([...values, key]);
      }
    }
    for (const [join, targets] of listValues) this.writeList(join, key, targets);
    this.touched.add(spec.name);
    this.noteKey(spec.name, key);
    return key;
  }

  /** Sets fields of an existing row; rejects when the row doesn't exist. */
  update(tableName: string, key: unknown, fields: DbRow): void {
    const info = this.db.info(tableName);
    const sqlKey = toSql(info.spec.name, info.spec.primaryKey, info.key, key);
    if (!this.db.hasRow(info, sqlKey)) {
      throw new DbWriteError(`${info.spec.name} has no row ${String(key)} to update`);
    }
    this.upsert(tableName, { ...fields, [info.spec.primaryKey]: key });
  }

  /** Sets a list field to exactly the given rows (records are upserted, plain values are keys). */
  setList(tableName: string, key: unknown, field: string, items: readonly unknown[]): void {
    const info = this.db.info(tableName);
    const entry = info.lists.find(([name]) => name === field);
    if (!entry) throw new DbWriteError(`${tableName}.${field} is not a list`);
    const sqlKey = toSql(info.spec.name, info.spec.primaryKey, info.key, key);
    this.writeList(
      entry[2],
      sqlKey,
      items.map((item) => this.reference(entry[1], item)),
    );
    this.touched.add(info.spec.name);
    this.noteKey(info.spec.name, sqlKey);
  }

  get(tableName: string, key: unknown): DbRow | undefined {
    return this.db.objectForPrimaryKey(tableName, key);
  }

  /**
   * Runs `work` in a savepoint of this transaction: when it throws, its writes are undone and the error
   * is given back, and the transaction goes on. Gives null when it succeeded.
   */
  attempt(work: () => void): unknown {
    return this.db.inSavepoint(work);
  }

  /** Deletes the given rows by key (rows they link to stay). */
  deleteKeys(tableName: string, keys: readonly SqlValue[]): void {
    const info = this.db.info(tableName);
    const statement = this.db.statement(
      `DELETE FROM ${quote(info.spec.name)} WHERE ${quote(info.spec.primaryKey)} = ?`,
    );
    for (const key of keys) {
      statement.run([key]);
      this.noteKey(info.spec.name, key);
    }
    if (keys.length > 0) this.touchDeleted(info.spec.name);
  }

  /** Deletes the rows whose plain fields equal the given values; returns how many went. */
  deleteWhere(tableName: string, equals: Record<string, unknown>): number {
    const info = this.db.info(tableName);
    const names = Object.keys(equals);
    const values = names.map((name) =>
      toSql(tableName, name, this.db.scalarField(tableName, name), equals[name]),
    );
    const where = names.length > 0 ? ` WHERE ${names.map((n) => `${quote(n)} = ?`).join(' AND ')}` : '';
    const { changes } = this.db.statement(`DELETE FROM ${quote(info.spec.name)}${where}`).run(values);
    if (changes > 0) {
      this.touchDeleted(info.spec.name);
      this.wholesale.add(info.spec.name);
    }
    return changes;
  }

  deleteRows(rows: RowsToDelete): void {
    if (!rows) return;
    const list: readonly object[] =
      rows instanceof Results ? rows.toArray() : Array.isArray(rows) ? rows : [rows];
    const byTable = new Map<string, SqlValue[]>();
    for (const row of list) {
      const ref = rowRefs.get(row);
      if (!ref) throw new DbWriteError('Only rows read from the database can be deleted');
      const keys = byTable.get(ref.table) ?? [];
      keys.push(ref.key);
      byTable.set(ref.table, keys);
    }
    for (const [tableName, keys] of byTable) this.deleteKeys(tableName, keys);
  }

  deleteAll(tableName: string): void {
    const info = this.db.info(tableName);
    this.db.statement(`DELETE FROM ${quote(info.spec.name)}`).run([]);
    this.touchDeleted(info.spec.name);
    this.wholesale.add(info.spec.name);
  }

  private touchDeleted(tableName: string): void {
    // Links and lists that pointed at the deleted rows change too.
    this.touched.add(tableName);
    for (const other of this.db.tablesLinkingTo(tableName)) this.touched.add(other);
  }

  private writeList(join: string, owner: SqlValue, targets: SqlValue[]): void {
    this.db.statement(`DELETE FROM ${quote(join)} WHERE owner = ?`).run([owner]);
    const insert = this.db.statement(`INSERT INTO ${quote(join)} (owner, pos, target) VALUES (?, ?, ?)`);
    targets.forEach((target, pos) => insert.run([owner, pos, target]));
  }

  private reference(target: string, value: unknown): SqlValue {
    const info = this.db.info(target);
    if (value !== null && typeof value === 'object') {
      // A row read from this table links as it is; any other record is upserted into the table.
      const ref = rowRefs.get(value);
      if (ref && ref.table === target) return ref.key;
      return this.upsert(target, value as DbRow);
    }
    return toSql(target, info.spec.primaryKey, info.key, value);
  }
}

/** Gives the record an upsert of `tableName` is to write, fitted to the table. */
export type RecordFit = (tableName: string, record: DbRow) => DbRow;

export interface ObjectDatabaseOptions {
  /** Run on every record an upsert is given, linked records included, before any check. */
  fitRecord?: RecordFit;
}

/**
 * An object database over one SQLite file: tables from a declarative schema, upserts, live results with
 * listeners, writes one transaction at a time in call order, and the in-place upgrade to a higher schema
 * version (`PRAGMA user_version`). SQL is built only from schema names; every value is bound.
 */
export class ObjectDatabase {
  commitCount = 0;
  private readonly versions = new Map<string, number>();
  private readonly tables = new Map<string, TableInfo>();
  private readonly statements = new Map<string, SqlStatement>();
  private readonly watched = new Set<WatchedResult>();
  private readonly queue: (() => void)[] = [];
  private draining = false;
  private closed = false;

  /** What each record goes through before an upsert checks it (the database's gate); by default nothing. */
  readonly fitRecord: RecordFit;

  constructor(
    private readonly driver: SqlDriver,
    readonly schema: DatabaseSchema,
    options: ObjectDatabaseOptions = {},
  ) {
    this.fitRecord = options.fitRecord ?? ((_table, record) => record);
    for (const spec of schema.tables) {
      const scalars: [string, ScalarField][] = [];
      const links: [string, string][] = [];
      const lists: [string, string, string][] = [];
      for (const [name, field] of Object.entries(spec.fields)) {
        if (field.kind === 'scalar') scalars.push([name, field]);
        else if (field.kind === 'link') links.push([name, field.target]);
        else lists.push([name, field.target, joinTableName(spec.name, name)]);
      }
      const key = spec.fields[spec.primaryKey];
      if (key.kind !== 'scalar') throw new Error(`Key of ${spec.name} must be a plain field`);
      const required = scalars
        .filter(([name, field]) => name !== spec.primaryKey && !field.optional && field.default === undefined)
        .map(([name]) => name);
      const direct = new Set([spec.name, ...links.map(([, t]) => t), ...lists.map(([, t]) => t)]);
      this.tables.set(spec.name, {
        spec,
        key,
        scalars,
        links,
        lists,
        required,
        reads: new Set([spec.name]),
        direct,
      });
    }
    for (const info of this.tables.values()) {
      const pending = [...info.links.map(([, t]) => t), ...info.lists.map(([, t]) => t)];
      while (pending.length > 0) {
        const next = pending.pop()!;
        if (info.reads.has(next)) continue;
        info.reads.add(next);
        const target = this.info(next);
        pending.push(...target.links.map(([, t]) => t), ...target.lists.map(([, t]) => t));
      }
    }
    this.driver.exec('PRAGMA foreign_keys = ON');
    try {
      // A commit per write is the rule here, so keep commits cheap where the file system allows it.
      this.driver.exec('PRAGMA journal_mode = WAL');
      this.driver.exec('PRAGMA synchronous = NORMAL');
    } catch {
      // Not every backing store offers a write-ahead log; the default journal serves as well.
    }
    this.upgrade();
  }

  /** The schema version stored in the file. */
  get fileVersion(): number {
    const [row] = this.driver.all<{ user_version: number }>('PRAGMA user_version');
    return row?.user_version ?? 0;
  }

  private upgrade(): void {
    const stored = this.fileVersion;
    this.driver.transaction(() => {
      for (const info of this.tables.values()) this.createOrExtend(info);
      if (stored < this.schema.version)
        this.driver.exec(`PRAGMA user_version = ${Number(this.schema.version)}`);
    });
  }

  private createOrExtend(info: TableInfo): void {
    const { spec } = info;
    const columnDef = (name: string, field: FieldSpec, adding: boolean): string => {
      if (field.kind === 'link') {
        const target = this.info(field.target);
        return `${quote(name)} ${sqlType(target.key.type)} REFERENCES ${quote(target.spec.name)}(${quote(
          target.spec.primaryKey,
        )}) ON DELETE SET NULL`;
      }
      if (field.kind !== 'scalar') throw new Error('lists have no column');
      let fallback: SqlValue | undefined;
      if (field.default !== undefined) fallback = toSql(spec.name, name, field, field.default);
      else if (adding && !field.optional) fallback = emptyValue(field.type);
      return `${quote(name)} ${sqlType(field.type)}${fallback === undefined ? '' : ` DEFAULT ${literal(fallback)}`}`;
    };
    const existing = this.driver.all<{ name: string }>(`PRAGMA table_info(${quote(spec.name)})`);
    if (existing.length === 0) {
      const defs = Object.entries(spec.fields)
        .filter(([, field]) => field.kind !== 'list')
        .map(([name, field]) => columnDef(name, field, false));
      this.driver.exec(
        `CREATE TABLE ${quote(spec.name)} (${defs.join(', ')}, PRIMARY KEY (${quote(spec.primaryKey)}))`,
      );
    } else {
      const have = new Set(existing.map((c) => c.name));
      for (const [name, field] of Object.entries(spec.fields)) {
        if (field.kind === 'list' || have.has(name)) continue;
        this.driver.exec(`ALTER TABLE ${quote(spec.name)} ADD COLUMN ${columnDef(name, field, true)}`);
      }
    }
    for (const [name, field] of info.scalars) {
      if (field.indexed) {
        this.driver.exec(
          `CREATE INDEX IF NOT EXISTS ${quote(`${spec.name}__${name}__index`)} ON ${quote(spec.name)} (${quote(name)})`,
        );
      }
    }
    for (const [, target, join] of info.lists) {
      const targetInfo = this.info(target);
      this.driver.exec(
        `CREATE TABLE IF NOT EXISTS ${quote(join)} (` +
          `owner ${sqlType(info.key.type)} NOT NULL REFERENCES ${quote(spec.name)}(${quote(spec.primaryKey)}) ON DELETE CASCADE, ` +
          `pos INTEGER NOT NULL, ` +
          `target ${sqlType(targetInfo.key.type)} NOT NULL REFERENCES ${quote(target)}(${quote(targetInfo.spec.primaryKey)}) ON DELETE CASCADE, ` +
          `PRIMARY KEY (owner, pos))`,
      );
      this.driver.exec(`CREATE INDEX IF NOT EXISTS ${quote(`${join}__target`)} ON ${quote(join)} (target)`);
    }
  }

  /** @internal */
  info(tableName: string): TableInfo {
    const info = this.tables.get(tableName);
    if (!info) throw new DbWriteError(`No table ${tableName} in the schema`);
    return info;
  }

  /** @internal tables whose links or lists point at `tableName`. */
  tablesLinkingTo(tableName: string): string[] {
    const out: string[] = [];
    for (const info of this.tables.values()) {
      if (info.links.some(([, t]) => t === tableName) || info.lists.some(([, t]) => t === tableName)) {
        out.push(info.spec.name);
      }
    }
    return out;
  }

  /** @internal a plain field of the table; throws for an unknown one. */
  scalarField(tableName: string, field: string): ScalarField {
    const spec = this.info(tableName).spec.fields[field];
    if (!spec || spec.kind !== 'scalar') throw new QueryError(`${tableName} has no plain field ${field}`);
    return spec;
  }

  /** @internal a parsed query text as a bound condition. */
  condition(tableName: string, query: string, args: readonly unknown[]): Condition {
    const { field, value } = parseQuery(query, args);
    const spec = this.scalarField(tableName, field);
    if (value === null) return { field, value: null };
    try {
      return { field, value: toSql(tableName, field, spec, spec.type === 'double' ? Number(value) : value) };
    } catch {
      throw new QueryError(`${tableName}.${field} can't be compared with ${typeName(value)}`);
    }
  }

  private readonly upserts = new Map<TableInfo, Map<number, SqlStatement>>();

  /**
   * @internal the insert-or-set statement for a table and the columns a record carries (`carriedBits`
   * names that set of columns).
   */
  upsertStatement(info: TableInfo, columns: readonly string[], carriedBits: number): SqlStatement {
    let byColumns = this.upserts.get(info);
    if (!byColumns) this.upserts.set(info, (byColumns = new Map()));
    let statement = byColumns.get(carriedBits);
    if (!statement) {
      const pk = quote(info.spec.primaryKey);
      const names = [pk, ...columns.map(quote)].join(', ');
      const marks = new Array(columns.length + 1).fill('?').join(', ');
      const onConflict =
        columns.length > 0
          ? `DO UPDATE SET ${columns.map((c) => `${quote(c)} = excluded.${quote(c)}`).join(', ')}`
          : 'DO NOTHING';
      statement = this.statement(
        `INSERT INTO ${quote(info.spec.name)} (${names}) VALUES (${marks}) ON CONFLICT (${pk}) ${onConflict}`,
      );
      byColumns.set(carriedBits, statement);
    }
    return statement;
  }

  /** @internal whether the table holds a row of the key. */
  hasRow(info: TableInfo, key: SqlValue): boolean {
    const sql = `SELECT 1 FROM ${quote(info.spec.name)} WHERE ${quote(info.spec.primaryKey)} = ?`;
    return this.statement(sql).all([key]).length > 0;
  }

  /** @internal a cached prepared statement. */
  statement(sql: string): SqlStatement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.driver.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private whereOf(
    conditions: readonly Condition[],
    sort: SortSpec | null,
  ): { sql: string; params: SqlValue[] } {
    const where = conditions.map((c) =>
      c.value === null ? `${quote(c.field)} IS NULL` : `${quote(c.field)} = ?`,
    );
    const params = conditions.filter((c) => c.value !== null).map((c) => c.value);
    let sql = where.length > 0 ? ` WHERE ${where.join(' AND ')}` : '';
    sql += sort
      ? ` ORDER BY ${quote(sort.field)} ${sort.descending ? 'DESC' : 'ASC'}, rowid`
      : ' ORDER BY rowid';
    return { sql, params };
  }

  /** @internal */
  select(tableName: string, conditions: readonly Condition[], sort: SortSpec | null, plain = false): DbRow[] {
    const info = this.info(tableName);
    const { sql, params } = this.whereOf(conditions, sort);
    const raw = this.statement(`SELECT * FROM ${quote(info.spec.name)}${sql}`).all<Record<string, SqlValue>>(
      params,
    );
    return plain ? raw.map((row) => this.plainRow(info, row)) : this.materializeRows(info, raw, 0);
  }

  /** @internal the keys of the matching rows, in result order. */
  selectKeys(tableName: string, conditions: readonly Condition[], sort: SortSpec | null): SqlValue[] {
    const info = this.info(tableName);
    const pk = quote(info.spec.primaryKey);
    const { sql, params } = this.whereOf(conditions, sort);
    return this.statement(`SELECT ${pk} AS k FROM ${quote(info.spec.name)}${sql}`)
      .all<{ k: SqlValue }>(params)
      .map((row) => row.k);
  }

  /**
   * Runs a statement with an `IN (...)` list over many values, a bounded number at a time; the list is
   * padded to a few fixed lengths so that prepared statements are reused.
   */
  private allIn<R>(sqlFor: (marks: string) => string, values: readonly SqlValue[]): R[] {
    const out: R[] = [];
    const unique = [...new Set(values)];
    for (let i = 0; i < unique.length; i += MAX_IN_LIST) {
      const chunk = unique.slice(i, i + MAX_IN_LIST);
      let size = 8;
      while (size < chunk.length) size *= 2;
      const params = [...chunk];
      while (params.length < size) params.push(chunk[chunk.length - 1]);
      out.push(...this.statement(sqlFor(new Array(size).fill('?').join(', '))).all<R>(params));
    }
    return out;
  }

  /** @internal the stored rows of the keys, unread fields and all, in no particular order. */
  rawRowsByKeys(info: TableInfo, keys: readonly SqlValue[]): Record<string, SqlValue>[] {
    if (keys.length === 0) return [];
    return this.allIn(
      (marks) => `SELECT * FROM ${quote(info.spec.name)} WHERE ${quote(info.spec.primaryKey)} IN (${marks})`,
      keys,
    );
  }

  /** Only the plain fields of a stored row (no links or lists read). */
  private plainRow(info: TableInfo, raw: Record<string, SqlValue>): DbRow {
    const row: DbRow = {};
    for (const [name, field] of info.scalars) row[name] = fromSql(field, raw[name]);
    rowRefs.set(row, { table: info.spec.name, key: raw[info.spec.primaryKey] });
    return row;
  }

  /**
   * @internal Stored rows as readers get them, their linked rows and lists read for all of them at once:
   * one statement per link or list field (not per row). Each row gets objects of its own.
   */
  materializeRows(info: TableInfo, raws: readonly Record<string, SqlValue>[], depth: number): DbRow[] {
    const pk = info.spec.primaryKey;
    const rows = raws.map((raw) => {
      const row: DbRow = {};
      for (const [name, field] of Object.entries(info.spec.fields)) {
        row[name] = field.kind === 'scalar' ? fromSql(field, raw[name]) : field.kind === 'link' ? null : [];
      }
      rowRefs.set(row, { table: info.spec.name, key: raw[pk] });
      return row;
    });
    if (rows.length === 0 || depth > 4) return rows;
    for (const [name, target] of info.links) {
      const targetInfo = this.info(target);
      const linked = raws
        .map((raw) => raw[name])
        .filter((key): key is string | number => key !== null && key !== undefined);
      if (linked.length === 0) continue;
      const byKey = new Map(
        this.rawRowsByKeys(targetInfo, linked).map((raw) => [raw[targetInfo.spec.primaryKey], raw]),
      );
      const owners: number[] = [];
      const found: Record<string, SqlValue>[] = [];
      raws.forEach((raw, i) => {
        const hit = raw[name] === null || raw[name] === undefined ? undefined : byKey.get(raw[name]);
        if (hit) {
          owners.push(i);
          found.push(hit);
        }
      });
      this.materializeRows(targetInfo, found, depth + 1).forEach((item, j) => {
        rows[owners[j]][name] = item;
      });
    }
    for (const [name, target, join] of info.lists) {
      const targetInfo = this.info(target);
      const items = this.allIn<Record<string, SqlValue>>(
        (marks) =>
          `SELECT j.owner AS ${quote(OWNER_COLUMN)}, t.* FROM ${quote(join)} j JOIN ${quote(targetInfo.spec.name)} t ` +
          `ON t.${quote(targetInfo.spec.primaryKey)} = j.target WHERE j.owner IN (${marks}) ORDER BY j.owner, j.pos`,
        raws.map((raw) => raw[pk]),
      );
      const lists = new Map<SqlValue, DbRow[]>();
      this.materializeRows(targetInfo, items, depth + 1).forEach((item, j) => {
        const owner = items[j][OWNER_COLUMN];
        const list = lists.get(owner);
        if (list) list.push(item);
        else lists.set(owner, [item]);
      });
      raws.forEach((raw, i) => {
        rows[i][name] = lists.get(raw[pk]) ?? [];
      });
    }
    return rows;
  }

  /** Every row of a table, as a live result in stored order. */
  objects<T extends object = DbRow>(tableName: string): Results<T> {
    this.info(tableName);
    return new Results<T>(this, tableName);
  }

  /** The row with the given key, none when absent. */
  objectForPrimaryKey(tableName: string, key: unknown, depth = 0): DbRow | undefined {
    const info = this.info(tableName);
    let sqlKey: SqlValue;
    try {
      sqlKey = toSql(info.spec.name, info.spec.primaryKey, info.key, key);
    } catch {
      return undefined;
    }
    const [raw] = this.statement(
      `SELECT * FROM ${quote(info.spec.name)} WHERE ${quote(info.spec.primaryKey)} = ?`,
    ).all<Record<string, SqlValue>>([sqlKey]);
    return raw ? this.materializeRows(info, [raw], depth)[0] : undefined;
  }

  /** Whether a row read earlier still exists. */
  isValid(row: DbRow): boolean {
    const ref = rowRefs.get(row);
    return Boolean(ref && this.hasRow(this.info(ref.table), ref.key));
  }

  /**
   * Runs `work` as one write transaction after every write requested before it. Resolves with its
   * result after the commit; rejects, with the file as it was, when it throws.
   */
  write<R>(work: (tx: Transaction) => R): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      this.queue.push(() => {
        if (this.closed) {
          reject(new Error('The database is closed'));
          return;
        }
        const touched = new Set<string>();
        const tx = new Transaction(this, touched);
        let result: R;
        try {
          this.driver.transaction(() => {
            result = work(tx);
          });
        } catch (error) {
          reject(error);
          return;
        }
        this.commitCount++;
        for (const table of touched) this.versions.set(table, this.tableVersion(table) + 1);
        resolve(result!);
        this.notify({ touched, keys: tx.keys, wholesale: tx.wholesale, keysKnown: tx.keysKnown });
      });
      this.drain();
    });
  }

  /**
   * Runs `work` for each item in order, in one transaction, each item in a savepoint of its own. The
   * first item that fails is undone and ends the run: the items before it are committed, the ones after
   * it never run, and the result rejects with that failure.
   */
  async writeEach<I>(items: readonly I[], work: (tx: Transaction, item: I) => void): Promise<void> {
    let failure: unknown = null;
    await this.write((tx) => {
      for (const item of items) {
        this.statement('SAVEPOINT each_item').run([]);
        try {
          work(tx, item);
          this.statement('RELEASE each_item').run([]);
        } catch (error) {
          this.statement('ROLLBACK TO each_item').run([]);
          this.statement('RELEASE each_item').run([]);
          failure = error ?? new Error('write failed');
          break;
        }
      }
    });
    if (failure !== null) throw failure;
  }

  /** @internal One piece of a running transaction that can be undone alone (see `Transaction.attempt`). */
  inSavepoint(work: () => void): unknown {
    this.statement('SAVEPOINT attempt_item').run([]);
    try {
      work();
      this.statement('RELEASE attempt_item').run([]);
      return null;
    } catch (error) {
      this.statement('ROLLBACK TO attempt_item').run([]);
      this.statement('RELEASE attempt_item').run([]);
      return error ?? new Error('write failed');
    }
  }

  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.queue.length > 0) this.queue.shift()!();
    } finally {
      this.draining = false;
    }
  }

  /** @internal how many commits have touched the table. */
  tableVersion(tableName: string): number {
    return this.versions.get(tableName) ?? 0;
  }

  /** @internal the versions of the given tables now. */
  tableVersions(tables: Iterable<string>): Map<string, number> {
    return new Map([...tables].map((table) => [table, this.tableVersion(table)]));
  }

  private notify(change: CommitChange): void {
    if (change.touched.size === 0) return;
    for (const results of [...this.watched]) {
      const reads = this.info(results.tableName).reads;
      if ([...change.touched].some((t) => reads.has(t))) {
        try {
          results.afterCommit(change);
        } catch {
          // A listener's own failure is its matter; the write has committed.
        }
      }
    }
  }

  /** @internal whether any live result is listened to. */
  hasWatchers(): boolean {
    return this.watched.size > 0;
  }

  /** @internal */
  watch(results: WatchedResult): void {
    this.watched.add(results);
  }

  /** @internal */
  unwatch(results: WatchedResult): void {
    this.watched.delete(results);
  }

  close(): void {
    this.closed = true;
    this.watched.clear();
    this.statements.clear();
    this.upserts.clear();
    this.driver.close();
  }
}
