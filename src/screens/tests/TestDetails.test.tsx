/*
 * Opens the details screen through its route and checks what it shows and where its buttons lead.
 * The first group hands the record over as a parameter, including malformed and missing ones, and
 * follows the instructions sheet through losing and regaining focus. The second group gives an id,
 * so the record must come from the catalogue, whose answer is replaced by a spy. In both, the
 * route is opened and the screen left to settle before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import * as content from '@/api/content';
import { readTestList } from '@/api/recordReaders';
import { answeredAs } from '@/api/testing/answeredAs';
import { navigateTo } from '@/app/navigation/navigateTo';
import { navigation } from '@/testing/navigation';
import { openRoute } from '@/testing/openRoute';
import { settle } from '@/testing/settle';
import type { TestRecord } from '@/api/recordReaders';

/**
 * One date carries a time and the other does not, so both forms are covered by the lines that
 * expect a plain day, month and year.
 */
const RECORD = {
  id: 1,
  title: 'JEE Mains Full Test 1',
  description: '<p>x</p>',
  price: 999,
  start_at: '2019-04-01 09:00:00',
  available_till: '2019-12-31',
  total_questions: 75,
  time_to_solve: 180,
  marks: 150,
};

// The records are what a caller may hand over, well formed or not.
async function show(record: unknown) {
  // The cast lets malformed values past the compiler, so that the screen's own check at run time
  // is what gets tested.
  await openRoute('TestDetails', { testDetails: record as TestRecord });
  await settle();
}
/**
 * Gives new parameters to the screen that is already open, unlike `show`, which opens the route.
 */
