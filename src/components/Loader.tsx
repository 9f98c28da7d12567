import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { ScreenModal } from './ScreenModal';
import { Theme } from '@/theme/Theme';

export type LoaderProps = { isLoading?: boolean };

/** Full-window overlay that blocks touches while something runs. Shows unless told `false`. */
export function Loader({ isLoading = true }: LoaderProps) {
  if (!isLoading) return null;
  return (
    <ScreenModal transparent animationType="fade" visible onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="loader" accessibilityRole="progressbar" accessibilityLabel="Loading">
        {/* On a card of its own, so the text never runs into the screen's text beneath. */}
        <View style={[Theme.SHADOW, styles.card]}>
          <ActivityIndicator size="large" color={Theme.PRIMARY_COLOR} />
          <Text style={styles.text}>Loading...</Text>
        </View>
      </View>
    </ScreenModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.4)' },
  card: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 28, borderRadius: 10 },
  text: { color: Theme.PRIMARY_COLOR, textAlign: 'center', marginTop: 8 },
});
