/*
 * Drives the UserDetails screen through its real route, with the user written to AsyncStorage and
 * the grade request scripted by each test. The order matters: store the user, open the route, emit
 * a focus, then move the fake clock, because the screen loads nothing until it is focused and then
 * waits 500 ms. What the student would see is read back from the props of the three form fields.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { asGrades } from '@/api/testing/answeredAs';
import { getGrades } from '@/api/account';
import { HttpError } from '@/api/http';
import { GradePicker } from '@/components/GradePicker';
import { navigation } from '@/testing/navigation';
import { openRoute } from '@/testing/openRoute';
import { passTime } from '@/testing/settle';

// A factory, not an automock: only the grade list is stood in for.
jest.mock('@/api/account', () => ({ getGrades: jest.fn() }));

const GRADES = [
  { id: 11, name: 'Class 11' },
  { id: 12, name: 'Class 12' },
];
/**
 * The grade id 12 matches the second entry of GRADES, so this user shows as "Class 12". Cases
 * spread this record and change just the part they are about.
 */
const ASHA = { id: 7, name: 'Asha Verma', mobile: '9876543210', grade_id: 12, verified: true };
const gradesMock = jest.mocked(getGrades);

/**
 * A string is stored as it stands, so a case can put broken JSON in place; anything else is
 * serialised first.
 */
const storeUser = (value: unknown) =>
  AsyncStorage.setItem('user', typeof value === 'string' ? value : JSON.stringify(value));

const focus = () => navigation.focus();

/**
 * Leaves the form loaded. The focus has to follow the opening, since the screen adds its listener
 * when it mounts, and the 500 ms covers its whole pause.
 */
async function showDetails() {
  await openRoute('UserDetails');
  await focus();
  await passTime(500);
}

const field = (id: string) => screen.getByTestId(`user-details-${id}`);
/** The label the grade list shows. */
function gradeShown(): string {
  // Looks the label up by the selected index; an index outside the list gives an empty string,
  // which matches no expected label.
  const { items, selectedIndex } = field('grade').props as { items: { label: string }[]; selectedIndex: number };
  return items[selectedIndex]?.label ?? '';
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Clearing the mocks forgets their calls but keeps their implementations, so the good answer is
  // set again here. Otherwise a failing answer from one test would carry over into the next.
  gradesMock.mockImplementation(() => asGrades(Promise.resolve({ status: 200, body: GRADES })));
});
afterEach(() => jest.useRealTimers());

describe('UserDetails', () => {
  it('shows placeholders on the first focus, then the stored details with the grade by name', async () => {
    await storeUser(ASHA);
    await openRoute('UserDetails');
    await focus();
    expect(screen.getByText('User Details')).toBeTruthy();
    expect(screen.getByTestId('user-details-loading').children).toHaveLength(4);
    // At 499 ms the pause is still running and no request has gone out; the one further
    // millisecond completes 500 and lets it start.
    await passTime(499);
    expect(gradesMock).not.toHaveBeenCalled();
    await passTime(1);
    expect(gradesMock).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('user-details-loading')).toBeNull();
    expect(field('name').props.value).toBe('Asha Verma');
    expect(field('mobile').props.value).toBe('9876543210');
    expect(gradeShown()).toBe('Class 12');
  });

  it('lets nothing be changed', async () => {
    await storeUser(ASHA);
    await showDetails();
    expect(field('name').props.editable).toBe(false);
    expect(field('mobile').props.editable).toBe(false);
    // The grade list's own widget draws no disabled state on every platform; the form asks for it.
    expect(screen.UNSAFE_getByType(GradePicker).props.enabled).toBe(false);
    expect(screen.queryByRole('button', { name: /save/i })).toBeNull();
  });

  // With 99, for example, neither 11 nor 12 matches, so the picker receives an empty value. The
  // name must still show: a bad grade does not spoil the rest of the record.
  it.each([
    ['a grade the list does not hold', { ...ASHA, grade_id: 99 }],
    ['no grade', { id: 7, name: 'Asha Verma', mobile: '9876543210' }],
    ['a grade that is not an id', { ...ASHA, grade_id: { id: 12 } }],
  ])('shows "Select Grade" for a stored user with %s', async (_case, user) => {
    await storeUser(user);
    await showDetails();
    expect(gradeShown()).toBe('Select Grade');
    expect(field('name').props.value).toBe('Asha Verma');
  });

  it.each([
    ['not JSON', '{"name": "Asha'],
    ['JSON but not a record', '[1, 2]'],
    ['absent', null],
  ])('shows an empty form when the stored user is %s', async (_case, text) => {
    // For the absent case nothing is written, and the storage was already emptied before the test.
    if (text !== null) await storeUser(text);
    await showDetails();
    expect(field('name').props.value).toBe('');
    expect(field('mobile').props.value).toBe('');
    expect(gradeShown()).toBe('Select Grade');
  });

  it('shows the form with only "Select Grade" when the first grade request fails', async () => {
    // The rejected promise is made when the request is called, not here, so it does not stand
    // unhandled during the pause.
    gradesMock.mockImplementation(() => asGrades(Promise.reject(new HttpError('offline'))));
    await storeUser(ASHA);
    await showDetails();
    expect(screen.queryByTestId('user-details-loading')).toBeNull();
    expect(gradeShown()).toBe('Select Grade');
    expect(field('grade').props.items).toHaveLength(1);
  });

  // The answer is broken only after a first good load. The second focus then yields null instead
  // of a list, and the screen leaves its earlier grades alone. An object holding a list is not
  // itself a list, so it counts as malformed.
  it.each([
    ['fails', () => gradesMock.mockImplementation(() => asGrades(Promise.reject(new HttpError('server error', 500, {}))))],
    ['answers with something other than grades', () => gradesMock.mockImplementation(() => asGrades(Promise.resolve({ status: 200, body: { grades: [] } })))],
  ])('keeps the earlier grades when a later request %s', async (_case, breakIt) => {
    await storeUser(ASHA);
    await showDetails();
    breakIt();
    await focus();
    await passTime(500);
    expect(gradesMock).toHaveBeenCalledTimes(2);
    expect(gradeShown()).toBe('Class 12');
  });

  // The new user is in storage before the second focus, yet the old name has to stay until the
  // full 500 ms have passed.
  it('on a later focus keeps the form in view and shows a changed user after the pause', async () => {
    await storeUser(ASHA);
    await showDetails();
    await storeUser({ ...ASHA, name: 'Asha V.', grade_id: 11 });
    await focus();
    await passTime(499);
    expect(screen.queryByTestId('user-details-loading')).toBeNull();
    expect(field('name').props.value).toBe('Asha Verma');
    await passTime(1);
    expect(field('name').props.value).toBe('Asha V.');
    expect(gradeShown()).toBe('Class 11');
  });

  it('goes back to the previous screen from the back arrow', async () => {
    await storeUser(ASHA);
    await showDetails();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The screen is unmounted in the middle of the pause, so both the listener and the rest of the
  // running refresh have to stop. Passing 500 ms shows that the request is not made after all.
  it('stops listening for focus when destroyed, and drops what arrives afterwards', async () => {
    await storeUser(ASHA);
    const { unmount } = await openRoute('UserDetails');
    await focus();
    unmount();
    expect(navigation.listenerCount('focus')).toBe(0);
    await passTime(500);
    expect(gradesMock).not.toHaveBeenCalled();
  });
});
