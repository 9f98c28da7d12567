import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextField } from '@/components/TextField';
import { width } from '@/theme/metrics';
import { Radius, Spacing } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { DosePicture } from './DosePicture';

type Props = {
  /** "Question 2 out of 5", "Solution 2 out of 5". */
  heading: string;
  /** The question's place, counted from 1, for the picture's label. */
  number: number;
  /** Changes with the question, so the picture starts afresh. */
  pictureKey: string;
  picture: string;
  answer: string | undefined;
  editable: boolean;
  onChangeAnswer: (text: string) => void;
  /** What follows the answer field: the quiz's Submit, the answers' correct answer. */
  children?: ReactNode;
};

/** The card that the quiz and the answers share: where the question stands, its picture, the answer. */
export function DoseCard({ heading, number, pictureKey, picture, answer, editable, onChangeAnswer, children }: Props) {
  return (
    <View style={[Theme.SHADOW, styles.card]}>
      <Text testID="dose-position" style={styles.position}>
        {heading}
      </Text>
      <DosePicture key={pictureKey} testID="dose-question-picture" accessibilityLabel={`Question ${number}`} uri={picture} />
      <TextField
        testID="dose-answer"
        placeholder="Your Answer"
        value={answer}
        editable={editable}
        onChangeText={onChangeAnswer}
        multiline
        style={styles.answer}
      />
      {children}
    </View>
  );
}

/** The scrolling content under the pager, on both screens. */
export const doseContent = StyleSheet.create({
  content: { paddingTop: Spacing.S, paddingBottom: Spacing.XXL, alignItems: 'center' },
}).content;

const styles = StyleSheet.create({
  card: { width: width * 0.9, borderRadius: Radius.M, padding: Spacing.M, alignSelf: 'center' },
  position: { color: Theme.OFF_BLACK, fontSize: Theme.FS_16, fontWeight: 'bold', marginBottom: Spacing.S },
  answer: { marginTop: Spacing.M, height: undefined, minHeight: 50, maxHeight: 120, paddingTop: 14, paddingRight: Spacing.S, textAlignVertical: 'top' },
});
