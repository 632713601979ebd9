// What a screen reader meets on the main screens: pictures and controls found by their role and name,
// against the real store and the fake back-end.
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { show, signedInAsAna, store, until } from '../../test/feed/feedKit';
import * as seed from '../../test/fixtures/backendSeed';
import { __setOS } from '../../test/platform/systemAlert';
import { makeShellTestStore } from '../../test/shell/shellTestStore';
import { __resetRouter } from '../../test/platform/router';
import { companyInfo } from '../core/slices/companySlice';
import HomeScreen from '../feed/HomeScreen';
import { resetFeedSession } from '../feed/home/feedSession';
import BonusPartnersScreen from '../services/BonusPartnersScreen';
import TabBar from './TabBar';

const be = fakeBackendForFile();

type Element = ReturnType<typeof screen.getByRole>;

/** The nearest element around a tab that holds the tab-list role (screen readers group tabs by it). */
function tabListOf(tab: Element): Element | null {
  for (let e = tab.parent; e; e = e.parent) if (e.props.accessibilityRole === 'tablist') return e;
  return null;
}

beforeEach(async () => {
  await signedInAsAna(be);
  __setOS('android');
  resetFeedSession();
  be.server.reset();
});

describe('names of the main screens', () => {
  it('the feed: the channels are tabs of one tab list, a post picture is named after its author and place', async () => {
    store.dispatch(companyInfo({ representative_id: 10, options: { news_feed: false } } as never));
    await show(<HomeScreen isConnected onSomePressToNavigate={(go) => go()} />);
    await until(() => screen.queryAllByText('Post 1 of channel 1001').length > 0, 'the first page');

    const current = screen.getByRole('tab', { name: 'Announcements', selected: true });
    const other = screen.getByRole('tab', { name: 'Team life', selected: false });
    expect(tabListOf(current)).not.toBeNull();
    expect(tabListOf(other)).toBe(tabListOf(current));

    // A picture opens the viewer from a button named after the post's author and the picture's place in
    // the slides (an odd post's first slide is a video).
    expect(screen.getAllByRole('button', { name: 'Comms Team: picture 2 of 2' }).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Comms Team: picture 1 of 1' })).toBeTruthy();
    // Every picture drawn is named or left out for screen readers, never an image without a name.
    for (const image of screen.queryAllByRole('image')) expect(image.props.accessibilityLabel).toBeTruthy();
  });

  it('the bottom bar: its tabs are one tab list, each named, the current one selected', async () => {
    __resetRouter('homeScreen');
    const t = makeShellTestStore();
    t.store.dispatch(companyInfo({ options: { partner: 1, birthday: 1 } }));
    const routes = ['home', 'birthday', 'dobrel', 'files', 'bonus'].map((name) => ({
      key: `${name}-1`,
      name,
    }));
    await render(
      <Provider store={t.store}>
        <TabBar navigation={{ routes, index: 2 }} />
      </Provider>,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabListOf(tabs[0])).not.toBeNull();
    expect(new Set(tabs.map(tabListOf)).size).toBe(1);
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Birthdays',
      'Surveys',
      'Files',
      'Partners',
    ]);
    expect(screen.getByRole('tab', { name: 'Surveys', selected: true })).toBeTruthy();
  });

  it("partner offers: the card is a button by the partner's name, its offer a button", async () => {
    be.server.model.partners = structuredClone(seed.partners);
    await show(<BonusPartnersScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'GymPlus' }));
    expect(screen.getByRole('button', { name: 'I want to!' })).toBeTruthy();
  });
});
