/*
 * Plays the app's requests against injected backend failures in a browser, then checks the screen,
 * the message, the stored keys and uncaught page errors. The row builders say how to reach a
 * screen, how to trigger one request, and what its failed, waiting and completed states look like.
 * `casesOf` expands a row into cases, and `runRow` plays them in order on one page, passing a
 * `Session` whose `mobile` may be replaced between cases. Within a case the order matters:
 * prepare, snapshot the storage, arm the fault, send, check, and clear the fault whatever the
 * outcome.
 */
import type { Page } from '@playwright/test';
import type { Fault } from '../server/control/faults';
import type { Backend } from './support/backend';
import { recordCase, type CaseOutcome } from './support/faultCases';
import { freshMobile, registerThroughApp, typeOtp } from './support/signIn';
import { settled } from './support/settled';
import { expect, test } from './support/test';

// Every request the app makes, each met by every kind of backend failure: one table, request ×
// fault → the state the screen must end in. A case leaves the page where the next case can send
// the same request again, so a request's cases share one signed-in page.

/** Long enough to see the waiting state and act on the screen; short enough for the whole table. */
const DELAY_MS = 2_000;

/**
 * The all-digit names double as data: `faultOf` turns them into the status with `Number`, and some
 * rows match them with `/^\d+$/` to expect a text such as `Injected 500`. A further status must
 * stay a plain number, and needs its own case in `faultOf` and an entry in `FAULTS`.
 */
type FaultName = '500' | '401' | '404' | 'not JSON' | 'wrong shape' | 'dropped' | 'delay';

/** Kept last: a delayed request completes for real, which may move the page on. */
const FAULTS: readonly Exclude<FaultName, 'wrong shape'>[] = ['500', '401', '404', 'not JSON', 'dropped', 'delay'];

const json = (value: unknown) => JSON.stringify(value);
/**
 * The same text is sent as the general message and as the error of the `mobile` field, so a screen
 * that shows either of them shows `Injected 404` for a 404.
 */
const statusBody = (status: number) => json({ message: `Injected ${status}`, errors: { mobile: [`Injected ${status}`] } });

/**
 * Gives only the behaviour of the fault; `runRow` adds the method and path that select the
 * request. `wrongShape` is read for the 'wrong shape' case alone, so the other cases can pass an
 * empty text. The switch has no default: under strict type checking, a new fault name without a
 * case here is reported as a missing return.
 */
function faultOf(name: FaultName, wrongShape: string): Omit<Fault, 'path' | 'method'> {
  switch (name) {
    case '500':
    case '401':
    case '404':
      return { status: Number(name), body: statusBody(Number(name)), contentType: 'application/json' };
    // The status says success and only the body is unusable, so this exercises the app's parsing
    // rather than its handling of error statuses.
    case 'not JSON':
      return { status: 200, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' };
    case 'wrong shape':
      return { status: 200, body: wrongShape, contentType: 'application/json' };
    case 'dropped':
      return { drop: true };
    case 'delay':
      return { delayMs: DELAY_MS };
  }
}

/** What one test works with: the page, the backend and the student signed in (if any). */
type Session = { page: Page; backend: Backend; mobile: string; userId: number };

/** The message a failure shows: a text, any text (RegExp), or none (null). */
type Message = string | RegExp | null;

/**
 * `runRow` calls these in a fixed order: `prepare`, `path`, `send`, then `waiting` and `completed`
 * for a delay, or `message` and `failed` for the other faults, and `changes` last. `failed` may
 * itself use the form or open a dialog, but it has to leave a page from which the next `prepare`
 * can start.
 */
type Row = {
  request: string;
  method: string;
  /**
   * A function, because some paths contain the user id, which is known only once the account
   * exists. It is evaluated after `prepare`.
   */
  path: (s: Session) => string;
  /** Bodies of status 200 that are JSON but not what the request should answer. */
  shapes: Record<string, unknown>;
  /** Signed in before the first case (a new student), or not. */
  signedIn: boolean;
  /** Puts the page where `send` makes the request; runs before every case. */
  prepare: (s: Session) => Promise<void>;
  /** Makes the request, as a student would. */
  send: (s: Session) => Promise<void>;
  /** The end state of a failed request, and the message it shows. */
  failed: (s: Session, fault: FaultName, shape?: string) => Promise<void>;
  /**
   * A text or RegExp is checked and its dialog closed before `failed` runs. With null, `failed`
   * runs first and the absence of a dialog is checked after it.
   */
  message: (fault: FaultName, shape?: string) => Message;
  /** While the answer is held back: the waiting state shows and the screen is still usable. */
  waiting: (s: Session) => Promise<void>;
  /** Once the held-back answer arrives. */
  completed: (s: Session) => Promise<void>;
  /** Stored keys this row's failures may change, by fault; nothing else may change. */
  changes?: (fault: FaultName) => readonly string[];
};

/**
 * The storage comparison in `runRow` covers these keys only. A key the app starts to store has to
 * be added here, or a failure that damages it goes unnoticed.
 */
const STORED = ['user', 'daily_dose', 'varlix_enrolled', 'mock_test_attempt', 'fcmToken', 'access_token'] as const;

/**
 * The keys are passed as an argument because the callback runs inside the browser and cannot see
 * this module's constants. A missing key comes back as null, so a key that appears or disappears
 * shows up as a difference between two snapshots.
 */
async function stored(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])), [...STORED]);
}

/**
 * The account must already exist on the backend. The id goes into the paths of the enrolment and
 * push-token rows, which would otherwise not match the request the app makes.
 */
async function userId(backend: Backend, mobile: string): Promise<number> {
  const response = await fetch(`${backend.url}/__control/users/${mobile}`);
  return ((await response.json()) as { id: number }).id;
}

