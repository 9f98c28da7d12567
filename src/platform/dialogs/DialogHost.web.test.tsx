/**
 * @jest-environment jsdom
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost } from './DialogHost.web';
import { dialogQueue } from './dialogQueue';
import { dialogs } from './index.web';

/**
 * Dispatched on `document`, where the open dialog listens. `act` lets the host redraw before the
 * test goes on.
 */
function pressEscape(): void {
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  });
}

/**
 * The defaults give a dialog that only a button can close. "Later" has no handler, so `onPress`
 * counts presses of "Update Now" alone.
 */
function showUpdate(onPress = jest.fn(), onDismiss = jest.fn(), cancelable = false) {
  act(() => {
    dialogs.show({
      title: 'Update Needed',
      message: 'A newer version is available.',
      buttons: [{ text: 'Later', style: 'cancel' }, { text: 'Update Now', onPress }],
      cancelable,
      onDismiss,
    });
  });
  return { onPress, onDismiss };
}

afterEach(() => {
  // The queue is module state shared by all tests, so a dialog left open would be the first one
  // drawn in the next test. Clearing notifies a host that may still be mounted, hence `act`.
  act(() => dialogQueue.clear());
});

describe('DialogHost in the browser', () => {
  it('draws nothing while no dialog is open', () => {
    render(<DialogHost />);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('shows the title, message and buttons as an accessible alert dialog', () => {
    render(<DialogHost />);
    showUpdate();

    const dialog = screen.getByTestId('dialog');
    expect(dialog.props.role).toBe('alertdialog');
    expect(dialog.props['aria-modal']).toBe(true);
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Update Needed');
    // The label must point at the id the title really carries, or a screen reader would announce
    // the dialog without a name.
    expect(dialog.props['aria-labelledby']).toBe(screen.getByTestId('dialog-title').props.id);
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('A newer version is available.');
    expect(screen.getByTestId('dialog-button-0')).toHaveTextContent('Later');
    expect(screen.getByTestId('dialog-button-1')).toHaveTextContent('Update Now');
  });

  it('closes and then runs the pressed button', () => {
    render(<DialogHost />);
    // Closed first, so a dialog that the button itself shows is not queued behind this one.
    const { onPress } = showUpdate(jest.fn(() => expect(dialogQueue.current()).toBeUndefined()));

    fireEvent.press(screen.getByTestId('dialog-button-1'));

    // The check on the empty queue sits inside the handler, so this count also proves that it ran.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('stays open on Escape and a backdrop tap when it is not cancelable', () => {
    render(<DialogHost />);
    const { onPress, onDismiss } = showUpdate();

    pressEscape();
    // The backdrop is `aria-hidden`, and the query skips such elements unless told to include
    // them.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));

    expect(screen.getByTestId('dialog')).toBeTruthy();
    expect(onPress).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // Both ways of cancelling go through the same `dismiss`, so they must give the same result: the
  // dialog gone, `onDismiss` run once and no button handler called.
  it.each([
    ['Escape', pressEscape],
    ['a backdrop tap', () => fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }))],
  ])('closes a cancelable dialog on %s without running a button', (_how, cancel) => {
    render(<DialogHost />);
    const { onPress, onDismiss } = showUpdate(jest.fn(), jest.fn(), true);

    cancel();

    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows dialogs one after another, including those asked for before it was mounted', () => {
    // No host is subscribed yet. The dialog stays in the queue, and the host finds it when it
    // reads the current entry on its first render.
    act(() => dialogs.alert('Saved before the host was there'));
    render(<DialogHost />);
    act(() => dialogs.alert('Second'));

    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Saved before the host was there');
    // A simple alert has no title, so the message takes over as the dialog's accessible name.
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    expect(screen.getByTestId('dialog').props['aria-labelledby']).toBe(
      screen.getByTestId('dialog-message').props.id,
    );

    // Closing the first dialog makes the second the head of the queue, and the host draws it
    // without being asked.
    fireEvent.press(screen.getByTestId('dialog-button-0'));
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Second');
    expect(screen.getByTestId('dialog-button-0')).toHaveTextContent('OK');

    // Simple alerts are queued as cancelable, so Escape closes this one without its button.
    pressEscape();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
