/*
 * Draws a plus button once the complaint slice holds the user's channel id, and a press opens
 * `chatComplaints` with that id and no complaint id.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { TouchableOpacity } from 'react-native';
import { useSelector } from 'react-redux';
import { goTo } from '@platform/router';
import { strings } from '../common/strings';
import type { RootState } from '../core/store';
import { SharedStyles } from '../widgets/SharedStyles';

/** Header button of the complaints list: starts a new complaint in the user's channel. */
export default function ComplaintsAddButton(): React.JSX.Element | null {
  const idChannel = useSelector((s: RootState) => s.complaint.idChannelComplaintUser);
  // Tests for null and undefined, not for a falsy value, so a channel id of 0 would still draw the
  // button.
  if (idChannel === null || idChannel === undefined) return null;
  return (
    <TouchableOpacity
      onPress={() => goTo('chatComplaints', { idChannel })}
      accessibilityRole="button"
      accessibilityLabel={strings.newComplaint}
      hitSlop={10}
      style={{ paddingHorizontal: 12 }}
    >
      <MaterialCommunityIcons name="plus" size={28} color={SharedStyles.defaultColor} />
    </TouchableOpacity>
  );
}
