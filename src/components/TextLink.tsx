import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type TextLinkProps = {
  /** Absent: the words show as a link that leads nowhere yet, and a press does nothing. */
  onPress?: () => void;
  /** The link's words; what they say is also its name for a screen reader. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Words that lead somewhere: a Tab stop that Enter follows, as a link in a page is. A pressable
 * text is neither in the browser build; a pressable with the link role is both.
 */
export function TextLink({ onPress, children, style, testID }: TextLinkProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityState={{ disabled: !onPress }}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
