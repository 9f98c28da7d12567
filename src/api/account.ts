import { settings } from '@/lib/settings/settings';
import { ACCEPT_JSON, pathSegment, request } from './http';
import { readAuthResponse, readGradeList } from './recordReaders';
import type { AuthResponse, Grade, LoginForm, RegistrationForm } from './records';
import { anyBody, checked, type Result } from './result';
import { requireUser } from './session';

// The account operations count any 2xx as success. A refusal's body travels with the failure: its
// `message` (login) or `errors.mobile` (registration) is what the screen shows.

/** The session the backend opens for a known number. */
export function loginUser(form: LoginForm): Promise<Result<AuthResponse>> {
  const pending = request({
    method: 'POST',
    base: settings.BASE_URL,
    path: '/user/login',
    headers: ACCEPT_JSON,
    body: { mobile: form.mobile },
  });
  return checked(pending, readAuthResponse, { anySuccess: true });
}

/** The session the backend opens for a new student. */
export function registerUser(form: RegistrationForm): Promise<Result<AuthResponse>> {
  // Built field by field: the backend reads the fields in this order.
  const body = {
    name: form.name,
    mobile: form.mobile,
    grade_id: form.grade_id,
    terms: form.terms,
    platform: form.platform,
  };
  const pending = request({ method: 'POST', base: settings.BASE_URL, path: '/user/register', headers: ACCEPT_JSON, body });
  return checked(pending, readAuthResponse, { anySuccess: true });
}

/** The grades, in the order the grade list shows them. */
export function getGrades(): Promise<Result<Grade[]>> {
  const pending = request({ method: 'GET', base: settings.BASE_URL, path: '/grades', headers: ACCEPT_JSON });
  return checked(pending, readGradeList, { anySuccess: true });
}

/**
 * Uploads the push token for the stored user; only status 200 means the backend holds it. Refused
 * before sending when no user is stored.
 */
export async function update_fcm_token(token: string): Promise<Result<unknown>> {
  const signedIn = await requireUser();
  if (!signedIn.ok) return signedIn;
  const session = signedIn.value;
  const pending = request({
    method: 'PUT',
    base: settings.BASE_URL,
    path: `/users/updateFCMToken/${pathSegment(session.user.id)}`,
    // This route expects the header names in lower case.
    headers: { accept: 'application/json' },
    bearer: { token: session.token, header: 'authorization' },
    query: { fcm_token: token },
  });
  return checked(pending, anyBody, { signedIn: true });
}
