import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Grade, Id } from '@/api/records';
import { FormStyles } from '@/theme/FormStyles';
import { Theme } from '@/theme/Theme';

export type GradePickerProps = {
  /** The grades to offer, in the order shown, after "Select Grade". */
  grades: readonly Grade[];
  /** The chosen grade's id, or the empty text for none. */
  value: Id;
  /** Called with the chosen grade's id as text, or the empty text for "Select Grade". */
  onValueChange?: (value: string) => void;
  /** False shows the choice without letting it be changed. */
  enabled?: boolean;
  inError?: boolean;
  testID: string;
};

/**
 * The grade drop-down in the form fields' look. Its first entry, "Select Grade", stands for no
 * grade; an id that matches no grade shows that entry too.
 */
export function GradePicker({ grades, value, onValueChange, enabled = true, inError = false, testID }: GradePickerProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[FormStyles.FORM_FIELD, styles.box, focused && FormStyles.FOCUSED, inError && Theme.ERROR]}>
      <Picker
        testID={testID}
        accessibilityLabel="Grade"
        selectedValue={String(value)}
        enabled={enabled}
        onValueChange={(chosen) => onValueChange?.(String(chosen))}
        onFocus={() => setFocused(enabled)}
        onBlur={() => setFocused(false)}
        style={[styles.picker, FormStyles.NO_OUTLINE]}
      >
        <Picker.Item label="Select Grade" value="" />
        {grades.map((grade) => (
          <Picker.Item key={String(grade.id)} label={grade.name} value={String(grade.id)} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  // The box draws the field; the list itself only carries the text, in the text fields' font.
  box: { paddingLeft: 0, justifyContent: 'center', overflow: 'hidden' },
  picker: {
    height: 48,
    width: '100%',
    paddingLeft: Theme.FORM_FIELD.paddingLeft,
    fontFamily: 'System',
    fontSize: Theme.FORM_FIELD.fontSize,
    color: Theme.FORM_FIELD.color,
    backgroundColor: 'transparent',
    borderWidth: 0,
  },
});
