import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';
import { SharedStyles } from './SharedStyles';

export interface PullToRefreshViewProps extends ScrollViewProps {
  /** Called when the user pulls the content down. */
  onRefresh?: () => void;
  /** Keeps the pull spinner turning while a reload runs. */
  refreshing?: boolean;
}

/** A scroll container whose pull loads again, for an empty state that fills the screen. */
export function PullToRefreshView({
  onRefresh,
  refreshing = false,
  contentContainerStyle,
  children,
  ...rest
}: PullToRefreshViewProps): React.JSX.Element {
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
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
