import * as ImagePicker from 'expo-image-picker';
import type { GalleryAssetType, GalleryPage } from './mediaLibrary';

export type { GalleryAssetType, GalleryEntry, GalleryPage } from './mediaLibrary';

/**
 * A browser has no photo gallery to list: the first page is the files the user picks in the browser's
 * file dialog, and there is no further page.
 */
export async function readGalleryPage(type: GalleryAssetType, _first: number, after?: string): Promise<GalleryPage> {
  if (after) return { entries: [], hasNextPage: false };
  const result = await ImagePicker.launchImageLibraryAsync({
    allowsMultipleSelection: true,
    mediaTypes: type === 'Photos' ? ['images'] : type === 'Videos' ? ['videos'] : ['images', 'videos'],
  });
  if (result.canceled) return { entries: [], hasNextPage: false };
  return {
    entries: (result.assets ?? []).map((a) => ({
      uri: a.uri,
      type: a.type === 'video' ? 'video' : 'photo',
      playableDuration: a.duration ? a.duration / 1000 : 0,
      groupName: '',
    })),
    hasNextPage: false,
  };
}
