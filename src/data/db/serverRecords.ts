/**
 * Server records fitted to the table they are stored in. The back-end sometimes sends `null` for a
 * field: it is stored as the field's default (the empty text, 0, false where the schema names none), so
 * one empty field never stops a whole save. A value that only differs in form (the number 5 for a text
 * field, the text "5" for a number field) is read as the field's type. Anything else is left as given:
 * such a record still fails its checks, and a list skips it. The key is always left as given.
 */
import { appSchema } from './appSchema';
import type { ScalarField } from './objectSchema';

type Record_ = Record<string, unknown>;

function defaultOf(field: ScalarField): unknown {
  if (field.optional) return null;
  if (field.default !== undefined) return field.default;
  return field.type === 'string' ? '' : field.type === 'bool' ? false : 0;
}

function fitted(field: ScalarField, value: unknown): unknown {
  if (value === null) return defaultOf(field);
  switch (field.type) {
    case 'string':
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'boolean') return String(value);
      break;
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
      if (typeof value === 'boolean') return value ? 1 : 0;
      break;
    case 'double':
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
        return Number(value);
      break;
    case 'bool':
      if (typeof value === 'boolean') return value;
      if (value === 0 || value === 1) return value === 1;
      break;
  }
  return value;
}

/** Each table's plain fields but its key, worked out once. */
const plainFields = new Map<string, [string, ScalarField][]>(
  appSchema.tables.map((t) => [
    t.name,
    Object.entries(t.fields).filter(
      (entry): entry is [string, ScalarField] => entry[1].kind === 'scalar' && entry[0] !== t.primaryKey,
    ),
  ]),
);

/** A copy of `record` whose plain fields fit `tableName`'s schema (fields the table lacks stay as they are). */
export function fitToTable<T extends object>(tableName: string, record: T): T {
  const fields = plainFields.get(tableName);
  if (!fields || !record || typeof record !== 'object') return record;
  const out: Record_ = { ...(record as Record_) };
  for (const [name, field] of fields) {
    const value = out[name];
    if (value !== undefined) out[name] = fitted(field, value);
  }
  return out as T;
}

const WHOLE_NUMBER: ScalarField = { kind: 'scalar', type: 'int', optional: true };

/** A server's whole number outside the tables, read by the same rule as their number fields ("0" is 0). */
export const serverWholeNumber = (value: unknown): unknown => fitted(WHOLE_NUMBER, value);
