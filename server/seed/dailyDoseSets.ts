// The daily challenges the backend rotates through, one a day. The question, solution and theory
// texts are drawn into pictures at seed time; the app shows only the pictures and the answers.

export interface DoseQuestionSeed {
  /**
   * Starts with its own number, such as "Q1:", matching its place in the set. Reordering questions
   * means renumbering this text and the solution's.
   */
  question: string;
  /**
   * Kept as text with its unit, as in "20 m", so it is not a number to calculate with.
   */
  answer: string;
  solution: string;
}

export interface DoseSetSeed {
  heading: string;
  /**
   * One entry per line of text. In both sets the first entry repeats the heading after "Theory: ",
   * so a new heading has to be changed in two places.
   */
  theory: string[];
  questions: DoseQuestionSeed[];
}

/**
 * Positions matter: the path helpers below number pictures by index, so moving a set or a question
 * changes which files belong to it.
 */
export const doseSets: DoseSetSeed[] = [
  {
    heading: 'Motion in a straight line',
    theory: [
      'Theory: Motion in a straight line',
      'v = u + a t',
      's = u t + a t^2 / 2',
      'v^2 = u^2 + 2 a s',
      'These hold only when the acceleration a is constant.',
    ],
    questions: [
      {
        question: 'Q1: A ball is thrown straight up at 20 m/s. Taking g = 10 m/s^2, how high does it rise?',
        answer: '20 m',
        solution: 'Solution 1: At the top v = 0. From v^2 = u^2 - 2 g h: h = u^2 / (2 g) = 400 / 20 = 20 m.',
      },
      {
        question: 'Q2: A car starts from rest with a = 2 m/s^2. How far does it go in 5 s?',
        answer: '25 m',
        solution: 'Solution 2: s = u t + a t^2 / 2 = 0 + 2 x 25 / 2 = 25 m.',
      },
      {
        question: 'Q3: A train slows from 30 m/s to rest in 15 s. What is its deceleration?',
        answer: '2 m/s^2',
        solution: 'Solution 3: a = (v - u) / t = (0 - 30) / 15 = -2 m/s^2, a deceleration of 2 m/s^2.',
      },
      {
        question: 'Q4: A stone falls from rest for 3 s. With g = 10 m/s^2, what is its speed?',
        answer: '30 m/s',
        solution: 'Solution 4: v = u + g t = 0 + 10 x 3 = 30 m/s.',
      },
    ],
  },
  {
    heading: 'Moles and concentration',
    theory: [
      'Theory: Moles and concentration',
      'moles n = mass / molar mass',
      'molarity M = moles of solute / litres of solution',
      '1 mole = 6.022 x 10^23 particles',
    ],
    questions: [
      {
        question: 'Q1: How many moles are there in 36 g of water (H2O, M = 18 g/mol)?',
        answer: '2',
        solution: 'Solution 1: n = 36 / 18 = 2 mol.',
      },
      {
        question: 'Q2: 4 g of NaOH (M = 40 g/mol) is dissolved to make 500 mL. What is the molarity?',
        answer: '0.2 M',
        solution: 'Solution 2: n = 4 / 40 = 0.1 mol; M = 0.1 / 0.5 L = 0.2 M.',
      },
      {
        question: 'Q3: What mass of CO2 (M = 44 g/mol) is 0.5 mol?',
        answer: '22 g',
        solution: 'Solution 3: mass = n x M = 0.5 x 44 = 22 g.',
      },
      {
        question: 'Q4: How many molecules are in 0.25 mol of oxygen gas?',
        answer: '1.5 x 10^23',
        solution: 'Solution 4: N = 0.25 x 6.022 x 10^23 = 1.5 x 10^23 molecules.',
      },
    ],
  },
];

/**
 * Takes the zero-based index in doseSets and adds one for the folder name: index 0 gives set-1.
 */
export const doseTheoryPath = (set: number): string => `/media/dailydose/set-${set + 1}/theory.png`;
/**
 * Both arguments are zero-based indexes: set 1 and question 3 give set-2/q4.png, the picture of
 * the question labelled Q4. Neither index is checked against the list.
 */
export const doseQuestionPath = (set: number, question: number): string => `/media/dailydose/set-${set + 1}/q${question + 1}.png`;
/**
 * Uses the same indexes as doseQuestionPath and differs only in the letter s, so a question and
 * its solution always share a number.
 */
export const doseSolutionPath = (set: number, question: number): string => `/media/dailydose/set-${set + 1}/s${question + 1}.png`;
