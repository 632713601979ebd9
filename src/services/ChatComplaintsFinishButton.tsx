/*
 * Shows the finish button when the complaint state allows it; a press does not send by itself but
 * raises a flag in the store that the chat acts on.
 */
import React from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { strings } from '../common/strings';
import type { RootState } from '../core/store';
import { setClickToFinishComplaint } from './complaint/complaintSlice';

/** Header button that sends the chat: shown for a new complaint and a manager's chat in progress. */
export default function ChatComplaintsFinishButton(): React.JSX.Element | null {
  const dispatch = useDispatch();
  const getter = useSelector((s: RootState) => s.complaint.getter);
  const status = useSelector((s: RootState) => s.complaint.statusComplaint);
  // An empty getter means a new complaint. Number lets a status of "1" count like 1, so a manager
  // sees the button at 1 but not at 2.
  const shown = getter === '' || (getter === 'manager' && Number(status) === 1);
  if (!shown) return null;
  return (
    <TouchableOpacity
      onPress={() => dispatch(setClickToFinishComplaint(true))}
      accessibilityRole="button"
      accessibilityLabel={strings.finishComplaint}
      hitSlop={10}
      style={{ paddingHorizontal: 12 }}
    >
      <Text style={{ color: '#0062CF', fontSize: 16 }}>{strings.finishComplaint}</Text>
    </TouchableOpacity>
  );
}
