/*
 * Renders PostCard against a fake back-end and checks what the user sees together with what was
 * sent, queued and stored. Tests build a post from the seed, override the fields they care about,
 * render it through one shared helper, and act by accessibility label or test id. Faults, lost
 * connections and ended sessions are set up before or during the action. Results arrive
 * asynchronously, so tests wait for one visible or stored effect before asserting the rest. Toast
 * texts gather in a shared array that is renewed before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { fakeBackendForFile } from '../../../test/backend/clientHarness';
import { alertMessages, goOffline, goOnline, routerCalls, settle, show, signedInAsAna, until } from '../../../test/feed/feedKit';
import { __pressAlertButton, __setOS } from '../../../test/platform/systemAlert';
import { seedPosts } from '../../../test/fixtures/backendSeed';
import { getPostDataTreated, type BackendPost, type PostRecord } from '../../common/postShaping';
import { strings } from '../../common/strings';
import { endSession } from '../../core/session';
import { getDataFromDB } from '../../data/db/genericAccess';
import { getPostsReported, getReactsDB } from '../../data/db/offlineQueue';
import { LONG_PRESS_MS } from '../reactions/ReactionPicker';
import type { ChannelRecord } from '../slices/channelSlice';
import { PostCard, type PostCardProps } from './PostCard';

const be = fakeBackendForFile();
/**
 * Both switches are on here. Tests that need one off spread this record and override the field, so
 * changing these defaults changes what several tests mean.
 */
const CHANNEL: ChannelRecord = { id: 1001, title: 'Announcements', status_comments: 1, status_reactions: 1, reactions: [{ reaction_id: 1 }, { reaction_id: 2 }] };
// Feed 100102 of the seed: a picture, 2 likes and 1 love; its control ids as the post table takes them.
const seedPost = (): BackendPost => {
  // Index 1 must stay feed 100102, because the stored row, queue ids and route parameters are all
  // checked against that id.
  const p = seedPosts(1001)[1] as unknown as BackendPost;
  // The control id 1 given here is repeated in `sort` below, so the two have to change together.
  const images = (p.data?.images ?? []).map((m) => ({ ...m, control_id: 1 }));
  return { ...p, page: 1, data: { ...p.data, images, videos: [], sort: [1] } };
};
/**
 * Overrides are laid over the post after it has been treated, so a raw or odd value reaches the
 * card exactly as the test wrote it.
 */
const post = (over: Partial<PostRecord> = {}): PostRecord => ({ ...getPostDataTreated(seedPost(), 1001), ...over });

let messages: string[] = [];
/**
 * The `over` properties are spread last and win over the defaults. Navigation actions run at once,
 * so a press reaches the router without a parent delaying it, and each toast's text is pushed to
 * whichever `messages` array is current at that moment.
 */
function card(item: PostRecord = post(), over: Partial<PostCardProps> = {}) {
  return (
    <PostCard
      index={0}
      item={item}
      channelObject={CHANNEL}
      idsReactionsToShow={[1, 2]}
      shouldLoad
      onSomePressToNavigate={(go) => go()}
      message={(m) => messages.push(m.text)}
      {...over}
    />
  );
}

/**
 * Gives undefined both when the row is absent and when it has no reaction, while a removed
 * reaction that was stored reads 0. The tests rely on that difference.
 */
const storedReaction = () => (getDataFromDB('Feeds', true).toArray() as { feed_id: number; user_reaction: number }[]).find((r) => r.feed_id === 100102)?.user_reaction;
/**
 * Lists the codes in the order the requests reached the fake, including requests whose answer was
 * then dropped.
 */
const reactionsSent = () => be.server.requests('/editorial/react/').map((r) => (r.body as { reaction_code: number }).reaction_code);
/**
 * A grant and a release at the same point, with no time passing between them on purpose, make a
 * short tap. From no reaction it chooses like (1); a second tap takes it back to 0.
 */
const tapReaction = async () => {
  const b = screen.getByTestId('reaction-button');
  const t = { nativeEvent: { pageX: 10, pageY: 10, locationX: 10, locationY: 10 } };
  await fireEvent(b, 'responderGrant', t);
  await fireEvent(b, 'responderRelease', t);
};

beforeEach(async () => {
  await signedInAsAna(be);
  __setOS('android');
  be.server.reset();
  messages = [];
});

