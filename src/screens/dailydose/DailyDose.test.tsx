/*
 * Opens the intro with a full, an empty, a missing and a replaced record, and follows the way into
 * the quiz. The harness puts the record in as a navigation parameter, and the checks read either
 * the screen or the test's own `dose` object.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { settle } from '@/testing/settle';
import { doseOf, goTo, openDose } from './testing/doseHarness';

describe('DailyDose intro', () => {
  it('shows the heading and theory, and starts the quiz with the same record', async () => {
    const dose = doseOf(2);
    await openDose('DailyDose', dose);
    expect(screen.getByText('Motion')).toBeTruthy();
    expect(screen.getByTestId('dose-theory-picture').props.source).toEqual({ uri: 'https://media.example/theory.png' });
    fireEvent.press(screen.getByTestId('dose-start-quiz'));
    await settle();
    expect(screen.getByTestId('screen-DailyDoseQuestions')).toBeVisible();
    fireEvent.press(screen.getByTestId('dose-submit'));
    // Submitting without typing writes an empty answer. Finding it on the test's own object shows
    // that the quiz got this very record and not a copy.
    expect(dose.questions[0].student_answer).toBe('');
  });

  it('shows only the no-content line for an empty question list', async () => {
    await openDose('DailyDose', doseOf(0));
    expect(screen.getByText('No content, please come back after some time!')).toBeTruthy();
    expect(screen.queryByTestId('dose-start-quiz')).toBeNull();
  });

  // A missing question list is not an empty one: the intro still offers the quiz, which then has
  // no position to show.
  it('without a record shows an empty heading, the fall-back picture and "Start Quiz"', async () => {
    await openDose('DailyDose', undefined);
    expect(screen.getByTestId('dose-heading').props.children).toBe('');
    expect(screen.getByTestId('dose-theory-picture').props.source).not.toHaveProperty('uri');
    fireEvent.press(screen.getByTestId('dose-start-quiz'));
    await settle();
    expect(screen.getByTestId('screen-DailyDoseQuestions')).toBeVisible();
    expect(screen.queryByTestId('dose-position')).toBeNull();
  });

  it('shows a new record when opened again with one', async () => {
    await openDose('DailyDose', doseOf(1));
    goTo('Dashboard');
    // The second visit must replace the heading of the first, so the record is read again on
    // return.
    goTo('DailyDose', doseOf(1, { heading: 'Moles' }));
    await settle();
    expect(screen.getByText('Moles')).toBeTruthy();
  });
});
