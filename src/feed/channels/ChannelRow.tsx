/*
 * Draws one channel as a row that opens on a tap and toggles its favourite mark on a swipe. The
 * change is optimistic: star and list order move first, then the request runs, and a refusal puts
 * both back with an alert. `trigger` limits how often a swipe counts, and `changeTo` lets one
 * request run at a time. The accessibility action goes through the same `trigger`, so it obeys the
 * same limits.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome, MaterialCommunityIcons } from '@expo/vector-icons';
import { useSelector } from 'react-redux';
import { SwipeRow } from '@platform/swipeRow';
import { showAlert } from '../../common/alerts';
import { dateDayOfWeek } from '../../common/dateLabels';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import { strings } from '../../common/strings';
import type { RootState } from '../../core/store';
import { ExpandableText, LINK_COLOR } from '../../widgets/ExpandableText';
import { isNewsItem, type ChannelRecord } from '../ChannelListService';
import { ChannelPicture } from './ChannelPicture';
import { changeFavorite } from './favorites';

export interface ChannelRowProps {
  channel: ChannelRecord;
  /**
   * Tells the list that a swipe is going on, so that it can stop scrolling meanwhile.
   */
  swiping: (swiping: boolean) => void;
  /** The new favourite value; the list re-sorts itself. */
  reorderList: (isFavorite: boolean) => void;
  onPress: () => void;
}

const SWIPE_LOCK_MS = 500;

/** A channel of the channels page; slides right to mark or unmark it as a favourite. */
export function ChannelRow({ channel, swiping, reorderList, onPress }: ChannelRowProps): React.JSX.Element {
  const token = useSelector((s: RootState) => s.user.userData.token ?? '');
  // Lets the star appear right after a swipe, before the changed channel comes back through the
  // props.
  const [star, setStar] = useState(false);
  // The mark that the next swipe inverts. As a ref it gives `trigger` the latest value, even when
  // called from an older render.
  const current = useRef(!!channel.isFavorite);
  const locked = useRef(false);
  const busy = useRef(false);
  const news = isNewsItem(channel);

  const changeTo = async (flag: boolean) => {
    // Covers a request that outlasts the 500 ms lock: a swipe made meanwhile is dropped.
    if (busy.current) return;
    busy.current = true;
    // Saved for the rollback, since `current` is overwritten before the answer is known.
    const previous = current.current;
    setStar(flag);
    // Re-sorts the list before the request; a refusal calls it again with the previous value.
    reorderList(flag);
    current.current = flag;
    const session = currentSessionGeneration();
    try {
      const changed = await changeFavorite(channel, flag, token);
      // No rollback and no alert after a session change, because the list in the store may by then
      // be the next session's.
      if (!isCurrentSession(session)) return;
      if (!changed) {
        // Refused: the previous mark comes back.
        showAlert(strings.txtWarningSomeThingItsWrong, true, true);
        setStar(previous);
        current.current = previous;
        reorderList(previous);
      }
    } finally {
      busy.current = false;
    }
  };

  const trigger = () => {
    if (locked.current) return;
    locked.current = true;
    // The lock ends by time and not with the change, so a quick second swipe is ignored even when
    // the first one has finished.
    setTimeout(() => {
      locked.current = false;
    }, SWIPE_LOCK_MS);
    void changeTo(!current.current);
  };

  const favourite = !!channel.isFavorite;
  // The news item gets no panel and no accessibility action. For other channels the panel shows
  // what the swipe will do: red with a cross removes the mark, blue with a star sets it.
  const panel = news ? undefined : (
    <View style={[styles.panel, { backgroundColor: favourite ? '#b80f0f' : '#279adb' }]}>
      {favourite ? (
        <MaterialCommunityIcons name="close-circle" size={30} color="#fff" />
      ) : (
        <FontAwesome name="star" size={28} color="#fff" />
      )}
    </View>
  );
  const label = favourite ? strings.txtDisfavor : strings.txtFavorite;

  return (
    <SwipeRow rowKey={String(channel.id)} leftPanel={panel} onTrigger={trigger} onSwiping={swiping}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={channel.title}
        accessibilityActions={news ? undefined : [{ name: 'favourite', label }]}
        onAccessibilityAction={() => trigger()}
        onPress={onPress}
        style={styles.row}
      >
        <ChannelPicture channel={channel} />
        <View style={styles.texts}>
          <View style={styles.top}>
            <Text numberOfLines={2} style={styles.title}>
              {channel.title}
            </Text>
            <Text style={styles.date}>{channel.last_update ? dateDayOfWeek(channel.last_update) : ''}</Text>
          </View>
          {channel.subtitle ? (
            <ExpandableText
              text={channel.subtitle}
              maxLength={38}
              textMoreUnder
              styleText={styles.subtitle}
              textMoreOrLessStyle={{ color: LINK_COLOR }}
            />
          ) : null}
        </View>
        {favourite || star ? <FontAwesome testID="favourite-star" name="star" size={20} color="#E95678" style={styles.star} /> : null}
      </Pressable>
    </SwipeRow>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e4e4e4',
  },
  texts: { flex: 1, marginLeft: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontWeight: 'bold', fontSize: 15, color: '#1c1e21' },
  date: { marginLeft: 8, fontSize: 11, color: '#65686c' },
  subtitle: { fontSize: 13, color: '#65676b', marginTop: 2 },
  star: { marginLeft: 10 },
  panel: { width: 90, alignItems: 'center', justifyContent: 'center' },
});
