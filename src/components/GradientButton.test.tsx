/*
 * Tests the choice of colours by itself, as a plain function from props to a pair, and then the
 * button that draws the pair. The button tests cover what the function cannot show: that a press
 * reaches `onClick`, and that `disabled` blocks it as well as turning the fill grey.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { GradientButton } from './GradientButton';
import { gradientFill } from './gradientFill';

describe('gradientFill', () => {
  // The rows follow the order of precedence: disabled, plain, given colours, default. Each of the
  // first two also passes the inputs it has to beat.
  it.each([
    ['disabled wins over everything', { disabled: true, plainBtn: true, color: '#ff0000', colors: ['#111111', '#222222'] as const }, ['#DEDEDE', '#DEDEDE']],
    ['a plain button uses its single colour, even when given a gradient', { plainBtn: true, color: '#ff0000', colors: ['#111111', '#222222'] as const }, ['#ff0000', '#ff0000']],
    ['given colours run left to right', { colors: ['#111111', '#222222'] as const }, ['#111111', '#222222']],
    ['the default is the purple gradient', {}, ['#372F79', '#675BD5']],
  ])('%s', (_label, input, expected) => {
    expect(gradientFill(input)).toEqual(expected);
  });
});

describe('GradientButton', () => {
  it('runs onClick once per press', () => {
    const onClick = jest.fn();
    render(<GradientButton name="Login" onClick={onClick} testID="btn" />);
    // The press is fired on the label and travels up to the pressable around it, which holds the
    // handler.
    fireEvent.press(screen.getByText('Login'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('ignores presses and shows the grey fill when disabled, also as a plain button', () => {
    const onClick = jest.fn();
    render(<GradientButton name="Previous" plainBtn color="#ff0000" disabled onClick={onClick} testID="btn" />);
    fireEvent.press(screen.getByText('Previous'));
    expect(onClick).not.toHaveBeenCalled();
    // The native gradient receives processed colours.
    expect(screen.getByTestId('btn-fill').props.colors).toEqual(['#DEDEDE', '#DEDEDE'].map((c) => processColor(c)));
    expect(screen.getByTestId('btn')).toBeDisabled();
  });
});
