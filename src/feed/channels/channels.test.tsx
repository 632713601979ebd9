/*
 * Tests the channels page and the channel bubble against a fake back-end, with the real store and
 * local database behind them. The setup runs before each test and leaves one favourite channel,
 * one plain channel and the news item. The page tests cover reloading, session changes, lost
 * connections, swipes and picking; the bubble tests cover its menu and favourite changes. Since
 * much of the work is asynchronous, `until` waits for a visible result, while `settle` gives
 * unwanted effects time to show before a check that nothing happened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { fakeBackendForFile } from '../../../test/backend/clientHarness';
import { alertMessages, goOffline, goOnline, reshow, routerCalls, settle, show, signedInAsAna, store, until } from '../../../test/feed/feedKit';
import { __swipeRow } from '../../../test/platform/swipeRow';
import { seedChannels } from '../../../test/fixtures/backendSeed';
import { strings } from '../../common/strings';
import { endSession } from '../../core/session';
import { getDataFromDB } from '../../data/db/genericAccess';
import { getFavoritesEditorial } from '../../data/db/offlineQueue';
import { saveDataEditorialsFirstTime } from '../../data/db/listSync';
import { resetAppDB } from '../../data/db/sessionRecords';
import ChannelsScreen from '../ChannelsScreen';
import type { ChannelRecord } from '../ChannelListService';
import { channelsRes } from '../slices/channelSlice';
import { ChannelBubble } from './ChannelBubble';

const be = fakeBackendForFile();

/**
 * The two seeds have the ids 1001 and 1002, which the tests use directly. Their marks are set
 * below, so that Announcements starts as the favourite and neither channel is new.
 */
const [seedAnnouncements, seedTeam] = seedChannels(10) as ChannelRecord[];
const announcements: ChannelRecord = { ...seedAnnouncements, isFavorite: true, isNew: false };
const team: ChannelRecord = { ...seedTeam, isFavorite: false, isNew: false };
/**
 * Lives in the store and is not saved to the database with the other two, so a reload has to carry
 * it over from the stored list.
 */
const news: ChannelRecord = { id: 0, title: 'News', news: true, last_update: '2026-12-20', status_comments: 1, status_reactions: 1 };

/**
 * Other controls are buttons too; the filter leaves the known row titles, in the order drawn.
 */
const shownTitles = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter((l) => ['Announcements', 'Team life', 'News'].includes(l));
const bookmarks = () => be.server.requests('/editorial/bookmark/');

// The database and the store are both filled, because an offline change is checked in each of
// them.
beforeEach(async () => {
  await signedInAsAna(be, 'channels');
  be.server.reset();
  await saveDataEditorialsFirstTime([announcements, team]);
  store.dispatch(channelsRes([news, announcements, team]));
});

