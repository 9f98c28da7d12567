import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { DailyDoseQuestion } from '@/api/records';
import { mediumDateTime } from '@/lib/dates';
import { log } from '@/lib/log';
import { navigateTo } from '@/app/navigation/navigateTo';
import { settings } from '@/lib/settings/settings';
import { useMounted } from '@/app/useMounted';
import { ContentScreen } from '@/components/ContentScreen';
import { GradientButton } from '@/components/GradientButton';
import { HeaderBar } from '@/components/HeaderBar';
import { Overlay } from '@/components/Overlay';
import { Sheet } from '@/components/Sheet';
import { ads } from '@/platform/ads';
import { rewardedAdUnit } from '@/platform/ads/adUnit';
import type { RewardedAd } from '@/platform/ads/types';
import { height, width } from '@/theme/metrics';
import { Radius, Spacing } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { DoseCard, doseContent } from './DoseCard';
import { DosePicture } from './DosePicture';
import { hasAnswer, pictureOf, type DoseRecord } from '@/api/recordReaders';
import { markAdViewed, storeDose } from './doseRecord';
import { NoDoseContent } from './NoDoseContent';
import { useDoseScreen } from './useDoseScreen';
import { QuestionPager } from './QuestionPager';
import { solutionShows, unlockTime } from './unlockTime';

const CORRECT_ANSWER_COLOR = '#61B60D';

/** Each question with the student's answer beside the correct one, and its solution or its lock. */
export function DailyDoseAnswers() {
  const navigation = useNavigation();
  const mounted = useMounted();
  const { dose, isLoading, questions, count, index, question, questionKey, draft, setDraft, redraw, show } =
    useDoseScreen('DailyDoseAnswers');
  const [showPreAdModal, setShowPreAdModal] = useState(false);
  const [adLoader, setAdLoader] = useState(false);
  const [selectedQuestionId, setSelectedQuestionId] = useState<number | null>(null);
  // The question object itself, so a challenge that repeats an id unlocks the one chosen.
  const selectedQuestion = useRef<DailyDoseQuestion | null>(null);
  // What "Watch Ad" and the loaded event ask for, run once the state change before it is applied.
  const [adRequest, setAdRequest] = useState(0);
  const adToShow = useRef<RewardedAd | null>(null);
  const latest = useRef({ dose, selectedQuestionId });
  useEffect(() => {
    latest.current = { dose, selectedQuestionId };
  });


  // A new ad on every "Watch Ad": nothing is loaded ahead or reused. The reward belongs to the
  // question and the record it was asked for, even if either changed on screen meanwhile; a second
  // event (a reward, then an error) writes the same.
  const showRewardAd = useCallback(
    (record: DoseRecord, chosen: DailyDoseQuestion) => {
      const saveAdViewed = () => {
        markAdViewed(chosen);
        redraw();
        storeDose(record);
      };

      const ad = ads.createRewardedAd(rewardedAdUnit(settings.RewardDoseAdId));
      ad.addListener((type, error) => {
        if (!mounted.current) return;
        if (error !== undefined || type === 'error') {
          // A failed ad opens the solution all the same; the student sees no error.
          log('daily dose ad failed', error);
          setAdLoader(false);
          saveAdViewed();
        } else if (type === 'loaded') {
          adToShow.current = ad;
          setAdLoader(false);
        } else if (type === 'reward') {
          saveAdViewed();
        }
      });
      ad.load();
    },
    [mounted, redraw],
  );

  // Runs once "Watch Ad" has swapped the sheet for the overlay.
  useEffect(() => {
    const chosen = selectedQuestion.current;
    if (adRequest === 0 || latest.current.selectedQuestionId === null || chosen === null) return;
    showRewardAd(latest.current.dose, chosen);
  }, [adRequest, showRewardAd]);

  // The loaded ad shows once the overlay is gone, so the two never compete for the screen.
  useEffect(() => {
    const ad = adToShow.current;
    if (adLoader || !ad) return;
    adToShow.current = null;
    ad.show();
  }, [adLoader]);

  // Leaving the screen (browser Back, a link) is the system's Back for the sheet: it closes, and
  // coming back shows the screen without it.
  useEffect(() => navigation.addListener('blur', () => setShowPreAdModal(false)), [navigation]);

  const openSheet = (chosen: DailyDoseQuestion) => {
    selectedQuestion.current = chosen;
    setSelectedQuestionId(chosen.id);
    setShowPreAdModal(true);
  };

  const watchAd = () => {
    setShowPreAdModal(false);
    setAdLoader(true);
    setAdRequest((n) => n + 1);
  };

  const unlockAt = unlockTime(dose.notification_datetime);
  const unlockText = mediumDateTime(unlockAt);
  const answered = question ? hasAnswer(question) : false;
  // Only typing into a question that is still open is allowed here; what is typed is not kept.
  const answerEditable = !answered || dose.mark_finished !== true;

  return (
    <ContentScreen
      testID="screen-DailyDoseAnswers"
      header={
        <HeaderBar
          title="Daily Dose"
          goBack={() => navigateTo('DailyDoseQuestions')}
          hideSearch
        />
      }
      overlays={
        <>
          {/* "Watch Ad" swaps it for the overlay at once: a sheet still fading out would show through
              the overlay, its text over "Loading Ad...". */}
          <Sheet
            visible={showPreAdModal}
            onClose={() => setShowPreAdModal(false)}
            animated={!adLoader}
            style={styles.sheet}
            testID="dose-ad-sheet"
          >
            <Text style={styles.sheetTitle}>Action Needed:</Text>
            <Text style={styles.sheetText}>To view detailed solution now, please proceed and watch the ad</Text>
            <View style={styles.sheetButtons}>
              <Pressable
                testID="dose-ad-close"
                accessibilityRole="button"
                onPress={() => setShowPreAdModal(false)}
                style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
              >
                <Text style={styles.closeLabel}>Close</Text>
              </Pressable>
              <GradientButton testID="dose-watch-ad" name="Watch Ad" onClick={watchAd} style={styles.watchButton} />
            </View>
          </Sheet>

          {/* Takes every touch and ignores Back: it ends only on the ad's loaded event or an error. */}
          <Overlay visible={adLoader} tone="dark" label="Loading Ad..." accessibilityLabel="Loading Ad" testID="dose-ad-loader" />
        </>
      }
    >
      {isLoading || !questions ? null : count === 0 ? (
        <NoDoseContent />
      ) : (
        <ScrollView contentContainerStyle={doseContent} keyboardShouldPersistTaps="handled">
          <QuestionPager index={index} count={count} onMove={show} />
          {question ? (
            <>
              <DoseCard
                heading={`Solution ${index + 1} out of ${count}`}
                number={index + 1}
                pictureKey={`q-${questionKey}`}
                picture={pictureOf(question.question)}
                answer={answered ? question.student_answer : draft.key === questionKey ? draft.text : ''}
                editable={answerEditable}
                onChangeAnswer={(text) => setDraft({ key: questionKey, text })}
              >
                <Text testID="dose-correct-answer" style={styles.correct}>
                  {`Correct Answer : ${typeof question.answer === 'string' ? question.answer : ''}`}
                </Text>
              </DoseCard>
              {solutionShows(question, unlockAt) ? (
                <View style={styles.solution}>
                  <DosePicture
                    key={`s-${questionKey}`}
                    testID="dose-solution-picture"
                    accessibilityLabel={`Solution ${index + 1}`}
                    uri={pictureOf(question.solution)}
                  />
                </View>
              ) : (
                <View testID="dose-lock" style={styles.lock}>
                  <Text style={styles.lockText}>Solution will be availble at:</Text>
                  {unlockText !== '' ? (
                    <Text testID="dose-unlock-time" style={[styles.lockText, styles.lockTime]}>
                      {unlockText}
                    </Text>
                  ) : null}
                  <GradientButton
                    testID="dose-unlock"
                    name="Unlock Solution Now"
                    onClick={() => openSheet(question)}
                    style={styles.unlockButton}
                  />
                </View>
              )}
            </>
          ) : null}
        </ScrollView>
      )}
    </ContentScreen>
  );
}


