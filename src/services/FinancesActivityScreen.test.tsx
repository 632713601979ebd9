/*
 * Runs the quotes screen against a fake back-end and checks the quote display rule on its own.
 * Before each test the session, the server and the seeded quotes are set up afresh, then a token
 * is put into the store. The screen tests read the visible rows by their labels and count requests
 * to the stocks path to tell whether a reload happened. Tests of the interval install the fake
 * clock and set the route before the screen mounts, because the screen starts its timer on mount
 * and checks the route at each tick.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import * as seed from '../../test/fixtures/backendSeed';
import { __setConnected } from '../../test/platform/network';
import { __resetRouter } from '../../test/platform/router';
import { systemAlertState } from '../../test/platform/systemAlert';
import { show, signedOut, until } from '../../test/signin/screenKit';
import { store } from '../core/store';
import { userInfo } from '../core/slices/userSlice';
import FinancesActivityScreen, { QUOTES_REFRESH_MS } from './FinancesActivityScreen';
import { quoteDisplay } from './quotes/quoteRules';

const be = fakeBackendForFile();
// Only the refresh interval runs on fake time; the fake back-end answers on real sockets.
const onlyIntervals: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: [
    'Date',
    'hrtime',
    'nextTick',
    'performance',
    'queueMicrotask',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
    'setImmediate',
    'clearImmediate',
    'setTimeout',
    'clearTimeout',
  ],
};

beforeEach(async () => {
  await signedOut('financesActivity');
  be.server.reset();
  // A deep copy, because a test below replaces the sections in the model; without it that change
  // would reach the shared seed and later tests.
  be.server.model.stocks = structuredClone(seed.stocks);
  store.dispatch(userInfo({ token: be.tokenFor('ana') } as never));
});
// Runs after a failed test too, so fake intervals do not leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * The pattern matches whole labels and the result keeps render order, so one comparison checks
 * both which rows show and their sequence. Names outside the pattern are ignored.
 */
const rowNames = () =>
  screen.queryAllByLabelText(/^(Dollar|Euro|Ibovespa|Nasdaq|Yen)$/).map((r) => r.props.accessibilityLabel);
/**
 * An offline load stops before its request, so it does not raise this count.
 */
const stocksAsked = () => be.server.requests('/app/v1/stocks').length;

describe('quote display rule', () => {
  it.each([
    [
      'v a percentage, r present',
      { v: '0.45%', r: '6.02', p: '' },
      { value: '6.02', percent: '0.45%', coloured: true },
    ],
    [
      'v plain, p present, no r',
      { v: '5.21', p: '+0.30', r: '' },
      { value: '5.21', percent: '+0.30', coloured: true },
    ],
    ['only v', { v: '17650', p: '', r: 0 }, { value: '17650', percent: 0, coloured: false }],
  ])('%s', (_label, quote, expected) => {
    // The first case swaps the fields: a percentage in `v` becomes the percent and `r` becomes the
    // value. With a plain `v`, the value stays `v`; without `p` or `r` the percent is 0 and
    // uncoloured.
    expect(quoteDisplay(quote)).toEqual(expected);
  });
});

