import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { FormStyles } from '@/theme/FormStyles';
import { Theme } from '@/theme/Theme';

export const PROMOCODE_MAX = 20;

type Props = { value: string; onChange: (text: string) => void; testID: string };

/** A card's coupon field; every card shows the one coupon text of the catalogue. */
export function CouponField({ value, onChange, testID }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      testID={testID}
      accessibilityLabel="Coupon code"
      style={[Theme.FORM_FIELD, FormStyles.NO_OUTLINE, styles.field, focused && FormStyles.FOCUSED]}
      value={value}
      // maxLength covers typing; the cut also covers a paste or an input method that ignores it.
      onChangeText={(text) => onChange(text.slice(0, PROMOCODE_MAX))}
      maxLength={PROMOCODE_MAX}
      placeholder="e.g MARATHON"
      placeholderTextColor={Theme.MUTED_COLOR}
      autoCapitalize="characters"
      autoCorrect={false}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    />
  );
}

const styles = StyleSheet.create({
  field: { width: '60%', marginBottom: 0, color: Theme.OFF_BLACK },
});
