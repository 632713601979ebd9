/*
 * Lays a post's media out as pages and keeps the surrounding box in the shape of the current page.
 * The page position decides which slide has focus, and with it which picture may load and which
 * video may play. Opening an item checks the connection first, then hands a picture to the store
 * for the modal, or a video to the player scene.
 */
import React, { useEffect, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { HorizontalPager } from '@platform/pager';
import { push } from '@platform/router';
import { AppUtils } from '../../common/AppUtils';
import { showAlert } from '../../common/alerts';
import type { PostMediaItem } from '../../common/postShaping';
import { formatString, strings } from '../../common/strings';
import type { RootState } from '../../core/store';
import { openVideo, showModalImage } from '../slices/postSlice';
import { InlineVideoSlide } from './InlineVideoSlide';
import { ProgressiveImage } from './ProgressiveImage';
import { isVideoItem, itemRatio } from './mediaAddress';

export interface PostMediaSliderProps {
  /**
   * Compared by reference: a new array measures the box again even if it holds the same slides.
   */
  images: PostMediaItem[];
  shouldLoad: boolean;
  feedId: number;
  editorialID: number;
  last_update?: unknown;
  /** Who signed the post; its pictures are named after it and their place in the slides. */
  author: string;
}

/** The pictures and videos of a post, one per page, with a position badge. */
export function PostMediaSlider({
  images,
  shouldLoad,
  feedId,
  editorialID,
  last_update,
  author,
}: PostMediaSliderProps): React.JSX.Element {
  const dispatch = useDispatch();
  const user = useSelector((s: RootState) => s.user.userData);
  const [position, setPosition] = useState(0);
  // The initializer runs on the first render only; later ratios come from the effect below and
  // from paging.
  const [ratio, setRatio] = useState(() => itemRatio(images[0]));

  useEffect(() => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // The index is held inside the new list: at position 4 with only 2 slides left, slide 1 is
    // measured, and an empty list gives index 0.
    setRatio(itemRatio(images[Math.min(position, Math.max(0, images.length - 1))]));
    // Only a new list of slides re-measures the box; paging does so itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [images]);

  const onPageChange = (index: number) => {
    setPosition(index);
    // Has to be set up before the ratio changes, because it animates the next layout, here the box
    // growing or shrinking to the new page.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setRatio(itemRatio(images[index]));
  };

  // Offline, the alert is all that happens: neither the store nor the router is touched.
  const openItem = async (item: PostMediaItem) => {
    if (!(await AppUtils.isConnected())) {
      showAlert(strings.txtWarningWithoutConnection, true);
      return;
    }
    if (isVideoItem(item)) {
      // Set before the push so that the inline video is already paused and silent when the player
      // scene opens.
      dispatch(openVideo(true));
      push('playerVideo', {
        video: item.video,
        feed_id: feedId,
        editorial_id: editorialID,
        token: user.token,
        databaseID: user.id_banco,
      });
    } else {
      // Spread first, so the post's last_update replaces one the item may carry. The modal builds
      // the picture's address from it.
      dispatch(showModalImage(true, { ...item, last_update }));
    }
  };

  // A video slide gets shouldLoad and its focus separately, since it weighs them itself, while a
  // picture gets both joined and so may load only on the current page. A missing or empty preview
  // makes the slide play the full video.
  const pages = images.map((item, index) =>
    isVideoItem(item) ? (
      <View key={index} style={styles.page}>
        <InlineVideoSlide
          source={String(item.preview || item.video)}
          ratioVideo={itemRatio(item)}
          bigThumb={item.image}
          smallThumb={item.small}
          last_update={last_update}
          shouldLoad={shouldLoad}
          isFocusedOnSlide={index === position}
          clickOnSlide={() => void openItem(item)}
        />
      </View>
    ) : (
      <Pressable
        key={index}
        accessibilityRole="button"
        accessibilityLabel={formatString(strings.txtPostPicture, author, index + 1, images.length)}
        onPress={() => void openItem(item)}
        style={styles.page}
      >
        <ProgressiveImage
          smallImage={item.imagem_pequena}
          bigImage={item.imagem}
          aspectRatioImage={itemRatio(item)}
          accessibilityLabel=""
          last_update={last_update}
          shouldLoad={shouldLoad && index === position}
        />
      </Pressable>
    ),
  );

  // The pager fills the box absolutely and adds no height of its own, so the ratio alone sets how
  // tall the post's media is.
  return (
    <View style={[styles.box, { aspectRatio: ratio }]}>
      <HorizontalPager pages={pages} onPageChange={onPageChange} style={StyleSheet.absoluteFill} />
      {images.length > 1 ? (
        <View style={styles.badge} pointerEvents="none">
          <Text style={styles.badgeText}>{`${position + 1}/${images.length}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#E8E6F1', overflow: 'hidden' },
  page: { flex: 1, justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    paddingHorizontal: 9,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: '600' },
});
