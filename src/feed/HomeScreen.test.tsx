/*
 * Drives the home screen against a fake back-end together with the store and the local tables,
 * from the first page of a channel to reactions, deletions and the return from a failed or offline
 * start. Many tests compare the exact list of pages asked for, so a needless repeat fails just as
 * a lost request does. The connection has two sides that are moved separately: goOffline and
 * goOnline switch the device, while reshow changes the prop the screen gets. Session data that
 * outlives a screen is put back before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { goOffline, goOnline, reshow, routerCalls, settle, show, signedInAsAna, store, until } from '../../test/feed/feedKit';
import { __setOS } from '../../test/platform/systemAlert';
import { AppGlobals } from '../common/AppGlobals';
import { strings } from '../common/strings';
import { companyInfo } from '../core/slices/companySlice';
import { getCommentsDB } from '../data/db/offlineQueue';
import HomeScreen from './HomeScreen';
import { feedFlowTimings } from './feedSagas';
import { resetFeedSession } from './home/feedSession';
import { seedPosts } from '../../test/fixtures/backendSeed';
import { __pressAlertButton } from '../../test/platform/systemAlert';
import { appDatabase } from '../data/db/AppDatabase';
import { feedWritesSettled } from './feedWrites';
import { channelsRes, setTabSelected } from './slices/channelSlice';
import { hasNotification, message, setFeeds } from './slices/postSlice';

const be = fakeBackendForFile();
/**
 * Gives one "channel:page" entry for each request, in order: "1001:2" is the second page of
 * channel 1001.
 */
const pagesAsked = () => be.server.requests('/editorial/feeds/').map((r) => `${r.path.split('/').pop()}:${r.url.split('page=')[1]}`);
/** The texts of the cards drawn, in the feed's order. */
const postTexts = () =>
  store
    .getState()
    .post.feeds.map((p) => p.detail as string)
    .filter((text) => screen.queryAllByText(text).length > 0);

/**
 * News is off unless a test asks for it, so the feed opens on the first channel. The options go
 * into the store before the screen is drawn, because they decide which of the two comes first.
 */
async function openFeed(options: Record<string, boolean> = { news_feed: false }) {
  store.dispatch(companyInfo({ representative_id: 10, options } as never));
  await show(<HomeScreen isConnected onSomePressToNavigate={(go) => go()} />);
  await until(() => postTexts().length === 3, 'the first page');
}

beforeAll(() => {
  // Takes the pause out of the paging flow for the whole file. The one test that needs it sets 150
  // ms and puts 0 back.
  feedFlowTimings.seenMarkMs = 0;
});

beforeEach(async () => {
  await signedInAsAna(be);
  // Android is the starting point; the tests of the floating comment box switch to iOS before they
  // open the feed.
  __setOS('android');
  resetFeedSession();
  AppUtilsClear();
  be.server.reset();
});

/**
 * Takes away a pending notification target. One left behind, as by the survey test, would send the
 * next test's screen to another tab instead of the feed.
 */
function AppUtilsClear() {
  AppGlobals.objectToOpenActivity = { title: '', type: '', id: 0, editorial: {}, isFromDesktop: false };
}

