import * as MediaLibrary from 'expo-media-library/legacy';

/** What the gallery is asked for: everything, pictures only or videos only. */
export type GalleryAssetType = 'All' | 'Photos' | 'Videos';

/** One entry of the device's photo gallery. */
export interface GalleryEntry {
  uri: string;
  /** "photo" or "video", as the gallery reports it. */
  type: string;
  /** Seconds; 0 for pictures. */
  playableDuration: number;
  groupName: string;
}

export interface GalleryPage {
  entries: GalleryEntry[];
  endCursor?: string;
  hasNextPage: boolean;
}

const mediaTypes: Record<GalleryAssetType, MediaLibrary.MediaTypeValue[]> = {
  All: ['photo', 'video'],
  Photos: ['photo'],
  Videos: ['video'],
};

/** One page of the gallery after a cursor; rejects when the gallery can't be read (no permission, say). */
export async function readGalleryPage(type: GalleryAssetType, first: number, after?: string): Promise<GalleryPage> {
  const permission = await MediaLibrary.requestPermissionsAsync();
  if (!permission.granted) throw new Error('gallery permission refused');
  const page = await MediaLibrary.getAssetsAsync({
    first,
    after,
    mediaType: mediaTypes[type],
    sortBy: [[MediaLibrary.SortBy.creationTime, false]],
  });
  return {
    entries: page.assets.map((a) => ({
      uri: a.uri,
      type: a.mediaType,
      playableDuration: a.duration ?? 0,
      groupName: String(a.albumId ?? ''),
    })),
    endCursor: page.endCursor,
    hasNextPage: page.hasNextPage,
  };
}
