/*
 * Draws a mobile number input next to a read-only country code. It keeps no state: the caller owns
 * the text, gets every change back and decides when the error style shows.
 */
import { TextInput, View } from 'react-native';
import { FormStyles } from '@/theme/FormStyles';
import { Theme } from '@/theme/Theme';
import { authStyles } from './authStyles';

export type PhoneFieldProps = {
  /**
   * The typed number alone; the "+91" is never part of it.
   */
  value: string;
  onChangeText: (text: string) => void;
  inError: boolean;
  testID: string;
};

/** The fixed "+91" beside the ten-digit mobile number field. */
export function PhoneField({ value, onChangeText, inError, testID }: PhoneFieldProps) {
  // The limit of ten stops longer input but not shorter, and the number pad is only a keyboard
  // hint, so checking the number is left to the caller.
  return (
    <View style={authStyles.phoneRow}>
      <TextInput
        value="+91"
        editable={false}
        style={[FormStyles.FORM_FIELD, authStyles.prefix]}
        accessibilityLabel="Country code"
      />
      <TextInput
        testID={testID}
        accessibilityLabel="Mobile number"
        style={[FormStyles.FORM_FIELD, authStyles.mobile, inError && Theme.ERROR]}
        placeholder="10 Digit Mobile Number"
        placeholderTextColor={Theme.PLACEHOLDER_COLOR}
        keyboardType="number-pad"
        maxLength={10}
        value={value}
        onChangeText={onChangeText}
      />
    </View>
  );
}