describe('home feed', () => {
  it('shows the channel bar and the first channel\'s first page of cards', async () => {
    await openFeed();
    expect(screen.getByLabelText('Announcements').props.accessibilityState.selected).toBe(true);
    expect(screen.getByLabelText('Team life')).toBeTruthy();
    expect(postTexts()).toEqual(['Post 1 of channel 1001', 'Post 2 of channel 1001', 'Post 3 of channel 1001']);
  });

  it('pages to the end of a channel, then asks for nothing more', async () => {
    await openFeed();
    const list = screen.getByTestId('feed-list');
    await fireEvent(list, 'endReached');
    // The channel has 7 posts, three to a page, so the feed grows from 3 to 6 and then to 7.
    await until(() => store.getState().post.feeds.length === 6, 'page 2');
    await fireEvent(list, 'endReached');
    // Also waits for the load to end. Otherwise the last endReached might be ignored because a
    // page is loading, and not because the channel has no more.
    await until(() => store.getState().post.feeds.length === 7 && !store.getState().post.loadingPage, 'page 3');
    await fireEvent(list, 'endReached');
    await settle(5);
    expect(pagesAsked()).toEqual(['1001:1', '1001:2', '1001:3']);
  });

  it('offline, reaching the end asks for nothing', async () => {
    await openFeed();
    // Only the device goes offline while the screen's prop still says connected, so the prop
    // cannot be what holds the request back.
    goOffline();
    await fireEvent(screen.getByTestId('feed-list'), 'endReached');
    await settle(5);
    expect(pagesAsked()).toEqual(['1001:1']);
  });

  it('a tap on a bubble switches channel; the "+" shows only where posting is allowed and opens the editor', async () => {
    await openFeed();
    // Posting is not allowed in the first channel, so the button may appear only after the switch
    // to "Team life".
    expect(screen.queryByLabelText(strings.txtNewPost)).toBeNull();
    await fireEvent.press(screen.getByLabelText('Team life'));
    await until(() => postTexts()[0] === 'Post 1 of channel 1002', 'the other channel');
    await fireEvent.press(screen.getByLabelText(strings.txtNewPost));
    await until(() => routerCalls('push').length === 1, 'the editor');
    expect(routerCalls('push')[0]).toMatchObject({ key: 'addPost', params: { editorialId: 1002, editorialToAddPost: 'Team life' } });
    expect(store.getState().post.openVideo).toBe(true);
  });

  // Both rows fire the end of the list while page 1 of channel 1002 is not there: still on its
  // way, or failed. A page 2 asked for at that moment would leave a gap at the top of the feed.
  it.each([
    ['a channel switch is loading its first page', { delayMs: 400 }, () => pagesAsked().length === 2],
    [
      'a channel switch ended in an error and left the list empty',
      { html: true, status: 502 },
      () => store.getState().post.errorRequestFeed !== '' && !store.getState().post.loading,
    ],
  ])('asks for no next page while %s', async (_case, fault, reached) => {
    await openFeed();
    // Set after the first channel is open and matched to channel 1002, so that it hits the page
    // load of the switch.
    be.server.faults.next({ match: '/editorial/feeds/1002', ...fault });
    await fireEvent.press(screen.getByLabelText('Team life'));
    await until(reached, 'the state');
    await fireEvent(screen.getByTestId('feed-list'), 'endReached');
    // In the first row the delayed page has to arrive before the count is final; in the second the
    // load has already ended.
    await until(() => !store.getState().post.loading, 'the switch to end');
    await settle(5);
    expect(pagesAsked()).toEqual(['1001:1', '1002:1']);
  });

  it('asks for the next page once while it is on its way', async () => {
    await openFeed();
    // Keeps page 2 on its way for 300 ms, so that the second endReached falls while it is loading.
    be.server.faults.next({ match: '/editorial/feeds/1001', delayMs: 300 });
    const list = screen.getByTestId('feed-list');
    await fireEvent(list, 'endReached');
    await until(() => pagesAsked().length === 2, 'page 2');
    await fireEvent(list, 'endReached');
    await until(() => store.getState().post.feeds.length === 6, 'page 2 shown');
    expect(pagesAsked()).toEqual(['1001:1', '1001:2']);
  });

  it('offline with nothing shown, reloads the channels and posts when the connection returns', async () => {
    goOffline();
    store.dispatch(companyInfo({ representative_id: 10, options: { news_feed: false } } as never));
    await show(<HomeScreen isConnected={false} onSomePressToNavigate={(go) => go()} />);
    await until(() => store.getState().post.errorRequest === 'withoutConnection', 'the no-connection text');
    // The device has to be online before the prop changes, since the reload started by the prop
    // needs a working connection.
    goOnline();
    await reshow(<HomeScreen isConnected onSomePressToNavigate={(go) => go()} />);
    await until(() => postTexts().length === 3, 'the first page');
    // The offline start asked for nothing, so this single entry is the reload after the return.
    expect(pagesAsked()).toEqual(['1001:1']);
  });

  it('an opened notification of a channel shows it fresh from the back-end, past the cache', async () => {
    await openFeed();
    // Moving to the other channel first leaves channel 1001 as a page already loaded, which a
    // plain switch back could show without asking.
    await fireEvent.press(screen.getByLabelText('Team life'));
    await until(() => postTexts()[0] === 'Post 1 of channel 1002', 'the other channel');
    // The new text exists on the server alone. Seeing it on the card proves that the page was read
    // again and not taken from what was kept.
    (be.server.model.findPost(1001, 100101)!.data as { texto: string }).texto = 'Changed on the server';
    await act(async () => {
      store.dispatch(hasNotification({ hasNotification: true, dataNotification: { title: 'Announcements', type: 'editorial', id: 1001 } }));
    });
    await until(() => pagesAsked().length === 3, 'the channel of the notification');
    expect(pagesAsked()).toEqual(['1001:1', '1002:1', '1001:1']);
    await until(() => postTexts()[0] === 'Changed on the server', 'its fresh page');
  });

  it('shows a message put into the post slice once, then clears it', async () => {
    await openFeed();
    await act(() => store.dispatch(message({ text: 'Hello there' })));
    expect(screen.getByText('Hello there')).toBeTruthy();
    // The text has to leave the store once it is shown, or it would still be there for a later
    // drawing to show again.
    expect(store.getState().post.message).toBe('');
  });

  it('opens a picture of a card in the media modal', async () => {
    await openFeed();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Comms Team: picture 2 of 2' })[0]);
    await until(() => store.getState().post.showModalImage, 'the modal');
    // The address carries a date as a parameter, so a picture with another date gets another
    // address.
    expect(screen.getByTestId('zoomable-image').props.accessibilityLabel).toBe(
      'http://127.0.0.1/p/100101.jpg?valueToChangeUrl=2026-12-19 10:00:00',
    );
  });

  it('on iOS, the card\'s comment row opens the floating box, which sends the comment', async () => {
    __setOS('ios');
    await openFeed();
    await fireEvent.press(screen.getAllByLabelText(strings.writeComment)[0]);
    expect(store.getState().post).toMatchObject({ showComment: true, idPost: 100101, idEditorial: 1001 });
    // The rows on the cards bear the same label as the floating box. The box comes last in the
    // tree, hence the last match, and likewise for its Send button.
    const boxes = screen.getAllByLabelText(strings.writeComment);
    await fireEvent.changeText(boxes[boxes.length - 1], 'From the feed');
    const sends = screen.getAllByLabelText('Send');
    await fireEvent.press(sends[sends.length - 1]);
    await until(() => be.server.requests('/editorial/comment/1001/100101').length === 1, 'the comment');
    await until(() => !store.getState().post.showComment, 'the box to close');
  });

  it('on iOS offline, the floating box queues the comment for the connection\'s return and says so', async () => {
    __setOS('ios');
    await openFeed();
    goOffline();
    await fireEvent.press(screen.getAllByLabelText(strings.writeComment)[0]);
    const boxes = screen.getAllByLabelText(strings.writeComment);
    await fireEvent.changeText(boxes[boxes.length - 1], 'Sent later');
    const sends = screen.getAllByLabelText('Send');
    await fireEvent.press(sends[sends.length - 1]);
    await until(() => getCommentsDB().length === 1, 'the queued comment');
    // The queued row has to carry the channel as well as the post, since the address of a comment
    // request is made of both.
    expect(getCommentsDB().map((r) => [r.feed_id, r.editorial_id, r.comment])).toEqual([[100101, 1001, 'Sent later']]);
    await until(() => !!screen.queryByText(strings.toastCommentWillSendWhenHaveInternet), 'the toast');
    expect(be.server.requests('/editorial/comment/')).toEqual([]);
  });

  it('a pending survey notification opens the survey tab with its target', async () => {
    // Put in place before the screen is drawn. The move to the survey tab is checked right after
    // drawing, without a further wait, so it has to happen as the screen opens.
    AppGlobals.objectToOpenActivity = { title: 'Survey', type: 'survey', id: 4, editorial: {} };
    store.dispatch(companyInfo({ representative_id: 10, options: { news_feed: false } } as never));
    await show(<HomeScreen isConnected />);
    expect(routerCalls('reset')[0]).toMatchObject({ key: 'quests', params: { objectFromMainActivity: { type: 'survey', id: 4 } } });
  });

  it('with the news list, the feed opens on the news item', async () => {
    store.dispatch(companyInfo({ representative_id: 10, options: { news_feed: true } } as never));
    await show(<HomeScreen isConnected />);
    await until(() => store.getState().channel.tabSelected.news === true && postTexts().length === 3, 'the news page');
    // The news item is not a channel to post in, so the "+" stays away.
    expect(screen.queryByLabelText(strings.txtNewPost)).toBeNull();
  });
});

