/**
 * The one query form the app reads with: a field name, " == " and a value. The value is an integer,
 * a decimal number, `true`, `false`, `null`, a text in double quotes (with \" and \\ escapes) or an
 * argument `$0`, `$1`... passed beside the query. The parsed value is always bound, never spliced.
 */
export interface ParsedCondition {
  field: string;
  value: unknown;
}

export class QueryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QueryError';
  }
}

const FORM = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*==\s*(.*?)\s*$/s;

function parseQuoted(source: string): string {
  let out = '';
  for (let i = 1; i < source.length - 1; i++) {
    const ch = source[i];
    if (ch === '\\') {
      i++;
      if (i >= source.length - 1) throw new QueryError('Query text ends inside an escape');
      out += source[i];
    } else if (ch === '"') {
      throw new QueryError('Unescaped double quote inside a query text');
    } else {
      out += ch;
    }
  }
  return out;
}

export function parseQuery(query: string, args: readonly unknown[] = []): ParsedCondition {
  const match = FORM.exec(query);
  if (!match) throw new QueryError(`Query "${query}" is not of the form field == value`);
  const [, field, raw] = match;
  let value: unknown;
  if (/^-?\d+$/.test(raw)) value = Number(raw);
  else if (/^-?\d+\.\d+$/.test(raw)) value = Number(raw);
  else if (raw === 'true' || raw === 'false') value = raw === 'true';
  else if (raw === 'null') value = null;
  else if (/^\$\d+$/.test(raw)) {
    const index = Number(raw.slice(1));
    if (index >= args.length) throw new QueryError(`Query argument ${raw} was not given`);
    value = args[index];
  } else if (raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"')) value = parseQuoted(raw);
  else throw new QueryError(`Query value ${raw} is not understood`);
  return { field, value };
}
