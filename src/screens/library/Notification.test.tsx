/*
 * Checks the notifications screen, with its clear button and bell, and the quoting of testimonial
 * text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { quoted } from './Testimonials';
import { openLibrary } from './testing/libraryHarness';

describe('the notifications', () => {
  it('shows all seven samples, repeated ids included, each with its age in words', async () => {
    await openLibrary('Notification');
    const ages = screen.getAllByTestId('notification-age').map((age) => age.props.children);
    // Counting all seven shows that no sample is lost to a repeated id.
    expect(ages).toHaveLength(7);
    for (const age of ages) expect(age).toMatch(/years ago$/);

    fireEvent.press(screen.getByTestId('notifications-clear'));
    // Pressing clear leaves the seven samples in place.
    expect(screen.getAllByTestId('notification-age')).toHaveLength(7);
  });

  it('the bell keeps the student on the notifications', async () => {
    await openLibrary('Notification');
    fireEvent.press(screen.getByTestId('header-bell'));
    expect(await screen.findByTestId('screen-Notification')).toBeTruthy();
  });
});

describe('testimonial text', () => {
  it.each([
    ['Great classes', '"Great classes"'],
    ['My mentor said "solve less"', '"My mentor said "solve less""'],
    ['', '""'],
  ])('%p is shown as %p', (text, shown) => {
    // Quotes inside the text are kept as they are, unescaped, and an empty text still gets its
    // pair.
    expect(quoted(text)).toBe(shown);
  });
});