describe('quotes screen', () => {
  it('shows the preferred quotes and the first section; chips switch, a search spans sections or keeps the list', async () => {
    await show(<FinancesActivityScreen />);
    await screen.findByText('ACME3');
    expect(rowNames()).toEqual(['Dollar', 'Euro']);
    expect(within(screen.getByLabelText('Euro')).getByTestId('quote-badge')).toHaveTextContent('0.45%');

    await fireEvent.press(screen.getByRole('button', { name: 'Bolsas' }));
    expect(rowNames()).toEqual(['Ibovespa', 'Nasdaq']);
    // Dollar, Euro and Ibovespa contain an "o", Nasdaq does not. Two of them lie outside the
    // chosen section, which shows that the search is not bound to it.
    await fireEvent.changeText(screen.getByLabelText('Search'), 'o');
    expect(rowNames()).toEqual(['Dollar', 'Euro', 'Ibovespa']);
    expect(screen.queryByText('ACME3')).toBeNull();
    // Without a match the rows of the previous search stay.
    await fireEvent.changeText(screen.getByLabelText('Search'), 'zzz');
    expect(rowNames()).toEqual(['Dollar', 'Euro', 'Ibovespa']);
    // Clearing the box returns to the section chosen before the search, not to the first one.
    await fireEvent.changeText(screen.getByLabelText('Search'), '');
    expect(rowNames()).toEqual(['Ibovespa', 'Nasdaq']);
  });

  it('loads again every five minutes while it is the current scene; a vanished section falls back to the first', async () => {
    // Has to precede the mount, or the screen's interval would be created on the real clock and
    // advancing would not fire it.
    jest.useFakeTimers(onlyIntervals);
    __resetRouter('financesActivity');
    await show(<FinancesActivityScreen />);
    await screen.findByText('ACME3');
    await fireEvent.press(screen.getByRole('button', { name: 'Bolsas' }));
    expect(stocksAsked()).toBe(1);

    // The next reply has no "Bolsas", so the selection falls to "moedas", whose single row is Yen.
    be.server.model.stocks.general.secao = [
      { nome_secao: 'moedas', itens: [{ n: 'Yen', v: '0.03', p: '+1', r: '' }] },
    ];
    // One millisecond short of the period: 299,999 of 300,000. The single millisecond after it
    // fires the timer.
    await act(async () => jest.advanceTimersByTime(QUOTES_REFRESH_MS - 1));
    expect(stocksAsked()).toBe(1);
    await act(async () => jest.advanceTimersByTime(1));
    // The reply travels over a real socket, so the test polls for it instead of advancing the
    // clock.
    await until(() => rowNames().join() === 'Yen', 'the reload');
    expect(stocksAsked()).toBe(2);

    // The screen stays mounted and its timer still ticks, but the route no longer matches.
    __resetRouter('homeScreen');
    await act(async () => jest.advanceTimersByTime(QUOTES_REFRESH_MS));
    expect(stocksAsked()).toBe(2);
  });

  it('a pull to refresh keeps the search that the box still shows', async () => {
    await show(<FinancesActivityScreen />);
    await screen.findByText('ACME3');
    await fireEvent.changeText(screen.getByLabelText('Search'), 'o');
    expect(rowNames()).toEqual(['Dollar', 'Euro', 'Ibovespa']);
    await fireEvent(screen.container.queryAll((n) => n.type === 'RCTRefreshControl')[0], 'refresh');
    await until(() => stocksAsked() === 2, 'the refresh');
    // The request being counted does not mean its reply is on screen. The pause lets it be
    // applied; otherwise the checks could pass on the old rows.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.getByLabelText('Search').props.value).toBe('o');
    expect(rowNames()).toEqual(['Dollar', 'Euro', 'Ibovespa']);
    expect(screen.queryByText('ACME3')).toBeNull();
  });

  it('a closed screen loads no more; with the scene twice on the stack only the top one reloads', async () => {
    jest.useFakeTimers(onlyIntervals);
    __resetRouter('financesActivity');
    await show(<FinancesActivityScreen />);
    await screen.findByText('ACME3');
    // With only intervals faked, this count shows the screen's timer, and 0 after the unmount
    // shows it was cleared.
    expect(jest.getTimerCount()).toBe(1);
    await screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
    await act(async () => jest.advanceTimersByTime(QUOTES_REFRESH_MS * 2));
    // Real time, since `setTimeout` is not faked, for a stray request to reach the server before
    // the count.
    await new Promise((r) => setTimeout(r, 200));
    expect(stocksAsked()).toBe(1);

    await show(
      <>
        <FinancesActivityScreen />
        <FinancesActivityScreen />
      </>,
    );
    await until(() => screen.queryAllByText('ACME3').length === 2, 'both screens');
    // Read after both copies have done their own mount load, so the later difference comes from
    // the timers.
    const before = stocksAsked();
    // Both timers fire while offline, but one toast appears: the lower copy skips its load. Online
    // again, the same rule gives one request for two timers.
    __setConnected(false);
    await act(async () => jest.advanceTimersByTime(QUOTES_REFRESH_MS));
    await new Promise((r) => setTimeout(r, 200));
    expect(systemAlertState.toasts).toHaveLength(1);
    __setConnected(true);
    await act(async () => jest.advanceTimersByTime(QUOTES_REFRESH_MS));
    await until(() => stocksAsked() === before + 1, 'the reload');
    await new Promise((r) => setTimeout(r, 200));
    expect(stocksAsked()).toBe(before + 1);
  });

  it('shown again and again, it still loads once per five minutes', async () => {
    jest.useFakeTimers(onlyIntervals);
    __resetRouter('financesActivity');
    for (let i = 0; i < 3; i++) {
      await show(<FinancesActivityScreen />);
      await screen.findByText('ACME3');
      await screen.unmount();
    }
    await show(<FinancesActivityScreen />);
    await screen.findByText('ACME3');
    // Four mounts have loaded by now, so the check is on the increase: one period adds one
    // request, whatever went before.
    const before = stocksAsked();
    await act(async () => jest.advanceTimersByTime(QUOTES_REFRESH_MS));
    await until(() => stocksAsked() === before + 1, 'one reload');
    await new Promise((r) => setTimeout(r, 200));
    expect(stocksAsked()).toBe(before + 1);
  });

  it.each([
    [
      'no answer',
      { match: '/app/v1/stocks', drop: true },
      'There was a connection problem, try again later!',
    ],
    ['an error answer', { match: '/app/v1/stocks', status: 500 }, 'Oops! there was a problem'],
    ['an empty record', { match: '/app/v1/stocks', patch: { data: {} } }, 'Oops! there was a problem'],
    [
      'sections that are not a list',
      { match: '/app/v1/stocks', patch: { data: { general: { secao: 'x' }, preferential: [] } } },
      'Oops! there was a problem',
    ],
  ])('%s shows its empty state', async (_label, fault, message) => {
    // Set before the screen is shown, because the mount effect starts the load at once. A dropped
    // connection has its own message; the other three cases share one.
    be.server.faults.next(fault);
    await show(<FinancesActivityScreen />);
    await screen.findByText(message);
  });
});
