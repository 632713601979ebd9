import { Text, View } from 'react-native';

/** Placeholder until the screen is built: shows its scene key. */
export default function SelectCompanyScreen() {
  return (
    <View>
      <Text>selectCompany</Text>
    </View>
  );
}
