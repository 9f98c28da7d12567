import {
  isAuthResponse,
  isBlog,
  isDailyDose,
  isGradeList,
  isOtpAnswer,
  type AuthResponse,
  type Blog,
  type Course,
  type DailyDose,
  type DailyDoseQuestion,
  type Grade,
  type Id,
  type Magazine,
  type OtpAnswer,
  type QuestionType,
  type Testimonial,
  type User,
} from './records';
import { shapeOf, type Reader } from './result';
import { parseRecord } from './storage';

// Every record kind the screens use is read here, so each screen gets the same record from the
// same answer. A body that is not what its operation answers (an object where a list belongs,
// a challenge without its id) is a malformed answer: the screen handles it as a failed request.
// Inside a good list, what one bad entry does is fixed per kind, the same wherever the list shows:
//
// | Kind                                      | A bad entry                                                  |
// |-------------------------------------------|--------------------------------------------------------------|
// | Papers (feed row, papers page, search,    | not a record, or no numeric `id`: left out. A missing name,  |
// |   viewer's list)                          | cover or PDF reads as '' (stand-by cover, blank document)    |
// | Blogs (feed row, blogs page)              | not a record: left out. A missing text reads as ''; a        |
// |                                           | `readtime` that is not a number reads as null (no label)     |
// | Testimonials (feed carousel, page)        | not a record: left out. A missing text reads as ''           |
// | Test series (catalogue, details), tests   | not a record: left out. Each field is read where it shows    |
// | Question types                            | not a record: left out                                       |
// | Daily Dose questions                      | one malformed question refuses today's challenge (and a      |
// |                                           | stored copy reads as absent); a list handed to the quiz with |
// |                                           | an entry that is not a record draws no question at all       |
// | Grades (registration, user details)       | one malformed grade refuses the list: the picker offers none |
//
// A list whose every entry is bad is no list of that kind: malformed, like an object in its place,
// so the screen keeps what it showed (a search keeps the list from before it). The fields not
// named here travel with each record as they came.

type Raw = Record<string, unknown>;

function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const countOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/**
 * The usable entries of a list body, in the order sent; undefined when the body is no list, or
 * a list of entries none of which is usable.
 */
function readList<T>(body: unknown, read: (item: Raw) => T | null): T[] | undefined {
  if (!Array.isArray(body)) return undefined;
  const out: T[] = [];
  for (const item of body) {
    const record = isRecord(item) ? read(item) : null;
    if (record !== null) out.push(record);
  }
  return body.length > 0 && out.length === 0 ? undefined : out;
}

// --- papers ------------------------------------------------------------------------------------

function readPaperEntry(item: Raw): Magazine | null {
  const id = countOf(item.id);
  return id === null ? null : { ...item, id, name: textOf(item.name), image: textOf(item.image), pdf: textOf(item.pdf) };
}

export const readPaperList: Reader<Magazine[]> = (body) => readList(body, readPaperEntry);

/** One paper, read as an entry of the list is. */
export const readPaper: Reader<Magazine> = (body) => (isRecord(body) ? (readPaperEntry(body) ?? undefined) : undefined);

// --- blogs -------------------------------------------------------------------------------------

export const readBlogList: Reader<Blog[]> = (body) =>
  readList(body, (item) => ({
    ...item,
    title: textOf(item.title),
    description: textOf(item.description),
    image: textOf(item.image),
    readtime: countOf(item.readtime),
  }));

/** One article fetched by its id: it has to be whole, as the reader draws every part of it. */
export const readBlog: Reader<Blog> = shapeOf(isBlog);

/** Whether the card shows a reading time. */
export const hasReadtime = (blog: Blog): blog is Blog & { readtime: number } => countOf(blog.readtime) !== null;

// --- testimonials ------------------------------------------------------------------------------

export const readTestimonialList: Reader<Testimonial[]> = (body) =>
  readList(body, (item) => ({
    ...item,
    description: textOf(item.description),
    author: textOf(item.author),
    author_details: textOf(item.author_details),
  }));

// --- test series and tests ---------------------------------------------------------------------

/**
 * A test series or a test as the test screens receive it. The screens read it field by field: a
 * field that is missing or of another type blanks its own line, never the screen or the catalogue.
 */
export type TestRecord = { readonly [K in keyof Course]?: unknown } & { readonly [field: string]: unknown };

export const isTestRecord = (value: unknown): value is TestRecord => isRecord(value);

/** The list's records that are records at all, in the order the backend sent them. */
export const readTestList: Reader<TestRecord[]> = (body) => readList<TestRecord>(body, (item) => item);

