import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { ICON_FONT_FAMILY, glyphs, isGlyphName, type GlyphName } from '@/theme/glyphs';

const fontFile = require('../assets/fonts/TWIcons.ttf');

/** The font under its family name, for the app root to load before the first screen draws. */
export const TWIconFont = { [ICON_FONT_FAMILY]: fontFile } as const;

export type TWIconProps = {
  /** A glyph name of the TWIcons table; any other name draws an empty icon. */
  name: GlyphName | (string & {});
  /** Text style; its colour and font size are the icon's. */
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

export function TWIcon({ name, style, onPress, accessibilityLabel, testID }: TWIconProps) {
  if (!onPress) {
    return <Glyph name={name} style={style} accessibilityLabel={accessibilityLabel} testID={testID} />;
  }
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID} hitSlop={8}>
      <Glyph name={name} style={style} />
    </Pressable>
  );
}

function Glyph({ name, style, accessibilityLabel, testID }: Omit<TWIconProps, 'onPress'>) {
  // A name outside the table leaves a blank of the icon's size rather than the '?' that the
  // icon set would draw for it.
  if (!isGlyphName(name)) {
    return <Text style={style} accessibilityLabel={accessibilityLabel} testID={testID} />;
  }
  // The icon is its glyph drawn as text in the icon font, at the caller's size and colour (12 and
  // black unless the style says otherwise), in the font's own weight and style whatever the style says.
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={[styles.size, style, styles.face]}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {String.fromCodePoint(glyphs[name].codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  size: { fontSize: 12, color: 'black' },
  face: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
