/*
 * Walks through registration, login, OTP and sign-out in the browser, with their failures, look
 * and keyboard use. Most tests bring the app to a known state with the sign-in helpers, then read
 * the screen, the browser's storage or the requests the backend recorded. Failures are planted
 * with backend.fault, and where it is planted matters: the helpers use the same OTP service, so a
 * fault set too early would hit the preparation instead of the step under test. The 429 and
 * late-answer tests are built from tables, one test for each row.
 */
import { headerOf } from './support/backend';
import { settled } from './support/settled';
import { expect, test } from './support/test';
import { tabTo } from './support/keyboard';
import { freshMobile, registerThroughApp, sendRegistrationForm, signOut, typeOtp, typeRegistration } from './support/signIn';

test.describe('signing in', () => {
  test('a new student registers, confirms the OTP, stays signed in across a reload and signs out', async ({
    app,
    backend,
  }) => {
    const { page } = app;
    const mobile = freshMobile();
    let issuedToken = '';
    // Attached before registering, because the token is read from the response itself; what the
    // app stores is not the plain token and could not serve for comparison.
    page.on('response', async (response) => {
      if (response.url().endsWith('/api/user/register') && response.ok()) {
        issuedToken = ((await response.json()) as { access_token: string }).access_token;
      }
    });

    await registerThroughApp(page, backend, mobile);

    // The session is stored, but the token is not kept in the clear.
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('access_token'),
      user: localStorage.getItem('user'),
    }));
    // Shows that the listener did see the register response, so the comparison below is made with
    // a real token.
    expect(issuedToken).not.toBe('');
    expect(stored.token).toBeTruthy();
    expect(stored.token).not.toContain(issuedToken);
    // Only the named fields must match; the stored user may hold more.
    expect(JSON.parse(stored.user ?? '{}')).toMatchObject({ mobile, verified: true });

    // A restart of the app goes through the splash straight back to the dashboard.
    await app.reload();
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();

    await signOut(page);
    await expect(page.getByTestId('login-mobile')).toHaveValue('');
    const afterLogout = await page.evaluate(() => ({
      token: localStorage.getItem('access_token'),
      user: localStorage.getItem('user'),
    }));
    // Signing out drops the token but keeps the user record. That record separates a returning
    // student, who starts on Login, from a new one, who starts on the onboarding screen.
    expect(afterLogout.token).toBeNull();
    expect(afterLogout.user).not.toBeNull();

    const logout = await backend.requests('/api/user/logout');
    expect(logout).toHaveLength(1);
    // The recorded header has its token masked, so this proves that a bearer token was sent, not
    // which one.
    expect(headerOf(logout[0], 'authorization')).toBe('Bearer ***');

    // The next start recognises the returning student.
    await app.open('/');
    await expect(page.getByTestId('screen-Login')).toBeVisible();
  });

  test('a returning student logs in with the number, and the login and OTP requests carry it', async ({
    app,
    backend,
  }) => {
    const { page } = app;
    const mobile = freshMobile();
    await registerThroughApp(page, backend, mobile);
    await signOut(page);
    // Registering has already sent an OTP. With the record emptied, the first entry found for each
    // path below belongs to this login.
    await backend.clearRequests();

    const submit = page.getByTestId('login-submit');
    await expect(submit).toBeDisabled();
    // One digit is enough to bring up the error, and the full number must take it away again.
    await page.getByTestId('login-mobile').fill('5');
    await expect(page.getByText('Invalid phone number')).toBeVisible();
    await page.getByTestId('login-mobile').fill(mobile);
    await expect(page.getByText('Invalid phone number')).toHaveCount(0);
    await submit.click();
    await expect(page.getByText(`Enter the OTP sent to ${mobile}`)).toBeVisible();
    // Minutes and seconds are shown without leading zeros. Checked before the requests, since the
    // countdown soon moves on.
    await expect(page.getByTestId('otp-countdown')).toHaveText('OTP Valid: 2 : 0 seconds');

    const [login] = await backend.requests('/api/user/login');
    // The app's own backend gets the bare number and nothing else, while the OTP service gets it
    // with 91 in front: 9876543210 goes out as 919876543210.
    expect(login.body).toEqual({ mobile });
    const [send] = await backend.requests('/otp/api/v5/otp');
    expect(send.body).toMatchObject({ invisible: 1, mobile: `91${mobile}` });

    await typeOtp(page, await backend.otpFor(mobile));
    await page.getByTestId('otp-submit').click();
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
  });

  test('a wrong OTP shows the service message with its first underscore made a space', async ({ app, backend }) => {
    const { page } = app;
    const mobile = freshMobile();
    await app.open('/');
    await page.getByTestId('onboarding-signup').click();
    await page.getByTestId('register-name').fill('Ravi Kumar');
    await page.getByTestId('register-mobile').fill(mobile);
    await page.getByTestId('register-grade').selectOption({ index: 1 });
    await page.getByTestId('register-terms').click();
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('screen-VerifyOtp')).toBeVisible();

    const right = await backend.otpFor(mobile);
    // Differs from the real code in every case: '1111' normally, '2222' when '1111' happens to be
    // right.
    const wrong = right === '1111' ? '2222' : '1111';
    await typeOtp(page, wrong);
    await page.getByTestId('otp-submit').click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog).toBeVisible();
    const message = (await page.getByTestId('dialog-message').innerText()).trim();
    // Wants a space before any underscore and an underscore in the word after it. A text such as
    // otp_not_match must appear as "otp not_match"; left unchanged, or with both underscores
    // replaced, it fails.
    expect(message).toMatch(/^[^_]+ [^ ]*_/);
    await page.getByTestId('dialog-button-0').click();
    await expect(dialog).toHaveCount(0);
    // The digits stay and Submit can be pressed again.
    await expect(page.getByTestId('otp-submit')).toBeEnabled();
    await expect(page.getByTestId('screen-Dashboard')).toHaveCount(0);
  });

  test('a number that already has an account shows the backend\'s message', async ({ app, backend }) => {
    const { page } = app;
    const mobile = freshMobile();
    await registerThroughApp(page, backend, mobile);
    await signOut(page);
    await page.getByTestId('login-to-register').click();

    // A different name with the same number, so the refusal can only concern the number.
    await page.getByTestId('register-name').fill('Someone Else');
    await page.getByTestId('register-mobile').fill(mobile);
    await page.getByTestId('register-grade').selectOption({ index: 1 });
    await page.getByTestId('register-terms').click();
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('dialog-message')).toContainText('taken');
    await page.getByTestId('dialog-button-0').click();
    await expect(page.getByTestId('register-submit')).toBeEnabled();
    // The refusal must not clear the form: the student can correct the number without typing the
    // rest again.
    await expect(page.getByTestId('register-name')).toHaveValue('Someone Else');
  });

  test('with the backend unreachable, Login becomes usable again and nothing is shown', async ({ app, backend }) => {
    const { page } = app;
    await backend.fault({ path: '/api/user/login', drop: true });
    await app.open('/login');
    // A fixed number without an account will do, since the login request never gets an answer.
    await page.getByTestId('login-mobile').fill('9876500000');
    await page.getByTestId('login-submit').click();
    // Retries until the button comes back, which happens only once the app has given up on the
    // dropped request.
    await expect(page.getByTestId('login-submit')).toBeEnabled();
    await expect(page.getByText('Login', { exact: true })).toBeVisible();
    // Checked after the button is usable again, when the failure has been handled and a dialog
    // would have had its reason to appear.
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await backend.clearFaults();
  });
});

