import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { CachedImage } from '@platform/cachedImage';

export interface CompanyCardProps {
  icon: string;
  name: string;
  onPress?: () => void;
  /** While a choice is under way no card takes a tap. */
  disabled?: boolean;
}

/** The logo address asks for the logo anew on every drawing of the card. */
export function companyLogoAddress(icon: string, now: Date = new Date()): string {
  return `${icon}?valueToChangeCache=${now.toString()}`;
}

/** One company of the login: its logo on the left, its name on the right. */
export default function CompanyCard({ icon, name, onPress, disabled = false }: CompanyCardProps) {
  const { width, height } = useWindowDimensions();
  const [logoLoading, setLogoLoading] = useState(true);
  const cardWidth = width * 0.8;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.card, { width: cardWidth }]}
    >
      <View style={{ width: (cardWidth * 2) / 7, height: height / 10 }}>
        <CachedImage
          uri={companyLogoAddress(icon)}
          contentFit="contain"
          accessibilityLabel=""
          onLoadEnd={() => setLogoLoading(false)}
          style={[styles.logo, { backgroundColor: logoLoading ? '#efeff7' : '#fff' }]}
        />
      </View>
      <Text style={[styles.name, { width: (cardWidth * 5) / 7 }]} numberOfLines={2}>
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 10,
    marginVertical: 6,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    overflow: 'hidden',
  },
  logo: { width: '100%', height: '100%' },
  name: { paddingHorizontal: 12, fontSize: 16, fontWeight: '600', color: '#000' },
});
