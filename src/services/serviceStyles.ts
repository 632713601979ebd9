import type { ViewStyle } from 'react-native';

/** The white rounded card of the service screens' lists. */
export const serviceCard: ViewStyle = {
  backgroundColor: '#fff',
  borderRadius: 10,
  marginHorizontal: '2.5%',
  marginVertical: 5,
  padding: 14,
};
