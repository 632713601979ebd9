import type { UnknownAction } from 'redux';
import { applyFieldPayload, fieldSetter } from '../../core/sliceKit';
import type { ChannelRecord } from '../ChannelListService';

export type { ChannelRecord };

export interface ChannelState {
  channels: ChannelRecord[];
  hasRequestedOnChannelsPage: boolean;
  /** The initial marker `{ id: 0 }` means no channel was chosen yet. */
  tabSelected: ChannelRecord;
}

export const initialChannelState: ChannelState = {
  channels: [],
  hasRequestedOnChannelsPage: false,
  tabSelected: { id: 0 },
};

/** A record counts as a chosen channel when it holds any member besides `id`. */
export function isChosenChannel(tab: ChannelRecord | null | undefined): boolean {
  return !!tab && Object.keys(tab).some((k) => k !== 'id');
}

const set = fieldSetter<ChannelState>();

export const channelsRes = set('CHANNELS', 'channels');
export const requestChannelPage = set('REQUEST_CHANNEL_PAGE', 'hasRequestedOnChannelsPage');
export const setTabSelected = set('SET_TAB_SELECTED', 'tabSelected');

/** Starts the clean-up of stored channels that the list no longer holds; changes no slice. */
export const checkAndDeleteChannels = () => ({ type: 'CHECK_AND_DELETE_CHANNELS' as const });

const channelTypes = new Set<string>(['CHANNELS', 'REQUEST_CHANNEL_PAGE', 'SET_TAB_SELECTED']);

export function channelReducer(
  state: ChannelState = initialChannelState,
  action: UnknownAction,
): ChannelState {
  return applyFieldPayload(state, action, channelTypes) ?? state;
}
