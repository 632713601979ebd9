/*
 * Shows the device gallery as a four-column grid that is read page by page, and keeps what the
 * user marks in local state. The first page is read when the screen mounts and further ones when
 * the grid nears its end, with refs carrying the paging position from one read to the next.
 * Marking or unmarking a cell changes the local list alone. The completed button hands that list
 * to the post slice and then pops the screen, so leaving another way dispatches nothing.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { readGalleryPage, type GalleryAssetType } from '@platform/mediaLibrary';
import { pop } from '@platform/router';
import { DevLog } from '../common/DevLog';
import { strings } from '../common/strings';
import { selectedsArray, type SelectedMediaItem } from './slices/addPostSlice';
import { CameraRollCell } from './editor/CameraRollCell';
import { GalleryFilterChips } from './editor/GalleryFilterChips';
import { newFileName } from './editor/editorItems';

export interface AddPostCameraRollScreenProps {
  urisToIgnore?: string[];
  onSlide?: SelectedMediaItem[];
}

export const GALLERY_PAGE_SIZE = 50;

/** A grid of the device's gallery to mark pictures and videos for the post. */
export default function AddPostCameraRollScreen({ urisToIgnore, onSlide }: AddPostCameraRollScreenProps): React.JSX.Element {
  const dispatch = useDispatch();
  // The initialiser runs on the first render alone, so a later change of onSlide does not reach
  // the selection. Anything but an array starts it empty.
  const [selection, setSelection] = useState<SelectedMediaItem[]>(() => (Array.isArray(onSlide) ? onSlide : []));
  const [items, setItems] = useState<SelectedMediaItem[]>([]);
  const [loading, setLoading] = useState(false);
  // Where the next read starts; undefined means the first page. Being a ref, it can move without a
  // render and without giving load a new identity, which would run the mount effect again.
  const cursor = useRef<string | undefined>(undefined);
  /** Whether the last page read said another follows; the end of the grid reads only then. */
  const hasNextPage = useRef(true);
  const mounted = useRef(true);

  const load = useCallback(
    async (type: GalleryAssetType) => {
      // configureNext covers just the next layout change, so it is called twice: here for the
      // switch to the spinner, and again before the new rows are added.
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setLoading(true);
      try {
        const page = await readGalleryPage(type, GALLERY_PAGE_SIZE, cursor.current);
        // The screen may have gone while the gallery was being read; the page is then dropped
        // before any state is touched.
        if (!mounted.current) return;
        if (page.hasNextPage) cursor.current = page.endCursor;
        hasNextPage.current = page.hasNextPage;
        // Ignored uris are taken out after the page is read, so a full page of 50 with 3 of them
        // ignored adds 47 cells, not 50.
        const ignore = new Set(Array.isArray(urisToIgnore) ? urisToIgnore : []);
        const fresh = page.entries
          .filter((e) => !ignore.has(e.uri))
          .map<SelectedMediaItem>((e) => ({
            idPicture: Math.random(),
            uri: e.uri,
            playableDuration: e.playableDuration,
            type: e.type,
            groupName: e.groupName,
            fileName: newFileName(),
            fromCamera: false,
            timeAddOnArray: '',
          }));
        LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
        // The updater form appends to the list as it stands when applied, not to the one load saw
        // when the read began.
        setItems((old) => [...old, ...fresh]);
      } catch (error) {
        // A failed read leaves the items, the cursor and hasNextPage untouched, so reaching the
        // end of the grid again asks for the same page.
        DevLog.log('readGalleryPage', error instanceof Error ? error.message : 'failed');
      } finally {
        if (mounted.current) setLoading(false);
      }
    },
    [urisToIgnore],
  );

  useEffect(() => {
    mounted.current = true;
    void load('All');
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // Unmarking matches by uri because idPicture is drawn at random on each read and cannot identify
  // a picture across reads. Sorting compares timeAddOnArray as numbers, which puts '2' before
  // '10'. Both branches build a new array first, so the in-place sort does not alter the old
  // state.
  const onClick = ({ selected, item }: { selected: boolean; item: SelectedMediaItem }) =>
    setSelection((old) =>
      (selected ? [...old, item] : old.filter((s) => s.uri !== item.uri)).sort(
        (a, b) => Number(a.timeAddOnArray) - Number(b.timeAddOnArray),
      ),
    );

  return (
    <View style={styles.page}>
      <FlatList
        testID="galleryGrid"
        data={loading ? [] : items}
        keyExtractor={(item) => String(item.idPicture)}
        numColumns={4}
        removeClippedSubviews
        onEndReachedThreshold={0.1}
        onEndReached={() => {
          // Without a further page the reader would start again at the first one.
          if (hasNextPage.current) void load('All');
        }}
        ListHeaderComponent={<GalleryFilterChips onFilterChange={(f) => void load(f)} />}
        ListEmptyComponent={loading ? <ActivityIndicator accessibilityLabel={strings.txtLoading} size="large" color="#0062CF" style={styles.spinner} /> : null}
        renderItem={({ item }) => <CameraRollCell item={item} urisItemsSelecteds={selection} onClick={onClick} />}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.txtBtnCompleted}
        style={styles.done}
        onPress={() => {
          dispatch(selectedsArray(selection));
          pop();
        }}
      >
        <Text style={styles.doneText}>{strings.txtBtnCompleted}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  spinner: { marginTop: 40 },
  done: { height: 54, backgroundColor: '#07adfa', alignItems: 'center', justifyContent: 'center' },
  doneText: { color: '#fff', fontSize: 20 },
});
