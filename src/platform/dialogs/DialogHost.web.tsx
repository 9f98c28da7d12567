/*
 * Draws the head of the dialog queue as a modal card and takes it off again when the user answers.
 * The host subscribes to the queue and mounts one view per dialog; that view handles focus and
 * keys for as long as it lives. A button press or a cancel first closes the dialog by its id and
 * then runs the caller's callback. Closing publishes the shortened queue, which makes the host
 * draw the next dialog or nothing.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableInstance, type ViewStyle } from 'react-native';
import { Theme } from '@/theme/Theme';
import { dialogQueue, type QueuedDialog } from './dialogQueue';
import type { DialogButton } from './types';

/**
 * The DOM's `Element` type has no `focus`, so the element that had focus before is typed with this
 * as an optional extra.
 */
type Focusable = { focus(): void };

/** Draws the browser's dialogs, one at a time. The app root mounts it once, above everything else. */
export function DialogHost() {
  // The snapshot is compared by identity. Adding a dialog behind the open one leaves the head
  // unchanged, so the open view is not redrawn.
  const dialog = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current, dialogQueue.current);
  if (!dialog) return null;
  // A fresh view per dialog, so focus moves to the new dialog's first button.
  return <DialogView key={dialog.id} dialog={dialog} />;
}

function DialogView({ dialog }: { dialog: QueuedDialog }) {
  const buttonRefs = useRef<(PressableInstance | null)[]>([]);
  // Ids are built from the queue's running number, so the aria references cannot match parts of
  // another dialog.
  const titleId = `dialog-title-${dialog.id}`;
  const messageId = `dialog-message-${dialog.id}`;

  // Backdrop and Escape both end here, and a dialog that is not cancelable ignores them. The
  // callback changes only with `dialog`, which keeps the effect below from running again, and
  // moving focus, on every render.
  const dismiss = useCallback(() => {
    if (!dialog.cancelable) return;
    dialogQueue.close(dialog.id);
    dialog.onDismiss?.();
  }, [dialog]);

  // Closing comes first, so a dialog shown by `onPress` does not wait behind this one. A button
  // without a handler just closes.
  const press = (button: DialogButton) => {
    dialogQueue.close(dialog.id);
    button.onPress?.();
  };

  useEffect(() => {
    const doc = typeof document === 'undefined' ? undefined : document;
    // Must be read before the next line moves focus; otherwise the dialog would remember its own
    // button and could not give focus back.
    const previous = doc?.activeElement as (Element & Partial<Focusable>) | null | undefined;
    buttonRefs.current[0]?.focus();

    // Keyboard users stay inside the dialog: Tab cycles through its buttons, Escape cancels.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        dismiss();
      } else if (event.key === 'Tab') {
        const buttons = buttonRefs.current.filter((b): b is PressableInstance => b !== null);
        if (buttons.length === 0) return;
        event.preventDefault();
        // With two buttons, Tab on the last gives (1 + 1 + 2) % 2 = 0, and Shift+Tab on the first
        // gives (0 - 1 + 2) % 2 = 1. If focus is outside the buttons, `at` is -1 and Tab goes to
        // the first.
        const at = buttons.findIndex((b) => (b as unknown) === doc?.activeElement);
        const step = event.shiftKey ? -1 : 1;
        buttons[(at + step + buttons.length) % buttons.length]?.focus();
      }
    };
    doc?.addEventListener('keydown', onKeyDown);
    return () => {
      doc?.removeEventListener('keydown', onKeyDown);
      // The earlier element may have left the page while the dialog was open, so focus returns
      // only if it is still attached.
      if (previous?.isConnected) previous.focus?.();
    };
  }, [dismiss]);

  return (
    <View style={styles.overlay}>
      <Pressable
        testID="dialog-backdrop"
        style={styles.backdrop}
        onPress={dismiss}
        focusable={false}
        aria-hidden
      />
      <View
        testID="dialog"
        role="alertdialog"
        aria-modal
        aria-labelledby={dialog.title ? titleId : messageId}
        aria-describedby={dialog.title && dialog.message ? messageId : undefined}
        style={styles.card}
      >
        {dialog.title ? (
          <Text id={titleId} testID="dialog-title" style={styles.title}>
            {dialog.title}
          </Text>
        ) : null}
        {dialog.message ? (
          <Text id={messageId} testID="dialog-message" style={styles.message}>
            {dialog.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={(el) => {
                // Slots follow the button order, which Tab relies on. React passes null on
                // unmount, hence the filter in the key handler.
                buttonRefs.current[index] = el;
              }}
              testID={`dialog-button-${index}`}
              role="button"
              onPress={() => press(button)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

// react-native-web supports a fixed position, which keeps the dialog over the page however it
// scrolls; React Native's style types do not know the value.
const fixed = { position: 'fixed' } as unknown as ViewStyle;

/**
 * The backdrop is positioned absolutely, so it fills the overlay without taking part in the
 * centring of the card.
 */
const styles = StyleSheet.create({
  overlay: {
    ...fixed,
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: Theme.BG_WHITE,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: Theme.FS_18, color: Theme.OFF_BLACK, marginBottom: 8 },
  message: { fontSize: Theme.FS_14, color: Theme.OFF_BLACK, lineHeight: 20, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4, borderRadius: 4 },
  buttonText: { fontSize: Theme.FS_14, color: Theme.PRIMARY_COLOR, textTransform: 'uppercase' },
  destructive: { color: '#B3261E' },
});
