type Rec = Record<string, unknown>;

const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/** A shallow copy of the record without the listed keys. */
export function getNewObject<T extends Rec>(record: T, keys: readonly string[]): Partial<T> {
  const out: Rec = {};
  for (const k of Object.keys(record)) if (!keys.includes(k)) out[k] = record[k];
  return out as Partial<T>;
}

/**
 * Partial match: every field of `a` is in `b` with an equal value (compared strictly); `b` may have
 * more. Nested records compare the same way; a nested list matches when each of its items matches some
 * item of the other list.
 */
function matches(a: unknown, b: unknown): boolean {
  if (Array.isArray(a)) return Array.isArray(b) && a.every((x) => b.some((y) => matches(x, y)));
  if (isRecord(a)) return isRecord(b) && Object.keys(a).every((k) => k in b && matches(a[k], b[k]));
  return a === b;
}

/** The items of the first list that match no item of the second once the omitted keys are left out. */
export function differenceBetweenArrays<T extends Rec>(
  first: readonly T[],
  second: readonly Rec[],
  omit: readonly string[] = [],
): T[] {
  return first.filter((item) => {
    const copy = getNewObject(item, omit);
    return !second.some((other) => matches(copy, other));
  });
}
