/*
 * Drives the test runner through its route under a fake clock, and checks both what is rendered
 * and what is left in storage. A case may first plant a stored attempt; it then opens the screen
 * with or without a test, presses controls by test id, and lets pending work finish before reading
 * storage. The sample test and the start time are shared, and the clock, mock calls and storage
 * are reset before each case, so no case leans on another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigateTo } from '@/app/navigation/navigateTo';
import { StorageKeys } from '@/lib/storageKeys';
import { dialogs } from '@/platform/dialogs/fake';
import { navigation } from '@/testing/navigation';
import { openRoute } from '@/testing/openRoute';
import { passTime, settle } from '@/testing/settle';
import type { TestRecord } from '@/api/recordReaders';

/**
 * The totals expected below follow from 4 marks for a right answer and 1 taken off for a wrong
 * one; nine right answers make 36.
 */
const SAMPLE = { id: 1, title: 'Sample Test', start_at: '2024-04-01', available_till: '2025-03-31', total_questions: 9, time_to_solve: 180, marks: 36 };
const START = new Date('2026-01-05T09:00:00Z').getTime();

// The tests are what a caller may hand over, well formed or not.
async function open(test: unknown) {
  // Undefined opens the route with no params at all, which differs from params holding a malformed
  // test.
  await openRoute('Test', test === undefined ? undefined : { test: test as TestRecord });
  await settle();
}
/**
 * Used after open: gives the screen already showing a new test, as coming back from the catalogue
 * would.
 */
const focusWith = (test: unknown) => navigation.focus({ test });
/**
 * The cast expects one string child; the expected texts include its leading space.
 */
const countdown = () => screen.getByTestId('test-countdown').props.children as string;
/**
 * The anchored pattern leaves out ids such as question-1-status and question-1-option-a, so only
 * the cards are listed, in rendered order.
 */
const cardIds = () => screen.queryAllByTestId(/^question-\d+$/).map((n) => Number(String(n.props.testID).split('-')[1]));
/**
 * getByTestId throws when the control is absent, so each press also proves that the control is
 * there.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
type A11y = { accessibilityState?: { checked?: boolean; selected?: boolean } };
/**
 * The option passes aria-checked, which React Native folds into accessibilityState on the rendered
 * element.
 */
