/*
 * Puts hostile HTML and oversized or odd text into the app and watches for side effects. The first
 * group serves one HTML string as a blog body and as a course description, hovers over it and
 * clicks it, and then nothingRan looks for marks, opened pages and dialogs. The second group is a
 * table: each FieldCase says how to open, send and judge its field, and one loop makes a test of
 * it. A request listener gathers problems while the page works, and the test compares the list at
 * the end.
 */
import type { Page, Request } from '@playwright/test';
import { freshMobile, registerThroughApp } from './support/signIn';
import { settled } from './support/settled';
import { expect, test } from './support/test';

// Input the app does not control: HTML from the backend, and whatever a student's keyboard (or a
// paste) puts into a field. Scripts never run, fields never crash and never send more than allowed.

/** Each way HTML can run a script; every one would set a mark on the page (or its parent). */
const HOSTILE_HTML = [
  '<p>Before.</p>',
  '<script>window.__ran = "script"; parent.__ran = "script";</script>',
  '<img src="x" onerror="window.__ran = \'onerror\'; parent.__ran = \'onerror\';">',
  '<p onmouseover="window.__ran = \'mouseover\'">Hover text</p>',
  '<a href="javascript:window.__ran=\'link\';parent.__ran=\'link\';void 0">Tap this link</a>',
  '<iframe src="javascript:parent.__ran=\'iframe\'"></iframe>',
  '<table><tr><td><script>parent.__ran = "table"</script><img src="y" onerror="parent.__ran = \'table img\'">Cell</td></tr></table>',
  '<p>After.</p>',
].join('\n');

/**
 * Collects the mark from every frame, since markup may be shown in a frame of its own and a script
 * could mark either that window or its parent. An untouched page gives [], one where the broken
 * image's handler ran gives ['onerror'].
 */
async function marks(page: Page): Promise<unknown[]> {
  const found: unknown[] = [];
  for (const frame of page.frames()) {
    // A frame can go away or navigate while it is being asked; it then counts as having no mark
    // instead of failing the test.
    found.push(await frame.evaluate(() => (window as { __ran?: unknown }).__ran).catch(() => undefined));
  }
  return found.filter((mark) => mark !== undefined);
}

/**
 * Waits before looking, because an image's onerror fires only after its load has failed. Checked
 * too early, the page would look quiet whatever it did later.
 */
async function nothingRan(page: Page, popups: Page[]): Promise<void> {
  await settled(page);
  expect(await marks(page), 'marks set by scripts').toEqual([]);
  // Compares addresses, not a count, so that a failure names the page that was opened.
  expect(popups.map((popup) => popup.url()), 'pages opened').toEqual([]);
  await expect(page.getByTestId('dialog')).toHaveCount(0);
}

test.describe('HTML from the backend runs nothing', () => {
  // The body does not use student, but Playwright sets a fixture up only for tests that name it.
  test('a blog body with scripts, event attributes and javascript: links', async ({ app, backend, student }) => {
    const { page } = app;
    // Replaced before the dashboard opens, so that the feed loads this article.
    await backend.replaceList('blogs', [{ id: 1, title: 'Hostile article', description: HOSTILE_HTML, image: '', readtime: 2 }]);
    await app.openDashboard();
    const popups: Page[] = [];
    // Listens on the whole context and before the first click, so a page opened by the link is
    // caught however it was opened.
    page.context().on('page', (popup) => popups.push(popup));

    await page.getByTestId('home-blog-0').click();
    // The two plain paragraphs enclose the hostile ones. Seeing both shows that the whole body was
    // rendered, so a quiet result does not come from a body cut short.
    await expect(page.getByTestId('blog-reader-body')).toContainText('Before.');
    await expect(page.getByTestId('blog-reader-body')).toContainText('After.');
    // The mouseover attribute and the javascript: link do nothing until a student acts, so the
    // test has to hover and click.
    await page.getByText('Hover text').hover();
    await page.getByText('Tap this link').click();
    await nothingRan(page, popups);
    await expect(page.getByTestId('screen-ShowBlog')).toBeVisible();
  });

  test('a course description with the same', async ({ app, backend, student }) => {
    const { page } = app;
    await backend.replaceList('courses', [
      {
        id: 1,
        title: 'Hostile series',
        description: HOSTILE_HTML,
        price: 999,
        start_at: '2024-04-01 09:00:00',
        available_till: '2025-03-31 23:59:59',
        total_questions: 75,
        time_to_solve: 180,
        marks: 300,
      },
    ]);
    await app.openDashboard();
    const popups: Page[] = [];
    page.context().on('page', (popup) => popups.push(popup));

    await app.open('/test-series');
    await expect(page.getByTestId('course-0-description')).toContainText('After.');
    // Searches inside the first course's description only, so the same words elsewhere on the
    // screen cannot be taken for it.
    await page.getByTestId('course-0-description').getByText('Hover text').hover();
    await page.getByTestId('course-0-description').getByText('Tap this link').click();
    await nothingRan(page, popups);
    await expect(page.getByTestId('screen-TestSeries')).toBeVisible();
  });
});

