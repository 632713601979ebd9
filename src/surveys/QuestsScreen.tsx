/*
 * Shows the managed complaint channels and the surveys in one list, and swaps that list for a
 * preparation panel once a survey is picked. The store supplies both lists, the loading flags and
 * the failure code, while the screen itself holds only which survey is picked and whether the
 * panel shows. A pick, from a tap or from the opening notification, puts the survey's
 * authorization in the store and hands its token and date to the panel. The panel gives way to the
 * list again when the download flag turns false or a failure code arrives.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  LayoutAnimation,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { ErrorCodes } from '../common/ErrorCodes';
import { strings } from '../common/strings';
import { EmptyStateView } from '../widgets/EmptyStateView';
import { PullToRefreshView } from '../widgets/PullToRefreshView';
import { SharedStyles } from '../widgets/SharedStyles';
import { Toast, type ToastHandle } from '../widgets/Toast';
import { getComplaintChannelsForManager, type ComplaintChannel } from '../services/complaint/complaintSlice';
import {
  errorGetStructure,
  requestSearchs,
  user_authorization,
  type SurveyEntry,
} from './slices/searchsOstrelSlice';
import { ItemComplaintManage } from '../services/complaint/ItemComplaintManage';
import { SurveyListRow } from './SurveyListRow';
import { SurveyPreparationPanel } from './SurveyPreparationPanel';
import type { RootState } from '../core/store';

/**
 * The survey may be partial, because it comes from a notification and not from the loaded list.
 * Without a token it is ignored and the screen opens on its list.
 */
export interface QuestsScreenProps {
  /** The opened notification's target; a survey named in it is prepared at once. */
  objectFromMainActivity?: { survey?: Partial<SurveyEntry> | null } | null;
}

/** The rows of the complaint channels the user manages, above the surveys. */
function ManagedChannelRows({ channels }: { channels: ComplaintChannel[] }): React.JSX.Element {
  return (
    <View>
      {channels.map((c) => (
        <ItemComplaintManage
          key={c.id}
          company={c.company}
          idChannel={c.id}
          terms={c.terms}
          createdAt={c.created_at}
          subtitle={c.title}
          unseen={c.unseen}
        />
      ))}
    </View>
  );
}

