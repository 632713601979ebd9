import React from 'react';
import { Platform, StatusBar, View, type StatusBarProps } from 'react-native';

export interface ColoredStatusBarProps extends StatusBarProps {
  backgroundColor: string;
}

/** A strip as tall as the status bar, in the given colour, holding the status bar itself. */
export function ColoredStatusBar({ backgroundColor, ...rest }: ColoredStatusBarProps): React.JSX.Element {
  const height = Platform.OS === 'ios' ? 30 : (StatusBar.currentHeight ?? 0);
  return (
    <View style={{ height, backgroundColor }}>
      <StatusBar translucent backgroundColor={backgroundColor} {...rest} />
    </View>
  );
}
