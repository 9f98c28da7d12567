/*
 * Checks that the box announces its `value` and that a press hands `onValueChange` the opposite,
 * in both states; `value` comes from the props, so the press alone ticks nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CheckBox } from './CheckBox';

describe('CheckBox', () => {
  it.each([false, true])('ticked %p: announced as such, and a tap asks for the opposite', (value) => {
    const onValueChange = jest.fn();
    render(<CheckBox testID="box" accessibilityLabel="Agree" value={value} onValueChange={onValueChange} />);
    const box = screen.getByRole('checkbox', { name: 'Agree' });
    if (value) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(onValueChange).toHaveBeenCalledWith(!value);
  });
});
