/*
 * Checks the sheet by what reaches the tree: whether its content is there, which props the
 * platform `Modal` receives, and how the shade around it aligns its child. `Owner` keeps the open
 * flag as a real screen would, so opening and closing run through `visible` and `onClose` rather
 * than through a mock. No navigator wraps the renders, so `ScreenModal` counts its screen as shown
 * and `visible` alone decides.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Sheet } from './Sheet';

function Owner({ placement, animated }: { placement?: 'center' | 'bottom'; animated?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable testID="open" onPress={() => setOpen(true)}>
        <Text>Open</Text>
      </Pressable>
      <Sheet visible={open} onClose={() => setOpen(false)} placement={placement} animated={animated} testID="sheet">
        <Text>Action Needed:</Text>
        <Pressable testID="close" onPress={() => setOpen(false)}>
          <Text>Close</Text>
        </Pressable>
      </Sheet>
    </>
  );
}

/**
 * A function rather than a stored element, so each use looks the modal up again in the tree as it
 * stands. The lookup throws unless exactly one `Modal` is rendered.
 */
const modal = () => screen.UNSAFE_getByType(Modal);

/** The drawn view that holds the given one. */
function hostParent(element: ReactTestInstance): ReactTestInstance | null {
  // Host elements carry a string type such as 'View', while components carry a function, class or
  // object. Climbing past the latter reaches the view whose style is really applied; at the root
  // the loop ends with null.
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

describe('Sheet', () => {
  it('opens when its owner shows it and closes from a control inside it', () => {
    render(<Owner />);
    expect(screen.queryByText('Action Needed:')).toBeNull();
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('sheet')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('close'));
    expect(screen.queryByText('Action Needed:')).toBeNull();
  });

  it('closes on the system Back', () => {
    render(<Owner />);
    fireEvent.press(screen.getByTestId('open'));
    // Calls the prop directly, since the platform and not a pressable raises this event. `act` is
    // needed because the call sets the owner's state, and the tree must be redrawn before the next
    // line reads it.
    act(() => modal().props.onRequestClose());
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it.each([
    ['a centred card fades', 'center', true, 'fade'],
    ['a bottom panel slides', 'bottom', true, 'slide'],
    ['without its animation it comes and goes at once', 'center', false, 'none'],
  ] as const)('%s', (_label, placement, animated, animationType) => {
    render(<Owner placement={placement} animated={animated} />);
    fireEvent.press(screen.getByTestId('open'));
    expect(modal().props.animationType).toBe(animationType);
    expect(modal().props.transparent).toBe(true);
  });

  it('lies at the bottom edge as a panel, in the middle as a card', () => {
    const { rerender } = render(
      <Sheet visible onClose={() => undefined} placement="bottom" testID="sheet">
        <Text>General Information</Text>
      </Sheet>,
    );
    // The shade has no testID, so it is found as the drawn parent of the sheet. It is read through
    // a function because the style has to be looked up again after `rerender`.
    const shade = () => StyleSheet.flatten(hostParent(screen.getByTestId('sheet'))?.props.style);
    expect(shade().justifyContent).toBe('flex-end');
    // No `placement` this time, so this also pins 'center' as the default.
    rerender(
      <Sheet visible onClose={() => undefined} testID="sheet">
        <Text>General Information</Text>
      </Sheet>,
    );
    expect(shade().justifyContent).toBe('center');
  });
});
