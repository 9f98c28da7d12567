/*
 * Drives the quiz through the real navigator: a test builds a challenge, opens the screen on it,
 * then types and presses by test id. Results are checked on three sides: what is on screen, the
 * record object the test still holds (the screen writes progress into that same object), and the
 * copy read back from storage. Storing is not awaited by the screen, so a test calls `settle()`
 * before it reads the stored copy. The last block opens the screens by id alone, with the
 * challenge coming from storage.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { _setDailyDose } from '@/api/content';
import { settle } from '@/testing/settle';
import { doseOf, goTo, openDose, openDoseById, stored } from './testing/doseHarness';

/**
 * These are functions, not constants, so each call looks the element up again in the current
 * render, after a move or a submit has redrawn it.
 */
const answerField = () => screen.getByTestId('dose-answer');
/**
 * The heading reaches its `Text` as one template string, so `children` is a single string that can
 * be compared whole.
 */
const position = () => screen.getByTestId('dose-position').props.children as string;
const type = (text: string) => fireEvent.changeText(answerField(), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('DailyDoseQuestions', () => {
  // With three questions, submitting at index 0 and 1 moves on, while submitting at index 2 marks
  // the record finished and goes to the answers.
  it('stores each submitted answer in the shared record and moves on; the last one finishes', async () => {
    const dose = doseOf(3);
    await openDose('DailyDoseQuestions', dose);
    expect(position()).toBe('Question 1 out of 3');

    type('20 m');
    press('dose-submit');
    await settle();
    expect(dose.questions[0].student_answer).toBe('20 m');
    expect((await stored())?.questions?.[0].student_answer).toBe('20 m');
    expect(position()).toBe('Question 2 out of 3');

    // No `settle()` is needed between these steps: `fireEvent` applies the state updates before it
    // returns, so the second `type` already reaches question 3.
    type('25 m');
    press('dose-submit');
    type('2 m/s^2');
    press('dose-submit');
    await settle();

    expect(screen.getByTestId('screen-DailyDoseAnswers')).toBeVisible();
    expect(dose.mark_finished).toBe(true);
    // Compares the entire record, so the finished mark and all three answers must have reached
    // storage along with the fields that did not change.
    expect(await stored()).toEqual(dose);
    expect(dose.questions.map((q) => q.student_answer)).toEqual(['20 m', '25 m', '2 m/s^2']);
  });

  // An empty string is written to the record but does not count as an answer, so the field stays
  // editable and Submit stays enabled on return.
  it('stores an empty answer, moves on and leaves that question open', async () => {
    const dose = doseOf(2);
    await openDose('DailyDoseQuestions', dose);
    press('dose-submit');
    await settle();
    expect(dose.questions[0].student_answer).toBe('');
    expect(position()).toBe('Question 2 out of 2');

    press('dose-previous');
    expect(answerField().props.editable).toBe(true);
    expect(screen.getByTestId('dose-submit')).toBeEnabled();
  });

  // Typed text belongs to one question and is dropped by moving away, so it is gone on the way
  // back too. Only Submit writes to the record: question 2 gets an empty string, and question 1
  // keeps no `student_answer` at all.
  it('never carries typed text over to another question', async () => {
    const dose = doseOf(3);
    await openDose('DailyDoseQuestions', dose);
    type('typed for one');
    press('dose-next');
    expect(answerField().props.value).toBe('');
    press('dose-previous');
    expect(answerField().props.value).toBe('');

    type('typed for one');
    press('dose-next');
    press('dose-submit');
    await settle();
    expect(dose.questions[1].student_answer).toBe('');
    expect(dose.questions[0].student_answer).toBeUndefined();
  });

  // The answer is put on the record before opening, so the lock must come from the record itself
  // and not from a submit made on this screen.
  it('shows an answered question read-only with Submit disabled', async () => {
    const dose = doseOf(2);
    dose.questions[0].student_answer = '20 m';
    await openDose('DailyDoseQuestions', dose);
    expect(answerField().props.value).toBe('20 m');
    expect(answerField().props.editable).toBe(false);
    expect(screen.getByTestId('dose-submit')).toBeDisabled();
  });

  // Finishing locks nothing: whether a question is editable depends on its own answer, not on
  // `mark_finished`, so question 1 can still be answered after the quiz has ended.
  it('ends the quiz from the first question; back here it reads "View Answers" and stays answerable', async () => {
    const dose = doseOf(3);
    await openDose('DailyDoseQuestions', dose);
    expect(screen.getByText('End Quiz')).toBeTruthy();
    press('dose-finish');
    await settle();
    expect(screen.getByTestId('screen-DailyDoseAnswers')).toBeVisible();
    expect(dose.mark_finished).toBe(true);
    expect((await stored())?.mark_finished).toBe(true);

    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.getByText('View Answers')).toBeTruthy();
    expect(position()).toBe('Question 1 out of 3');
    type('20 m');
    press('dose-submit');
    expect(dose.questions[0].student_answer).toBe('20 m');
  });

  // For a count of 1 the first index is also the last, so Submit takes the finishing path at once.
  it('has no Previous/Next for a single question, and its Submit finishes the quiz', async () => {
    const dose = doseOf(1);
    await openDose('DailyDoseQuestions', dose);
    expect(screen.queryByTestId('dose-previous')).toBeNull();
    expect(screen.queryByTestId('dose-next')).toBeNull();
    type('x');
    press('dose-submit');
    await settle();
    expect(screen.getByTestId('screen-DailyDoseAnswers')).toBeVisible();
  });

  // The same record object is passed on return, and the screen must resume at question 2 instead
  // of starting over.
  it('keeps the question on screen when the student leaves and comes back', async () => {
    const dose = doseOf(3);
    await openDose('DailyDoseQuestions', dose);
    press('dose-next');
    goTo('Dashboard');
    goTo('DailyDoseQuestions', dose);
    await settle();
    expect(position()).toBe('Question 2 out of 3');
  });

  // Both questions carry id 1 here, so a lookup by id would put both answers on the first one.
  // Writing to the question object on screen keeps them apart.
  it('records each answer on the question where it was given, also when two share an id', async () => {
    const dose = doseOf(2);
    dose.questions[1].id = dose.questions[0].id;
    await openDose('DailyDoseQuestions', dose);
    type('first');
    press('dose-submit');
    type('second');
    press('dose-submit');
    await settle();
    expect(dose.questions.map((q) => q.student_answer)).toEqual(['first', 'second']);
  });

  // The casts let malformed records past the type checker. "End Quiz" is drawn even when the
  // current question is missing, so the absence of `dose-finish` shows that the whole scrolling
  // body was left out, while the header still works.
  it.each([
    ['without a record', undefined],
    ['with a record without questions', { id: 1, heading: 'x' } as never],
    ['with a question list holding a non-record', { id: 1, questions: [null] } as never],
  ])('draws nothing in the body %s, while the back arrow works', async (_case, dose) => {
    await openDose('DailyDoseQuestions', dose);
    expect(screen.queryByTestId('dose-position')).toBeNull();
    expect(screen.queryByTestId('dose-finish')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByTestId('screen-Dashboard')).toBeVisible();
  });

  // An empty list differs from a missing one: it gets a message, where a missing list leaves the
  // body blank.
  it('shows the no-content line for an empty question list', async () => {
    await openDose('DailyDoseQuestions', doseOf(0));
    expect(screen.getByText('No content, please come back after some time!')).toBeTruthy();
  });

  // Each emoji takes two UTF-16 units, so 5,000 of them give a length of 10,000; cutting the text
  // inside a pair would also break the comparison.
  it('stores a 10,000-character answer as typed', async () => {
    const dose = doseOf(2);
    const long = '😀'.repeat(5000);
    await openDose('DailyDoseQuestions', dose);
    type(long);
    press('dose-submit');
    await settle();
    expect((await stored())?.questions?.[0].student_answer).toBe(long);
  });

  // A remote picture has a source with a `uri`; the bundled fall-back has none, which tells the
  // two apart.
  it('shows the fall-back picture for a question without a picture', async () => {
    await openDose('DailyDoseQuestions', doseOf(1, { questions: [{ id: 1, question: '', answer: 'a', solution: '' }] }));
    expect(screen.getByTestId('dose-question-picture').props.source).not.toHaveProperty('uri');
  });
});

describe('the Daily Dose screens opened by their address', () => {
  // The address carries the id as the text "7" while the stored record holds the number 7, and the
  // two must match. `as const` keeps the route names as literals, as `openDoseById` requires.
  it.each([
    ['DailyDoseQuestions', 'dose-position', 'Question 1 out of 3'],
    ['DailyDoseAnswers', 'dose-position', 'Solution 1 out of 3'],
  ] as const)('%s shows the stored challenge with the id of its address', async (route, testID, text) => {
    await _setDailyDose(doseOf(3));
    await openDoseById(route, '7');
    expect(screen.getByTestId(testID).props.children).toBe(text);
  });

  // The first case stores id 8 and asks for 7: a stored challenge with another id must not be
  // shown in its place. The screen still opens, only without a body.
  it.each([
    ['another challenge is stored', async () => _setDailyDose(doseOf(3, { id: 8 }))],
    ['none is stored', async () => undefined],
  ])('draws nothing when %s', async (_label, arrange) => {
    await arrange();
    await openDoseById('DailyDoseQuestions', '7');
    expect(screen.queryByTestId('dose-position')).toBeNull();
    expect(screen.getByTestId('screen-DailyDoseQuestions')).toBeTruthy();
  });
});
