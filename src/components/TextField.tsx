import { useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { FormStyles } from '@/theme/FormStyles';
import { Theme } from '@/theme/Theme';

export type TextFieldProps = TextInputProps & {
  /** Draws the error border, also while the field has the focus. */
  inError?: boolean;
};

/**
 * A one-line form field in the shared look: grey, a brand-coloured border while focused, the
 * error border while in error. With `editable={false}` it only shows its value.
 */
export function TextField({ inError = false, style, onFocus, onBlur, editable, ...rest }: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const readOnly = editable === false;
  return (
    <TextInput
      placeholderTextColor={Theme.PLACEHOLDER_COLOR}
      {...rest}
      editable={editable}
      style={[
        FormStyles.FORM_FIELD,
        FormStyles.NO_OUTLINE,
        focused && !readOnly && FormStyles.FOCUSED,
        inError && Theme.ERROR,
        style,
      ]}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
    />
  );
}
