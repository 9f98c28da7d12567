/*
 * Exercises the Profile tab and the mentorship page in a browser against a test backend. The tests
 * act as a student would, then compare three places: what the screen shows, what localStorage
 * keeps, and what the backend recorded or holds. Faults are set at the backend before the action
 * that should meet them. The helpers at the top do not navigate by address, so each expects the
 * page to be on the right screen already.
 */
import type { Page } from '@playwright/test';
import type { Backend } from './support/backend';
import { freshMobile, logInFromLoginScreen, signOut } from './support/signIn';
import { expect, test } from './support/test';
import { touchSwipe } from './support/touch';

/**
 * Only the fields these tests read; the cast in accountOf does not check the response against
 * them.
 */
type Account = { id: number; mobile: string; enrolments: { email: string }[] };

/** What the backend holds for a number, read through its test controls. */
async function accountOf(backend: Backend, mobile: string): Promise<Account> {
  const response = await fetch(`${backend.url}/__control/users/${mobile}`);
  // Checked before the body is read, so a missing account fails with its number in the message and
  // not with a parse error.
  expect(response.ok, `an account for ${mobile}`).toBe(true);
  return (await response.json()) as Account;
}

/** An account made directly at the backend, for a student who has not used this phone. */
async function registerAtBackend(backend: Backend, mobile: string): Promise<void> {
  // The grade id is taken from the backend's own list, so the account does not depend on ids
  // written into the test.
  const grades = (await (await fetch(`${backend.url}/api/grades`)).json()) as { id: number }[];
  await backend.createAccount(mobile, { grade_id: grades[0]?.id });
}

/**
 * Has to start on the Login screen, where signOut leaves the app. It returns once the dashboard is
 * visible, so a caller can go on to another address without cutting the login short.
 */
async function logInThroughApp(page: Page, backend: Backend, mobile: string): Promise<void> {
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await logInFromLoginScreen(page, backend, mobile);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
}

/**
 * A function because each test has its own page. The one button carries both states, "Join JEE
 * Varlix" and a disabled "Enrolled", so the tests tell them apart by its text.
 */
const mainButton = (page: Page) => page.getByTestId('mentorship-join');

