import { useState } from 'react';
import { getStoredDailyDose } from '@/api/content';
import type { Id } from '@/api/records';
import type { Result } from '@/api/result';
import { useFocusParam } from '@/app/hooks/useFocusParam';
import { useRecordById } from '@/app/hooks/useRecordById';
import type { DoseRecord } from './doseRecord';

/** The stored challenge, when it is the one an address names; any other is not this address's. */
async function storedDose(id: Id): Promise<Result<DoseRecord>> {
  try {
    const stored = await getStoredDailyDose();
    if (stored && String(stored.id) === String(id)) return { ok: true, value: stored };
    return { ok: false, error: 'the stored challenge is not the one asked for' };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * The challenge the quiz or its answers show: the record handed to the screen, read again on every
 * focus; or, opened by its address (a reload, a link), the stored challenge with the id the
 * address holds. Without either it is an empty record, which draws nothing.
 */
export function useDoseRecord(route: 'DailyDoseQuestions' | 'DailyDoseAnswers'): { dose: DoseRecord; loading: boolean } {
  const [emptyRecord] = useState<DoseRecord>(() => ({}));
  const handed: unknown = useFocusParam(route as 'DailyDoseQuestions', 'daily_dose_data', null);
  const id = useFocusParam(route as 'DailyDoseQuestions', 'id', undefined);
  const passed = handed && typeof handed === 'object' ? (handed as DoseRecord) : null;
  const { record, loading } = useRecordById<DoseRecord>(passed, id, storedDose);
  return { dose: record ?? emptyRecord, loading };
}
