/*
 * Shows the current channel's posts under the channel bar and turns what the user, the connection
 * and the app state do into Redux actions. Loading happens in the feed sagas: this component
 * dispatches getNewsFeed for the news tab or doStructure for a channel, and the sagas write posts,
 * paging and errors back to the slices it selects from. One-shot flags in the post slice
 * (reordening, pressToReturnToTop, message) are acted on in effects and then lowered here. What
 * must outlive a single mount, such as firstLoad and shownOffline, sits in the shared feedSession
 * object.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  KeyboardAvoidingView,
  LayoutAnimation,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ViewToken,
} from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { useDispatch, useSelector } from 'react-redux';
import { addAppStateListener } from '@platform/appState';
import { push, useCurrentKey } from '@platform/router';
import { AppGlobals } from '../../common/AppGlobals';
import { AppUtils } from '../../common/AppUtils';
import { showError } from '../../common/alerts';
import type { PostRecord } from '../../common/postShaping';
import { strings } from '../../common/strings';
import type { RootState } from '../../core/store';
import { insertNewDataApp } from '../../data/db/AppDatabase';
import { EmptyStateView } from '../../widgets/EmptyStateView';
import { PullReloadContext, PullToRefreshView } from '../../widgets/PullToRefreshView';
import { ReloadButton } from '../../widgets/ReloadButton';
import { SharedStyles } from '../../widgets/SharedStyles';
import { Toast, type ToastHandle, type ToastOptions } from '../../widgets/Toast';
import { ChannelListService, isNewsItem, type ChannelRecord } from '../ChannelListService';
import { PostCard } from '../card/PostCard';
import { CommentBox } from '../comments/CommentBox';
import { MediaModal } from '../media/MediaModal';
import { offeredCodes, type OfferedReaction } from '../reactions/offeredCodes';
import {
  channelsRes,
  checkAndDeleteChannels,
  initialChannelState,
  isChosenChannel,
  requestChannelPage,
  setTabSelected,
} from '../slices/channelSlice';
import {
  commented,
  doStructure,
  getNewsFeed,
  message as putMessage,
  openVideo,
  pressToReturnToTopPosts,
  setErrorRequest,
  setErrorRequestFeed,
  setFeeds,
  setLoading,
  setReordening,
  setRequestEnd,
  showModalImage,
} from '../slices/postSlice';
import { ChannelBar } from './ChannelBar';
import { feedSession, resetFeedSession } from './feedSession';

export interface FeedListProps {
  /**
   * Gets the navigation step as a function, so the parent decides when it runs.
   */
  onSomePressToNavigate: (action: () => void) => void;
  isConnected: boolean;
}

/**
 * One object outside the component, because FlatList does not support changing its viewability
 * settings while mounted. A partly shown post counts as visible once it covers half of the list's
 * area.
 */
const VIEWABILITY = { viewAreaCoveragePercentThreshold: 50 };
/**
 * A shared empty list, so that cards of tabs without reactions get the same reference whenever the
 * codes are worked out again.
 */
const EMPTY_CODES: readonly OfferedReaction[] = [];

