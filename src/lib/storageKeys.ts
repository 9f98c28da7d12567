/** Every key the app keeps in the persistent key-value store. Nothing else is written. */
export const StorageKeys = {
  /** Bearer token of the session; kept encrypted at rest, never logged. Removed on logout. */
  accessToken: 'access_token',
  /** The signed-in `User` as JSON text; survives logout so a returning student is recognised. */
  user: 'user',
  /** Push-messaging registration token. */
  fcmToken: 'fcmToken',
  /** Latest daily challenge as JSON text, with the student's progress in it. */
  dailyDose: 'daily_dose',
  /** The text "true" once the mentorship enrolment succeeded. */
  varlixEnrolled: 'varlix_enrolled',
  /** The latest mock test (its test, student, start time, choices and end) as JSON text; the next test replaces it. */
  mockTestAttempt: 'mock_test_attempt',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
