/*
 * Shows the selected media as pages and lets the user preview videos, crop pictures and remove
 * entries. The store's selection is the source of the pages, and changes go back to it as
 * dispatched actions, after which an effect brings the slide URIs and the position in line. When a
 * post is edited, its server media are put into the selection at mount, and the ids of those later
 * removed or cropped are gathered in a ref and handed to the parent. Only the current page can
 * hold a player, so one set of preview flags serves all pages.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Entypo, MaterialCommunityIcons } from '@expo/vector-icons';
import { useDispatch, useSelector } from 'react-redux';
import { addAppStateListener } from '@platform/appState';
import { CachedImage } from '@platform/cachedImage';
import { HorizontalPager } from '@platform/pager';
import { VideoSurface } from '@platform/video';
import { DevLog } from '../../common/DevLog';
import type { PostMediaItem } from '../../common/postShaping';
import { strings } from '../../common/strings';
import type { RootState } from '../../core/store';
import { ImageCropper } from '../../widgets/ImageCropper';
import {
  itemsOnSlide,
  reorderList,
  selecteds,
  selectedsArray,
  uncheckedItemFromListBySlide,
  type SelectedMediaItem,
} from '../slices/addPostSlice';
import { croppedServerItem, serverItems } from './editorItems';
import { isVideoMedium, thumbAddress } from './mediaThumb';

export interface SelectedMediaSliderProps {
  isToEditPost?: boolean;
  imagesOrVideosFromLinkToEdit?: PostMediaItem[];
  last_update?: unknown;
  /** Receives the whole delete list after each removal (or crop) of a server medium. */
  arrayItemsToDeleteOnEdit: (controlIds: Array<number | string>) => void;
}