describe('post card: reacting', () => {
  it('online, a tap sends like once and keeps the post with its new reaction', async () => {
    await show(card());
    await tapReaction();
    // The card stores the reaction only after the answer has been judged, so once the row reads 1
    // the request is already in the log and can be checked without another wait.
    await until(() => storedReaction() === 1, 'the stored reaction');
    expect(reactionsSent()).toEqual([1]);
    expect(getReactsDB()).toEqual([]);
  });

  it('offline, a reaction is queued (the later one replacing the earlier) and kept with the post', async () => {
    goOffline();
    await show(card());
    await tapReaction();
    await until(() => getReactsDB().length === 1, 'the queued reaction');
    await tapReaction();
    await until(() => getReactsDB()[0]?.react === 0, 'the second queued reaction');
    // Both taps share the id '1001/100102', so the second replaces the first instead of adding a
    // row. The 0 stays queued as a change of its own: it stands for removing the reaction.
    expect(getReactsDB()).toEqual([{ id: '1001/100102', editorial_id: 1001, feed_id: 100102, react: 0 }]);
    await until(() => storedReaction() === 0, 'the stored reaction');
    expect(reactionsSent()).toEqual([]);
  });

  it('online with no answer, the reaction is queued for the return of the connection', async () => {
    // A dropped request yields no answer at all, which the card treats like being offline. This
    // differs from an error answer, which is a refusal and is not queued.
    be.server.faults.next({ match: '/editorial/react/', drop: true });
    await show(card());
    await tapReaction();
    await until(() => getReactsDB().length === 1, 'the queued reaction');
    expect(getReactsDB()[0].react).toBe(1);
  });

  it('a like whose answer dropped, then removed online, leaves nothing queued to send it back', async () => {
    be.server.faults.next({ match: '/editorial/react/', drop: true });
    await show(card());
    await tapReaction();
    await until(() => getReactsDB().length === 1, 'the queued reaction');
    await tapReaction();
    // PostCard has no step of its own that clears the queue, so this holds the online send to
    // doing it. A leftover queued 1 would later restore the like the user had just removed.
    await until(() => reactionsSent().length === 2 && getReactsDB().length === 0, 'the removal online');
    expect(reactionsSent()).toEqual([1, 0]);
  });

  // All three faults are answers, although bad ones, so the card must undo the choice and not
  // queue it. The picker goes back to its starting 0, shown as not selected, and nothing is
  // written to the stored post.
  it.each([
    ['a server error', { status: 500 }],
    ['an HTML error page', { html: true }],
    ['a body that is not JSON', { malformed: true }],
  ])('online, a reaction refused by %s is undone on the card and in the stored post, with a warning', async (_what, fault) => {
    be.server.faults.next({ match: '/editorial/react/', ...fault });
    await show(card());
    await tapReaction();
    await until(() => messages.includes(strings.txtWarningSomeThingItsWrongTryLater), 'the warning');
    expect(screen.getByTestId('reaction-button').props.accessibilityState.selected).toBe(false);
    expect(storedReaction()).toBeUndefined();
    expect(getReactsDB()).toEqual([]);
  });

  it('a long press and a slide over love sends love', async () => {
    // These three stay real so that awaited work still proceeds, while the long-press timer is
    // moved by hand.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await show(card());
      const b = screen.getByTestId('reaction-button');
      await fireEvent(b, 'responderGrant', { nativeEvent: { pageX: 10, pageY: 500, locationX: 10, locationY: 10 } });
      await act(() => jest.advanceTimersByTime(LONG_PRESS_MS));
      expect(screen.getAllByText('•')).toHaveLength(8);
      // No real layout runs in the test renderer, so the bar and icon sizes are supplied by hand
      // before the finger moves.
      await fireEvent(screen.getByTestId('reaction-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 50 } } });
      // Icon 1 covers x from 0 to 40 and icon 2 from 54 to 94. The slide ends at x 70, inside the
      // second, so code 2 is expected.
      for (const [i, c] of [1, 2].entries())
        await fireEvent(screen.getByTestId(`reaction-icon-${c}`), 'layout', { nativeEvent: { layout: { x: i * 54, y: 0, width: 40, height: 40 } } });
      await fireEvent(b, 'responderMove', { nativeEvent: { pageX: 70, pageY: 400, locationX: 0, locationY: 0 } });
      await fireEvent(b, 'responderRelease', { nativeEvent: { pageX: 70, pageY: 400, locationX: 0, locationY: 0 } });
    } finally {
      // Restored in `finally`, so a failed expectation can't leave fake timers behind for the
      // later tests.
      jest.useRealTimers();
    }
    await until(() => reactionsSent().length === 1, 'the reaction to be sent');
    expect(reactionsSent()).toEqual([2]);
  });
});

describe('post card: drawing', () => {
  // Each row gives a title, channel overrides, count overrides and what should be drawn. In the
  // second, reactions are off and the comment total is 0, so no part of the summary condition
  // holds even though the seed has reactions.
  it.each([
    ['reactions and comments off: no summary, actions or comment row', { status_comments: 0, status_reactions: 0 }, {}, { summary: false, comment: false, reaction: false }],
    ['comments only, none yet: the comment button alone', { status_reactions: 0 }, { total_comments: 0 }, { summary: false, comment: true, reaction: false }],
    ['both on, no counts: no summary row', {}, { total_comments: 0, total_reactions: 0 }, { summary: false, comment: true, reaction: true }],
  ])('%s', async (_l, channel, counts, expected) => {
    await show(card(post(counts), { channelObject: { ...CHANNEL, ...channel } }));
    expect(!!screen.queryByLabelText(strings.headerOfComments)).toBe(expected.summary);
    expect(!!screen.queryByLabelText(strings.txtCommentReact)).toBe(expected.comment);
    expect(!!screen.queryByTestId('reaction-button')).toBe(expected.reaction);
    // Checked against the same flag as the comment button, because the row for writing a comment
    // also depends only on the channel's comment switch.
    expect(!!screen.queryByLabelText(strings.writeComment)).toBe(expected.comment);
  });

  it('a post text the server sent as a number is drawn as text', async () => {
    // The cast gets a number past the string type. As overrides skip the treatment of back-end
    // data, the card itself receives 2027 and has to draw it.
    await show(card(post({ detail: 2027 as never })));
    expect(screen.getByText('2027')).toBeTruthy();
  });

  // The two counts sit on either side of the singular: 1 takes the singular word, 2 the plural.
  it.each([
    [1, `1 ${strings.txtCommentFeed}`],
    [2, `2 ${strings.txtCommentsFeed}`],
  ])('%s comment(s) read "%s"', async (n, text) => {
    await show(card(post({ total_comments: n })));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('the summary shows the first three kinds with reactions, not the largest: like, love, haha before wow', async () => {
    // The kinds are read in code order, so like, love and haha fill the three places and wow,
    // fourth in order, is left out despite its 50.
    await show(card(post({ like: 1, love: 1, haha: 1, wow: 50, total_reactions: 53 })));
    expect(screen.getByLabelText('like')).toBeTruthy();
    expect(screen.getByLabelText('haha')).toBeTruthy();
    expect(screen.queryByLabelText('wow')).toBeNull();
  });

  it('a news post names its channel after the author; a tap on it opens that channel', async () => {
    const openChannel = jest.fn();
    // A news post brings its own channel settings in the `editorial_` fields; the card then uses
    // these in place of CHANNEL.
    const news = post({ new: true, editorial_title: 'Team life', editorial_status_comments: 1, editorial_status_reactions: 1, editorial_reactions: [1] });
    await show(card(news, { openChannel }));
    await fireEvent.press(screen.getByText('Team life'));
    expect(openChannel).toHaveBeenCalledWith(news);
  });

  it('a post of the platform shows its name and offers only the report', async () => {
    // Without an author the post can't belong to the signed-in user, so deletion is not offered.
    await show(card(post({ redactor: null })));
    expect(screen.getByText(`${strings.txtPlatform} Orvane`)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText(strings.txtPostOptions));
    expect(screen.getByLabelText(`${strings.txtReport}...`)).toBeTruthy();
    expect(screen.queryByLabelText(strings.deleteThisPost)).toBeNull();
  });

  it('the comment button opens the comments focused', async () => {
    await show(card());
    await fireEvent.press(screen.getByLabelText(strings.txtCommentReact));
    // The focus flag is true only on this route; opening from the summary row passes undefined
    // instead.
    expect(routerCalls('push')[0]).toMatchObject({ key: 'commentsOfPost', params: { editorialId: 1001, feed_id: 100102, openWithTextInputFocused: true, id_banco: 7 } });
  });
});

describe('post card: report and delete', () => {
  // Walks the whole menu: options, report, then spam as the reason, which the fake records as type
  // 1. It works only on a post of someone else, as one's own post offers no report.
  const report = async () => {
    await fireEvent.press(screen.getByLabelText(strings.txtPostOptions));
    await fireEvent.press(screen.getByLabelText(`${strings.txtReport}...`));
    await fireEvent.press(screen.getByLabelText(strings.optionSpam));
  };

  it('a report the back-end takes is confirmed and hides the card; a refused one warns and keeps it', async () => {
    // The fault serves a single request, so the first report is refused and the second, further
    // down, is accepted.
    be.server.faults.next({ match: '/editorial/report/', status: 500 });
    await show(card());
    await report();
    await until(() => alertMessages().includes(strings.txtWarningSomeThingItsWrongTryLater), 'the warning');
    await settle(3);
    expect(screen.getByLabelText(strings.txtPostOptions)).toBeTruthy();

    await report();
    await until(() => messages.includes(strings.toastSuccessReport), 'the confirmation');
    // The toast and the hiding happen in the same timer callback, so no separate wait is needed
    // for the card to go.
    expect(screen.queryByLabelText(strings.txtPostOptions)).toBeNull();
    expect(be.server.model.reports).toEqual([{ feedId: 100102, type: 1 }]);
  });

  it('offline, a report is queued and the card stays', async () => {
    goOffline();
    await show(card());
    await report();
    await until(() => getPostsReported().length === 1, 'the queued report');
    // The queue uses the same channel/feed id form as queued reactions. Unlike an accepted report,
    // a queued one leaves the card in place.
    expect(getPostsReported()[0]).toMatchObject({ id: '1001/100102', numberReport: 1 });
    expect(screen.getByLabelText(strings.txtPostOptions)).toBeTruthy();
  });

  it('Edit on one\'s own post: offline it says so and the options stay; online it opens the editor with the post', async () => {
    const own = post({ redactor: { user_id: 101, user_name: 'Ana Souza', user_role: '' } });
    await show(card(own));
    // The connection is cut after the card is drawn, so the check has to happen at the press.
    goOffline();
    await fireEvent.press(screen.getByLabelText(strings.txtPostOptions));
    await fireEvent.press(screen.getByLabelText(strings.txtEditComment));
    await until(() => alertMessages().includes(strings.txtWarningWithoutConnection), 'the offline message');
    await settle(10);
    expect(routerCalls('push')).toEqual([]);
    expect(screen.getByLabelText(strings.txtEditComment)).toBeTruthy();

    goOnline();
    // Pressed without opening the options again: the menu must have stayed open after the offline
    // message.
    await fireEvent.press(screen.getByLabelText(strings.txtEditComment));
    await until(() => routerCalls('push').length === 1, 'the editor');
    expect(routerCalls('push')[0]).toMatchObject({
      key: 'addPost',
      params: { isToEditPost: true, editorialId: 1001, feed_id: 100102, itemsOnSlide: own.itemsOnSlide },
    });
  });

  // Both ways of removing a post share one delayed confirmation in the card, so both are tested
  // for a session that ends before it.
  it.each([
    ['report', '/editorial/report/', strings.toastSuccessReport],
    ['deletion', '/feeds/delete/', strings.sucessDeletePost],
  ])('a %s whose session ends while it is on its way confirms nothing', async (what, path, confirmation) => {
    const own = post({ redactor: { user_id: 101, user_name: 'Ana Souza', user_role: '' } });
    // A report needs someone else's post and a deletion one's own, because the menu offers them to
    // different users.
    await show(card(what === 'report' ? post() : own));
    // A late answer that takes the request, without the fake's data changing for the tests after it.
    be.server.faults.next({ match: path, delayMs: 150, status: 200, body: { error: false } });
    if (what === 'report') await report();
    else {
      await fireEvent.press(screen.getByLabelText(strings.txtPostOptions));
      await fireEvent.press(screen.getByLabelText(strings.deleteThisPost));
      await act(() => __pressAlertButton(strings.txtYes));
    }
    // Waiting for the request first makes sure the session ends with the answer still pending, not
    // before anything was sent.
    await until(() => be.server.requests(path).length === 1, 'the request');
    await act(() => endSession({ tellBackend: false }));
    // The answer takes 150 ms and the card's confirmation another 500, 650 in all. Waiting 900
    // leaves room for a wrong confirmation to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
    expect(messages).not.toContain(confirmation);
    expect(alertMessages()).not.toContain(strings.txtWarningSomeThingItsWrongTryLater);
  });

  it('one\'s own post is deleted after the confirmation; a refused deletion keeps it', async () => {
    const own = post({ redactor: { user_id: 101, user_name: 'Ana Souza', user_role: '' } });
    await show(card(own));
    be.server.faults.next({ match: '/feeds/delete/', status: 500 });
    await fireEvent.press(screen.getByLabelText(strings.txtPostOptions));
    expect(screen.queryByLabelText(`${strings.txtReport}...`)).toBeNull();
    await fireEvent.press(screen.getByLabelText(strings.deleteThisPost));
    await act(() => __pressAlertButton(strings.txtYes));
    await until(() => alertMessages().includes(strings.txtWarningSomeThingItsWrongTryLater), 'the warning');
    // The options button is still there, so the refused deletion neither hid the card nor blocked
    // a second attempt.
    expect(screen.getByLabelText(strings.txtPostOptions)).toBeTruthy();

    await fireEvent.press(screen.getByLabelText(strings.txtPostOptions));
    await fireEvent.press(screen.getByLabelText(strings.deleteThisPost));
    await act(() => __pressAlertButton(strings.txtYes));
    await until(() => messages.includes(strings.sucessDeletePost), 'the confirmation');
    // Looks in the fake's own data, proving that the post was deleted there and not merely hidden
    // on the card.
    expect(be.server.model.posts.get(1001)!.some((p) => p.feed_id === 100102)).toBe(false);
  });
});
