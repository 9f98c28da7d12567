/*
 * Checks how numberField and shownField read a record's loosely typed field: a count becomes a
 * number or null, while a price stays display text.
 */
import { numberField, shownField } from './testRecord';

describe('test record fields', () => {
  // Text is trimmed before the digits-only match, so ' 180 ' gives 180 but '1,499' gives null.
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
