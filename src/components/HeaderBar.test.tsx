/*
 * Covers what the header shows for each mix of props, and how its title, back arrow, bell and
 * search field behave when used. Whether the search is open is kept by the header itself, so the
 * tests open and close it by pressing its buttons. The search text can belong to the owner or to
 * the field, depending on `onTextChange`, and both cases are tried. The tests find parts by test
 * id to see whether they are there, and mostly by role and name to press them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { TWIconFont } from '@/components/TWIcon';
import { useState } from 'react';
import { HeaderBar, type HeaderBarProps } from './HeaderBar';

// Icons draw once their fonts are loaded; loading them up front keeps that out of the tests.
beforeAll(() => Font.loadAsync(TWIconFont));

/**
 * One mock serves all the tests, so its calls are cleared before each; otherwise a count of one
 * would include presses from earlier tests.
 */
const open = jest.fn();
beforeEach(() => jest.clearAllMocks());

/**
 * Uses the query that returns null for a missing element, since the `get` form would throw before
 * absence could be reported.
 */
function shown(testID: string): boolean {
  return screen.queryByTestId(testID) !== null;
}

describe('HeaderBar', () => {
  // The timer needs both `timer` and `hideRightIcons`: the last two rows give the same timer, and
  // it shows only where the icons are hidden. The bell needs an action as well as visible icons,
  // while `hideSearch` takes away the search alone.
  it.each<[string, HeaderBarProps, { search: boolean; bell: boolean; timer: boolean }]>([
    ['a bell action', { onNotifications: open }, { search: true, bell: true, timer: false }],
    ['hideSearch', { hideSearch: true, onNotifications: open }, { search: false, bell: true, timer: false }],
    ['no bell action', {}, { search: true, bell: false, timer: false }],
    ['both hidden', { hideSearch: true }, { search: false, bell: false, timer: false }],
    ['hideRightIcons without timer', { hideRightIcons: true, onNotifications: open }, { search: false, bell: false, timer: false }],
    ['hideRightIcons with timer', { hideRightIcons: true, onNotifications: open, timer: { h: '01', m: '02', s: '03' } }, { search: false, bell: false, timer: true }],
    ['timer without hideRightIcons', { onNotifications: open, timer: { h: '01', m: '02', s: '03' } }, { search: true, bell: true, timer: false }],
  ])('right column with %s', (_name, props, expected) => {
    render(<HeaderBar title="Mock Test" {...props} />);
    // Comparing the three flags as one object makes a failure show the whole right column at once.
    expect({ search: shown('header-search'), bell: shown('header-bell'), timer: shown('header-timer') }).toEqual(expected);
    expect(shown('header-badge')).toBe(expected.bell);
  });

  it('shows the timer as h : m : s after a blank', () => {
    // `hideRightIcons` is needed here too, as the timer does not show without it. The parts are
    // texts that arrive already padded, so '09' keeps its zero.
    render(<HeaderBar hideRightIcons timer={{ h: '00', m: '09', s: '59' }} />);
    expect(screen.getByText(' 00 : 09 : 59')).toBeTruthy();
  });

  it('keeps the title without goBack, and the back arrow runs goBack', () => {
    const { rerender } = render(<HeaderBar title="Blogs" />);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Blogs');
    expect(screen.queryByLabelText('Back')).toBeNull();

    const goBack = jest.fn();
    // Draws the same header again with `goBack` added, so the arrow's appearance comes from that
    // prop alone.
    rerender(<HeaderBar title="Blogs" goBack={goBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it("runs the screen's bell action from the bell, whose badge reads 8", () => {
    render(<HeaderBar title="Notifications" onNotifications={open} />);
    expect(screen.getByTestId('header-badge')).toHaveTextContent('8');
    // The title reads "Notifications" too, so the role is what singles out the bell.
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opening the search hides the title and the search button; closing brings both back', () => {
    render(<HeaderBar title="Notifications" onNotifications={open} />);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));

    const field = screen.getByTestId('header-search-field');
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.placeholder).toBe('Search any topic');
    expect(shown('header-title')).toBe(false);
    expect(shown('header-search')).toBe(false);
    // The bell stays beside the open field; only the title and the search button make room for it.
    expect(shown('header-bell')).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.getByTestId('header-title')).toHaveTextContent('Notifications');
    expect(shown('header-search')).toBe(true);
    expect(shown('header-search-field')).toBe(false);
  });

  it("shows the owner's text, passes every change on, and keeps it over a close", () => {
    // A real owner with state is needed here: with a bare mock as `onTextChange`, `searchKey`
    // would stay 'opt' and the field could never show 'optics'.
    function Owner() {
      const [text, setText] = useState('opt');
      return <HeaderBar title="Notifications" onNotifications={open} searchKey={text} onTextChange={setText} />;
    }
    render(<Owner />);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByTestId('header-search-field').props.value).toBe('opt');

    fireEvent.changeText(screen.getByTestId('header-search-field'), 'optics');
    expect(screen.getByTestId('header-search-field').props.value).toBe('optics');

    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // Closing removed the field, so the reopened one gets 'optics' from the owner's state.
    expect(screen.getByTestId('header-search-field').props.value).toBe('optics');
  });

  it('lets the field hold typed text by itself when the owner gives no onTextChange', () => {
    render(<HeaderBar title="Notifications" onNotifications={open} searchKey="ray" />);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByTestId('header-search-field');
    // Not held to the owner's text, so typing changes the field and nothing else.
    expect(field.props.value).toBeUndefined();
    // The owner's text only seeds the field. Passed as `value` with nobody to update it, 'ray'
    // would hold the field and undo the typing.
    expect(field.props.defaultValue).toBe('ray');
    expect(() => fireEvent.changeText(field, 'ray optics')).not.toThrow();
  });
});
