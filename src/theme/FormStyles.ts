import { StyleSheet } from 'react-native';
import { Theme } from './Theme';

export const FormStyles = StyleSheet.create({
  FORM_FIELD: Theme.FORM_FIELD,
  image: { resizeMode: 'contain', width: '50%', alignSelf: 'center', marginTop: -50 },
  // The field draws its own focus look; the browser's focus ring would cover the error border.
  // A solid outline of no width: the browser's own "auto" ring ignores the width.
  NO_OUTLINE: { outlineStyle: 'solid', outlineWidth: 0 },
  /** A focused field that is not in error: the border in the brand hue. */
  FOCUSED: { borderColor: Theme.PRIMARY_LIGHT_COLOR },
  /** Space between a screen's headings and its first field. */
  FORM_TOP: { marginTop: 30 },
  /** The "+91" field and the number field beside it, side by side. */
  PHONE_ROW: { flexDirection: 'row', justifyContent: 'space-between' },
});
