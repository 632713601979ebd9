/*
 * Checks the input's default width, its colours under the dark theme and the props it passes
 * through. The kit wraps the native input in views of its own, so a style is looked up from the
 * field towards the root. The theme lives in the app's real store, which the tests share.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import { store } from '../core/store';
import { changeAppTheme } from '../core/slices/appSlice';
import { ThemedTextInput } from './ThemedTextInput';

const W = Dimensions.get('window').width;
const field = () => screen.getByLabelText('Name');

/**
 * Returns the value nearest to the field, or undefined when neither it nor an ancestor sets the
 * key.
 */
function flatStyle(node: { props: { style?: unknown }; parent: unknown } | null, key: string): unknown {
  // The kit nests the input in views; the first one up the tree that sets `key` is the one drawn.
  let n = node as { props: { style?: unknown }; parent: unknown } | null;
  while (n) {
    const v = (StyleSheet.flatten(n.props.style as never) as Record<string, unknown> | undefined)?.[key];
    if (v !== undefined) return v;
    n = n.parent as typeof n;
  }
  return undefined;
}

beforeEach(() => jest.useFakeTimers());
// The store outlives each test, so the session is torn down to keep the dark theme from reaching
// the next one. It runs inside act because mounted inputs may still be subscribed.
afterEach(async () => {
  await act(async () => {
    store.dispatch({ type: 'DESTROY_SESSION' });
  });
  jest.useRealTimers();
});

describe('ThemedTextInput', () => {
  it('is window width / 1.2 wide unless the caller gives a style', async () => {
    const view = await render(<ThemedTextInput label="Name" value="" onChangeText={() => undefined} />);
    expect(flatStyle(field(), 'width')).toBe(W / 1.2);
    // The caller's style replaces the default instead of merging with it, so even a style with
    // only a colour removes the width.
    await view.rerender(
      <ThemedTextInput label="Name" value="" onChangeText={() => undefined} style={{ color: 'red' }} />,
    );
    expect(flatStyle(field(), 'width')).toBeUndefined();
  });

  it('follows the dark theme of the store: white text and focus colour on #1A1920', async () => {
    await act(async () => {
      store.dispatch(changeAppTheme(true));
    });
    await render(
      <Provider store={store}>
        <ThemedTextInput label="Name" value="x" onChangeText={() => undefined} />
      </Provider>,
    );
    expect(flatStyle(field(), 'color')).toBe('#fff');
    // No selection colour is passed in, so this one is derived by the kit from the theme's focus
    // colour.
    expect(field().props.selectionColor).toBe('#fff');
    expect(flatStyle(field(), 'backgroundColor')).toBe('#1A1920');
  });

  it('uses the caller colours over the theme and passes other props on', async () => {
    const onChangeText = jest.fn();
    await render(
      <Provider store={store}>
        <ThemedTextInput label="Name" value="" color="#123456" maxLength={64} onChangeText={onChangeText} />
      </Provider>,
    );
    // The colour given as a prop wins over the theme's text colour.
    expect(flatStyle(field(), 'color')).toBe('#123456');
    expect(field().props.maxLength).toBe(64);
  });
});