describe('a failed or offline load comes back', () => {
  /** The news and the channel list answer 500 once, as a back-end hiccup at sign-in does. */
  async function openFailedFeed(isConnected = true) {
    // Both requests have to fail. With the news alone refused, the screen falls back to the
    // channels and no error view appears.
    be.server.faults.next({ match: '/editorial/news', status: 500, body: { error: true } });
    be.server.faults.next({ match: '/editorial/all/', status: 500, body: { error: true } });
    store.dispatch(companyInfo({ representative_id: 10, options: { news_feed: true } } as never));
    await show(<HomeScreen isConnected={isConnected} onSomePressToNavigate={(go) => go()} />);
    await until(() => screen.queryByText(strings.txtWarningSomeThingItsWrong) !== null, 'the error view');
  }
  // Asks for the selected news item and three drawn cards together, because the selection alone
  // does not show that its posts have come.
  const newsShown = () => store.getState().channel.tabSelected.news === true && postTexts().length === 3;

  it('the error view\'s reload control loads the home as an online start does, news first', async () => {
    await openFailedFeed();
    // Each fault hits a single request, so this second try gets real answers to both.
    await fireEvent.press(screen.getByLabelText(strings.tryAgain));
    await until(() => newsShown() && store.getState().channel.channels.length === 3, 'the news page and the channels');
    // The news item goes in front of the channels, as after an undisturbed start.
    expect(store.getState().channel.channels.map((c) => c.title)).toEqual(['News', 'Announcements', 'Team life']);
    expect(screen.queryByText(strings.txtWarningSomeThingItsWrong)).toBeNull();
  });

  it('a connection that goes and returns reloads a failed load', async () => {
    await openFailedFeed();
    // The prop has to be drawn once as false and then as true. Without that change the screen has
    // no return of the connection to react to.
    goOffline();
    await reshow(<HomeScreen isConnected={false} onSomePressToNavigate={(go) => go()} />);
    goOnline();
    await reshow(<HomeScreen isConnected onSomePressToNavigate={(go) => go()} />);
    await until(newsShown, 'the news page');
  });

  it('a failed page of a channel offers the reload control in the list\'s foot', async () => {
    await openFeed();
    be.server.faults.next({ match: '/editorial/feeds/1002', status: 500, body: { error: true } });
    await fireEvent.press(screen.getByLabelText('Team life'));
    await until(() => store.getState().post.errorRequestFeed !== '' && !store.getState().post.loading, 'the failed page');
    await fireEvent.press(screen.getByLabelText(strings.tryAgain));
    await until(() => postTexts()[0] === 'Post 1 of channel 1002', 'the page loaded again');
    // The reload repeats the page of the channel that failed and does not lead back to the first
    // channel.
    expect(store.getState().channel.tabSelected.id).toBe(1002);
  });

  it('after an offline start, the returning connection gives the online home: the news item and its posts', async () => {
    // A first online session leaves the channels and a channel's posts in the local tables.
    store.dispatch(companyInfo({ representative_id: 10, options: { news_feed: true } } as never));
    await show(<HomeScreen isConnected onSomePressToNavigate={(go) => go()} />);
    await until(() => newsShown() && store.getState().channel.channels.length === 3, 'the news page and the channels');
    // Opening both channels puts their posts into the local tables, from which the offline start
    // below has to live.
    await fireEvent.press(screen.getByLabelText('Announcements'));
    await until(() => postTexts()[1] === 'Post 2 of channel 1001', 'the channel');
    await fireEvent.press(screen.getByLabelText('Team life'));
    await until(() => postTexts()[1] === 'Post 2 of channel 1002', 'the other channel');
    // Leaves the writes to the tables time to finish before the screen goes.
    await settle(10);
    await screen.unmount();
    // Imitates a new start within the same run: the screen, the feed session, the selected item
    // and the channel list are gone, while the local tables keep their rows.
    resetFeedSession();
    store.dispatch(setTabSelected({ id: 0 }));
    store.dispatch(channelsRes([]));
    goOffline();
    await show(<HomeScreen isConnected={false} onSomePressToNavigate={(go) => go()} />);
    await until(() => postTexts().length > 0 && !store.getState().post.loading, 'the stored posts');
    // The stored channels contain no news item. It can come back only through a load made online,
    // which is what the return below has to start.
    expect(store.getState().channel.channels.some((c) => c.news === true)).toBe(false);
    goOnline();
    await reshow(<HomeScreen isConnected onSomePressToNavigate={(go) => go()} />);
    await until(newsShown, 'the news page');
    expect(store.getState().channel.channels[0]).toMatchObject({ news: true, title: 'News' });
  });

  it('a news page that got no answer (the connection dropped) falls back to the channels, as a refused one does', async () => {
    // Here no answer comes at all, unlike the status 500 used above. Both have to end in the same
    // place, with the channels shown.
    be.server.faults.next({ match: '/editorial/news', drop: true });
    store.dispatch(companyInfo({ representative_id: 10, options: { news_feed: true } } as never));
    await show(<HomeScreen isConnected onSomePressToNavigate={(go) => go()} />);
    await until(() => postTexts().length === 3, 'the first channel\'s page');
    // Sorted because only the titles matter here, not their order; the news item must not be among
    // them.
    expect(store.getState().channel.channels.map((c) => c.title).sort()).toEqual(['Announcements', 'Team life']);
  });

  it('a next page read from the tables because the connection dropped on its way: its return pages on again', async () => {
    await openFeed();
    // Opens a gap of 150 ms between the flow's look at the connection and its request, wide enough
    // for the connection to drop in between.
    feedFlowTimings.seenMarkMs = 150;
    try {
      await fireEvent(screen.getByTestId('feed-list'), 'endReached');
      // The flow found the device online; the connection drops before the page is asked for.
      await until(() => store.getState().post.loading, 'the page load');
      goOffline();
      await until(() => !store.getState().post.loading, 'the page read from the tables');
    } finally {
      // Put back even when the test fails, because the value is shared by the tests that follow.
      feedFlowTimings.seenMarkMs = 0;
    }
    // The second page came from the tables, so the server has still seen page 1 only.
    expect(pagesAsked()).toEqual(['1001:1']);
    await reshow(<HomeScreen isConnected={false} onSomePressToNavigate={(go) => go()} />);
    goOnline();
    await reshow(<HomeScreen isConnected onSomePressToNavigate={(go) => go()} />);
    await until(() => pagesAsked().length === 2 && !store.getState().post.loading, 'the channel loaded again');
    await fireEvent(screen.getByTestId('feed-list'), 'endReached');
    await until(() => store.getState().post.feeds.length === 6, 'page 2');
    // After the return page 1 is read again and then page 2. Had the page from the tables counted
    // as loaded online, the server's page 2 would have been skipped.
    expect(pagesAsked()).toEqual(['1001:1', '1001:1', '1001:2']);
  });

  it('a connection that flickers while the feed shows what it loaded online asks for nothing', async () => {
    await openFeed();
    // Counts all requests below this path, not just the pages of posts, so that a needless re-read
    // of the news or the channel list would be noticed too.
    const asked = be.server.requests('/editorial/').length;
    goOffline();
    await reshow(<HomeScreen isConnected={false} onSomePressToNavigate={(go) => go()} />);
    goOnline();
    await reshow(<HomeScreen isConnected onSomePressToNavigate={(go) => go()} />);
    await settle(10);
    expect(be.server.requests('/editorial/').length).toBe(asked);
  });
});

