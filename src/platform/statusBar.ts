import React from 'react';
import { Platform, StatusBar as NativeStatusBar, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

export interface AndroidStatusBarProps {
  /** Colour painted behind the status bar. */
  backgroundColor: string;
  /** Colour of the status bar's icons and texts. */
  content: 'dark' | 'light';
}

/**
 * The Android status bar: its icons' colour and a band of the given colour behind it (Android draws
 * apps edge to edge, so the band is ours). Elsewhere the platform's status bar is left as it is.
 */
export function AndroidStatusBar({
  backgroundColor,
  content,
}: AndroidStatusBarProps): React.JSX.Element | null {
  if (Platform.OS !== 'android') return null;
  return React.createElement(
    React.Fragment,
    null,
    React.createElement(StatusBar, { style: content }),
    React.createElement(View, {
      pointerEvents: 'none',
      style: {
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: NativeStatusBar.currentHeight ?? 0,
        backgroundColor,
      },
    }),
  );
}
