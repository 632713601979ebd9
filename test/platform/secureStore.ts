// Node double of the protected credential storage: an in-memory map.
const items = new Map<string, string>();
let failReads = false;

export async function getSecureItem(key: string): Promise<string | null> {
  if (failReads) throw new Error('credential storage unavailable');
  return items.get(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  items.set(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  items.delete(key);
}

/** Test hook: everything stored, for checks that a secret went here. */
export function __secureItems(): ReadonlyMap<string, string> {
  return items;
}

/** Test hook: reads fail (a locked keystore), until switched back. */
export function __failSecureReads(fail: boolean): void {
  failReads = fail;
}

export function __resetSecureStore(): void {
  items.clear();
  failReads = false;
}