/**
 * Sends real key presses, after selecting and deleting what the field holds. Without the clearing,
 * text left from an earlier step would stay in front of the new one.
 */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

/**
 * Needs an existing account and no armed fault, since it goes through login, OTP send and verify
 * for real. The code is fetched only after the OTP screen is visible, because that screen opens
 * once the send has been answered.
 */
async function loginThroughApp(page: Page, backend: Backend, mobile: string): Promise<void> {
  await page.goto(`${backend.url}/login`);
  await typeInto(page, 'login-mobile', mobile);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('screen-VerifyOtp')).toBeVisible();
  await typeOtp(page, await backend.otpFor(mobile));
  await page.getByTestId('otp-submit').click();
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
}

/** The session as the store holds it, put back after a case that signed the student out. */
async function restoreSession(s: Session, token: string | null): Promise<void> {
  // Writes the storage only; the page itself stays where it is, and the next `prepare` loads the
  // dashboard with the token back in place. A null token means the row began without a session, so
  // there is nothing to put back.
  if (token !== null) await s.page.evaluate((value) => localStorage.setItem('access_token', value), token);
}

// --- the sign-in screens -------------------------------------------------------------------------

const loginButton = (page: Page) => page.getByTestId('login-submit');

/**
 * The full page load drops the state left by the previous case, so each attempt starts from a
 * login form holding nothing but this number.
 */
async function openLoginWith(s: Session): Promise<void> {
  await s.page.goto(`${s.backend.url}/login`);
  await typeInto(s.page, 'login-mobile', s.mobile);
}

/**
 * Both rows press the same button, which makes two requests in turn: the login and then the OTP
 * send. The account exists beforehand, so in the second row the login succeeds for real and only
 * the send meets the fault.
 */
const loginRows = (): Row[] => [
  {
    request: 'login',
    method: 'POST',
    path: () => '/api/user/login',
    shapes: { 'object without a session': { message: 'ok' }, 'null fields': { user: null, access_token: null } },
    signedIn: false,
    prepare: openLoginWith,
    send: (s) => loginButton(s.page).click(),
    // A label back to 'Login' on an enabled button means the student can try again. The OTP screen
    // must not have opened on a login that failed.
    failed: async ({ page }) => {
      await expect(loginButton(page)).toHaveText('Login');
      await expect(loginButton(page)).toBeEnabled();
      await expect(page.getByTestId('screen-VerifyOtp')).toHaveCount(0);
    },
    // Three outcomes: a dropped connection is silent, an error status shows the backend's own
    // text, and the rest falls back to a fixed text. So '404' gives `Injected 404`, while 'not
    // JSON' and 'wrong shape', which arrive with status 200 and no usable session, give 'Login
    // failed. Please try again.'.
    message: (fault) =>
      fault === 'dropped' ? null : /^\d+$/.test(fault) ? `Injected ${fault}` : 'Login failed. Please try again.',
    // `toHaveText` with a string compares the whole text, so the label here has to match the
    // screen's letter for letter.
    waiting: async ({ page }) => {
      await expect(loginButton(page)).toHaveText('Loging In');
      await expect(loginButton(page)).toBeDisabled();
      await expect(page.getByTestId('login-to-register')).toBeVisible();
    },
    completed: async ({ page }) => {
      await expect(page.getByTestId('screen-VerifyOtp')).toBeVisible();
    },
  },
  {
    request: 'OTP send (login)',
    method: 'POST',
    path: () => '/otp/api/v5/otp',
    shapes: { 'list for an object': [], 'null fields': { type: null, message: null } },
    signedIn: false,
    prepare: openLoginWith,
    send: (s) => loginButton(s.page).click(),
    failed: async ({ page }, fault) => {
      // The send's answer is never read: any JSON answer of status 200 is a code sent.
      if (fault === 'wrong shape') {
        await expect(page.getByTestId('screen-VerifyOtp')).toBeVisible();
        return;
      }
      await expect(loginButton(page)).toHaveText('Login');
      await expect(loginButton(page)).toBeEnabled();
      await expect(page.getByTestId('screen-VerifyOtp')).toHaveCount(0);
    },
    // A failed send shows no dialog for any fault; what tells the student is that the login screen
    // stays with its button ready.
    message: () => null,
    waiting: async ({ page }) => {
      await expect(loginButton(page)).toHaveText('Loging In');
      await expect(loginButton(page)).toBeDisabled();
    },
    completed: async ({ page }) => {
      await expect(page.getByTestId('screen-VerifyOtp')).toBeVisible();
    },
  },
];

const registerButton = (page: Page) => page.getByTestId('register-submit');

/**
 * Changes `s.mobile`, so whatever runs later in the same case has to read the number from the
 * session and not keep a copy from before. The final wait for an enabled button confirms that the
 * form counts as complete before the fault is armed.
 */
async function openRegisterFilled(s: Session): Promise<void> {
  await s.page.goto(`${s.backend.url}/register`);
  await typeInto(s.page, 'register-name', 'Meera Iyer');
  // Every case registers a number of its own: a delayed registration goes through.
  s.mobile = freshMobile();
  await typeInto(s.page, 'register-mobile', s.mobile);
  // Option 0 is the 'Select Grade' prompt, so index 1 is the first real grade. Playwright waits
  // for that option to exist, which also covers the time the grades take to load.
  await s.page.getByTestId('register-grade').selectOption({ index: 1 });
  await s.page.getByTestId('register-terms').click();
  await expect(registerButton(s.page)).toBeEnabled();
}

/**
 * A failure must not cost the student what they typed. The number is compared with `s.mobile`,
 * which `openRegisterFilled` set for this very case.
 */
