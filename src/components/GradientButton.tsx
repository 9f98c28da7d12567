/*
 * Draws a pill-shaped button whose label sits on a horizontal two-colour gradient. `gradientFill`
 * picks the two colours from the props. `disabled` goes to it and to the pressable alike, so the
 * look and the blocked press change together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Theme } from '@/theme/Theme';
import { gradientFill } from './gradientFill';

export type GradientButtonProps = {
  name: string;
  /**
   * Called without the press event; when it is left out, a press does nothing.
   */
  onClick?: () => void;
  disabled?: boolean;
  /**
   * Fills the button with the single `color`, even when `colors` is given; a disabled button stays
   * grey.
   */
  plainBtn?: boolean;
  color?: string;
  /**
   * Left colour first, then the right one.
   */
  colors?: readonly [string, string];
  /**
   * Merged over the gradient body's size and padding; the outer pressable's margin and shadow stay
   * as they are.
   */
  style?: StyleProp<ViewStyle>;
  btnTextStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export function GradientButton({
  name,
  onClick,
  disabled,
  plainBtn,
  color,
  colors,
  style,
  btnTextStyle,
  testID,
}: GradientButtonProps) {
  const fill = gradientFill({ disabled, plainBtn, color, colors });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={() => onClick?.()}
      style={({ pressed }) => [styles.pressable, pressed && !disabled ? styles.pressed : null]}
    >
      <LinearGradient
        testID={testID ? `${testID}-fill` : undefined}
        colors={fill}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.body, style]}
      >
        <Text style={[styles.label, btnTextStyle]}>{name}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressable: {
    marginTop: '10%',
    borderRadius: 20,
    alignSelf: 'center',
    shadowOffset: { width: 2, height: 2 },
    shadowColor: '#999999',
    shadowOpacity: 1,
    elevation: 10,
  },
  pressed: { opacity: 0.6 },
  body: {
    width: 120,
    height: 40,
    paddingLeft: 15,
    paddingRight: 15,
    paddingTop: 10,
    paddingBottom: 10,
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'center',
    borderRadius: 20,
  },
  label: { fontSize: Theme.FS_18, fontWeight: 'bold', color: Theme.BG_WHITE, textAlign: 'center' },
});
