import { StyleSheet, Text } from 'react-native';
import { Theme } from '@/theme/Theme';

/** What a Daily Dose screen shows for a challenge that came without any question. */
export function NoDoseContent() {
  return (
    <Text testID="dose-no-content" style={styles.text}>
      No content, please come back after some time!
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: Theme.OFF_BLACK, fontSize: Theme.FS_16, textAlign: 'center', padding: 30 },
});
