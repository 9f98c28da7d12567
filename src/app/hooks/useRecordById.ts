import { useEffect, useState } from 'react';
import type { Id } from '@/api/records';
import type { Result } from '@/api/result';
import { useGuard } from './useLoad';

type Fetched<T> = { id: Id; record: T | null };

/**
 * The record a screen shows: the one it was handed, or, when it was opened by its address (a
 * reload, a shared link) with only the record's id, the one fetched by that id. `loading` while
 * that fetch runs; `record` stays null when it failed, as if nothing had been handed.
 */
export function useRecordById<T>(
  passed: T | null,
  id: Id | undefined,
  fetchById: (id: Id) => Promise<Result<T>>,
): { record: T | null; loading: boolean } {
  const guard = useGuard();
  const [fetched, setFetched] = useState<Fetched<T> | null>(null);
  const wanted = passed === null && id !== undefined && id !== '' ? id : undefined;

  useEffect(() => {
    if (wanted === undefined) return;
    void guard(fetchById(wanted)).then((result) => setFetched({ id: wanted, record: result.ok ? result.value : null }));
  }, [wanted, fetchById, guard]);

  if (passed !== null) return { record: passed, loading: false };
  if (wanted === undefined) return { record: null, loading: false };
  const done = fetched !== null && String(fetched.id) === String(wanted);
  return { record: done ? fetched.record : null, loading: !done };
}
