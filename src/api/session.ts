import { log } from '@/lib/log';
import { settings } from '@/lib/settings/settings';
import { StorageKeys } from '@/lib/storageKeys';
import { HttpError, request } from './http';
import { refused, type Result } from './result';
import { isUser, type AuthResponse, type User } from './records';
import { getItem, multiGet, multiSet, parseRecord, removeItem, setItem } from './storage';

export type Session = {
  /** The bearer token, or null when none is stored (or it no longer opens). */
  token: string | null;
  /** The stored user, or null when none is stored or what is stored is not a user. */
  user: User | null;
};

/** The token and the user, in one store read. */
export async function readSession(): Promise<Session> {
  const stored = await multiGet([StorageKeys.accessToken, StorageKeys.user]);
  const user = parseRecord(stored[StorageKeys.user]);
  return { token: stored[StorageKeys.accessToken], user: isUser(user) ? user : null };
}

/** The session of an operation that needs the stored user; refused, before any request, without one. */
export async function requireUser(): Promise<Result<Session & { user: User }>> {
  let session: Session;
  try {
    session = await readSession();
  } catch (error) {
    return refused(error instanceof Error ? error.message : String(error));
  }
  return session.user ? { ok: true, value: { ...session, user: session.user } } : refused('no signed-in user is stored');
}

/** Stores the session: the user and the token in one store write, so neither is ever kept alone. */
export function _setUser(auth: AuthResponse): Promise<void> {
  return multiSet([
    [StorageKeys.user, JSON.stringify(auth.user)],
    [StorageKeys.accessToken, auth.access_token],
  ]);
}

export function _setFcmToken(token: string): Promise<void> {
  return setItem(StorageKeys.fcmToken, token);
}

const endListeners = new Set<() => void>();

/**
 * Calls `listener` each time a session ends (after its token is gone from the store); returns the
 * call that stops it. The navigation layer shows Login from here, so no operation needs to know
 * about screens.
 */
export function onSessionEnd(listener: () => void): () => void {
  endListeners.add(listener);
  return () => endListeners.delete(listener);
}

/**
 * Ends the session: asks the backend to drop the token, removes it from the store whatever the
 * answer, then tells those following the session. The user, the push token, the daily challenge and the enrolment mark
 * stay, so the next start greets a returning student. Never fails; callers need not wait.
 */
export async function logoutUser(): Promise<void> {
  try {
    const token = await getItem(StorageKeys.accessToken);
    await request({ method: 'POST', base: settings.BASE_URL, path: '/user/logout', body: {}, bearer: { token } });
  } catch (error) {
    log('error', error instanceof HttpError ? error.status : undefined);
  }
  try {
    await removeItem(StorageKeys.accessToken);
  } catch {
    log('session token removal failed');
  }
  for (const listener of [...endListeners]) {
    try {
      listener();
    } catch (error) {
      log('session end listener failed', error instanceof Error ? error.message : undefined);
    }
  }
}
