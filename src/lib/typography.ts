import { createElement, type ComponentType, type Ref } from 'react';
import * as ReactNative from 'react-native';
import { StyleSheet, type TextProps } from 'react-native';

export const DEFAULT_FONT_FAMILY = 'Poppins';
const defaultTextStyle = StyleSheet.create({ text: { fontFamily: DEFAULT_FONT_FAMILY } }).text;

let installed = false;

/**
 * Puts the default font in front of every text label's own style, so a label that names another
 * family keeps it. Editable text fields are a different component and keep the platform's font.
 */
export function typography(): void {
  if (installed) return;
  // react-native resolves its components lazily through getters on its exports; every
  // `import { Text } from 'react-native'` reads the getter when it draws, so replacing it reaches
  // every label, our own and the libraries'.
  const exportsObject = (ReactNative as unknown as { default?: object }).default ?? ReactNative;
  const Original = (exportsObject as { Text: ComponentType<TextProps & { ref?: Ref<unknown> }> }).Text;
  function DefaultFontText(props: TextProps & { ref?: Ref<unknown> }) {
    return createElement(Original, { ...props, style: [defaultTextStyle, props.style] });
  }
  DefaultFontText.displayName = 'Text';
  Object.defineProperty(exportsObject, 'Text', {
    configurable: true,
    enumerable: true,
    get: () => DefaultFontText,
  });
  installed = true;
}
