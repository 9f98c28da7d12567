import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Radius, Spacing } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { ScreenModal } from './ScreenModal';

type SheetProps = {
  visible: boolean;
  /** Back on the device, Escape in the browser. */
  onClose: () => void;
  /** On the sheet itself, not on the shade around it. */
  testID: string;
  /**
   * `center`: a card that fades in over a dark shade (the default). `bottom`: a panel that slides
   * up from the bottom edge over a lighter shade.
   */
  placement?: 'center' | 'bottom';
  /**
   * False: the sheet comes and goes without its fade or slide, for a sheet swapped for an overlay
   * that it must not show through while it fades.
   */
  animated?: boolean;
  /** Merged over the sheet's own style: its size, extra padding. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A sheet over the darkened screen; it shows only while its screen does (see `ScreenModal`). */
export function Sheet({ visible, onClose, testID, placement = 'center', animated = true, style, children }: SheetProps) {
  const bottom = placement === 'bottom';
  return (
    <ScreenModal
      visible={visible}
      transparent
      animationType={animated ? (bottom ? 'slide' : 'fade') : 'none'}
      onRequestClose={onClose}
    >
      <View style={bottom ? styles.bottomShade : styles.centerShade}>
        <View style={[styles.sheet, bottom ? styles.bottomSheet : styles.centerSheet, style]} testID={testID}>
          {children}
        </View>
      </View>
    </ScreenModal>
  );
}

const styles = StyleSheet.create({
  centerShade: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: Spacing.L,
  },
  bottomShade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: { backgroundColor: Theme.BG_WHITE, padding: Spacing.L },
  centerSheet: { borderRadius: Radius.M },
  bottomSheet: { borderRadius: Radius.L },
});
