import { act, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import LoginHeader from './LoginHeader';

/** The keyboard is the device's: its events are fired at the listeners the header adds. */
const listeners = new Map<string, () => void>();
beforeEach(() => {
  listeners.clear();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: () => void) => {
    listeners.set(event, listener);
    // Removal takes the entry out of the map, which lets the map's size tell how many listeners
    // are still held.
    return { remove: () => listeners.delete(event) };
  }) as unknown as typeof Keyboard.addListener);
});
afterEach(() => jest.restoreAllMocks());

/** iOS reports the keyboard's will-events, Android its did-events. */
const keyboard = (change: 'Show' | 'Hide') =>
  act(async () => {
    // Both names are tried and the optional call skips the one without a listener, so the helper
    // works on either platform.
    listeners.get(`keyboardWill${change}`)?.();
    listeners.get(`keyboardDid${change}`)?.();
  });
const pictureShown = () => screen.queryByTestId('loginHeaderPicture') !== null;

describe('login header and the keyboard', () => {
  it.each([
    [true, false],
    [false, true],
  ])('canMinimize %p: picture shown while the keyboard is open: %p', async (canMinimize, shown) => {
    await render(<LoginHeader canMinimize={canMinimize} />);
    expect(pictureShown()).toBe(true);
    await keyboard('Show');
    expect(pictureShown()).toBe(shown);
    await keyboard('Hide');
    expect(pictureShown()).toBe(true);
  });

  it('stops listening when it goes away', async () => {
    await render(<LoginHeader />);
    // One listener for showing and one for hiding.
    expect(listeners.size).toBe(2);
    await screen.unmount();
    expect(listeners.size).toBe(0);
  });
});
