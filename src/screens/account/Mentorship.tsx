import { StyleSheet, View } from 'react-native';
import { navigateTo } from '@/app/navigation/navigateTo';
import { HeaderBar } from '@/components/HeaderBar';
import { Theme } from '@/theme/Theme';
import { VarlixEnrolment } from './VarlixEnrolment';

/**
 * The mentorship page as a screen of its own, reached only by its address or link. It gets the
 * content screens' header, so a student who arrives by a link has a way back to the dashboard.
 */
export function Mentorship() {
  return (
    <View style={styles.screen} testID="screen-Mentorship">
      <HeaderBar title="Mentorship" goBack={() => navigateTo('Dashboard')} hideSearch />
      <View style={[Theme.tabBody, styles.sheet]}>
        <VarlixEnrolment />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.PRIMARY_LIGHT_COLOR },
  sheet: { flex: 1, overflow: 'hidden', paddingTop: 10 },
});
