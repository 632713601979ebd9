/*
 * Draws the channel list it is given as a horizontal, virtualised row of ChannelBubble items and
 * keeps no state. A press hands the channel to onSelect, a favourite change reaches
 * onFavoriteChanged, and the forwarded ref lets the parent scroll the row.
 */
import React, { forwardRef, memo } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { ChannelRecord } from '../ChannelListService';
import { ChannelBubble } from '../channels/ChannelBubble';

export interface ChannelBarProps {
  channels: ChannelRecord[];
  currentId: number | undefined;
  onSelect: (channel: ChannelRecord) => void;
  onFavoriteChanged: (channel: ChannelRecord) => void;
}

/** The horizontal row of channels at the head of the feed. */
export const ChannelBar = memo(
  forwardRef<FlatList<ChannelRecord>, ChannelBarProps>(function ChannelBar(
    { channels, currentId, onSelect, onFavoriteChanged },
    ref,
  ) {
    // Without a failure handler, scrollToIndex throws for a bubble not measured yet; the empty
    // onScrollToIndexFailed leaves the row where it is instead.
    return (
      <FlatList
        ref={ref}
        horizontal
        accessibilityRole="tablist"
        data={channels}
        keyExtractor={(c) => String(c.id)}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={3}
        maxToRenderPerBatch={2}
        removeClippedSubviews
        style={styles.bar}
        onScrollToIndexFailed={() => undefined}
        renderItem={({ item }) => (
          <ChannelBubble
            item={item}
            focused={item.id === currentId}
            onPress={() => onSelect(item)}
            redorderList={onFavoriteChanged}
          />
        )}
      />
    );
  }),
);

/**
 * With flexGrow 0 the row keeps its content's height instead of sharing the screen's free space.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0, backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#dcdcdc' },
});
