/**
 * Survey media in a browser build. A page has no cache folder of its own: a download fetches the
 * address (so the browser's own cache holds it) and is remembered for this page's life, and a view
 * shows a "cached" file from its address.
 */
const fetched = new Set<string>();

export function cacheFolder(): string {
  return '/survey-media';
}

export async function cachedFileExists(path: string): Promise<boolean> {
  return fetched.has(path);
}

export async function downloadIntoCache(url: string, path: string, timeoutMs: number): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const answer = await fetch(url, { signal: controller.signal });
    if (!answer.ok) throw new Error(`status ${answer.status}`);
    await answer.blob();
    fetched.add(path);
  } finally {
    clearTimeout(timer);
  }
}

export function cachedFileUri(_path: string, address: string): string {
  return address;
}
