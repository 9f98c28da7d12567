/*
 * Renders one question as a scrollable card and tells the student whether the current choice has
 * been recorded. The card holds no state: the parent passes in both the tapped options and the
 * recorded ones, and a tap only goes out through onChoose. Comparing those two lists gives the
 * status line, so the parent must pass fresh values after each tap or submission for the card to
 * stay right.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Theme } from '@/theme/Theme';
import { isMultipleAnswer, optionsOf, type BankQuestion, type OptionKey } from './questionBank';
import { normalised } from './score';

type Props = {
  question: BankQuestion;
  width: number;
  /** The options tapped on this card. */
  selected: readonly OptionKey[];
  /** What "SUBMIT ANSWER" recorded for it, if anything. */
  recorded: readonly OptionKey[] | undefined;
  /**
   * Gets the key of the tapped option, whether or not it is already chosen; replacing or toggling
   * the choice is the caller's part.
   */
  onChoose: (key: OptionKey) => void;
};

/**
 * Compares two choices regardless of tapping order, relying on normalised to bring both into one
 * order. The length test is needed because every walks only the first list: without it, a alone
 * would match a and b.
 */
const sameSet = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && normalised(a).every((key, i) => key === normalised(b)[i]);

/** One question with its four options: one to choose, or several where several are correct. */
export function QuestionCard({ question, width, selected, recorded, onChoose }: Props) {
  const multiple = isMultipleAnswer(question);
  // An empty record does not count as saved, even when nothing is selected and the two lists are
  // equal.
  const saved = recorded !== undefined && recorded.length > 0 && sameSet(recorded, selected);
  // Clearing a recorded choice also counts as unsaved: recorded b with nothing selected gives
  // true. With both lists empty, saved and unsaved are both false and the status is a single
  // space, which keeps the line's height.
  const unsaved = !saved && (selected.length > 0 || (recorded?.length ?? 0) > 0);

  return (
    <View style={[styles.frame, { width }]} testID={`question-${question.id}`}>
      <ScrollView style={styles.card} contentContainerStyle={styles.content}>
        <Text style={styles.number}>{`Question ${question.id}`}</Text>
        <Text style={styles.hint}>{multiple ? 'One or more options are correct' : 'Only one option is correct'}</Text>
        <Text style={styles.question}>{question.question}</Text>
        {optionsOf(question).map(({ key, text }) => {
          // Drives the checked state and the chosen styles together, so what assistive technology
          // reads matches what is seen.
          const chosen = selected.includes(key);
          return (
            <Pressable
              key={key}
              onPress={() => onChoose(key)}
              accessibilityRole={multiple ? 'checkbox' : 'radio'}
              aria-checked={chosen}
              accessibilityLabel={`${key}) ${text}`}
              style={({ pressed }) => [styles.option, chosen && styles.optionChosen, pressed && styles.pressed]}
              testID={`question-${question.id}-option-${key}`}
            >
              <View style={[multiple ? styles.box : styles.dot, chosen && styles.markerChosen]}>
                <Text style={[styles.key, chosen && styles.keyChosen]}>{key}</Text>
              </View>
              <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{text}</Text>
            </Pressable>
          );
        })}
        <Text style={[styles.status, saved ? styles.saved : styles.unsaved]} testID={`question-${question.id}-status`}>
          {saved ? 'Answer saved' : unsaved ? 'Not saved: press SUBMIT ANSWER' : ' '}
        </Text>
      </ScrollView>
    </View>
  );
}

const GREEN = '#2E7D32';

/**
 * A chosen option's row takes the same colour as the marker's normal border, so markerChosen turns
 * the marker white to keep it visible.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 6, height: '100%' },
  card: { flex: 1, backgroundColor: Theme.BG_WHITE, borderRadius: 15 },
  content: { padding: 16 },
  number: { fontSize: Theme.FS_14, fontWeight: 'bold', color: Theme.PRIMARY_LIGHT_COLOR },
  hint: { fontSize: Theme.FS_12, color: Theme.MUTED_COLOR, marginTop: 2 },
  question: { fontSize: Theme.FS_16, color: Theme.OFF_BLACK, marginTop: 10, marginBottom: 14 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Theme.SECONDARY_COLOR,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 10,
  },
  optionChosen: { borderColor: Theme.PRIMARY_LIGHT_COLOR, backgroundColor: Theme.PRIMARY_LIGHT_COLOR },
  pressed: { opacity: 0.7 },
  dot: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Theme.PRIMARY_LIGHT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 28,
    height: 28,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Theme.PRIMARY_LIGHT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerChosen: { backgroundColor: Theme.BG_WHITE, borderColor: Theme.BG_WHITE },
  key: { fontSize: Theme.FS_14, color: Theme.PRIMARY_LIGHT_COLOR, fontWeight: 'bold' },
  keyChosen: { color: Theme.PRIMARY_LIGHT_COLOR },
  optionText: { flex: 1, marginLeft: 12, fontSize: Theme.FS_16, color: Theme.OFF_BLACK },
  optionTextChosen: { color: Theme.BG_WHITE, fontWeight: 'bold' },
  status: { marginTop: 4, fontSize: Theme.FS_12 },
  saved: { color: GREEN, fontWeight: 'bold' },
  unsaved: { color: Theme.MUTED_COLOR },
});
