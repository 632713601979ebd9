import type { UnknownAction } from 'redux';

/**
 * Most slice actions set one field from `payload`. `fieldSetter<State>()` makes their creators and
 * `payloadSetterTypes` collects their types, so a reducer lays the payload over a copy of its slice.
 */
export function fieldSetter<S extends object>() {
  return <T extends string, K extends keyof S & string>(type: T, field: K) =>
    (value: S[K]) => ({ type, payload: { [field]: value } as unknown as Pick<S, K> });
}

/** A fresh copy of every list in the payload, so that readers comparing by identity see each change. */
function copyLists<P extends object>(payload: P): P {
  const out = { ...payload } as Record<string, unknown>;
  for (const [k, v] of Object.entries(out)) if (Array.isArray(v)) out[k] = [...v];
  return out as P;
}

/** Lays the action's payload over the slice when its type is one of `types`; otherwise gives null. */
export function applyFieldPayload<S extends object>(
  state: S,
  action: UnknownAction,
  types: ReadonlySet<string>,
): S | null {
  if (!types.has(action.type)) return null;
  const payload = action.payload;
  if (!payload || typeof payload !== 'object') return state;
  return { ...state, ...copyLists(payload as Partial<S>) };
}
