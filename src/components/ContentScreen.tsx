import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Theme } from '@/theme/Theme';

type ContentScreenProps = {
  testID: string;
  /**
   * The screen's `HeaderBar`. Without one the screen is a page inside a frame of its own (the
   * dashboard's tabs), which draws the backdrop and the sheet: the page draws neither.
   */
  header?: ReactNode;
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
  const framed = header !== undefined;
  return (
    <View style={[styles.screen, framed && Theme.tabBG]} testID={testID}>
      {header}
      <View style={[styles.body, framed && Theme.tabBody, bodyStyle]}>{children}</View>
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The sheet's rounded corners clip what scrolls inside it.
  body: { flex: 1, overflow: 'hidden' },
});
