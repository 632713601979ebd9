/*
 * Shows a complaint with its status label, unseen count and date, and connects the row's two
 * gestures. A tap stores the status and opens the chat; a swipe asks for confirmation before the
 * delete request runs. The list itself belongs to the parent, which hears of the outcome through
 * callbacks.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { goTo } from '@platform/router';
import { dateDayOfWeek } from '../../common/dateLabels';
import { strings } from '../../common/strings';
import { deleteComplaint } from '../../data/api/workplaceOperations';
import { selectToken } from './complaintAnswers';
import { ComplaintMessageHelper } from './ComplaintMessageHelper';
import {
  ComplaintRowFrame,
  complaintTitle,
  rowStyles,
  UnseenBadge,
  useConfirmedRowAction,
  type ComplaintRowBase,
} from './ComplaintRowParts';
import { setStatusComplaint, type ComplaintStatus } from './complaintSlice';

export interface ComplaintRowProps extends ComplaintRowBase {
  /** Removes the row of this complaint from the list. */
  deleted: (id: number) => void;
  /** Shows a warning on the list's toast. */
  onWarning: (text: string) => void;
}

/** One complaint in the complainant's list: opens it read-only; a swipe to the left deletes it. */
export function ComplaintRow(props: ComplaintRowProps): React.JSX.Element {
  const { id, idChannel, title, status, unseen_messages, createdAt, deleted, onWarning } = props;
  const dispatch = useDispatch();
  const token = useSelector(selectToken);
  // The row stays in the list until the back-end accepts the deletion; a refusal leaves it there
  // and shows the warning. If the session ended during the request, neither callback runs.
  const askDelete = useConfirmedRowAction(
    strings.deleteComplaint,
    strings.sureDeleteComplaint,
    () => deleteComplaint(token, id),
    (accepted) => (accepted ? deleted(id) : onWarning(strings.txtWarningSomeThingItsWrongTryLater)),
  );

  const open = () => {
    // Stored before navigating, so the slice already holds this complaint's status when the chat
    // opens. The cast checks nothing at run time: `status` is passed on as received.
    dispatch(setStatusComplaint(status as ComplaintStatus));
    goTo('chatComplaints', { idChannel, idChatComplaint: id, getter: 'user' });
  };

  return (
    <ComplaintRowFrame
      icon="trash-can-outline"
      panelLabel={strings.txtDeleteComment}
      onSwipe={askDelete}
      onPress={open}
      title={complaintTitle(title)}
      subtitle={ComplaintMessageHelper.getStatusComplaint(status)}
      end={
        <View style={rowStyles.end}>
          <UnseenBadge count={unseen_messages} />
          <Text style={rowStyles.date}>{dateDayOfWeek(createdAt)}</Text>
        </View>
      }
    />
  );
}