test.describe('the sign-in forms in the browser', () => {
  test('pages load with the app\'s icon and without a console error', async ({ app, backend }) => {
    const { page } = app;
    const consoleErrors: string[] = [];
    // Set before the first page opens, so errors during loading are counted too.
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await app.open('/login');
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await app.open('/register');
    await expect(page.getByTestId('register-name')).toBeVisible();
    expect(consoleErrors).toEqual([]);

    const icon = await page.request.get(`${backend.url}/favicon.ico`);
    expect(icon.status()).toBe(200);
    // An icon file begins with these four bytes. An HTML page served in its place with status 200
    // would pass the check above but not this one.
    expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
  });

  test('a focused invalid field shows the red border, not the browser\'s focus ring', async ({ app }) => {
    const { page } = app;
    await app.open('/login');
    const field = page.getByTestId('login-mobile');
    await field.click();
    // Typed with the keyboard so that the field is invalid and focused at once, the state in which
    // border and focus ring could both show.
    await page.keyboard.type('512');
    await expect(field).toBeFocused();
    // An outline style of auto is the browser's own ring and is reported as 'ring' whatever its
    // width, so a failure says plainly what was drawn. Any other style is judged by its width,
    // which must be 0px.
    const look = await field.evaluate((el) => {
      const style = getComputedStyle(el);
      return { border: style.borderTopColor, outline: style.outlineStyle === 'auto' ? 'ring' : style.outlineWidth };
    });
    expect(look).toEqual({ border: 'rgb(255, 0, 0)', outline: '0px' });
  });

  test('the grade list reads like the other fields and the terms box is easy to tap', async ({ app }) => {
    const { page } = app;
    await app.open('/register');
    // Reads the computed font and left padding. Browsers give a select its own defaults for these,
    // so the list matches the text field only if the app styles both alike.
    const textLook = (testID: string) =>
      page.getByTestId(testID).evaluate((el) => {
        const style = getComputedStyle(el);
        return { font: `${style.fontSize} ${style.fontFamily}`, left: style.paddingLeft };
      });
    expect(await textLook('register-grade')).toEqual(await textLook('register-name'));

    const terms = page.getByTestId('register-terms');
    // Measures the area that takes the tap, in CSS pixels. An undrawn box gives null, so width and
    // height are undefined and the checks fail instead of passing.
    const box = await terms.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
    await expect(terms).not.toBeChecked();
    await terms.click();
    await expect(terms).toBeChecked();
  });
});

