import { settings } from '@/lib/settings/settings';
import { ACCEPT_JSON, pathSegment, request, type HttpResponse } from './http';
import type { LoginForm, RegistrationForm } from './records';
import { requireUser } from './session';

/** Completes with an `AuthResponse`; a failure's body carries `message`. */
export function loginUser(form: LoginForm): Promise<HttpResponse> {
  return request({
    method: 'POST',
    base: settings.BASE_URL,
    path: '/user/login',
    headers: ACCEPT_JSON,
    body: { mobile: form.mobile },
  });
}

/** Completes with an `AuthResponse`; a failure's body carries `errors.mobile`. */
export function registerUser(form: RegistrationForm): Promise<HttpResponse> {
  // Built field by field: the backend reads the fields in this order.
  const body = {
    name: form.name,
    mobile: form.mobile,
    grade_id: form.grade_id,
    terms: form.terms,
    platform: form.platform,
  };
  return request({ method: 'POST', base: settings.BASE_URL, path: '/user/register', headers: ACCEPT_JSON, body });
}

/** Completes with a list of `Grade`, in the order the grade list shows them. */
export function getGrades(): Promise<HttpResponse> {
  return request({ method: 'GET', base: settings.BASE_URL, path: '/grades', headers: ACCEPT_JSON });
}

/** Uploads the push token for the stored user; status 200 means the backend holds it. */
export async function update_fcm_token(token: string): Promise<HttpResponse> {
  const session = await requireUser();
  return request({
    method: 'PUT',
    base: settings.BASE_URL,
    path: `/users/updateFCMToken/${pathSegment(session.user.id)}`,
    // This route expects the header names in lower case.
    headers: { accept: 'application/json' },
    bearer: { token: session.token, header: 'authorization' },
    query: { fcm_token: token },
  });
}
