import { useReducer, useState } from 'react';
import { getStoredDailyDose } from '@/api/content';
import type { DailyDoseQuestion, Id } from '@/api/records';
import type { Result } from '@/api/result';
import { useFocusCount, useFocusParam } from '@/app/hooks/useFocusParam';
import { useRecordById } from '@/app/hooks/useRecordById';
import { handedRecord, questionsOf, type DoseRecord } from '@/api/recordReaders';

/** The stored challenge, when it is the one an address names; any other is not this address's. */
async function storedDose(id: Id): Promise<Result<DoseRecord>> {
  try {
    const stored = await getStoredDailyDose();
    if (stored && String(stored.id) === String(id)) return { ok: true, value: stored };
    return { ok: false, kind: 'missing', error: 'the stored challenge is not the one asked for' };
  } catch (error) {
    return { ok: false, kind: 'missing', error: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * The challenge the quiz or its answers show: the record handed to the screen, read again on every
 * focus; or, opened by its address (a reload, a link), the stored challenge with the id the
 * address holds. Without either it is an empty record, which draws nothing.
 */
function useDoseRecord(route: 'DailyDoseQuestions' | 'DailyDoseAnswers'): { dose: DoseRecord; loading: boolean } {
  const [emptyRecord] = useState<DoseRecord>(() => ({}));
  const handed: unknown = useFocusParam(route as 'DailyDoseQuestions', 'daily_dose_data', null);
  const id = useFocusParam(route as 'DailyDoseQuestions', 'id', undefined);
  const passed = handedRecord<DoseRecord>(handed);
  const { record, loading } = useRecordById<DoseRecord>(passed, id, storedDose);
  return { dose: record ?? emptyRecord, loading };
}

type DoseRoute = 'DailyDoseQuestions' | 'DailyDoseAnswers';

/**
 * What the quiz and its answers share: the challenge, one question shown at a time, and the text
 * typed for it. The typed text belongs to one question of one record; any other starts empty.
 */
export function useDoseScreen(route: DoseRoute) {
  const { dose, loading } = useDoseRecord(route);
  const isLoading = useFocusCount() === 0 || loading;
  const [activeQuestionIndex, setActiveQuestionIndex] = useState(0);
  const [draft, setDraft] = useState({ key: '', text: '' });
  // The record is shared and changed in place, so a change needs a redraw of its own.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const questions: DailyDoseQuestion[] | null = questionsOf(dose);
  const count = questions?.length ?? 0;
  const index = Math.min(activeQuestionIndex, Math.max(count - 1, 0));
  const question = questions?.[index];
  const questionKey = `${dose.id}:${index}`;

  const show = (next: number) => {
    setDraft({ key: '', text: '' });
    setActiveQuestionIndex(next);
  };

  return { dose, isLoading, questions, count, index, question, questionKey, draft, setDraft, redraw, show };
}
