import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { logoutUser } from '@/api/session';
import { GradientButton } from '@/components/GradientButton';
import { Theme } from '@/theme/Theme';

/** The signed-in landing screen; for now it only names itself and offers to sign out. */
export function Dashboard() {
  const navigation = useNavigation();
  return (
    <View style={styles.box} testID="screen-Dashboard">
      <Text style={styles.title}>Dashboard</Text>
      <GradientButton testID="dashboard-signout" name="Sign Out" onClick={() => logoutUser(navigation)} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.BG_WHITE },
  title: { fontSize: Theme.FS_20, color: Theme.OFF_BLACK },
});
