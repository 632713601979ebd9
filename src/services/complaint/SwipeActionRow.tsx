import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SharedStyles } from '../../widgets/SharedStyles';

/** A pull to the left of at least this many points, released, runs the row's action. */
export const SWIPE_ACTION_THRESHOLD = 50;

/** True when a release after a horizontal pull of `dx` points runs the action. */
export const swipeRunsAction = (dx: number): boolean => dx <= -SWIPE_ACTION_THRESHOLD;

export interface SwipeActionRowProps {
  icon: 'trash-can-outline' | 'archive-outline';
  label: string;
  onAction: () => void;
  children: React.ReactNode;
}

/**
 * A list row that reveals a pink action panel at its right end when pulled to the left. The same
 * action is offered to screen readers as an accessibility action named after the label.
 */
export function SwipeActionRow({ icon, label, onAction, children }: SwipeActionRowProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const panelWidth = width / 5;
  const x = useRef(new Animated.Value(0)).current;
  const act = useRef(onAction);
  act.current = onAction;

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => x.setValue(Math.max(-panelWidth * 1.5, Math.min(0, g.dx))),
        onPanResponderRelease: (_e, g) => {
          Animated.spring(x, { toValue: 0, useNativeDriver: false }).start();
          if (swipeRunsAction(g.dx)) act.current();
        },
        onPanResponderTerminate: () => Animated.spring(x, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [x, panelWidth],
  );

  return (
    <View
      style={styles.frame}
      accessibilityActions={[{ name: 'swipeAction', label }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'swipeAction') onAction();
      }}
    >
      <View style={[styles.panel, { width: panelWidth }]}>
        <MaterialCommunityIcons name={icon} size={24} color="#fff" />
        <Text style={styles.panelText} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <Animated.View style={[styles.content, { transform: [{ translateX: x }] }]} {...pan.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  panel: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: SharedStyles.defaultColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panelText: { color: '#fff', fontSize: 12, marginTop: 4 },
  content: { backgroundColor: '#fff' },
});
