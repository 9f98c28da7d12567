/*
 * Checks scoring on the real question bank, first for one question and then for a whole test.
 * Expected marks are tied to the bank's content and order, so changing its questions means
 * revisiting the numbers here.
 */
import { QUESTION_BANK, type BankQuestion } from './questionBank';
import { outcomeOf, scoreTest } from './score';

/**
 * Picked by position, so reordering the bank would change which answers the cases below assume.
 */
const single = QUESTION_BANK[0] as BankQuestion; // answer b
const several = QUESTION_BANK[3] as BankQuestion; // answers a, b, d

describe('outcomeOf', () => {
  it.each([
    ['the one correct option', single, ['b'], 'correct'],
    ['a wrong option', single, ['a'], 'wrong'],
    ['the correct option with a wrong one', single, ['a', 'b'], 'wrong'],
    ['nothing', single, [], 'unanswered'],
    ['no answer at all', single, undefined, 'unanswered'],
    ['exactly the correct set', several, ['a', 'b', 'd'], 'correct'],
    ['the correct set in another order, with a repeat', several, ['d', 'a', 'b', 'a'], 'correct'],
    ['a part of the correct set', several, ['a', 'b'], 'wrong'],
    ['the correct set and one more', several, ['a', 'b', 'c', 'd'], 'wrong'],
    ['keys that are no option', several, ['x', 'z'], 'unanswered'],
  ])('%s is %s', (_case, question, chosen, outcome) => {
    // Choices are compared as sets: order and repeats do not matter, but a missing or extra key
    // makes the answer wrong.
    expect(outcomeOf(question, chosen)).toBe(outcome);
  });
});

describe('scoreTest', () => {
  it('marks +4, −1 and 0, per subject and in total', () => {
    // Question 9 is also left out, which gives Physics its one unanswered question.
    const score = scoreTest(QUESTION_BANK, {
      '1': ['b'], // Physics, correct
      '4': ['a', 'b'], // Physics, a part of the set: wrong
      '2': ['c'], // Chemistry, wrong
      '5': ['a', 'b', 'd'], // Chemistry, correct
      '8': ['c'], // Chemistry, correct
      // Maths left unanswered
    });
    // Physics is 4 - 1 + 0 = 3 and Chemistry is -1 + 4 + 4 = 7.
    expect(score.subjects.map((s) => [s.subject.name, s.marks, s.correct, s.wrong, s.unanswered])).toEqual([
      ['Physics', 3, 1, 1, 1],
      ['Chemistry', 7, 2, 1, 0],
      ['Maths', 0, 0, 0, 3],
    ]);
    expect(score.total).toBe(10);
    // Nine questions at 4 marks each, answered or not.
    expect(score.maxMarks).toBe(36);
    expect(score.questions.find((m) => m.question.id === 4)).toMatchObject({ chosen: ['a', 'b'], outcome: 'wrong', marks: -1 });
  });

  it('gives a test without questions no marks', () => {
    // The leftover answer belongs to no question, so it must not earn marks.
    expect(scoreTest([], { '1': ['b'] })).toMatchObject({ total: 0, maxMarks: 0, questions: [] });
  });
});