const styles = StyleSheet.create({
  correct: { color: CORRECT_ANSWER_COLOR, fontWeight: 'bold', fontSize: Theme.FS_16, marginTop: -Spacing.XS },
  solution: { marginTop: Spacing.L },
  lock: { marginTop: Spacing.L, alignItems: 'center', width: width * 0.9 },
  lockText: { color: Theme.PRIMARY_LIGHT_COLOR, fontSize: Theme.FS_16, textAlign: 'center' },
  lockTime: { fontWeight: 'bold', marginTop: Spacing.XS },
  unlockButton: { width: 240 },
  sheet: { width: width * 0.8, minHeight: height * 0.3, justifyContent: 'center' },
  sheetTitle: { color: Theme.OFF_BLACK, fontSize: Theme.FS_20, fontWeight: 'bold', marginBottom: Spacing.S },
  sheetText: { color: Theme.OFF_BLACK, fontSize: Theme.FS_16 },
  sheetButtons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  closeButton: {
    marginTop: Spacing.L,
    width: 110,
    height: 40,
    borderRadius: Radius.L,
    borderWidth: 1,
    borderColor: Theme.PRIMARY_LIGHT_COLOR,
    backgroundColor: Theme.BG_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeLabel: { color: '#3F3D90', fontSize: Theme.FS_18, fontWeight: 'bold' },
  watchButton: { width: 120 },
  pressed: { opacity: 0.6 },
});
