/*
 * Feeds good, damaged and absurd input through the record readers and compares what comes out.
 * Most cases sit in tables, each row giving a label or an input with its expected result. Three
 * outcomes are kept apart throughout: a usable value, a placeholder such as '' or null for one
 * damaged field, and a refusal of the whole value. The list cases share a few complete sample
 * records, spread into altered copies so that one case cannot change another's data.
 */
import {
  failureMessage,
  handedList,
  handedRecord,
  hasReadtime,
  NO_USER,
  numberField,
  pictureOf,
  questionsOf,
  readBlogList,
  readPaper,
  readPaperList,
  readTestimonialList,
  readTestList,
  shownField,
  shownUser,
  type DoseRecord,
} from './recordReaders';

// Text is trimmed and must then be digits from end to end, so ' 180 ' gives 180, while '1,499',
// '7.5' and '-3' give null instead of a partly read number. '3OO' holds letters, not zeros.
describe('test record fields', () => {
  it.each([
    [75, 75],
    ['75', 75],
    [' 180 ', 180],
    ['0', 0],
    ['1,499', null],
    ['7.5', null],
    ['-3', null],
    ['', null],
    ['3OO', null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])('a count sent as %p reads as %p', (sent, read) => {
    expect(numberField({ total_questions: sent }, 'total_questions')).toBe(read);
  });

  // The same text '1,499' that is no count above is a valid price here, because `shownField`
  // returns text untouched. A zero must show as '0', so the reader compares with null and does not
  // test for truthiness.
  it.each([
    [1499, '1499'],
    ['1,499', '1,499'],
    ['₹ 999', '₹ 999'],
    [0, '0'],
    [Number.POSITIVE_INFINITY, ''],
    [null, ''],
    [{ amount: 1 }, ''],
  ])('a price sent as %p shows as %p', (sent, shown) => {
    expect(shownField({ price: sent }, 'price')).toBe(shown);
  });
});

const magazine = { id: 1, name: 'JEE Mains 2023', image: '', pdf: 'https://x/p.pdf' };
const blog = { id: 4, title: 'T', description: '<p>b</p>', image: 'b.png', readtime: 5 };
const testimonial = { description: 'Great', author: 'R', author_details: 'AIR 12' };
/**
 * The text '[]' and the wrapped `{ data: [] }` are here because a reader neither parses nor
 * unwraps a body. A real empty array is missing on purpose: it is a valid answer.
 */
const junk: unknown[] = [null, undefined, 'text', 42, true, '[]', { data: [] }];

describe('list answers', () => {
  // An empty body stays an empty list, as `readList` refuses only when entries came and none was
  // kept. In the mixed blog list, `[blog]` is dropped because an array is no record, and a
  // `readtime` of '5' becomes null: the conversion from text belongs to `numberField` alone.
  it.each([
    ['an empty list', readPaperList, [], []],
    ['a paper list, extra fields kept', readPaperList, [magazine, { ...magazine, id: 2, extra: [1] }], [magazine, { ...magazine, id: 2, extra: [1] }]],
    ['a paper list with a null entry: the entry is left out', readPaperList, [magazine, null], [magazine]],
    ['a paper whose id is text: left out', readPaperList, [{ ...magazine, id: '1' }, { ...magazine, id: 2 }], [{ ...magazine, id: 2 }]],
    ['a paper without its texts: shown with empty ones', readPaperList, [{ id: 7, name: null }], [{ id: 7, name: '', image: '', pdf: '' }]],
    ['a blog list', readBlogList, [blog], [blog]],
    [
      'a blog list with a bad entry and a blog of nulls',
      readBlogList,
      [null, [blog], { title: null, description: null, image: null, readtime: '5' }],
      [{ title: '', description: '', image: '', readtime: null }],
    ],
    ['a testimonial list', readTestimonialList, [testimonial], [testimonial]],
    [
      'a testimonial list with one bad entry and one without its author',
      readTestimonialList,
      [testimonial, 'x', { description: 'Fine' }],
      [testimonial, { description: 'Fine', author: '', author_details: '' }],
    ],
    ['a test series list with entries that are no records', readTestList, [{ title: 'Bare' }, null, 'x', [1]], [{ title: 'Bare' }]],
  ] as [string, (body: unknown) => unknown, unknown, unknown][])('%s', (_label, read, body, expected) => {
    expect(read(body)).toEqual(expected);
  });

  it.each([readPaperList, readBlogList, readTestimonialList, readTestList])(
    '%p refuses what is no list, and a list with no entry it can use',
    (read) => {
      for (const body of junk) expect(read(body)).toBeUndefined();
      // Three entries come in and none is kept, so the answer is undefined and not []; callers can
      // thus tell a broken list from an empty one.
      expect(read([1, 'a', null])).toBeUndefined();
    },
  );

  it('refuses a paper list none of whose entries has an id', () => {
    // This entry passes the record check and is dropped later, for its null id, which leaves
    // nothing to return.
    expect(readPaperList([{ id: null, name: null, image: null, pdf: null }])).toBeUndefined();
  });

  it('reads one paper as an entry of the list, and refuses one without its id', () => {
    expect(readPaper({ id: 3, name: 'P' })).toEqual({ id: 3, name: 'P', image: '', pdf: '' });
    expect(readPaper({ id: '3', name: 'P' })).toBeUndefined();
    expect(readPaper([magazine])).toBeUndefined();
  });

  it('shows a reading time only when it is a number', () => {
    // Zero minutes is still a number, so a truthiness check would wrongly hide it.
    expect(hasReadtime({ ...blog, readtime: 0 })).toBe(true);
    expect(hasReadtime({ ...blog, readtime: null })).toBe(false);
  });
});

describe('the daily challenge handed to its screens', () => {
  const question = { id: 1, question: 'q.png', answer: '4', solution: '' };

  // Unlike the list readers above, `questionsOf` does not skip a bad entry: a single null among
  // the questions turns the whole result into null. The empty list passes, since `every` holds
  // when there is nothing to check.
  it.each([
    ['no list', {}, null],
    ['a list', { questions: [question] }, [question]],
    ['an empty list', { questions: [] }, []],
    ['a list with an entry that is no record', { questions: [question, null] }, null],
  ])('with %s', (_label, dose, questions) => {
    expect(questionsOf(dose as DoseRecord)).toEqual(questions);
  });

  it.each([
    ['q.png', 'q.png'],
    ['  q.png ', 'q.png'],
    [null, ''],
    [3, ''],
  ])('reads the picture %p as %p', (value, shown) => {
    expect(pictureOf(value)).toBe(shown);
  });
});

describe('the stored user as the details show it', () => {
  // The first row stores an `id` that the expected value lacks: `shownUser` picks three fields and
  // drops the rest. In the second row only the numeric name is emptied, and the text grade '3'
  // stays text.
  it.each([
    ['a whole user', JSON.stringify({ id: 1, name: 'Asha', mobile: '9876543210', grade_id: 3 }), { name: 'Asha', mobile: '9876543210', grade_id: 3 }],
    ['a user with a damaged name', JSON.stringify({ name: 4, mobile: '9876543210', grade_id: '3' }), { name: '', mobile: '9876543210', grade_id: '3' }],
    ['text that is not JSON', '{"name"', NO_USER],
    ['a list', '[]', NO_USER],
    ['nothing stored', null, NO_USER],
  ])('%s', (_label, text, shown) => {
    expect(shownUser(text)).toEqual(shown);
  });
});

describe('a refusal as the sign-in screens show it', () => {
  // The path 'errors.mobile' is walked one key at a time, and the 3 in its list is filtered out
  // before joining. `as const` keeps the paths as literals, which the parameter type of
  // `failureMessage` demands.
  it.each([
    ['its message', { message: 'No account found' }, 'message', 'No account found'],
    ['the texts of a list, joined', { errors: { mobile: ['Taken', 3, 'Blocked'] } }, 'errors.mobile', 'Taken,Blocked'],
    ['the fallback for a blank message', { message: '  ' }, 'message', 'fallback'],
    ['the fallback for a body of another shape', ['message'], 'message', 'fallback'],
    ['the fallback without a body', undefined, 'errors.mobile', 'fallback'],
  ] as const)('shows %s', (_label, body, path, shown) => {
    expect(failureMessage(body, path, 'fallback')).toBe(shown);
  });
});

describe('records handed between screens', () => {
  it('takes a record or a list as it is, and nothing else', () => {
    const record = { id: 1 };
    // `toBe` checks identity: the reader hands back the same object, not a copy.
    expect(handedRecord(record)).toBe(record);
    expect([handedRecord([record]), handedRecord('x'), handedRecord(null)]).toEqual([null, null, null]);
    const list = [record];
    expect(handedList(list)).toBe(list);
    expect([handedList(record), handedList(undefined)]).toEqual([null, null]);
  });
});
