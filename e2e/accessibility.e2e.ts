/*
 * Walks a browser through the app and runs axe-core on each screen it labels, failing on critical
 * or serious WCAG 2.1 A and AA violations. Each test makes one Audit, waits for an element that
 * shows the screen is ready, then calls check, which only collects. finish comes last: it attaches
 * the contrast findings and makes the one assertion on the collected failures, so a run lists the
 * violations of all its screens together. A wait that fails earlier ends the test before finish,
 * and what was collected until then goes unreported.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page, TestInfo } from '@playwright/test';
import type { Backend } from './support/backend';
import { freshMobile, typeOtp, typeRegistration } from './support/signIn';
import { expect, test } from './support/test';

// The checker runs inside the page from the installed package: nothing is fetched.
const AXE_SOURCE = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * axe tags a rule with the version and level that brought it in, so the tags do not include one
 * another: "wcag21aa" alone would run just the AA rules new in 2.1 and skip the older ones.
 */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Holds only strings and arrays, because it is built in the page and has to be serialised on its
 * way back to the test. targets and found have one entry per offending element, in the same order.
 */
type Violation = { id: string; impact: string | null; help: string; targets: string[]; found: string[] };

declare global {
  // Types just the part of axe that is used here. The property is optional because the page has no
  // checker until violations() puts it there.
  interface Window {
    axe?: {
      run: (
        context: Document,
        options: Record<string, unknown>,
      ) => Promise<{
        violations: {
          id: string;
          impact: string | null;
          help: string;
          nodes: { target: unknown[]; any: { data?: Record<string, unknown> | null }[] }[];
        }[];
      }>;
    };
  }
}

/**
 * Without `only`, the WCAG tags choose the rules, and `rules` switches single ones on or off on
 * top of that. With `only`, the named rules run in place of the tags.
 */
async function violations(page: Page, rules: Record<string, { enabled: boolean }>, only?: string[]): Promise<Violation[]> {
  // A full page load discards the window and the checker with it, while navigation inside the app
  // keeps both. Testing on every call covers both cases and injects the script just when it is
  // gone.
  if (!(await page.evaluate(() => Boolean(window.axe)))) await page.evaluate(AXE_SOURCE);
  // This callback runs in the browser and cannot see the module's constants, so the tags and rules
  // travel in the argument at the end.
  return page.evaluate(
    async ({ tags, rules, only }) => {
      const result = await window.axe!.run(document, {
        runOnly: only ? { type: 'rule', values: only } : { type: 'tag', values: tags },
        rules,
        resultTypes: ['violations'],
        // The article tables' frames run no script, so the checker cannot enter them.
        iframes: false,
      });
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map((node) => node.target.join(' ')),
        // What a reader of the report needs: the words on screen and, for contrast, the colours.
        found: v.nodes.map((node) => {
          // A target is a path whose last entry selects the element itself; entries before it
          // would lead through frames.
          const element = document.querySelector(String(node.target[node.target.length - 1]));
          // An element that is not found, or has no innerText (an SVG shape, for one), gives an
          // empty string rather than an error inside the page.
          const words = (element as HTMLElement | null)?.innerText?.trim().replace(/\s+/g, ' ').slice(0, 50) ?? '';
          // Only the contrast check reports a fgColor, so other violations fall through to the
          // words alone. A contrast entry reads like: "Skip": #888888 on #ffffff, 3.54:1 (needs
          // 4.5:1).
          const data = node.any.find((check) => check.data?.fgColor)?.data;
          return data
            ? `"${words}": ${String(data.fgColor)} on ${String(data.bgColor)}, ${String(data.contrastRatio)}:1 (needs ${String(data.expectedContrastRatio)})`
            : `"${words}"`;
        }),
      }));
    },
    { tags: WCAG_21_AA, rules, only },
  );
}

/**
 * Checks the screen in view against WCAG 2.1 A and AA. The palette is the product's own, so
 * colour contrast is reported beside the results (attached to the test) and never fails it.
 */
class Audit {
  /**
   * Each entry carries its screen's label, since the assertion comes after the whole walk and the
   * page no longer shows where a violation was found.
   */
  readonly failures: { screen: string; violation: Violation }[] = [];
  readonly contrast: { screen: string; found: string[] }[] = [];

