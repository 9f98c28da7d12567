/*
 * Shows the numbered instructions in a bottom sheet, with a close control above them and a start
 * button below. It keeps no state: the parent decides when the sheet is visible, and both ways out
 * are reported through callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Sheet } from '@/components/Sheet';
import { TWIcon } from '@/components/TWIcon';
import { height } from '@/theme/metrics';
import { Spacing } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { StartTestButton } from './StartTestButton';

/**
 * Each line's text is also its React key, so the lines must differ; the shown number comes from
 * the position.
 */
export const INSTRUCTIONS = [
  'DO NOT press back button once test is started',
  'Click on the finish button to finish the test',
] as const;

type Props = {
  visible: boolean;
  /** Close icon, and Back or Escape while the sheet shows. */
  onClose: () => void;
  /**
   * Called alone when the start button is pressed; onClose is not called with it, so hiding the
   * sheet is left to the parent.
   */
  onStartTest: () => void;
};

/** The general instructions before a test, with a second way to start it. */
export function InstructionsSheet({ visible, onClose, onStartTest }: Props) {
  return (
    <Sheet visible={visible} onClose={onClose} placement="bottom" style={styles.sheet} testID="instructions-sheet">
      <Pressable
        style={[Theme.FLOAT, styles.close]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close instructions"
        testID="instructions-close"
        hitSlop={10}
      >
        <TWIcon name="close-tw" style={styles.closeIcon} />
      </Pressable>
      <Text style={styles.title}>General Information</Text>
      {INSTRUCTIONS.map((line, i) => (
        <View key={line} style={styles.item}>
          <Text style={styles.number}>{`${i + 1})`}</Text>
          <Text style={styles.text}>{line}</Text>
        </View>
      ))}
      <StartTestButton onClick={onStartTest} testID="instructions-start" />
    </Sheet>
  );
}

/**
 * The minimum height is worked out once, when the module loads: a height of 800 gives 720.
 */
const styles = StyleSheet.create({
  sheet: { minHeight: height * 0.9, paddingTop: Spacing.XL },
  close: { top: Spacing.M, right: Spacing.M, zIndex: 1 },
  closeIcon: { fontSize: 24, color: Theme.PRIMARY_DARK_COLOR },
  title: { fontSize: Theme.FS_20, fontWeight: 'bold', color: Theme.OFF_BLACK, marginBottom: Spacing.L },
  item: { flexDirection: 'row', marginBottom: 12 },
  number: { width: 28, fontSize: Theme.FS_16, color: Theme.OFF_BLACK },
  text: { flex: 1, fontSize: Theme.FS_16, color: Theme.OFF_BLACK },
});
