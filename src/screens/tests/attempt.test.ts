import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageKeys } from '@/app/storageKeys';
import { clearAttempt, newAttempt, readAttempt, saveAttempt, secondsLeftOf, TEST_SECONDS } from './attempt';

const START = Date.UTC(2026, 0, 5, 9, 0, 0);

beforeEach(() => AsyncStorage.clear());

describe('the stored attempt', () => {
  it('reads back what was saved, and nothing once cleared', async () => {
    const attempt = { ...newAttempt({ id: 1, title: 'JEE Mains' }, START), selected: { '4': ['a', 'b'] }, answers: { '1': ['b'] } };
    await saveAttempt(attempt as never);
    expect(await readAttempt()).toEqual(attempt);
    await clearAttempt();
    expect(await readAttempt()).toBeNull();
  });

  it.each([
    ['text that is not JSON', '{"test":'],
    ['another record', JSON.stringify({ id: 3, heading: 'x' })],
    ['a start time that is not a number', JSON.stringify({ test: {}, started_at: 'today', selected: {}, answers: {} })],
    ['an option that does not exist', JSON.stringify({ test: {}, started_at: START, selected: {}, answers: { '1': ['e'] } })],
    ['choices that are not lists', JSON.stringify({ test: {}, started_at: START, selected: { '1': 'b' }, answers: {} })],
    ['a test id of another type', JSON.stringify({ test: { id: [1] }, started_at: START, selected: {}, answers: {} })],
  ])('counts %s as no attempt', async (_case, text) => {
    await AsyncStorage.setItem(StorageKeys.mockTestAttempt, text);
    expect(await readAttempt()).toBeNull();
  });

  it('keeps only the test id and title of the record it started with', () => {
    expect(newAttempt({ id: '1', title: 'Sample', price: 10, description: '<p>x</p>' }, START).test).toEqual({ id: '1', title: 'Sample' });
    expect(newAttempt({ id: null, title: 5 }, START).test).toEqual({});
    expect(newAttempt(undefined, START).test).toEqual({});
  });
});

describe('secondsLeftOf', () => {
  it.each([
    ['at the start', 0, TEST_SECONDS],
    ['after 1 s', 1_000, TEST_SECONDS - 1],
    ['after 20 min in the background', 20 * 60_000, TEST_SECONDS - 1200],
    ['after the three hours', 3 * 3_600_000, 0],
    ['long after the end', 30 * 3_600_000, 0],
    ['with a clock set back before the start', -60_000, TEST_SECONDS],
  ])('%s', (_case, elapsed, left) => {
    expect(secondsLeftOf(START, START + elapsed)).toBe(left);
  });
});
