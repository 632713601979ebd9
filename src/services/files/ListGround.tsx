import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { EmptyStateView, type EmptyStateKind } from '../../widgets/EmptyStateView';
import { PullToRefreshView } from '../../widgets/PullToRefreshView';
import { SharedStyles } from '../../widgets/SharedStyles';
import { strings } from '../../common/strings';

/** The light grey-blue ground of the repository and file lists. */
export const LIST_GROUND = '#EEF2F7';

/** What a list screen draws instead of its list: the first-load spinner, or an empty state to pull again. */
export function ListGround({
  loading,
  errorKind,
  refreshing = false,
  onRefresh,
}: {
  loading: boolean;
  errorKind: EmptyStateKind | '';
  refreshing?: boolean;
  onRefresh(): void;
}): React.JSX.Element {
  if (loading) {
    return (
      <View style={[styles.ground, styles.centre]}>
        <ActivityIndicator
          accessibilityLabel={strings.txtLoading}
          size="large"
          color={SharedStyles.defaultColor}
        />
      </View>
    );
  }
  return (
    <PullToRefreshView style={styles.ground} refreshing={refreshing} onRefresh={onRefresh}>
      <EmptyStateView typeError={errorKind} />
    </PullToRefreshView>
  );
}

export const listStyles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: LIST_GROUND },
  content: { paddingBottom: 16 },
});

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: LIST_GROUND },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
