/*
 * Draws one complaint of a managed channel and gives it two ways out: a press opens its chat, a
 * swipe archives it after a question. Both report to the channel row through callbacks, as that
 * row owns the list and the open state.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { goTo } from '@platform/router';
import { AppUtils } from '../../common/AppUtils';
import { showError } from '../../common/alerts';
import { dateDayOfWeek } from '../../common/dateLabels';
import { strings } from '../../common/strings';
import { archiveComplaint } from '../../data/api/workplaceOperations';
import { selectToken } from './complaintAnswers';
import { ComplaintMessageHelper } from './ComplaintMessageHelper';
import {
  ComplaintRowFrame,
  complaintTitle,
  UnseenBadge,
  useConfirmedRowAction,
  type ComplaintRowBase,
} from './ComplaintRowParts';
import { setStatusComplaint, type ComplaintStatus } from './complaintSlice';

/** The fixed label of the archive panel. */
export const ARCHIVE_PANEL_LABEL = 'Arquivar';

export interface ManagerComplaintRowProps extends ComplaintRowBase {
  /** Closes the channel row that holds this complaint. */
  onPressed: () => void;
  /** Removes the row of this complaint from its channel's list. */
  archived: (id: number) => void;
}

/** One complaint of a managed channel: opens it for an answer; a swipe to the left archives it. */
export function ManagerComplaintRow(props: ManagerComplaintRowProps): React.JSX.Element {
  const { id, idChannel, title, status, unseen_messages, createdAt, onPressed, archived } = props;
  const dispatch = useDispatch();
  const token = useSelector(selectToken);
  // True while a press waits for the connection check, so a double tap does not push the chat
  // twice.
  const busy = useRef(false);

  // The row leaves the list when the back-end has accepted, not at the answer to the question; a
  // refusal shows an alert and changes nothing here.
  const askArchive = useConfirmedRowAction(
    strings.archiveComplaint,
    strings.sureArchiveComplaint,
    () => archiveComplaint(token, id),
    (accepted) => (accepted ? archived(id) : showError(strings.txtWarningSomeThingItsWrongTryLater)),
  );

  const open = async () => {
    if (busy.current) return;
    busy.current = true;
    const online = await AppUtils.isConnected();
    busy.current = false;
    if (!online) {
      showError(strings.txtWarningWithoutConnection);
      return;
    }
    // Closing the channel takes this row off the screen, yet the rest still runs on the values of
    // this render. The status goes into the store before the navigation, so the chat finds it
    // there when it opens.
    onPressed();
    dispatch(setStatusComplaint(status as ComplaintStatus));
    goTo('chatComplaints', { idChannel, idChatComplaint: id, getter: 'manager', status });
  };

  return (
    <ComplaintRowFrame
      icon="archive-outline"
      panelLabel={ARCHIVE_PANEL_LABEL}
      onSwipe={askArchive}
      onPress={open}
      title={complaintTitle(title)}
      subtitle={`${dateDayOfWeek(createdAt)} - ${ComplaintMessageHelper.getStatusComplaint(status)}`}
      end={
        <>
          <UnseenBadge count={unseen_messages} />
          <MaterialCommunityIcons name="chevron-right" size={24} color="#999" />
        </>
      }
    />
  );
}
