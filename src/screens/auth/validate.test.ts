/*
 * Pins the mobile pattern, the in-place update of an error list, and the change step built on
 * both. The `validate` cases hand in an array and look at that same array afterwards. The
 * `onChange` cases start from a fresh state and, where an order of edits matters, feed each result
 * into the next call.
 */
import { onChange, PhoneFromat, validate } from './validate';

describe('PhoneFromat', () => {
  it.each([
    ['9876543210', true],
    ['6000000000', true],
    ['5876543210', false],
    ['987654321', false],
    ['98765432101', false],
    ['98765 43210', false],
    ['+919876543210', false],
    ['919876543210', false],
    ['', false],
  ])('%p matches: %p', (text, matches) => {
    expect(PhoneFromat.test(text)).toBe(matches);
  });
});

describe('validate', () => {
  // The mobile branch only pushes, so an entry already in the list stays even for 9876543210.
  // `onChange` therefore takes the entry out first and lets `validate` put it back when the number
  // is still bad.
  it('adds an invalid mobile but never removes a valid one', () => {
    expect(validate({ mobile: '5' }, [])).toEqual(['mobile']);
    expect(validate({ mobile: '9876543210' }, ['mobile'])).toEqual(['mobile']);
  });

  it('marks blank and false fields and clears filled ones, each at most once, returning the same list', () => {
    const errors = ['name', 'terms'];
    const result = validate({ name: 'Asha', mobile: '9876543210', grade_id: '', terms: false }, errors);
    // Identity matters here: `onChange` ignores the return value and reads the array it passed in.
    expect(result).toBe(errors);
    expect(result).toEqual(['terms', 'grade_id']);
  });
});

describe('onChange on the login form', () => {
  // Shared by the cases below, which works because `onChange` copies both the form and the list
  // before changing them.
  const fresh = { form: { mobile: '' }, errorFields: [] as string[] };

  it.each([
    ['a first digit of 5', '5', ['mobile'], false],
    ['a partial number', '98765', ['mobile'], false],
    ['ten digits starting with 9', '9876543210', [], true],
    ['a space inside', '98765 4321', ['mobile'], false],
    ['a leading +91', '+919876543', ['mobile'], false],
  ])('typing %s', (_label, value, errors, isValid) => {
    const next = onChange(fresh, 'mobile', value);
    expect(next.errorFields).toEqual(errors);
    expect(next.isValid).toBe(isValid);
  });

  it('brings back the error when a valid number is cleared', () => {
    const valid = onChange(fresh, 'mobile', '9876543210');
    const cleared = onChange(valid, 'mobile', '');
    expect(cleared.errorFields).toEqual(['mobile']);
    expect(cleared.isValid).toBe(false);
  });
});

describe('onChange on the registration form', () => {
  const fresh = {
    form: { name: '', mobile: '', grade_id: '', terms: false } as Record<string, string | boolean>,
    errorFields: [] as string[],
  };

  it('marks every other empty field at the first edit', () => {
    const next = onChange(fresh, 'name', 'A');
    // Sorted because the list follows the record's field order, which would give mobile, grade_id,
    // terms.
    expect(next.errorFields.sort()).toEqual(['grade_id', 'mobile', 'terms']);
  });

  it('stays invalid until the terms are ticked, and a grade set back to empty is an error again', () => {
    let state = onChange(fresh, 'name', 'Asha');
    state = onChange(state, 'mobile', '9876543210');
    state = onChange(state, 'grade_id', '2');
    expect(state.errorFields).toEqual(['terms']);
    state = onChange(state, 'terms', true);
    expect(state).toMatchObject({ errorFields: [], isValid: true });
    // A blank value skips the removal step, and `validate` then pushes the field again, so
    // validity falls back to false.
    state = onChange(state, 'grade_id', '');
    expect(state).toMatchObject({ errorFields: ['grade_id'], isValid: false });
  });
});
