import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';
import { Theme } from '@/theme/Theme';

const CELLS = [0, 1, 2, 3];

export type OtpInputProps = { getOtp: (otp: string) => void };

/** Four one-character cells; the focus follows typing forwards and Backspace backwards. */
export function OtpInput({ getOtp }: OtpInputProps) {
  const [otp, setOtp] = useState<string[]>([]);
  const otpTextInput = useRef<(TextInput | null)[]>([]);

  useEffect(() => {
    otpTextInput.current[0]?.focus();
  }, []);

  const focusNext = (index: number, value: string) => {
    if (index < CELLS.length - 1 && value !== '') otpTextInput.current[index + 1]?.focus();
    if (index === CELLS.length - 1) otpTextInput.current[index]?.blur();
    const next = [...otp];
    next[index] = value;
    setOtp(next);
    getOtp(next.map((cell) => cell ?? '').join(''));
  };

  const focusPrevious = (key: string, index: number) => {
    if (key === 'Backspace' && index !== 0) otpTextInput.current[index - 1]?.focus();
  };

  const renderInputs = () =>
    CELLS.map((index) => (
      <TextInput
        key={index}
        ref={(cell) => {
          otpTextInput.current[index] = cell;
        }}
        testID={`otp-cell-${index}`}
        accessibilityLabel={`OTP digit ${index + 1}`}
        style={styles.cell}
        keyboardType="number-pad"
        textAlign="center"
        value={otp[index] ?? ''}
        onChangeText={(value) => focusNext(index, value)}
        onKeyPress={(e: NativeSyntheticEvent<TextInputKeyPressEventData>) => focusPrevious(e.nativeEvent.key, index)}
      />
    ));

  return <View style={styles.row}>{renderInputs()}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 6 },
  cell: {
    width: 44,
    height: 44,
    textAlign: 'center',
    fontSize: Theme.FS_20,
    color: Theme.OFF_BLACK,
    borderBottomWidth: 1,
    borderBottomColor: Theme.PLACEHOLDER_COLOR,
  },
});
