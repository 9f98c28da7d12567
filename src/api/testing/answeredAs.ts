import type { HttpResponse } from '../http';
import { readAuthResponse, readGradeList, readOtpAnswer } from '../recordReaders';
import { anyBody, checked, type CheckOptions, type Reader, type Result } from '../result';

/**
 * For a test that stands in for an operation: what the operation completes with when the HTTP
 * module gives `pending` (an answer, or a failure), read by the operation's own reader.
 */
export function answeredAs<T>(read: Reader<T>, options: CheckOptions = { signedIn: true }) {
  return (pending: Promise<HttpResponse>): Promise<Result<T>> => checked(pending, read, options);
}

/** The account's and the OTP service's operations, each with its reader and what counts as success. */
export const asSession = answeredAs(readAuthResponse, { anySuccess: true });
export const asGrades = answeredAs(readGradeList, { anySuccess: true });
export const asSent = answeredAs(anyBody, { anySuccess: true });
export const asOtpAnswer = answeredAs(readOtpAnswer, { anySuccess: true });
/** An operation with the session whose answer no one reads (the enrolment, the push token). */
export const asUnread = answeredAs(anyBody, { signedIn: true });
