/*
 * Renders the enrolment page and plays it through from the stored mark to the thank-you sheet. The
 * enrolment request is scripted by each test, while the mark is read from and written to
 * AsyncStorage, so a test can set it beforehand or inspect it afterwards. Most tests let the page
 * settle first, because the join button stays disabled until the mark has been read. The banner
 * test alone runs on fake timers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { asUnread } from '@/api/testing/answeredAs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import { varlixEnroll } from '@/api/content';
import { HttpError, type HttpResponse } from '@/api/http';
import { SNAP_MS } from '@/components/Carousel';
import { settings } from '@/lib/settings/settings';
import { dialogs } from '@/platform/dialogs/fake';
import { settle } from '@/testing/settle';
import { CHANGE_EVERY_MS, FIRST_CHANGE_MS } from './BannerCarousel';
import { VarlixEnrolment } from './VarlixEnrolment';

// The request is the test's; the enrolment mark goes through the real store. The session module
// is cut off because through it the content module reaches the whole route table.
jest.mock('@/api/session', () => ({ requireUser: jest.fn() }));
jest.mock('@/api/content', () => ({ ...jest.requireActual('@/api/content'), varlixEnroll: jest.fn() }));

const enrollMock = jest.mocked(varlixEnroll);
const main = () => screen.getByTestId('mentorship-join');
/**
 * Reaches the text through the button's inner "-fill" element, whose single child holds the label.
 * A change to that nesting in the button breaks this helper.
 */
const label = (button: ReturnType<typeof screen.getByTestId>) => screen.getByTestId(`${button.props.testID}-fill`).props.children.props.children;
/**
 * A button that gives no accessibility state counts as enabled.
 */
const disabled = (button: ReturnType<typeof screen.getByTestId>) => Boolean(button.props.accessibilityState?.disabled);
const sheetShown = (id: string) => screen.queryByTestId(id) !== null;
const storedMark = () => AsyncStorage.getItem('varlix_enrolled');

/** The banner the carousel shows in front: the one standing at its own left edge, not moving. */
function frontBanner(): number | undefined {
  // Gives undefined while the banners are between places, since neither then has an offset of
  // exactly 0.
  return [1, 2].find((id) => {
    let slot = screen.getByTestId(`mentorship-banner-${id}`).parent;
    // Climbs past component elements to the nearest host element, recognised by its string type;
    // that is the slot whose style carries the offset.
    while (slot && typeof slot.type !== 'string') slot = slot.parent;
    const style = StyleSheet.flatten(slot?.props.style) as { transform?: { translateX?: number }[] };
    return style.transform?.[0]?.translateX === 0;
  });
}

/**
 * Settling lets the stored mark arrive. Before that the main button is disabled and pressing it
 * would open nothing.
 */
async function showPage() {
  render(<VarlixEnrolment />);
  await settle();
}

/**
 * Needs a page that is ready to join: the address field can be found only once the press has
 * opened the sheet.
 */
