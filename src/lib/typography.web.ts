import { StyleSheet, Text, type TextProps } from 'react-native';

export const DEFAULT_FONT_FAMILY = 'Poppins';
const defaultTextStyle = StyleSheet.create({ text: { fontFamily: DEFAULT_FONT_FAMILY } }).text;

type ForwardRefText = { render?: (props: TextProps, ref: unknown) => unknown };
let installed = false;

/**
 * Puts the default font in front of every text label's own style, so a label that names another
 * family keeps it. Editable text fields are a different component and keep the browser's font.
 */
export function typography(): void {
  if (installed) return;
  // The browser's Text is a forwardRef component; wrapping its render reaches every label.
  const target = Text as unknown as ForwardRefText;
  const original = target.render;
  if (typeof original !== 'function') return;
  target.render = function render(this: unknown, props: TextProps, ref: unknown) {
    return original.call(this, { ...props, style: [defaultTextStyle, props.style] }, ref);
  };
  installed = true;
}
