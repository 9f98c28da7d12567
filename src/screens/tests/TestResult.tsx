/*
 * Draws the result of a finished test from a score that has already been worked out. It computes
 * no marks and holds no state: the totals, the rows per subject and the rows per question are read
 * straight from the score, and only signs, colours and the time are formatted here. The button at
 * the end passes control back to the caller, which decides what starting again means.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Theme } from '@/theme/Theme';
import { SUBJECTS } from './questionBank';
import type { Outcome, TestScore } from './score';
import { clockText } from './clockText';

/**
 * `secondsTaken` is the time used, not the time left; the caller subtracts it from the full time
 * for its own countdown line. `onStartAgain` is called straight from the press, without asking for
 * confirmation.
 */
type Props = {
  score: TestScore;
  secondsTaken: number;
  onStartAgain: () => void;
};

/**
 * Adds the plus that a number's own text lacks: 4 becomes "+4", while -1 already carries its sign
 * and 0 stays "0".
 */
const signed = (marks: number) => (marks > 0 ? `+${marks}` : String(marks));

/**
 * Typed as a record over `Outcome`, so adding an outcome without a colour is a compile error and
 * not a row in the default colour.
 */
const OUTCOME_COLOR: Record<Outcome, string> = { correct: '#2E7D32', wrong: '#C62828', unanswered: Theme.MUTED_COLOR };

/** The finished test's marks: in total, per subject, and question by question. */
export function TestResult({ score, secondsTaken, onStartAgain }: Props) {
  // Split into hours, minutes and seconds once, then put together with colons in the note under
  // the total.
  const taken = clockText(secondsTaken);
  // The note states the marking rule as fixed text, while the marks come from `score`; a change to
  // the scoring must be made in both places. The second card is left out when there are no
  // questions, so its heading does not stand alone. A subject that is not found leaves its name
  // empty, and a question without a choice reads "not answered".
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="test-result">
      <View style={styles.card}>
        <Text style={styles.heading}>Your score</Text>
        <Text style={styles.total} testID="result-total">{`${score.total} / ${score.maxMarks}`}</Text>
        <Text style={styles.note}>{`+4 for a correct answer, −1 for a wrong one, 0 for none. Time taken ${taken.h}:${taken.m}:${taken.s}`}</Text>

        {score.subjects.map(({ subject, marks, maxMarks, correct, wrong, unanswered }) => (
          <View key={subject.id} style={styles.subjectRow} testID={`result-subject-${subject.id}`}>
            <Text style={styles.subjectName}>{subject.name}</Text>
            <Text style={styles.subjectCounts}>{`${correct} correct · ${wrong} wrong · ${unanswered} unanswered`}</Text>
            <Text style={styles.subjectMarks}>{`${marks} / ${maxMarks}`}</Text>
          </View>
        ))}
      </View>

      {score.questions.length > 0 ? (
        <View style={styles.card}>
          <Text style={styles.heading}>Question by question</Text>
          {score.questions.map(({ question, chosen, outcome, marks }) => (
            <View key={question.id} style={styles.questionRow} testID={`result-question-${question.id}`}>
              <View style={styles.questionText}>
                <Text style={styles.questionTitle}>
                  {`Question ${question.id} · ${SUBJECTS.find((s) => s.id === question.subject_id)?.name ?? ''}`}
                </Text>
                <Text style={styles.answerLine}>{`Your answer: ${chosen.length ? chosen.join(', ') : 'not answered'}`}</Text>
                <Text style={styles.answerLine}>{`Correct answer: ${question.answer.join(', ')}`}</Text>
              </View>
              <Text style={[styles.questionMarks, { color: OUTCOME_COLOR[outcome] }]}>{signed(marks)}</Text>
            </View>
          ))}
        </View>
      ) : null}

      <Pressable
        onPress={onStartAgain}
        accessibilityRole="button"
        style={({ pressed }) => [styles.again, pressed && styles.pressed]}
        testID="result-start-again"
      >
        <Text style={styles.againText}>START AGAIN</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * In a subject row the name has a fixed width, so the counts line up from row to row, and the
 * counts take the remaining space, which pushes the marks to the right edge. `questionText` does
 * the same for the marks of a question. The hairline borders separate rows with the thinnest line
 * the device can draw.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 10, paddingBottom: 30 },
  card: { backgroundColor: Theme.BG_WHITE, borderRadius: 15, padding: 16, marginBottom: 12 },
  heading: { fontSize: Theme.FS_16, fontWeight: 'bold', color: Theme.OFF_BLACK },
  total: { fontSize: 36, fontWeight: 'bold', color: Theme.PRIMARY_LIGHT_COLOR, textAlign: 'center', marginVertical: 8 },
  note: { fontSize: Theme.FS_12, color: Theme.MUTED_COLOR, textAlign: 'center', marginBottom: 10 },
  subjectRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.PLACEHOLDER_COLOR,
  },
  subjectName: { width: 90, fontSize: Theme.FS_14, fontWeight: 'bold', color: Theme.OFF_BLACK },
  subjectCounts: { flex: 1, fontSize: Theme.FS_12, color: Theme.OFF_BLACK },
  subjectMarks: { fontSize: Theme.FS_14, fontWeight: 'bold', color: Theme.OFF_BLACK },
  questionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.PLACEHOLDER_COLOR,
  },
  questionText: { flex: 1 },
  questionTitle: { fontSize: Theme.FS_14, fontWeight: 'bold', color: Theme.OFF_BLACK },
  answerLine: { fontSize: Theme.FS_12, color: Theme.OFF_BLACK },
  questionMarks: { fontSize: Theme.FS_18, fontWeight: 'bold', marginLeft: 10 },
  again: {
    alignSelf: 'center',
    paddingVertical: 12,
    paddingHorizontal: 30,
    borderRadius: 25,
    backgroundColor: Theme.BG_WHITE,
    marginTop: 4,
  },
  againText: { color: Theme.PRIMARY_LIGHT_COLOR, fontWeight: 'bold', fontSize: Theme.FS_16 },
  pressed: { opacity: 0.7 },
});
