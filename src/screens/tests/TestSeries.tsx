import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { navigateTo } from '@/app/navigation/navigateTo';
import { HeaderBar } from '@/components/HeaderBar';
import { Theme } from '@/theme/Theme';
import { TestSeriesPanel } from './TestSeriesPanel';

/**
 * The catalogue's own screen. No control of the dashboard opens it; it is reached by its address
 * or the app's link, and its back arrow leads to the dashboard like every content screen's.
 */
export function TestSeries() {
  const navigation = useNavigation();
  return (
    <View style={[Theme.tabBG, styles.screen]} testID="screen-TestSeries">
      <HeaderBar title="Test Series" goBack={() => navigateTo(navigation, 'Dashboard')} hideSearch hideNotification />
      <View style={[Theme.tabBody, styles.body]}>
        <ScrollView contentContainerStyle={styles.content}>
          <TestSeriesPanel />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  content: { paddingTop: 10 },
});