const stateOf = (id: string) => (screen.getByTestId(id).props as A11y).accessibilityState ?? {};
const checked = (question: number, key: string) => stateOf(`question-${question}-option-${key}`).checked ?? false;
/**
 * Gives null when nothing is stored, because the fallback text parses to null.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(StorageKeys.mockTestAttempt)) ?? 'null');

beforeEach(async () => {
  // Every case starts at the same instant, so stored times can be compared exactly with START.
  jest.useFakeTimers({ now: START });
  jest.clearAllMocks();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('the countdown', () => {
  it('starts at 3:00:00, counts the time that really passes, also across a pause, and ends the test at 0:00:00', async () => {
    await open(SAMPLE);
    expect(countdown()).toBe(' 3:00:00 min left');
    await passTime(1000);
    expect(countdown()).toBe(' 2:59:59 min left');

    // The app was in the background for five minutes: no tick ran in between.
    jest.setSystemTime(Date.now() + 5 * 60_000);
    // 3:00:00 less 1 s, 5 min and 1 s is 2:54:58. A counter lowered by one at each tick would show
    // 2:59:58 here.
    await passTime(1000);
    expect(countdown()).toBe(' 2:54:58 min left');

    await passTime(3 * 3_600_000);
    expect(countdown()).toBe(' 0:00:00 min left');
    // A further minute must not take the countdown below zero.
    await passTime(60_000);
    expect(countdown()).toBe(' 0:00:00 min left');
    expect(screen.queryByTestId('test-submit')).toBeNull();
    expect(screen.getByTestId('test-result')).toBeTruthy();
  });

  it('goes on where it was when the screen is opened again for another test', async () => {
    await open(SAMPLE);
    await passTime(10_000);
    // A running attempt is not restarted by a test with another id: the 10 seconds stay spent,
    // while the title and the stored test change.
    await focusWith({ ...SAMPLE, id: 2, title: 'Another Test' });
    expect(screen.getByTestId('test-title').props.children).toBe('Another Test');
    expect(countdown()).toBe(' 2:59:50 min left');
    expect(cardIds()).toEqual([]);
    expect((await stored()).test).toEqual({ id: 2, title: 'Another Test' });
  });
});

describe('questions', () => {
  it.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('a test whose id is %s shows three cards in each subject', async (_case, id) => {
    await open({ ...SAMPLE, id });
    // The question numbers are spread over the subjects, so a card's place in its subject is not
    // its number: question 4 is the second card of the first subject.
    expect(cardIds()).toEqual([1, 4, 9]);
    press('subject-2');
    expect(cardIds()).toEqual([2, 5, 8]);
    press('subject-3');
    expect(cardIds()).toEqual([3, 6, 7]);
  });

  it.each([
    ['another id', { ...SAMPLE, id: 2 }],
    ['no id', { title: 'No id' }],
  ])('a test with %s shows no cards, while the tabs, the strip and the countdown work', async (_case, test) => {
    await open(test);
    expect(cardIds()).toEqual([]);
    press('subject-3');
    expect(stateOf('subject-3').selected).toBe(true);
    press('number-25');
    // The strip holds 100 numbers, so tapping number 25 fills 25% even with no question behind it.
    expect(StyleSheet.flatten(screen.getByTestId('progress-filled').props.style).width).toBe('25%');
    press('number-100');
    expect(StyleSheet.flatten(screen.getByTestId('progress-filled').props.style).width).toBe('100%');
    await passTime(1000);
    expect(countdown()).toBe(' 2:59:59 min left');
    // Nothing is asserted afterwards: the case only needs submitting without a card not to throw.
    press('test-submit');
  });
});

describe('answering and finishing', () => {
  it('chooses one option, or several where several are correct, and keeps the choice on the phone', async () => {
    await open(SAMPLE);
    press('question-1-option-a');
    // Question 1 has one correct option, so the second tap replaces the first. On question 4 a tap
    // adds an option, and a second tap on the same one removes it.
    press('question-1-option-b');
    expect([checked(1, 'a'), checked(1, 'b')]).toEqual([false, true]);
    press('question-4-option-a');
    press('question-4-option-d');
    expect([checked(4, 'a'), checked(4, 'b'), checked(4, 'd')]).toEqual([true, false, true]);
    press('question-4-option-a');
    expect(checked(4, 'a')).toBe(false);
    // Lets the pending write reach storage before it is read.
    await passTime(0);
    expect((await stored()).selected).toEqual({ '1': ['b'], '4': ['d'] });
    // Choosing alone records nothing; answers fills only on submission.
    expect((await stored()).answers).toEqual({});
  });

  it('"SUBMIT ANSWER" records the card on screen, marks its number answered and moves on', async () => {
    await open(SAMPLE);
    press('question-1-option-b');
    press('test-submit');
    await passTime(0);
    expect((await stored()).answers).toEqual({ '1': ['b'] });
    expect(screen.getByTestId('number-1').props.accessibilityLabel).toBe('Question 1, answered');
    expect(screen.getByTestId('number-4').props.accessibilityLabel).toBe('Question 4');
    expect(screen.getByTestId('question-1-status').props.children).toBe('Answer saved');

    // On to question 4, then 9, then the next subject's first card.
    press('question-4-option-c');
    press('test-submit');
    // Question 9 has nothing chosen, so this press records no answer and just moves on; the final
    // record has no entry for 9.
    press('test-submit');
    press('question-2-option-b');
    press('test-submit');
    await passTime(0);
    expect((await stored()).answers).toEqual({ '1': ['b'], '4': ['c'], '2': ['b'] });
  });

  it('the arrows move one card back or forward within the subject', async () => {
    await open(SAMPLE);
    press('test-previous'); // nothing before the first card
    press('test-next');
    press('test-next');
    press('test-next'); // nothing after the last
    press('test-previous');
    press('question-4-option-d');
    // The presses go 1, 1, 4, 9, 9, 4. Had the last "next" been counted past the end, "previous"
    // would land on 9 and the answer for 4 would not be recorded.
    press('test-submit');
    await passTime(0);
    expect((await stored()).answers).toEqual({ '4': ['d'] });
  });

  it('a tapped number opens its question in its subject', async () => {
    await open(SAMPLE);
    press('number-5');
    expect(stateOf('subject-2').selected).toBe(true);
    press('question-5-option-a');
    // Recording under 5, not 2, shows that the tap opened the exact card and not just the first of
    // its subject.
    press('test-submit');
    await passTime(0);
    expect((await stored()).answers).toEqual({ '5': ['a'] });
  });

  it('"FINISH" asks first; confirmed, it shows the score and keeps the attempt as finished', async () => {
    await open(SAMPLE);
    press('question-1-option-b'); // correct
    press('test-submit');
    press('question-4-option-a'); // a part of the correct set: wrong
    press('question-4-option-b');
    press('test-submit');
    // Chosen but unsubmitted, so the dialog mentions it and the score leaves it out.
    press('question-9-option-a'); // never submitted
    await passTime(0);

    press('test-finish');
    expect(dialogs.open()).toHaveLength(1);
    expect(dialogs.open()[0]?.message).toContain('You have answered 2 of 9 questions.');
    expect(dialogs.open()[0]?.message).toContain('1 chosen answer was not submitted');
    act(() => dialogs.press('Cancel'));
    expect(screen.queryByTestId('test-result')).toBeNull();

    press('test-finish');
    act(() => dialogs.press('Finish'));
    await passTime(0);
    // Question 1 gives 4 and the partly right question 4 takes off 1, hence 3.
    expect(screen.getByTestId('result-total').props.children).toBe('3 / 36');
    expect(await stored()).toMatchObject({ finished_at: START, answers: { '1': ['b'], '4': ['a', 'b'] } });
    const before = countdown();
    await passTime(5000);
    // The countdown stays frozen once the attempt is finished, though 5 seconds pass.
    expect(countdown()).toBe(before);

    press('result-start-again');
    await passTime(0);
    expect(countdown()).toBe(' 3:00:00 min left');
    expect(checked(1, 'b')).toBe(false);
    // The new attempt starts from the present moment, 5 seconds after START, and carries over no
    // choice or answer.
    expect(await stored()).toMatchObject({ started_at: Date.now(), answers: {}, selected: {} });
  });
});

describe('the attempt kept on the phone', () => {
  it('resumes after a restart with its choices and the time that really remains', async () => {
    await AsyncStorage.setItem(
      StorageKeys.mockTestAttempt,
      JSON.stringify({ test: { id: 1, title: 'Sample Test' }, started_at: START - 20 * 60_000, selected: { '4': ['a', 'b'] }, answers: { '1': ['b'] } }),
    );
    // A reload opens the runner by its address, without the record.
    await open(undefined);
    expect(screen.getByTestId('test-title').props.children).toBe('Sample Test');
    expect(countdown()).toBe(' 2:40:00 min left');
    // Option b of question 1 is only in the stored answers, not in selected, so a recorded answer
    // must show as chosen after a restart.
    expect([checked(1, 'b'), checked(4, 'a'), checked(4, 'b')]).toEqual([true, true, true]);
    expect(screen.getByTestId('number-1').props.accessibilityLabel).toBe('Question 1, answered');
  });

  it.each([
    ['text that is not JSON', '{"started_at": 1'],
    ['a record of another shape', JSON.stringify({ started_at: 'yesterday', choices: 3 })],
  ])('drops %s and starts afresh', async (_case, text) => {
    await AsyncStorage.setItem(StorageKeys.mockTestAttempt, text);
    await open(SAMPLE);
    expect(countdown()).toBe(' 3:00:00 min left');
    expect(cardIds()).toEqual([1, 4, 9]);
    await passTime(0);
    // The unreadable record is replaced whole. With no student stored, the new one has no user_id.
    expect(await stored()).toEqual({ test: { id: 1, title: 'Sample Test' }, started_at: START, selected: {}, answers: {} });
  });
});

describe('a test that has ended', () => {
  // Text of an attempt begun a minute before START with question 1 answered correctly. The given
  // fields are spread last, so they replace the defaults.
  const running = (fields: Record<string, unknown> = {}) =>
    JSON.stringify({ test: { id: 1, title: 'Sample Test' }, started_at: START - 60_000, selected: {}, answers: { '1': ['b'] }, ...fields });

  it('shows its result again when the runner opens without a test, and "Start Test" begins a new one', async () => {
    await AsyncStorage.setItem(StorageKeys.mockTestAttempt, running({ finished_at: START - 500 }));
    await open(undefined);
    expect(screen.getByTestId('result-total').props.children).toBe('4 / 36');
    expect(screen.getByTestId('test-title').props.children).toBe('Sample Test');
    // 59.5 s taken reads 0:00:59, and so 2:59:01 of the three hours were left.
    expect(countdown()).toBe(' 2:59:01 min left');

    await passTime(10_000);
    // The same test id arrives, but the stored attempt is finished, so a new one begins; a running
    // attempt would have gone on.
    await focusWith(SAMPLE);
    await passTime(0);
    expect(screen.queryByTestId('test-result')).toBeNull();
    expect(countdown()).toBe(' 3:00:00 min left');
    expect(await stored()).toEqual({ test: { id: 1, title: 'Sample Test' }, started_at: START + 10_000, selected: {}, answers: {} });
  });

  it('a stored attempt past its three hours opens as finished at its end, with what was submitted', async () => {
    await AsyncStorage.setItem(StorageKeys.mockTestAttempt, running({ started_at: START - 4 * 3_600_000, selected: { '4': ['c'] } }));
    // Begun four hours ago, the attempt ended one hour before START. That moment is stored as
    // finished_at, not the time of opening, and the unsubmitted option of question 4 earns
    // nothing.
    await open(undefined);
    expect(screen.getByTestId('result-total').props.children).toBe('4 / 36');
    expect(countdown()).toBe(' 0:00:00 min left');
    await passTime(0);
    expect((await stored()).finished_at).toBe(START - 3_600_000);
  });

  it('an answer given once the time is over, before the screen has caught up, does not count', async () => {
    await open(SAMPLE);
    press('question-1-option-b');
    // The phone slept through the end: no tick has run since.
    jest.setSystemTime(START + 3 * 3_600_000 + 5_000);
    press('test-submit');
    await passTime(0);
    // The end is stored as exactly three hours after the start, without the 5 extra seconds, and
    // the late submission leaves answers empty.
    expect(await stored()).toMatchObject({ answers: {}, finished_at: START + 3 * 3_600_000 });
    expect(screen.getByTestId('result-total').props.children).toBe('0 / 36');
  });
});

describe('no test to take', () => {
  it.each([
    ['nothing stored', null],
    ['an attempt that names no test', JSON.stringify({ test: {}, started_at: START - 600_000, selected: {}, answers: {} })],
    [
      "another student's attempt",
      JSON.stringify({ test: { id: 1, title: 'Sample Test' }, started_at: START - 600_000, selected: {}, answers: {}, user_id: 41 }),
    ],
  ])('with %s, the runner opened without a test starts nothing, and "Start Test" gets the full three hours', async (_case, text) => {
    // The student signed in is 42, so the attempt of student 41 must not be resumed.
    await AsyncStorage.setItem(StorageKeys.user, JSON.stringify({ id: 42, name: 'Diya', mobile: '9876543210', grade_id: 1 }));
    if (text) await AsyncStorage.setItem(StorageKeys.mockTestAttempt, text);
    await open(undefined);
    expect(screen.getByTestId('test-none')).toBeTruthy();
    expect(countdown()).toBe(' ');
    // Opening without a test must leave storage as it was, including the other student's attempt;
    // an absent entry reads as null, which is the first case's text.
    expect(await AsyncStorage.getItem(StorageKeys.mockTestAttempt)).toBe(text);
    press('test-to-catalogue');
    expect(navigateTo).toHaveBeenCalledWith('TestSeries');

    await focusWith(SAMPLE);
    await passTime(0);
    expect(countdown()).toBe(' 3:00:00 min left');
    // The old attempt began ten minutes before START, so started_at shows that none of it was
    // taken over, and user_id ties the new one to the signed-in student.
    expect(await stored()).toEqual({ test: { id: 1, title: 'Sample Test' }, started_at: START, selected: {}, answers: {}, user_id: 42 });
  });

  // The attempt holds the id as the text "42" and the student as the number 42, so the owner check
  // must match across types; ten minutes spent leave 2:50:00.
  it("the same student's attempt resumes", async () => {
    await AsyncStorage.setItem(StorageKeys.user, JSON.stringify({ id: 42, name: 'Aarav', mobile: '9876543210', grade_id: 1 }));
    await AsyncStorage.setItem(
      StorageKeys.mockTestAttempt,
      JSON.stringify({ test: { id: 1, title: 'Sample Test' }, started_at: START - 600_000, selected: {}, answers: {}, user_id: '42' }),
    );
    await open(undefined);
    expect(countdown()).toBe(' 2:50:00 min left');
  });
});
