/*
 * Runs the start decision over present and missing tokens and users; an empty token text counts as
 * no token, so with a user it gives Login, the same as null.
 */
import type { User } from '@/api/records';
import { sessionOutcome } from './sessionOutcome';

const user = { id: 1, name: 'Asha', mobile: '9876543210', grade_id: 2, verified: true } as User;

describe('sessionOutcome', () => {
  it.each([
    ['token and user', 'tok', user, 'Dashboard'],
    ['user only (signed out)', null, user, 'Login'],
    ['token only', 'tok', null, 'Onboarding'],
    ['nothing stored', null, null, 'Onboarding'],
    ['an empty token text with a user', '', user, 'Login'],
  ] as const)('%s → %s', (_label, token, storedUser, expected) => {
    expect(sessionOutcome(token, storedUser)).toBe(expected);
  });
});
