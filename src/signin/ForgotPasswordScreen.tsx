import { Text, View } from 'react-native';

/** Placeholder until the screen is built: shows its scene key. */
export default function ForgotPasswordScreen() {
  return (
    <View>
      <Text>forgotPassword</Text>
    </View>
  );
}
