import React from 'react';
import { Text, View } from 'react-native';

/** A sign-in scene drawn by its key until its screen is registered. */
export function signInPlaceholder(key: string): React.ComponentType {
  function Placeholder(): React.JSX.Element {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>{key}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${key})`;
  return Placeholder;
}
