/*
 * Checks the strict shape tests, which answer only true or false and repair nothing. A table pairs
 * each check with one value and the expected verdict, mostly a complete sample record with a
 * single field changed, so a failing case points at that field. Two further tests send the same
 * junk values through the checks, with the grade list handled apart because it expects an array.
 */
import {
  isAuthResponse,
  isBlog,
  isDailyDose,
  isGradeList,
  isOtpAnswer,
  isUser,
} from './records';

const user = { id: 42, name: 'Asha', mobile: '9876543210', grade_id: 3 };
/**
 * The empty `image` is deliberate: text fields are checked for type, not for content. The access
 * token is the exception, as an empty one is refused below.
 */
const blog = { title: 'T', description: '<p>b</p>', image: '', readtime: 5 };
const question = { id: 9, question: 'q.png', answer: '42', solution: '' };
const dose = { id: 7, heading: 'Dose', theory: '', notification_datetime: '2024-01-01 08:00:00', questions: [question] };

type Case = [string, (value: unknown) => boolean, unknown, boolean];

/**
 * Setting a field to undefined stands for leaving it out, since the checks look at `value[name]`
 * either way. Null is different: `theory`, `questions` and `notification_datetime` accept it,
 * `heading` does not. One question with a null id fails the list check and with it the whole dose.
 */
const cases: Case[] = [
  ['a user', isUser, user, true],
  ['a user with a text id, verified and extra fields', isUser, { ...user, id: 'u-1', verified: true, email: 'a@b.in' }, true],
  ['a user without an id', isUser, { ...user, id: undefined }, false],
  ['a user whose verified is not a boolean', isUser, { ...user, verified: 'yes' }, false],
  ['an auth response', isAuthResponse, { user, access_token: 'tok' }, true],
  ['an auth response with an empty token', isAuthResponse, { user, access_token: '' }, false],
  ['an auth response whose user is text', isAuthResponse, { user: JSON.stringify(user), access_token: 'tok' }, false],
  ['a grade list', isGradeList, [{ id: 1, name: 'XI' }, { id: '2', name: 'XII' }], true],
  ['a grade object where a list belongs', isGradeList, { id: 1, name: 'XI' }, false],
  ['an empty grade list', isGradeList, [], true],
  ['a grade list with a null entry', isGradeList, [{ id: 1, name: 'XI' }, null], false],
  ['a blog', isBlog, blog, true],
  ['a blog without its reading time', isBlog, { ...blog, readtime: undefined }, false],
  ['a daily dose', isDailyDose, dose, true],
  [
    'a daily dose with the fields added on the phone',
    isDailyDose,
    { ...dose, mark_finished: true, questions: [{ ...question, student_answer: '41', ad_viewed: false }] },
    true,
  ],
  ['a daily dose whose questions are not a list', isDailyDose, { ...dose, questions: question }, false],
  ['a daily dose with a broken question', isDailyDose, { ...dose, questions: [{ ...question, id: null }] }, false],
  ['a daily dose with a heading and nothing else', isDailyDose, { id: 7, heading: 'Dose' }, true],
  [
    'a daily dose whose questions, theory and time are null',
    isDailyDose,
    { ...dose, questions: null, theory: null, notification_datetime: null },
    true,
  ],
  ['a daily dose without a heading', isDailyDose, { ...dose, heading: null }, false],
  ['a daily dose without an id', isDailyDose, { ...dose, id: undefined }, false],
  ['an OTP answer', isOtpAnswer, { type: 'error', message: 'otp_not_verified' }, true],
  ['an OTP success without a message', isOtpAnswer, { type: 'success' }, true],
  ['an OTP answer without a type', isOtpAnswer, { message: 'x' }, false],
];

/**
 * The empty array matters here because `typeof []` is 'object', so the object checks must exclude
 * arrays explicitly.
 */
const junk: unknown[] = [null, undefined, 'text', 42, true, [], '[]'];

describe('record checks', () => {
  it.each(cases)('%s', (_name, check, value, expected) => {
    expect(check(value)).toBe(expected);
  });

  it.each([isUser, isAuthResponse, isBlog, isDailyDose, isOtpAnswer])('%p rejects values that are not objects', (check) => {
    for (const value of junk) expect(check(value)).toBe(false);
  });

  // An empty array is a valid grade list, so arrays are filtered out of the junk first. The list
  // `[1, 'a']` then shows that the entries are checked too.
  it.each([isGradeList])(
    '%p rejects values that are not lists, and lists of non-objects',
    (check) => {
      for (const value of junk.filter((v) => !Array.isArray(v))) expect(check(value)).toBe(false);
      expect(check([1, 'a'])).toBe(false);
    },
  );
});
