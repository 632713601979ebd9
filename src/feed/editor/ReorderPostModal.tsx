/*
 * Lets the user drag the selected media into a new order and publish with it. The drags work on a
 * local copy of the selection, so the store stays untouched until Continue. Continue hands the
 * order list to the parent, writes the same rows to the store and then closes, while the cross and
 * the system's close request leave with "cancel" and change nothing outside.
 */
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Entypo } from '@expo/vector-icons';
import { useDispatch } from 'react-redux';
import { CachedImage } from '@platform/cachedImage';
import { DragList } from '@platform/dragList';
import { strings } from '../../common/strings';
import { reorderList, type SelectedMediaItem } from '../slices/addPostSlice';
import { orderListOf } from './editorItems';
import { isVideoMedium, thumbAddress } from './mediaThumb';

const BLUE = '#0062CF';

export interface ReorderPostModalProps {
  isVisible: boolean;
  /**
   * Read when the modal is mounted, shown or hidden; a change while it stays open doesn't reach
   * the rows.
   */
  listItemsToOrder: SelectedMediaItem[];
  /** Receives the order list: a server medium's `control_id`, a device medium's `fileName`, row by row. */
  listReordenedToUpdatePost: (order: string[]) => void;
  /** "cancel" when closed without publishing, true after Continue. */
  onCancel: (result: 'cancel' | true) => void;
}

/**
 * A row's identity has to stay with the item while it moves, so it doesn't use the index. Server
 * media are keyed by id with a "c" in front, for example "c11", which sets them apart from device
 * media, keyed by their URI.
 */
const keyOf = (item: SelectedMediaItem) => String(item.isFromAPI ? `c${String(item.control_id)}` : item.uri);

/** The selected media in a list the user drags into the order the post shows them in. */
export function ReorderPostModal({
  isVisible,
  listItemsToOrder,
  listReordenedToUpdatePost,
  onCancel,
}: ReorderPostModalProps): React.JSX.Element {
  const dispatch = useDispatch();
  const { width, height } = useWindowDimensions();
  const [rows, setRows] = useState<SelectedMediaItem[]>(listItemsToOrder);

  // Taken from the selection each time the modal is shown or hidden.
  useEffect(() => {
    // Depending on isVisible alone protects the user's drags from being overwritten while the
    // modal is open. It also throws away the order of a cancelled session, since the next showing
    // starts from the selection again.
    setRows(listItemsToOrder);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);

  // The three calls all use the same rows, so the published order and the store's selection match.
  // A server medium with id 11 followed by a device medium named "42" gives the order list ["11",
  // "42"]. The result true comes last and tells the parent that this was not a cancel.
  const finish = () => {
    listReordenedToUpdatePost(orderListOf(rows));
    dispatch(reorderList(rows));
    onCancel(true);
  };

  // On Android the back button arrives as onRequestClose and counts as a cancel, just like the
  // cross.
  return (
    <Modal transparent visible={isVisible} animationType="slide" onRequestClose={() => onCancel('cancel')}>
      <View style={styles.backdrop}>
        <View style={[styles.box, { minWidth: width * 0.9, maxHeight: (height * 2) / 3 }]}>
          <View style={styles.head}>
            <Text style={styles.title} accessibilityRole="header">
              {strings.txtOrderPost}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel={strings.txtClose} onPress={() => onCancel('cancel')}>
              <Entypo name="circle-with-cross" size={40} color={BLUE} />
            </Pressable>
          </View>
          <DragList
            data={rows}
            keyOf={keyOf}
            onReorder={setRows}
            style={styles.list}
            renderRow={(item) => (
              <View style={styles.row}>
                <View style={{ width: width / 4, height: 86 }}>
                  <CachedImage uri={thumbAddress(item)} style={styles.thumb} accessibilityLabel="" />
                  {isVideoMedium(item) ? (
                    <View style={styles.play}>
                      <Entypo name="controller-play" size={30} color="#fff" />
                    </View>
                  ) : null}
                </View>
                <View style={styles.grow} />
                <Entypo name="select-arrows" size={30} color="#666" />
              </View>
            )}
          />
          <Pressable accessibilityRole="button" accessibilityLabel={strings.txtContinue} style={styles.continue} onPress={finish}>
            <Text style={styles.continueText}>{strings.txtContinue}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box clips its content, so the square Continue bar follows the rounded corners. The list
 * doesn't grow, so a short one leaves the box small, and the grow view pushes the drag icon to the
 * row's right edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: BLUE },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
    backgroundColor: '#fff',
  },
  thumb: { width: '100%', height: '100%', borderRadius: 4 },
  play: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  continue: { height: 50, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  continueText: { color: '#fff', fontSize: 17, fontWeight: '600' },
});
