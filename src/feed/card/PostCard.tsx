/*
 * Draws one post with its header, text, media, counts, reaction picker and comments, and carries
 * out what the user does on it. Settings come from the channel or, for news, from the post itself,
 * and decide which parts appear. A chosen reaction goes to the store at once, then is sent, queued
 * or undone according to the answer. Local writes go through a shared queue. Work that outlasts an
 * await or a timer first checks that the session it began in is still current, so one user's
 * action can't land in another's data.
 */
import React, { memo, useMemo, useRef, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { push } from '@platform/router';
import { AppUtils } from '../../common/AppUtils';
import type { PostRecord } from '../../common/postShaping';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import { strings } from '../../common/strings';
import type { RootState } from '../../core/store';
import { insertNewDataFeeds } from '../../data/db/AppDatabase';
import { deleteFeedsAndYourObjects } from '../../data/db/listSync';
import { saveDataReactOnPost } from '../../data/db/offlineQueue';
import { reactOnline } from '../../data/db/onlineChanges';
import { ERROR_NETWORK, isSuccessAnswer, isTimeoutRecord, envelopeOf } from '../../data/api/types';
import { queueFeedWrite } from '../feedWrites';
import { CommentBubbleIcon } from '../../icons/PostIcons';
import { ExpandableText } from '../../widgets/ExpandableText';
import type { ToastOptions } from '../../widgets/Toast';
import { REACTION_COUNT_FIELDS, ReactionCatalog, type ReactionCount } from '../ReactionCatalog';
import { CommentBox } from '../comments/CommentBox';
import { CommentItem } from '../comments/CommentItem';
import { PostMediaSlider } from '../media/PostMediaSlider';
import { ReactionGestureOverlay } from '../reactions/ReactionGestureOverlay';
import { ReactionPicker } from '../reactions/ReactionPicker';
import type { OfferedReaction } from '../reactions/offeredCodes';
import type { ChannelRecord } from '../slices/channelSlice';
import { postReacted, postRemoved } from '../slices/postCopies';
import { commentsOpenedOrNot, updateFeed } from '../slices/postSlice';
import { PostHeader, postAuthorName } from './PostHeader';
import { PostOptionsModal } from './PostOptionsModal';
import { ReactionsSummary } from './ReactionsSummary';

/**
 * The parent owns navigation, toasts and scrolling; the card only calls back. The optional
 * callbacks may be left out, and their actions then do nothing.
 */
export interface PostCardProps {
  index: number;
  item: PostRecord;
  channelObject: ChannelRecord;
  idsReactionsToShow: readonly OfferedReaction[];
  /**
   * Lets the media load. The card at index 0 loads its media even when this is false.
   */
  shouldLoad: boolean;
  gestureReleasing?: (held: boolean) => void;
  /**
   * Receives the navigation as a function, so the parent decides when, or whether, it runs.
   */
  onSomePressToNavigate: (action: () => void) => void;
  message: (options: ToastOptions) => void;
  /**
   * Called with this card's index when the iOS comment box is pressed, where Android opens the
   * comments screen instead.
   */
  textInputFocused?: (index: number) => void;
  openChannel?: (post: PostRecord) => void;
}

/**
 * Matched by position with REACTION_COUNT_FIELDS, so both lists must keep the same order; a shift
 * would put one kind's count under another's name.
 */
const KIND_NAMES = ['like', 'love', 'haha', 'wow', 'sad', 'angry', 'attending', 'busy'] as const;

/** The post's counts per kind, in code order, as the summary reads them (`grr` counts kind 6). */
export function countList(post: PostRecord): ReactionCount[] {
  const out: ReactionCount[] = [];
  REACTION_COUNT_FIELDS.forEach((field, i) => {
    const v = post[field];
    // An absent count is left out, whereas 0 or a value that isn't a number is kept with size 0.
    if (v === undefined || v === null) return;
    // The id numbers the kept entries and is not the reaction code: if like is absent, love gets
    // id 1 although its code is 2.
    out.push({ name: KIND_NAMES[i], size: Number(v) || 0, idReactionByUsers: out.length + 1 });
  });
  return out;
}

/** What a reaction send came to: done, to be queued (no answer), or refused. */
type ReactOutcome = 'done' | 'queue' | 'refused';
/**
 * The order of the checks matters. No answer is tested first, since that choice can still be
 * delivered later. Any other failed answer is a refusal. A successful answer may still refuse in
 * its body: `{ error: true }` or `{ success: false }` counts as refused, while a body without an
 * envelope counts as done.
 */
function reactOutcome(answer: unknown): ReactOutcome {
  if (answer === ERROR_NETWORK || isTimeoutRecord(answer)) return 'queue';
  if (!isSuccessAnswer(answer)) return 'refused';
  const env = envelopeOf(answer);
  return env && (env.error || (env as { success?: unknown }).success === false) ? 'refused' : 'done';
}

const stillCatalog = new ReactionCatalog(false);

function PostCardView(props: PostCardProps): React.JSX.Element | null {
  const { item, index, channelObject, idsReactionsToShow, shouldLoad, onSomePressToNavigate } = props;
  const dispatch = useDispatch();
  const user = useSelector((s: RootState) => s.user.userData);
  // Hides the card from within after a report or deletion, without waiting for the parent's list
  // to change.
  const [shown, setShown] = useState(true);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [gesturing, setGesturing] = useState(false);
  const [outside, setOutside] = useState(false);
  // True from the choice until its handling ends. The picker takes no touches meanwhile, so two
  // sends from this card can't overlap and disagree about the confirmed code.
  const [reacting, setReacting] = useState(false);
  // A refused reaction draws the picker again from the post's last confirmed code.
  const [picker, setPicker] = useState({ key: 0, start: Number(item.user_reaction) || 0 });
  // The code to return to after a refusal; 0 means no reaction. It is a ref because `react` reads
  // it after awaits, when a state value captured at the start could be old, and changing it needs
  // no redraw. It takes the post's value at mount and is then moved on by `react` alone.
  const confirmedCode = useRef(Number(item.user_reaction) || 0);

  const isNews = !!item.new;
  // Brings both sources to one shape, so the rest of the card needn't know where the settings came
  // from. A switch is on only when its value converts to 1, so 1 and '1' both work and a missing
  // value is off.
  const card = useMemo(() => {
    // The news list mixes channels, so `channelObject` can't speak for this post. If its reactions
    // aren't an array, the offer is empty and no picker is drawn.
    if (isNews) {
      return {
        id: Number(item.editorial_id),
        title: String(item.editorial_title ?? ''),
        comments: Number(item.editorial_status_comments) === 1,
        reactions: Number(item.editorial_status_reactions) === 1,
        offered: (Array.isArray(item.editorial_reactions) ? item.editorial_reactions : []) as OfferedReaction[],
      };
    }
    return {
      id: Number(channelObject.id),
      title: String(channelObject.title ?? ''),
      comments: Number(channelObject.status_comments) === 1,
      reactions: Number(channelObject.status_reactions) === 1,
      offered: idsReactionsToShow ?? [],
    };
  }, [isNews, item, channelObject, idsReactionsToShow]);

  // Recomputed when `item` is another object, on the first draw as well. The animation has to be
  // set up before that change is laid out, so it is requested here during rendering.
  const summary = useMemo(() => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    return stillCatalog.getThreeFirstReactions(countList(item));
  }, [item]);
  // A missing or unreadable total becomes 0, which the conditions below treat as nothing to show.
  const total = Number(item.total_reactions) || 0;
  const totalComments = Number(item.total_comments) || 0;

  // Shared by the summary row, the comment button, the last comment and the Android comment box;
  // only the button asks for a focused input. The store is told before the parent is handed the
  // navigation.
  const openComments = (focused: boolean) => {
    dispatch(commentsOpenedOrNot(true));
    onSomePressToNavigate(() =>
      push('commentsOfPost', {
        editorialId: card.id,
        feed_id: item.feed_id,
        userId: user.id,
        openWithTextInputFocused: focused ? true : undefined,
        details: item.detail,
        nameEditorial: card.title,
        token: user.token,
        id_banco: user.id_banco,
      }),
    );
  };

  // Handles the code the picker settled on, with 0 for a removal. The choice is shown first and
  // confirmed afterwards: offline or unanswered, it is queued and kept; accepted, it is kept;
  // refused, the store and the picker both go back to the last confirmed code.
  const react = async (code: number) => {
    // Taken before the first await, so the later checks compare against the session in which the
    // user made the choice.
    const session = currentSessionGeneration();
    const storeLocally = (c: number) => {
      if (isNews) return; // posts of the news list are not kept in the channel's table
      // Not awaited: the card is free again without waiting for the table. The session goes along
      // with the write. Only the user's code is replaced in the stored post; its counts stay as
      // they are in `item`.
      void queueFeedWrite(session, 'post reaction', () => insertNewDataFeeds({ ...item, user_reaction: c }));
    };
    setOutside(false);
    setReacting(true);
    // The feed's copies of the post take the choice at once, so that a card drawn again shows it.
    const key = { feed_id: item.feed_id, editorial_id: card.id };
    // Keyed by `card.id`, which for news is the post's own channel, so the right copies are found
    // from either list.
    dispatch(postReacted(key, code));
    try {
      if (!(await AppUtils.isConnected())) {
        // The session may have ended during the connection check; queueing now would record the
        // choice for whoever is signed in next.
        if (!isCurrentSession(session)) return;
        await saveDataReactOnPost(item.feed_id, code, card.id);
        // A queued choice counts as confirmed. If love (2) is queued offline and a later like (1)
        // is refused online, the card returns to 2, not to what it showed at mount.
        confirmedCode.current = code;
        storeLocally(code);
        return;
      }
      const answer = await reactOnline(user.token ?? '', user.id_banco ?? '', card.id, item.feed_id, code);
      const outcome = reactOutcome(answer);
      // Comes before every use of the answer, so a late one changes neither queue, store nor card,
      // and shows no warning.
      if (!isCurrentSession(session)) return;
      if (outcome === 'queue') {
        await saveDataReactOnPost(item.feed_id, code, card.id);
        confirmedCode.current = code;
        storeLocally(code);
        return;
      }
      if (outcome === 'done') {
        confirmedCode.current = code;
        storeLocally(code);
      } else {
        // Takes back the early dispatch above; without it the feed's copies would keep a reaction
        // the back-end refused.
        dispatch(postReacted(key, confirmedCode.current));
        // The new key makes React mount a fresh picker that begins from the confirmed code. The
        // picker keeps its own choice, so it has to be replaced to drop the refused one.
        setPicker((p) => ({ key: p.key + 1, start: confirmedCode.current }));
        props.message({ text: strings.txtWarningSomeThingItsWrongTryLater, colorToast: 'error' });
      }
      // Reached after an accepted or a refused answer. The queued paths have returned by now.
      dispatch(updateFeed(item.feed_id, card.id));
    } finally {
      // Runs on the early returns and on a throw too; otherwise the picker would stay closed to
      // touch.
      setReacting(false);
    }
  };

  // Handles both 'send' (a report) and 'delete'; they differ only in the toast text. The session
  // is taken now and checked when the timer fires, so ending it within the 500 ms stops the toast,
  // the hiding and the removal together.
  const onOptionsMessage = (what: 'send' | 'delete') => {
    const session = currentSessionGeneration();
    setTimeout(() => {
      if (!isCurrentSession(session)) return;
      props.message({ text: what === 'send' ? strings.toastSuccessReport : strings.sucessDeletePost });
      setShown(false);
      // A deleted or reported post leaves the feed's lists and the stored posts, not only this card.
      dispatch(postRemoved({ feed_id: item.feed_id, editorial_id: card.id }));
      // Names the post for the table clean-up, with the `idToSaveFeed` it was stored under.
      const row = { feed_id: item.feed_id, editorial_id: card.id, idToSaveFeed: item.idToSaveFeed };
      void queueFeedWrite(session, 'post removal', () => deleteFeedsAndYourObjects(card.id, [row], session));
    }, 500);
  };

  // Must stay below the hooks: returning earlier would change how many run between draws, which
  // React doesn't allow.
  if (!shown) return null;
  // Compared as strings, so a numeric 101 matches '101'. A post without an author belongs to
  // nobody and can't be edited or deleted here.
  const own = !!item.redactor && String(item.redactor.user_id) === String(user.id);
  // Reactions may be switched on with no kinds offered; the counts can then still show, but there
  // is nothing to pick.
  const withPicker = card.reactions && card.offered.length > 0;
  // A count matters only if its switch is on. With both on, 0 reactions and 3 comments draw the
  // row; with comments alone, 5 reactions and 0 comments don't.
  const summaryRow =
    (card.reactions && card.comments && (total !== 0 || totalComments !== 0)) ||
    (card.reactions && !card.comments && total !== 0) ||
    (card.comments && !card.reactions && totalComments !== 0);
  const commentWord = totalComments === 1 ? strings.txtCommentFeed : strings.txtCommentsFeed;

  // Parts without content or permission are left out altogether. The summary row can be pressed
  // only where comments are on, since it leads to them. The picker reports its gesture through
  // `setGesturing` and `setOutside`, and the overlay drawn beside it reads both. Picker and
  // comment button share the row by halves; if either is missing, the other is centred.
  return (
    <View style={styles.card}>
      <PostOptionsModal
        isVisible={optionsOpen}
        onCancel={() => setOptionsOpen(false)}
        onMessage={onOptionsMessage}
        canAlterFeed={own}
        item={{
          feed_id: item.feed_id,
          editorial_id: card.id,
          database_id: user.id_banco ?? '',
          token: user.token ?? '',
          nameEditorial: card.title,
          itemsOnSlide: item.itemsOnSlide,
          descriptionToUpdate: item.detail ?? '',
          last_update: item.last_update,
        }}
      />
      <PostHeader
        whoPost={item.redactor}
        lastUpdatePost={item.last_update}
        onPressOptions={() => setOptionsOpen(true)}
        link={isNews ? card.title : ''}
        clickToOpenChannel={() => props.openChannel?.(item)}
      />
      {item.detail ? (
        <View style={styles.text}>
          <ExpandableText
            text={item.detail}
            maxLength={200}
            showLessText={false}
            styleText={styles.detail}
            textMoreOrLessStyle={{ color: '#197df7' }}
          />
        </View>
      ) : null}
      {item.itemsOnSlide?.length ? (
        <PostMediaSlider
          images={item.itemsOnSlide}
          shouldLoad={shouldLoad || index === 0}
          last_update={item.last_update}
          feedId={item.feed_id}
          editorialID={card.id}
          author={postAuthorName(item.redactor)}
        />
      ) : null}
      {summaryRow ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.headerOfComments}
          onPress={card.comments ? () => openComments(false) : undefined}
          style={styles.summary}
        >
          <View>{card.reactions && total > 0 ? <ReactionsSummary reactionsToShow={summary} totalReactions={total} /> : null}</View>
          {card.comments && totalComments !== 0 ? (
            <Text style={styles.count}>{`${totalComments} ${commentWord}`}</Text>
          ) : null}
        </Pressable>
      ) : null}
      {card.reactions || card.comments ? (
        <View
          style={[
            styles.actions,
            (total > 0 || totalComments > 0) && styles.topLine,
            card.comments && styles.bottomLine,
            !(withPicker && card.comments) && styles.centered,
          ]}
        >
          {withPicker ? (
            <View pointerEvents={reacting ? 'none' : 'auto'} style={card.comments ? styles.half : undefined}>
              <ReactionPicker
                key={picker.key}
                reactionStart={picker.start}
                idsReactionsToShow={card.offered}
                sizeIconReact={30}
                showReactSelected
                isDarkTheme={false}
                centerTextReaction={!card.comments}
                startGest={setGesturing}
                outOfGesture={setOutside}
                gesturing={props.gestureReleasing}
                selectionFinished={(code) => void react(code)}
              />
            </View>
          ) : null}
          {card.comments ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={strings.txtCommentReact}
              onPress={() => openComments(true)}
              style={[styles.commentButton, withPicker ? styles.half : undefined, withPicker && styles.end]}
            >
              <CommentBubbleIcon />
              <Text style={styles.commentText}>{strings.txtCommentReact}</Text>
            </Pressable>
          ) : null}
          <ReactionGestureOverlay isGesturing={gesturing} outOfGestureContainer={outside} styleContainer={styles.overlay} />
        </View>
      ) : null}
      {item.last_comment && card.comments ? (
        <CommentItem
          isFromFeed
          user_name={item.last_comment.user_name}
          user_position={item.last_comment.user_role}
          profile_picture={item.last_comment.user_thumb}
          last_update_thumb={item.last_comment.user_thumb_last_update}
          comment={item.last_comment.comment_content}
          comment_created_at={item.last_comment.comment_created_at}
          comment_last_update={item.last_comment.comment_last_update}
          editorialId={card.id}
          feed_id={item.feed_id}
          onPress={() => openComments(false)}
        />
      ) : null}
      {card.comments ? (
        <CommentBox
          profile_picture={user.profile_picture ?? ''}
          updated_at={user.updated_at ?? ''}
          post_id={item.feed_id}
          editorial_id={card.id}
          id_banco={user.id_banco}
          token={user.token}
          onPressAndroid={() => openComments(false)}
          onPressIOS={() => props.textInputFocused?.(index)}
        />
      ) : null}
    </View>
  );
}

/** One post of the feed; drawn again only when one of its properties changes. */
export const PostCard = memo(PostCardView);

/**
 * The overlay is 50 high to match the least height of the actions row it covers. That row has a
 * raised zIndex so that what opens from the picker can lie over its neighbours.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginBottom: 8 },
  text: { paddingHorizontal: 12, paddingBottom: 10 },
  detail: { color: '#848388', fontSize: 15, lineHeight: 21 },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 40,
  },
  count: { color: '#65676b', fontSize: 14 },
  actions: { flexDirection: 'row', alignItems: 'center', minHeight: 50, marginHorizontal: 12, zIndex: 10 },
  topLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d8d8d8' },
  bottomLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d8d8d8' },
  centered: { justifyContent: 'center' },
  half: { flex: 1 },
  end: { justifyContent: 'flex-end' },
  commentButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 6 },
  commentText: { marginLeft: 8, color: '#888B90', fontWeight: '600', fontSize: 15 },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, height: 50 },
});
