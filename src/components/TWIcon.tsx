import createIconSet from '@expo/vector-icons/createIconSet';
import { Pressable, Text, type StyleProp, type TextStyle } from 'react-native';
import { ICON_FONT_FAMILY, glyphs, isGlyphName, type GlyphName } from '@/theme/glyphs';

const fontFile = require('../assets/fonts/TWIcons.ttf');

const glyphMap = Object.fromEntries(Object.entries(glyphs).map(([name, g]) => [name, g.codePoint])) as Record<
  GlyphName,
  number
>;

const IconSet = createIconSet(glyphMap, ICON_FONT_FAMILY, fontFile);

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
  return <IconSet name={name} style={style} accessibilityLabel={accessibilityLabel} testID={testID} />;
}
