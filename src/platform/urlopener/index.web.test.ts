/**
 * @jest-environment jsdom
 */
import { dialogs } from '@/platform/dialogs';
import type { FakeDialogs } from '@/platform/dialogs/fake';
import { urlOpener } from './index.web';

let open: jest.SpyInstance;

beforeEach(() => {
  // Replaces the real window.open, so no test tries to open a window and the arguments can be read
  // back.
  open = jest.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => open.mockRestore());

describe('urlOpener in the browser', () => {
  // These cases set no userActivation, and justTapped takes a missing signal as a tap, so open
  // goes straight to the new tab without a dialog.
  it.each(['https://zelmora.example/terms', 'http://zelmora.example/', 'mailto:support@zelmora.example'])(
    'opens %s in a new tab without a handle back to the app',
    async (url) => {
      await expect(urlOpener.canOpen(url, ['web', 'mail'])).resolves.toBe(true);
      await expect(urlOpener.open(url, ['web', 'mail'])).resolves.toBeUndefined();
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    },
  );

  // All four kinds are named, so the refusal is not for lack of permission. The tarnwick address
  // would pass the policy as 'app', but the browser version drops the app and store kinds before
  // asking it.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,hi', 'intent://x', 'tarnwick://dashboard', ''])(
    'refuses %p',
    async (url) => {
      await expect(urlOpener.canOpen(url, ['web', 'mail', 'app', 'store'])).resolves.toBe(false);
      await expect(urlOpener.open(url, ['web', 'mail', 'app', 'store'])).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    },
  );

  // The same mail address opens above, where the caller names 'mail'; without a list of kinds only
  // 'web' is allowed.
  it('opens only the kinds its caller names, web pages by default', async () => {
    await expect(urlOpener.open('mailto:support@zelmora.example')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
  it('opens only the kinds its caller names, web pages by default', async () => {
    await expect(urlOpener.open('mailto:support@zelmora.example')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });

  describe('when no tap came just before (an address handed over after an ad)', () => {
    const fakeDialogs = dialogs as unknown as FakeDialogs;
    beforeEach(() => {
      // Defined as configurable because the afterEach has to delete it again; otherwise the "no
      // tap" state would leak into later tests.
      Object.defineProperty(navigator, 'userActivation', { value: { isActive: false }, configurable: true });
    });
    afterEach(() => {
      delete (navigator as { userActivation?: unknown }).userActivation;
    });

    it('asks for one more tap, and opens the tab on "Open"', async () => {
      // Not awaited yet: the promise stays pending until a dialog button is pressed, so an await
      // here would never finish.
      const opening = urlOpener.open('https://zelmora.example/paper.pdf');
      expect(open).not.toHaveBeenCalled();
      expect(fakeDialogs.shown.map((d) => d.title)).toEqual(['Ready to open']);
      fakeDialogs.press('Open');
      await expect(opening).resolves.toBeUndefined();
      expect(open).toHaveBeenCalledWith('https://zelmora.example/paper.pdf', '_blank', 'noopener');
    });

    it('opens nothing on "Cancel"', async () => {
      const opening = urlOpener.open('https://zelmora.example/paper.pdf');
      fakeDialogs.press('Cancel');
      // Cancelling resolves instead of rejecting, so a caller cannot tell from the promise whether
      // a tab was opened.
      await expect(opening).resolves.toBeUndefined();
      expect(open).not.toHaveBeenCalled();
    });
  });
});
