/*
 * Layers a badged avatar over a placeholder, which is drawn just when the channel has no image.
 * The new dot and the star belong to the avatar and so appear in both cases.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { BadgedAvatar } from '../../widgets/BadgedAvatar';
import { SharedStyles } from '../../widgets/SharedStyles';
import { isNewsItem, type ChannelRecord } from '../ChannelListService';

/**
 * A channel's round picture, 60 across, with its new dot and (when asked) favourite star. A channel
 * without a picture shows its initial, the news item a newspaper.
 */
export function ChannelPicture({ channel, showStar = false }: { channel: ChannelRecord; showStar?: boolean }): React.JSX.Element {
  // The placeholder takes no touches and no room in the layout, and the avatar after it is made
  // transparent so that it shows through. 'Team life' gives 'T', a missing title '?', and an empty
  // title no letter.
  return (
    <View>
      {channel.image ? null : (
        <View style={styles.placeholder} pointerEvents="none">
          {isNewsItem(channel) ? (
            <MaterialCommunityIcons name="newspaper-variant-outline" size={30} color={SharedStyles.defaultColor} />
          ) : (
            <Text style={styles.initial}>{(channel.title ?? '?').trim().charAt(0).toUpperCase()}</Text>
          )}
        </View>
      )}
      <BadgedAvatar
        avatarImage={channel.image}
        last_update={channel.last_update}
        hasNews={!!channel.isNew}
        showIsFavoriteIcon={showStar}
        isFavorite={!!channel.isFavorite}
        sizeStar={11}
        styleImage={channel.image ? styles.picture : [styles.picture, styles.clear]}
        pointNew={styles.newDot}
        pointIsFavorite={styles.star}
        label=""
      />
    </View>
  );
}

/**
 * The badge offsets are tied to the 60 wide picture: the dot ends at 44 + 14 = 58 and the star's
 * lower edge at 42 + 17 = 59. Another picture size needs new ones.
 */
const styles = StyleSheet.create({
  picture: { width: 60, height: 60, borderRadius: 30 },
  clear: { backgroundColor: 'transparent' },
  placeholder: {
    position: 'absolute',
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#FCE8EE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 24, fontWeight: 'bold', color: SharedStyles.defaultColor },
  newDot: { left: 44, top: 44, width: 14, height: 14, borderRadius: 7 },
  star: { left: 2, top: 42, width: 17, height: 17, borderRadius: 8.5 },
});