async function registerFormKept(page: Page, s: Session): Promise<void> {
  await expect(registerButton(page)).toHaveText('Register');
  await expect(registerButton(page)).toBeEnabled();
  await expect(page.getByTestId('register-name')).toHaveValue('Meera Iyer');
  await expect(page.getByTestId('register-mobile')).toHaveValue(s.mobile);
  await expect(page.getByTestId('screen-VerifyOtp')).toHaveCount(0);
}

const registerRows = (): Row[] => [
  {
    request: 'register',
    method: 'POST',
    path: () => '/api/user/register',
    shapes: { 'object without a session': { message: 'ok' }, 'null fields': { user: null, access_token: null } },
    signedIn: false,
    prepare: openRegisterFilled,
    send: (s) => registerButton(s.page).click(),
    failed: (s) => registerFormKept(s.page, s),
    // Unlike the login row, a dropped connection has a text of its own here. The order of the
    // tests matters: 'dropped' is taken out first, then the digits give `Injected 401` and the
    // like, and what remains ('not JSON', 'wrong shape') gets the general text.
    message: (fault) =>
      fault === 'dropped'
        ? 'Could not reach the server. Please check your connection and try again.'
        : /^\d+$/.test(fault)
          ? `Injected ${fault}`
          : 'Registration failed. Please try again.',
    waiting: async ({ page }) => {
      await expect(registerButton(page)).toBeDisabled();
      await expect(page.getByTestId('register-name')).toBeEditable();
    },
    completed: async ({ page }) => {
      await expect(page.getByTestId('screen-VerifyOtp')).toBeVisible();
    },
  },
  {
    request: 'OTP send (registration)',
    method: 'POST',
    // The send follows a registration that has really gone through, so each case of this row
    // leaves a new account on the backend. Repeating a number would make the registration fail
    // before the send is reached.
    path: () => '/otp/api/v5/otp',
    shapes: {},
    signedIn: false,
    prepare: openRegisterFilled,
    send: (s) => registerButton(s.page).click(),
    failed: (s) => registerFormKept(s.page, s),
    // The HTTP client's own text, whatever it is (a status-200 answer that is not JSON included);
    // never a blank alert.
    message: () => /\S/,
    waiting: async ({ page }) => {
      await expect(registerButton(page)).toBeDisabled();
    },
    completed: async ({ page }) => {
      await expect(page.getByTestId('screen-VerifyOtp')).toBeVisible();
    },
  },
  {
    request: 'grades',
    method: 'GET',
    path: () => '/api/grades',
    shapes: { 'object for a list': { data: [] }, 'null fields': [{ id: null, name: null }] },
    signedIn: false,
    // Nothing to set up: loading the page is what makes the request, so it belongs in `send`,
    // after the fault has been armed.
    prepare: async () => undefined,
    // `goto` returns once the page has loaded, and a pending fetch does not hold that event back,
    // so `waiting` can still catch the loading state during the delay. The `then` drops the
    // response to fit `Promise<void>`.
    send: (s) => s.page.goto(`${s.backend.url}/register`).then(() => undefined),
    // The array form of `toHaveText` demands exactly one option, so the record with null fields
    // must not become a second one. The rest of the form is then filled in to show that the
    // missing grade alone keeps the button disabled; nothing is submitted, so a fixed number will
    // do.
    failed: async ({ page }) => {
      await expect(page.getByTestId('register-loading')).toHaveCount(0);
      await expect(page.getByTestId('register-grade').locator('option')).toHaveText(['Select Grade']);
      await typeInto(page, 'register-name', 'Meera Iyer');
      await typeInto(page, 'register-mobile', '9876501234');
      await page.getByTestId('register-terms').click();
      await expect(registerButton(page)).toBeDisabled();
    },
    message: () => null,
    waiting: async ({ page }) => {
      await expect(page.getByTestId('register-loading')).toBeVisible();
      await expect(page.getByTestId('register-to-login')).toBeVisible();
    },
    completed: async ({ page }) => {
      await expect(page.getByTestId('register-loading')).toHaveCount(0);
      // More than one option means the prompt plus at least one grade. `count()` reads once
      // without retrying, which is why the end of loading is awaited first.
      expect(await page.getByTestId('register-grade').locator('option').count()).toBeGreaterThan(1);
    },
  },
];

// --- the OTP screen ------------------------------------------------------------------------------

const otpButton = (page: Page) => page.getByTestId('otp-submit');

/**
 * Opens the screen only when it is not already showing. A failed case leaves the student on it, so
 * the next one sends again from the same screen, and the digits typed for the first case serve the
 * following ones too. A case that ended elsewhere makes this go through the login again.
 */
async function openOtpScreen(s: Session, digits: boolean): Promise<void> {
  if ((await s.page.getByTestId('screen-VerifyOtp').count()) === 0) {
    await openLoginWith(s);
    await loginButton(s.page).click();
    await expect(s.page.getByTestId('screen-VerifyOtp')).toBeVisible();
    if (digits) await typeOtp(s.page, await s.backend.otpFor(s.mobile));
  }
}

/**
 * Looks at the session token alone; unwanted changes to the other stored keys are caught by the
 * before-and-after comparison in `runRow`.
 */
async function nothingSignedIn(page: Page): Promise<void> {
  const now = await stored(page);
  expect(now.access_token, 'no session before the OTP is confirmed').toBeNull();
}

