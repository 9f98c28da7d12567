// One family's glyph table only; the package's index brings every family's.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useRoute } from '@react-navigation/native';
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
import type { Id } from '@/api/records';
import { readSession } from '@/api/session';
import { useCountdown } from '@/app/hooks/useCountdown';
import { useFocusCount } from '@/app/hooks/useFocusParam';
import { useLoad } from '@/app/hooks/useLoad';
import { log } from '@/lib/log';
import { navigateTo } from '@/app/navigation/navigateTo';
import { GradientButton } from '@/components/GradientButton';
import { dialogs } from '@/platform/dialogs';
import { width } from '@/theme/metrics';
import { Theme } from '@/theme/Theme';
import {
  asOf,
  endOf,
  finishedNow,
  isOver,
  newAttempt,
  readAttempt,
  saveAttempt,
  secondsLeftOf,
  secondsTaken,
  takeUp,
  testSummary,
  TEST_SECONDS,
  type Attempt,
} from './attempt';
import { NumberStrip } from './NumberStrip';
import { QuestionCard } from './QuestionCard';
import { isMultipleAnswer, questionsOf, SUBJECTS, type BankQuestion, type OptionKey } from './questionBank';
import { normalised, scoreTest } from './score';
import { countdownLine } from './clockText';
import { TestResult } from './TestResult';
import { isTestRecord, textField, type TestRecord } from '@/api/recordReaders';

/**
 * Fill of the subject tabs that are not selected; the selected one is white, so its label takes
 * another colour too.
 */
const TAB_INACTIVE = '#8684E0';
/**
 * Built once outside the component, so each render passes the same array. `as const` keeps it a
 * fixed pair rather than a string array of open length.
 */
const GRADIENT = [Theme.PRIMARY_XXLIGHT_COLOR, Theme.PRIMARY_COLOR] as const;
/** Until the card row has been measured. */
const FIRST_CARD_WIDTH = width - 20;

/**
 * Both lists go through `normalised` before they are joined, so the texts are compared and not the
 * array objects. `confirmFinish` uses it to tell a changed choice from one already recorded.
 */
const sameKeys = (a: readonly string[] | undefined, b: readonly string[] | undefined) =>
  normalised(a).join() === normalised(b).join();

/**
 * Route parameters are untyped here, so the value is checked before use. Missing parameters and a
 * `test` that fails `isTestRecord` both give undefined, which callers treat as "no test was handed
 * over".
 */
const testOf = (params: object | undefined): TestRecord | undefined => {
  const value = (params as { test?: unknown } | undefined)?.test;
  return isTestRecord(value) ? value : undefined;
};

/**
 * The test runner. One attempt runs at a time and is kept on the phone, so leaving the screen,
 * reloading or restarting the app resumes it with the same choices and the time that really
 * remains. Only the answers recorded with "SUBMIT ANSWER" are scored, and only until the time is
 * over, as in the exam hall; nothing is sent anywhere. A finished attempt keeps its result on
 * screen, also after a reload, until "Start Test" or "START AGAIN" begins the next one.
 */
