import React from 'react';
import { Text, View } from 'react-native';

/** Stand-in for the scene router until the navigation shell is built. */
export default function AppRouter(): React.JSX.Element {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>loadingPage</Text>
    </View>
  );
}
