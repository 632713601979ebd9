/*
 * Shows a bottom sheet with what the user may do to a post and carries out the choice.
 * `canAlterFeed` selects between deleting or editing and a two-step report, where the first tap
 * swaps the entry for a list of reasons. Reports and deletions run through one guard, `once`, and
 * note the session before they wait, so that a late answer is dropped when the session has
 * changed. Results go to the parent through `onMessage`, while failures are shown here as alerts.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { push } from '@platform/router';
import { AppUtils } from '../../common/AppUtils';
import { dialog, showAlert, showError } from '../../common/alerts';
import type { PostMediaItem } from '../../common/postShaping';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import { strings } from '../../common/strings';
import type { RootState } from '../../core/store';
import { deletePost } from '../../data/api/feedOperations';
import { reportOnline } from '../../data/db/onlineChanges';
import { envelopeOf, isSuccessAnswer } from '../../data/api/types';
import { saveDataPostReported } from '../../data/db/offlineQueue';
import { MENU_CLOSE_MS, MenuOption, ReportReasons } from '../MenuOptions';

export interface PostOptionsItem {
  feed_id: number;
  editorial_id: number;
  database_id: number | string;
  token: string;
  nameEditorial: string;
  itemsOnSlide: PostMediaItem[];
  descriptionToUpdate: string;
  last_update?: string;
}

export interface PostOptionsModalProps {
  isVisible: boolean;
  onCancel: () => void;
  /** "send" after a report the back-end took, "delete" after a deletion. */
  onMessage: (what: 'send' | 'delete') => void;
  canAlterFeed: boolean;
  item: PostOptionsItem;
}

/** A whole answer whose body reports no error. */
function confirmed(answer: unknown): boolean {
  // Both conditions are needed: the answer counts as a success, and its envelope exists and
  // carries no `error`. An answer without an envelope is not confirmed.
  if (!isSuccessAnswer(answer)) return false;
  const env = envelopeOf(answer);
  return !!env && !env.error;
}

/** The options of a post: report another's (with a reason), or delete or edit one's own. */
export function PostOptionsModal({ isVisible, onCancel, onMessage, canAlterFeed, item }: PostOptionsModalProps): React.JSX.Element {
  const textColor = useSelector((s: RootState) => s.app.themeColors.mainTextColor);
  const [reasons, setReasons] = useState(false);
  // A ref and not state, so that a second tap sees the change at once, without waiting for a
  // render.
  const busy = useRef(false);

  // Resetting the step here makes the next opening start with the report entry again, even if the
  // component stays mounted while hidden.
  const close = () => {
    setReasons(false);
    onCancel();
  };

  // Work asked for while other work runs is dropped, not queued. The `finally` frees the guard
  // after a thrown error too; without it one failure would block reports and deletions until a
  // remount.
  const once = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  };

  const report = (reason: number) =>
    once(async () => {
      // Must be read before the first await, or a session change during that wait would go
      // unnoticed.
      const session = currentSessionGeneration();
      close();
      // Offline, the report goes to the offline queue and `onMessage` is not called, so the parent
      // gets no 'send' for it.
      if (!(await AppUtils.isConnected())) {
        if (!isCurrentSession(session)) return;
        await saveDataPostReported(item.feed_id, reason, item.editorial_id);
        return;
      }
      // Three outcomes: a confirmed answer gives 'send', another defined answer gives the warning,
      // and `undefined` ends without a message.
      const answer = await reportOnline(item.editorial_id, item.feed_id, item.database_id, item.token, reason);
      if (!isCurrentSession(session)) return;
      // Only a report the back-end took is confirmed; the card stays otherwise.
      if (confirmed(answer)) onMessage('send');
      else if (answer !== undefined) showAlert(strings.txtWarningSomeThingItsWrongTryLater, true, true);
    });

  const remove = () => {
    close();
    dialog('', strings.AreYouSureDeleteThisPost, strings.txtNo, strings.txtYes, (answer) => {
      // Answer 1 is the one that deletes. The guard is entered after the choice, so a dialog left
      // open or dismissed does not hold it.
      if (answer !== 1) return;
      void once(async () => {
        const session = currentSessionGeneration();
        const result = await deletePost(item.token, item.editorial_id, item.feed_id);
        if (!isCurrentSession(session)) return;
        if (result) onMessage('delete');
        else showAlert(strings.txtWarningSomeThingItsWrongTryLater, true, true);
      });
    });
  };

  const edit = async () => {
    // Checked before closing, so that without a connection the sheet stays open and the error is
    // shown.
    if (!(await AppUtils.isConnected())) {
      showError(strings.txtWarningWithoutConnection);
      return;
    }
    // The sheet fades out before the editor covers the feed, which stops drawing under another scene.
    close();
    setTimeout(
      () =>
        push('addPost', {
          isToEditPost: true,
          editorialToAddPost: item.nameEditorial,
          editorialId: item.editorial_id,
          feed_id: item.feed_id,
          itemsOnSlide: item.itemsOnSlide,
          last_update: item.last_update,
          descriptionToUpdate: item.descriptionToUpdate,
        }),
      MENU_CLOSE_MS,
    );
  };

  const option = (label: string, onPress: () => void) => (
    <MenuOption key={label} label={label} onPress={onPress} color={textColor} />
  );

  let body: React.ReactNode;
  // This test comes first, so a post that can be altered does not offer reporting.
  if (canAlterFeed) body = [option(strings.deleteThisPost, remove), option(strings.txtEditComment, () => void edit())];
  else if (!reasons) body = option(`${strings.txtReport}...`, () => setReasons(true));
  else body = <ReportReasons onReason={(reason) => void report(reason)} color={textColor} />;

  // The sheet claims the touch, so a tap on its empty area does not reach the backdrop, which
  // would close it.
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={close}>
      <Pressable accessibilityLabel="Close options" style={styles.backdrop} onPress={close}>
        <View style={styles.sheet} onStartShouldSetResponder={() => true}>
          <View style={styles.grabber} />
          {body}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 28,
    paddingTop: 8,
  },
  grabber: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#d0d0d0', marginBottom: 8 },
});