const otpRows = (): Row[] => [
  {
    request: 'OTP resend',
    method: 'POST',
    path: () => '/otp/api/v5/otp/retry',
    shapes: { 'list for an object': [], 'null fields': { type: null, message: null } },
    signedIn: false,
    // A resend needs no code typed in, so the digits are left out and the backend is not asked for
    // the code.
    prepare: (s) => openOtpScreen(s, false),
    send: (s) => s.page.getByTestId('otp-resend').click(),
    failed: async ({ page }) => {
      await expect(page.getByTestId('loader')).toHaveCount(0);
      await expect(page.getByTestId('screen-VerifyOtp')).toBeVisible();
      await nothingSignedIn(page);
    },
    // Only JSON of the wrong shape raises a dialog. The error statuses, the HTML body and the
    // dropped connection end silently, with the loader gone and the screen still there.
    message: (fault) => (fault === 'wrong shape' ? 'Something went wrong, please try again.' : null),
    waiting: async ({ page }) => {
      await expect(page.getByTestId('loader')).toBeVisible();
    },
    completed: async ({ page }) => {
      await expect(page.getByTestId('dialog-message')).toHaveText('OTP resent successfully.');
      await expect(page.getByTestId('loader')).toHaveCount(0);
    },
  },
  {
    request: 'OTP verify',
    method: 'POST',
    path: () => '/otp/api/v5/otp/verify',
    shapes: { 'list for an object': [], 'null fields': { type: null, message: null } },
    signedIn: false,
    prepare: (s) => openOtpScreen(s, true),
    send: (s) => otpButton(s.page).click(),
    failed: async ({ page }) => {
      await expect(otpButton(page)).toHaveText('Submit');
      await expect(otpButton(page)).toBeEnabled();
      await expect(page.getByTestId('screen-Dashboard')).toHaveCount(0);
      await nothingSignedIn(page);
    },
    message: (fault) => (fault === 'wrong shape' ? 'Something went wrong, please try again.' : null),
    waiting: async ({ page }) => {
      await expect(otpButton(page)).toBeDisabled();
      // The token must not be stored ahead of the answer: while the verification is held back, the
      // student is not yet signed in.
      await nothingSignedIn(page);
    },
    completed: async ({ page }) => {
      await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
    },
    // Confirmed at last: the session is stored and the dashboard keeps today's challenge.
    changes: (fault) => (fault === 'delay' ? ['user', 'access_token', 'daily_dose'] : []),
  },
];

// --- the home feed -------------------------------------------------------------------------------

const openDashboard = async (s: Session) => {
  // The home feed's requests are made by this page load, so the home rows use it as their `send`.
  // The block body discards the response that `goto` returns.
  await s.page.goto(`${s.backend.url}/dashboard`);
};

/**
 * Checks that the sections apart from `except` have real content, so one failing request cannot
 * take the others down. A name that is none of the three leaves nothing out: 'testimonials' and
 * the empty text both check papers, blogs and today's challenge.
 */
async function homeLoaded(page: Page, except: string): Promise<void> {
  if (except !== 'papers') await expect(page.getByTestId('home-papers').getByRole('button').first()).toBeVisible();
  if (except !== 'blogs') await expect(page.getByTestId('home-blogs').getByRole('button').first()).toBeVisible();
  if (except !== 'today') await expect(page.getByTestId('home-play-now')).toBeEnabled();
}

/** "View All" does nothing: the dashboard stays. */
async function inert(page: Page, testId: string): Promise<void> {
  const link = page.getByTestId(testId);
  // The link says it is disabled; a student's tap still lands on it, and must do nothing.
  await expect(link).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's checks before the click, one of which waits for the target to be
  // enabled.
  await link.click({ force: true });
  // The address already matches at the moment of the click, so the check below would pass at once.
  // Settling first gives an unwanted navigation the time to show.
  await settled(page);
  await expect(page).toHaveURL(/\/dashboard$/);
}

/**
 * Shared by the rows that read papers. On the home and papers pages a record made of nulls has to
 * count as no paper: those rows expect no button and no view link for it.
 */
const papersNotTheirs = { 'object for a list': { data: [] }, 'records of nulls': [{ id: null, name: null, image: null, pdf: null }] };