function openSheetAndType(address: string) {
  fireEvent.press(main());
  fireEvent.changeText(screen.getByTestId('mentorship-email'), address);
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('VarlixEnrolment', () => {
  it('shows the two banners, the four benefits in order, and counts as enrolled until the mark is read', async () => {
    // Rendered without settling, so that the state before the mark is read can be seen.
    render(<VarlixEnrolment />);
    expect(label(main())).toBe('Enrolled');
    expect(disabled(main())).toBe(true);
    expect(screen.getByTestId('mentorship-banner-1')).toBeTruthy();
    expect(screen.getByTestId('mentorship-banner-2')).toBeTruthy();
    expect(screen.getByText('Benefits')).toBeTruthy();
    const titles = [1, 2, 3, 4].map((id) => screen.getByTestId(`mentorship-benefit-${id}`).findByType(Text).props.children);
    expect(titles).toEqual([
      'One To One Personal Mentorship',
      'Personalized Time Table',
      'Promoting Self Study By Providing Assessments',
      'Constant Motivation And Guidance',
    ]);
    await settle();
    expect(label(main())).toBe('Join JEE Varlix');
    expect(disabled(main())).toBe(false);
  });

  // Only a stored true counts as enrolled. Unreadable text, another JSON value and an empty store
  // all leave the student free to join.
  it.each([
    ['"true"', 'true', 'Enrolled'],
    ['text that is not JSON', 'yes please', 'Join JEE Varlix'],
    ['JSON that is not true', '"true-ish"', 'Join JEE Varlix'],
    ['nothing', null, 'Join JEE Varlix'],
  ])('with %s stored it shows "%s"', async (_case, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('varlix_enrolled', stored);
    await showPage();
    expect(label(main())).toBe(expected);
    expect(disabled(main())).toBe(expected === 'Enrolled');
  });

  it('opens the e-mail sheet showing "Email is invalid" before anything is typed', async () => {
    await showPage();
    fireEvent.press(main());
    expect(screen.getByTestId('mentorship-email-error').props.children).toBe('Email is invalid');
    expect(screen.getByText('JEE Varlix is not part of Tarnwick Private Limited(Zelmora)')).toBeTruthy();
    expect(disabled(screen.getByTestId('mentorship-proceed'))).toBe(true);
  });

  it.each([
    ['a valid address', 'asha.verma+jee@example.com', true],
    ['an address with a space', 'asha verma@example.com', false],
    ['an address with a newline', 'asha@example.com\n', false],
    ['an address of 10,000 characters', `${'a'.repeat(9988)}@example.com`, false],
  ])('checks %s on every change', async (_case, address, valid) => {
    enrollMock.mockImplementation(() => asUnread(Promise.resolve({ status: 200, body: {} })));
    await showPage();
    openSheetAndType(address);
    expect(screen.getByTestId('mentorship-email-error').props.children).toBe(valid ? '' : 'Email is invalid');
    expect(disabled(screen.getByTestId('mentorship-proceed'))).toBe(!valid);
    // Pressed in the invalid cases too: the disabled button has to swallow the press, so the
    // request count stays at 0.
    fireEvent.press(screen.getByTestId('mentorship-proceed'));
    expect(enrollMock).toHaveBeenCalledTimes(valid ? 1 : 0);
    await settle();
  });

  it('hides the sheet before the request, and shows "Saving..." while it runs', async () => {
    let answer: (response: HttpResponse) => void = () => undefined;
    // Keeps the resolver in "answer", so the request stays open until the test has looked at the
    // page in its saving state.
    enrollMock.mockReturnValue(asUnread(new Promise<HttpResponse>((resolve) => (answer = resolve))));
    await showPage();
    openSheetAndType('asha@example.com');
    fireEvent.press(screen.getByTestId('mentorship-proceed'));
    expect(sheetShown('mentorship-email-sheet')).toBe(false);
    expect(enrollMock).toHaveBeenCalledWith('asha@example.com');
    expect(label(main())).toBe('Saving...');
    expect(disabled(main())).toBe(true);
    answer({ status: 200, body: { message: 'Enrolled.' } });
    await settle();
    expect(label(main())).toBe('Enrolled');
  });

  it('on 200 stores the mark, shows "Enrolled" and the thank-you sheet with the contact address', async () => {
    enrollMock.mockImplementation(() => asUnread(Promise.resolve({ status: 200, body: {} })));
    await showPage();
    openSheetAndType('asha@example.com');
    fireEvent.press(screen.getByTestId('mentorship-proceed'));
    await settle();
    expect(await storedMark()).toBe('true');
    expect(label(main())).toBe('Enrolled');
    expect(disabled(main())).toBe(true);
    expect(screen.getByText('Thanks for enrollment')).toBeTruthy();
    expect(screen.getByText(settings.VARLIX_CONTACT_EMAIL)).toBeTruthy();
    expect(screen.getByText('NOTE: Priority will be given to JEE2021 and JEE2022 students')).toBeTruthy();
    expect(dialogs.alerts).toEqual([]);
    // Closing the thank-you sheet must not undo the enrolment behind it.
    fireEvent.press(screen.getByTestId('mentorship-thanks-close'));
    expect(sheetShown('mentorship-thanks')).toBe(false);
    expect(label(main())).toBe('Enrolled');
  });

  // A 201 is a success but not the expected 200, so it takes the quiet path: no mark, no alert,
  // and the button is ready again.
  it('on another success status stores nothing, says nothing and lets the student try again', async () => {
    enrollMock.mockImplementation(() => asUnread(Promise.resolve({ status: 201, body: {} })));
    await showPage();
    openSheetAndType('asha@example.com');
    fireEvent.press(screen.getByTestId('mentorship-proceed'));
    await settle();
    expect(await storedMark()).toBeNull();
    expect(dialogs.alerts).toEqual([]);
    expect(sheetShown('mentorship-thanks')).toBe(false);
    expect(label(main())).toBe('Join JEE Varlix');
    expect(disabled(main())).toBe(false);
  });

  it.each([
    ['a refusal', new HttpError('answered with status 500', 500, { message: 'down' })],
    ['no answer', new HttpError('Network request failed')],
    ['no stored user', new HttpError('no signed-in user is stored')],
  ])('on %s says "Oops! something went wrong." and keeps the address for another try', async (_case, error) => {
    enrollMock.mockImplementation(() => asUnread(Promise.reject(error)));
    await showPage();
    openSheetAndType('asha@example.com');
    fireEvent.press(screen.getByTestId('mentorship-proceed'));
    await settle();
    expect(dialogs.alerts).toEqual(['Oops! something went wrong.']);
    expect(await storedMark()).toBeNull();
    expect(label(main())).toBe('Join JEE Varlix');
    // The address and its validity live in the page and not in the sheet, so reopening the sheet
    // finds both as they were and Proceed is enabled at once.
    fireEvent.press(main());
    expect(screen.getByTestId('mentorship-email').props.value).toBe('asha@example.com');
    expect(disabled(screen.getByTestId('mentorship-proceed'))).toBe(false);
  });

  it('Back closes either sheet', async () => {
    enrollMock.mockImplementation(() => asUnread(Promise.resolve({ status: 200, body: {} })));
    await showPage();
    openSheetAndType('asha@example.com');
    const back = () => {
      // Both sheets have a Modal in the tree, so the visible one is picked. Its close request is
      // the event that Android's back button raises.
      const open = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
      fireEvent(open!, 'requestClose');
    };
    back();
    expect(sheetShown('mentorship-email-sheet')).toBe(false);
    // The address typed earlier is still held, so Proceed can be pressed without typing again.
    fireEvent.press(main());
    fireEvent.press(screen.getByTestId('mentorship-proceed'));
    await settle();
    expect(sheetShown('mentorship-thanks')).toBe(true);
    back();
    expect(sheetShown('mentorship-thanks')).toBe(false);
  });

  it('moves the banners on after 3 seconds, then every 5', async () => {
    jest.useFakeTimers();
    try {
      const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
      render(<VarlixEnrolment />);
      // One millisecond short of the first change the first banner still stands; the next
      // millisecond starts the move, and SNAP_MS lets it finish.
      await advance(FIRST_CHANGE_MS - 1);
      expect(frontBanner()).toBe(1);
      await advance(1 + SNAP_MS);
      expect(frontBanner()).toBe(2);
      // Starting from banner 2, the strip wraps round to 1 and then moves on to 2. Each wait of 5
      // seconds is counted from the end of the previous move, not from its start.
      for (const expected of [1, 2]) {
        await advance(CHANGE_EVERY_MS - 1);
        expect(frontBanner()).toBe(expected === 1 ? 2 : 1);
        await advance(1 + SNAP_MS);
        expect(frontBanner()).toBe(expected);
      }
      screen.unmount();
      // Runs the clock two intervals past the unmount, so that a timer left behind would fire
      // inside this test.
      jest.advanceTimersByTime(CHANGE_EVERY_MS * 2);
    } finally {
      // Restored even when an expectation fails, because the other tests settle on real timers.
      jest.useRealTimers();
    }
  });
});
