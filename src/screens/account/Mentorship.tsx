import { StyleSheet } from 'react-native';
import { navigateTo } from '@/app/navigation/navigateTo';
import { ContentScreen } from '@/components/ContentScreen';
import { HeaderBar } from '@/components/HeaderBar';
import { Spacing } from '@/theme/spacing';
import { VarlixEnrolment } from './VarlixEnrolment';

/**
 * The mentorship page as a screen of its own, reached only by its address or link. It gets the
 * content screens' header, so a student who arrives by a link has a way back to the dashboard.
 */
export function Mentorship() {
  return (
    <ContentScreen
      testID="screen-Mentorship"
      header={<HeaderBar title="Mentorship" goBack={() => navigateTo('Dashboard')} hideSearch />}
      bodyStyle={styles.sheet}
    >
      <VarlixEnrolment />
    </ContentScreen>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: Spacing.S },
});
