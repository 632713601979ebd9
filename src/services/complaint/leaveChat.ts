import type { Dispatch } from 'redux';
import { pop } from '@platform/router';
import { dialog } from '../../common/alerts';
import { strings } from '../../common/strings';
import { resetFooter, someMessage, type ComplaintState } from './complaintSlice';

type LeaveState = Pick<ComplaintState, 'getter' | 'someMessage' | 'tokenToCancelUpload'>;

function dropUploadAndPop(state: LeaveState, dispatch: Dispatch): void {
  if (state.tokenToCancelUpload) {
    state.tokenToCancelUpload();
    dispatch(resetFooter());
  }
  pop();
}

/**
 * Leaves the complaint chat: at once when there is nothing unsent (or the chat is read-only), else
 * after the user confirms that the unsent messages may go. A running upload is cancelled on the way.
 */
export function leaveChat(state: LeaveState, dispatch: Dispatch): void {
  if (state.getter === 'user' || !state.someMessage) {
    dropUploadAndPop(state, dispatch);
    return;
  }
  const message =
    state.getter === 'manager'
      ? strings.txtWarningGetOutWithoutSendAnswer
      : strings.txtWarningGetOutWithoutComplete;
  dialog(strings.txtBackHeader, message, strings.txtNo, strings.txtYes, (answer) => {
    if (answer !== 1) return;
    dispatch(someMessage(false));
    dropUploadAndPop(state, dispatch);
  });
}
