/*
 * Exercises the registration screen from loading the grades to opening the OTP screen. Grades,
 * registration and OTP requests are mocked, and dialogs and opened addresses are recorded by
 * fakes. The form exists only once the grades request has ended, so most tests open the screen
 * through renderLoaded and then fill in the fields. The failure cases check that the student's
 * input survives and that the form can be sent again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { asGrades, asSent, asSession } from '@/api/testing/answeredAs';
import type { HttpResponse } from '@/api/http';
import { Platform } from 'react-native';
import { getGrades, registerUser } from '@/api/account';
import { HttpError } from '@/api/http';
import { sendOtp } from '@/api/otp';
import { navigateTo } from '@/app/navigation/navigateTo';
import { settings } from '@/lib/settings/settings';
import { dialogs } from '@/platform/dialogs/fake';
import { openRoute } from '@/testing/openRoute';
import { settle } from '@/testing/settle';
import { urlOpener } from '@/platform/urlopener/fake';

jest.mock('@/api/account');
jest.mock('@/api/otp');

const GRADES = [
  { id: 11, name: 'Class 11' },
  { id: 12, name: 'Class 12' },
];
const gradesMock = jest.mocked(getGrades);
const registerMock = jest.mocked(registerUser);
const sendMock = jest.mocked(sendOtp);
const submit = () => screen.getByTestId('register-submit');
/**
 * Reads the message from the element's props, so an error that is not showing compares as an empty
 * string.
 */
const errorText = (field: string) => screen.getByTestId(`register-${field}-error`).props.children;

/**
 * Settling after the route opens lets the mocked grades arrive; without it the fields would not be
 * there to be filled in.
 */
async function renderLoaded() {
  await openRoute('Register');
  await settle();
}

/**
 * The picker reports its choice as text, so the grade is given as '12' although the grade's id is
 * the number 12.
 */
function fillValidForm() {
  fireEvent.changeText(screen.getByTestId('register-name'), 'Asha Verma');
  fireEvent.changeText(screen.getByTestId('register-mobile'), '9876543210');
  fireEvent(screen.getByTestId('register-grade'), 'valueChange', '12');
  fireEvent(screen.getByTestId('register-terms'), 'valueChange', true);
}

// Clearing the mocks does not undo an implementation set by an earlier test, so the working grades
// answer is put back each time. A test that needs another answer sets it before opening the
// screen.
beforeEach(() => {
  jest.clearAllMocks();
  dialogs.reset();
  urlOpener.reset();
  gradesMock.mockImplementation(() => asGrades(Promise.resolve({ status: 200, body: GRADES })));
});

