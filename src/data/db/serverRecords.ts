/**
 * The one gate through which every record enters the tables of the main database: the database handle
 * runs `fitToTable` on each record it upserts (linked records and list entries included), so no writer
 * fits records itself and none can skip it. See docs/data-layer.md.
 *
 * The back-end sometimes sends `null` (or the empty text for a number) for a field: it is stored as the
 * field's default (the empty text, 0, false where the schema names none), so one empty field never stops
 * a whole save. A value that only differs in form (the number 5 for a text field, the text "5" for a
 * number field, "true" or "1" for a flag) is read as the field's type; a key sent as text is read the
 * same way. Empty entries of a list (none, the empty text) are dropped. Fields the table lacks are left
 * for the object layer to ignore. Anything else is left as given: such a record still fails its checks,
 * and a list skips it.
 */
import { DevLog } from '../../common/DevLog';
import { appSchema } from './appSchema';
import type { DatabaseSchema, ScalarField, ScalarType } from './objectSchema';

type Record_ = Record<string, unknown>;

function defaultOf(field: ScalarField): unknown {
  if (field.optional) return null;
  if (field.default !== undefined) return field.default;
  return field.type === 'string' ? '' : field.type === 'bool' ? false : 0;
}

const INTEGER_TEXT = /^\s*-?\d+\s*$/;

/**
 * A value a server sent, read as `type` when it only differs in form (a number or flag sent as text, a
 * number for a flag); anything else, `null` and `undefined` included, comes back as given.
 */
export function serverValueAs(type: ScalarType, value: unknown): unknown {
  switch (type) {
    case 'string':
      if (typeof value === 'number' || typeof value === 'boolean') return String(value);
      break;
    case 'int':
      if (typeof value === 'string' && INTEGER_TEXT.test(value)) return Number(value);
      if (typeof value === 'boolean') return value ? 1 : 0;
      break;
    case 'double':
      if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
        return Number(value);
      break;
    case 'bool':
      if (value === 0 || value === 1) return value === 1;
      if (typeof value === 'string') {
        const text = value.trim().toLowerCase();
        if (text === 'true' || text === '1') return true;
        if (text === 'false' || text === '0') return false;
      }
      break;
  }
  return value;
}

/** A whole number a server sent as a number or as its text ("17"); anything else is `undefined`. */
export function serverWhole(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const read = serverValueAs('int', value);
  return Number.isInteger(read) ? (read as number) : undefined;
}

/**
 * The records of a server's list that carry every named id as a whole number (sent as a number or as its
 * text), with those ids read as numbers; anything else in the list (none, a number, a record without a
 * usable id) is left out, and what is not a list has no records. `what` names the list in the log.
 */
export function recordsWithIds<T = Record_ & { id: number }>(list: unknown, ids: readonly string[] = ['id'], what?: string): T[] {
  const given: readonly unknown[] = Array.isArray(list) ? list : [];
  const usable: T[] = [];
  for (const item of given) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) continue;
    const record = item as Record_;
    const read = ids.map((name) => serverWhole(record[name]));
    if (read.some((id) => id === undefined)) continue;
    const out: Record_ = { ...record };
    ids.forEach((name, i) => (out[name] = read[i]));
    usable.push(out as T);
  }
  if (what && usable.length < given.length) DevLog.log(`${what}: items without an id left out`, given.length - usable.length);
  return usable;
}

function fitted(field: ScalarField, value: unknown): unknown {
  if (value === null || (value === '' && field.type !== 'string')) return defaultOf(field);
  return serverValueAs(field.type, value);
}

const isEmptyEntry = (entry: unknown): boolean => entry === null || entry === undefined || entry === '';

interface TableFit {
  key: string;
  keyField: ScalarField;
  plain: [string, ScalarField][];
  /** List fields with the key field of the table their entries point at. */
  lists: [string, string, ScalarField][];
}

function tableFits(schema: DatabaseSchema): Map<string, TableFit> {
  const keyOf = new Map(schema.tables.map((t) => [t.name, t.fields[t.primaryKey] as ScalarField]));
  return new Map(
    schema.tables.map((t) => {
      const fit: TableFit = { key: t.primaryKey, keyField: keyOf.get(t.name)!, plain: [], lists: [] };
      for (const [name, field] of Object.entries(t.fields)) {
        if (field.kind === 'scalar' && name !== t.primaryKey) fit.plain.push([name, field]);
        else if (field.kind === 'list') fit.lists.push([name, field.target, keyOf.get(field.target)!]);
      }
      return [t.name, fit];
    }),
  );
}

const fits = tableFits(appSchema);

function fittedEntry(entry: unknown, targetKey: ScalarField): unknown {
  if (entry !== null && typeof entry === 'object') return entry;
  return serverValueAs(targetKey.type, entry);
}

/** An entry of a list that names nothing: none, the empty text, or a record whose key is such. */
function namesNothing(entry: unknown, target: string): boolean {
  if (isEmptyEntry(entry)) return true;
  if (typeof entry !== 'object' || Array.isArray(entry)) return false;
  const key = fits.get(target)?.key;
  return key !== undefined && isEmptyEntry((entry as Record_)[key]);
}

/** A copy of `record` fitted to `tableName`'s schema (a table the schema lacks: the record as it is). */
export function fitToTable<T extends object>(tableName: string, record: T): T {
  const fit = fits.get(tableName);
  if (!fit || !record || typeof record !== 'object' || Array.isArray(record)) return record;
  const out: Record_ = { ...(record as Record_) };
  const key = out[fit.key];
  if (key !== undefined && key !== null) out[fit.key] = serverValueAs(fit.keyField.type, key);
  for (const [name, field] of fit.plain) {
    const value = out[name];
    if (value !== undefined) out[name] = fitted(field, value);
  }
  for (const [name, target, targetKey] of fit.lists) {
    const value = out[name];
    if (value === null) out[name] = [];
    else if (Array.isArray(value))
      out[name] = value.filter((entry) => !namesNothing(entry, target)).map((e) => fittedEntry(e, targetKey));
  }
  return out as T;
}
