/*
 * Draws the channel list and fills in what a caller leaves out: with no navigation guard, the
 * action runs at once, and the connection counts as present.
 */
import React from 'react';
import { ChannelList } from './channels/ChannelList';

export interface ChannelsScreenProps {
  onSomePressToNavigate?: (action: () => void) => void;
  isConnected?: boolean;
}

/** Scene `channels`: every channel of the company. */
export default function ChannelsScreen({ onSomePressToNavigate, isConnected = true }: ChannelsScreenProps): React.JSX.Element {
  return <ChannelList onSomePressToNavigate={onSomePressToNavigate ?? ((go) => go())} isConnected={isConnected} />;
}
