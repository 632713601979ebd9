/*
 * Loads the comments of a post page by page and draws them under the channel name and post text,
 * with an input bar below. One function does all the reading: it opens the list, appends the next
 * page, or replaces everything with page 1 after a pull, a sent comment or a returned connection.
 * What is drawn lives in state; the page counter, the count of running loads and the reload number
 * live in refs, because a second tap or a late answer must see them before the next render.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';
import { AppUtils } from '../common/AppUtils';
import { ErrorCodes } from '../common/ErrorCodes';
import type { CommentRecord } from '../common/postShaping';
import { strings } from '../common/strings';
import { getCommentsOfFeed } from '../data/api/feedOperations';
import { EmptyStateView } from '../widgets/EmptyStateView';
import { ExpandableText } from '../widgets/ExpandableText';
import { SharedStyles } from '../widgets/SharedStyles';
import { Toast, type ToastHandle, type ToastOptions } from '../widgets/Toast';
import { CommentInputBar } from './comments/CommentInputBar';
import { CommentItem } from './comments/CommentItem';
import { commented, showTextInputAndIdPostCommentToEdit } from './slices/postSlice';

export interface CommentsOfPostScreenProps {
  editorialId: number;
  feed_id: number;
  userId?: number | string;
  id_banco?: number | string;
  token?: string;
  nameEditorial?: string;
  details?: string;
  openWithTextInputFocused?: boolean;
  isConnected?: boolean;
}

/**
 * With silent the foot shows no spinner. With replace the answer takes the place of the list
 * instead of extending it, and loads started earlier lose their say.
 */
interface LoadOptions {
  silent?: boolean;
  page?: number;
  replace?: boolean;
}

/**
 * On page 1 this code means that the post has no comments, on a later page that the list has
 * shrunk since the last read.
 */
const NO_CONTENT = '0016';

/**
 * The shown comments followed by those of a further page not shown yet: a comment written meanwhile
 * shifts the pages, and the last comment of a page comes again at the head of the next.
 */
function withPage(shown: readonly CommentRecord[], page: readonly CommentRecord[]): CommentRecord[] {
  // Ids are compared as text, so 10 and "10" are the same comment. Comments without an id cannot
  // be matched and are all kept. With 1 to 10 shown and a page of 10 to 15, only 11 to 15 are
  // added.
  const seen = new Set(shown.filter((c) => c.comment_id != null).map((c) => String(c.comment_id)));
  return [...shown, ...page.filter((c) => c.comment_id == null || !seen.has(String(c.comment_id)))];
}

