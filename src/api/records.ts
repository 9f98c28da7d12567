// The records the backend and the OTP service send, as far as the app reads them. Responses are
// kept as they arrive: fields not named here travel with the record and are stored with it.
// The checks below are the strict shapes of the records that have to come whole; the readers in
// `recordReaders.ts` use them, and read the lists with their policy for a bad entry.

/** The backend's identifier of a user or a grade; it goes into request paths and forms as given. */
export type Id = number | string;

export type User = {
  id: Id;
  name: string;
  /** The ten digits, without country code. */
  mobile: string;
  grade_id: Id;
  /** Set by the app itself once the OTP has been confirmed, just before the record is stored. */
  verified?: boolean;
};

/** Body of a successful login or registration. */
export type AuthResponse = {
  user: User;
  access_token: string;
};

export type Grade = {
  id: Id;
  name: string;
};

export type LoginForm = {
  mobile: string;
};

export type RegistrationForm = {
  name: string;
  mobile: string;
  grade_id: Id;
  terms: boolean;
  /** The operating system's name as the platform reports it ("android" on Android). */
  platform: string;
};

/** What the OTP service answers to a resend or a verification; "success" is the only good type. */
export type OtpAnswer = {
  type: string;
  /** Why it did not succeed; a success answer need not carry one. */
  message?: string;
};

/** A past-year question paper. */
export type Magazine = {
  id: number;
  name: string;
  /** Cover picture address; may be empty. */
  image: string;
  /** Address of the PDF; may be empty. */
  pdf: string;
};

export type Blog = {
  /** What `showBlog` fetches it by, and what its address holds. */
  id?: Id;
  title: string;
  /** The article body as HTML. */
  description: string;
  image: string;
  /** Minutes; null when the backend sent no number (the cards then show no reading time). */
  readtime: number | null;
};

export type Testimonial = {
  description: string;
  author: string;
  author_details: string;
};

export type DailyDoseQuestion = {
  id: number;
  /** Address of the question picture; may be empty. */
  question: string;
  answer: string;
  /** Address of the worked-solution picture; may be empty. */
  solution: string;
  /** Added on the phone: the student's submitted answer. */
  student_answer?: string;
  /** Added on the phone: the rewarded ad that opens this solution has been watched. */
  ad_viewed?: boolean;
};

/**
 * The feed needs only `id` and `heading` of a challenge; the Daily Dose screens read the rest and
 * draw what is usable of it, so a challenge may come without its picture or its questions.
 */
export type DailyDose = {
  id: number;
  heading: string;
  /** Address of the theory picture; may be empty or missing. */
  theory?: string | null;
  notification_datetime?: string | null;
  /** Without a list the quiz draws nothing but its header. */
  questions?: DailyDoseQuestion[] | null;
  /** Added on the phone: the student has ended the quiz. */
  mark_finished?: boolean;
  /** Added on the phone: the `id` of the student whose progress the record holds. */
  owner_user_id?: Id;
};

/** No screen reads question types, so none of their fields is fixed. */
export type QuestionType = Record<string, unknown>;

export type MockTest = {
  id: number;
  title: string;
  start_at: string;
  available_till: string;
  total_questions: number;
  /** Minutes. */
  time_to_solve: number;
  marks: number;
};

/** A test series for sale; the test screens open it as a test, so it carries the test's fields too. */
export type Course = MockTest & {
  /** HTML. */
  description: string;
  /** Indian rupees. */
  price: number;
};

type Check = (value: unknown) => boolean;

const text: Check = (v) => typeof v === 'string';
const count: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const flag: Check = (v) => typeof v === 'boolean';
const id: Check = (v) => text(v) || count(v);
const optional =
  (check: Check): Check =>
  (v) =>
    v === undefined || check(v);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function shaped<T>(fields: Record<string, Check>): (value: unknown) => value is T {
  return (value): value is T =>
    isObject(value) && Object.entries(fields).every(([name, check]) => check(value[name]));
}

function listOf<T>(isItem: (value: unknown) => value is T): (value: unknown) => value is T[] {
  return (value): value is T[] => Array.isArray(value) && value.every(isItem);
}

export const isUser = shaped<User>({ id, name: text, mobile: text, grade_id: id, verified: optional(flag) });

export const isAuthResponse = shaped<AuthResponse>({
  user: isUser,
  access_token: (v) => text(v) && v !== '',
});

const isGrade = shaped<Grade>({ id, name: text });
export const isGradeList = listOf(isGrade);

export const isOtpAnswer = shaped<OtpAnswer>({ type: text, message: optional(text) });

export const isBlog = shaped<Blog>({ title: text, description: text, image: text, readtime: count });

const isDailyDoseQuestion = shaped<DailyDoseQuestion>({
  id: count,
  question: text,
  answer: text,
  solution: text,
  student_answer: optional(text),
  ad_viewed: optional(flag),
});

const absentOr =
  (check: Check): Check =>
  (v) =>
    v === undefined || v === null || check(v);

export const isDailyDose = shaped<DailyDose>({
  id: count,
  heading: text,
  theory: absentOr(text),
  notification_datetime: absentOr(text),
  questions: absentOr(listOf(isDailyDoseQuestion)),
  mark_finished: optional(flag),
  owner_user_id: optional(id),
});