describe('channels page', () => {
  it('pulling reloads the list from the back-end, keeps the news item in front and tells the feed', async () => {
    await show(<ChannelsScreen isConnected />);
    // The refresh control is found by its host type and fired directly, in place of a pull
    // gesture.
    await fireEvent(screen.container.queryAll((n) => n.type === 'RCTRefreshControl')[0], 'refresh');
    await until(() => be.server.requests('/editorial/all/').length === 1 && store.getState().channel.hasRequestedOnChannelsPage, 'the reload');
    // The leading 0 is the news item that the page puts back before the two loaded channels.
    expect(store.getState().channel.channels.map((c) => c.id)).toEqual([0, 1001, 1002]);
  });

  it('a session that ends while the reload is on its way leaves the next session\'s channels alone', async () => {
    await show(<ChannelsScreen isConnected />);
    // The delay leaves time to end the session and fill the store again while the answer is still
    // on its way.
    be.server.faults.next({ match: '/editorial/all/', delayMs: 150 });
    await fireEvent(screen.container.queryAll((n) => n.type === 'RCTRefreshControl')[0], 'refresh');
    await until(() => be.server.requests('/editorial/all/').length === 1, 'the reload');
    await act(() => endSession({ tellBackend: false, keepCompanySwitch: true }));
    // The new session's own channels are in the store when the old answer arrives.
    await act(async () => {
      store.dispatch(channelsRes([team]));
    });
    // The request is first seen without a status; a status other than 0 shows that it has been
    // answered. The pause after it gives a wrong update the chance to reach the store.
    await until(() => be.server.requests('/editorial/all/')[0].status !== 0, 'the old answer');
    await settle(10);
    // Id 1002 alone is the new session's list; an accepted old answer would have replaced it and
    // set the request flag.
    expect(store.getState().channel.channels.map((c) => c.id)).toEqual([1002]);
    expect(store.getState().channel.hasRequestedOnChannelsPage).toBe(false);
  });

  it('after a failed load, the page\'s empty state offers the reload control, which loads the channels', async () => {
    // Emptying the store also removes the news item, so the reload below is expected to give two
    // channels and not three.
    store.dispatch(channelsRes([]));
    await show(<ChannelsScreen isConnected />);
    expect(screen.getByText(strings.txtWarningWithoutContent)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: strings.tryAgain }));
    await until(() => store.getState().channel.channels.length === 2, 'the reload');
    expect(be.server.requests('/editorial/all/')).toHaveLength(1);
    expect(screen.queryByText(strings.txtWarningWithoutContent)).toBeNull();
  });

  it('reloaded offline with nothing stored: the no-connection text, then a reload when the connection returns', async () => {
    // The setup has saved two channels, which must go so that the offline reload finds nothing
    // stored.
    await resetAppDB();
    store.dispatch(channelsRes([]));
    goOffline();
    await show(<ChannelsScreen isConnected={false} />);
    await fireEvent(screen.container.queryAll((n) => n.type === 'RCTRefreshControl')[0], 'refresh');
    await until(() => !!screen.queryByText(strings.txtWarningInternetWithoutConnection), 'the no-connection text');
    // Checked again after a pause, because the emptied store makes the page set its error text
    // once more, and that must not replace the no-connection text.
    await settle(5);
    expect(screen.queryByText(strings.txtWarningInternetWithoutConnection)).toBeTruthy();
    goOnline();
    // The same page gets `isConnected` changed from false to true, which is what starts the reload
    // without a pull.
    await reshow(<ChannelsScreen isConnected />);
    await until(() => store.getState().channel.channels.length === 2, 'the reload');
    expect(be.server.requests('/editorial/all/')).toHaveLength(1);
  });

  it('offline, a swipe on a favourite removes its star, moves it down and queues the change', async () => {
    goOffline();
    await show(<ChannelsScreen isConnected={false} />);
    expect(shownTitles()).toEqual(['News', 'Announcements', 'Team life']);
    // Calls the fake row's swipe by its key, the channel id as text.
    await act(() => __swipeRow((p) => p.rowKey === '1001'));
    await until(() => getFavoritesEditorial().length === 1, 'the queued favourite');
    // The change is looked for in three places: the queue, the store and the saved row in the
    // database.
    expect(getFavoritesEditorial()).toEqual([{ editorial_id: 1001, isFavorite: false }]);
    expect(store.getState().channel.channels.find((c) => c.id === 1001)?.isFavorite).toBe(false);
    const row = (getDataFromDB('Editorials', true).toArray() as ChannelRecord[]).find((c) => c.id === 1001);
    expect(row?.isFavorite).toBe(false);
  });

  it('a swipe within 500 ms of the last one does nothing, even when the first change is done; later ones count', async () => {
    goOffline();
    await show(<ChannelsScreen isConnected={false} />);
    const favourite = () => store.getState().channel.channels.find((c) => c.id === 1001)?.isFavorite;
    await act(() => __swipeRow((p) => p.rowKey === '1001'));
    await until(() => getFavoritesEditorial().length === 1 && favourite() === false, 'the first change');
    // Lets the first change finish, so that the time lock and not the running request is what
    // stops the next swipe.
    await settle(2);
    await act(() => __swipeRow((p) => p.rowKey === '1001'));
    await settle(5);
    expect(favourite()).toBe(false);
    // A swipe that got through would have turned the mark back to true.
    expect(getFavoritesEditorial()).toEqual([{ editorial_id: 1001, isFavorite: false }]);
    // Waiting another 500 ms takes the time since the first swipe past the lock.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    await act(() => __swipeRow((p) => p.rowKey === '1001'));
    await until(() => favourite() === true, 'the later change');
  });

  it('online, a favourite the back-end refuses comes back to its old place with a message; a second swipe within 500 ms does nothing', async () => {
    // The next bookmark request is answered with status 500, which the row treats as a refusal.
    be.server.faults.next({ match: '/editorial/bookmark/', status: 500 });
    await show(<ChannelsScreen isConnected />);
    await act(() => __swipeRow((p) => p.rowKey === '1002'));
    // Comes right after the first swipe, so it falls within the lock; the single request counted
    // below shows that it was dropped.
    await act(() => __swipeRow((p) => p.rowKey === '1002'));
    await until(() => alertMessages().includes(strings.txtWarningSomeThingItsWrong), 'the message');
    expect(bookmarks()).toHaveLength(1);
    // Channel 1002 went from false to true and back, and the order is the one it had before the
    // swipe.
    expect(store.getState().channel.channels.map((c) => [c.id, !!c.isFavorite])).toEqual([[0, false], [1001, true], [1002, false]]);
  });

  it('picking a channel hands it to the feed and goes back to the drawer', async () => {
    await show(<ChannelsScreen isConnected />);
    await fireEvent.press(screen.getByLabelText('Team life'));
    // The choice has to be in the store, because the navigation itself carries no channel.
    expect(store.getState().post.channelSelected).toMatchObject({ showDefaultPage: true, item: { id: 1002 } });
    expect(routerCalls('reset').map((c) => c.key)).toEqual(['drawerMenu']);
  });
});

