import { View } from 'react-native';
import { FormStyles } from '@/theme/FormStyles';
import { width } from '@/theme/metrics';
import { Theme } from '@/theme/Theme';
import { Shimmer } from './Shimmer';

/** Three field-wide bars and a short one, the shape of the name, number and grade form with its button. */
export const FORM_PLACEHOLDER_WIDTHS: readonly number[] = [0.85, 0.85, 0.85, 0.4];

export type FormPlaceholderBarsProps = {
  /** Each bar's width as a fraction of the window's width. */
  widths?: readonly number[];
  testID?: string;
};

/** Shimmering bars in the shape of form fields, centred, shown while a form's data loads. */
export function FormPlaceholderBars({ widths = FORM_PLACEHOLDER_WIDTHS, testID }: FormPlaceholderBarsProps) {
  return (
    <View style={[Theme.alignCenter, FormStyles.FORM_TOP]} testID={testID}>
      {widths.map((fraction, index) => (
        <Shimmer key={index} style={[FormStyles.FORM_FIELD, { width: width * fraction }]} />
      ))}
    </View>
  );
}
