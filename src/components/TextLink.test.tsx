import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { TextLink } from './TextLink';

describe('TextLink', () => {
  it('is a link named by its words that a tap and Enter follow', () => {
    const onPress = jest.fn();
    render(
      <TextLink onPress={onPress}>
        <Text>Sign up</Text>
      </TextLink>,
    );
    const link = screen.getByRole('link', { name: 'Sign up' });
    fireEvent.press(link);
    fireEvent(link, 'keyDown', { key: 'Enter', preventDefault: jest.fn() });
    fireEvent(link, 'keyDown', { key: ' ', preventDefault: jest.fn() });
    expect(onPress).toHaveBeenCalledTimes(2);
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