/** The comments of one post, page by page, under the post's channel and text, with the input bar. */
export default function CommentsOfPostScreen(props: CommentsOfPostScreenProps): React.JSX.Element {
  const { editorialId, feed_id, userId, id_banco = '', token = '', nameEditorial = '', details = '' } = props;
  const isConnected = props.isConnected ?? true;
  const dispatch = useDispatch();
  const toast = useRef<ToastHandle>(null);
  const [comments, setComments] = useState<CommentRecord[]>([]);
  const [hasMore, setHasMore] = useState(false);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [status, setStatus] = useState('');
  // Ids of the comments a row reported as removed. They are kept apart from the list, so that a
  // reload which still brings such a comment does not show it again.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());
  // One page counter, moved only by an answer; one load at a time ("Load comments" waits for any load).
  const nextPage = useRef(1);
  const running = useRef(0);
  // A reload of the first page supersedes the loads started before it: their answers are dropped.
  const latestReload = useRef(0);
  const lastConnected = useRef(isConnected);
  const mounted = useRef(true);

  const load = useCallback(
    async ({ silent = false, page = 1, replace = false }: LoadOptions = {}): Promise<void> => {
      // A replacing load takes a new number, any other load the present one. If a reload raises it
      // from 0 to 1 while a page with ticket 0 is on its way, that page's answer no longer counts
      // as current.
      const ticket = replace ? ++latestReload.current : latestReload.current;
      const current = () => mounted.current && ticket === latestReload.current;
      // Taken at once, so that a second tap on "Load comments" while the first is starting asks nothing.
      running.current += 1;
      try {
        // Without a connection the list and the page counter stay as they are; only the status
        // below the list changes.
        if (!(await AppUtils.isConnected())) {
          if (current()) setStatus('withoutConnection');
          return;
        }
        if (silent) dispatch(commented(true));
        else setLoading(true);
        const answer = await getCommentsOfFeed(editorialId, feed_id, id_banco, token, page);
        // The screen may have closed, or a reload may have begun, during the request. Past this
        // line the state is written without asking again.
        if (!current()) return;
        if (!answer || typeof answer !== 'object') {
          // No envelope at all (no answer, a time-out): the list stays as it is.
          setStatus('ErrorNetwork');
          return;
        }
        const body = answer as { error?: unknown; error_code?: string; data?: unknown; total_pages?: unknown };
        if (!body.error) {
          // A total that is absent or no number counts as 0, which takes the button away.
          const total = Number(body.total_pages) || 0;
          const more = page < total;
          setHasMore(more);
          // With 3 pages, page 1 moves the counter to 2 and page 2 moves it to 3, where it stays.
          // A reload that finds a single page puts it back to 1.
          if (more) nextPage.current = page + 1;
          else if (replace) nextPage.current = 1;
          const list = (Array.isArray(body.data) ? body.data : []).filter(
            (c): c is CommentRecord => !!c && typeof c === 'object' && !Array.isArray(c),
          );
          setComments((shown) => (replace ? list : withPage(shown, list)));
          setStatus('');
          return;
        }
        const codes = new ErrorCodes(body.error_code);
        const noContent = codes.getError === codes.getErrorList[NO_CONTENT];
        // An error on page 1 empties the list, on a reload too, while on a later page the shown
        // comments stay. "0016" on a later page starts again from page 1; that call ends in this
        // branch if it fails, so it cannot go round in circles.
        if (page === 1) {
          nextPage.current = 1;
          setComments([]);
          setHasMore(false);
          setStatus(noContent ? 'withoutComments' : codes.getError);
        } else if (!noContent) setStatus(codes.getError);
        else void load({ silent: true, page: 1, replace: true });
      } finally {
        // Runs on each way out, early returns included. A count left above 0 would make "Load
        // comments" refuse for good.
        running.current -= 1;
        // Not tied to the ticket: a superseded load also has to take down the spinner it put up.
        if (!silent && mounted.current) setLoading(false);
      }
    },
    [dispatch, editorialId, feed_id, id_banco, token],
  );

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as StrictMode does in development.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
      nextPage.current = 1;
      // The comment being edited is held in the store and would outlast the screen, so it is reset
      // on leaving.
      dispatch(showTextInputAndIdPostCommentToEdit(false, 0, 0, '', false, 0));
    };
    // The first page is asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reloads only when the connection changes from absent to present and the last load had stopped
  // for lack of it. A list that loaded well is not asked for again.
  useEffect(() => {
    const was = lastConnected.current;
    lastConnected.current = isConnected;
    if (!was && isConnected && status === 'withoutConnection') {
      setStatus('');
      void load({ silent: true, page: 1, replace: true });
    }
  }, [isConnected, status, load]);

  const reloadFirstPage = () => void load({ silent: true, page: 1, replace: true });
  const loadMore = () => {
    // A page asked for during a reload would carry the reload's own ticket, so its answer would
    // not be dropped. Hence no further page starts while any load runs.
    if (running.current > 0) return;
    void load({ page: nextPage.current });
  };
  const refresh = async () => {
    setRefreshing(true);
    await load({ silent: true, page: 1, replace: true });
    setRefreshing(false);
  };
  const showMessage = (options: ToastOptions) => toast.current?.showToast(options);

  const visible = comments.filter((c) => !hidden.has(String(c.comment_id)));
  const header = (
    <View style={styles.head}>
      <Text style={styles.headText}>
        <Text style={styles.channel}>{`${nameEditorial}${details ? ' - ' : ''}`}</Text>
        {details ? <ExpandableText text={details} styleText={styles.headText} /> : null}
      </Text>
    </View>
  );
  const footer = (
    <View style={styles.foot}>
      {loading ? (
        <ActivityIndicator accessibilityLabel={strings.txtLoading} color={SharedStyles.defaultColor} />
      ) : hasMore ? (
        <Pressable accessibilityRole="button" accessibilityLabel={strings.loadComments} onPress={loadMore} style={styles.more}>
          <Text style={styles.moreText}>{strings.loadComments}</Text>
        </Pressable>
      ) : null}
      {status ? <EmptyStateView typeError={status} style={styles.state} /> : null}
    </View>
  );

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <FlatList
        testID="comments-list"
        data={visible}
        keyExtractor={(c, i) => String(c.comment_id ?? `i${i}`)}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[SharedStyles.defaultColor]}
            tintColor={SharedStyles.defaultColor}
          />
        }
        renderItem={({ item }) => (
          <CommentItem
            user_name={item.user_name}
            user_position={item.user_role}
            user_id={item.user_id}
            comment={item.comment_content}
            profile_picture={item.user_thumb}
            last_update_thumb={item.user_thumb_last_update}
            comment_created_at={item.comment_created_at}
            comment_last_update={item.comment_last_update}
            comment_id={item.comment_id}
            editorialId={editorialId}
            feed_id={feed_id}
            token={token}
            id_banco={id_banco}
            idUserLogged={userId}
            onRemoved={(id) => setHidden((h) => new Set(h).add(String(id)))}
            reloadComments={() => {
              // A counter of 1 means that a single page holds the whole list, so reading it again
              // loses nothing. From 2 on, a reload would cut the list back to page 1; the removed
              // comment is hidden by its id anyway.
              if (nextPage.current === 1) reloadFirstPage();
            }}
          />
        )}
        removeClippedSubviews
        keyboardShouldPersistTaps="handled"
      />
      <CommentInputBar
        idPost={feed_id}
        idEditorial={editorialId}
        autoFocus={props.openWithTextInputFocused}
        commentSended={reloadFirstPage}
        message={showMessage}
      />
      <Toast ref={toast} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  head: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d8d8d8',
    marginBottom: 6,
  },
  headText: { fontSize: 14, color: '#333', lineHeight: 20 },
  channel: { fontWeight: 'bold', color: '#111' },
  foot: { paddingVertical: 12, alignItems: 'center' },
  more: { paddingVertical: 8, paddingHorizontal: 16 },
  moreText: { color: '#197df7', fontWeight: '600', fontSize: 14 },
  state: { paddingTop: 30 },
});
