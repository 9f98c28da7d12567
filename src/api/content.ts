import { settings } from '@/lib/settings/settings';
import { StorageKeys } from '@/lib/storageKeys';
import { HttpError, pathSegment as segment, request, sessionBearer, type HttpMethod, type HttpResponse } from './http';
import { takeAhead, type HomeList } from './homeAhead';
import { isDailyDose, type DailyDose, type Id } from './records';
import { requireUser } from './session';
import { getItem, getRecord, setItem, setRecord } from './storage';

// The backend's content. Each call reads the session token anew and completes with the status
// and the parsed body; the calling screen checks the body's shape and counts only 200 as success.

async function authorised(method: HttpMethod, path: string, body?: unknown): Promise<HttpResponse> {
  return request({ method, base: settings.BASE_URL, path, body, bearer: await sessionBearer() });
}

function isDotSegment(part: string): boolean {
  try {
    return ['.', '..'].includes(decodeURIComponent(part));
  } catch {
    return true;
  }
}

/** GET of one of Home's lists: the answer fetched ahead for this session, taken once, or a request of its own. */
function homeList(path: HomeList): () => Promise<HttpResponse> {
  return async () => {
    const early = takeAhead(path);
    const bearer = await sessionBearer();
    const kept = early && (await early.catch(() => null));
    if (kept && kept.token === bearer.token) return kept.answer;
    return request({ method: 'GET', base: settings.BASE_URL, path, bearer });
  };
}

/**
 * One request for every caller that asks while it is on its way: Home and its tab page both ask
 * for the same list as the dashboard opens.
 */
function sharedWhilePending(load: () => Promise<HttpResponse>): () => Promise<HttpResponse> {
  let pending: Promise<HttpResponse> | null = null;
  return () => {
    pending ??= load().finally(() => {
      pending = null;
    });
    return pending;
  };
}

/** Past-year papers: a list of `Magazine`. */
export const getMagazines = sharedWhilePending(homeList('/magazines/list'));

/**
 * GET of a relative path the caller has already percent-encoded, such as
 * `'magazines/search/' + encodeURI(exam)`. A path that would climb out of the backend's base
 * (a "." or ".." segment, even encoded) is refused before anything is sent.
 */
export function searchApi(path: string): Promise<HttpResponse> {
  if (path.split(/[/\\]/).some(isDotSegment)) {
    return Promise.reject(new HttpError('this search path is not allowed'));
  }
  return authorised('GET', `/${path}`);
}

/** A list of `Blog`. */
export const getBlogs = sharedWhilePending(homeList('/blogs'));

/** A list of `Testimonial`. */
export const getTestimonials = homeList('/testimonials');

/** Today's `DailyDose`. */
export const getDailyDose = homeList('/zelmoradose/today');

/** Test series: a list of `Course`. */
export const getCourses = () => authorised('GET', '/courses');

/** One `Magazine`. */
export const showMagazine = (id: Id) => authorised('GET', `/magazines/${segment(id)}`);

/** One `Blog`. */
export const showBlog = (id: Id) => authorised('GET', `/blogs/${segment(id)}`);

/** A list of `QuestionType`. */
export const questionTypes = () => authorised('GET', '/qtypes');

/** A list of `MockTest`. */
export const getFreeTests = (id: Id) => authorised('GET', `/student/freePlanTests/${segment(id)}`);

/** A list of `MockTest`. */
export const getPaidTests = (id: Id) => authorised('GET', `/student/paidTests/${segment(id)}`);

/** Enrols the stored user in the mentorship programme; fails before sending when none is stored. */
export async function varlixEnroll(email: string): Promise<HttpResponse> {
  const { token, user } = await requireUser();
  return request({
    method: 'PATCH',
    base: settings.BASE_URL,
    path: `/student/enroll/${segment(user.id)}`,
    body: { email },
    bearer: { token },
  });
}

/** Keeps the challenge, with the student's progress in it, under `daily_dose`. */
export function _setDailyDose(record: DailyDose): Promise<void> {
  return setRecord(StorageKeys.dailyDose, record);
}

/** The stored challenge, or null when none is stored or what is stored is not a challenge. */
export function getStoredDailyDose(): Promise<DailyDose | null> {
  return getRecord(StorageKeys.dailyDose, isDailyDose);
}

/** Whether a mentorship enrolment succeeded on this phone. */
export async function isVarlixEnrolled(): Promise<boolean> {
  return (await getItem(StorageKeys.varlixEnrolled)) === 'true';
}

/** Marks the mentorship enrolment as done. */
export function _setVarlixEnrolled(): Promise<void> {
  return setItem(StorageKeys.varlixEnrolled, 'true');
}