const homeRows = (): Row[] => [
  {
    request: "today's challenge",
    method: 'GET',
    path: () => '/api/zelmoradose/today',
    shapes: { 'list for an object': [], 'null questions': { id: 1, heading: null, theory: null, questions: null } },
    signedIn: true,
    prepare: async () => undefined,
    send: openDashboard,
    // A challenge whose questions are null is treated like no answer at all: the play button stays
    // disabled and not even the heading appears, while papers and blogs load as usual.
    failed: async ({ page }) => {
      await homeLoaded(page, 'today');
      await expect(page.getByTestId('home-play-now')).toBeDisabled();
      await expect(page.getByTestId('home-dose-heading')).toHaveText('');
    },
    message: () => null,
    waiting: async ({ page }) => {
      await homeLoaded(page, 'today');
      await expect(page.getByTestId('home-play-now')).toBeDisabled();
    },
    completed: async ({ page }) => {
      await expect(page.getByTestId('home-play-now')).toBeEnabled();
      await expect(page.getByTestId('home-dose-heading')).not.toHaveText('');
    },
  },
  {
    request: 'papers (home)',
    method: 'GET',
    path: () => '/api/magazines/list',
    shapes: papersNotTheirs,
    signedIn: true,
    // `runRow` takes its storage snapshot after this step, so the token of the new login becomes
    // the baseline for the case that follows and does not count as a change.
    prepare: async (s) => {
      // The 401 case signs the student out, for real on the backend too: sign in again.
      if ((await stored(s.page)).access_token === null) await loginThroughApp(s.page, s.backend, s.mobile);
    },
    send: openDashboard,
    // Among the home rows only this one ends the session on a 401. For the challenge, blogs and
    // testimonials a 401 is one more failed section, and the student stays on the dashboard.
    failed: async ({ page }, fault) => {
      if (fault === '401') {
        await expect(page.getByTestId('screen-Login')).toBeVisible();
        return;
      }
      await homeLoaded(page, 'papers');
      await expect(page.getByTestId('home-papers-loading')).toHaveCount(0);
      await expect(page.getByTestId('home-papers').getByRole('button')).toHaveCount(0);
      await inert(page, 'home-papers-all');
    },
    message: (fault) => (fault === '401' ? 'Session expired, please login again!' : null),
    waiting: async ({ page }) => {
      await homeLoaded(page, 'papers');
      await expect(page.getByTestId('home-papers-loading')).toBeVisible();
    },
    completed: async ({ page }) => {
      await expect(page.getByTestId('home-papers').getByRole('button').first()).toBeVisible();
    },
    changes: (fault) => (fault === '401' ? ['access_token'] : []),
  },
  {
    request: 'blogs (home)',
    method: 'GET',
    path: () => '/api/blogs',
    shapes: { 'object for a list': { data: [] }, 'records of nulls': [{ id: 1, title: null, description: null, image: null, readtime: null }] },
    signedIn: true,
    prepare: async () => undefined,
    send: openDashboard,
    failed: async ({ page }, fault) => {
      await homeLoaded(page, 'blogs');
      await expect(page.getByTestId('home-blogs-loading')).toHaveCount(0);
      // A record with an id but no texts may or may not be drawn, so for wrong shapes the row asks
      // only that loading ends and that the other sections are there.
      if (fault === 'wrong shape') return;
      await expect(page.getByTestId('home-blogs').getByRole('button')).toHaveCount(0);
      await inert(page, 'home-blogs-all');
    },
    message: () => null,
    waiting: async ({ page }) => {
      await homeLoaded(page, 'blogs');
      await expect(page.getByTestId('home-blogs-loading')).toBeVisible();
    },
    completed: async ({ page }) => {
      await expect(page.getByTestId('home-blogs').getByRole('button').first()).toBeVisible();
    },
  },
  {
    request: 'testimonials (home)',
    method: 'GET',
    path: () => '/api/testimonials',
    shapes: { 'object for a list': { data: [] }, 'records of nulls': [{ id: 1, description: null, author: null, author_details: null }] },
    signedIn: true,
    prepare: async () => undefined,
    send: openDashboard,
    failed: async ({ page }, fault) => {
      await homeLoaded(page, 'testimonials');
      if (fault === 'wrong shape') return;
      await expect(page.getByTestId('home-testimonials-carousel')).toHaveCount(0);
      await inert(page, 'home-testimonials-all');
    },
    message: () => null,
    waiting: async ({ page }) => {
      await homeLoaded(page, 'testimonials');
      await expect(page.getByTestId('home-testimonials-carousel')).toHaveCount(0);
    },
    completed: async ({ page }) => {
      // `toBeAttached` asks only for presence in the DOM, the counterpart of the count of 0
      // expected in the failed and waiting states.
      await expect(page.getByTestId('home-testimonials-carousel')).toBeAttached();
    },
  },
];

/**
 * These names serve as keys in `shapes` and are compared again in `failed`, where they pick the
 * shapes that have an end state of their own. They also appear in the case label, as in `wrong
 * shape: blog without image`.
 */
const NO_FILES = 'paper without image and pdf';
const NO_IMAGE = 'blog without image';

// --- the library pages ---------------------------------------------------------------------------