export const readQuestionTypes: Reader<QuestionType[]> = (body) => readList<QuestionType>(body, (item) => item);

/** The record's id, when it has one an address can hold. */
export function recordId(record: TestRecord): Id | undefined {
  const id = record.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

export const textField = (record: TestRecord | undefined, name: keyof Course): string => textOf(record?.[name]);

// Some backends send counts as text ("75"); a text of digits alone is that count.
const DIGITS = /^\d+$/;

/** A number field as shown, or null when it holds no number (nor a text of digits alone). */
export const numberField = (record: TestRecord | undefined, name: keyof Course): number | null => {
  const value = record?.[name];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DIGITS.test(value.trim())) return Number(value.trim());
  return null;
};

/** A field shown as the backend sent it: a text as it is, a number in its plain form. */
export const shownField = (record: TestRecord | undefined, name: keyof Course): string => {
  const value = record?.[name];
  if (typeof value === 'string') return value;
  return countOf(value) === null ? '' : String(value);
};

// --- records handed from one screen to the next ------------------------------------------------

/** A record a screen was handed (or an address gave it): taken as it is when it is a record at all. */
export function handedRecord<T extends object>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null;
}

/** A list a screen was handed (the papers the viewer steps through): taken as it is. */
export function handedList<T>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value as T[]) : null;
}

// --- the daily challenge -----------------------------------------------------------------------

export const readDailyDose: Reader<DailyDose> = shapeOf(isDailyDose);

/**
 * The record the Daily Dose screens were handed. It may be the empty record of a screen opened
 * without one, so every field is optional here.
 */
export type DoseRecord = Partial<DailyDose>;

/** The dose's questions, or null when it has no usable list (nothing is drawn then). */
export function questionsOf(dose: DoseRecord): DailyDoseQuestion[] | null {
  const list: unknown = dose.questions;
  if (!Array.isArray(list)) return null;
  return list.every(isRecord) ? (list as DailyDoseQuestion[]) : null;
}

/** Whether the question carries a submitted, non-empty answer (an empty one counts as none). */
export function hasAnswer(question: DailyDoseQuestion): boolean {
  return typeof question.student_answer === 'string' && question.student_answer !== '';
}

/** A picture address, or '' for a missing or malformed one (the screens then show a fall-back). */
export function pictureOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

// --- the account -------------------------------------------------------------------------------

/** A login's or a registration's answer: without a session in it, it is a refusal. */
export const readAuthResponse: Reader<AuthResponse> = shapeOf(isAuthResponse);

export const readGradeList: Reader<Grade[]> = shapeOf(isGradeList);

/** The OTP service's answer as the screens read it; a body of another shape is a refusal. */
export const readOtpAnswer: Reader<Required<OtpAnswer>> = (body) => {
  const type = isOtpAnswer(body) ? body.type : '';
  const message = isOtpAnswer(body) && body.message ? body.message : 'Something went wrong, please try again.';
  return { type, message };
};

/** The entry at `path` of a refusal's body ("message", "errors.mobile"), as sent; undefined when absent. */
export function refusalEntry(body: unknown, path: 'message' | 'errors.mobile'): unknown {
  let value: unknown = body;
  for (const key of path.split('.')) value = isRecord(value) ? value[key] : undefined;
  return value;
}

/**
 * The text to show for a refused request: the named entry of the error body (a list of texts is
 * joined with commas), or the fallback when the body has no such entry.
 */
export function failureMessage(body: unknown, path: 'message' | 'errors.mobile', fallback: string): string {
  const value = refusalEntry(body, path);
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (Array.isArray(value)) {
    const texts = value.filter((v): v is string => typeof v === 'string');
    if (texts.length > 0) return texts.join(',');
  }
  return fallback;
}

/** What the user details show of the stored `User`; a field that is missing or malformed is empty. */
export type ShownUser = Pick<User, 'name' | 'mobile'> & { grade_id: Id };

export const NO_USER: ShownUser = { name: '', mobile: '', grade_id: '' };

/**
 * Reads the stored user's text leniently: one damaged field empties only that field, and a text
 * that is not a record at all shows an empty form, never a broken screen.
 */
export function shownUser(text: string | null): ShownUser {
  const record = parseRecord<unknown>(text);
  if (!isRecord(record)) return NO_USER;
  const { name, mobile, grade_id } = record;
  return {
    name: textOf(name),
    mobile: textOf(mobile),
    grade_id: typeof grade_id === 'string' || countOf(grade_id) !== null ? (grade_id as Id) : '',
  };
}
