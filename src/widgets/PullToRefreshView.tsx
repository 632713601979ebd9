import React, { createContext, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';
import { SharedStyles } from './SharedStyles';

export interface PullToRefreshViewProps extends ScrollViewProps {
  /** Called when the user pulls the content down. */
  onRefresh?: () => void;
  /** Keeps the pull spinner turning while a reload runs. */
  refreshing?: boolean;
}

/** The reload of the pull container around a view, if any: an empty-state view inside offers it as a control. */
export const PullReloadContext = createContext<{ onRefresh: () => void; refreshing: boolean } | null>(null);

/**
 * A scroll container whose pull loads again, for an empty state that fills the screen. The empty-state
 * view inside it offers the same reload as a control under its message: a pull is not always there to
 * make (a browser, a mouse, a screen reader), and a failed load must always be retryable.
 */
export function PullToRefreshView({
  onRefresh,
  refreshing = false,
  contentContainerStyle,
  children,
  ...rest
}: PullToRefreshViewProps): React.JSX.Element {
  const reload = useMemo(() => (onRefresh ? { onRefresh, refreshing } : null), [onRefresh, refreshing]);
  return (
    <ScrollView
      contentContainerStyle={[styles.content, contentContainerStyle]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[SharedStyles.defaultColor]}
          tintColor={SharedStyles.defaultColor}
        />
      }
      {...rest}
    >
      <PullReloadContext.Provider value={reload}>{children}</PullReloadContext.Provider>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
