import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { logoutUser } from '@/api/session';
import { GradientButton } from '@/components/GradientButton';
import { Theme } from '@/theme/Theme';

type Props = {
  /** The tab's name, as in its test id. */
  name: string;
  /** Offers "Sign Out", so a student can leave before the account page exists. */
  signOut?: boolean;
};

/** Holds a tab's place until its page is built. */
export function TabPlaceholder({ name, signOut }: Props) {
  const navigation = useNavigation();
  return (
    <View style={styles.box} testID={`tab-${name}`}>
      <Text style={styles.text}>Coming soon</Text>
      {signOut ? <GradientButton testID="dashboard-signout" name="Sign Out" onClick={() => void logoutUser(navigation)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: Theme.FS_18, color: Theme.PLACEHOLDER_COLOR },
});
