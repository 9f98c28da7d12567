/*
 * Drives the login screen through its route and checks what the student sees after each kind of
 * answer. The login and OTP requests are mocked, so each test decides how either one ends, while
 * alerts are collected by the fake dialogs. The sequence under test is login first, then the OTP
 * request, then the OTP screen. A failure at either step must stop the rest and give the button
 * back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { asSent, asSession } from '@/api/testing/answeredAs';
import type { HttpResponse } from '@/api/http';
import { loginUser } from '@/api/account';
import { HttpError } from '@/api/http';
import { sendOtp } from '@/api/otp';
import { navigateTo } from '@/app/navigation/navigateTo';
import { dialogs } from '@/platform/dialogs/fake';
import { openRoute } from '@/testing/openRoute';
import { settle } from '@/testing/settle';

// Jest's transform lifts these calls above the imports, so the screen receives the mocked
// functions as well.
jest.mock('@/api/account');
jest.mock('@/api/otp');

const loginMock = jest.mocked(loginUser);
const sendMock = jest.mocked(sendOtp);
const authResponse = { user: { id: 1, name: 'Asha', mobile: '9876543210', grade_id: 2 }, access_token: 'tok' };

const submit = () => screen.getByTestId('login-submit');
const typeNumber = (text: string) => fireEvent.changeText(screen.getByTestId('login-mobile'), text);

// Clearing forgets the recorded calls but keeps the mocks' implementations, so a test that submits
// sets its own answers.
beforeEach(() => {
  jest.clearAllMocks();
  dialogs.reset();
});

describe('Login', () => {
  it('starts with no error and a disabled button, and checks the number while it is typed', async () => {
    await openRoute('Login');
    expect(screen.getByTestId('login-mobile-error')).toHaveTextContent('');
    expect(submit()).toBeDisabled();
    expect(screen.getByTestId('login-mobile').props.maxLength).toBe(10);

    typeNumber('5');
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
    typeNumber('9876543210');
    expect(screen.queryByText('Invalid phone number')).toBeNull();
    expect(submit()).toBeEnabled();
    // An emptied field is not a fresh one: the text is '' as at the start, yet the error now
    // shows.
    typeNumber('');
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
  });

  it('logs in, has the OTP sent to the same number and opens the OTP screen with the answer; nothing else meanwhile', async () => {
    // The promise hands its resolve function out to this variable, which keeps the login pending
    // until the test calls it. Only so can the busy label and the disabled button be observed in
    // between.
    let finishLogin: (value: { status: number; body: unknown }) => void = () => undefined;
    loginMock.mockReturnValue(asSession(new Promise<HttpResponse>((resolve) => (finishLogin = resolve))));
    sendMock.mockImplementation(() => asSent(Promise.resolve({ status: 200, body: { type: 'success' } })));
    await openRoute('Login');
    typeNumber('9876543210');
    fireEvent.press(submit());
    expect(screen.getByText('Loging In')).toBeTruthy();
    expect(submit()).toBeDisabled();

    await act(async () => finishLogin({ status: 200, body: authResponse }));
    await settle();
    expect(loginMock).toHaveBeenCalledWith({ mobile: '9876543210' });
    expect(sendMock).toHaveBeenCalledWith('9876543210');
    // The whole answer travels on under the name user, token included, not just the user record
    // inside it.
    expect(navigateTo).toHaveBeenCalledWith('VerifyOtp', { user: authResponse });
    expect(screen.getByText('Login')).toBeTruthy();
  });

  // The two errors differ in their status: the first carries 404 and a body, whose message is
  // alerted, while the second has no status and so ends without an alert.
  it.each([
    ['the backend refuses', new HttpError('404', 404, { message: 'No account found for this mobile number' }), ['No account found for this mobile number']],
    ['nothing answers', new HttpError('Network request failed'), []],
  ])('when %s the button comes back, with the matching alerts', async (_label, error, alerts) => {
    loginMock.mockImplementation(() => asSession(Promise.reject(error)));
    await openRoute('Login');
    typeNumber('9876543210');
    fireEvent.press(submit());
    await settle();
    expect(dialogs.alerts).toEqual(alerts);
    expect(submit()).toBeEnabled();
    expect(sendMock).not.toHaveBeenCalled();
  });

  // The status is 200 but the body is a text page, so no OTP may be requested. The body offers no
  // message to show either, hence the fallback wording.
  it('treats a success without a session in it as a refused login', async () => {
    loginMock.mockImplementation(() => asSession(Promise.resolve({ status: 200, body: '<html>maintenance</html>' })));
    await openRoute('Login');
    typeNumber('9876543210');
    fireEvent.press(submit());
    await settle();
    expect(sendMock).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(dialogs.alerts).toEqual(['Login failed. Please try again.']);
    expect(submit()).toBeEnabled();
  });

  // Here the login itself succeeded and only the second step failed. With no message about waiting
  // to show, the screen stays silent and the student can press again.
  it('stays on the screen without a message when the OTP cannot be sent', async () => {
    loginMock.mockImplementation(() => asSession(Promise.resolve({ status: 200, body: authResponse })));
    sendMock.mockImplementation(() => asSent(Promise.reject(new HttpError('Network request failed'))));
    await openRoute('Login');
    typeNumber('9876543210');
    fireEvent.press(submit());
    await settle();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(dialogs.alerts).toEqual([]);
    expect(submit()).toBeEnabled();
  });
});