/** The survey tab: the managed complaint channels, then the user's surveys; a tap prepares one. */
export default function QuestsScreen({ objectFromMainActivity }: QuestsScreenProps): React.JSX.Element {
  const dispatch = useDispatch();
  const searchs = useSelector((s: RootState) => s.searchsOstrel.searchs);
  const loading = useSelector((s: RootState) => s.searchsOstrel.loading);
  const downloading = useSelector((s: RootState) => s.searchsOstrel.dowloadingStructureSearch);
  const structureError = useSelector((s: RootState) => s.searchsOstrel.errorGetStructure);
  const channels = useSelector((s: RootState) => s.complaint.complaintChannelsToManage);
  const loadingChannels = useSelector((s: RootState) => s.complaint.loadingComplaintChannelsToManage);
  const toast = useRef<ToastHandle>(null);
  // A copy of the store's list, renewed by an effect, so that the layout animation can be set up
  // just before the rows change.
  const [list, setList] = useState<SurveyEntry[]>(searchs);
  const [preparing, setPreparing] = useState(false);
  // Kept apart from `preparing`: when a preparation ends the panel goes but the last pick stays
  // here, unused until the next one overwrites it.
  const [picked, setPicked] = useState({ token: '', updated_at: '' });

  // Shared by row taps and the notification, hence the checks on each value. A missing or
  // non-string authorization becomes '', which also replaces the one left by an earlier pick.
  // Token and date are turned into strings, so a survey without `updated_at` passes '' and not
  // 'undefined'.
  const pick = (survey: Partial<SurveyEntry>) => {
    setPreparing(true);
    dispatch(
      user_authorization(typeof survey.user_authorization === 'string' ? survey.user_authorization : ''),
    );
    setPicked({ token: String(survey.token ?? ''), updated_at: String(survey.updated_at ?? '') });
  };

  useEffect(() => {
    const survey = objectFromMainActivity?.survey;
    if (survey && typeof survey === 'object' && survey.token) pick(survey);
    // Only the target the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // `configureNext` affects only the next layout change, so it has to come before `setList`.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setList(searchs);
  }, [searchs]);

  // Depends on the flag alone, so picking a survey does not run it again. Were `preparing` a
  // dependency too, a pick made while the flag is still false would be undone at once.
  useEffect(() => {
    if (!downloading) setPreparing(false);
  }, [downloading]);

  // A failure closes the panel first, so the user is back at the list while the message shows.
  // Clearing the code runs this effect once more, and the empty string ends it at the first line.
  useEffect(() => {
    if (!structureError) return;
    setPreparing(false);
    const text = new ErrorCodes(structureError).getError;
    // The code is cleared only through the toast's callback, or at once if there is no toast to
    // show it. Going from '10000' to '' and back to '10000' is a change each time, so a repeated
    // failure shows its message again.
    const clear = () => dispatch(errorGetStructure(''));
    if (toast.current) toast.current.warning({ text, position: 'center' }, clear);
    else clear();
  }, [structureError, dispatch]);

  // Both lists are asked for together, since the tab shows them as one. The pull gesture on the
  // list and the one on the empty state both end here.
  const refresh = () => {
    dispatch(requestSearchs(false));
    dispatch(getComplaintChannelsForManager());
  };

  // The order of the cases matters. Preparation comes first, so a list load that starts or ends
  // meanwhile cannot unmount the panel. Next, either load shows the spinner in place of the list,
  // and only when both are done can the empty state appear, so it never flashes while channels are
  // still on their way.
  let body: React.ReactNode;
  if (preparing)
    body = <SurveyPreparationPanel search_token={picked.token} last_update={picked.updated_at} />;
  else if (loading || loadingChannels)
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          accessibilityLabel={strings.txtLoading}
          size="large"
          color={SharedStyles.defaultColor}
        />
      </View>
    );
  else
    body = (
      <FlatList
        data={list}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl
            refreshing={loading}
            onRefresh={refresh}
            colors={[SharedStyles.defaultColor]}
            tintColor={SharedStyles.defaultColor}
          />
        }
        ListHeaderComponent={
          channels.length ? (
            <View>
              <ManagedChannelRows channels={channels} />
              {list.length ? <Text style={styles.heading}>{strings.search}</Text> : null}
            </View>
          ) : null
        }
        renderItem={({ item }) => <SurveyListRow item={item} onPress={() => pick(item)} />}
        ListFooterComponent={
          list.length === 0 && channels.length === 0 ? (
            <PullToRefreshView onRefresh={refresh} contentContainerStyle={styles.empty}>
              <EmptyStateView typeError="withoutContent" text={strings.txtWarningWithoutTasks} />
            </PullToRefreshView>
          ) : null
        }
      />
    );

  // The toast sits beside the body and not inside it, so its ref and its message survive the
  // change from panel to list.
  return (
    <View style={styles.screen}>
      {body}
      <Toast ref={toast} />
    </View>
  );
}

/**
 * `flexGrow: 1` lets short content fill the height of the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F4F4' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingVertical: 8, flexGrow: 1 },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: '#222',
    marginHorizontal: '2.5%',
    marginTop: 12,
    marginBottom: 4,
  },
  empty: { flexGrow: 1, minHeight: 400, justifyContent: 'center' },
  channelRow: {
    backgroundColor: '#fff',
    marginHorizontal: '2.5%',
    marginVertical: 4,
    borderRadius: 10,
    padding: 12,
  },
  channelName: { fontWeight: 'bold', color: '#222' },
  channelTitle: { color: '#6b6b6b' },
});
