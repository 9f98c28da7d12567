import { FontAwesome5 } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { useCountdown } from '@/app/hooks/useCountdown';
import { useFocusParam } from '@/app/hooks/useFocusParam';
import { useLoad } from '@/app/hooks/useLoad';
import { log } from '@/app/log';
import { dialogs } from '@/platform/dialogs';
import { width } from '@/theme/metrics';
import { Theme } from '@/theme/Theme';
import {
  newAttempt,
  readAttempt,
  saveAttempt,
  clearAttempt,
  secondsLeftOf,
  testSummary,
  TEST_SECONDS,
  type Attempt,
} from './attempt';
import { NumberStrip } from './NumberStrip';
import { QuestionCard } from './QuestionCard';
import { isMultipleAnswer, questionsOf, SUBJECTS, type BankQuestion, type OptionKey } from './questionBank';
import { normalised, scoreTest, type TestScore } from './score';
import { countdownLine } from './secondsToTime';
import { TestResult } from './TestResult';
import { isTestRecord, textField, type TestRecord } from './testRecord';

const TAB_INACTIVE = '#8684E0';
const GRADIENT = [Theme.PRIMARY_XXLIGHT_COLOR, Theme.PRIMARY_COLOR] as const;
/** Until the card row has been measured. */
const FIRST_CARD_WIDTH = width - 20;

type Finished = { score: TestScore; secondsTaken: number; title: string };

const sameKeys = (a: readonly string[] | undefined, b: readonly string[] | undefined) =>
  normalised(a).join() === normalised(b).join();

/**
 * The test runner. One attempt runs at a time and is kept on the phone, so leaving the screen,
 * reloading or restarting the app resumes it with the same choices and the time that really
 * remains. Only the answers recorded with "SUBMIT ANSWER" are scored; nothing is sent anywhere.
 */
