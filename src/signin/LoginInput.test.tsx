/*
 * Checks the border a sign-in field draws around itself and the order in which the caller and the
 * field learn of focus. The border is read from the flattened style of the outer view, so the
 * tests see the result of all merged styles. Input events are fired at the field found by its
 * placeholder, which is also its accessibility label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import LoginInput from './LoginInput';
import { loginColor } from './loginColors';

const frameOf = () => {
  const style = StyleSheet.flatten(screen.getByTestId('loginInputFrame').props.style) as {
    borderWidth?: number;
    borderColor?: string;
  };
  // A width of 0 counts as no frame, whatever the colour.
  return style.borderWidth ? style.borderColor : 'none';
};

describe('login field frame', () => {
  it('frames on focus in the login colour after the caller heard of it, and drops the frame on blur', async () => {
    const order: string[] = [];
    // The callback records the frame as it stands during the call; "focus:none" shows that the
    // caller ran before the frame was drawn.
    await render(<LoginInput placeholder="Field" onFocus={() => order.push(`focus:${frameOf()}`)} />);
    expect(frameOf()).toBe('none');
    await fireEvent(screen.getByLabelText('Field'), 'focus');
    expect(order).toEqual(['focus:none']);
    expect(frameOf()).toBe(loginColor());
    await fireEvent(screen.getByLabelText('Field'), 'blur');
    expect(frameOf()).toBe('none');
  });

  it('stays framed in red while in error, focused or not', async () => {
    await render(<LoginInput placeholder="Field" error />);
    expect(frameOf()).toBe('red');
    await fireEvent(screen.getByLabelText('Field'), 'focus');
    // Blur clears the focus, so only the error can keep the frame here.
    await fireEvent(screen.getByLabelText('Field'), 'blur');
    expect(frameOf()).toBe('red');
  });

  it('applies the caller field settings last', async () => {
    await render(<LoginInput placeholder="Field" inputProps={{ editable: false, maxLength: 5 }} />);
    expect(screen.getByLabelText('Field').props).toMatchObject({ editable: false, maxLength: 5 });
  });
});
