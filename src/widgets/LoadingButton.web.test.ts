/**
 * @jest-environment jsdom
 */
// The browser build draws the button with react-native-web, which reads a touchable's `disabled` and
// nothing else: a button that may not be pressed must say so there, not only to screen readers.
import React from 'react';
import { act } from 'react';
import { LoadingButton } from './LoadingButton';

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

jest.mock('react-native', () => jest.requireActual('react-native-web'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/** A mouse click as the browser gives it: press, release, click. */
function click(el: Element): void {
  for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
    act(() => {
      el.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, button: 0 }));
    });
  }
}

describe('LoadingButton in the browser build', () => {
  it.each([
    ['an enabled button takes the click', false, 1],
    ['a button that may not be pressed ignores it', true, 0],
  ])('%s', (_what, dontEnable, presses) => {
    const onPress = jest.fn();
    act(() => root.render(React.createElement(LoadingButton, { text: 'Send', onPress, dontEnable })));
    const button = host.querySelector('[role="button"]');
    expect(button).not.toBeNull();
    click(button as Element);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
