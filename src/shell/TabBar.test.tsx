/*
 * Draws the bar over a test store that logs its actions and a fake router that records its calls,
 * then checks what is shown, selected, dispatched and navigated to. The badge cases go through the
 * whole bar too, so they cover the icon as the bar uses it.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { companyInfo } from '../core/slices/companySlice';
import { searchs } from '../surveys/slices/searchsOstrelSlice';
import { setComplaintChannelsToManage } from '../services/complaint/complaintSlice';
import { makeShellTestStore } from '../../test/shell/shellTestStore';
import { __resetRouter, routerState } from '../../test/platform/router';
import TabBar, { tabLabel } from './TabBar';

/**
 * The keys differ from the names (`files-1` against `files`), so a press that navigated by route
 * key would fail the checks below.
 */
const routes = ['home', 'birthday', 'dobrel', 'files', 'bonus'].map((name) => ({ key: `${name}-1`, name }));

/**
 * Without options no company record is dispatched, which leaves the store's initial one.
 */
async function draw(index: number, options?: Record<string, unknown>) {
  const t = makeShellTestStore();
  if (options) t.store.dispatch(companyInfo({ options }));
  await render(
    <Provider store={t.store}>
      <TabBar navigation={{ routes, index }} />
    </Provider>,
  );
  return t;
}

const shownTabs = () => screen.getAllByRole('tab').map((e) => e.props.accessibilityLabel as string);

describe('TabBar', () => {
  beforeEach(() => __resetRouter('homeScreen'));

  // Flags count by truthiness: `1` shows a tab like `true`, while `0` and an empty string hide it.
  it.each([
    [{ partner: true, birthday: true }, ['home', 'birthday', 'dobrel', 'files', 'bonus']],
    [{ partner: false, birthday: 1 }, ['home', 'birthday', 'dobrel', 'files']],
    [{ partner: 0, birthday: '' }, ['home', 'dobrel', 'files']],
    [undefined, ['home', 'dobrel', 'files']],
  ])('options %j show %j, each an equal share of the width', async (options, expected) => {
    await draw(0, options);
    expect(shownTabs()).toEqual(expected.map(tabLabel));
    // Four tabs on a window 400 wide would get 100 each.
    const width = Dimensions.get('window').width / expected.length;
    for (const tab of screen.getAllByRole('tab')) expect(tab.props.style).toMatchObject({ width });
  });

  it('follows a new company record while it lives', async () => {
    const t = await draw(0, { partner: 1, birthday: 1 });
    await act(async () => {
      t.store.dispatch(companyInfo({ options: { partner: 0, birthday: 1 } }));
    });
    expect(shownTabs()).not.toContain(tabLabel('bonus'));
  });

  it('focuses by position in the full list, hidden tabs counted', async () => {
    // With birthday hidden the row is home, dobrel, files, bonus. Index 2 still means dobrel;
    // counted among the visible tabs it would be files.
    await draw(2, { partner: 1, birthday: 0 });
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe(tabLabel('dobrel'));
    expect(screen.getAllByTestId('focusBar')).toHaveLength(1);
  });

  it('a press on the home feed first scrolls it to the top, then shows the tab', async () => {
    const t = await draw(0, { partner: 1, birthday: 1 });
    await fireEvent.press(screen.getByLabelText(tabLabel('files')));
    expect(t.log.find((a) => a.type === 'RETURN_TO_TOP_POSTS')).toMatchObject({ payload: { pressToReturnToTop: true } });
    expect(routerState.calls.at(-1)).toMatchObject({ op: 'push', key: 'files' });

    // Away from the home feed no scroll action is expected. The log is emptied first, or the
    // action of the earlier press would fail that check.
    __resetRouter('channels');
    t.log.length = 0;
    await fireEvent.press(screen.getByLabelText(tabLabel('dobrel')));
    expect(t.types()).not.toContain('RETURN_TO_TOP_POSTS');
    expect(routerState.calls.at(-1)).toMatchObject({ key: 'dobrel' });
  });
});

describe('TabIcon badge of the survey tab', () => {
  // Columns: case, survey total, managed channels, label of the expected drawing, bottom padding.
  // An unseen channel brings the badge without the padding.
  it.each([
    ['nothing waiting', 0, [], 'SurveysTabIconUnfocused', 0],
    ['an unseen managed channel', 0, [{ unseen: 1 }], 'SurveysTabBadgeIconUnfocused', 0],
    ['a seen managed channel', 0, [{ unseen: 0 }], 'SurveysTabIconUnfocused', 0],
    ['three surveys', 3, [], 'SurveysTabBadgeIconUnfocused', 10],
  ])('%s', async (_case, total, channels, drawing, extra) => {
    const t = await draw(0, { partner: 1, birthday: 1 });
    await act(async () => {
      t.store.dispatch(searchs([], total));
      t.store.dispatch(setComplaintChannelsToManage(channels as never));
    });
    expect(screen.getByLabelText(drawing)).toBeTruthy();
    // Every tab has a `tabDrawing`, so the search is narrowed to the survey tab.
    const survey = screen.getByTestId('tabIcon-dobrel');
    const box = within(survey).getByTestId('tabDrawing');
    expect(box.props.style).toEqual({ paddingBottom: extra });
  });
});

describe('TabBar names', () => {
  it('announces every tab by a localized name, never by its key', async () => {
    const t = makeShellTestStore();
    t.store.dispatch(companyInfo({ options: { partner: 1, birthday: 1 } }));
    await render(
      <Provider store={t.store}>
        <TabBar navigation={{ routes, index: 0 }} />
      </Provider>,
    );
    const names = shownTabs();
    // Literal names, not `tabLabel`, since comparing with that function would pass even if it
    // returned the key.
    expect(names).toEqual(['Home', 'Birthdays', 'Surveys', 'Files', 'Partners']);
  });
});