/**
 * All digits, so a filter that only drops other characters lets everything through; the field has
 * to limit the length as well.
 */
const TEN_THOUSAND = '9'.repeat(10_000);
/**
 * Without the emoji this is 9876543210, a full ten-digit number. The second emoji is several code
 * points joined into one, which trips code that cuts text by length.
 */
const EMOJI = '98\u{1F600}76\u{1F469}\u200D\u{1F393}543210';
/**
 * Also 9876543210 once cleaned. Between the digits stand control characters and a mark that
 * reverses the text direction, and a line break ends it.
 */
const CONTROL = '98765\u0000\u0007\u001b\u202e43210\r\n';

/**
 * One field with one text. The test calls open, inserts the text and calls submit, while allowed
 * judges each request: null means fine or not this field's business, a string describes the
 * problem.
 */
type FieldCase = {
  field: string;
  text: string;
  label: string;
  /** Opens the page with the field focused. */
  open: (page: Page, ctx: { url: string; mobile: string; otp: () => Promise<string> }) => Promise<void>;
  /** Presses whatever sends the field, if the screen lets it. */
  submit: (page: Page) => Promise<void>;
  /** Every request the field's value may reach, and what each may carry at most. */
  allowed: (request: Request) => string | null;
};

/**
 * Accepts ten digits with or without the 91 prefix: 9876543210 and 919876543210 pass, eleven
 * digits do not. A request without a body or a number is reported too. The value is cut to 40
 * characters to keep the message readable.
 */
const sentMobile = (request: Request) => {
  const body = request.postDataJSON() as { mobile?: unknown } | null;
  const mobile = String(body?.mobile ?? '');
  return /^(91)?\d{10}$/.test(mobile) ? null : `mobile sent as ${JSON.stringify(mobile.slice(0, 40))}`;
};

/**
 * Texts and labels are paired by position, so both arrays must keep the same order.
 */
const mobileCases: FieldCase[] = [TEN_THOUSAND, EMOJI, CONTROL].map((text, i) => ({
  field: 'mobile (login)',
  text,
  label: ['10,000 characters', 'emoji', 'control characters'][i]!,
  open: async (page, { url }) => {
    await page.goto(`${url}/login`);
    await page.getByTestId('login-mobile').click();
  },
  submit: async (page) => {
    const button = page.getByTestId('login-submit');
    // A disabled button is an acceptable answer to bad input. Clicking it regardless would wait
    // for it to become enabled until the test timed out.
    if (await button.isEnabled()) await button.click();
  },
  // The $ keeps the longer verify and retry addresses out; only login and the OTP send are judged
  // by their body.
  allowed: (request) => (/\/api\/user\/login$|\/otp\/api\/v5\/otp$/.test(request.url()) ? sentMobile(request) : null),
}));