test.describe('the OTP service asks the student to wait', () => {
  // Builds a 429 answer for backend.fault. A null message leaves the field out of the body and a
  // null retryAfter leaves the header out entirely, which are different cases from sending empty
  // values. The fault is meant for one request only.
  const refusal = (message: string | null, retryAfter: string | null) => ({
    method: 'POST',
    status: 429,
    body: JSON.stringify(message === null ? { type: 'error' } : { type: 'error', message }),
    contentType: 'application/json',
    ...(retryAfter === null ? {} : { headers: { 'retry-after': retryAfter } }),
    times: 1,
  });

  // Each row pairs an answer with the sentence it must become. Underscores turn into spaces and
  // the first letter is raised. The wait is given in the largest fitting unit: 600 seconds as 10
  // minutes, 86400 as 24 hours, 45 as seconds. Without a header, or with 'soon', which is no
  // number, the sentence about waiting is dropped; without a message a general text stands in.
  const cases = [
    { where: 'Login', path: '/otp/api/v5/otp', message: 'too_many_requests', retryAfter: '600', shown: 'Too many requests. Try again in 10 minutes.' },
    {
      where: 'Register',
      path: '/otp/api/v5/otp',
      message: 'otp_request_limit_reached',
      retryAfter: '86400',
      shown: 'Otp request limit reached. Try again in 24 hours.',
    },
    { where: 'Resend OTP', path: '/otp/api/v5/otp/retry', message: 'too_many_requests', retryAfter: null, shown: 'Too many requests.' },
    { where: 'Resend OTP', path: '/otp/api/v5/otp/retry', message: null, retryAfter: '45', shown: 'Too many attempts. Try again in 45 seconds.' },
    { where: 'Submit', path: '/otp/api/v5/otp/verify', message: 'too_many_requests', retryAfter: 'soon', shown: 'Too many requests.' },
  ] as const;

  for (const { where, path, message, retryAfter, shown } of cases) {
    test(`${where}: a 429 with ${message ?? 'no message'} and Retry-After ${retryAfter ?? 'missing'} says "${shown}"`, async ({
      app,
      backend,
    }) => {
      const { page } = app;
      const mobile = freshMobile();
      // Login needs an existing account. Registering it sends an OTP through the very path that is
      // to be refused, so the fault is planted only after signing out.
      if (where === 'Login') {
        await registerThroughApp(page, backend, mobile);
        await signOut(page);
        await backend.fault({ path, ...refusal(message, retryAfter) });
        await page.getByTestId('login-mobile').click();
        await page.keyboard.type(mobile);
        await page.getByTestId('login-submit').click();
      } else if (where === 'Register') {
        // Here the registration's own OTP send is the one to be refused, so the fault must stand
        // before the form goes out.
        await backend.fault({ path, ...refusal(message, retryAfter) });
        await page.goto(`${backend.url}/`);
        await page.getByTestId('onboarding-signup').click();
        await sendRegistrationForm(page, mobile);
      } else {
        // Resend and Submit start from an OTP screen reached normally; their faults sit on the
        // retry and verify paths.
        await typeRegistration(page, backend, mobile);
        await backend.fault({ path, ...refusal(message, retryAfter) });
        if (where === 'Submit') {
          // The right code is typed, so the refusal can come only from the planted answer.
          await typeOtp(page, await backend.otpFor(mobile));
          await page.getByTestId('otp-submit').click();
        } else {
          await page.getByTestId('otp-resend').click();
        }
      }

      await expect(page.getByTestId('dialog-message')).toHaveText(shown);
      await page.getByTestId('dialog-button-0').click();
      await expect(page.getByTestId('dialog')).toHaveCount(0);
      // The screen stays usable: the student can try again once the wait is over.
      const button = page.getByTestId(where === 'Login' ? 'login-submit' : where === 'Register' ? 'register-submit' : 'otp-submit');
      await expect(button).toBeVisible();
    });
  }
});

