import React from 'react';
import { Text } from 'react-native';

/** Placeholder header control until it is built. */
export default function ComplaintsAddButton(): React.JSX.Element {
  return <Text>+</Text>;
}