/**
 * Needs the dashboard in view, since it presses the tab bar. The header is checked as well as the
 * tab's content because the title has to change along with the tab.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-button-Profile').click();
  await expect(page.getByTestId('tab-Profile')).toBeVisible();
  await expect(page.getByTestId('header-title')).toHaveText('Profile');
}

test.describe('the Profile tab', () => {
  test('"User Details" shows the stored name, number and grade name, read-only, and the arrow goes back', async ({
    app,
    backend,
    student: { mobile },
  }) => {
    const { page } = app;
    await app.openDashboard();
    // The expected name is read from the backend rather than written here; the test counts on the
    // student having the first grade in the list.
    const gradeName = await (async () => {
      const grades = (await (await fetch(`${backend.url}/api/grades`)).json()) as { name: string }[];
      return grades[0]?.name ?? '';
    })();

    await openProfile(page);
    await page.getByRole('button', { name: 'User Details' }).click();
    await expect(page.getByTestId('screen-UserDetails')).toBeVisible();
    await expect(page.getByTestId('screen-UserDetails').getByRole('heading', { name: 'User Details' })).toBeVisible();

    const name = page.getByTestId('user-details-name');
    const number = page.getByTestId('user-details-mobile');
    const grade = page.getByTestId('user-details-grade');
    await expect(name).toHaveValue('Asha Verma');
    await expect(number).toHaveValue(mobile);
    // toHaveValue would compare the option's value; the text of the checked option is what the
    // student reads.
    await expect(grade.locator('option:checked')).toHaveText(gradeName);
    await expect(grade).toBeDisabled();

    // Typing changes nothing.
    await name.click();
    // The name and number fields still take a click, which Playwright would refuse on a disabled
    // field, so their being read-only is proved by typing. The grade is disabled outright and was
    // checked that way above.
    await page.keyboard.type('xyz');
    await expect(name).toHaveValue('Asha Verma');
    await number.click();
    await page.keyboard.type('1');
    await expect(number).toHaveValue(mobile);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
    // Back must return to the tab the student came from, not just to the dashboard with some other
    // tab in front.
    await expect(page.getByTestId('tab-Profile')).toBeVisible();
  });

  test('"Sign Out" asks first: "Cancel" stays signed in, "Yes" ends on Login and keeps the user', async ({
    app,
    backend,
    student: { mobile },
  }) => {
    const { page } = app;
    await app.openDashboard();
    await openProfile(page);

    await page.getByRole('button', { name: 'Sign Out' }).click();
    // A locator is resolved anew at each use, so this one also serves the second dialog, opened
    // after the first has gone.
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByText('Are you sure?')).toBeVisible();
    await expect(dialog.getByText('You will be logged out of Zelmora')).toBeVisible();
    // The question is answered only by its buttons.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('tab-Profile')).toBeVisible();
    // "Cancel" must leave both sides alone: the token is still in the browser and the backend has
    // seen no logout.
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).not.toBeNull();
    expect(await backend.requests('/api/user/logout')).toHaveLength(0);

    await page.getByRole('button', { name: 'Sign Out' }).click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    expect(await backend.requests('/api/user/logout')).toHaveLength(1);
    // The two entries part ways at sign-out: the token goes, the user stays. Reading them in one
    // call gives both as they were at the same moment.
    const stored = await page.evaluate(() => ({ token: localStorage.getItem('access_token'), user: localStorage.getItem('user') }));
    expect(stored.token).toBeNull();
    // If the user had been removed, the empty object would fail the comparison on the missing
    // number.
    expect(JSON.parse(stored.user ?? '{}')).toMatchObject({ mobile });
  });

  // `student` is never read in the body, but Playwright sets up a fixture for a test that names
  // it, so removing it from the parameters would change what the test starts with.
  test('"Terms & Conditions" and "Privacy Policy" open their pages beside the app', async ({ app, student }) => {
    const { page } = app;
    await app.openDashboard();
    await openProfile(page);
    // The patterns fix only the end of the address, so the host and port the pages are served from
    // may differ between runs.
    for (const [row, address] of [
      ['Terms & Conditions', /\/media\/terms\.html$/],
      ['Privacy Policy', /\/media\/privacy\.html$/],
    ] as const) {
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // page that opens at once.
      const opened = page.context().waitForEvent('page');
      await page.getByRole('button', { name: row }).click();
      const outside = await opened;
      await outside.waitForLoadState();
      expect(outside.url()).toMatch(address);
      await outside.close();
    }
    await expect(page.getByTestId('tab-Profile')).toBeVisible();
  });

  test('signing out without an answer from the backend still ends on Login', async ({ app, backend, student }) => {
    const { page } = app;
    await app.openDashboard();
    // The request is dropped rather than answered with an error, which covers a sign-out with no
    // response at all. The token must then be removed by the app on its own.
    await backend.fault({ method: 'POST', path: '/api/user/logout', drop: true });
    await signOut(page);
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
  });
});

test.describe('the mentorship page', () => {
  test('a sideways swipe over the banners moves them on, either way, and the page stays', async ({ app, student }) => {
    const { page } = app;
    await app.open('/mentorship');
    const banners = page.getByTestId('mentorship-banners');
    await expect(banners.getByTestId('mentorship-banner-1')).toBeVisible();
    const box = await banners.boundingBox();
    // Half-way down the carousel, so that the swipe starts and ends on a banner: a box at y 200
    // and 160 high gives 280.
    const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
    // The banner in front: the one whose left edge is the carousel's.
    const front = async () => {
      // The left edges must be exactly equal, so while the banners are sliding neither matches and
      // the result is null. That is why callers poll it.
      for (const id of [1, 2]) if ((await banners.getByTestId(`mentorship-banner-${id}`).boundingBox())?.x === box?.x) return id;
      return null;
    };
    // Horizontal start and end of each swipe: the first goes left from 330 to 60, the second right
    // from 80 to 370.
    for (const [from, to] of [
      [330, 60],
      [80, 370],
    ]) {
      // Waits for the carousel to come to rest; a null read as the banner shown would make the
      // expected one below wrong.
      await expect.poll(front).not.toBeNull();
      const shown = await front();
      await touchSwipe(page, from, to, y);
      // With two banners, a move in either direction leads to the other one: from 1 to 2, and from
      // 2 to 1.
      await expect.poll(front).toBe(shown === 1 ? 2 : 1);
      // The browser or the navigator could take a sideways swipe as "back", so the address is
      // checked after each one.
      await expect(page).toHaveURL(/\/mentorship$/);
    }
  });

  test('enrols with a valid address, thanks, and shows "Enrolled" again after signing out and in', async ({
    app,
    backend,
    student: { mobile: asha },
  }) => {
    const { page } = app;
    const ravi = freshMobile();
    // Ravi exists only at the backend and never enrols; he is there to show that the enrolment is
    // stored for one student and not for all.
    await registerAtBackend(backend, ravi);

    await app.open('/mentorship');
    await expect(page.getByTestId('screen-Mentorship')).toBeVisible();
    await expect(mainButton(page)).toHaveText('Join JEE Varlix');
    for (const title of [
      'One To One Personal Mentorship',
      'Personalized Time Table',
      'Promoting Self Study By Providing Assessments',
      'Constant Motivation And Guidance',
    ]) {
      await expect(page.getByText(title)).toBeVisible();
    }

    await mainButton(page).click();
    const sheet = page.getByTestId('mentorship-email-sheet');
    const proceed = page.getByTestId('mentorship-proceed');
    // The empty field already counts as invalid, so the message and the disabled button are there
    // before anything is typed.
    await expect(sheet.getByText('Email is invalid')).toBeVisible();
    await expect(proceed).toBeDisabled();

    // A space makes it no address; nothing is sent.
    await page.getByTestId('mentorship-email').click();
    await page.keyboard.type('asha verma@example.com');
    await expect(sheet.getByText('Email is invalid')).toBeVisible();
    await expect(proceed).toBeDisabled();
    // fill empties the field and leaves the focus in it, so the typing that follows goes to the
    // same place without another click.
    await page.getByTestId('mentorship-email').fill('');
    // A valid address with the less usual parts: capitals, a dot, a plus tag and a two-part
    // ending. A stricter pattern in the form would turn it away.
    await page.keyboard.type('Asha.Verma+jee@example.co.in');
    await expect(sheet.getByText('Email is invalid')).toHaveCount(0);
    await proceed.click();

    const thanks = page.getByTestId('mentorship-thanks');
    await expect(thanks.getByText('Thanks for enrollment')).toBeVisible();
    await expect(thanks.getByText(/For any queries related to mentorship, You can contact on \S+@\S+/)).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await thanks.getByRole('button', { name: 'CLOSE' }).click();
    await expect(thanks).toHaveCount(0);
    await expect(mainButton(page)).toHaveText('Enrolled');
    await expect(mainButton(page)).toBeDisabled();

    // The backend holds the enrolment for this student, and for nobody else.
    const account = await accountOf(backend, asha);
    // Comparing the whole list proves that there is exactly one enrolment and that the address
    // kept its capitals.
    expect(account.enrolments.map((e) => e.email)).toEqual(['Asha.Verma+jee@example.co.in']);
    // The lookup is given only the start of the path because the rest is the account's id; the
    // full path is compared on the next line.
    const [enrol] = await backend.requests('/api/student/enroll/');
    expect(enrol).toMatchObject({ method: 'PATCH', path: `/api/student/enroll/${account.id}`, body: { email: 'Asha.Verma+jee@example.co.in' } });
    expect((await accountOf(backend, ravi)).enrolments).toEqual([]);

    await app.open('/dashboard');
    await signOut(page);
    // Logging in again has to bring the enrolment back, so "Enrolled" must hold for a new session
    // and not just for the one that enrolled.
    await logInThroughApp(page, backend, asha);
    await app.open('/mentorship');
    await expect(mainButton(page)).toHaveText('Enrolled');
    await expect(mainButton(page)).toBeDisabled();
  });

  test('a failed enrolment says so, stores nothing and keeps the address for another try', async ({
    app,
    backend,
    student: { mobile },
  }) => {
    const { page } = app;
    // The id is read first because the fault below is tied to this student's own enrolment path.
    const { id } = await accountOf(backend, mobile);
    // The fault is used up by one request, so the second attempt at the end of the test reaches
    // the backend and succeeds.
    await backend.fault({ method: 'PATCH', path: `/api/student/enroll/${id}`, status: 500, times: 1 });

    await app.open('/mentorship');
    await mainButton(page).click();
    await page.getByTestId('mentorship-email').click();
    await page.keyboard.type('asha@example.com');
    await page.getByTestId('mentorship-proceed').click();

    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByText('Oops! something went wrong.')).toBeVisible();
    await dialog.getByRole('button').click();
    await expect(mainButton(page)).toHaveText('Join JEE Varlix');
    // After the failure, the button, the browser's mark and the backend have to agree that there
    // is no enrolment; a mark written too early would show "Enrolled" for nothing.
    expect(await page.evaluate(() => localStorage.getItem('varlix_enrolled'))).toBeNull();
    expect((await accountOf(backend, mobile)).enrolments).toEqual([]);

    await mainButton(page).click();
    // The address must outlast the error dialog and the reopened sheet, so the second try needs no
    // typing.
    await expect(page.getByTestId('mentorship-email')).toHaveValue('asha@example.com');
    await page.getByTestId('mentorship-proceed').click();
    await expect(page.getByText('Thanks for enrollment')).toBeVisible();
  });

  test('a stored mark that is not JSON counts as not enrolled, and Escape closes the e-mail sheet', async ({ app, student }) => {
    const { page } = app;
    // localStorage belongs to an origin, so a page of the app has to be loaded before the mark can
    // be set.
    await app.openDashboard();
    // JSON.parse throws on this text. Opening the page afterwards makes the app meet the broken
    // mark as it starts up there.
    await page.evaluate(() => localStorage.setItem('varlix_enrolled', '{not json'));
    await app.open('/mentorship');
    await expect(mainButton(page)).toHaveText('Join JEE Varlix');
    await mainButton(page).click();
    // The sheet takes keys once it has faded in.
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('mentorship-email-sheet')).toHaveCount(0);
    await expect(mainButton(page)).toHaveText('Join JEE Varlix');
  });
});
