/*
 * Draws one channel as a tab that selects on a tap and opens a small menu on a long press. The
 * menu's choice comes back to `onSelectOption`, which either changes the favourite mark or leads
 * to the channels page. A local copy of the channel holds the mark shown, and the parent is told
 * through `redorderList` once a change has succeeded. Both delayed steps, opening the menu and
 * changing the page, share one timer ref that is cleared on unmount.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { push } from '@platform/router';
import { showAlert } from '../../common/alerts';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import { strings } from '../../common/strings';
import type { RootState } from '../../core/store';
import { isNewsItem, type ChannelRecord } from '../ChannelListService';
import { channelSelected } from '../slices/postSlice';
import { ChannelBubbleOptions, type ChannelOption } from './ChannelBubbleOptions';
import { ChannelPicture } from './ChannelPicture';
import { changeFavorite } from './favorites';
import { MENU_CLOSE_MS } from '../MenuOptions';

export interface ChannelBubbleProps {
  item: ChannelRecord;
  onPress: () => void;
  focused: boolean;
  redorderList: (changed: ChannelRecord) => void;
}

export const BUBBLE_LONG_PRESS_MS = 200;
/**
 * Extra wait between the end of the shrink animation and the opening of the menu.
 */
const MENU_DELAY_MS = 500;

/** One channel of the bar: picture with its new dot and favourite star, the title, the focus bar. */
export function ChannelBubble({ item, onPress, focused, redorderList }: ChannelBubbleProps): React.JSX.Element {
  const dispatch = useDispatch();
  const token = useSelector((s: RootState) => s.user.userData.token ?? '');
  const { width } = useWindowDimensions();
  // The copy lets a changed mark show before the parent passes a new item; the effect below
  // replaces it when `item` changes.
  const [channel, setChannel] = useState(item);
  const [menu, setMenu] = useState(false);
  const scale = useRef(new Animated.Value(1)).current;
  const menuTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const busy = useRef(false);

  useEffect(() => setChannel(item), [item]);
  // Cancels a timer still waiting at unmount, so its menu or page change does not happen for a
  // bubble that is gone.
  useEffect(() => () => void (menuTimer.current && clearTimeout(menuTimer.current)), []);

  const onLongPress = () => {
    // A new long press replaces a menu opening that is still waiting.
    if (menuTimer.current) clearTimeout(menuTimer.current);
    // The order is: spring to 0.8, wait 500 ms, open the menu, and spring back to 1 while it
    // appears.
    Animated.spring(scale, { toValue: 0.8, useNativeDriver: true }).start(() => {
      menuTimer.current = setTimeout(() => {
        menuTimer.current = null;
        setMenu(true);
        Animated.spring(scale, { toValue: 1, useNativeDriver: true }).start();
      }, MENU_DELAY_MS);
    });
  };

  const favourite = async (flag: boolean) => {
    if (busy.current) return;
    busy.current = true;
    const session = currentSessionGeneration();
    try {
      // The star and the order change after `changeFavorite` reports success, so a refusal needs
      // no rollback here.
      const done = await changeFavorite(channel, flag, token);
      // An answer from an earlier session is dropped: no new mark, no re-sort and no message.
      if (!isCurrentSession(session)) return;
      if (done) {
        // A new object, because the item from the props must not be changed in place.
        const changed = { ...channel, isFavorite: flag };
        setChannel(changed);
        redorderList(changed);
      } else showAlert(strings.txtWarningSomeThingItsWrong, true, true);
    } finally {
      busy.current = false;
    }
  };

  // 'favorite' becomes true and 'disfavor' false, both through the same guarded call.
  const onSelectOption = (option: ChannelOption) => {
    if (option === 'channels') {
      // Dispatched at once and without an item, so the store holds no picked channel when the page
      // opens.
      dispatch(channelSelected({ showDefaultPage: false }));
      // The menu fades out first: the feed stops drawing while another scene covers it.
      menuTimer.current = setTimeout(() => {
        menuTimer.current = null;
        push('channels');
      }, MENU_CLOSE_MS);
    } else void favourite(option === 'favorite');
  };

  return (
    <View style={[styles.cell, { width: width / 4 }]}>
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={channel.title}
        accessibilityState={{ selected: focused }}
        onPress={onPress}
        onLongPress={onLongPress}
        delayLongPress={BUBBLE_LONG_PRESS_MS}
        style={styles.press}
      >
        <Animated.View style={{ transform: [{ scale }] }}>
          <ChannelPicture channel={channel} showStar />
        </Animated.View>
        <Text numberOfLines={1} style={[styles.title, focused && styles.titleFocused]}>
          {channel.title}
        </Text>
      </Pressable>
      {focused ? <View testID="focus-bar" style={styles.focusBar} /> : null}
      <ChannelBubbleOptions
        isVisible={menu}
        isFavorite={!!channel.isFavorite}
        dontShowFavorite={isNewsItem(channel)}
        onClose={() => setMenu(false)}
        onSelectOption={onSelectOption}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', paddingTop: 10 },
  press: { alignItems: 'center', width: '100%', paddingHorizontal: 4 },
  title: { marginTop: 6, fontSize: 12, color: '#555', maxWidth: '100%' },
  titleFocused: { color: '#1c1e21', fontWeight: '600' },
  focusBar: { marginTop: 6, height: 5, alignSelf: 'stretch', backgroundColor: '#DA5C7B', borderRadius: 2.5 },
});
