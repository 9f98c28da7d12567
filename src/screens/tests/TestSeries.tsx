import { ScrollView, StyleSheet } from 'react-native';
import { navigateTo } from '@/app/navigation/navigateTo';
import { ContentScreen } from '@/components/ContentScreen';
import { HeaderBar } from '@/components/HeaderBar';
import { TestSeriesPanel } from './TestSeriesPanel';

/**
 * The catalogue's own screen. No control of the dashboard opens it; it is reached by its address
 * or the app's link, and its back arrow leads to the dashboard like every content screen's.
 */
export function TestSeries() {
  return (
    <ContentScreen
      testID="screen-TestSeries"
      header={<HeaderBar title="Test Series" goBack={() => navigateTo('Dashboard')} hideSearch />}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <TestSeriesPanel />
      </ScrollView>
    </ContentScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10 },
});
