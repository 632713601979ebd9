/*
 * Checks the channel and news reducers against their starting states: each action must change the
 * fields it names and leave the rest alone. It also pins which tab records count as a chosen
 * channel.
 */
import type { UnknownAction } from 'redux';
import {
  channelReducer,
  channelsRes,
  checkAndDeleteChannels,
  initialChannelState,
  isChosenChannel,
  requestChannelPage,
  setTabSelected,
  type ChannelState,
} from './channelSlice';
import { initialNewsState, newsReducer, setFeedsNews, setTotalPagesNews } from './newsSlice';
import type { PostRecord } from '../../common/postShaping';

const news = { id: 0, news: true, title: 'News' };

describe('channel slice', () => {
  // An empty change, as for checkAndDeleteChannels, demands that the state stays equal to the
  // initial one.
  it.each<[UnknownAction, Partial<ChannelState>]>([
    [channelsRes([news, { id: 3 }]), { channels: [news, { id: 3 }] }],
    [requestChannelPage(true), { hasRequestedOnChannelsPage: true }],
    [setTabSelected(news), { tabSelected: news }],
    [checkAndDeleteChannels(), {}],
  ])('%o', (action, changed) => {
    expect(channelReducer(initialChannelState, action)).toEqual({ ...initialChannelState, ...changed });
  });

  // The news tab has id 0 like the start marker, so its other members are what make it chosen.
  it.each([
    [{ id: 0 }, false],
    [news, true],
    [{ id: 5, title: 'HR' }, true],
    [null, false],
  ])('%o counts as chosen: %s', (tab, chosen) => {
    expect(isChosenChannel(tab)).toBe(chosen);
  });

  it('the start marker is no chosen channel', () => {
    expect(isChosenChannel(initialChannelState.tabSelected)).toBe(false);
  });
});

describe('news slice', () => {
  it('keeps the news posts and their page count', () => {
    const posts = [{ feed_id: 1 } as PostRecord];
    let s = newsReducer(initialNewsState, setFeedsNews(posts));
    s = newsReducer(s, setTotalPagesNews(6));
    expect(s).toEqual({ feedsNews: posts, totalPagesNews: 6 });
    // The slice holds its own array, so a later push to the caller's list cannot reach the state.
    expect(s.feedsNews).not.toBe(posts);
    expect(newsReducer(s, { type: 'FEEDS' })).toBe(s);
  });
});