/** Channel 1001's posts as seeded: the tests below react to, delete and change them on the server. */
const reseedChannel = () => be.server.model.posts.set(1001, seedPosts(1001));

describe('what the user did stays when the list draws a card again', () => {
  // These tests change the posts on the server, so each one starts with a fresh set.
  beforeEach(reseedChannel);
  /** The list drops its cards and draws new ones from the feed's data, as after scrolling away and back. */
  const drawCardsAgain = async () => {
    const data = store.getState().post.feeds;
    await act(async () => {
      store.dispatch(setFeeds([]));
    });
    // A second act on purpose: the empty list is drawn in between, so the old cards go away along
    // with their own state. In one step the two changes could merge and the cards would simply
    // stay.
    await act(async () => {
      store.dispatch(setFeeds(data));
    });
    await until(() => postTexts().length === data.length, 'the cards drawn again');
  };
  const tapFirstReaction = async () => {
    const b = screen.getAllByTestId('reaction-button')[0];
    // The button is worked through touch events. Grant and release at the same point make a plain
    // tap without any movement.
    const t = { nativeEvent: { pageX: 10, pageY: 10, locationX: 10, locationY: 10 } };
    await fireEvent(b, 'responderGrant', t);
    await fireEvent(b, 'responderRelease', t);
  };
  const firstSelected = () => screen.getAllByTestId('reaction-button')[0].props.accessibilityState.selected;

  // The last value of each row tells whether the reaction has to stay. In the first two rows no
  // fresh post comes from the server, so the new count has to be worked out on the device.
  it.each([
    ['offline, with the reaction queued', () => goOffline(), true],
    ['online, with the re-read of the post lost', () => be.server.faults.next({ match: '/editorial/feed/', drop: true }), true],
    [
      'refused by the back-end, with the re-read lost too: taken back',
      () => {
        be.server.faults.next({ match: '/editorial/react/', status: 500 });
        // The lost re-read matters here: with it, the server's own numbers could hide a reaction
        // that was never taken back.
        be.server.faults.next({ match: '/editorial/feed/', drop: true });
      },
      false,
    ],
  ])('a reaction and its count: %s', async (_case, arrange, kept) => {
    await openFeed();
    arrange();
    await tapFirstReaction();
    if (kept) await until(() => firstSelected() === true, 'the picker to show the choice');
    else await until(() => !!screen.queryByText(strings.txtWarningSomeThingItsWrongTryLater), 'the warning');
    // Lets late answers and store changes come in before the cards are drawn again.
    await settle(5);
    await drawCardsAgain();
    // Each seeded post has 3 reactions: only the first card, with the user's like, counts 4.
    expect(firstSelected()).toBe(kept);
    expect(screen.queryAllByText('4')).toHaveLength(kept ? 1 : 0);
    // Seeded with 2 likes among 3 reactions and none by the user. A like kept gives 3 and 4; a
    // refused one has to return to exactly 2 and 3.
    const counts = kept ? { user_reaction: 1, like: 3, total_reactions: 4 } : { user_reaction: 0, like: 2, total_reactions: 3 };
    expect(store.getState().post.feeds[0]).toMatchObject(counts);
    // The kept page of the channel holds its own record of the post and has to change too, or
    // going back to the channel would bring the old count.
    expect(store.getState().post.feedsCache[0].feeds[0]).toMatchObject(counts);
  });

  const openOptions = async (text: string) => {
    // The options button has the same label on each card, so the place of the text among the drawn
    // cards picks the right button.
    const index = postTexts().indexOf(text);
    await fireEvent.press(screen.getAllByLabelText(strings.txtPostOptions)[index]);
  };

  it.each([
    [
      'an own post deleted',
      'Post 1 of channel 1001',
      async () => {
        await fireEvent.press(screen.getByLabelText(strings.deleteThisPost));
        // Deleting asks for a yes in a system alert first; reporting asks for a reason instead.
        await act(() => __pressAlertButton(strings.txtYes));
      },
      strings.sucessDeletePost,
    ],
    [
      "another's post reported",
      'Post 2 of channel 1001',
      async () => {
        await fireEvent.press(screen.getByLabelText(`${strings.txtReport}...`));
        await fireEvent.press(screen.getByLabelText(strings.optionSpam));
      },
      strings.toastSuccessReport,
    ],
  ])('%s leaves the feed, its kept page and the stored posts', async (_case, text, act_, told) => {
    // Makes the first post the user's own, so that its menu offers deletion. The row that reports
    // uses the second post, whose author stays someone else.
    (be.server.model.findPost(1001, 100101)!.redactor as { user_id: number }).user_id = 101;
    await openFeed();
    await openOptions(text);
    await act_();
    await until(() => !!screen.queryByText(told), 'the confirmation');
    // Drawing again shows whether the post has left the feed's data or was only hidden by its
    // card.
    await drawCardsAgain();
    expect(postTexts()).not.toContain(text);
    expect(postTexts()).toHaveLength(2);
    expect(store.getState().post.feedsCache[0].feeds.map((p) => p.detail)).not.toContain(text);
    // The tables are written in the background, so the rows may be read only after those writes
    // have ended.
    await feedWritesSettled();
    const stored = appDatabase().objects('Feeds').map((row) => (row as { feed_id: number }).feed_id);
    // Three posts were loaded and one was removed; the other two have to stay stored.
    expect(stored).toHaveLength(2);
  });
});

