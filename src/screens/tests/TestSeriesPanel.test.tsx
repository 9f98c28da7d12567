/*
 * Checks the catalogue panel through what it renders and whom it calls. Tests of the list set an
 * outcome on the mocked `getCourses`, render the panel, let pending work settle and then query by
 * text or testID. They cover loading, filled, empty and failed lists, then the shared coupon text
 * and the "Buy Now" hand-over. Call counts matter as much as the output, because neither "Apply"
 * nor "Buy Now" may trigger another request. The last block renders nothing and checks how the
 * catalogue's address is remembered as a pending route.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getCourses } from '@/api/content';
import { HttpError } from '@/api/http';
import { readTestList } from '@/api/recordReaders';
import { answeredAs } from '@/api/testing/answeredAs';
import { navigateTo } from '@/app/navigation/navigateTo';
import { stateForPath, takePendingRoute } from '@/app/navigation/linking';
import { captureLog } from '@/testing/log';
import { settle } from '@/testing/settle';
import { Theme } from '@/theme/Theme';
import { TestSeriesPanel } from './TestSeriesPanel';

// Jest hoists this call above the imports, so the panel also receives the mocked `getCourses`.
jest.mock('@/api/content');

/**
 * Same function as the import, typed as a mock so that tests can set its outcome.
 */
const coursesMock = jest.mocked(getCourses);

const MAINS = {
  id: 1,
  title: 'JEE Mains Test Series',
  description: '<p>25 tests</p><script>alert(1)</script>',
  price: 1499,
  start_at: '2024-04-01 09:00:00',
  available_till: '2025-03-31 23:59:59',
  total_questions: 75,
  time_to_solve: 180,
  marks: 300,
};
const ADVANCED = { ...MAINS, id: 2, title: 'JEE Advanced Test Series', description: '<p>Paper 1 and 2</p>', price: 2499 };

/**
 * Raw status and body pairs pass through `readTestList`, so the cases below can state what the
 * backend sends rather than an already parsed list.
 */
const asCourses = answeredAs(readTestList);
const answer = (status: number, body: unknown) => asCourses(Promise.resolve({ status, body }));

/**
 * Waits after rendering, so the list's state update is applied before a test queries the tree. The
 * loading test renders directly instead, because its request never ends.
 */
async function showPanel() {
  render(<TestSeriesPanel />);
  await settle();
}

const logged = captureLog();
// Clears recorded calls but keeps implementations, so a test must set its own outcome for
// `coursesMock` and can then count calls from zero.
beforeEach(() => jest.clearAllMocks());

/**
 * The button's style is an array whose last entry carries the colour; flattening merges it into
 * one object that can be read.
 */
const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).borderColor;

