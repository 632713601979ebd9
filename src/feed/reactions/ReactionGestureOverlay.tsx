/*
 * Draws a layer purely from the flags it is given and keeps no state. Without a gesture it renders
 * nothing; during one, the second flag chooses between the cancel text and a row of eight dots.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { strings } from '../../common/strings';

export interface ReactionGestureOverlayProps {
  isGesturing: boolean;
  outOfGestureContainer: boolean;
  styleContainer?: StyleProp<ViewStyle>;
}

/** Covers a card's action row while the reaction bar is open: dots, or how to cancel when outside. */
export function ReactionGestureOverlay({
  isGesturing,
  outOfGestureContainer,
  styleContainer,
}: ReactionGestureOverlayProps): React.JSX.Element | null {
  if (!isGesturing) return null;
  // The layer takes no touches itself, so showing it under a finger doesn't make it a touch
  // target. The caller's style comes last and can override the layer's own.
  return (
    <View pointerEvents="none" style={[styles.layer, styleContainer]}>
      {outOfGestureContainer ? (
        <Text style={styles.cancel}>{strings.txtRealeaseToCancelReact}</Text>
      ) : (
        <View style={styles.dots}>
          {Array.from({ length: 8 }, (_, i) => (
            <Text key={i} style={styles.dot}>
              •
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  cancel: { fontWeight: 'bold', fontSize: 16, color: '#333' },
  dots: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  dot: { color: '#adabab', fontSize: 10 },
});