const focusWith = (record: unknown) => navigation.focus({ testDetails: record });
/**
 * Works where the element's only child is one string. A line pieced together from several JSX
 * children would yield an array and fail the comparison.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

// Forgets the calls of the previous test; otherwise an earlier `navigateTo` could satisfy a later
// expectation.
beforeEach(() => jest.clearAllMocks());

describe('TestDetails', () => {
  it('shows every line of the record, the fixed syllabus and the "Mock Test" header', async () => {
    await show(RECORD);
    expect(text('header-title')).toBe('Mock Test');
    expect(text('details-title')).toBe('JEE Mains Full Test 1');
    expect(text('details-starts')).toBe('Starts from: 01 | 04 | 2019');
    expect(text('details-till')).toBe('Available till: 31 | 12 | 2019');
    for (const line of ['75 Questions', '180 Minutes', '150 Marks', 'Syllabus', 'Laws of Motion', 'Circular Motion', 'Atomic Structure', 'Molecular Structure', 'Calculus', 'Trigonometry']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // This screen shows no back button in its header, which is part of the layout being held
    // fixed.
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['unreadable', 'next Monday'],
    ['impossible', '2021-02-30'],
    ['not a text', 20190401],
  ])('shows the line without a date when the date is %s', async (_case, start_at) => {
    await show({ ...RECORD, start_at });
    // The label stays with its trailing space, so a bad date shows neither an error text nor a
    // wrong day.
    expect(text('details-starts')).toBe('Starts from: ');
    // The second date is still good, which shows that one unreadable field does not affect the
    // other line.
    expect(text('details-till')).toBe('Available till: 31 | 12 | 2019');
  });

  it('shows another record when it gains focus again with one', async () => {
    await show(RECORD);
    await focusWith({ ...RECORD, title: 'NEET Full Test 2', start_at: '2020-05-03', total_questions: 180 });
    expect(text('details-title')).toBe('NEET Full Test 2');
    expect(text('details-starts')).toBe('Starts from: 03 | 05 | 2020');
    expect(screen.getByText('180 Questions')).toBeTruthy();
    // The syllabus does not come from the record, so it must survive the change to another one.
    expect(screen.getByText('Laws of Motion')).toBeTruthy();
  });

  it('"Start Test" opens the runner with the record on screen', async () => {
    await show(RECORD);
    fireEvent.press(screen.getByTestId('details-start'));
    // The whole record is expected and not just its id, as the runner takes its test from this
    // parameter.
    expect(navigateTo).toHaveBeenCalledWith('Test', { test: RECORD });
  });

  it('keeps the instructions sheet open when its own "Start Test" leaves for the test', async () => {
    await show(RECORD);
    // Checked before the press as well, so that finding the text afterwards proves the press
    // opened the sheet.
    expect(screen.queryByText('General Information')).toBeNull();
    fireEvent.press(screen.getByTestId('details-instructions'));
    expect(screen.getByText('General Information')).toBeTruthy();
    expect(screen.getByText('DO NOT press back button once test is started')).toBeTruthy();
    expect(screen.getByText('Click on the finish button to finish the test')).toBeTruthy();

    fireEvent.press(screen.getByTestId('instructions-start'));
    expect(navigateTo).toHaveBeenCalledWith('Test', { test: RECORD });

    // Away, the sheet does not draw over the test; back, it is there as it was left.
    navigation.blur();
    expect(screen.queryByText('General Information')).toBeNull();
    await focusWith(RECORD);
    expect(screen.getByText('General Information')).toBeTruthy();
  });

  // The back button case calls the modal's handler directly, as no element on screen stands for
  // it. `act` lets the resulting state change be applied before the check.
  it.each([
    ['its close icon', () => fireEvent.press(screen.getByTestId('instructions-close'))],
    ['the system back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closes the sheet with %s', async (_case, close) => {
    await show(RECORD);
    fireEvent.press(screen.getByTestId('details-instructions'));
    await close();
    expect(screen.queryByText('General Information')).toBeNull();
  });

  it('opened without a record, offers the catalogue instead of empty lines', async () => {
    await show(undefined);
    // Without a record the start button must be gone too, since there would be nothing to hand to
    // the runner.
    expect(screen.getByTestId('details-empty')).toBeTruthy();
    expect(screen.queryByTestId('details-start')).toBeNull();
    fireEvent.press(screen.getByTestId('details-to-catalogue'));
    expect(navigateTo).toHaveBeenCalledWith('TestSeries');
  });
});

describe('TestDetails opened by its address', () => {
  // Clearing calls does not undo a spy, so the real `getCourses` is put back here for the tests
  // that follow.
  afterEach(() => jest.restoreAllMocks());

  // The spy is set before the route opens, because the screen asks for the catalogue as it opens.
  // The raw answer passes through `readTestList`, so a body that is no list is refused by the
  // reader itself. `courses` is a function, so a rejected promise does not exist until it is asked
  // for.
  async function showById(id: string, courses: () => Promise<{ status: number; body: unknown }>) {
    const fetch = jest.spyOn(content, 'getCourses').mockImplementation(() => answeredAs(readTestList)(courses()));
    await openRoute('TestDetails', { id });
    await settle();
    return fetch;
  }

  it('finds the test series with that id in the catalogue', async () => {
    // The address gives the id as text, '2', and the record holds the number 2; the two must still
    // match.
    const fetch = await showById('2', () => Promise.resolve({ status: 200, body: [RECORD, { ...RECORD, id: 2, title: 'JEE Advanced' }] }));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(text('details-title')).toBe('JEE Advanced');
  });

  // Four ways to end without a record: no match, an error status, a body of the wrong shape and a
  // rejected request. All must leave the header standing and show no details.
  it.each([
    ['no series has the id', () => Promise.resolve({ status: 200, body: [RECORD] })],
    ['the catalogue is refused', () => Promise.resolve({ status: 500, body: { message: 'down' } })],
    ['the answer is not a list', () => Promise.resolve({ status: 200, body: { id: 2 } })],
    ['the connection drops', () => Promise.reject(new Error('offline'))],
  ])('shows no details when %s', async (_label, courses) => {
    await showById('2', courses);
    expect(screen.queryByTestId('details-title')).toBeNull();
    expect(text('header-title')).toBe('Mock Test');
  });

  it('handed the series, fetches nothing', async () => {
    // Only watches the call. The id is given along with the record, so the test shows that the
    // record takes precedence over a lookup.
    const fetch = jest.spyOn(content, 'getCourses');
    await openRoute('TestDetails', { id: 1, testDetails: RECORD });
    await settle();
    expect(text('details-title')).toBe('JEE Mains Full Test 1');
    expect(fetch).not.toHaveBeenCalled();
  });
});
