/*
 * Checks which daily challenge `checkNewQuestion` returns and whether it writes to the store. Each
 * test seeds AsyncStorage with raw text, calls the function, lets its background write finish and
 * then compares both the returned record and the stored text. Separate tests make a read or a
 * write fail, and the last group adds a signed-in student to check who owns the stored progress.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DailyDose } from '@/api/records';
import { checkNewQuestion } from './checkNewQuestion';

/**
 * Builds a new object per call, so `toBe` can tell today's record from an equal one. `extra` is
 * spread last and overrides the defaults.
 */
function challenge(id: number, extra: Partial<DailyDose> = {}): DailyDose {
  return {
    id,
    heading: `Challenge ${id}`,
    theory: '',
    notification_datetime: '2026-12-23 06:00:00',
    questions: [{ id: 1, question: '', answer: '42', solution: '' }],
    ...extra,
  };
}

/**
 * Shares id 7 with `challenge(7)` but carries progress; the answer '41' shows which copy came
 * back.
 */
const played = challenge(7, {
  mark_finished: true,
  questions: [{ id: 1, question: '', answer: '42', solution: '', student_answer: '41', ad_viewed: true }],
});

async function storedText(): Promise<string | null> {
  return AsyncStorage.getItem('daily_dose');
}

/** Lets the write that is started without being waited for reach the store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets recorded calls only; the mock keeps its implementation and goes on storing.
  jest.mocked(AsyncStorage.setItem).mockClear();
});

describe('checkNewQuestion', () => {
  type Case = { name: string; stored: string | null; today: DailyDose; shown: 'stored' | 'today'; written: boolean };
  it.each<Case>([
    { name: 'the same id as the stored challenge', stored: JSON.stringify(played), today: challenge(7), shown: 'stored', written: false },
    { name: 'a new id', stored: JSON.stringify(played), today: challenge(8), shown: 'today', written: true },
    { name: 'nothing stored', stored: null, today: challenge(7), shown: 'today', written: true },
    { name: 'stored text that does not parse', stored: '{"id": 7, "heading', today: challenge(7), shown: 'today', written: true },
    {
      name: 'stored JSON that is not a challenge',
      stored: JSON.stringify({ id: 7, title: 'no heading' }),
      today: challenge(7),
      shown: 'today',
      written: true,
    },
    { name: 'a stored list', stored: JSON.stringify([played]), today: challenge(7), shown: 'today', written: true },
    {
      name: 'a stored challenge whose id is text',
      stored: JSON.stringify({ ...played, id: '7' }),
      today: challenge(7),
      shown: 'today',
      written: true,
    },
  ])('$name: shows the $shown record, store written: $written', async ({ stored, today, shown, written }) => {
    if (stored !== null) await AsyncStorage.setItem('daily_dose', stored);
    // Seeding went through `setItem` too, and would otherwise count as a write by the function.
    jest.mocked(AsyncStorage.setItem).mockClear();

    const record = await checkNewQuestion(today);
    // The write is started but not awaited inside the function, so the store is checked only after
    // this pause.
    await settle();

    if (shown === 'today') {
      // The very record the backend gave, which the Daily Dose screens then write into.
      expect(record).toBe(today);
    } else {
      // Equality, not identity: the stored record was parsed from text and is a different object.
      expect(record).toEqual(played);
    }
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.length > 0).toBe(written);
    expect(await storedText()).toBe(written ? JSON.stringify(today) : stored);
  });

  it('shows today\'s record and leaves the store alone when the store cannot be read', async () => {
    await AsyncStorage.setItem('daily_dose', JSON.stringify(played));
    // Rejects a single read, so `storedText` below works again. Id 8 differs from the stored 7, so
    // a successful read would have led to a write.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    jest.mocked(AsyncStorage.setItem).mockClear();

    const today = challenge(8);
    expect(await checkNewQuestion(today)).toBe(today);
    await settle();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(await storedText()).toBe(JSON.stringify(played));
  });

  it('still shows today\'s record when storing it fails', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    const today = challenge(9);
    expect(await checkNewQuestion(today)).toBe(today);
    // Gives the rejected write time to reach its `catch` while this test is still running.
    await settle();
  });

  describe('on a phone shared by students', () => {
    const signIn = (id: number | string) =>
      AsyncStorage.setItem('user', JSON.stringify({ id, name: 'Diya', mobile: '9876543210', grade_id: 1 }));

    // Owners are compared as text, so '42' matches 42, and a missing mark counts as the student's
    // own. Only 41 against 42 hides the progress.
    it.each([
      ['the same student', { owner_user_id: 42 }, 42, 'stored'],
      ['the same student, the id stored as text', { owner_user_id: '42' }, 42, 'stored'],
      ['a progress kept before it named its student', {}, 42, 'stored'],
      ['another student', { owner_user_id: 41 }, 42, 'today'],
    ] as const)('%s: shows the %s record, marked as the signed-in student\'s', async (_case, mark, userId, shown) => {
      await AsyncStorage.setItem('daily_dose', JSON.stringify({ ...played, ...mark }));
      await signIn(userId);
      const today = challenge(7);

      const record = await checkNewQuestion(today);
      await settle();

      // The session's id replaces the stored mark, so even '42' comes back as the number 42.
      expect(record.owner_user_id).toBe(userId);
      if (shown === 'today') {
        expect(record).toBe(today);
        expect(record.mark_finished).toBeUndefined();
        // The mark is set before the write, so the stored text must already name the new student.
        expect(JSON.parse((await storedText()) ?? 'null')).toEqual({ ...challenge(7), owner_user_id: userId });
      } else {
        expect(record.questions?.[0]?.student_answer).toBe('41');
      }
    });
  });
});
