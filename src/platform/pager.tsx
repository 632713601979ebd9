import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import PagerView from 'react-native-pager-view';

export interface HorizontalPagerProps {
  /** One element per page, full width. */
  pages: React.ReactNode[];
  onPageChange?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}

/** A horizontal pager of full-width pages, without dots or buttons. */
export function HorizontalPager({ pages, onPageChange, style }: HorizontalPagerProps): React.JSX.Element {
  return (
    <PagerView
      style={[{ flex: 1 }, style]}
      initialPage={0}
      onPageSelected={(e) => onPageChange?.(e.nativeEvent.position)}
    >
      {pages.map((page, i) => (
        <React.Fragment key={i}>{page}</React.Fragment>
      ))}
    </PagerView>
  );
}
