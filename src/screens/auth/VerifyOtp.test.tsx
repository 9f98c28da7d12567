/*
 * Drives the OTP screen through its test IDs and checks the countdown, the submit rule,
 * verification, resending and the way out when there is no number to verify. The OTP service, the
 * session store and the push upload are mocked, and alerts are collected in the dialogs fake. A
 * test arranges the service's answer, opens the screen with show, types and presses, then calls
 * flush so that the answer reaches the screen. Fake timers make the two-minute countdown exact.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { asOtpAnswer } from '@/api/testing/answeredAs';
import { resendOtp, verifyOtp } from '@/api/otp';
import type { AuthResponse } from '@/api/records';
import { _setUser } from '@/api/session';
import { navigateTo } from '@/app/navigation/navigateTo';
import { dialogs } from '@/platform/dialogs/fake';
import { send_fcm_token } from '@/services/push';
import { navigation } from '@/testing/navigation';
import { openRoute } from '@/testing/openRoute';

jest.mock('@/api/otp');
jest.mock('@/api/session');
jest.mock('@/services/push');

/**
 * Read by show at the moment it is called, so a test can replace it after beforeEach has filled it
 * in.
 */
let params: { user?: AuthResponse } | undefined;
const show = () => openRoute('VerifyOtp', params);

const verifyMock = jest.mocked(verifyOtp);
const resendMock = jest.mocked(resendOtp);
const setUserMock = jest.mocked(_setUser);

/**
 * Builds a new object on each call because the screen sets verified on the very object it was
 * given; a shared one would carry that mark into later tests.
 */
function authResponse(): AuthResponse {
  return {
    user: { id: 3, name: 'Asha', mobile: '9876543210', grade_id: 2 },
    access_token: 'token-abc',
  } as AuthResponse;
}

/**
 * A refusal also arrives with status 200; the type in the body is what separates it from a
 * success.
 */
function answered(body: unknown) {
  return asOtpAnswer(Promise.resolve({ status: 200, body }));
}

/**
 * Two turns let the chained promises between a service's answer and the screen's last state change
 * run out.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

/**
 * Puts one character in each cell from index 0, so '123' fills three cells and leaves otp-cell-3
 * empty.
 */
function typeCode(code: string) {
  code.split('').forEach((digit, index) => fireEvent.changeText(screen.getByTestId(`otp-cell-${index}`), digit));
}

const countdown = () => screen.getByTestId('otp-countdown');
const submit = () => screen.getByTestId('otp-submit');

