/*
 * Presses the button once idle and once loading with the same mock, so a total of one call shows
 * that the second press was ignored. While loading, the text disappears but the accessible name
 * remains.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import LoginButton from './LoginButton';

describe('login button', () => {
  it('takes taps when idle and none while loading', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(<LoginButton text="Go" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    await rerender(<LoginButton text="Go" onPress={onPress} loading />);
    expect(screen.getByTestId('loginButtonSpinner')).toBeTruthy();
    expect(screen.queryByText('Go')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
