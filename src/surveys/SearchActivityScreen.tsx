import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder until the screen is built: shows its scene key. */
export default function SearchActivityScreen(): React.JSX.Element {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>searchActivity</Text>
    </View>
  );
}
