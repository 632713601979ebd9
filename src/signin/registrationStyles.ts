import { StyleSheet } from 'react-native';

/** Title and subtitle of the first-access and registration screens. */
export const registrationStyles = StyleSheet.create({
  title: { fontSize: 28, fontWeight: '900', color: '#000', alignSelf: 'center', marginTop: 16 },
  subtitle: {
    fontSize: 15,
    color: '#555',
    alignSelf: 'center',
    textAlign: 'center',
    marginBottom: 16,
    marginHorizontal: 24,
  },
});
