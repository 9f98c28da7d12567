import { Text } from 'react-native';
import { Theme } from '@/theme/Theme';

export type FieldErrorProps = {
  /** The message, or the empty text while the field is fine. */
  message: string;
  testID?: string;
};

/** The message line under a field; it keeps its height when empty, so the form does not move. */
export function FieldError({ message, testID }: FieldErrorProps) {
  return (
    <Text style={Theme.ERROR_TEXT} testID={testID}>
      {message}
    </Text>
  );
}
