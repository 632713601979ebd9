import React from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { FontAwesome5 } from '@expo/vector-icons';
import { CachedImage } from '@platform/cachedImage';
import { SharedStyles } from './SharedStyles';

export interface BadgedAvatarProps {
  avatarImage?: string | null;
  /** The record's last update; a new value loads the picture again. */
  last_update?: string | number | null;
  showIconUserWhenNotImageUser?: boolean;
  hasNews?: boolean;
  isFavorite?: boolean;
  showIsFavoriteIcon?: boolean;
  styleImage?: StyleProp<ImageStyle>;
  pointNew?: StyleProp<ViewStyle>;
  pointIsFavorite?: StyleProp<ViewStyle>;
  sizeStar?: number;
  /** Who or what the picture shows, read by screen readers; empty where a text beside it says the same. */
  label: string;
}

/** The address a channel or person picture is loaded from; its last update is the cache key. */
export function badgedAvatarAddress(
  avatarImage: string,
  lastUpdate: BadgedAvatarProps['last_update'],
): string {
  return `${avatarImage}?valueToChangUrl=${lastUpdate ?? ''}`;
}

/** A round channel or person picture with a dot for new content and a favourite star. */
export function BadgedAvatar({
  avatarImage,
  last_update,
  showIconUserWhenNotImageUser = false,
  hasNews = false,
  isFavorite = false,
  showIsFavoriteIcon = false,
  styleImage,
  pointNew,
  pointIsFavorite,
  sizeStar = 15,
  label,
}: BadgedAvatarProps): React.JSX.Element {
  // No address at all draws the grey disc the picture would fill, so a list row keeps its shape.
  const personGlyph = showIconUserWhenNotImageUser && !avatarImage;
  return (
    <View>
      {personGlyph ? (
        <View
          accessible={label !== ''}
          accessibilityRole={label ? 'image' : 'none'}
          accessibilityLabel={label || undefined}
          style={styles.personDisc}
        >
          <FontAwesome5 name="user-circle" size={38} color={SharedStyles.defaultColor} />
        </View>
      ) : avatarImage ? (
        <CachedImage
          uri={badgedAvatarAddress(avatarImage, last_update)}
          contentFit="cover"
          accessibilityLabel={label}
          style={[styles.picture, styleImage]}
        />
      ) : (
        <View style={[styles.picture, styleImage as StyleProp<ViewStyle>]} />
      )}
      {hasNews ? <View testID="badge-news" style={[styles.newDot, pointNew]} /> : null}
      {isFavorite && showIsFavoriteIcon ? (
        <View testID="badge-favourite" style={[styles.star, pointIsFavorite]}>
          <FontAwesome5 name="star" solid size={sizeStar} color="#E95678" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: 70, height: 70, borderRadius: 35, backgroundColor: '#F4F4F4' },
  personDisc: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#E8E6F1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  newDot: {
    position: 'absolute',
    left: 50,
    top: 55,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: '#E85676',
    borderWidth: 2,
    borderColor: '#fff',
  },
  star: {
    position: 'absolute',
    left: 8,
    top: 55,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
