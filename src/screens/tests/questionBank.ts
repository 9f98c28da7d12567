// The runner's own questions: the backend serves tests but no questions, so the one sample test
// (id 1) is answered from this bank. Three sample texts, each asked once in every subject.

export type OptionKey = 'a' | 'b' | 'c' | 'd';
export const OPTION_KEYS: readonly OptionKey[] = ['a', 'b', 'c', 'd'];

export type Subject = { id: number; name: string };

export const SUBJECTS: readonly Subject[] = [
  { id: 1, name: 'Physics' },
  { id: 2, name: 'Chemistry' },
  { id: 3, name: 'Maths' },
];

export type BankQuestion = {
  id: number;
  question: string;
  test_id: number;
  /** Four entries in the order a, b, c, d, each a single key mapped to the option's text. */
  options: readonly Partial<Record<OptionKey, string>>[];
  /** The correct options: one key, or several. */
  answer: readonly OptionKey[];
  subject_id: number;
};

const PARAMAGNETIC = {
  question: 'Which of these molecules is paramagnetic?',
  options: [{ a: 'N₂' }, { b: 'O₂' }, { c: 'C₂' }, { d: 'H₂' }],
  answer: ['b'],
} as const;

const NOT_PARAMAGNETIC = {
  question: 'Which of these molecules are not paramagnetic?',
  options: [{ a: 'N₂' }, { b: 'CO' }, { c: 'O₂' }, { d: 'H₂' }],
  answer: ['a', 'b', 'd'],
} as const;

const PLACEHOLDER = {
  question: 'Sample question: which of these names is marked as the correct option?',
  options: [{ a: 'Aarav Mehta' }, { b: 'Ishita Rao' }, { c: 'Kabir Sen' }, { d: 'Meera Iyer' }],
  answer: ['c'],
} as const;

const ask = (id: number, subject_id: number, text: typeof PARAMAGNETIC | typeof NOT_PARAMAGNETIC | typeof PLACEHOLDER) => ({
  id,
  test_id: 1,
  subject_id,
  ...text,
});

export const QUESTION_BANK: readonly BankQuestion[] = [
  ask(1, 1, PARAMAGNETIC),
  ask(2, 2, PARAMAGNETIC),
  ask(3, 3, PARAMAGNETIC),
  ask(4, 1, NOT_PARAMAGNETIC),
  ask(5, 2, NOT_PARAMAGNETIC),
  ask(6, 3, NOT_PARAMAGNETIC),
  ask(7, 3, PLACEHOLDER),
  ask(8, 2, PLACEHOLDER),
  ask(9, 1, PLACEHOLDER),
];

/** The key and text of each option, in the order a, b, c, d. */
export function optionsOf(question: BankQuestion): { key: OptionKey; text: string }[] {
  return question.options.flatMap((option) =>
    OPTION_KEYS.filter((key) => option[key] !== undefined).map((key) => ({ key, text: option[key] ?? '' })),
  );
}

export const isMultipleAnswer = (question: BankQuestion): boolean => question.answer.length > 1;

/**
 * The bank's questions of a test, in bank order. Ids are compared by value, since a record may
 * carry its id as the text "1"; a test without a usable id has no questions.
 */
export function questionsOf(testId: unknown): BankQuestion[] {
  const id = typeof testId === 'number' ? testId : typeof testId === 'string' && testId.trim() !== '' ? Number(testId) : NaN;
  return QUESTION_BANK.filter((question) => question.test_id === id);
}
