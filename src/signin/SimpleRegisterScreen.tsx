import { Text, View } from 'react-native';

/** Placeholder until the screen is built: shows its scene key. */
export default function SimpleRegisterScreen() {
  return (
    <View>
      <Text>simpleRegister</Text>
    </View>
  );
}
