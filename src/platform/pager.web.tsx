/*
 * Shows pages side by side in a scroll view and keeps the page index in step both ways. The
 * measured width turns an index into an offset and an offset back into an index, so nothing moves
 * or is reported until layout has given it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { HorizontalPagerProps } from './pager';

export type { HorizontalPagerProps } from './pager';

/** The browser's pager: a horizontal scroll that snaps to whole pages. */
export function HorizontalPager({ pages, onPageChange, page, style }: HorizontalPagerProps): React.JSX.Element {
  const [width, setWidth] = useState(0);
  const current = useRef(0);
  const scroller = useRef<ScrollView>(null);
  useEffect(() => {
    if (page === undefined || page < 0 || !width) return;
    // Noted before scrolling, so that `onScroll` finds the index unchanged and does not report the
    // caller's own page turn back to it.
    current.current = page;
    scroller.current?.scrollTo({ x: page * width, animated: false });
  }, [page, width, pages.length]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!width) return;
    // The nearest page wins: at width 400 an offset of 500 gives 1.25, page 1, and 620 gives 1.55,
    // page 2.
    const index = Math.round(e.nativeEvent.contentOffset.x / width);
    if (index !== current.current) {
      current.current = index;
      onPageChange?.(index);
    }
  };
  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={50}
      onScroll={onScroll}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[{ flex: 1 }, style]}
    >
      {pages.map((page, i) => (
        <View key={i} style={{ width: width || '100%', height: '100%' }}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}
