/*
 * Covers the life of a stored test attempt: saving and reading it back, refusing damaged records,
 * and deciding what the runner opens with. Storage tests go through AsyncStorage, which is emptied
 * before each test. The time and take-up tests are pure: they pass start and current times in as
 * arguments, so no fake timers are needed and results do not depend on the real clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageKeys } from '@/lib/storageKeys';
import {
  clearAttempt,
  newAttempt,
  readAttempt,
  saveAttempt,
  secondsLeftOf,
  secondsTaken,
  takeUp,
  TEST_SECONDS,
  type Attempt,
} from './attempt';

/**
 * Built in UTC, so it is the same instant in any time zone; months count from 0, so this is
 * January.
 */
const START = Date.UTC(2026, 0, 5, 9, 0, 0);

beforeEach(() => AsyncStorage.clear());

describe('the stored attempt', () => {
  it('reads back what was saved, and nothing once cleared', async () => {
    // One card is only selected and another is answered, so a mix-up of the two maps would show.
    const attempt = { ...newAttempt({ id: 1, title: 'JEE Mains' }, START), selected: { '4': ['a', 'b'] }, answers: { '1': ['b'] } };
    // The spread literal infers its option keys as plain strings, which `Attempt` does not accept;
    // the cast skips that check.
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
    // Written straight to storage, because `saveAttempt` would serialise a proper attempt and
    // could not produce broken text.
    await AsyncStorage.setItem(StorageKeys.mockTestAttempt, text);
    expect(await readAttempt()).toBeNull();
  });

  it('keeps only the test id and title of the record it started with', () => {
    // A text id stays text. Fields of an unusable type are left out altogether rather than stored
    // as null.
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
    // Twenty minutes is 1,200 s, which leaves 9,600 of 10,800. With the clock a minute behind the
    // start the sum would be 10,860, so it is capped at 10,800; past the end it stops at 0.
    expect(secondsLeftOf(START, START + elapsed)).toBe(left);
  });
});

describe('secondsTaken', () => {
  it.each([
    ['59.6 s, rounded down', 59_600, 59],
    ['exactly a minute', 60_000, 60],
    ['a finish recorded past the end', 4 * 3_600_000, TEST_SECONDS],
    ['a finish before the start (clock set back)', -5_000, 0],
  ])('%s', (_case, elapsed, seconds) => {
    // Only the two times matter, so the attempt needs no test. 59,600 ms is floored to 59 s, four
    // hours are cut to 10,800 s, and a negative span becomes 0.
    expect(secondsTaken({ ...newAttempt(undefined, START), finished_at: START + elapsed })).toBe(seconds);
  });
});

describe('takeUp: the attempt the runner opens with', () => {
  const MAINS = { id: 1, title: 'JEE Mains' };
  const OTHER = { id: 2, title: 'NEET' };
  // Belongs to student 42 and began a minute before `NOW`, so 10,740 s remain and it still counts
  // as running.
  const running: Attempt = { ...newAttempt(MAINS, START - 60_000, 42), answers: { '1': ['b'] } };
  // Has time left as well, so it is over purely because `finished_at` is set.
  const finished: Attempt = { ...running, finished_at: START - 1_000 };
  const NOW = START;

  // Columns are the stored attempt, the test it is opened with, the student's id and the expected
  // result. The tuple type is spelled out because rows mix null and undefined with records. In the
  // expired row the start is four hours before `NOW`, so the three hours ended one hour before it,
  // and that moment becomes `finished_at` instead of `NOW`.
  it.each<[string, Attempt | null, typeof MAINS | undefined, number | undefined, Attempt | null]>([
    ['nothing stored, no test: none', null, undefined, 42, null],
    ['nothing stored, a test: a new attempt of its own', null, MAINS, 42, newAttempt(MAINS, NOW, 42)],
    ['a running attempt, no test: it resumes', running, undefined, 42, running],
    ['a running attempt, another test: it goes on with that test', running, OTHER, 42, { ...running, test: OTHER }],
    ['a finished attempt, no test: its result', finished, undefined, 42, finished],
    ['a finished attempt, a test: a new attempt', finished, MAINS, 42, newAttempt(MAINS, NOW, 42)],
    [
      'an attempt past its time, no test: finished at its end',
      { ...running, started_at: NOW - 4 * 3_600_000 },
      undefined,
      42,
      { ...running, started_at: NOW - 4 * 3_600_000, finished_at: NOW - 3_600_000 },
    ],
    ['an attempt that names no test: none', { ...running, test: {} }, undefined, 42, null],
    ["another student's attempt, no test: none", running, undefined, 7, null],
    ["another student's attempt, a test: a new one", running, MAINS, 7, newAttempt(MAINS, NOW, 7)],
    ['an attempt kept before students were named: the student\'s own from now on', { ...running, user_id: undefined }, undefined, 7, { ...running, user_id: 7 }],
    ['an id stored as text matches the number', { ...running, user_id: '42' }, undefined, 42, { ...running, user_id: '42' }],
  ])('%s', (_case, stored, opened, userId, expected) => {
    // `toEqual` compares contents, so a copy of the stored attempt passes as well as the same
    // object.
    expect(takeUp(stored, opened, userId, NOW)).toEqual(expected);
  });
});
