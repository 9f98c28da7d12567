/*
 * Covers the border and focus handling of `TextField`, then the limits that `PhoneField` puts on
 * its input. Borders are read from the flattened style, so the tests see the colour that wins
 * after merging, not which style entries were passed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Theme } from '@/theme/Theme';
import { PhoneField } from './PhoneField';
import { TextField } from './TextField';

/**
 * Flattening lets later entries override earlier ones, which is how the error border, merged after
 * the focus border, wins when both apply.
 */
const borderOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;

describe('TextField', () => {
  it.each([
    ['blurred, fine', false, false, 'transparent'],
    ['focused, fine', true, false, Theme.PRIMARY_LIGHT_COLOR],
    ['blurred, in error', false, true, Theme.ERROR_COLOR],
    ['focused, in error', true, true, Theme.ERROR_COLOR],
  ])('%s: the border shows the error first, then the focus', (_label, focused, inError, border) => {
    render(<TextField testID="field" inError={inError} />);
    if (focused) fireEvent(screen.getByTestId('field'), 'focus');
    expect(borderOf('field')).toBe(border);
  });

  it('passes the caller\'s focus and blur handlers on, and the border follows them', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    // The field takes these two handlers out of the remaining props and calls them from its own.
    // Were they spread over its own instead, the border would stop following the focus.
    render(<TextField testID="field" onFocus={onFocus} onBlur={onBlur} />);
    fireEvent(screen.getByTestId('field'), 'focus');
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(borderOf('field')).toBe('transparent');
  });
});

describe('PhoneField', () => {
  it('takes at most ten digits on the number pad and reports each edit', () => {
    const onChangeText = jest.fn();
    render(<PhoneField testID="mobile" value="98" onChangeText={onChangeText} />);
    const field = screen.getByTestId('mobile');
    expect(field.props).toMatchObject({ maxLength: 10, keyboardType: 'number-pad', placeholder: '10 Digit Mobile Number' });
    // The country code is a separate input that cannot be edited, so it takes up none of the ten
    // digits.
    expect(screen.getByDisplayValue('+91').props.editable).toBe(false);
    fireEvent.changeText(field, '987');
    // The edit is reported as the bare digits typed, without the '+91'.
    expect(onChangeText).toHaveBeenCalledWith('987');
  });

  it('read-only, it shows the number without letting it be edited', () => {
    render(<PhoneField testID="mobile" value="9876543210" editable={false} />);
    expect(screen.getByTestId('mobile').props).toMatchObject({ value: '9876543210', editable: false });
  });
});
