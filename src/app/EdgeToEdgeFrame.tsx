import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
import { Theme } from '@/theme/Theme';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Android draws the app edge to edge, under the status bar and the navigation bar. Every screen is
 * kept out of those areas here, once, and the status bar's area is drawn in the primary colour, the
 * bar's own colour that its light icons are made for. The screens inside see no insets, so nothing
 * pads twice. Where there are no insets (the browser) the frame draws nothing.
 */
export function EdgeToEdgeFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.frame, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <View style={[styles.statusBar, { height: insets.top }]} testID="status-bar-area" />
      <SafeAreaInsetsContext.Provider value={NO_INSETS}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Theme.BG_WHITE },
  statusBar: { backgroundColor: Theme.PRIMARY_COLOR },
  fill: { flex: 1 },
});
