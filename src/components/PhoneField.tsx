import { StyleSheet, TextInput, View } from 'react-native';
import { FormStyles } from '@/theme/FormStyles';
import { TextField } from './TextField';

export type PhoneFieldProps = {
  /** The ten digits, without country code. */
  value: string;
  /** Absent on a read-only field. */
  onChangeText?: (text: string) => void;
  inError?: boolean;
  /** False shows the number without letting it be edited. */
  editable?: boolean;
  testID: string;
};

/** The fixed "+91" beside the ten-digit mobile number field. */
export function PhoneField({ value, onChangeText, inError = false, editable = true, testID }: PhoneFieldProps) {
  return (
    <View style={FormStyles.PHONE_ROW}>
      <TextInput
        value="+91"
        editable={false}
        focusable={false}
        style={[FormStyles.FORM_FIELD, FormStyles.NO_OUTLINE, styles.prefix]}
        accessibilityLabel="Country code"
      />
      <TextField
        testID={testID}
        accessibilityLabel="Mobile number"
        style={styles.mobile}
        placeholder="10 Digit Mobile Number"
        keyboardType="number-pad"
        maxLength={10}
        value={value}
        editable={editable}
        inError={inError}
        onChangeText={onChangeText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  prefix: { width: '12%', paddingLeft: 0, textAlign: 'center', textAlignVertical: 'center', lineHeight: 48 },
  mobile: { width: '85%' },
});
