/*
 * Draws the top of a post card: a round picture, the signed name with an optional channel link, a
 * line with role and date, and an options button. Picture and name both depend on `whoPost`, so a
 * post without an author gets the platform's logo together with the platform's name. Sizes are
 * fractions of the window width and follow it when it changes. Taps go to the callbacks in the
 * props, and the component keeps no state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { FontAwesome5, SimpleLineIcons } from '@expo/vector-icons';
import { CachedImage } from '@platform/cachedImage';
import { dateDayOfWeek } from '../../common/dateLabels';
import type { PostAuthor } from '../../common/postShaping';
import { strings } from '../../common/strings';
import { PlatformLogoIcon } from '../../icons/PostIcons';
import { SharedStyles } from '../../widgets/SharedStyles';

export interface PostHeaderProps {
  /**
   * Null and undefined mean the same here: the platform signs the post.
   */
  whoPost?: PostAuthor | null;
  lastUpdatePost?: string;
  onPressOptions: () => void;
  /** The channel's title of a news post; empty otherwise. */
  link?: string;
  /**
   * Reached by a tap on the channel title, so it matters just when `link` is not empty.
   */
  clickToOpenChannel?: () => void;
}

/** The name a post is signed with: its author's, or the platform's for a post without one. */
export function postAuthorName(whoPost: PostAuthor | null | undefined): string {
  // An author with a missing or blank name gives an empty string, not the platform's name; ' Ana '
  // becomes 'Ana'.
  return whoPost ? String(whoPost.user_name ?? '').trim() : `${strings.txtPlatform} Orvane`;
}

/** Who posted and when, with the post's options button. */
export function PostHeader({ whoPost, lastUpdatePost, onPressOptions, link = '', clickToOpenChannel }: PostHeaderProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const small = width / 10;
  let picture: React.ReactNode;
  // Three cases: an author with a thumb, an author without one, and no author. On a window 360
  // wide the photo is 40 across and the two discs are 36.
  if (whoPost && whoPost.user_thumb) {
    const d = width / 9;
    // The thumb's last update is part of the query, so a changed value gives a different URI and a
    // cache keyed by URI does not answer with the older picture.
    picture = (
      <CachedImage
        uri={`${whoPost.user_thumb}?valueToChangeUrl=${whoPost.user_thumb_last_update ?? ''}`}
        contentFit="cover"
        accessibilityLabel=""
        style={{ width: d, height: d, borderRadius: d / 2, backgroundColor: '#F4F4F4' }}
      />
    );
  } else if (whoPost) {
    picture = (
      <View style={[styles.disc, { width: small, height: small, borderRadius: small / 2, backgroundColor: '#E8E6F1' }]}>
        <FontAwesome5 name="user-circle" size={small * 0.8} color={SharedStyles.defaultColor} />
      </View>
    );
  } else {
    picture = (
      <View style={[styles.disc, { width: small, height: small, borderRadius: small / 2, backgroundColor: '#009688' }]}>
        <PlatformLogoIcon size={width / 14} />
      </View>
    );
  }
  const name = postAuthorName(whoPost);
  // The separator belongs to the role, so a post without a role shows the date alone.
  const role = whoPost?.user_role ? `${whoPost.user_role} • ` : '';
  return (
    <View style={styles.row}>
      {picture}
      <View style={styles.texts}>
        <Text numberOfLines={2} style={styles.name}>
          {name}
          {link ? (
            <>
              <Text style={styles.arrow}>{' > '}</Text>
              <Text accessibilityRole="link" onPress={clickToOpenChannel} style={styles.link}>
                {link}
              </Text>
            </>
          ) : null}
        </Text>
        <Text numberOfLines={1} style={styles.detail}>
          {`${role}${dateDayOfWeek(lastUpdatePost)}`}
        </Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={strings.txtPostOptions} hitSlop={10} onPress={onPressOptions} style={styles.options}>
        <SimpleLineIcons name="options" size={20} color="#000" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: '600', color: '#1c1e21' },
  arrow: { fontWeight: 'bold', color: SharedStyles.defaultColor },
  link: { fontWeight: 'bold', color: '#1c1e21' },
  detail: { fontSize: 12, color: '#65686c', marginTop: 2 },
  options: { padding: 6 },
});
