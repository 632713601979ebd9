import { Text, View } from 'react-native';

/** Placeholder until the screen is built: shows its scene key. */
export default function FirstAccessScreen() {
  return (
    <View>
      <Text>firstAccess</Text>
    </View>
  );
}
