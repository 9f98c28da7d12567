import { StyleSheet, View } from 'react-native';
import { DashboardTabs } from './DashboardTabs';

/** The signed-in landing screen: the header bar over the four bottom tabs. */
export function Dashboard() {
  return (
    <View style={styles.fill} testID="screen-Dashboard">
      <DashboardTabs />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
