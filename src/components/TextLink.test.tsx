import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { TextLink } from './TextLink';

describe('TextLink', () => {
  // Enter on a focused link is the browser build's pressable's own; the sign-in browser tests
  // press it with the keyboard.
  it('is a link named by its words that a tap follows', () => {
    const onPress = jest.fn();
    render(
      <TextLink onPress={onPress}>
        <Text>Sign up</Text>
      </TextLink>,
    );
    const link = screen.getByRole('link', { name: 'Sign up' });
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without somewhere to lead, it is announced as disabled', () => {
    render(
      <TextLink testID="link">
        <Text>View All</Text>
      </TextLink>,
    );
    expect(screen.getByTestId('link')).toBeDisabled();
  });
});
