// Small fixed lists of the seed: grades for registration, question types, test series and tests.

export const gradeRecords: Record<string, unknown>[] = [
  { id: 1, name: 'Class 10' },
  { id: 2, name: 'Class 11' },
  { id: 3, name: 'Class 12' },
  { id: 4, name: 'Dropper' },
];

/**
 * The slugs are written by hand rather than derived from the names, so renaming a type leaves its
 * slug unchanged until that is edited too.
 */
export const qtypeRecords: Record<string, unknown>[] = [
  { id: 1, name: 'Single Correct', slug: 'single-correct' },
  { id: 2, name: 'Multiple Correct', slug: 'multiple-correct' },
  { id: 3, name: 'Integer Type', slug: 'integer-type' },
  { id: 4, name: 'Matrix Match', slug: 'matrix-match' },
];

/**
 * Returns ready HTML and inserts its arguments as they are, without escaping. Text passed as exam
 * or extra must therefore already be valid HTML; an ampersand, for instance, has to be written as
 * an entity.
 */
const courseDescription = (exam: string, tests: number, extra: string): string =>
  [
    `<h3>${exam} full test series</h3>`,
    `<p>${tests} full-length tests in the exact pattern of ${exam}, with detailed solutions.</p>`,
    '<ul><li>All India rank after every test</li><li>Chapter-wise analysis</li><li>Video solutions for the hardest questions</li></ul>',
    `<p><strong>${extra}</strong></p>`,
    '<table><tr><th>Phase</th><th>Tests</th></tr><tr><td>Part syllabus</td><td>10</td></tr><tr><td>Full syllabus</td><td>15</td></tr></table>',
  ].join('\n');

/**
 * The ids are what the tests below name in course_id, so renumbering a course means changing its
 * tests too. A price of 0 marks the free pack. The times are plain strings without a time zone.
 */
export const courseRecords: Record<string, unknown>[] = [
  {
    id: 1,
    title: 'JEE Mains Test Series 2025',
    description: courseDescription('JEE Mains', 25, 'Includes 5 previous-year papers as timed tests.'),
    price: 1499,
    start_at: '2024-04-01 09:00:00',
    available_till: '2025-03-31 23:59:59',
    total_questions: 75,
    time_to_solve: 180,
    marks: 300,
  },
  {
    id: 2,
    title: 'JEE Advanced Test Series 2025',
    description: courseDescription('JEE Advanced', 20, 'Paper 1 and Paper 2 on the same day, as in the real exam.'),
    price: 2499,
    start_at: '2024-06-15 09:00:00',
    available_till: '2025-05-25 23:59:59',
    total_questions: 54,
    time_to_solve: 180,
    marks: 180,
  },
  {
    id: 3,
    title: 'NEET Test Series 2025',
    description: courseDescription('NEET', 30, 'NCERT-line questions marked in every solution.'),
    price: 1999,
    start_at: '2024-05-01 10:00:00',
    available_till: '2025-05-04 23:59:59',
    total_questions: 200,
    time_to_solve: 200,
    marks: 720,
  },
  {
    id: 4,
    title: 'KVPY Practice Pack',
    description: courseDescription('KVPY', 8, 'Free for class 11 students.'),
    price: 0,
    start_at: '2024-07-01 09:00:00',
    available_till: '2024-11-30 23:59:59',
    total_questions: 80,
    time_to_solve: 180,
    marks: 100,
  },
];

/**
 * Arguments are positional, and neighbours share a type: id and course id, the two times, and the
 * last three numbers. Swapping two of them still compiles. In test(103, 1, ..., 30, 60, 120) the
 * end means 30 questions, 60 minutes, 120 marks. Nothing checks that the course id exists.
 */
const test = (id: number, courseId: number, title: string, startAt: string, till: string, questions: number, minutes: number, marks: number) => ({
  id,
  course_id: courseId,
  title,
  start_at: startAt,
  available_till: till,
  total_questions: questions,
  time_to_solve: minutes,
  marks,
});

/**
 * Every course has at least one free test. Each opens after its course starts, closes at the same
 * moment as the course, and repeats its question count, time and marks, so change both places
 * together.
 */
export const freeTestRecords: Record<string, unknown>[] = [
  test(1, 1, 'JEE Mains Free Mock 1', '2024-04-07 09:00:00', '2025-03-31 23:59:59', 75, 180, 300),
  test(2, 1, 'JEE Mains Free Mock 2', '2024-05-05 09:00:00', '2025-03-31 23:59:59', 75, 180, 300),
  test(3, 2, 'JEE Advanced Free Mock', '2024-06-16 09:00:00', '2025-05-25 23:59:59', 54, 180, 180),
  test(4, 3, 'NEET Free Mock', '2024-05-12 10:00:00', '2025-05-04 23:59:59', 200, 200, 720),
  test(5, 4, 'KVPY Free Practice', '2024-07-07 09:00:00', '2024-11-30 23:59:59', 80, 180, 100),
];

/**
 * Ids start at 101, which keeps them apart from the free tests' ids. Full tests repeat their
 * course's figures, while part tests carry smaller ones of their own. The course priced at 0 has
 * no entry here.
 */
export const paidTestRecords: Record<string, unknown>[] = [
  test(101, 1, 'JEE Mains Full Test 1', '2024-04-14 09:00:00', '2025-03-31 23:59:59', 75, 180, 300),
  test(102, 1, 'JEE Mains Full Test 2', '2024-04-21 09:00:00', '2025-03-31 23:59:59', 75, 180, 300),
  test(103, 1, 'JEE Mains Part Test: Mechanics', '2024-04-28 09:00:00', '2025-03-31 23:59:59', 30, 60, 120),
  test(104, 2, 'JEE Advanced Full Test 1', '2024-06-23 09:00:00', '2025-05-25 23:59:59', 54, 180, 180),
  test(105, 3, 'NEET Full Test 1', '2024-05-19 10:00:00', '2025-05-04 23:59:59', 200, 200, 720),
  test(106, 3, 'NEET Part Test: Genetics', '2024-05-26 10:00:00', '2025-05-04 23:59:59', 45, 50, 180),
];
