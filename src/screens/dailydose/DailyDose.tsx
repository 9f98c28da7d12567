/*
 * Reads the dose handed over by navigation and draws either the no-content line or the heading,
 * theory picture and quiz button. Each field is checked before use, since the record may be absent
 * or incomplete. The button passes the same object on, so answers written by the quiz land in the
 * record this screen was given.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { DailyDose as DailyDoseRecord } from '@/api/records';
import { useFocusParam } from '@/app/hooks/useFocusParam';
import { navigateTo } from '@/app/navigation/navigateTo';
import { ContentScreen } from '@/components/ContentScreen';
import { GradientButton } from '@/components/GradientButton';
import { HeaderBar } from '@/components/HeaderBar';
import { Picture } from '@/components/Picture';
import { height, width } from '@/theme/metrics';
import { Spacing } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { pictureOf, questionsOf, type DoseRecord } from '@/api/recordReaders';
import { NoDoseContent } from './NoDoseContent';

/** The challenge's heading and theory picture, and the way into its quiz. */
export function DailyDose() {
  // Made once by the state initialiser, so every render without a record falls back to the same
  // object. A literal in the render body would be a new object each time.
  const [emptyRecord] = useState<DoseRecord>(() => ({}));
  const dose: DoseRecord = useFocusParam('DailyDose', 'daily_dose_data', emptyRecord) ?? emptyRecord;

  // May be absent, which the render keeps apart from an empty array: only a list of length 0 shows
  // the no-content line, while a record without a list still gets the button.
  const questions = questionsOf(dose);
  const theory = pictureOf(dose.theory);
  // A heading that is missing or not text becomes an empty line rather than being rendered as it
  // came.
  const heading = typeof dose.heading === 'string' ? dose.heading : '';

  return (
    <ContentScreen
      testID="screen-DailyDose"
      header={<HeaderBar title="Daily Dose" goBack={() => navigateTo('Dashboard')} hideSearch />}
    >
      {questions && questions.length === 0 ? (
        <NoDoseContent />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text testID="dose-heading" style={styles.heading}>
            {heading}
          </Text>
          <Picture testID="dose-theory-picture" accessibilityLabel="Theory" uri={theory} resizeMode="contain" style={styles.theory} />
          <GradientButton
            testID="dose-start-quiz"
            name="Start Quiz"
            onClick={() =>
              // The very record shown here, so the quiz writes into what the sender holds.
              navigateTo('DailyDoseQuestions', { id: dose.id, daily_dose_data: dose as DailyDoseRecord })
            }
            style={styles.start}
          />
        </ScrollView>
      )}
    </ContentScreen>
  );
}

/**
 * Computed once when the module loads, so the 70% height and 90% width do not follow a later
 * change of the window size.
 */
const styles = StyleSheet.create({
  content: { paddingTop: Spacing.L, paddingBottom: Spacing.XXL },
  heading: { textAlign: 'center', fontWeight: 'bold', fontSize: Theme.FS_25, color: Theme.OFF_BLACK, paddingHorizontal: Spacing.M },
  theory: { width: '100%', minHeight: height * 0.7 },
  start: { width: width * 0.9 },
});
