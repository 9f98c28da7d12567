import type { User } from '@/api/records';

export type SessionOutcome = 'Dashboard' | 'Login' | 'Onboarding';

/** Where a start goes, from what the store holds: a token counts when present, whatever it says. */
export function sessionOutcome(token: string | null | undefined, user: User | null | undefined): SessionOutcome {
  const hasToken = token !== null && token !== undefined && token !== '';
  const hasUser = user !== null && user !== undefined;
  if (hasToken && hasUser) return 'Dashboard';
  if (!hasToken && hasUser) return 'Login';
  return 'Onboarding';
}