const libraryRows = (): Row[] => [
  {
    request: 'papers (papers page)',
    method: 'GET',
    path: () => '/api/magazines/list',
    shapes: { ...papersNotTheirs, [NO_FILES]: [{ id: 7, name: 'Paper without files' }] },
    signedIn: true,
    prepare: async () => undefined,
    send: (s) => s.page.goto(`${s.backend.url}/papers`).then(() => undefined),
    failed: async ({ page }, _fault, shape) => {
      // The end of loading is awaited first because a count of 0, as checked below, would pass at
      // once on a page that has not had its answer yet.
      await expect(page.getByTestId('papers-loading')).toHaveCount(0);
      if (shape === NO_FILES) {
        // Shown with the stand-by cover; its download says the PDF cannot be opened.
        await expect(page.getByTestId('paper-7')).toContainText('Paper without files');
        await page.getByTestId('paper-7').getByTestId('paper-download').click();
        await expect(page.getByTestId('dialog-message')).toHaveText('Oops, unable to open PDF please try after some time!');
        // This dialog was raised by the check's own click, not by the failed request. It has to be
        // closed here, because the row expects no message and `runRow` goes on to require that no
        // dialog is open.
        await closeDialogs(page);
        return;
      }
      await expect(page.getByTestId('papers-exam')).toBeEnabled();
      await expect(page.getByTestId('papers-list').getByTestId('paper-view')).toHaveCount(0);
    },
    message: () => null,
    waiting: async ({ page }) => {
      await expect(page.getByTestId('papers-loading')).toBeVisible();
      await expect(page.getByTestId('screen-Magazines').getByTestId('header-title')).toBeVisible();
    },
    completed: async ({ page }) => {
      await expect(page.getByTestId('papers-list').getByTestId('paper-view').first()).toBeVisible();
    },
  },
  {
    request: 'paper search',
    method: 'GET',
    path: () => '/api/magazines/search/NEET',
    shapes: papersNotTheirs,
    signedIn: true,
    // Choosing another exam first makes the later choice of NEET a real change that triggers a
    // search. The last wait lets that first search finish, so the loading state seen in `waiting`
    // belongs to the NEET request.
    prepare: async (s) => {
      await s.page.goto(`${s.backend.url}/papers`);
      await expect(s.page.getByTestId('papers-list').getByTestId('paper-view').first()).toBeVisible();
      await s.page.getByTestId('papers-exam').selectOption('JEE Mains');
      await expect(s.page.getByTestId('papers-exam')).toHaveValue('JEE Mains');
      await expect(s.page.getByTestId('papers-loading')).toHaveCount(0);
    },
    send: (s) => s.page.getByTestId('papers-exam').selectOption('NEET').then(() => undefined),
    // Here a failure keeps the papers on show, in contrast to the papers page row, where there was
    // no earlier list to fall back on.
    failed: async ({ page }) => {
      await expect(page.getByTestId('papers-loading')).toHaveCount(0);
      // Whatever the list held before the search stays.
      await expect(page.getByTestId('papers-list').getByTestId('paper-view').first()).toBeVisible();
      await expect(page.getByTestId('papers-exam')).toBeEnabled();
    },
    message: () => null,
    waiting: async ({ page }) => {
      await expect(page.getByTestId('papers-loading')).toBeVisible();
    },
    completed: async ({ page }) => {
      await expect(page.getByTestId('papers-loading')).toHaveCount(0);
      await expect(page.getByTestId('papers-exam')).toHaveValue('NEET');
    },
  },
  {
    request: 'blogs (blogs page)',
    method: 'GET',
    path: () => '/api/blogs',
    shapes: { 'object for a list': { data: [] }, [NO_IMAGE]: [{ id: 3, title: 'Blog without a picture', description: '<p>Text.</p>', readtime: 3 }] },
    signedIn: true,
    prepare: async () => undefined,
    send: (s) => s.page.goto(`${s.backend.url}/blogs`).then(() => undefined),
    // A blog that lacks only its picture is still worth showing, so its card must appear with the
    // title. An object in place of the list gives no card at all.
    failed: async ({ page }, _fault, shape) => {
      await expect(page.getByTestId('blogs-loading')).toHaveCount(0);
      if (shape === NO_IMAGE) {
        await expect(page.getByTestId('screen-Blogs').getByTestId('blog-0')).toContainText('Blog without a picture');
        return;
      }
      await expect(page.getByTestId('screen-Blogs').getByTestId('blog-0')).toHaveCount(0);
    },
    message: () => null,
    waiting: async ({ page }) => {
      await expect(page.getByTestId('blogs-loading')).toBeVisible();
    },
    completed: async ({ page }) => {
      await expect(page.getByTestId('screen-Blogs').getByTestId('blog-0')).toBeVisible();
    },
  },
  {
    request: 'testimonials (page)',
    method: 'GET',
    path: () => '/api/testimonials',
    shapes: { 'object for a list': { data: [] } },
    signedIn: true,
    prepare: async () => undefined,
    send: (s) => s.page.goto(`${s.backend.url}/testimonials`).then(() => undefined),
    failed: async ({ page }) => {
      await expect(page.getByTestId('testimonials-loading')).toHaveCount(0);
      await expect(page.getByTestId('testimonial-0')).toHaveCount(0);
    },
    message: () => null,
    waiting: async ({ page }) => {
      await expect(page.getByTestId('testimonials-loading')).toBeVisible();
    },
    completed: async ({ page }) => {
      await expect(page.getByTestId('testimonial-0')).toBeVisible();
    },
  },
  {
    request: 'courses',
    method: 'GET',
    path: () => '/api/courses',
    shapes: { 'object for a list': { data: [] }, 'records of nulls': [{ id: null, title: null, description: null, price: null }] },
    signedIn: true,
    prepare: async () => undefined,
    send: (s) => s.page.goto(`${s.backend.url}/test-series`).then(() => undefined),
    failed: async ({ page }, fault) => {
      await expect(page.getByTestId('test-series-placeholder')).toHaveCount(0);
      await expect(page.getByText('Available Test Series')).toBeVisible();
      // A list of records that lack their texts shows its cards without them.
      if (fault === 'wrong shape') await expect(page.getByTestId('test-series')).not.toContainText(/undefined|null|NaN/);
      else await expect(page.getByTestId('course-0')).toHaveCount(0);
    },
    message: () => null,
    waiting: async ({ page }) => {
      // There can be several placeholders, and Playwright refuses to judge the visibility of a
      // locator that matches more than one element, hence `first()`.
      await expect(page.getByTestId('test-series-placeholder').first()).toBeVisible();
    },
    completed: async ({ page }) => {
      await expect(page.getByTestId('course-0')).toBeVisible();
    },
  },
];

// --- the account ---------------------------------------------------------------------------------

const joinButton = (page: Page) => page.getByTestId('mentorship-join');

/**
 * Reads the text the student sees rather than the option's value, and gives an empty text when
 * nothing is selected. It reads once without retrying, so a caller that waits for a change has to
 * poll.
 */
const gradeShown = (page: Page) =>
  page.getByTestId('user-details-grade').evaluate((select) => (select as HTMLSelectElement).selectedOptions[0]?.textContent ?? '');