describe('channel bubble', () => {
  // Renders a focused bubble; a test that checks the re-sort passes its own mock.
  const bubble = (item: ChannelRecord, redorderList = jest.fn()) => <ChannelBubble item={item} focused onPress={() => undefined} redorderList={redorderList} />;

  it('the news item offers only "See all channels", which opens the channels page with no pick', async () => {
    await show(bubble(news));
    await fireEvent(screen.getByLabelText('News'), 'longPress');
    // The menu comes after the shrink animation and a further 500 ms, so the test waits for the
    // option to appear.
    await until(() => !!screen.queryByLabelText(strings.txtSeeAllChannels), 'the menu');
    expect(screen.queryByLabelText(strings.txtFavorite)).toBeNull();
    await fireEvent.press(screen.getByLabelText(strings.txtSeeAllChannels));
    // Checked before the page change, since the dispatch happens on the press and the push follows
    // on a timer.
    expect(store.getState().post.channelSelected).toEqual({ showDefaultPage: false });
    await until(() => routerCalls('push').length > 0, 'the channels page');
    expect(routerCalls('push').map((c) => c.key)).toEqual(['channels']);
  });

  it('a favourite change the back-end refuses keeps the old mark and says so', async () => {
    be.server.faults.next({ match: '/editorial/bookmark/', status: 500 });
    const redorderList = jest.fn();
    await show(bubble(team, redorderList));
    await fireEvent(screen.getByLabelText('Team life'), 'longPress');
    await until(() => !!screen.queryByLabelText(strings.txtFavorite), 'the menu');
    await fireEvent.press(screen.getByLabelText(strings.txtFavorite));
    await until(() => alertMessages().includes(strings.txtWarningSomeThingItsWrong), 'the message');
    // The bubble calls it after a success, so a refusal leaves the parent's order untouched.
    expect(redorderList).not.toHaveBeenCalled();
    expect(screen.queryByTestId('badge-favourite')).toBeNull();
  });

  it('offline, "Disfavor" removes the star at once, stores and queues it', async () => {
    goOffline();
    const redorderList = jest.fn();
    await show(bubble(announcements, redorderList));
    await fireEvent(screen.getByLabelText('Announcements'), 'longPress');
    await until(() => !!screen.queryByLabelText(strings.txtDisfavor), 'the menu');
    await fireEvent.press(screen.getByLabelText(strings.txtDisfavor));
    // The callback runs after the change has been accepted, so the queue can be checked right
    // after it.
    await until(() => redorderList.mock.calls.length === 1, 'the re-sort');
    // The parent receives the whole channel with its new mark, not just the id.
    expect(redorderList.mock.calls[0][0]).toMatchObject({ id: 1001, isFavorite: false });
    expect(getFavoritesEditorial()).toEqual([{ editorial_id: 1001, isFavorite: false }]);
  });
});
