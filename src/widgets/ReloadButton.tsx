/*
 * Draws a pressable reload icon that gives way to a spinner while loading is true. Loading also
 * marks the control as busy for screen readers but does not disable it, so a caller that must not
 * start two reloads has to guard against that in onPress.
 */
import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { strings } from '../common/strings';
import { SharedStyles } from './SharedStyles';

export interface ReloadButtonProps extends TouchableOpacityProps {
  loading?: boolean;
  /**
   * Merged over the default container style, whereas a plain style prop replaces both.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/** A reload glyph, or the platform spinner while loading; the press stays active in both. */
export function ReloadButton({
  loading = false,
  onPress,
  containerStyle,
  ...rest
}: ReloadButtonProps): React.JSX.Element {
  // The remaining props are spread last, so a caller can override the role, label, state or style
  // set here.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={strings.tryAgain}
      accessibilityState={{ busy: loading }}
      onPress={onPress}
      style={[styles.container, containerStyle]}
      {...rest}
    >
      {loading ? (
        <ActivityIndicator
          accessibilityLabel={strings.txtLoading}
          size="large"
          color={SharedStyles.defaultColor}
        />
      ) : (
        <MaterialCommunityIcons name="reload" size={40} color={SharedStyles.defaultColor} />
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', marginTop: 20 },
});