const otpCases: FieldCase[] = [TEN_THOUSAND, EMOJI, CONTROL].map((text, i) => ({
  field: 'OTP',
  text,
  label: ['10,000 characters', 'emoji', 'control characters'][i]!,
  // Needs an account for this number, which the test creates first; otherwise the login would not
  // lead to the OTP screen.
  open: async (page, { url, mobile }) => {
    await page.goto(`${url}/login`);
    await page.getByTestId('login-mobile').click();
    await page.keyboard.type(mobile);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('screen-VerifyOtp')).toBeVisible();
    await page.getByTestId('otp-cell-0').click();
  },
  submit: async (page) => {
    const button = page.getByTestId('otp-submit');
    if (await button.isEnabled()) await button.click();
  },
  allowed: (request) => {
    if (!/\/otp\/api\/v5\/otp\/verify/.test(request.url())) return null;
    // The code travels in the query string, not the body. A missing one becomes '' and is
    // reported, since exactly four digits are required.
    const otp = new URL(request.url()).searchParams.get('otp') ?? '';
    return /^\d{4}$/.test(otp) ? null : `OTP sent as ${JSON.stringify(otp.slice(0, 40))}`;
  },
}));

const emailCases: FieldCase[] = [
  ['10,000 characters', `${'a'.repeat(10_000)}@example.com`],
  ['emoji', 'asha\u{1F600}@example.com'],
  ['control characters', 'asha\u0000\u0007@exa\u001bmple.com'],
].map(([label, text]) => ({
  field: 'e-mail (mentorship)',
  text: text!,
  label: label!,
  open: async (page, { url }) => {
    await page.goto(`${url}/mentorship`);
    await page.getByTestId('mentorship-join').click();
    // insertText goes to whatever has the focus, so the field must hold it before the text
    // arrives.
    await expect(page.getByTestId('mentorship-email')).toBeFocused();
  },
  submit: async (page) => {
    const button = page.getByTestId('mentorship-proceed');
    if (await button.isEnabled()) await button.click();
  },
  // An address goes out only as typed, and only one the address check accepts.
  allowed: (request) => {
    if (!/\/api\/student\/enroll\//.test(request.url())) return null;
    const email = String((request.postDataJSON() as { email?: unknown } | null)?.email ?? '');
    // Two checks, because the pattern only bars spaces, control characters and a second @. An
    // emoji before the @ would pass it and is caught by the second. Length is not judged here.
    return /^[^\s@\u0000-\u001f]+@[^\s@\u0000-\u001f]+\.[a-z]{2,}$/i.test(email) && !/\p{Extended_Pictographic}/u.test(email)
      ? null
      : `e-mail sent as ${JSON.stringify(email.slice(0, 40))}`;
  },
}));

test.describe('fields given more than they take', () => {
  for (const fieldCase of [...mobileCases, ...otpCases, ...emailCases]) {
    test(`${fieldCase.field} given ${fieldCase.label}: no crash, nothing more sent than allowed`, async ({ app, backend }) => {
      const { page } = app;
      const mobile = freshMobile();
      // The mentorship form is used signed in, so the session is made through the app. The other
      // fields start signed out and need only an account in the backend.
      if (fieldCase.field.startsWith('e-mail')) {
        await registerThroughApp(page, backend, mobile);
      } else {
        await backend.createAccount(mobile);
      }
      const refused: string[] = [];
      // Attached after the registration above, so its requests are not judged, and before open, so
      // nothing the field sends is missed. Problems are collected because an error thrown in a
      // listener would not surface at the check.
      page.on('request', (request) => {
        const problem = fieldCase.allowed(request);
        if (problem) refused.push(problem);
      });

      await fieldCase.open(page, { url: backend.url, mobile, otp: () => backend.otpFor(mobile) });
      // As a paste or an input method delivers it: all at once.
      await page.keyboard.insertText(fieldCase.text);
      await fieldCase.submit(page);
      await settled(page);
      // A message to the student is a fair outcome; it is closed so that the screen under it can
      // be read.
      if ((await page.getByTestId('dialog').count()) > 0) await page.getByTestId('dialog').getByRole('button').first().click();

      expect(refused).toEqual([]);
      // The screen is still there and still answers.
      const body = await page.locator('body').innerText();
      expect(body.length).toBeGreaterThan(0);
      // Catches a screen that survived but prints a broken value to the student.
      expect(body).not.toMatch(/undefined|NaN|\[object/);
    });
  }
});
