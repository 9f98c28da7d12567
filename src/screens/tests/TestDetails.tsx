/*
 * Shows one test series before it is started and hands it on to the runner. The record comes from
 * the route if it is well formed, or else is looked up in the catalogue by id; everything below
 * depends on whether one was found. With a record the screen shows its details and two ways to
 * start, on the page and in the instructions sheet, both through the same handler. Without one it
 * offers the catalogue.
 */
import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { dayMonthYear } from '@/lib/dates';
import { getCourses } from '@/api/content';
import type { Id } from '@/api/records';
import { isTestRecord, numberField, recordId, textField, type TestRecord } from '@/api/recordReaders';
import type { Result } from '@/api/result';
import { useFocusParam } from '@/app/hooks/useFocusParam';
import { useRecordById } from '@/app/hooks/useRecordById';
import { navigateTo } from '@/app/navigation/navigateTo';
import { ContentScreen } from '@/components/ContentScreen';
import { GradientButton } from '@/components/GradientButton';
import { HeaderBar } from '@/components/HeaderBar';
import { Spacing } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { InstructionsSheet } from './InstructionsSheet';
import { StartTestButton } from './StartTestButton';

/** The same for every test; the records carry no syllabus. */
export const SYLLABUS = [
  'Laws of Motion',
  'Circular Motion',
  'Atomic Structure',
  'Molecular Structure',
  'Calculus',
  'Trigonometry',
] as const;

/**
 * Null means the record has no such number, and the line is then left out. Zero is a value:
 * `countLine(0, 'Marks')` gives "0 Marks".
 */
const countLine = (value: number | null, unit: string) => (value === null ? null : `${value} ${unit}`);

/** The catalogue's test series with the id an address holds. */
async function courseById(id: Id): Promise<Result<TestRecord>> {
  // The whole list is fetched and searched here. A failed answer is passed on unchanged, so its
  // kind and error reach the caller; a list without the id becomes a failure of kind 'missing'.
  const list = await getCourses();
  if (!list.ok) return list;
  // Compared as text, because an id from an address is a string while a record may hold a number:
  // '2' and 2 match.
  const found = list.value.find((course) => String(recordId(course)) === String(id));
  return found ? { ok: true, value: found } : { ok: false, kind: 'missing', error: 'no test series has that id' };
}

/**
 * One test before it starts: its period, size, syllabus and instructions. Opened by its address
 * (a reload, a link) it finds the test series in the catalogue by the id the address holds.
 */
export function TestDetails() {
  // Either parameter may be absent: a press inside the app can hand over the record, while an
  // address carries just the id.
  const param = useFocusParam('TestDetails', 'testDetails', undefined);
  const id = useFocusParam('TestDetails', 'id', undefined);
  // A parameter that is not a test record is passed as null, so a malformed one leads to the
  // lookup by id rather than to broken lines.
  const { record } = useRecordById<TestRecord>(isTestRecord(param) ? param : null, id, courseById);
  // Turns null into undefined, so the checks below deal with one kind of absence.
  const testDetails = record ?? undefined;
  // Holds the student's wish to see the sheet. Whether it is drawn also depends on focus and on
  // there being a record, so losing focus hides it without resetting this.
  const [showInstructions, setShowInstructions] = useState(false);
  // A sheet draws above every screen, so it only shows while this one does; left open, it is
  // there again when the student comes back.
  const isFocused = useIsFocused();
  // The header shows this same text with or without a record; the series' own title stands in the
  // page below.
  const testType = 'Mock Test';

  // Serves both to open and to close. It works from the previous value, so two calls before a
  // render cancel each other out rather than both setting the same state.
  const toggleModal = () => setShowInstructions((shown) => !shown);
  // The sheet stays open: coming back from the test shows it as it was left.
  const startTest = () => testDetails && navigateTo('Test', { test: testDetails });

  // The sheet is an overlay beside the content and not inside the scroll view, so it does not move
  // with the page. Each date line is one template string, which gives its `Text` a single child. A
  // record without a readable number simply has fewer lines.
  return (
    <ContentScreen
      testID="screen-TestDetails"
      header={<HeaderBar title={testType} hideRightIcons />}
      overlays={
        <InstructionsSheet visible={showInstructions && isFocused && Boolean(testDetails)} onClose={toggleModal} onStartTest={startTest} />
      }
    >
      {testDetails ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title} testID="details-title">
            {textField(testDetails, 'title')}
          </Text>
          <Text style={styles.line} testID="details-starts">
            {`Starts from: ${dayMonthYear(textField(testDetails, 'start_at'))}`}
          </Text>
          <Text style={styles.line} testID="details-till">
            {`Available till: ${dayMonthYear(textField(testDetails, 'available_till'))}`}
          </Text>
          {[
            countLine(numberField(testDetails, 'total_questions'), 'Questions'),
            countLine(numberField(testDetails, 'time_to_solve'), 'Minutes'),
            countLine(numberField(testDetails, 'marks'), 'Marks'),
          ].map((line, i) =>
            line === null ? null : (
              <Text key={i} style={styles.line}>
                {line}
              </Text>
            ),
          )}

          <Text style={[styles.title, styles.syllabusTitle]}>Syllabus</Text>
          {SYLLABUS.map((topic) => (
            <Text key={topic} style={styles.topic}>
              {topic}
            </Text>
          ))}

          <StartTestButton onClick={startTest} testID="details-start" />
          <Text
            style={[Theme.LINK, styles.readInstructions]}
            onPress={toggleModal}
            accessibilityRole="link"
            testID="details-instructions"
          >
            Read Instructions
          </Text>
        </ScrollView>
      ) : (
        <View style={styles.empty} testID="details-empty">
          <Text style={styles.line}>Choose a test series to see its details.</Text>
          <GradientButton
            name="Test Series"
            onClick={() => navigateTo('TestSeries')}
            style={styles.emptyButton}
            testID="details-to-catalogue"
          />
        </View>
      )}
    </ContentScreen>
  );
}

/**
 * `readInstructions` comes after the shared link style in its array and `syllabusTitle` after
 * `title`, so where they set the same property these values win.
 */
const styles = StyleSheet.create({
  content: { padding: 25, paddingBottom: Spacing.XXL },
  title: { fontWeight: 'bold', fontSize: Theme.FS_20, color: Theme.OFF_BLACK, marginBottom: Spacing.S },
  line: { fontSize: Theme.FS_16, color: Theme.OFF_BLACK, marginBottom: 6 },
  syllabusTitle: { marginTop: Spacing.M, fontSize: Theme.FS_18 },
  topic: { fontSize: Theme.FS_14, color: Theme.OFF_BLACK, marginBottom: 4, marginLeft: Spacing.S },
  readInstructions: { alignSelf: 'center', marginTop: Spacing.M, fontSize: Theme.FS_16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 25 },
  emptyButton: { width: 160 },
});