const accountRows = (): Row[] => [
  {
    request: 'grades (user details)',
    method: 'GET',
    path: () => '/api/grades',
    shapes: { 'object for a list': { data: [] }, 'null fields': [{ id: null, name: null }] },
    signedIn: true,
    prepare: async () => undefined,
    send: (s) => s.page.goto(`${s.backend.url}/profile/details`).then(() => undefined),
    // The name is filled in from the student's account and must survive the loss of the grades; it
    // has to equal the name the student was signed up with.
    failed: async ({ page }) => {
      await expect(page.getByTestId('user-details-loading')).toHaveCount(0);
      await expect(page.getByTestId('user-details-name')).toHaveValue('Asha Verma');
      await expect(page.getByTestId('user-details-grade').locator('option')).toHaveText(['Select Grade']);
    },
    message: () => null,
    waiting: async ({ page }) => {
      await expect(page.getByTestId('user-details-loading')).toBeVisible();
    },
    completed: async ({ page }) => {
      await expect(page.getByTestId('user-details-loading')).toHaveCount(0);
      await expect.poll(() => gradeShown(page)).not.toBe('Select Grade');
    },
  },
  {
    request: 'enrolment',
    method: 'PATCH',
    path: (s) => `/api/student/enroll/${s.userId}`,
    shapes: {},
    signedIn: true,
    // The enrolled flag is removed before the page loads so that the join button is offered again,
    // and before the snapshot, so that the comparison starts from an absent key. The address is
    // typed to whatever has the focus, which is why the focus is awaited first.
    prepare: async (s) => {
      await s.page.evaluate(() => localStorage.removeItem('varlix_enrolled'));
      await s.page.goto(`${s.backend.url}/mentorship`);
      await expect(joinButton(s.page)).toHaveText('Join JEE Varlix');
      await joinButton(s.page).click();
      await expect(s.page.getByTestId('mentorship-email')).toBeFocused();
      await s.page.keyboard.type('meera@example.com');
    },
    send: (s) => s.page.getByTestId('mentorship-proceed').click(),
    // Opening the form again shows that the address typed before the failure is still there.
    // Escape then puts the form away, so it does not stand in the way of the next case.
    failed: async ({ page }) => {
      await expect(joinButton(page)).toHaveText('Join JEE Varlix');
      await expect(joinButton(page)).toBeEnabled();
      await joinButton(page).click();
      await expect(page.getByTestId('mentorship-email')).toHaveValue('meera@example.com');
      await page.keyboard.press('Escape');
    },
    message: () => 'Oops! something went wrong.',
    waiting: async ({ page }) => {
      await expect(joinButton(page)).toHaveText('Saving...');
      await expect(page.getByTestId('mentorship-benefit-1')).toBeVisible();
    },
    completed: async ({ page }) => {
      await expect(page.getByTestId('mentorship-thanks')).toBeVisible();
      await expect.poll(() => page.evaluate(() => localStorage.getItem('varlix_enrolled'))).toBe('true');
    },
    changes: (fault) => (fault === 'delay' ? ['varlix_enrolled'] : []),
  },
  {
    request: 'logout',
    method: 'POST',
    path: () => '/api/user/logout',
    shapes: { 'list for an object': [] },
    signedIn: true,
    // Leaves the confirmation dialog open for `send` to answer. That works because `runRow` closes
    // leftover dialogs before `prepare` and not after it.
    prepare: async (s) => {
      await openDashboard(s);
      await expect(s.page.getByTestId('screen-Dashboard')).toBeVisible();
      await s.page.getByTestId('tab-button-Profile').click();
      await s.page.getByTestId('tab-Profile').getByRole('button', { name: 'Sign Out' }).click();
    },
    send: (s) => s.page.getByTestId('dialog').getByRole('button', { name: 'Yes' }).click(),
    // Signing out holds whatever the backend says.
    failed: async ({ page }) => {
      await expect(page.getByTestId('screen-Login')).toBeVisible();
      const now = await stored(page);
      // Signing out removes the token but keeps the `user` record, so clearing the whole storage
      // would fail here.
      expect(now.access_token).toBeNull();
      expect(now.user).not.toBeNull();
    },
    message: () => null,
    waiting: async () => undefined,
    completed: async ({ page }) => {
      await expect(page.getByTestId('screen-Login')).toBeVisible();
    },
    // The token may go for each fault, not just for the delay, because the sign-out takes effect
    // on the device even when the request fails. `runRow` puts the token back after each case, so
    // the next one starts signed in.
    changes: () => ['access_token'],
  },
  {
    request: 'push-token upload',
    method: 'PUT',
    path: (s) => `/api/users/updateFCMToken/${s.userId}`,
    shapes: { 'list for an object': [] },
    signedIn: true,
    prepare: async () => undefined,
    send: (s) => s.page.goto(`${s.backend.url}/`).then(() => undefined),
    // Only the debug log hears of it: the signed-in start goes on to the dashboard.
    failed: async ({ page }) => {
      await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
      await homeLoaded(page, '');
    },
    message: () => null,
    waiting: async ({ page }) => {
      await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
    },
    completed: async ({ page }) => {
      await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
    },
  },
];

// --- the runner ----------------------------------------------------------------------------------

type Case = { fault: FaultName; label: string; body: string; shape?: string };

/**
 * Puts the row's wrong shapes between the plain faults and the delay, which relies on 'delay'
 * being the last entry of `FAULTS`. The login row, with two shapes, gets 500, 401, 404, not JSON,
 * dropped, its two shapes and `delay 2 s`: eight cases. The plain faults carry an empty body,
 * since `faultOf` ignores it for them.
 */
function casesOf(row: Row): Case[] {
  const shapes = Object.entries(row.shapes).map(([name, body]) => ({
    fault: 'wrong shape' as const,
    label: `wrong shape: ${name}`,
    body: json(body),
    shape: name,
  }));
  const plain = FAULTS.map((fault) => ({ fault, label: fault === 'delay' ? `delay ${DELAY_MS / 1000} s` : fault, body: '' }));
  return [...plain.slice(0, -1), ...shapes, plain[plain.length - 1]!];
}

/**
 * Presses the first button of whatever dialog is open and looks again, as one dialog may follow
 * another. The limit of three keeps a dialog that returns each time from looping without end. With
 * no dialog open it does nothing, and it does not wait for one to appear.
 */
async function closeDialogs(page: Page): Promise<void> {
  const dialog = page.getByTestId('dialog');
  for (let i = 0; i < 3 && (await dialog.count()) > 0; i++) {
    await dialog.getByRole('button').first().click();
  }
}

// Playwright sets no limit of its own on actions, so a click on an element that never appears
// would use up the whole test's time. With this limit it fails its own case and the remaining ones
// still run.
test.use({ actionTimeout: 10_000 });

