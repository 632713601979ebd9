/*
 * Shows the user's own complaints, fetched in two steps: the channel list yields a channel id, and
 * that id yields the complaints. Mounting, a pull to refresh and the `reloadWhenBack` flag all go
 * through `load`, which ignores answers that come after unmounting, after the session changed or
 * after a newer load began. The channel id goes both to the slice, where the add button reads it,
 * and to local state for the rows. Rows report back through `deleted` and `onWarning`, so a
 * deletion needs no reload.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { currentSessionGeneration, isCurrentSession } from '../common/sessionGeneration';
import { strings } from '../common/strings';
import type { RootState } from '../core/store';
import { getComplaintChannels, getComplaintsFromChannel } from '../data/api/workplaceOperations';
import { SharedStyles } from '../widgets/SharedStyles';
import { Toast, type ToastHandle } from '../widgets/Toast';
import { isComplainantChannel, readAnswer, selectToken } from './complaint/complaintAnswers';
import { ComplaintRow } from './complaint/ComplaintRow';
import { complaintListOf, easeLayout } from './complaint/ItemComplaintManage';
import { idChannelComplaint, reloadWhenBack, type ComplaintSummary } from './complaint/complaintSlice';
import { recordsWithIds } from '../data/db/serverRecords';

/**
 * "keep" leaves the shown rows alone, while an empty array clears them. A missing `channelId`
 * leaves the previously known channel untouched.
 */
type Loaded = { list: ComplaintSummary[] | 'keep'; channelId?: number };

/**
 * The complainant's complaints: the first channel in which he is not a manager gives the channel; no
 * such channel, or a failed channel list, gives an empty list; a failed complaint list keeps the rows.
 */
export async function loadComplainantComplaints(token: string): Promise<Loaded> {
  const channels = readAnswer(await getComplaintChannels(token));
  if (!channels.ok) return { list: [] };
  const channelId = recordsWithIds(channels.data).find(isComplainantChannel)?.id;
  if (channelId === undefined) return { list: [] };
  const complaints = readAnswer(await getComplaintsFromChannel(token, channelId));
  // The channel id is returned even if the complaint list failed, so the user can still start a
  // new complaint in it.
  return { list: complaintListOf(complaints), channelId };
}

/** Scene `complaints`: the complaints that the user wrote in his channel. */
export default function ComplaintsScreen(): React.JSX.Element {
  const dispatch = useDispatch();
  const token = useSelector(selectToken);
  const nameChannel = useSelector((s: RootState) => s.complaint.nameChannel);
  const reload = useSelector((s: RootState) => s.complaint.reloadWhenBack);
  const [list, setList] = useState<ComplaintSummary[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [channelId, setChannelId] = useState<number | null>(null);
  const toast = useRef<ToastHandle>(null);
  // Number of the latest load. It sits in a ref because raising it must not redraw the screen.
  const request = useRef(0);
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  const load = useCallback(
    async (spinner: boolean) => {
      // The number and the session generation are taken before the first await, so they describe
      // the moment of the request. If load 1 answers after load 2 has started, 1 no longer equals
      // 2 and its rows and channel are ignored.
      const mine = ++request.current;
      const gen = currentSessionGeneration();
      if (spinner) setLoading(true);
      const loaded = await loadComplainantComplaints(token);
      if (!mounted.current || !isCurrentSession(gen)) return;
      if (mine === request.current) {
        if (loaded.channelId !== undefined) {
          dispatch(idChannelComplaint(loaded.channelId));
          setChannelId(loaded.channelId);
        }
        if (loaded.list !== 'keep') setList(loaded.list);
      }
      // Stands outside the number check on purpose of state: a first load overtaken by a refresh
      // must still turn off its own spinner, as the refresh runs with `spinner` false and would
      // not.
      if (spinner) setLoading(false);
    },
    [dispatch, token],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load(false);
    if (mounted.current) setRefreshing(false);
  }, [load]);

  useEffect(() => {
    void load(true);
    // Only when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!reload) return;
    // Lowered before loading, because the effect runs on a change of the flag: left at true, the
    // next request to reload would change nothing and be missed.
    dispatch(reloadWhenBack(false));
    void refresh();
  }, [reload, dispatch, refresh]);

  const deleted = useCallback((id: number) => {
    easeLayout();
    // Filters the current rows through the updater, so two deletions close together both take
    // effect and the callback needs no dependency on `list`.
    setList((l) => l.filter((c) => c.id !== id));
  }, []);
  const warn = useCallback((text: string) => toast.current?.warning({ text }), []);

  // Loading is tested before emptiness, so a first load with no rows yet shows the spinner and not
  // the message that there are no complaints. Once rows exist and loading is over, there is no
  // footer.
  const footer = loading ? (
    <ActivityIndicator accessibilityLabel={strings.txtLoading} size="large" color={SharedStyles.defaultColor} style={styles.spinner} />
  ) : list.length === 0 ? (
    <View style={styles.empty}>
      <Text style={styles.emptyTitle}>{nameChannel}</Text>
      <Text style={styles.emptyText}>{strings.haveNoComplaints}</Text>
    </View>
  ) : null;

  return (
    <View style={SharedStyles.container}>
      <FlatList
        data={list}
        keyExtractor={(c) => String(c.id)}
        renderItem={({ item }) => (
          <ComplaintRow
            id={item.id}
            idChannel={channelId ?? 0}
            title={item.title}
            status={item.status}
            unseen_messages={item.unseen_messages}
            createdAt={item.created_at}
            deleted={deleted}
            onWarning={warn}
          />
        )}
        ListFooterComponent={footer}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[SharedStyles.defaultColor]}
            tintColor={SharedStyles.defaultColor}
          />
        }
      />
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 24 },
  empty: { alignItems: 'center', padding: 24, margin: 16, borderRadius: 8, backgroundColor: '#f4f4f4' },
  emptyTitle: { fontWeight: 'bold', fontSize: 17, color: '#333', marginBottom: 6, textAlign: 'center' },
  emptyText: { fontSize: 15, color: '#666', textAlign: 'center' },
});