/** The media of the post being written, a page each, with crop, preview and remove. */
export function SelectedMediaSlider({
  isToEditPost = false,
  imagesOrVideosFromLinkToEdit,
  last_update,
  arrayItemsToDeleteOnEdit,
}: SelectedMediaSliderProps): React.JSX.Element | null {
  const dispatch = useDispatch();
  const { height } = useWindowDimensions();
  const selection = useSelector((s: RootState) => s.addPost.picturesAndVideosSelecteds);
  const inputColor = useSelector((s: RootState) => s.app.themeColors.inputColor) ?? '#ededed';
  // The slide now in view, whether the user swiped there or the code moved it. It drives the
  // counter and decides which slide may play.
  const [position, setPosition] = useState(0);
  // The page the code asks the pager to show. Swipes don't write it; it stays undefined until the
  // first addition or removal.
  const [page, setPage] = useState<number | undefined>(undefined);
  const [previewing, setPreviewing] = useState(false);
  const [paused, setPaused] = useState(false);
  const [loading, setLoading] = useState(false);
  // False while the app isn't active, which takes the player off the screen.
  const [foreground, setForeground] = useState(true);
  // The very object being cropped, or null while the cropper is closed.
  const [cropping, setCropping] = useState<SelectedMediaItem | null>(null);
  // Ids of server media to delete, gathered over the life of the component. A ref is enough
  // because nothing drawn depends on it, and each change makes a new array, so lists already
  // handed out stay as they were.
  const deleted = useRef<Array<number | string>>([]);
  // The selection's length at the last change, needed to tell an addition from a removal, a
  // reorder or a crop.
  const lastCount = useRef(0);

  useEffect(
    () =>
      addAppStateListener((state) => {
        const active = state === 'active';
        setForeground(active);
        // Leaving the app ends the preview, so on return the user sees the still picture and has
        // to press play again.
        if (!active) setPreviewing(false);
      }),
    [],
  );

  useEffect(() => {
    if (!isToEditPost) return;
    const items = serverItems(imagesOrVideosFromLinkToEdit, last_update);
    if (items.length) dispatch(selectedsArray(items));
    // The post's media enter the selection once, when the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The slides follow the selection; after an addition the last slide shows.
  useEffect(() => {
    dispatch(itemsOnSlide(selection.map((s) => s.uri)));
    setPreviewing(false);
    // Growth from 0 to 3 moves to index 2. An equal or smaller count leaves the position alone: a
    // crop or reorder keeps its place, and remove has already chosen the next slide.
    if (selection.length > lastCount.current) {
      setPosition(selection.length - 1);
      setPage(selection.length - 1);
    }
    lastCount.current = selection.length;
  }, [dispatch, selection]);

  // Has to stay below the hooks, because React needs the same hooks to run on every render, with
  // or without media.
  if (selection.length === 0) return null;

  const remove = (item: SelectedMediaItem, index: number) => {
    setPreviewing(false);
    if (selection.length > 1) {
      // Removing the last slide steps back one, so index 2 of three becomes 1. Any other index
      // stays and now shows the medium that followed. With a single medium no position is needed,
      // as nothing is drawn afterwards.
      const next = index >= selection.length - 1 ? index - 1 : index;
      setPosition(next);
      setPage(next);
    }
    dispatch(selecteds({ selected: false, item }));
    // Filtered here because selection is still the list from before the removal in this closure.
    dispatch(itemsOnSlide(selection.filter((s) => s.uri !== item.uri).map((s) => s.uri)));
    // Lets the gallery cell with this URI clear its mark, since a cell doesn't follow the
    // selection after mounting.
    dispatch(uncheckedItemFromListBySlide(item.uri));
    // A device medium has no copy on the server, so it never enters the delete list.
    if (isToEditPost && item.isFromAPI && item.control_id !== undefined) {
      deleted.current = [...deleted.current, item.control_id];
      arrayItemsToDeleteOnEdit(deleted.current);
    }
  };

  // Puts the cropper's result into the selection. The item is read before the cropper is closed,
  // since closing clears that state.
  const cropped = (uri: string) => {
    const item = cropping;
    setCropping(null);
    if (!item) return;
    let changed: SelectedMediaItem;
    // The replacement no longer counts as coming from the server, so cropping it again takes the
    // other branch and its old id isn't listed twice.
    if (item.isFromAPI && item.control_id !== undefined) {
      // The server's copy goes, and the cropped picture is uploaded in its place.
      changed = croppedServerItem(item, uri);
      if (isToEditPost) {
        deleted.current = [...deleted.current, item.control_id];
        arrayItemsToDeleteOnEdit(deleted.current);
      }
    } else {
      // The original uri stays, so the medium still matches its gallery cell; only the cropped
      // address is added.
      changed = { ...item, uriImageCropped: uri };
    }
    // The item is found by object identity, not by URI, and replaced in place. The count stays the
    // same, so the slider doesn't jump.
    dispatch(reorderList(selection.map((s) => (s === item ? changed : s))));
  };

  const slideHeight = height / 2;
  // The key joins URI and index: the index keeps equal URIs apart, while the changed URI of a
  // cropped server picture gives its slide a fresh mount.
  const pages = selection.map((item, index) => {
    const video = isVideoMedium(item);
    const current = index === position;
    // A player exists only for a video in the current slide, during a preview and with the app in
    // front. While previewing, the other slides are drawn blank.
    const showPlayer = video && previewing && current && foreground;
    return (
      <View key={`${item.uri}-${index}`} style={[styles.slide, { height: slideHeight, backgroundColor: inputColor }]}>
        {showPlayer ? (
          <Pressable style={styles.fill} accessibilityRole="button" accessibilityLabel={strings.video} onPress={() => setPaused((p) => !p)}>
            <VideoSurface
              source={item.uri}
              playing={!paused}
              loop
              retries={5}
              contentFit="contain"
              style={styles.fill}
              onLoadStart={() => setLoading(true)}
              onReady={() => setLoading(false)}
              onError={(error) => DevLog.log('SelectedMediaSlider video', error instanceof Error ? error.message : 'failed')}
            />
            {paused ? <Entypo name="controller-play" size={60} color="#fff" style={styles.centre} /> : null}
            {loading && !paused ? <ActivityIndicator accessibilityLabel={strings.txtLoading} size="large" color="#0062CF" style={styles.centre} /> : null}
          </Pressable>
        ) : previewing && !current ? (
          <View style={[styles.fill, styles.blank]} />
        ) : (
          <Pressable
            style={styles.fill}
            disabled={!video}
            accessibilityRole={video ? 'button' : 'image'}
            accessibilityLabel={video ? strings.video : strings.picture}
            onPress={() => {
              // Clears a pause left from an earlier preview, so the video starts playing at once.
              setPaused(false);
              setPreviewing(true);
            }}
          >
            {item.isFromAPI ? (
              <CachedImage uri={thumbAddress(item)} style={styles.fill} contentFit="contain" accessibilityLabel="" />
            ) : (
              <Image source={{ uri: thumbAddress(item) }} style={styles.fill} resizeMode="contain" />
            )}
            {video ? <Entypo name="controller-play" size={60} color="#fff" style={styles.centre} /> : null}
          </Pressable>
        )}
        <View style={styles.tools}>
          {!video ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={strings.txtEditPicture}
              style={styles.tool}
              onPress={() => setCropping(item)}
            >
              <MaterialCommunityIcons name="crop" size={30} color="#fff" />
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings.txtDeleteMedia}
            style={styles.tool}
            onPress={() => remove(item, index)}
          >
            <MaterialCommunityIcons name="delete-outline" size={30} color="#fff" />
          </Pressable>
        </View>
      </View>
    );
  });

  // The counter clamps the position because the selection can also shrink from outside: with
  // position 2 and two media left it reads "2/2". It lets touches through to the slide. The
  // cropper opens on an earlier crop result when there is one, so crops build on each other.
  return (
    <View style={{ height: slideHeight }}>
      <HorizontalPager
        pages={pages}
        page={page}
        onPageChange={(index) => {
          // A swipe ends the preview, so coming back to a video shows its still picture first.
          setPosition(index);
          setPreviewing(false);
          setPaused(false);
        }}
      />
      {selection.length > 1 ? (
        <View style={styles.badge} pointerEvents="none">
          <Text style={styles.badgeText}>{`${Math.min(position, selection.length - 1) + 1}/${selection.length}`}</Text>
        </View>
      ) : null}
      <ImageCropper
        visible={cropping !== null}
        uri={cropping ? (cropping.uriImageCropped ?? cropping.uri) : ''}
        onCrop={(uri) => cropped(uri)}
        onCancel={() => setCropping(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { width: '100%', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  blank: { backgroundColor: '#F4F4F4' },
  centre: { position: 'absolute', alignSelf: 'center', top: '42%' },
  tools: { position: 'absolute', bottom: 12, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  tool: {
    width: 48,
    height: 48,
    borderRadius: 24,
    marginHorizontal: 10,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  badgeText: { color: '#fff', fontSize: 13 },
});