export function Test() {
  const param = useFocusParam('Test', 'test', undefined);
  const paramTest = isTestRecord(param) ? param : undefined;
  const [attempt, setAttempt] = useState<Attempt | null>(null);
  const [finished, setFinished] = useState<Finished | null>(null);
  const [SubjectTabIndex, setSubjectTabIndex] = useState(0);
  const [activeQuestionIndex, setActiveQuestionIndex] = useState(0);
  const [progress, setProgress] = useState(0);
  const [cardIndex, setCardIndex] = useState(0);
  const [cardWidth, setCardWidth] = useState(FIRST_CARD_WIDTH);
  const countdown = useCountdown(TEST_SECONDS, { start: false });

  // The attempt as the handlers must see it: two taps within one frame each build on the last.
  const attemptRef = useRef<Attempt | null>(null);
  const cardsRef = useRef<ScrollViewInstance>(null);
  // The card the row is at or on its way to, and where a scroll the screen started will stop.
  const rowIndex = useRef(0);
  const scrollTarget = useRef<number | null>(null);

  // The record the screen was opened with; after a reload, the one the stored attempt names.
  const test: TestRecord = paramTest ?? attempt?.test ?? {};
  const testId = test.id;
  const questions = useMemo(() => questionsOf(testId), [testId]);
  const subject = SUBJECTS[SubjectTabIndex] ?? SUBJECTS[0];
  const cards = questions.filter((q) => q.subject_id === subject?.id);
  const shownIndex = Math.min(cardIndex, Math.max(0, cards.length - 1));

  const keep = useCallback((next: Attempt) => {
    attemptRef.current = next;
    setAttempt(next);
    saveAttempt(next).catch((error: unknown) => log('test attempt not stored', error));
  }, []);

  useLoad(
    'test attempt',
    () => readAttempt().catch(() => null),
    (stored) => {
      const now = Date.now();
      const current = stored ?? newAttempt(paramTest, now);
      keep(paramTest ? { ...current, test: testSummary(paramTest) } : current);
      countdown.restart(secondsLeftOf(current.started_at, now));
    },
  );

  // Opened again for another test: the attempt (and its countdown) goes on with that test.
  useEffect(() => {
    const current = attemptRef.current;
    if (!current || !paramTest || finished) return;
    const summary = testSummary(paramTest);
    if (summary.id === current.test.id && summary.title === current.test.title) return;
    attemptRef.current = { ...current, test: summary };
    saveAttempt(attemptRef.current).catch((error: unknown) => log('test attempt not stored', error));
  }, [paramTest, attempt, finished]);

  // Moves the card row when the screen chose a card; a swipe has already moved it.
  useEffect(() => {
    if (rowIndex.current === shownIndex) return;
    rowIndex.current = shownIndex;
    scrollTarget.current = shownIndex * cardWidth;
    cardsRef.current?.scrollTo({ x: scrollTarget.current, animated: true });
  }, [shownIndex, cardWidth, SubjectTabIndex]);

  const onCardsScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (scrollTarget.current !== null) {
      if (Math.abs(x - scrollTarget.current) > 2) return;
      scrollTarget.current = null;
    }
    const index = Math.round(x / cardWidth);
    if (index !== rowIndex.current) {
      rowIndex.current = index;
      setCardIndex(index);
    }
  };
  const onCardsLayout = (e: LayoutChangeEvent) => setCardWidth(Math.max(1, e.nativeEvent.layout.width));

  const showSubject = (index: number, card = 0) => {
    // The row is drawn anew for another subject and starts at its first card.
    if (index !== SubjectTabIndex) rowIndex.current = 0;
    scrollTarget.current = null;
    setSubjectTabIndex(index);
    setCardIndex(card);
  };

  const tapNumber = (k: number) => {
    setActiveQuestionIndex(k - 1);
    setProgress(k);
    const question = questions[k - 1];
    if (!question) return;
    const index = SUBJECTS.findIndex((s) => s.id === question.subject_id);
    const own = questions.filter((q) => q.subject_id === question.subject_id);
    showSubject(index, own.indexOf(question));
  };

  const choose = (question: BankQuestion, key: OptionKey) => {
    const current = attemptRef.current;
    if (!current) return;
    const id = String(question.id);
    const was = current.selected[id] ?? current.answers[id] ?? [];
    const next = isMultipleAnswer(question)
      ? normalised(was.includes(key) ? was.filter((k) => k !== key) : [...was, key])
      : was.includes(key)
        ? []
        : [key];
    keep({ ...current, test: testSummary(test), selected: { ...current.selected, [id]: next } });
  };

  const moveOn = () => {
    if (shownIndex < cards.length - 1) {
      setCardIndex(shownIndex + 1);
      return;
    }
    const nextSubject = SUBJECTS.findIndex((s, i) => i > SubjectTabIndex && questions.some((q) => q.subject_id === s.id));
    if (nextSubject >= 0) showSubject(nextSubject);
  };

  const submitAnswer = () => {
    const current = attemptRef.current;
    const question = cards[shownIndex];
    if (!current || !question) return;
    const id = String(question.id);
    const chosen = normalised(current.selected[id] ?? current.answers[id]);
    const answers = { ...current.answers };
    if (chosen.length > 0) answers[id] = chosen;
    else delete answers[id];
    keep({ ...current, test: testSummary(test), answers });
    moveOn();
  };

  const finish = () => {
    const current = attemptRef.current;
    if (!current) return;
    countdown.stop();
    clearAttempt().catch((error: unknown) => log('test attempt not cleared', error));
    setFinished({
      score: scoreTest(questions, current.answers),
      secondsTaken: TEST_SECONDS - secondsLeftOf(current.started_at, Date.now()),
      title: textField(test, 'title'),
    });
  };

  const confirmFinish = () => {
    const current = attemptRef.current;
    if (!current) return;
    const answered = questions.filter((q) => normalised(current.answers[String(q.id)]).length > 0).length;
    const unsaved = questions.filter((q) => {
      const selected = current.selected[String(q.id)];
      return normalised(selected).length > 0 && !sameKeys(selected, current.answers[String(q.id)]);
    }).length;
    const lines = [`You have answered ${answered} of ${questions.length} questions.`];
    if (unsaved > 0) lines.push(`${unsaved} chosen ${unsaved === 1 ? 'answer was' : 'answers were'} not submitted and will not count.`);
    lines.push('Once finished, the answers cannot be changed.');
    dialogs.show({
      title: 'Finish the test?',
      message: lines.join(' '),
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Finish', onPress: finish },
      ],
      cancelable: true,
    });
  };

  const startAgain = () => {
    setFinished(null);
    keep(newAttempt(test));
    countdown.restart(TEST_SECONDS);
    setActiveQuestionIndex(0);
    setProgress(0);
    showSubject(0);
  };

  const isAnswered = (k: number) => {
    const question = questions[k - 1];
    return question !== undefined && normalised(attempt?.answers[String(question.id)]).length > 0;
  };

  return (
    <LinearGradient colors={GRADIENT} style={styles.screen} testID="screen-Test">
      <View style={styles.topRow}>
        <View style={styles.bars}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={styles.bar} />
          ))}
        </View>
        <Text style={styles.title} numberOfLines={2} testID="test-title">
          {finished ? finished.title : textField(test, 'title')}
        </Text>
      </View>
      <Text style={styles.countdown} testID="test-countdown">
        {attempt ? countdownLine(countdown.secondsLeft) : ' '}
      </Text>

      {finished ? (
        <TestResult score={finished.score} secondsTaken={finished.secondsTaken} onStartAgain={startAgain} />
      ) : (
        <>
          <View style={styles.tabs} accessibilityRole="tablist">
            {SUBJECTS.map((s, i) => {
              const selected = i === SubjectTabIndex;
              return (
                <Pressable
                  key={s.id}
                  onPress={() => showSubject(i)}
                  accessibilityRole="tab"
                  aria-selected={selected}
                  style={[styles.tab, selected ? styles.tabSelected : styles.tabOther]}
                  testID={`subject-${s.id}`}
                >
                  <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{s.name}</Text>
                </Pressable>
              );
            })}
          </View>

          <NumberStrip activeQuestionIndex={activeQuestionIndex} progress={progress} isAnswered={isAnswered} onTap={tapNumber} />

          <View style={styles.cardsArea} onLayout={onCardsLayout}>
            {attempt && cards.length > 0 ? (
              <ScrollView
                key={subject?.id}
                ref={cardsRef}
                horizontal
                pagingEnabled
                showsHorizontalScrollIndicator={false}
                onScroll={onCardsScroll}
                scrollEventThrottle={16}
                testID="question-cards"
              >
                {cards.map((question) => (
                  <QuestionCard
                    key={question.id}
                    question={question}
                    width={cardWidth}
                    selected={attempt.selected[String(question.id)] ?? attempt.answers[String(question.id)] ?? []}
                    recorded={attempt.answers[String(question.id)]}
                    onChoose={(key) => choose(question, key)}
                  />
                ))}
              </ScrollView>
            ) : attempt ? (
              <Text style={styles.noQuestions} testID="no-questions">
                This test has no questions to answer here.
              </Text>
            ) : null}
          </View>

          <View style={styles.arrows}>
            <Pressable
              onPress={() => shownIndex > 0 && setCardIndex(shownIndex - 1)}
              disabled={shownIndex === 0}
              accessibilityRole="button"
              accessibilityLabel="Previous question"
              style={shownIndex === 0 ? styles.arrowOff : null}
              testID="test-previous"
              hitSlop={8}
            >
              <FontAwesome5 name="arrow-circle-left" size={32} color="black" />
            </Pressable>
            <Pressable
              onPress={() => shownIndex < cards.length - 1 && setCardIndex(shownIndex + 1)}
              disabled={shownIndex >= cards.length - 1}
              accessibilityRole="button"
              accessibilityLabel="Next question"
              style={shownIndex >= cards.length - 1 ? styles.arrowOff : null}
              testID="test-next"
              hitSlop={8}
            >
              <FontAwesome5 name="arrow-circle-right" size={32} color="black" />
            </Pressable>
          </View>

          <View style={styles.buttons}>
            <Pressable
              onPress={confirmFinish}
              accessibilityRole="button"
              style={({ pressed }) => [styles.button, styles.finish, pressed && styles.pressed]}
              testID="test-finish"
            >
              <Text style={styles.finishText}>FINISH</Text>
            </Pressable>
            <Pressable
              onPress={submitAnswer}
              accessibilityRole="button"
              style={({ pressed }) => [styles.button, styles.submit, pressed && styles.pressed]}
              testID="test-submit"
            >
              <Text style={styles.submitText}>SUBMIT ANSWER</Text>
            </Pressable>
          </View>
        </>
      )}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, ...Theme.PADDING_TEN },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 10, paddingHorizontal: 5 },
  bars: { width: 24, marginRight: 14 },
  bar: { height: 3, borderRadius: 2, backgroundColor: Theme.BG_WHITE, marginVertical: 2.5 },
  title: { flex: 1, fontSize: 22, color: Theme.BG_WHITE, fontWeight: 'bold' },
  countdown: { textAlign: 'center', color: Theme.BG_WHITE, fontWeight: 'bold', fontSize: Theme.FS_16, marginVertical: 10 },
  tabs: {
    flexDirection: 'row',
    width: '80%',
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: Theme.BG_WHITE,
    borderRadius: 20,
    overflow: 'hidden',
  },
  tab: { flex: 1, paddingVertical: 8, alignItems: 'center' },
  tabSelected: { backgroundColor: Theme.BG_WHITE },
  tabOther: { backgroundColor: TAB_INACTIVE },
  tabLabel: { color: Theme.BG_WHITE, fontSize: Theme.FS_14, fontWeight: 'bold' },
  tabLabelSelected: { color: Theme.PRIMARY_LIGHT_COLOR },
  cardsArea: { flex: 1, marginTop: 12, marginHorizontal: -6 },
  noQuestions: { color: Theme.BG_WHITE, textAlign: 'center', marginTop: 40, fontSize: Theme.FS_14, opacity: 0.8 },
  arrows: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10, ...Theme.PTOP_TEN },
  arrowOff: { opacity: 0.3 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
  button: { width: '45%', paddingVertical: 12, borderRadius: 25, alignItems: 'center' },
  finish: { borderWidth: 1.5, borderColor: Theme.BG_WHITE },
  finishText: { color: Theme.BG_WHITE, fontWeight: 'bold', fontSize: Theme.FS_14 },
  submit: { backgroundColor: Theme.OFF_YELLOW },
  submitText: { color: Theme.BG_WHITE, fontWeight: 'bold', fontSize: Theme.FS_14 },
  pressed: { opacity: 0.7 },
});