  constructor(
    private readonly page: Page,
    private readonly info: TestInfo,
  ) {}

  /**
   * Runs axe twice on the same screen: once for the rules that can fail the test, with contrast
   * switched off, and once for contrast alone. It asserts nothing, so one bad screen does not hide
   * the next.
   */
  async check(screen: string): Promise<void> {
    const found = await violations(this.page, {
      'color-contrast': { enabled: false },
      // Off by default in the checker; a control whose name is not its visible text misleads
      // a student who speaks to the phone.
      'label-content-name-mismatch': { enabled: true },
    });
    // Violations of moderate, minor or no stated impact are dropped here and appear in no report.
    for (const violation of found) {
      if (violation.impact === 'critical' || violation.impact === 'serious') this.failures.push({ screen, violation });
    }
    const contrast = await violations(this.page, {}, ['color-contrast']);
    if (contrast.length > 0) this.contrast.push({ screen, found: contrast.flatMap((v) => v.found) });
  }

  /**
   * The attachment is made before the assertion because a failing expect throws, and the contrast
   * report would then be lost. Comparing with an empty list prints the violations themselves in
   * the failure message.
   */
  async finish(): Promise<void> {
    await this.info.attach('colour contrast', { body: JSON.stringify(this.contrast, null, 2), contentType: 'application/json' });
    expect(this.failures, 'critical or serious WCAG 2.1 A/AA violations').toEqual([]);
  }
}

/** Registers through the forms and ends on the dashboard with every Home section filled. */
async function signInToHome(page: Page, backend: Backend, audit?: Audit) {
  // Kept in a variable because it is used twice: typed into the form, then given to the backend to
  // look up the OTP sent to it.
  const mobile = freshMobile();
  await typeRegistration(page, backend, mobile);
  // Without an audit this step is skipped, so callers that only need a signed-in page do not check
  // the OTP screen again.
  await audit?.check('OTP verification');
  await typeOtp(page, await backend.otpFor(mobile));
  await page.getByTestId('otp-submit').click();
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
  // The dashboard shows before its content has arrived; waiting for a blog and a paper keeps a
  // check from running on a half-filled Home.
  await expect(page.getByTestId('home-blog-0')).toBeVisible();
  await expect(page.getByTestId('home-paper-0')).toBeVisible();
}

