/*
 * Runs the quiz on a challenge record that `useDoseScreen` supplies together with the current
 * position and the typed draft. Typing changes only the draft; Submit copies it onto the question
 * object, redraws, stores the record and either moves on or finishes. Finishing marks the record
 * and hands the same object to the answers screen. Because the record is changed in place, React
 * does not notice the change by itself, so each write is followed by `redraw()`.
 */
import { ScrollView, StyleSheet } from 'react-native';
import type { DailyDose } from '@/api/records';
import { navigateTo } from '@/app/navigation/navigateTo';
import { ContentScreen } from '@/components/ContentScreen';
import { GradientButton } from '@/components/GradientButton';
import { HeaderBar } from '@/components/HeaderBar';
import { DoseCard, doseContent } from './DoseCard';
import { hasAnswer, pictureOf } from '@/api/recordReaders';
import { markFinished, recordAnswer, storeDose } from './doseRecord';
import { NoDoseContent } from './NoDoseContent';
import { useDoseScreen } from './useDoseScreen';
import { QuestionPager } from './QuestionPager';

const SUBMIT_COLORS = ['#56A705', '#81E022'] as const;
const END_QUIZ_COLORS = ['#912100', '#D1532E'] as const;
const VIEW_ANSWERS_COLOR = '#43A047';

/** The quiz: one question at a time, each answer and the finished mark stored as they happen. */
export function DailyDoseQuestions() {
  const { dose, isLoading, questions, count, index, question, questionKey, draft, setDraft, redraw, show } =
    useDoseScreen('DailyDoseQuestions');
  // A draft counts only for the question whose key it carries; on another question the field reads
  // as empty.
  const answer = draft.key === questionKey ? draft.text : '';

  // Serves both "End Quiz" and "View Answers", so it may run on a record already finished; setting
  // the mark again changes nothing. The write to storage is not awaited, and the answers screen
  // gets the record directly instead of waiting for it.
  const onFinish = () => {
    markFinished(dose);
    redraw();
    storeDose(dose);
    navigateTo('DailyDoseAnswers', { id: dose.id, daily_dose_data: dose as DailyDose });
  };

  const saveAnswer = () => {
    if (!question) return;
    recordAnswer(question, answer);
    redraw();
    storeDose(dose);
    // With a count of 3, indexes 0 and 1 move on and index 2 finishes. On that last one the record
    // is stored twice, first with the answer and then with the finished mark.
    if (index < count - 1) show(index + 1);
    else {
      // The index does not change on this path, so the draft would still match this question's
      // key; it is emptied here.
      setDraft({ key: '', text: '' });
      onFinish();
    }
  };

  // Depends on the question alone, so one left open can still be answered after the quiz has
  // ended.
  const answered = question ? hasAnswer(question) : false;

  // The body has three states: blank while loading or without a question list, a message for an
  // empty list, otherwise the quiz. A missing current question removes only the card; the pager
  // and the finish button stay.
  return (
    <ContentScreen
      testID="screen-DailyDoseQuestions"
      header={<HeaderBar title="Daily Dose" goBack={() => navigateTo('Dashboard')} hideSearch />}
    >
      {isLoading || !questions ? null : count === 0 ? (
        <NoDoseContent />
      ) : (
        <ScrollView contentContainerStyle={doseContent} keyboardShouldPersistTaps="handled">
          <QuestionPager index={index} count={count} onMove={show} />
          {question ? (
            <DoseCard
              heading={`Question ${index + 1} out of ${count}`}
              number={index + 1}
              pictureKey={questionKey}
              picture={pictureOf(question.question)}
              answer={answered ? question.student_answer : answer}
              editable={!answered}
              onChangeAnswer={(text) => setDraft({ key: questionKey, text })}
            >
              <GradientButton
                testID="dose-submit"
                name="Submit"
                colors={SUBMIT_COLORS}
                disabled={answered}
                onClick={saveAnswer}
                style={styles.submit}
              />
            </DoseCard>
          ) : null}
          {dose.mark_finished === true ? (
            <GradientButton
              testID="dose-finish"
              name="View Answers"
              plainBtn
              color={VIEW_ANSWERS_COLOR}
              onClick={onFinish}
              style={styles.finish}
            />
          ) : (
            <GradientButton
              testID="dose-finish"
              name="End Quiz"
              colors={END_QUIZ_COLORS}
              onClick={onFinish}
              style={styles.finish}
            />
          )}
        </ScrollView>
      )}
    </ContentScreen>
  );
}

const styles = StyleSheet.create({
  submit: { width: 140 },
  finish: { width: 180 },
});
