import { onSessionEnd } from '@/api/session';
import { navigateTo } from './navigateTo';

/** Shows Login whenever a session ends, wherever the sign-out was asked for. */
export function followSession(): () => void {
  return onSessionEnd(() => navigateTo('Login'));
}