async function expectMessage(page: Page, message: Message): Promise<void> {
  if (message === null) {
    // Absence is true before a late dialog has had the chance to open, so the page has to settle
    // before the count means anything.
    await settled(page);
    await expect(page.getByTestId('dialog'), 'no message').toHaveCount(0);
    return;
  }
  await expect(page.getByTestId('dialog-message')).toHaveText(message);
  // Needed besides the check above because a loose pattern such as `/\S/` would also accept
  // `[object Object]` or a text with `undefined` in it.
  await expect(page.getByTestId('dialog-message')).not.toHaveText(/undefined|null|\[object/);
}

/**
 * Sets up one student and one page, then plays the row's cases in order. A failing case is caught
 * and noted instead of thrown, so one broken fault does not hide the results of the others; the
 * test fails at the end with the full list.
 */
async function runRow(row: Row, page: Page, backend: Backend): Promise<void> {
  const errors: string[] = [];
  // Attached before the first page load, so that errors raised during the start-up are heard too.
  page.on('pageerror', (error) => errors.push(error.message));
  const s: Session = { page, backend, mobile: freshMobile(), userId: 0 };
  if (row.signedIn) {
    await registerThroughApp(page, backend, s.mobile);
    await expect(page.getByTestId('home-papers').getByRole('button').first()).toBeVisible();
  } else {
    // The account is made directly on the backend, so the login rows have a number that can log
    // in. Opening the app is still needed: the storage read below belongs to its origin and is not
    // available on a blank page.
    await backend.createAccount(s.mobile);
    await page.goto(`${backend.url}/`);
  }
  // The first start keeps a push token of its own, once the browser has answered the permission
  // request (which can come after a quick sign-up); it is not what the cases are about.
  await expect.poll(async () => (await stored(page)).fcmToken).not.toBeNull();
  s.userId = await userId(backend, s.mobile);
  // Null for the rows that start signed out. Only the logout row uses it, through
  // `restoreSession`.
  const token = (await stored(page)).access_token;

  const outcomes: CaseOutcome[] = [];
  for (const kase of casesOf(row)) {
    const started = Date.now();
    let error: string | undefined;
    try {
      await closeDialogs(page);
      await row.prepare(s);
      const before = await stored(page);
      // Emptied in place because the `pageerror` listener holds this same array. From here on it
      // collects only what the case under test causes, not what came up while preparing.
      errors.length = 0;
      // Armed after `prepare`, so the requests that lead up to the screen meet the working backend
      // and the fault is left for the one that `send` makes.
      await backend.fault({ method: row.method, path: row.path(s), ...faultOf(kase.fault, kase.body) });
      await row.send(s);
      if (kase.fault === 'delay') {
        await row.waiting(s);
        await row.completed(s);
        // Held back, not lost: the one request reached the backend and was answered.
      } else {
        // A message comes first and is closed, as a student would, before the screen is looked at.
        // Only a message the row expects is closed: one it does not expect stays, to be seen.
        const message = row.message(kase.fault, kase.shape);
        if (message !== null) {
          await expectMessage(page, message);
          await closeDialogs(page);
        }
        await row.failed(s, kase.fault, kase.shape);
        if (message === null) await expectMessage(page, null);
      }
      const after = await stored(page);
      // Keys listed here are allowed to change, not required to. A row that depends on a change
      // checks it in `completed` or `failed`.
      const mayChange = new Set(row.changes?.(kase.fault) ?? []);
      for (const key of STORED) {
        if (!mayChange.has(key)) expect(after[key], `stored ${key} kept`).toBe(before[key]);
      }
      expect(errors, 'uncaught errors in the page').toEqual([]);
    } catch (caught) {
      // Assertion messages can run to many lines with call logs and diffs, so the first six are
      // kept for the table. Something thrown that is not an `Error` is turned into text.
      error = caught instanceof Error ? caught.message.split('\n').slice(0, 6).join('\n') : String(caught);
    } finally {
      // Runs after passed and failed cases alike. A fault left armed could hit the next case's
      // `prepare` or a login made there.
      await backend.clearFaults();
      // A dialog that cannot be closed must not throw from here: that would leave the loop before
      // this case is recorded and skip the cases after it.
      await closeDialogs(page).catch(() => undefined);
      if (row.request === 'logout') await restoreSession(s, token);
    }
    const outcome = { request: row.request, fault: kase.label, passed: error === undefined, error, ms: Date.now() - started };
    outcomes.push(outcome);
    // Recorded at once, so that the table has the cases done also when the test runs out of time.
    recordCase(test.info(), outcome);
  }
  const failures = outcomes.filter((outcome) => !outcome.passed);
  // One assertion over the collected texts, so the report names each failed case at once, for
  // example `login × 404: ` followed by its error.
  expect(failures.map((f) => `${f.request} × ${f.fault}: ${f.error}`), 'failed cases').toEqual([]);
}

/**
 * Built while the module loads, because Playwright needs the tests declared before any of them
 * runs. Nothing in the rows touches a page at this point; the work sits in functions that receive
 * the session later.
 */
const ROWS: Row[] = [...loginRows(), ...registerRows(), ...otpRows(), ...homeRows(), ...libraryRows(), ...accountRows()];

test.describe('backend faults, request by request', () => {
  // Rows are independent of each other: each has a student and a page of its own.
  test.describe.configure({ mode: 'parallel' });
  for (const row of ROWS) {
    // The title comes from the request name, and Playwright rejects two tests with the same title
    // in one file. Requests made from two screens therefore need distinct names, such as `grades`
    // and `grades (user details)`.
    test(`${row.request}: every fault ends in the screen's failure state`, async ({ app, backend }) => {
      // The limit covers the sign-up and all the cases of a row together, since they run one after
      // another in a single test.
      test.setTimeout(150_000);
      await runRow(row, app.page, backend);
    });
  }
});
