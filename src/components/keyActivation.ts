type KeyDown = { key?: string; repeat?: boolean; preventDefault?: () => void };

/**
 * Props that run `action` when `key` is pressed on a focused control, for the keys that the
 * browser build's pressable leaves alone: Space on a check box, Enter on a link that is not an
 * `<a>`. React Native's types lack `onKeyDown`, which the browser build hands to the page; a phone
 * without a keyboard never calls it.
 */
export function onKey(key: 'Enter' | ' ', action: () => void): object {
  return {
    onKeyDown: (event: KeyDown) => {
      if (event.key !== key) return;
      // Not the page's own reaction to the key (Space scrolls it).
      event.preventDefault?.();
      // A held key acts once.
      if (!event.repeat) action();
    },
  };
}
