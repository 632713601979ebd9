import { Text, View } from 'react-native';

/** Placeholder until the screen is built: shows its scene key. */
export default function LoginScreen1() {
  return (
    <View>
      <Text>loginScreen1</Text>
    </View>
  );
}