beforeEach(() => {
  jest.useFakeTimers();
  dialogs.reset();
  jest.clearAllMocks();
  params = { user: authResponse() };
  // Set again for every test, since clearing the mocks keeps implementations and one test makes
  // this write fail.
  setUserMock.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('VerifyOtp', () => {
  it('shows the number without country code and counts down from two minutes to zero, where it stops', async () => {
    await show();
    expect(screen.getByText('Enter the OTP sent to 9876543210')).toBeTruthy();
    // 120 seconds read as 2 : 0, without a padding zero. One second later 119 is left, shown as 1
    // : 59, and another 119 seconds reach zero.
    expect(countdown()).toHaveTextContent('OTP Valid: 2 : 0 seconds');
    act(() => jest.advanceTimersByTime(1000));
    expect(countdown()).toHaveTextContent('OTP Valid: 1 : 59 seconds');
    act(() => jest.advanceTimersByTime(119_000));
    expect(countdown()).toHaveTextContent('OTP Valid: 0 : 0 seconds');
    act(() => jest.advanceTimersByTime(5_000));
    expect(countdown()).toHaveTextContent('OTP Valid: 0 : 0 seconds');
  });

  it('enables Submit only for exactly four characters, also after the countdown ended', async () => {
    await show();
    // 130 seconds is past the 120 of the countdown, whose end must not block Submit.
    act(() => jest.advanceTimersByTime(130_000));
    typeCode('123');
    expect(submit()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('otp-cell-3'), '4');
    expect(submit()).toBeEnabled();
    // Two characters in the last cell make five in total, so the rule is exactly four and not at
    // least four.
    fireEvent.changeText(screen.getByTestId('otp-cell-3'), '45');
    expect(submit()).toBeDisabled();
  });

  it('on success marks the user verified, stores the session, then starts the token upload and opens the dashboard', async () => {
    // The three mocks write to one list, because separate call checks could not show that the
    // session is stored before the upload and the move, both of which come after a successful
    // write.
    const order: string[] = [];
    setUserMock.mockImplementation(async () => {
      order.push('session written');
    });
    jest.mocked(send_fcm_token).mockImplementation(async () => {
      order.push('token upload');
    });
    jest.mocked(navigateTo).mockImplementation((route) => {
      order.push(`to ${route}`);
    });
    verifyMock.mockReturnValue(answered({ type: 'success', message: 'OTP verified success' }));

    await show();
    typeCode('1234');
    fireEvent.press(submit());
    await flush();

    expect(verifyMock).toHaveBeenCalledWith('1234', '9876543210');
    const stored = setUserMock.mock.calls[0][0];
    expect(stored.user.verified).toBe(true);
    expect(stored.access_token).toBe('token-abc');
    // Compares identity, not content: the object handed to the screen is itself marked verified
    // and stored, not a copy.
    expect(stored).toBe(params?.user);
    expect(order).toEqual(['session written', 'token upload', 'to Dashboard']);
  });

  // The code was accepted here but the write failed. The upload and the move hang on the write, so
  // neither happens, and Submit is enabled for another try.
  it('stays and says so when the session cannot be stored', async () => {
    verifyMock.mockReturnValue(answered({ type: 'success', message: 'OTP verified success' }));
    setUserMock.mockRejectedValue(new Error('storage unavailable'));
    await show();
    typeCode('1234');
    fireEvent.press(submit());
    await flush();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(send_fcm_token).not.toHaveBeenCalled();
    expect(dialogs.alerts).toEqual(['Could not keep you signed in on this device. Please try again.']);
    expect(submit()).toBeEnabled();
  });

  it('shows a refusal with only its first underscore made a space, and stores nothing', async () => {
    verifyMock.mockReturnValue(answered({ type: 'error', message: 'otp_not_verified_yet' }));
    await show();
    typeCode('1111');
    fireEvent.press(submit());
    await flush();
    // replace with a plain string as its pattern changes the first match only, so the later
    // underscores stay.
    expect(dialogs.alerts).toEqual(['otp not_verified_yet']);
    expect(setUserMock).not.toHaveBeenCalled();
    expect(submit()).toBeEnabled();
    expect(screen.getByTestId('otp-cell-0').props.value).toBe('1');
  });

  it('returns to its previous state without a message when the service does not answer', async () => {
    verifyMock.mockImplementation(() => asOtpAnswer(Promise.reject(new Error('Network request failed'))));
    await show();
    typeCode('1234');
    fireEvent.press(submit());
    // Checked before flush, while the request is still open; afterwards the answer has already
    // restored the Submit label.
    expect(screen.getByText('Verifying..')).toBeTruthy();
    await flush();
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(dialogs.alerts).toEqual([]);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('a successful resend restarts the countdown at two minutes, also after it reached zero', async () => {
    resendMock.mockReturnValue(answered({ type: 'success', message: 'retry send successfully' }));
    await show();
    // 125 seconds is past the end, so the resend has to start a countdown that had stopped.
    act(() => jest.advanceTimersByTime(125_000));
    expect(countdown()).toHaveTextContent('OTP Valid: 0 : 0 seconds');

    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(screen.getByTestId('loader')).toBeTruthy();
    await flush();
    expect(resendMock).toHaveBeenCalledWith('9876543210');
    expect(dialogs.alerts).toEqual(['OTP resent successfully.']);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(countdown()).toHaveTextContent('OTP Valid: 2 : 0 seconds');
    // The further second shows that the countdown is running again and was not merely set back to
    // its starting value.
    act(() => jest.advanceTimersByTime(1000));
    expect(countdown()).toHaveTextContent('OTP Valid: 1 : 59 seconds');
  });

  it('a refused resend shows the message as it came and leaves the countdown running', async () => {
    resendMock.mockReturnValue(answered({ type: 'error', message: 'retry_limit_reached' }));
    await show();
    act(() => jest.advanceTimersByTime(10_000));
    fireEvent.press(screen.getByTestId('otp-resend'));
    await flush();
    // Unlike a refused verification, this message keeps all its underscores.
    expect(dialogs.alerts).toEqual(['retry_limit_reached']);
    // 120 - 10 = 110 seconds, shown as 1 : 50: the refusal did not restart the countdown.
    expect(countdown()).toHaveTextContent('OTP Valid: 1 : 50 seconds');
  });

  it('stops the countdown when the screen goes', async () => {
    const { unmount } = await show();
    unmount();
    // A timer left behind would go on updating a screen that no longer exists.
    expect(jest.getTimerCount()).toBe(0);
  });

  // A reload or a typed address brings no sign-in answer, and a screen without a number can never
  // confirm an OTP: the student goes back to Login in its place.
  it.each([
    ['no parameter', undefined],
    ['an answer without a user', { user: { access_token: 'token-abc' } }],
    ['an answer with an empty number', { user: { ...authResponse(), user: { ...authResponse().user, mobile: '' } } }],
  ])('with %s it shows no OTP screen and goes to Login in its place', async (_label, given) => {
    // The cast is needed because the rows include shapes that the parameter type does not allow.
    params = given as typeof params;
    await show();
    expect(screen.queryByTestId('screen-VerifyOtp')).toBeNull();
    // A replace, not a push, so that Back from Login does not lead to this empty screen again.
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.replace('Login'));
    // Without a number the countdown is never started, so no timer may be pending even while the
    // screen is mounted.
    expect(jest.getTimerCount()).toBe(0);
  });
});
