import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Theme } from '@/theme/Theme';

/**
 * The loading overlay in the common loader's look, laid over a screen's body only: the header
 * above it, and so its back arrow, stay usable however long a document takes to arrive.
 */
export function BodyLoader({ isLoading }: { isLoading: boolean }) {
  if (!isLoading) return null;
  return (
    <View style={styles.backdrop} testID="loader" accessibilityRole="progressbar" accessibilityLabel="Loading">
      <View style={[Theme.SHADOW, styles.card]}>
        <ActivityIndicator size="large" color={Theme.PRIMARY_COLOR} />
        <Text style={styles.text}>Loading...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.4)',
  },
  card: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 28, borderRadius: 10 },
  text: { color: Theme.PRIMARY_COLOR, textAlign: 'center', marginTop: 8 },
});
