import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Radius, Spacing } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { ScreenModal } from './ScreenModal';

type OverlayProps = {
  visible: boolean;
  testID: string;
  /** The line under the spinner. */
  label: string;
  /** What a screen reader says for the overlay. */
  accessibilityLabel: string;
  /**
   * `light`: a card with a large spinner on a pale veil, the screen still faintly seen (the
   * default). `dark`: a small white spinner on a nearly black veil, before an advertisement.
   */
  tone?: 'light' | 'dark';
  /**
   * `window`: a layer above everything, which Back does not close (the default). `parent`: over
   * its parent only, so what lies outside it, a header with its back arrow, stays usable.
   */
  cover?: 'window' | 'parent';
};

/** A spinner with a line of text over a veil that takes every touch while something runs. */
export function Overlay({ visible, testID, label, accessibilityLabel, tone = 'light', cover = 'window' }: OverlayProps) {
  if (!visible && cover === 'parent') return null;
  const dark = tone === 'dark';
  const veil = (
    <View
      style={[dark ? styles.darkVeil : styles.lightVeil, cover === 'parent' && StyleSheet.absoluteFill]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-busy
    >
      {dark ? (
        <>
          <ActivityIndicator size="small" color={Theme.BG_WHITE} />
          <Text style={styles.darkText}>{label}</Text>
        </>
      ) : (
        // On a card of its own, so the text never runs into the screen's text beneath.
        <View style={[Theme.SHADOW, styles.card]}>
          <ActivityIndicator size="large" color={Theme.PRIMARY_COLOR} />
          <Text style={styles.lightText}>{label}</Text>
        </View>
      )}
    </View>
  );
  if (cover === 'parent') return veil;
  // The layer stays mounted while hidden, so it fades out as well as in.
  return (
    <ScreenModal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      {veil}
    </ScreenModal>
  );
}

const styles = StyleSheet.create({
  lightVeil: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.4)' },
  darkVeil: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.9)' },
  card: { alignItems: 'center', paddingVertical: Spacing.L, paddingHorizontal: 28, borderRadius: Radius.M },
  lightText: { color: Theme.PRIMARY_COLOR, textAlign: 'center', marginTop: 8 },
  darkText: { color: Theme.BG_WHITE, fontSize: Theme.FS_16, marginTop: Spacing.S },
});
