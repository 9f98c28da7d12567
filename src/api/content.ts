import { settings } from '@/lib/settings/settings';
import { StorageKeys } from '@/lib/storageKeys';
import { pathSegment as segment, request, sessionBearer, type HttpMethod } from './http';
import { takeAhead, type HomeList } from './homeAhead';
import {
  readBlog,
  readBlogList,
  readDailyDose,
  readPaper,
  readPaperList,
  readQuestionTypes,
  readTestimonialList,
  readTestList,
  type TestRecord,
} from './recordReaders';
import { isDailyDose, type Blog, type DailyDose, type Id, type Magazine, type QuestionType, type Testimonial } from './records';
import { anyBody, checked, refused, type Reader, type Result } from './result';
import { requireUser } from './session';
import { getItem, getRecord, setItem, setRecord } from './storage';

// The backend's content. Each call reads the session token anew and completes with the record or
// list its reader makes of a status-200 answer, or with a failure (a 401 is an expired session).

function authorised<T>(method: HttpMethod, path: string, read: Reader<T>, body?: unknown): Promise<Result<T>> {
  const pending = sessionBearer().then((bearer) => request({ method, base: settings.BASE_URL, path, body, bearer }));
  return checked(pending, read, { signedIn: true });
}

function isDotSegment(part: string): boolean {
  try {
    return ['.', '..'].includes(decodeURIComponent(part));
  } catch {
    return true;
  }
}

/**
 * GET of one of Home's lists: the answer fetched ahead for this session (taken once), or a request
 * of its own when none was fetched or the session has changed since.
 */
function homeList<T>(path: HomeList, read: Reader<T>): () => Promise<Result<T>> {
  return () => {
    const pending = (async () => {
      const early = takeAhead(path);
      const bearer = await sessionBearer();
      const kept = early && (await early.catch(() => null));
      if (kept && kept.token === bearer.token) return kept.answer;
      return request({ method: 'GET', base: settings.BASE_URL, path, bearer });
    })();
    return checked(pending, read, { signedIn: true });
  };
}

/**
 * One request for every caller that asks while it is on its way: Home and its tab page both ask
 * for the same list as the dashboard opens.
 */
function sharedWhilePending<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().finally(() => {
      pending = null;
    });
    return pending;
  };
}

/** Past-year papers. */
export const getMagazines: () => Promise<Result<Magazine[]>> = sharedWhilePending(homeList('/magazines/list', readPaperList));

/**
 * The papers of a search: GET of a relative path the caller has already percent-encoded, such as
 * `'magazines/search/' + encodeURI(exam)`. A path that would climb out of the backend's base
 * (a "." or ".." segment, even encoded) is refused before anything is sent.
 */
export function searchApi(path: string): Promise<Result<Magazine[]>> {
  if (path.split(/[/\\]/).some(isDotSegment)) return Promise.resolve(refused('this search path is not allowed'));
  return authorised('GET', `/${path}`, readPaperList);
}

export const getBlogs: () => Promise<Result<Blog[]>> = sharedWhilePending(homeList('/blogs', readBlogList));

export const getTestimonials: () => Promise<Result<Testimonial[]>> = homeList('/testimonials', readTestimonialList);

/** Today's challenge. */
export const getDailyDose: () => Promise<Result<DailyDose>> = homeList('/zelmoradose/today', readDailyDose);

/** The test series on sale. */
export const getCourses = (): Promise<Result<TestRecord[]>> => authorised('GET', '/courses', readTestList);

export const showMagazine = (id: Id): Promise<Result<Magazine>> => authorised('GET', `/magazines/${segment(id)}`, readPaper);

export const showBlog = (id: Id): Promise<Result<Blog>> => authorised('GET', `/blogs/${segment(id)}`, readBlog);

export const questionTypes = (): Promise<Result<QuestionType[]>> => authorised('GET', '/qtypes', readQuestionTypes);

/** Free tests, read as the test series are. */
export const getFreeTests = (id: Id): Promise<Result<TestRecord[]>> =>
  authorised('GET', `/student/freePlanTests/${segment(id)}`, readTestList);

/** Paid tests, read as the test series are. */
export const getPaidTests = (id: Id): Promise<Result<TestRecord[]>> =>
  authorised('GET', `/student/paidTests/${segment(id)}`, readTestList);

/**
 * Enrols the stored user in the mentorship programme; refused before sending when none is stored.
 * Only status 200 counts; the answer's body is not read.
 */
export async function varlixEnroll(email: string): Promise<Result<unknown>> {
  const signedIn = await requireUser();
  if (!signedIn.ok) return signedIn;
  const { token, user } = signedIn.value;
  const pending = request({
    method: 'PATCH',
    base: settings.BASE_URL,
    path: `/student/enroll/${segment(user.id)}`,
    body: { email },
    bearer: { token },
  });
  return checked(pending, anyBody, { signedIn: true });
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
