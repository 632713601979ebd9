// Feed list benchmark: how many cards the list mounts and how long its first render takes with 1,000
// posts against 10, and which cards draw again after a reaction. Prints its figures; fails when a
// figure passes its bound (at most 15 cards mounted, first render at most 1.5 times the 10-post one,
// a reaction redraws only its own card).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { seedPosts } from '../../test/fixtures/backendSeed';
import { __setConnected } from '../../test/platform/network';
import { getPostDataTreated, type BackendPost, type PostRecord } from '../../src/common/postShaping';
import { rootReducer, type RootState } from '../../src/core/store';
import { userInfo } from '../../src/core/slices/userSlice';
import { FeedList } from '../../src/feed/home/FeedList';
import { channelsRes, setTabSelected } from '../../src/feed/slices/channelSlice';
import { setFeeds, setLoading, setLoadingPage } from '../../src/feed/slices/postSlice';

const { benchRounds, smoke } = require('../benchKit') as { benchRounds: (n: number) => number; smoke: boolean };

/**
 * Jest lifts jest.mock above the rest of the module and lets its factory use outer variables only
 * when their names start with "mock". The plain names below point to the same two objects, so
 * clearing one clears the other.
 */
const mockRenders = new Map<number, number>();
const mockMounted = new Set<number>();
const renders = mockRenders;
const mounted = mockMounted;

jest.mock('../../src/feed/card/PostCard', () => {
  const actual = jest.requireActual('../../src/feed/card/PostCard');
  const ReactLib = jest.requireActual('react');
  // memo skips the wrapper while its props are shallowly equal, so a list pass that hands over the
  // same item adds no count. The Profiler still reports updates that start inside the real card,
  // such as its own state changes.
  const Counted = ReactLib.memo(function Counted(props: { item: PostRecord }) {
    const id = props.item.feed_id;
    return ReactLib.createElement(
      ReactLib.Profiler,
      {
        id: String(id),
        onRender: (_id: string, phase: string) => {
          // Ids are not removed when a card unmounts, so the set's size is the number of different
          // cards mounted since the last clear, not those on screen at one moment.
          if (phase === 'mount') mockMounted.add(id);
          mockRenders.set(id, (mockRenders.get(id) ?? 0) + 1);
        },
      },
      ReactLib.createElement(actual.PostCard, props),
    );
  });
  return { ...actual, PostCard: Counted };
});

const CHANNEL = { id: 1001, title: 'Announcements', status_posts: 0, status_comments: 1, status_reactions: 1, reactions: [1, 2, 3] };

/**
 * Clones one seed post n times with ids from 500000 up and three posts to a page: indexes 0 to 2
 * are on page 1, index 999 on page 334.
 */
function posts(n: number): PostRecord[] {
  const template = seedPosts(1001)[1] as unknown as BackendPost;
  return Array.from({ length: n }, (_, i) =>
    getPostDataTreated({ ...template, feed_id: 500000 + i, page: 1 + Math.floor(i / 3), data: { ...template.data, texto: `Post ${i}` } }, 1001),
  );
}

function storeWith(n: number) {
  const store = createStore(rootReducer);
  store.dispatch(userInfo({ id: 101, id_banco: 7, token: 't', profile_picture: '', updated_at: '' } as never));
  store.dispatch(channelsRes([CHANNEL]));
  store.dispatch(setTabSelected(CHANNEL));
  store.dispatch(setFeeds(posts(n)));
  store.dispatch(setLoading(false));
  store.dispatch(setLoadingPage(false));
  return store;
}

/**
 * Building the store and clearing the counters happen before the clock starts, so the time covers
 * the render alone and the counts belong to this list.
 */
async function firstRender(n: number): Promise<{ ms: number; store: ReturnType<typeof storeWith> }> {
  const store = storeWith(n);
  renders.clear();
  mounted.clear();
  const started = performance.now();
  await render(
    <Provider store={store}>
      <FeedList isConnected onSomePressToNavigate={(go) => go()} />
    </Provider>,
  );
  const ms = performance.now() - started;
  return { ms, store };
}


/**
 * Takes the upper middle value for an even count: of 1, 2, 3 and 4 it returns 3. Sorting a copy
 * leaves the caller's array in its order.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * Writes directly to stdout, as Jest's console adds the call's location to each line.
 */
const print = (line: string) => process.stdout.write(`${line}\n`);

it('feed list: mounted cards, first render and redraws after a reaction', async () => {
  // Warm the module caches once so that neither size pays for the first import.
  await firstRender(10);
  await screen.unmount();

  const small: number[] = [];
  const large: number[] = [];
  let mountedLarge = 0;
  const rounds = benchRounds(5);
  for (let round = 0; round < rounds; round++) {
    const a = await firstRender(10);
    small.push(a.ms);
    await screen.unmount();
    const b = await firstRender(1000);
    large.push(b.ms);
    const list = screen.getByTestId('feed-list');
    // The test renderer computes no layout, so the list is told its size by hand. This and the
    // wait come after the timing: they add later cards to the mounted count but nothing to the
    // milliseconds.
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The set was cleared when the 1,000-post render began, so it holds none of the 10-post cards;
    // the worst round is kept.
    mountedLarge = Math.max(mountedLarge, mounted.size);
    await screen.unmount();
  }
  const ratio = median(large) / median(small);
  print(`feed list, 10 posts: first render ${median(small).toFixed(1)} ms (median of ${rounds})`);
  print(`feed list, 1,000 posts: first render ${median(large).toFixed(1)} ms (median of ${rounds}), ${mountedLarge} cards mounted`);
  print(`ratio 1,000 / 10: ${ratio.toFixed(2)} (bound 1.5)`);

  // A reaction: the card's own send, then the re-read post laid into the list in place.
  __setConnected(false);
  const { store } = await firstRender(1000);
  // Lets cards that the list adds after its first render finish mounting; otherwise their mounts
  // would be counted as redraws once the counters are cleared.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  renders.clear();
  // The second button is paired with feeds[1] below, which holds while the list draws cards in
  // store order with one such button each.
  const button = screen.getAllByTestId('reaction-button')[1];
  const touch = { nativeEvent: { pageX: 5, pageY: 5, locationX: 5, locationY: 5 } };
  await fireEvent(button, 'responderGrant', touch);
  await fireEvent(button, 'responderRelease', touch);
  await act(() => new Promise((r) => setTimeout(r, 50)));
  const state = store.getState() as RootState;
  const reacted = state.post.feeds[1];
  // The array is new but all posts except index 1 keep their object identity, so another card that
  // draws again does so without a change in its item.
  await act(() => store.dispatch(setFeeds(state.post.feeds.map((p, i) => (i === 1 ? { ...reacted, user_reaction: 1, like: 3 } : p)))));
  const redrawn = [...renders.entries()].filter(([, n]) => n > 0).map(([id]) => id);
  print(`cards drawn again after a reaction on card ${reacted.feed_id}: ${redrawn.join(', ') || 'none'}`);
  await screen.unmount();

  expect(mountedLarge).toBeLessThanOrEqual(15);
  // A smoke run (CI) shows the benchmark runs; the timing bound means something only on a quiet machine.
  if (!smoke) expect(ratio).toBeLessThanOrEqual(1.5);
  // Covers both the tap and the store update, since the counters were last cleared before the tap.
  expect(redrawn).toEqual([reacted.feed_id]);
});
