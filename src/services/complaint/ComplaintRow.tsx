import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { goTo } from '@platform/router';
import { dateDayOfWeek } from '../../common/dateLabels';
import { strings } from '../../common/strings';
import { deleteComplaint } from '../../data/api/workplaceOperations';
import { selectToken } from './complaintAnswers';
import { ComplaintMessageHelper } from './ComplaintMessageHelper';
import {
  complaintTitle,
  rowStyles,
  UnseenBadge,
  useConfirmedRowAction,
  type ComplaintRowBase,
} from './ComplaintRowParts';
import { setStatusComplaint, type ComplaintStatus } from './complaintSlice';
import { SwipeActionRow } from './SwipeActionRow';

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
  const askDelete = useConfirmedRowAction(
    strings.deleteComplaint,
    strings.sureDeleteComplaint,
    () => deleteComplaint(token, id),
    (accepted) => (accepted ? deleted(id) : onWarning(strings.txtWarningSomeThingItsWrongTryLater)),
  );

  const open = () => {
    dispatch(setStatusComplaint(status as ComplaintStatus));
    goTo('chatComplaints', { idChannel, idChatComplaint: id, getter: 'user' });
  };

  const label = complaintTitle(title);
  return (
    <SwipeActionRow icon="trash-can-outline" label={strings.txtDeleteComment} onAction={askDelete}>
      <TouchableOpacity
        style={rowStyles.row}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <View style={rowStyles.texts}>
          <Text style={rowStyles.title} numberOfLines={2}>
            {label}
          </Text>
          <Text style={rowStyles.sub}>{ComplaintMessageHelper.getStatusComplaint(status)}</Text>
        </View>
        <View style={rowStyles.end}>
          <UnseenBadge count={unseen_messages} />
          <Text style={rowStyles.date}>{dateDayOfWeek(createdAt)}</Text>
        </View>
      </TouchableOpacity>
    </SwipeActionRow>
  );
}
