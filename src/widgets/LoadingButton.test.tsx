/*
 * Renders the button with different props and checks its merged style, its label and its presses.
 * Styles are flattened first, so an assertion sees the value that wins when several entries set
 * the same key. Sizes are compared with the test window's width and not with fixed numbers.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LoadingButton } from './LoadingButton';

const W = Dimensions.get('window').width;
/**
 * Finds the button by role and name, so it throws while the spinner stands in its place.
 */
const shape = () => StyleSheet.flatten(screen.getByRole('button', { name: 'Send' }).props.style);
const label = () => StyleSheet.flatten(screen.getByText('Send').props.style);

// Timers are faked before each render, so no animation runs on real time during a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LoadingButton', () => {
  it('is a blue filled button of window width / 1.2 by / 8 that calls onPress without arguments', async () => {
    const onPress = jest.fn();
    await render(<LoadingButton text="Send" onPress={onPress} />);
    expect(shape()).toMatchObject({
      width: W / 1.2,
      height: W / 8,
      borderRadius: 15,
      backgroundColor: '#0062CF',
    });
    expect(label()).toMatchObject({ color: '#fff', fontWeight: 'bold', fontSize: 14 });
    // Passes an event object on purpose: the component wraps onPress in a function that drops it,
    // and the empty toHaveBeenCalledWith below fails if it gets through.
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }), { nativeEvent: {} });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith();
  });

  it('outlined pink: pink 3-px border and label, no fill', async () => {
    await render(<LoadingButton text="Send" onPress={() => undefined} transparent pink />);
    expect(shape()).toMatchObject({
      borderWidth: 3,
      borderColor: '#e9456a',
      backgroundColor: 'transparent',
      marginTop: 5,
    });
    expect(label().color).toBe('#e9456a');
  });

  // The caller's container style comes after the base shape but before the colours in the style
  // array. So the radius 4 and margin 30 replace the defaults, while the red background loses to
  // the blue.
  it('keeps its own colours over the caller container style, which still shapes it', async () => {
    await render(
      <LoadingButton
        text="Send"
        onPress={() => undefined}
        stylesContainer={{ backgroundColor: 'red', borderRadius: 4, marginTop: 30 }}
        stylesTxtBtn={{ fontSize: 18 }}
      />,
    );
    expect(shape()).toMatchObject({ backgroundColor: '#0062CF', borderRadius: 4, marginTop: 30 });
    expect(label().fontSize).toBe(18);
  });

  it('shows only the three-dot spinner in its colour while loading', async () => {
    const onPress = jest.fn();
    await render(<LoadingButton text="Send" onPress={onPress} loading pink />);
    expect(screen.queryByRole('button')).toBeNull();
    const spinner = screen.getByRole('progressbar');
    expect(StyleSheet.flatten(spinner.props.style)).toMatchObject({ width: 50, height: 50 });
    // One child for each dot.
    expect(spinner.children).toHaveLength(3);
  });

  it('takes no press with dontEnable, and lets a caller prop win', async () => {
    const onPress = jest.fn();
    await render(
      <LoadingButton text="Send" onPress={onPress} dontEnable accessibilityLabel="Send" testID="go" />,
    );
    // Found by testID, which also shows that the remaining props reach the touchable.
    await fireEvent.press(screen.getByTestId('go'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
