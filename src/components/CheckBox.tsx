import { Pressable, StyleSheet, View } from 'react-native';
import { Theme } from '@/theme/Theme';

export type CheckBoxProps = {
  value: boolean;
  /** Called with the opposite of `value` on a tap. */
  onValueChange: (next: boolean) => void;
  inError?: boolean;
  accessibilityLabel: string;
  testID?: string;
};

const BOX = 22;
// The smallest target a finger hits reliably; the box is drawn smaller inside it.
const TARGET = 44;

/** A square check box in the brand colour, ticked with a white mark. */
export function CheckBox({ value, onValueChange, inError = false, accessibilityLabel, testID }: CheckBoxProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      onPress={() => onValueChange(!value)}
      style={styles.target}
    >
      <View style={[styles.box, value && styles.ticked, inError && styles.error]}>
        {value ? <View style={styles.mark} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: Theme.PRIMARY_COLOR,
    backgroundColor: Theme.BG_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: Theme.PRIMARY_COLOR },
  error: { borderColor: Theme.ERROR_COLOR },
  // A tick drawn as the lower-right corner of a narrow box, turned upright.
  mark: {
    width: 6,
    height: 11,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: Theme.BG_WHITE,
    transform: [{ rotate: '45deg' }],
  },
});
