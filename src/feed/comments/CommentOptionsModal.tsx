/*
 * Shows the menu of one comment and carries out the chosen action. Reporting and deleting close
 * the menu first, wait for the back-end and call onCancel a second time with true only when it
 * accepted. Editing sends nothing itself: it puts the comment's text and ids into a store request,
 * which CommentInputBar picks up. The component has to stay mounted while closed, because the
 * running request still uses its callbacks and its busy ref.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { AppUtils } from '../../common/AppUtils';
import { showAlert } from '../../common/alerts';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import { strings } from '../../common/strings';
import type { RootState } from '../../core/store';
import { deleteComment, reportComment } from '../../data/api/feedOperations';
import { envelopeOf, isSuccessAnswer } from '../../data/api/types';
import { MenuOption, ReportReasons } from '../MenuOptions';
import { showTextInputAndIdPostCommentToEdit, updateFeed } from '../slices/postSlice';

export interface CommentOptionsModalProps {
  isVisible: boolean;
  /** Closes the menu; true: the comment is gone (deleted or reported) and the list reloads. */
  onCancel: (removed?: boolean) => void;
  isTheSameUser: boolean;
  user_id: number | string;
  editorialId: number;
  feed_id: number;
  token: string;
  id_banco: number | string;
  idComment: number | string;
  comment: string;
}

/** True when the whole HTTP answer carries a body that reports no error. */
function bodyWithoutError(answer: unknown): boolean {
  // The error field must be exactly false. A body without one counts as failed here, whereas
  // CommentBox accepts it.
  if (!answer || typeof answer !== 'object' || !isSuccessAnswer(answer as never)) return false;
  const env = envelopeOf(answer as never);
  return !!env && env.error === false;
}

/** The long-press menu of a comment: report another's, delete or edit one's own. */
export function CommentOptionsModal(props: CommentOptionsModalProps): React.JSX.Element {
  const { isVisible, onCancel, isTheSameUser } = props;
  const dispatch = useDispatch();
  const textColor = useSelector((s: RootState) => s.app.themeColors.mainTextColor);
  const { width } = useWindowDimensions();
  // False shows the single report entry, true the list of reasons. The value outlives a closed
  // menu, so close and report both reset it; otherwise the next opening would start at the
  // reasons.
  const [reasons, setReasons] = useState(false);
  // Shared by report and remove, so neither can start while the other is waiting.
  const busy = useRef(false);

  const close = (removed?: boolean) => {
    setReasons(false);
    onCancel(removed);
  };

  const report = async (reason: number) => {
    if (busy.current) return;
    busy.current = true;
    setReasons(false);
    // Closes the menu without marking the comment as removed, so a refused or offline report
    // leaves it in the list.
    onCancel(false);
    const session = currentSessionGeneration();
    try {
      if (!(await AppUtils.isConnected())) {
        showAlert(strings.txtWarningWithoutConnection, true);
        return;
      }
      const answer = await reportComment(
        props.editorialId,
        props.feed_id,
        props.idComment,
        props.id_banco,
        props.token,
        reason,
        props.user_id,
      );
      // An answer that comes back in another session shows no alert and leaves the list alone.
      if (!isCurrentSession(session)) return;
      if (bodyWithoutError(answer)) {
        showAlert(strings.toastSuccessReport, false, true);
        onCancel(true);
      } else showAlert(strings.alertSendSmsWithError, true);
    } finally {
      busy.current = false;
    }
  };

  const remove = async () => {
    if (busy.current) return;
    busy.current = true;
    onCancel(false);
    const session = currentSessionGeneration();
    try {
      const answer = await deleteComment(props.editorialId, props.feed_id, props.id_banco, props.idComment, props.token);
      if (answer === undefined || !isCurrentSession(session)) return; // offline: the operation has said so
      if (bodyWithoutError(answer)) {
        // The feed update goes first, because onCancel(true) makes CommentItem render nothing,
        // which unmounts this menu.
        dispatch(updateFeed(props.feed_id, props.editorialId));
        onCancel(true);
      } else showAlert(strings.txtWarningSomeThingItsWrongTryLater, true);
    } finally {
      busy.current = false;
    }
  };

  const edit = () => {
    // The menu closes before the request goes out, since the request leads CommentInputBar to
    // focus its field, which an open modal would cover. The id may be text, so "12" is passed on
    // as 12.
    close(false);
    dispatch(
      showTextInputAndIdPostCommentToEdit(true, props.feed_id, props.editorialId, props.comment, true, Number(props.idComment)),
    );
  };

  // The label doubles as the React key, so two options in one menu must not share a label.
  const option = (label: string, onPress: () => void) => (
    <MenuOption key={label} label={label} onPress={onPress} color={textColor} />
  );

  let body: React.ReactNode;
  // For the user's own comment reasons is not looked at. For another's, the first press only swaps
  // the body and the menu stays open until a reason is chosen.
  if (isTheSameUser) body = [option(strings.txtDeleteComment, () => void remove()), option(strings.txtEditComment, edit)];
  else if (!reasons) body = option(strings.txtReport, () => setReasons(true));
  else body = <ReportReasons onReason={(reason) => void report(reason)} color={textColor} />;

  // A press on the backdrop closes the menu. The inner Pressable has an empty handler so that it
  // takes presses on the box's own padding, which would otherwise reach the backdrop and close it.
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={() => close(false)}>
      <Pressable accessibilityLabel="Close menu" style={styles.backdrop} onPress={() => close(false)}>
        <Pressable style={[styles.box, { width: width / 2 }]} onPress={() => undefined}>
          {body}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * minWidth limits the half-window width set above: a window of 360 gives 180, so 200 applies,
 * while 800 gives 400.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 12, paddingVertical: 6, minWidth: 200 },
});