test.describe('a late answer after the student moved on', () => {
  // Both rows delay the OTP send by 1.5 seconds. The first then fails with a 500; the empty object
  // of the second changes nothing else, so the send succeeds late.
  for (const [label, outcome] of [
    ['a refused OTP send shows no message on Login', { status: 500, body: '{"message":"down"}', contentType: 'application/json' }],
    ['a sent OTP does not take the student from Login to the OTP screen', {}],
  ] as const) {
    test(label, async ({ app, backend }) => {
      const { page } = app;
      await backend.fault({ method: 'POST', path: '/otp/api/v5/otp', delayMs: 1_500, ...outcome });
      await page.goto(`${backend.url}/`);
      await page.getByTestId('onboarding-signup').click();
      await sendRegistrationForm(page, freshMobile());
      // "Saving" proves that the request is still under way. Without this check the student might
      // leave before anything was sent, and there would be no late answer to test.
      await expect(page.getByTestId('register-submit')).toHaveText('Saving');
      // While the code is on its way, the student goes to Login instead.
      await page.getByTestId('register-to-login').click();
      await expect(page.getByTestId('screen-Login')).toBeVisible();
      // The checks for absence below would pass at once, before the delayed answer arrives, so the
      // page has to come to rest first.
      await settled(page);

      await expect(page.getByTestId('dialog')).toHaveCount(0);
      await expect(page.getByTestId('screen-Login')).toBeVisible();
      await expect(page.getByTestId('screen-VerifyOtp')).toHaveCount(0);
    });
  }
});

test.describe('the sign-in forms from the keyboard', () => {
  test('Tab reaches the links between Login and Register, and Enter follows them', async ({ app }) => {
    const { page } = app;
    await app.open('/login');
    // Gives Tab a known starting point; the search for the link goes on from this field.
    await page.getByTestId('login-mobile').click();
    // Found by role and name, as a screen reader would announce it, so text that merely looks like
    // a link does not count.
    await tabTo(page, page.getByRole('link', { name: "Don't have an account? Sign up" }));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('register-name')).toBeVisible();

    await page.getByTestId('register-name').click();
    await tabTo(page, page.getByRole('link', { name: 'Already have an Account? Login' }));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('login-mobile')).toBeVisible();
  });

  test('Space ticks and unticks the terms box, and Enter on the terms link opens the terms', async ({ app }) => {
    const { page } = app;
    await app.open('/register');
    await page.getByTestId('register-name').click();
    await page.keyboard.type('Kavya Rao');

    const terms = page.getByRole('checkbox', { name: 'Agree to the terms and conditions' });
    await tabTo(page, terms);
    await expect(terms).not.toBeChecked();
    // Pressed twice, because ticking alone would not show that the same key also unticks the box.
    await page.keyboard.press('Space');
    await expect(terms).toBeChecked();
    await page.keyboard.press('Space');
    await expect(terms).not.toBeChecked();
    // The page does not scroll away under the student's Space.
    await expect(terms).toBeInViewport();

    await tabTo(page, page.getByRole('link', { name: 'Terms and Conditions' }));
    // Starts waiting before Enter is pressed; a page that opened sooner than the wait began would
    // be missed.
    const opened = page.context().waitForEvent('page');
    await page.keyboard.press('Enter');
    expect((await opened).url()).toMatch(/\/media\/terms\.html$/);
    // The terms open in a page of their own, so the half-filled form must still hold the name.
    await expect(page.getByTestId('register-name')).toHaveValue('Kavya Rao');
  });
});
