import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Theme } from '@/theme/Theme';

type ContentScreenProps = {
  testID: string;
  /** The screen's `HeaderBar`. */
  header: ReactNode;
  children: ReactNode;
  /** Merged over the sheet's own style. */
  bodyStyle?: StyleProp<ViewStyle>;
  /** Drawn over the whole screen after the sheet: sheets, loading overlays. */
  overlays?: ReactNode;
};

/**
 * The frame of every content screen: the header on the violet backdrop, and under it the white
 * sheet with rounded top corners that holds the screen's own content.
 */
export function ContentScreen({ testID, header, children, bodyStyle, overlays }: ContentScreenProps) {
  return (
    <View style={[Theme.tabBG, styles.screen]} testID={testID}>
      {header}
      <View style={[Theme.tabBody, styles.body, bodyStyle]}>{children}</View>
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The sheet's rounded corners clip what scrolls inside it.
  body: { flex: 1, overflow: 'hidden' },
});
