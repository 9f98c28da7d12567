import { OPTION_KEYS, SUBJECTS, type BankQuestion, type OptionKey, type Subject } from './questionBank';

// JEE marking: +4 for a correct answer, −1 for a wrong one, 0 for none. A question with several
// correct options earns the 4 only for exactly that set; any other set, a part of it included,
// is wrong.

export const MARKS_CORRECT = 4;
export const MARKS_WRONG = -1;

export type Outcome = 'correct' | 'wrong' | 'unanswered';

export type QuestionMark = {
  question: BankQuestion;
  /** The options the student recorded, in key order; empty when unanswered. */
  chosen: OptionKey[];
  outcome: Outcome;
  marks: number;
};

export type SubjectScore = {
  subject: Subject;
  marks: number;
  maxMarks: number;
  correct: number;
  wrong: number;
  unanswered: number;
};

export type TestScore = {
  questions: QuestionMark[];
  subjects: SubjectScore[];
  total: number;
  maxMarks: number;
};

/** Recorded answers by question id. */
export type Answers = Readonly<Record<string, readonly OptionKey[] | undefined>>;

/** The chosen keys as a set in key order, without repeats or keys that are no option. */
export function normalised(keys: readonly string[] | undefined): OptionKey[] {
  return OPTION_KEYS.filter((key) => keys?.includes(key));
}

export function outcomeOf(question: BankQuestion, chosen: readonly string[] | undefined): Outcome {
  const picked = normalised(chosen);
  if (picked.length === 0) return 'unanswered';
  const correct = normalised(question.answer);
  return picked.length === correct.length && picked.every((key, i) => key === correct[i]) ? 'correct' : 'wrong';
}

const MARKS: Record<Outcome, number> = { correct: MARKS_CORRECT, wrong: MARKS_WRONG, unanswered: 0 };

export function scoreTest(questions: readonly BankQuestion[], answers: Answers): TestScore {
  const marked = questions.map((question): QuestionMark => {
    const chosen = normalised(answers[String(question.id)]);
    const outcome = outcomeOf(question, chosen);
    return { question, chosen, outcome, marks: MARKS[outcome] };
  });
  const subjects = SUBJECTS.map((subject): SubjectScore => {
    const own = marked.filter((m) => m.question.subject_id === subject.id);
    const count = (outcome: Outcome) => own.filter((m) => m.outcome === outcome).length;
    return {
      subject,
      marks: own.reduce((sum, m) => sum + m.marks, 0),
      maxMarks: own.length * MARKS_CORRECT,
      correct: count('correct'),
      wrong: count('wrong'),
      unanswered: count('unanswered'),
    };
  });
  return {
    questions: marked,
    subjects,
    total: marked.reduce((sum, m) => sum + m.marks, 0),
    maxMarks: marked.length * MARKS_CORRECT,
  };
}