/** The home feed: the channel bar over the post cards of the current channel, with paging. */
export function FeedList({ onSomePressToNavigate, isConnected }: FeedListProps): React.JSX.Element {
  const dispatch = useDispatch();
  const post = useSelector((s: RootState) => s.post);
  const channels = useSelector((s: RootState) => s.channel.channels as ChannelRecord[]);
  const tab = useSelector((s: RootState) => s.channel.tabSelected as ChannelRecord);
  const requestedOnChannelsPage = useSelector((s: RootState) => s.channel.hasRequestedOnChannelsPage);
  const newsFeed = useSelector((s: RootState) => !!s.company.companyData?.options?.news_feed);
  const accountChanged = useSelector((s: RootState) => s.app.accountChanged);
  const loggedOut = useSelector((s: RootState) => s.app.logout);
  const user = useSelector((s: RootState) => s.user.userData);

  // The feed_ids now on screen, filled by the viewability callback; a card gets shouldLoad only
  // while its id is in here.
  const [visibleIds, setVisibleIds] = useState<readonly number[]>([]);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const toast = useRef<ToastHandle>(null);
  const list = useRef<FlatList<PostRecord>>(null);
  const bar = useRef<FlatList<ChannelRecord>>(null);
  const lastConnected = useRef(isConnected);
  // The values of the latest render, for callbacks and effects that are not rebuilt when these
  // change. Reading the render's own variables there would give them an old channel list or tab.
  const state = useRef({ post, channels, tab, newsFeed });
  state.current = { post, channels, tab, newsFeed };
  const onNewsTab = isNewsItem(tab);

  // Shared by a press on the bar, a post's channel link, a pushed channel and the fallback for a
  // channel that left the list. It empties the screen first and then dispatches the load that
  // suits the kind of channel.
  const switchChannel = useCallback(
    (channel: ChannelRecord, fromNotification: boolean) => {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      // Emptied before the load starts: the sagas can append an arriving page to the posts in the
      // store, so the previous channel's posts would stay above the new ones.
      dispatch(setFeeds([]));
      dispatch(setTabSelected(channel));
      setVisibleIds([]);
      setScrollEnabled(true);
      dispatch(setLoading(true));
      dispatch(setErrorRequest(''));
      // With a page total of 0, the saga asks for a channel's posts only while requestEnd is true.
      // Raising it here keeps a request left open by the previous channel from blocking this one.
      dispatch(setRequestEnd(true));
      if (isNewsItem(channel)) {
        dispatch(getNewsFeed(feedSession.firstLoad, false, false, true, true, false, true));
      } else {
        dispatch(doStructure(false, feedSession.firstLoad, true, true, false, true, false, false, fromNotification));
        // The structure saga falls back on this id when no tab is chosen and no channel is new. A
        // failed write is ignored, as the switch itself does not depend on it.
        void insertNewDataApp({ id: 1, id_last_channel: channel.id }).catch(() => undefined);
      }
    },
    [dispatch],
  );

  // First load.
  useEffect(() => {
    const target = AppGlobals.objectToOpenActivity;
    const picked = state.current.post.channelSelected.item;
    if (!target.type) {
      // A channel picked beforehand starts from an empty list, so its posts are not added to those
      // already in the store.
      if (picked) dispatch(setFeeds([]));
      // Three cases: with the news list enabled, firstLoad false, accountChanged true and nothing
      // picked, the news loads as if for the first time. With a picked news item and no first
      // load, the second branch runs. A picked ordinary channel after the first load goes to
      // doStructure.
      if (state.current.newsFeed && (feedSession.firstLoad || (accountChanged && !picked))) {
        dispatch(getNewsFeed(feedSession.firstLoad || accountChanged, false, false, true));
      } else if (picked && isNewsItem(picked) && state.current.newsFeed) {
        dispatch(getNewsFeed(feedSession.firstLoad, false, false, true, true, true, true));
      } else {
        dispatch(doStructure(!!picked, feedSession.firstLoad, false, true));
      }
      // Lowered after the dispatches above, because they pass its value on as an argument.
      feedSession.firstLoad = false;
    } else {
      dispatch(doStructure(false, feedSession.firstLoad, false, true));
    }
    // Only the first showing loads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back to the foreground.
  useEffect(
    () =>
      addAppStateListener((next) => {
        // The previous state is read before it is overwritten. Only a return counts: background to
        // active or inactive to active dispatches a load, while active to active does nothing.
        const was = feedSession.lastAppState;
        feedSession.lastAppState = next;
        if (next === 'active' && (was === 'background' || was === 'inactive')) {
          dispatch(getNewsFeed(feedSession.firstLoad, true, false, true, false, false, true, true));
        }
      }),
    [dispatch],
  );

  useEffect(() => {
    if (loggedOut) resetFeedSession();
  }, [loggedOut]);

  /**
   * Loads again what failed or what was read offline. Where the company has the news list and it has not
   * arrived (a failed or an offline start), the home loads as an online start does: the news first, on
   * the news tab, then the channels; otherwise the channels and the current channel's first page.
   */
  const reloadFailed = useCallback(() => {
    const { channels: shown, tab: current, newsFeed: withNews } = state.current;
    // News is missing when the company has it switched on but the first channel in the bar is not
    // the news item, which includes an empty bar.
    const newsMissing = withNews && !isNewsItem(shown[0]);
    if (newsMissing || isNewsItem(current)) {
      // The news saga moves the bar to the news item only if no channel is chosen or the news
      // already is, so the tab goes back to its initial value before the load.
      if (newsMissing) dispatch(setTabSelected(initialChannelState.tabSelected));
      dispatch(getNewsFeed(true, true, false, true));
    } else {
      dispatch(doStructure(false, false, false, true, false, false, true, false, false, true));
    }
  }, [dispatch]);

  // Connection back: whatever failed, or was shown from the local tables, is loaded again.
  useEffect(() => {
    // Only the change from offline to online passes the test below. An error that appears while
    // online reruns this effect with was already true, and clearing the errors does the same, so
    // neither starts a reload.
    const was = lastConnected.current;
    lastConnected.current = isConnected;
    if (!was && isConnected && (post.errorRequest || post.errorRequestFeed || feedSession.shownOffline)) {
      dispatch(setErrorRequest(''));
      dispatch(setErrorRequestFeed(''));
      reloadFailed();
    }
  }, [isConnected, post.errorRequest, post.errorRequestFeed, dispatch, reloadFailed]);

  // A pushed channel to open.
  useEffect(() => {
    if (!post.notification.hasNotification) return;
    const target = post.notification.dataNotification as { id?: number; last_update?: string } | null;
    // Number lets an id sent as text, such as "12", match channel 12. A missing id becomes NaN,
    // which equals no channel, and the notification then switches nothing.
    const channel = state.current.channels.find((c) => c.id === Number(target?.id));
    if (channel) switchChannel({ ...channel, last_update: target?.last_update ?? channel.last_update }, true);
  }, [post.notification, switchChannel]);

  // Changes of the channel list.
  useEffect(() => {
    // An empty list shows the no-content view unless quietEmpty was set beforehand; that exemption
    // covers a single run, as the flag is lowered at the end.
    if (!channels.length && !feedSession.quietEmpty) dispatch(setErrorRequest('withoutContent'));
    else if (isChosenChannel(state.current.tab)) {
      dispatch(setErrorRequest(''));
      const target = AppGlobals.objectToOpenActivity;
      const wanted = target.type === 'editorial' ? target.id : state.current.tab.id;
      // Moves to the first channel when neither the channel to be opened nor the current one is
      // listed. With tab 7, no target and channels 3 and 5, it switches to 3; with a target of 5
      // it stays put, and an empty list never switches.
      if (channels.length && !channels.some((c) => c.id === wanted) && !channels.some((c) => c.id === state.current.tab.id))
        switchChannel(channels[0], false);
    }
    feedSession.quietEmpty = false;
  }, [channels, dispatch, switchChannel]);

  // Signals from the flows and the shell.
  useEffect(() => {
    if (!post.reordening) return;
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // The saga stores the sorted channels before raising the flag, so this index is the new
    // position. The check for -1 matters because scrollToIndex throws on an index out of range.
    // The chosen bubble is brought to the middle of the bar.
    const index = channels.findIndex((c) => c.id === tab.id);
    if (channels.length > 1 && index >= 0) bar.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
    dispatch(setReordening(false));
  }, [post.reordening, channels, tab.id, dispatch]);

  useEffect(() => {
    // The list is not mounted while the full error view shows; the scroll is then skipped, but the
    // flag is still lowered.
    if (!post.pressToReturnToTop) return;
    list.current?.scrollToOffset({ offset: 0, animated: true });
    dispatch(pressToReturnToTopPosts(false));
  }, [post.pressToReturnToTop, dispatch]);

  useEffect(() => {
    if (!post.message) return;
    toast.current?.showToast(post.message as ToastOptions);
    // Emptied once shown, so that the same text sent again counts as a change and is shown again.
    dispatch(putMessage(''));
  }, [post.message, dispatch]);

  // The channels page reloads while it is on top: the clean-up runs once the feed is in front again.
  const scene = useCurrentKey();
  useEffect(() => {
    if (requestedOnChannelsPage && scene === 'homeScreen') {
      dispatch(checkAndDeleteChannels());
      dispatch(requestChannelPage(false));
    }
  }, [requestedOnChannelsPage, scene, dispatch]);

  const commentsWereOpen = useRef(post.commentsOpenedOrNot);
  useEffect(() => {
    // Acts on closing only: the ref holds the previous value, so commented is lowered when the
    // comments go from open to closed, not while they stay closed.
    if (commentsWereOpen.current && !post.commentsOpenedOrNot && post.commented) dispatch(commented(false));
    commentsWereOpen.current = post.commentsOpenedOrNot;
  }, [post.commentsOpenedOrNot, post.commented, dispatch]);

  // The codes come from the current channel's own reactions. The news tab, an unchosen tab and a
  // reactions value that is not an array all give the shared empty list.
  const codes = useMemo<readonly OfferedReaction[]>(() => {
    if (onNewsTab || !isChosenChannel(tab)) return EMPTY_CODES;
    const offered = Array.isArray(tab.reactions) ? tab.reactions : [];
    return offered.length ? offeredCodes(offered) : EMPTY_CODES;
  }, [tab, onNewsTab]);

  const showMessage = useCallback((m: ToastOptions) => toast.current?.showToast(m), []);
  const openChannel = useCallback(
    (p: PostRecord) => {
      // A post can name a channel that is not in the bar; the user then gets a warning and the
      // current channel stays.
      const channel = state.current.channels.find((c) => c.id === Number(p.editorial_id));
      if (channel) switchChannel(channel, false);
      else toast.current?.warning({ text: strings.txtWarningSomeThingItsWrong });
    },
    [switchChannel],
  );
  // A held card locks the list's scrolling until release; switchChannel unlocks it as well, so a
  // new channel does not start locked.
  const gestureReleasing = useCallback((held: boolean) => setScrollEnabled(!held), []);
  const textInputFocused = useCallback((index: number) => {
    // A viewPosition of 1 lines the card's end up with the bottom of the list, where its text
    // input is being used. If the row is not measured yet, the list stays where it is.
    list.current?.scrollToIndex({ index, animated: true, viewPosition: 1 });
  }, []);

  // Kept in a ref because FlatList throws when this callback changes between renders. It is safe
  // to freeze, since it uses nothing but the state setter, which stays the same.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken<PostRecord>[] }) => {
    setVisibleIds(viewableItems.map((v) => v.item.feed_id));
  }).current;

  const onEnd = async () => {
    // Here loadingPage means that another page exists: after page 2 of 3 the saga stores 3 <= 3,
    // which is true, and after page 3 it stores 4 <= 3, which ends the paging.
    const { loadingPage, loading, feeds } = state.current.post;
    // An empty list (a channel switch, the first load) reaches its end at once: the page on its way
    // is not asked for again, which would cancel the load and append its next page instead.
    if (!loadingPage || loading || feeds.length === 0) return;
    if (!(await AppUtils.isConnected())) return;
    // The tab is read again after the wait, since the user may have changed channel while the
    // connection was checked.
    if (isNewsItem(state.current.tab)) dispatch(getNewsFeed(feedSession.firstLoad, false, true, false, false));
    else dispatch(doStructure(false, feedSession.firstLoad, true, false, false, false, false, true));
  };

  // Serves the pull on the post list itself. The error views use reloadFailed instead, which can
  // also bring back a news item that never arrived.
  const refresh = () => {
    if (isNewsItem(state.current.tab)) dispatch(getNewsFeed(feedSession.firstLoad, true, false, true, false));
    else dispatch(doStructure(false, feedSession.firstLoad, false, true, true, false, true, false, false));
  };

  const onFavoriteChanged = useCallback(
    async (changed: ChannelRecord) => {
      const sorted = await ChannelListService.handleReorderList(changed, state.current.channels);
      // Set right before the dispatch, because it animates the next layout change, which should be
      // the re-sorted bar.
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      dispatch(channelsRes(sorted));
    },
    [dispatch],
  );
  const onSelectChannel = useCallback((c: ChannelRecord) => switchChannel(c, false), [switchChannel]);

  const addPost = async () => {
    if (!(await AppUtils.isConnected())) {
      showError(strings.txtWarningWithoutConnection);
      return;
    }
    // Only the online case gets here. The navigation is passed on as a function, and the new post
    // goes to the tab shown when the button was pressed.
    onSomePressToNavigate(() => {
      dispatch(openVideo(true));
      push('addPost', { editorialToAddPost: tab.title, editorialId: tab.id });
    });
  };

  // visibleIds has to be a dependency: a new renderItem is what makes the list draw its rows
  // again, so without it cards scrolled into view would keep their old shouldLoad.
  const renderItem = useCallback(
    ({ item, index }: { item: PostRecord; index: number }) => (
      <PostCard
        index={index}
        item={item}
        channelObject={tab}
        idsReactionsToShow={codes}
        shouldLoad={visibleIds.includes(item.feed_id)}
        gestureReleasing={gestureReleasing}
        onSomePressToNavigate={onSomePressToNavigate}
        message={showMessage}
        textInputFocused={textInputFocused}
        openChannel={openChannel}
      />
    ),
    [tab, codes, visibleIds, gestureReleasing, onSomePressToNavigate, showMessage, textInputFocused, openChannel],
  );

  // The foot's error view offers the reload of the list's own pull.
  const footerReload = useMemo(() => ({ onRefresh: reloadFailed, refreshing: post.refreshing }), [reloadFailed, post.refreshing]);
  const windowHeight = Dimensions.get('window').height;
  // A feed error replaces only the foot, so posts and channel bar stay usable. Otherwise the foot
  // leaves a third of the window free below the last card, 300 for a height of 900, with a spinner
  // while loading or while more pages remain.
  const footer = post.errorRequestFeed ? (
    <PullReloadContext.Provider value={footerReload}>
      <EmptyStateView typeError={post.errorRequestFeed} style={styles.footerState} />
    </PullReloadContext.Provider>
  ) : (
    <View style={{ paddingBottom: windowHeight / 3 }}>
      {post.loadingPage || post.loading ? <ReloadButton loading containerStyle={styles.spinner} /> : null}
    </View>
  );

  // Used by both the post list and the full error view, so another channel can still be picked
  // after an error. Without a chosen tab, currentId is undefined and no bubble is focused.
  const header = (
    <ChannelBar ref={bar} channels={channels} currentId={isChosenChannel(tab) ? tab.id : undefined} onSelect={onSelectChannel} onFavoriteChanged={onFavoriteChanged} />
  );

  // A set errorRequest takes the whole post list off the screen and hides the new-post button,
  // which otherwise needs a chosen channel whose status_posts is 1. The toast, media window and
  // comment box sit outside that choice and work in both cases.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Toast ref={toast} />
      <MediaModal
        isVisible={post.showModalImage}
        itemToShowOnModal={post.itemToShowOnModal as Record<string, unknown>}
        onCancel={() => dispatch(showModalImage(false, {}))}
      />
      {post.errorRequest ? (
        <PullToRefreshView onRefresh={reloadFailed} refreshing={post.refreshing}>
          {header}
          <EmptyStateView typeError={post.errorRequest} />
        </PullToRefreshView>
      ) : (
        <FlatList
          ref={list}
          testID="feed-list"
          data={post.feeds}
          keyExtractor={(p) => String(p.feed_id)}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          initialNumToRender={3}
          windowSize={5}
          maxToRenderPerBatch={3}
          viewabilityConfig={VIEWABILITY}
          onViewableItemsChanged={onViewableItemsChanged}
          onEndReachedThreshold={0.6}
          onEndReached={() => void onEnd()}
          scrollEnabled={scrollEnabled}
          onScrollToIndexFailed={() => undefined}
          refreshControl={
            <RefreshControl
              refreshing={post.refreshing}
              onRefresh={refresh}
              colors={[SharedStyles.defaultColor]}
              tintColor={SharedStyles.defaultColor}
            />
          }
        />
      )}
      {post.showComment ? (
        <View style={[styles.floating, { bottom: windowHeight * 0.1 }]}>
          <CommentBox
            fromModal
            post_id={post.idPost}
            editorial_id={post.idEditorial}
            profile_picture={user.profile_picture ?? ''}
            updated_at={user.updated_at ?? ''}
            id_banco={user.id_banco}
            token={user.token}
          />
        </View>
      ) : null}
      {isChosenChannel(tab) && Number(tab.status_posts) === 1 && !post.errorRequest ? (
        <Pressable accessibilityRole="button" accessibilityLabel={strings.txtNewPost} onPress={() => void addPost()} style={styles.add}>
          <MaterialIcons name="add" size={32} color="#fff" />
        </Pressable>
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * The radius of 28 is half of the 56 side, which makes the button round. Its shadow comes from the
 * shadow properties on iOS and from elevation on Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#EEF0F3' },
  footerState: { paddingVertical: 30 },
  spinner: { flex: 0, marginTop: 16 },
  floating: { position: 'absolute', left: 0, right: 0 },
  add: {
    position: 'absolute',
    right: 18,
    bottom: 22,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: SharedStyles.defaultColor,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
});
