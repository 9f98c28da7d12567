import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputInstance, type TextInputKeyPressEvent } from 'react-native';
import { FormStyles } from '@/theme/FormStyles';
import { Theme } from '@/theme/Theme';

const CELLS = [0, 1, 2, 3];

export type OtpInputProps = { getOtp: (otp: string) => void };

/** Four one-character cells; the focus follows typing forwards and Backspace backwards. */
export function OtpInput({ getOtp }: OtpInputProps) {
  const [otp, setOtp] = useState<string[]>([]);
  const [focusedCell, setFocusedCell] = useState<number | null>(null);
  const otpTextInput = useRef<(TextInputInstance | null)[]>([]);
  // The cells as last set; a key press and the text change after it must both see the newest.
  const cells = useRef<string[]>([]);

  useEffect(() => {
    otpTextInput.current[0]?.focus();
  }, []);

  const setCell = (index: number, value: string) => {
    const next = [...cells.current];
    next[index] = value;
    cells.current = next;
    setOtp(next);
    getOtp(next.map((cell) => cell ?? '').join(''));
  };

  const focusNext = (index: number, value: string) => {
    if (index < CELLS.length - 1 && value !== '') otpTextInput.current[index + 1]?.focus();
    if (index === CELLS.length - 1) otpTextInput.current[index]?.blur();
    setCell(index, value);
  };

  const focusPrevious = (e: TextInputKeyPressEvent, index: number) => {
    if (e.nativeEvent.key !== 'Backspace') return;
    // The browser reports the key before it deletes, and would delete in whichever cell has the
    // focus by then; so the cell is emptied here and the browser's own delete is cancelled.
    e.preventDefault?.();
    if ((cells.current[index] ?? '') !== '') {
      setCell(index, '');
      if (index > 0) otpTextInput.current[index - 1]?.focus();
    } else if (index > 0) {
      otpTextInput.current[index - 1]?.focus();
      setCell(index - 1, '');
    }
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
        style={[styles.cell, FormStyles.NO_OUTLINE, focusedCell === index && styles.focused]}
        keyboardType="number-pad"
        textAlign="center"
        value={otp[index] ?? ''}
        onChangeText={(value) => focusNext(index, value)}
        onKeyPress={(e) => focusPrevious(e, index)}
        onFocus={() => setFocusedCell(index)}
        onBlur={() => setFocusedCell((current) => (current === index ? null : current))}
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
  // The underline thickens in the brand colour, so the cell being typed into stands out.
  focused: { borderBottomWidth: 2, borderBottomColor: Theme.PRIMARY_LIGHT_COLOR },
});
