import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { onKey } from './keyActivation';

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
 * text is neither in the browser build, and its pressable follows Enter only on an `<a>`.
 */
export function TextLink({ onPress, children, style, testID }: TextLinkProps) {
  return (
    <Pressable
      onPress={onPress}
      {...(onPress ? onKey('Enter', onPress) : null)}
      accessibilityRole="link"
      accessibilityState={{ disabled: !onPress }}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
