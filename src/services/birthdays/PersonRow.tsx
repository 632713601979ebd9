import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { UserAvatar } from '../../widgets/UserAvatar';

export interface PersonRowProps {
  picture?: string;
  name?: string;
  role?: string;
  avatarSize: number;
  style?: StyleProp<ViewStyle>;
  /** Drawn after the name and the role, at the row's right. */
  children?: React.ReactNode;
}

/** A colleague's avatar, name and role (when there is one), one line each. */
export function PersonRow({
  picture,
  name,
  role,
  avatarSize,
  style,
  children,
}: PersonRowProps): React.JSX.Element {
  return (
    <View style={[styles.row, style]}>
      <UserAvatar picture={picture ?? ''} size={avatarSize} name="" />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name ?? ''}
        </Text>
        {role ? (
          <Text style={styles.role} numberOfLines={1}>
            {role}
          </Text>
        ) : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600', color: '#222' },
  role: { fontSize: 13, color: '#6b6b6b' },
});