export function Test() {
  // Each "Start Test" hands over a new parameter record; Back, Forward and a reload hand none.
  useFocusCount();
  // Compared by identity with `takenParams` further down; an equal record in a new object still
  // counts as newly opened.
  const params = useRoute().params as object | undefined;
  // Null both before the stored attempt has been read and when there is none; `loaded` tells the
  // two apart.
  const [attempt, setAttempt] = useState<Attempt | null>(null);
  const [loaded, setLoaded] = useState(false);
  // A position in `SUBJECTS`, not a subject id.
  const [SubjectTabIndex, setSubjectTabIndex] = useState(0);
  // Counts from 0, while `progress` holds the tapped number itself, counting from 1. Tapping 5 in
  // the strip sets this to 4 and `progress` to 5.
  const [activeQuestionIndex, setActiveQuestionIndex] = useState(0);
  const [progress, setProgress] = useState(0);
  // A card's position within the current subject. It is read through `shownIndex`, which keeps it
  // inside the row.
  const [cardIndex, setCardIndex] = useState(0);
  const [cardWidth, setCardWidth] = useState(FIRST_CARD_WIDTH);
  // Held back at first, because the time left is not known until the stored attempt has been read;
  // `takeUpAttempt` and `startAgain` set it going.
  const countdown = useCountdown(TEST_SECONDS, { start: false });

  // The attempt as the handlers must see it: two taps within one frame each build on the last.
  const attemptRef = useRef<Attempt | null>(null);
  // Filled by the load below and read when an attempt is taken up or begun. Nothing on screen
  // depends on it, so a ref avoids a render.
  const userIdRef = useRef<Id | undefined>(undefined);
  // The parameters already acted on. It starts with those of the first render, which the load
  // handles, so the effect for later openings does not handle them a second time.
  const takenParams = useRef(params);
  const cardsRef = useRef<ScrollViewInstance>(null);
  // The card the row is at or on its way to, and where a scroll the screen started will stop.
  const rowIndex = useRef(0);
  // Null means no scroll of the screen's own is under way, so offsets reported by the row come
  // from a swipe.
  const scrollTarget = useRef<number | null>(null);

  // The attempt's own record wins over the route's, so a resumed test keeps its title and
  // questions whatever the parameters hold. The empty object lets the lines below read fields
  // before either exists.
  const test: TestRecord = attempt?.test ?? testOf(params) ?? {};
  const testId = test.id;
  // Keyed on the id alone, so the list keeps its identity while choices change, and the score
  // below is not worked out again on their account.
  const questions = useMemo(() => questionsOf(testId), [testId]);
  const subject = SUBJECTS[SubjectTabIndex] ?? SUBJECTS[0];
  // Keeps the order of `questions` and the same objects, which `tapNumber` relies on when it looks
  // for a question's position.
  const cards = questions.filter((q) => q.subject_id === subject?.id);
  // Holds the index within the row when a subject has fewer cards. With 3 cards an index of 5
  // becomes 2; with no cards the inner maximum turns -1 into 0, so the index is not negative.
  const shownIndex = Math.min(cardIndex, Math.max(0, cards.length - 1));
  // Non-null exactly when the attempt has a `finished_at`, and that alone switches the screen from
  // the questions to the result. The score is derived from the recorded answers each time rather
  // than stored with them.
  const result = useMemo(
    () => (attempt?.finished_at !== undefined ? { score: scoreTest(questions, attempt.answers), secondsTaken: secondsTaken(attempt) } : null),
    [attempt, questions],
  );

  // The one way a changed attempt is put in place. The ref is written first, so a handler that
  // runs before the next render already builds on `next`. Storing is not awaited: when it fails,
  // the error is logged and the test goes on with the attempt in memory.
  const keep = useCallback((next: Attempt) => {
    attemptRef.current = next;
    setAttempt(next);
    saveAttempt(next).catch((error: unknown) => log('test attempt not stored', error));
  }, []);

  // Sets subject and card together. For another subject `rowIndex` goes back to 0, so asking for
  // card 3 leaves a difference for the scroll effect to act on. For the same subject `rowIndex`
  // stays, and the row moves from where it is.
  const showSubject = useCallback(
    (index: number, card = 0) => {
      // The row is drawn anew for another subject and starts at its first card.
      if (index !== SubjectTabIndex) rowIndex.current = 0;
      // A target left from an earlier move would make `onCardsScroll` ignore swipes in the row
      // until one happened to pass near it.
      scrollTarget.current = null;
      setSubjectTabIndex(index);
      setCardIndex(card);
    },
    [SubjectTabIndex],
  );

  /** Shows `next` in place of `before`, storing it when it changed; a new attempt starts on the first question. */
  const takeUpAttempt = useCallback(
    (before: Attempt | null, next: Attempt | null, now: number) => {
      // Identity decides: the same object back from `takeUp` means nothing changed, so only the
      // ref and state are set and no write is made. Null takes that branch too.
      if (next && next !== before) keep(next);
      else {
        attemptRef.current = next;
        setAttempt(next);
      }
      // The time left is worked out from `started_at` and not from a saved counter, so time spent
      // away from the screen counts. With no attempt, or one that is over, the countdown is
      // halted.
      if (next && !isOver(next, now)) countdown.restart(secondsLeftOf(next.started_at, now));
      else countdown.stop();
      // `started_at` serves as the attempt's identity. A resumed attempt keeps it, so the
      // student's place is left alone. On a first load with nothing stored `before` is null, and
      // the positions still hold their initial zeros.
      if (before && next && next.started_at !== before.started_at) {
        setActiveQuestionIndex(0);
        setProgress(0);
        showSubject(0);
      }
    },
    [countdown, keep, showSubject],
  );

  // Both reads turn a failure into null, so unreadable storage acts like no stored attempt and an
  // unreadable session like no user, and neither stops the other from being used.
  useLoad(
    'test attempt',
    () => Promise.all([readAttempt().catch(() => null), readSession().catch(() => null)]),
    ([stored, session]) => {
      // Set before `takeUp`, which needs the user's id to decide about the stored attempt.
      userIdRef.current = session?.user?.id;
      // One reading of the clock serves both calls, so they cannot disagree about whether the time
      // is over.
      const now = Date.now();
      takeUpAttempt(stored, takeUp(stored, testOf(takenParams.current), userIdRef.current, now), now);
      // Set also when nothing was found; the screen then offers the catalogue instead of waiting.
      // It also releases the effect below, which picks up parameters that changed while the load
      // was running.
      setLoaded(true);
    },
  );

  // Opened again with a test while alive: the running attempt goes on with it, or a new one starts.
  useEffect(() => {
    // Before the load is done the stored attempt is unknown, and deciding now could replace a
    // running test with a new one.
    if (!loaded || params === takenParams.current) return;
    // Marked as taken even when no test is inside, so the same parameters are not looked at again.
    // Without a test the running attempt then stays as it is.
    takenParams.current = params;
    const opened = testOf(params);
    if (!opened) return;
    const now = Date.now();
    takeUpAttempt(attemptRef.current, takeUp(attemptRef.current, opened, userIdRef.current, now), now);
  }, [params, loaded, takeUpAttempt]);

  // At 0:00:00 the test ends with what was submitted by then.
  useEffect(() => {
    // Waits for a countdown that has stopped at zero while the attempt is still unfinished. One
    // stopped early by `finish` does not count, as seconds are left or the attempt already has its
    // end.
    const current = attemptRef.current;
    if (!current || current.finished_at !== undefined || countdown.running || countdown.secondsLeft > 0) return;
    // The countdown can reach zero a moment before the clock reaches the attempt's end. If `endOf`
    // gives 10000 and the clock reads 9990, 10000 is passed, so the attempt is judged at its end
    // and not just before it.
    keep(asOf(current, Math.max(Date.now(), endOf(current))));
  }, [countdown.running, countdown.secondsLeft, attempt, keep]);

  /** The attempt that may still take answers, or null once its time is over (which ends it). */
  const open = (): Attempt | null => {
    // Read from the ref, so a tap in the same frame as another sees the newest attempt. `choose`,
    // `submitAnswer` and `confirmFinish` go through here first and do nothing on null, which keeps
    // late taps from changing the answers.
    const current = attemptRef.current;
    if (!current || current.finished_at !== undefined) return null;
    if (!isOver(current)) return current;
    keep(asOf(current));
    countdown.stop();
    return null;
  };

  // Moves the card row when the screen chose a card; a swipe has already moved it.
  useEffect(() => {
    // `onCardsScroll` sets `rowIndex` before the state, so after a swipe the two are equal here
    // and the row is not scrolled a second time.
    if (rowIndex.current === shownIndex) return;
    rowIndex.current = shownIndex;
    // Cards lie side by side at the measured width: card 2 at width 340 starts at 680.
    // `SubjectTabIndex` is among the dependencies because a change from card 2 of one subject to
    // card 2 of another leaves `shownIndex` as it was, yet the new row starts at card 0.
    scrollTarget.current = shownIndex * cardWidth;
    cardsRef.current?.scrollTo({ x: scrollTarget.current, animated: true });
  }, [shownIndex, cardWidth, SubjectTabIndex]);

  // Tells the screen's own scrolls from swipes. On an animated move from card 0 to card 2 the row
  // passes card 1, and taking that offset for a swipe would set `cardIndex` to 1 on the way.
  // Offsets are therefore ignored until one lies within 2 of the target.
  const onCardsScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (scrollTarget.current !== null) {
      if (Math.abs(x - scrollTarget.current) > 2) return;
      scrollTarget.current = null;
    }
    // The nearer card wins: at width 300 an offset of 440 gives 1 and 460 gives 2. The index thus
    // changes halfway through a swipe.
    const index = Math.round(x / cardWidth);
    if (index !== rowIndex.current) {
      rowIndex.current = index;
      setCardIndex(index);
    }
  };
  // The width is a divisor in `onCardsScroll`; at least 1 keeps a layout of zero width from giving
  // an index that is not a finite number.
  const onCardsLayout = (e: LayoutChangeEvent) => setCardWidth(Math.max(1, e.nativeEvent.layout.width));

  // `k` counts from 1 across the questions of all subjects, whereas a card's position counts from
  // 0 within its own subject. If question 5 is the second of its subject, the tap opens that
  // subject at card 1. A number with no question behind it moves the strip's marking and leaves
  // the cards alone.
  const tapNumber = (k: number) => {
    setActiveQuestionIndex(k - 1);
    setProgress(k);
    const question = questions[k - 1];
    if (!question) return;
    const index = SUBJECTS.findIndex((s) => s.id === question.subject_id);
    const own = questions.filter((q) => q.subject_id === question.subject_id);
    showSubject(index, own.indexOf(question));
  };

  // Changes the choice on screen and not the recorded answer, which waits for `submitAnswer`.
  // Where several answers are allowed a tap adds or removes that key; otherwise it replaces the
  // choice, and tapping the chosen key again clears it.
  const choose = (question: BankQuestion, key: OptionKey) => {
    const current = open();
    if (!current) return;
    const id = String(question.id);
    // `??` falls through on a missing entry but not on an empty list, so a choice the student has
    // cleared stays cleared instead of showing the recorded answer again.
    const was = current.selected[id] ?? current.answers[id] ?? [];
    const next = isMultipleAnswer(question)
      ? normalised(was.includes(key) ? was.filter((k) => k !== key) : [...was, key])
      : was.includes(key)
        ? []
        : [key];
    keep({ ...current, test: testSummary(test), selected: { ...current.selected, [id]: next } });
  };

  // Goes to the next card, or from the last one to the first card of a later subject that has
  // questions, skipping subjects without any. It does not wrap round: after the last such subject
  // the card stays where it is.
  const moveOn = () => {
    if (shownIndex < cards.length - 1) {
      setCardIndex(shownIndex + 1);
      return;
    }
    const nextSubject = SUBJECTS.findIndex((s, i) => i > SubjectTabIndex && questions.some((q) => q.subject_id === s.id));
    if (nextSubject >= 0) showSubject(nextSubject);
  };

  // Records the choice for the card on screen and moves on. A question not touched since its last
  // submission falls back to its recorded answer, so submitting it again changes nothing.
  const submitAnswer = () => {
    const current = open();
    const question = cards[shownIndex];
    if (!current || !question) return;
    const id = String(question.id);
    const chosen = normalised(current.selected[id] ?? current.answers[id]);
    // A copy, because the current attempt is also React state and must not be altered in place.
    const answers = { ...current.answers };
    // Submitting a cleared choice withdraws the earlier answer. Removing the key leaves the
    // question unanswered instead of answered with an empty list.
    if (chosen.length > 0) answers[id] = chosen;
    else delete answers[id];
    keep({ ...current, test: testSummary(test), answers });
    moveOn();
  };

  // Runs from the dialog's button, some time after `confirmFinish` looked at the attempt, so it
  // reads the ref again rather than using the one from then.
  const finish = () => {
    const current = attemptRef.current;
    if (!current) return;
    countdown.stop();
    keep(finishedNow(current));
  };

  // `open` comes first: if the time has run out by this tap, the test ends there and no question
  // is asked.
  const confirmFinish = () => {
    const current = open();
    if (!current) return;
    // Counts recorded answers only, since these are what is scored.
    const answered = questions.filter((q) => normalised(current.answers[String(q.id)]).length > 0).length;
    // Choices that differ from what is recorded, whether never submitted or changed since. With 4
    // of 10 recorded, one of those altered and one new choice, the dialog says 4 answered and 2
    // not submitted. A cleared choice is not counted here.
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

  // Begins afresh with the test on screen, replacing the finished attempt in storage as well. The
  // new attempt has no `finished_at`, so the result gives way to the questions, and the positions
  // return to the start because they still hold those of the last run.
  const startAgain = () => {
    keep(newAttempt(test, Date.now(), userIdRef.current));
    countdown.restart(TEST_SECONDS);
    setActiveQuestionIndex(0);
    setProgress(0);
    showSubject(0);
  };

  // `k` counts from 1 as in `tapNumber`. Only a submitted answer marks the number; a mere choice
  // does not, and a number beyond the questions stays unmarked.
  const isAnswered = (k: number) => {
    const question = questions[k - 1];
    return question !== undefined && normalised(attempt?.answers[String(question.id)]).length > 0;
  };

  // Three views share the title and countdown: the result, the offer of the catalogue once loading
  // found no attempt, and the questions. While loading, the third is drawn with its card area
  // empty, so the offer does not flash up first. After the end the countdown shows the time that
  // was left over.
  return (
    <LinearGradient colors={GRADIENT} style={styles.screen} testID="screen-Test">
      <View style={styles.topRow}>
        <View style={styles.bars}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={styles.bar} />
          ))}
        </View>
        <Text style={styles.title} numberOfLines={2} testID="test-title">
          {textField(test, 'title')}
        </Text>
      </View>
      <Text style={styles.countdown} testID="test-countdown">
        {result ? countdownLine(TEST_SECONDS - result.secondsTaken) : attempt ? countdownLine(countdown.secondsLeft) : ' '}
      </Text>

      {result ? (
        <TestResult score={result.score} secondsTaken={result.secondsTaken} onStartAgain={startAgain} />
      ) : loaded && !attempt ? (
        <View style={styles.none} testID="test-none">
          <Text style={styles.noneText}>No test is in progress. Choose a test series to start one.</Text>
          <GradientButton
            name="Test Series"
            onClick={() => navigateTo('TestSeries')}
            style={styles.noneButton}
            testID="test-to-catalogue"
          />
        </View>
      ) : (
        <>
          <View style={styles.tabs} accessibilityRole="tablist">
            {SUBJECTS.map((s, i) => {
              // Drives both the look and `aria-selected`, so a screen reader hears the same tab as
              // selected.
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

/**
 * `overflow: 'hidden'` on `tabs` clips the square tab fills to the rounded border. The negative
 * margin of `cardsArea` lets the row reach into the screen's padding, and the card width is
 * measured on that wider area.
 */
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
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 25 },
  noneText: { color: Theme.BG_WHITE, textAlign: 'center', fontSize: Theme.FS_16, marginBottom: 20 },
  noneButton: { width: 160 },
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
