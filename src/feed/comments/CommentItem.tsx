/*
 * Shows one comment as a picture and a bubble, either in full with a date and a long-press menu or
 * in a short form without them. The menu is rendered inside the row and answers through closeMenu,
 * which hides just the menu or the whole comment. A removed comment disappears at once through
 * local state, and the callbacks then let the screen follow. Whether the comment is the user's own
 * is settled here and handed to the menu, which picks its options by it.
 */
import React, { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome5 } from '@expo/vector-icons';
import { CachedImage } from '@platform/cachedImage';
import { dateDayOfWeek } from '../../common/dateLabels';
import { strings } from '../../common/strings';
import { ExpandableText, LINK_COLOR } from '../../widgets/ExpandableText';
import { SharedStyles } from '../../widgets/SharedStyles';
import { CommentOptionsModal } from './CommentOptionsModal';

export interface CommentItemProps {
  user_name?: string;
  user_position?: string;
  user_id?: number | string | null;
  comment?: string;
  profile_picture?: string;
  /**
   * Becomes a query value in the picture's address, so a changed value gives CachedImage a
   * different uri. Null leaves that value empty.
   */
  last_update_thumb?: string | null;
  comment_created_at?: string;
  comment_last_update?: string;
  comment_id?: number | string;
  editorialId: number;
  feed_id: number;
  token?: string;
  id_banco?: number | string;
  idUserLogged?: number | string;
  /** Asks the screen to load its comments again. */
  reloadComments?: () => void;
  /** The comment was deleted or reported from its menu: the screen keeps it hidden. */
  onRemoved?: (commentId: number | string | undefined) => void;
  /** The post card's short form: no date, no menu, a press opens the comments. */
  isFromFeed?: boolean;
  onPress?: () => void;
}

/** One comment: the author's picture beside a bubble with name, date, text and the edited mark. */
export function CommentItem(props: CommentItemProps): React.JSX.Element | null {
  const {
    user_name,
    user_id,
    profile_picture,
    last_update_thumb,
    comment_created_at,
    comment_last_update,
    idUserLogged,
    isFromFeed = false,
    onPress,
  } = props;
  // The server may send the text as null or as a number.
  const raw: unknown = props.comment;
  // The number 42 becomes "42", while null and undefined become "". Without this the accessibility
  // label would read "null", and the edit request would carry a value that is not text.
  const comment = typeof raw === 'string' ? raw : raw === null || raw === undefined ? '' : String(raw);
  const [menuOpen, setMenuOpen] = useState(false);
  // Nothing sets this back to true, so a list has to key its rows by comment; another comment
  // shown by the same instance would stay hidden.
  const [shown, setShown] = useState(true);
  // Ids may come as 7 or "7", so they are compared as strings. The two checks must come first:
  // with both ids missing, "undefined" would equal "undefined" and the menu would offer delete and
  // edit.
  const own = user_id !== undefined && user_id !== null && String(user_id) === String(idUserLogged);

  // False or no argument means a plain close, true means the comment is gone. A successful report
  // or deletion calls this twice: with false before the request starts, and with true once it was
  // accepted.
  const closeMenu = (removed?: boolean) => {
    setMenuOpen(false);
    if (removed) {
      // Has to precede the state change, because it animates the next layout, in which this row
      // gives up its space.
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setShown(false);
      // The id is handed over before the reload is asked for, so the screen already knows what to
      // hide if the new list still holds the comment.
      props.onRemoved?.(props.comment_id);
      props.reloadComments?.();
    }
  };

  // Stays below the useState calls, since React needs the same hooks in the same order on each
  // render.
  if (!shown) return null;
  // The two dates are compared as plain strings, without parsing: equal ones give no mark, while
  // "10:00" and "10:05" do. A comment with no creation date is not marked.
  const edited = !!comment_created_at && comment_created_at !== comment_last_update;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${user_name ?? ''}: ${comment}`}
      onPress={isFromFeed ? onPress : undefined}
      onLongPress={isFromFeed ? undefined : () => setMenuOpen(true)}
      delayLongPress={400}
      style={styles.row}
    >
      {profile_picture ? (
        <CachedImage
          uri={`${profile_picture}?valueToChangeUrl=${last_update_thumb ?? ''}`}
          contentFit="cover"
          accessibilityLabel=""
          style={styles.picture}
        />
      ) : (
        <FontAwesome5 name="user-circle" size={40} color={SharedStyles.defaultColor} style={styles.glyph} />
      )}
      <View style={styles.bubble}>
        <Text numberOfLines={1} style={styles.name}>
          {user_name}
        </Text>
        {!isFromFeed && comment_created_at ? (
          <Text numberOfLines={1} style={styles.date}>
            {dateDayOfWeek(comment_created_at)}
          </Text>
        ) : null}
        <ExpandableText
          text={comment}
          maxLength={80}
          textMoreUnder
          insideButton
          styleText={styles.text}
          textMoreOrLessStyle={{ color: LINK_COLOR }}
        />
        {edited ? <Text style={styles.edited}>{`(${strings.txtCommentEdited})`}</Text> : null}
      </View>
      {!isFromFeed ? (
        <CommentOptionsModal
          isVisible={menuOpen}
          onCancel={closeMenu}
          isTheSameUser={own}
          user_id={user_id ?? ''}
          editorialId={props.editorialId}
          feed_id={props.feed_id}
          token={props.token ?? ''}
          id_banco={props.id_banco ?? ''}
          idComment={props.comment_id ?? 0}
          comment={comment}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingVertical: 6 },
  picture: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#F4F4F4' },
  glyph: { width: 40, height: 40 },
  bubble: {
    marginLeft: 8,
    maxWidth: '80%',
    flexShrink: 1,
    backgroundColor: '#F0F2F5',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  name: { fontWeight: 'bold', fontSize: 14, color: '#1c1e21' },
  date: { fontSize: 11, color: '#65686c', marginBottom: 2 },
  text: { fontSize: 14, color: '#1c1e21', marginTop: 2 },
  edited: { fontSize: 11, color: '#65686c', marginTop: 2 },
});
