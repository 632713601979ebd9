/*
 * Shows the stored channels as swipeable rows, reloads them on a pull, and replaces the rows with
 * an empty state when there is an error type to show. The store is the source of the list; reloads
 * and favourite changes set the local copy and dispatch the same rows back. Both note the session
 * before waiting and drop a late result. Picking a row stores the choice and then lets the parent
 * run the navigation. A reload also starts by itself when the connection returns after a
 * no-connection error.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, LayoutAnimation, RefreshControl, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { reset } from '@platform/router';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import type { RootState } from '../../core/store';
import { EmptyStateView } from '../../widgets/EmptyStateView';
import { PullToRefreshView } from '../../widgets/PullToRefreshView';
import { SharedStyles } from '../../widgets/SharedStyles';
import { ChannelListService, isNewsItem, type ChannelRecord } from '../ChannelListService';
import { channelsRes, requestChannelPage } from '../slices/channelSlice';
import { channelSelected } from '../slices/postSlice';
import { ChannelRow } from './ChannelRow';

export interface ChannelListProps {
  onSomePressToNavigate: (action: () => void) => void;
  isConnected: boolean;
}

/** Every channel of the company, one row each, with pull to reload. */
export function ChannelList({ onSomePressToNavigate, isConnected }: ChannelListProps): React.JSX.Element {
  const dispatch = useDispatch();
  const stored = useSelector((s: RootState) => s.channel.channels as ChannelRecord[]);
  const user = useSelector((s: RootState) => s.user.userData);
  const [list, setList] = useState<ChannelRecord[]>(stored);
  const [refreshing, setRefreshing] = useState(false);
  const [swiping, setSwiping] = useState(false);
  // An empty string means the rows are drawn; another value is the type given to the empty state.
  const [error, setError] = useState(stored.length ? '' : 'withoutContent');
  const lastConnected = useRef(isConnected);
  // Blocks a second reload at once, while `refreshing` drives the spinner and changes with a
  // render.
  const reloading = useRef(false);

  const showList = useCallback(
    (result: ChannelRecord[] | string) => {
      // A string is an error type and not data, so the list is emptied both here and in the store.
      if (typeof result === 'string') {
        dispatch(channelsRes([]));
        setList([]);
        setError(result);
        return;
      }
      // Has to come before the state change, because it animates the next layout.
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setError(result.length ? '' : 'withoutContent');
      setList(result);
      dispatch(channelsRes(result));
    },
    [dispatch],
  );

  // The page follows the store's list; an empty one keeps the text a reload has just shown (no connection).
  useEffect(() => {
    setList(stored);
    setError((shown) => (stored.length ? '' : shown || 'withoutContent'));
  }, [stored]);

  const reload = useCallback(async () => {
    if (reloading.current) return;
    reloading.current = true;
    setRefreshing(true);
    const session = currentSessionGeneration();
    try {
      const result = await ChannelListService.getChannels(
        user.token ?? '',
        user.id_banco ?? '',
        user.id_representante ?? '',
        true,
        session,
      );
      // A list of a session that has ended (a logout, a company switch) is never shown nor handed on.
      if (!isCurrentSession(session)) return;
      dispatch(requestChannelPage(true));
      // The news item is looked for at index 0 and put back in front: stored [0, 1001] with a
      // result of [1001, 1002] gives [0, 1001, 1002]. A string result passes through unchanged.
      const news = stored[0] && isNewsItem(stored[0]) ? stored[0] : undefined;
      showList(Array.isArray(result) && news ? [news, ...result] : (result as ChannelRecord[] | string));
    } finally {
      reloading.current = false;
      setRefreshing(false);
    }
  }, [dispatch, showList, stored, user.id_banco, user.id_representante, user.token]);

  useEffect(() => {
    const was = lastConnected.current;
    // Updated on each run, including those caused by `error` or `reload`, so the test below passes
    // just on a change from offline to online.
    lastConnected.current = isConnected;
    if (!was && isConnected && error === 'withoutConnection') {
      setError('');
      void reload();
    }
  }, [isConnected, error, reload]);

  const pick = (channel: ChannelRecord) => {
    dispatch(channelSelected({ showDefaultPage: true, item: channel }));
    // The choice is already in the store, whenever the parent decides to run the reset.
    onSomePressToNavigate(() => reset('drawerMenu'));
  };

  const shown = useRef(list);
  // Renewed on each render, so a change started from an older render still sorts the newest list.
  shown.current = list;
  const favouriteChanged = async (channel: ChannelRecord, flag: boolean) => {
    // The row may have been replaced since the swipe, so the flag is put on the newest copy; the
    // passed channel serves when its id is no longer listed.
    const row = shown.current.find((c) => c.id === channel.id) ?? channel;
    const session = currentSessionGeneration();
    const next = await ChannelListService.handleReorderList({ ...row, isFavorite: flag }, shown.current);
    if (!isCurrentSession(session)) return;
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // Set without waiting for the render, so a second change right after this one starts from the
    // new order.
    shown.current = next;
    setList(next);
    dispatch(channelsRes(next));
  };

  if (error) {
    return (
      <PullToRefreshView onRefresh={() => void reload()} refreshing={refreshing} style={styles.screen}>
        <EmptyStateView typeError={error} />
      </PullToRefreshView>
    );
  }
  return (
    <View style={styles.screen}>
      <FlatList
        data={list}
        keyExtractor={(c) => String(c.id)}
        scrollEnabled={!swiping}
        refreshControl={
          <RefreshControl
            testID="channel-refresh"
            refreshing={refreshing}
            onRefresh={() => void reload()}
            colors={[SharedStyles.defaultColor]}
            tintColor={SharedStyles.defaultColor}
          />
        }
        renderItem={({ item }) => (
          <ChannelRow
            channel={item}
            swiping={setSwiping}
            reorderList={(flag) => void favouriteChanged(item, flag)}
            onPress={() => pick(item)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
