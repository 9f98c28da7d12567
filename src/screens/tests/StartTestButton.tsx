import { StyleSheet } from 'react-native';
import { GradientButton } from '@/components/GradientButton';
import { Theme } from '@/theme/Theme';

/** "Start Test", the same on the details page and in its instructions sheet. */
export function StartTestButton({ onClick, testID }: { onClick: () => void; testID: string }) {
  return <GradientButton name="Start Test" onClick={onClick} style={styles.body} btnTextStyle={styles.label} testID={testID} />;
}

const styles = StyleSheet.create({
  body: { width: 150, height: 50, borderRadius: 25 },
  label: { fontSize: Theme.FS_20 },
});
