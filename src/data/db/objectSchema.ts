/** Declarative schemas of the object databases: tables, fields, defaults, optional marks, keys, links, lists. */

export type ScalarType = 'int' | 'double' | 'bool' | 'string';
export type ScalarValue = number | boolean | string;

export interface ScalarField {
  kind: 'scalar';
  type: ScalarType;
  optional: boolean;
  /** The value a new row takes when the record lacks the field; none for a required field. */
  default?: ScalarValue;
  /** Kept in an index, for fields that reads filter on. */
  indexed?: boolean;
}

/** A link to one row of `target`, or none. */
export interface LinkField {
  kind: 'link';
  target: string;
}

/** An ordered list of links to rows of `target`. */
export interface ListField {
  kind: 'list';
  target: string;
}

export type FieldSpec = ScalarField | LinkField | ListField;

export interface TableSpec {
  name: string;
  primaryKey: string;
  /** Fields in declared order, the primary key among them. */
  fields: Record<string, FieldSpec>;
}

export interface DatabaseSchema {
  version: number;
  tables: TableSpec[];
}

interface ScalarOptions {
  default?: ScalarValue;
  optional?: boolean;
  indexed?: boolean;
}

function scalar(type: ScalarType, options: ScalarOptions = {}): ScalarField {
  return {
    kind: 'scalar',
    type,
    optional: options.optional ?? false,
    default: options.default,
    indexed: options.indexed,
  };
}

/** Field builders: `int()` is required, `text('')` has the empty text as default, `text.optional()` may be none. */
export const int = Object.assign((options?: ScalarOptions) => scalar('int', options), {
  optional: () => scalar('int', { optional: true }),
});
export const double = Object.assign((options?: ScalarOptions) => scalar('double', options), {
  optional: () => scalar('double', { optional: true }),
});
export const flag = (defaultValue?: boolean): ScalarField => scalar('bool', { default: defaultValue });
export const text = Object.assign(
  (defaultValue?: string, options: Omit<ScalarOptions, 'default'> = {}) =>
    scalar('string', { ...options, default: defaultValue }),
  { optional: () => scalar('string', { optional: true }) },
);
export const link = (target: string): LinkField => ({ kind: 'link', target });
export const list = (target: string): ListField => ({ kind: 'list', target });

export function table(name: string, primaryKey: string, fields: Record<string, FieldSpec>): TableSpec {
  if (!(primaryKey in fields)) throw new Error(`Table ${name} lacks its key field ${primaryKey}`);
  return { name, primaryKey, fields };
}