describe('a post whose record fields are empty', () => {
  beforeEach(reseedChannel);
  it.each([
    ['an empty list', []],
    ['an empty record', {}],
  ])('%s as the last comment or the author is drawn as none', async (_case, empty) => {
    const first = be.server.model.findPost(1001, 100101)!;
    // The two shapes stand for "nothing there". Both count as true in a plain JavaScript test, so
    // checking only whether the field is set would draw an empty comment or author.
    first.last_comment = empty as never;
    first.redactor = empty as never;
    // The second post keeps a real comment as a counter-check, so that leaving out all last
    // comments would not pass.
    be.server.model.findPost(1001, 100102)!.last_comment = {
      user_name: 'Ana Souza',
      comment_content: 'Kept comment',
    } as never;
    await openFeed();
    // The post without an author is drawn under the platform's name. A single match shows that the
    // other posts keep their own authors.
    expect(screen.getAllByText(`${strings.txtPlatform} Orvane`)).toHaveLength(1);
    expect(screen.getByLabelText('Ana Souza: Kept comment')).toBeTruthy();
    // The label of a comment is its author, a colon and the text. An empty record drawn as a
    // comment would give a label that starts with the colon.
    expect(screen.queryAllByLabelText(/^: /)).toHaveLength(0);
  });
});
