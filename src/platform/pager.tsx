import React, { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import PagerView from 'react-native-pager-view';

export interface HorizontalPagerProps {
  /** One element per page, full width. */
  pages: React.ReactNode[];
  onPageChange?: (index: number) => void;
  /** When given, the pager turns to this page whenever it changes. */
  page?: number;
  style?: StyleProp<ViewStyle>;
}

/** A horizontal pager of full-width pages, without dots or buttons. */
export function HorizontalPager({ pages, onPageChange, page, style }: HorizontalPagerProps): React.JSX.Element {
  const pager = useRef<PagerView>(null);
  useEffect(() => {
    if (page !== undefined && page >= 0) pager.current?.setPageWithoutAnimation(page);
  }, [page, pages.length]);
  return (
    <PagerView
      ref={pager}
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