describe('Register', () => {
  it('shows only the titles and four placeholder bars while the grades load', async () => {
    // Holding back the resolve function keeps the grades pending, so the placeholder state can be
    // looked at before the answer is let in.
    let finish: (v: { status: number; body: unknown }) => void = () => undefined;
    gradesMock.mockReturnValue(asGrades(new Promise<HttpResponse>((resolve) => (finish = resolve))));
    await openRoute('Register');
    expect(screen.getByText('Sign up to continue')).toBeTruthy();
    expect(screen.getByTestId('register-loading').children).toHaveLength(4);
    // The submit button is absent while loading, not merely disabled.
    expect(screen.queryByTestId('register-submit')).toBeNull();
    await act(async () => finish({ status: 200, body: GRADES }));
    expect(screen.queryByTestId('register-loading')).toBeNull();
  });

  it('a fresh form shows no errors; the first edit marks every other empty field', async () => {
    await renderLoaded();
    expect(submit()).toBeDisabled();
    expect(['name', 'mobile', 'grade_id'].map(errorText)).toEqual(['', '', '']);

    // A single letter is already a valid name, so the edited field stays clear while the untouched
    // ones show their errors.
    fireEvent.changeText(screen.getByTestId('register-name'), 'A');
    expect(['name', 'mobile', 'grade_id'].map(errorText)).toEqual(['', 'Invalid phone number', 'Select your grade']);
  });

  it('needs the terms ticked, and choosing "Select Grade" again brings the grade error back', async () => {
    await renderLoaded();
    fillValidForm();
    expect(submit()).toBeEnabled();
    // The other fields are valid at this point, so the tick alone decides whether the button is
    // enabled.
    fireEvent(screen.getByTestId('register-terms'), 'valueChange', false);
    expect(submit()).toBeDisabled();
    fireEvent(screen.getByTestId('register-terms'), 'valueChange', true);
    // An empty value is what the "Select Grade" entry stands for, and it counts as no choice.
    fireEvent(screen.getByTestId('register-grade'), 'valueChange', '');
    expect(errorText('grade_id')).toBe('Select your grade');
    expect(submit()).toBeDisabled();
  });

  it('registers with platform after the four fields, sends the OTP and opens the OTP screen', async () => {
    const answer = { user: { id: 5, name: 'Asha Verma', mobile: '9876543210', grade_id: 12 }, access_token: 'tok' };
    registerMock.mockImplementation(() => asSession(Promise.resolve({ status: 200, body: answer })));
    sendMock.mockImplementation(() => asSent(Promise.resolve({ status: 200, body: {} })));
    await renderLoaded();
    fillValidForm();
    fireEvent.press(submit());
    await settle();

    const body = registerMock.mock.calls[0][0];
    // The keys are compared as a list because toEqual on an object ignores their order, and the
    // order is part of what is checked here.
    expect(Object.keys(body)).toEqual(['name', 'mobile', 'grade_id', 'terms', 'platform']);
    // The chosen '12' must have become the number 12 by the time it is sent.
    expect(body).toEqual({ name: 'Asha Verma', mobile: '9876543210', grade_id: 12, terms: true, platform: Platform.OS });
    expect(sendMock).toHaveBeenCalledWith('9876543210');
    expect(navigateTo).toHaveBeenCalledWith('VerifyOtp', { user: answer });
  });

  // In the first case the two texts come out joined by a bare comma, as JavaScript does when it
  // turns a list into text. The second case is shown unchanged.
  it.each([
    ['a list of texts', { errors: { mobile: ['The mobile has already been taken.', 'Try another'] } }, 'The mobile has already been taken.,Try another'],
    ['one text', { errors: { mobile: 'The mobile has already been taken.' } }, 'The mobile has already been taken.'],
  ])('a refused registration alerts errors.mobile given as %s and keeps the form', async (_label, body, text) => {
    registerMock.mockImplementation(() => asSession(Promise.reject(new HttpError('422', 422, body))));
    await renderLoaded();
    fillValidForm();
    fireEvent.press(submit());
    await settle();
    expect(dialogs.alerts).toEqual([text]);
    expect(submit()).toBeEnabled();
    expect(screen.getByTestId('register-name').props.value).toBe('Asha Verma');
  });

  // The registration has already succeeded when the OTP request fails. Unlike the login screen,
  // which stays silent on the same network error, this one alerts the error's own text.
  it('an OTP failure after registering alerts the client error text and lets the form be sent again', async () => {
    registerMock.mockImplementation(() => asSession(Promise.resolve({ status: 200, body: { user: { id: 5, name: 'A', mobile: '9876543210', grade_id: 12 }, access_token: 'tok' } })));
    sendMock.mockImplementation(() => asSent(Promise.reject(new HttpError('Network request failed'))));
    await renderLoaded();
    fillValidForm();
    fireEvent.press(submit());
    await settle();
    expect(dialogs.alerts).toEqual(['Network request failed']);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(submit()).toBeEnabled();
  });

  // Each case supplies a function, since the mock has to be changed inside the test, after
  // beforeEach has set the working answer. The second body wraps the list in a record, which must
  // count as having no grades.
  it.each([
    ['the request fails', () => gradesMock.mockImplementation(() => asGrades(Promise.reject(new HttpError('Network request failed'))))],
    ['the answer is not a list', () => gradesMock.mockImplementation(() => asGrades(Promise.resolve({ status: 200, body: { grades: GRADES } })))],
  ])('when %s the grade list offers only "Select Grade", so the form cannot become valid', async (_label, arrange) => {
    // This has to run before the screen opens, because the grades are requested on opening.
    arrange();
    await renderLoaded();
    const picker = screen.getByTestId('register-grade');
    expect(picker.props.items.map((item: { label: string }) => item.label)).toEqual(['Select Grade']);
    fireEvent.changeText(screen.getByTestId('register-name'), 'Asha Verma');
    fireEvent.changeText(screen.getByTestId('register-mobile'), '9876543210');
    fireEvent(screen.getByTestId('register-terms'), 'valueChange', true);
    // Name, number and terms are all valid here, so the missing grade is the only thing that keeps
    // the button disabled.
    expect(submit()).toBeDisabled();
  });

  it('"Terms and Conditions" opens the terms page and leaves the form as it was', async () => {
    await renderLoaded();
    fireEvent.changeText(screen.getByTestId('register-name'), 'Asha');
    fireEvent.press(screen.getByTestId('register-terms-link'));
    // Comparing the whole list also proves that the page was opened just once.
    expect(urlOpener.opened).toEqual([settings.TERMS_URL]);
    expect(screen.getByTestId('register-name').props.value).toBe('Asha');
  });
});