test.describe('every screen meets WCAG 2.1 A and AA (colour contrast aside)', () => {
  test('the sign-in screens', async ({ app, backend }, info) => {
    const { page } = app;
    const audit = new Audit(page, info);
    await app.open('/');
    await expect(page.getByTestId('onboarding-signup')).toBeVisible();
    await audit.check('onboarding');
    // Each form fresh, then with the marks of a first keystroke.
    for (const [path, field, keys, mark, screen] of [
      ['/login', 'login-mobile', '5', 'Invalid phone number', 'Login'],
      ['/register', 'register-name', 'A', 'Select your grade', 'Register'],
    ] as const) {
      await app.open(path);
      await expect(page.getByTestId(field)).toBeVisible();
      await audit.check(screen);
      // One key is enough for the error state: "5" is too short for a phone number, and a name
      // without a grade brings up the grade message. The check waits for that message so that it
      // sees the marked fields.
      await page.getByTestId(field).click();
      await page.keyboard.type(keys);
      await expect(page.getByText(mark)).toBeVisible();
      await audit.check(`${screen}, fields in error`);
    }
    // Passing the audit adds the OTP screen to this test; Home itself is checked in the next one.
    await signInToHome(page, backend, audit);
    await audit.finish();
  });

  test('the dashboard tabs, the Daily Dose and the reading screens', async ({ app, backend }, info) => {
    const { page } = app;
    const audit = new Audit(page, info);
    // Announced far ahead, so every solution stays locked whatever the day.
    await backend.serveDailyDose({ notification_datetime: '2099-01-01 09:00:00' });
    try {
      await signInToHome(page, backend);
      await audit.check('Home');
      for (const [tab, ready] of [
        ['Blogs', 'blog-0'],
        ['PastYearPapers', 'paper-view'],
        ['Profile', 'account-user-details'],
      ] as const) {
        await page.getByTestId(`tab-button-${tab}`).click();
        // The lookup stays inside the tab, and first() picks one of several rows, because
        // Playwright's strict mode refuses a locator that matches more than one element.
        await expect(page.getByTestId(`tab-${tab}`).getByTestId(ready).first()).toBeVisible();
        await audit.check(`${tab} tab`);
      }
      await page.getByTestId('tab-button-Home').click();

      await page.getByTestId('home-play-now').click();
      const quiz = page.getByTestId('screen-DailyDoseQuestions');
      await expect(quiz.getByTestId('dose-answer')).toBeVisible();
      await audit.check('Daily Dose questions');
      await quiz.getByTestId('dose-finish').click();
      const answers = page.getByTestId('screen-DailyDoseAnswers');
      await expect(answers.getByTestId('dose-lock')).toBeVisible();
      await audit.check('Daily Dose answers');
      await answers.getByText('Unlock Solution Now').click();
      await expect(page.getByText('Action Needed:')).toBeVisible();
      // While a sheet fades in, the toolkit marks it modal before it names it a dialog.
      await expect(page.locator('[aria-modal]:not([role])')).toHaveCount(0);
      await audit.check('Daily Dose, unlock sheet');
      await page.getByTestId('dose-ad-close').click();
      await expect(page.getByText('Action Needed:')).toBeHidden();

      await app.open('/papers');
      // The past-papers tab uses the same "paper-view" id as this screen, so the row is looked up
      // within the screen's own container. The blogs below are scoped for the same reason.
      const papers = page.getByTestId('screen-Magazines');
      await expect(papers.getByTestId('paper-view').first()).toBeVisible();
      await audit.check('Past year papers');
      await papers.getByTestId('paper-view').first().click();
      const viewer = page.getByTestId('screen-ShowMagazine');
      await expect(viewer.locator('[data-testid="pdf-page"] canvas').first()).toBeVisible();
      await audit.check('paper viewer');

      await app.open('/blogs');
      const blogs = page.getByTestId('screen-Blogs');
      await expect(blogs.getByTestId('blog-0')).toBeVisible();
      await audit.check('Blogs');
      await blogs.getByTestId('blog-0').click();
      // Asks only that the table is in the DOM, not that it is visible, which is enough to know
      // that the article has been rendered.
      await expect(page.getByTestId('screen-ShowBlog').getByTestId('html-table')).toBeAttached();
      await audit.check('blog reader');

      await app.open('/testimonials');
      await expect(page.getByTestId('screen-Testimonials').getByTestId('testimonials-list')).toBeVisible();
      await audit.check('Testimonials');
      await app.open('/notifications');
      await expect(page.getByTestId('notification-age').first()).toBeVisible();
      await audit.check('Notifications');
      await audit.finish();
    } finally {
      // Runs after a failed step too, so that the far-off announcement does not outlast this test
      // at the backend.
      await backend.serveDailyDose(null);
    }
  });

  test('the mock tests and the account screens', async ({ app, backend }, info) => {
    const { page } = app;
    const audit = new Audit(page, info);
    await signInToHome(page, backend);
    await app.open('/test-series');
    await expect(page.getByTestId('course-0')).toBeVisible();
    await audit.check('Test series');
    await page.getByTestId('course-0-buy').click();
    await expect(page.getByTestId('screen-TestDetails')).toBeVisible();
    await audit.check('Test details');
    await page.getByTestId('details-start').click();
    // The running countdown is the sign that the test has begun, so the check sees the runner with
    // its questions under way and not the details screen before it.
    await expect(page.getByTestId('test-countdown')).toContainText('min left');
    await audit.check('Test runner');

    await app.open('/profile/details');
    await expect(page.getByTestId('screen-UserDetails')).toBeVisible();
    await audit.check('User details');
    await app.open('/mentorship');
    await expect(page.getByTestId('screen-Mentorship')).toBeVisible();
    await audit.check('Mentorship');
    await audit.finish();
  });
});
