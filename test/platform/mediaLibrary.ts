// Scriptable double of the device's photo gallery: a list of entries read page by page, and a failure.
import type { GalleryAssetType, GalleryEntry, GalleryPage } from '../../src/platform/mediaLibrary';

export type { GalleryAssetType, GalleryEntry, GalleryPage } from '../../src/platform/mediaLibrary';

export const mediaLibraryState = {
  entries: [] as GalleryEntry[],
  reads: [] as { type: GalleryAssetType; first: number; after?: string }[],
  failNext: false,
};

/**
 * The cursor is a position in the list filtered by type, written as text. With five photos,
 * `first` 2 and `after` '2', it returns the third and fourth, cursor '4' and `hasNextPage` true.
 */
export async function readGalleryPage(type: GalleryAssetType, first: number, after?: string): Promise<GalleryPage> {
  // Recorded before the failure check, so a failed read is listed too.
  mediaLibraryState.reads.push({ type, first, after });
  if (mediaLibraryState.failNext) {
    // Cleared before throwing, so one failure is used up and a retry succeeds.
    mediaLibraryState.failNext = false;
    throw new Error('gallery unreadable');
  }
  // A type other than 'Photos' or 'Videos' gets both kinds.
  const kinds = type === 'Photos' ? ['photo'] : type === 'Videos' ? ['video'] : ['photo', 'video'];
  const all = mediaLibraryState.entries.filter((e) => kinds.includes(e.type));
  const start = after ? Number(after) : 0;
  const entries = all.slice(start, start + first);
  const end = start + entries.length;
  return { entries, endCursor: String(end), hasNextPage: end < all.length };
}

export function __resetMediaLibrary(entries: GalleryEntry[] = []): void {
  mediaLibraryState.entries = entries;
  mediaLibraryState.reads = [];
  mediaLibraryState.failNext = false;
}