describe('TestSeriesPanel', () => {
  it('shows its title and five placeholders while the list loads', () => {
    // A promise that never settles holds the panel in its loading state.
    coursesMock.mockReturnValue(new Promise(() => undefined));
    render(<TestSeriesPanel />);
    expect(screen.getByText('Available Test Series')).toBeTruthy();
    expect(screen.getAllByTestId('test-series-placeholder')).toHaveLength(5);
  });

  it('shows one card per series in the order received, with its description and price', async () => {
    coursesMock.mockReturnValue(answer(200, [MAINS, ADVANCED]));
    await showPanel();
    expect(screen.queryByTestId('test-series-placeholder')).toBeNull();
    // The anchored pattern matches title ids alone, not the card, coupon or button ids that share
    // the prefix. Matches come in tree order, so the comparison checks the order of the cards too.
    expect(screen.getAllByTestId(/^course-\d+-title$/).map((n) => n.props.children)).toEqual([MAINS.title, ADVANCED.title]);
    expect(screen.getByText('Price 1499 INR only')).toBeTruthy();
    expect(screen.getByText('Price 2499 INR only')).toBeTruthy();
    expect(screen.getAllByText('Have a coupon code?')).toHaveLength(2);
    // The description goes through the HTML view, which runs no script.
    expect(screen.getAllByTestId('html-text')[0]?.props.children).toBe('25 tests');
    expect(screen.queryByText('Coupon has been successfully applied !')).toBeNull();
  });

  it('lists a series whose test fields are missing, and leaves out entries that are not records', async () => {
    // `null` and 'x' are dropped before rendering, so the four entries give two cards. The bare
    // record has no id or test fields and still gets one, and its price of 0 must be shown rather
    // than treated as absent.
    coursesMock.mockReturnValue(answer(200, [{ title: 'Bare', description: '', price: 0 }, null, 'x', ADVANCED]));
    await showPanel();
    expect(screen.getAllByTestId(/^course-\d+-title$/).map((n) => n.props.children)).toEqual(['Bare', ADVANCED.title]);
    expect(screen.getByText('Price 0 INR only')).toBeTruthy();
  });

  // Outcomes are functions, so a rejected promise is created only when the panel asks for the list
  // and has a handler by then.
  it.each([
    ['an empty list', () => answer(200, [])],
    ['an error status', () => Promise.reject(new HttpError('answered with status 500', 500))],
    ['status 401', () => Promise.reject(new HttpError('answered with status 401', 401))],
    ['another success status', () => answer(201, [MAINS])],
    ['a body that is not a list', () => answer(200, { courses: [MAINS] })],
    ['no answer', () => asCourses(Promise.reject(new HttpError('Network request failed')))],
  ])('shows only the title after %s', async (_case, outcome) => {
    coursesMock.mockImplementation(outcome);
    await showPanel();
    expect(screen.getByText('Available Test Series')).toBeTruthy();
    expect(screen.queryByTestId('test-series-placeholder')).toBeNull();
    // Cards are numbered from 0, so the absence of this one means that no card was rendered.
    expect(screen.queryByTestId('course-0')).toBeNull();
  });

  it('logs a failed request', async () => {
    coursesMock.mockImplementation(() => asCourses(Promise.reject(new HttpError('answered with status 500', 500))));
    await showPanel();
    expect(logged.join('\n')).toContain('courses not loaded');
  });

  it('shares one coupon of at most 20 characters between the cards, and colours every "Apply" by it', async () => {
    coursesMock.mockReturnValue(answer(200, [MAINS, ADVANCED]));
    await showPanel();
    expect(screen.getByTestId('course-0-coupon').props.maxLength).toBe(20);
    expect(screen.getByTestId('course-0-coupon').props.placeholder).toBe('e.g MARATHON');
    expect(colourOf('course-0-apply')).toBe('#C9C9C9');

    // Typing into the second card must change the first one's field and both button colours, since
    // the text belongs to the panel.
    fireEvent.changeText(screen.getByTestId('course-1-coupon'), 'M');
    expect(screen.getByTestId('course-0-coupon').props.value).toBe('M');
    expect(colourOf('course-0-apply')).toBe(Theme.OFF_YELLOW);
    expect(colourOf('course-1-apply')).toBe(Theme.OFF_YELLOW);

    // `fireEvent` passes the text straight to the handler, so the native `maxLength` does not
    // shorten it. The cut has to happen in code: A to U is 21 letters, and U is dropped.
    fireEvent.changeText(screen.getByTestId('course-1-coupon'), 'ABCDEFGHIJKLMNOPQRSTU'); // 21 characters
    expect(screen.getByTestId('course-0-coupon').props.value).toBe('ABCDEFGHIJKLMNOPQRST');

    fireEvent.press(screen.getByTestId('course-0-apply'));
    // The single call is the initial load; pressing "Apply" added none.
    expect(coursesMock).toHaveBeenCalledTimes(1);
    expect(navigateTo).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('course-0-coupon'), '');
    expect(colourOf('course-1-apply')).toBe('#C9C9C9');
  });

  it('"Buy Now" opens the details of exactly that card\'s series, with no request', async () => {
    coursesMock.mockReturnValue(answer(200, [MAINS, ADVANCED]));
    await showPanel();
    fireEvent.press(screen.getByTestId('course-1-buy'));
    // The second card sits at index 1 but its record has id 2, so this tells the record's id apart
    // from its position. The whole record travels along.
    expect(navigateTo).toHaveBeenCalledWith('TestDetails', { id: 2, testDetails: ADVANCED });
    expect(coursesMock).toHaveBeenCalledTimes(1);
  });
});

describe('the catalogue address', () => {
  it('goes through the splash, which then opens the catalogue', () => {
    // The returned state is ignored here; what counts is the route that this call leaves behind
    // for `takePendingRoute`.
    stateForPath('/test-series');
    expect(takePendingRoute()).toEqual({ route: 'TestSeries' });
  });
});
