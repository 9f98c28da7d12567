/**
 * @jest-environment jsdom
 */
import { urlOpener } from './index.web';

let open: jest.SpyInstance;

beforeEach(() => {
  open = jest.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => open.mockRestore());

describe('urlOpener in the browser', () => {
  it.each(['https://zelmora.example/terms', 'http://zelmora.example/', 'mailto:support@zelmora.example'])(
    'opens %s in a new tab without a handle back to the app',
    async (url) => {
      await expect(urlOpener.canOpen(url, ['web', 'mail'])).resolves.toBe(true);
      await expect(urlOpener.open(url, ['web', 'mail'])).resolves.toBeUndefined();
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    },
  );

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,hi', 'intent://x', 'tarnwick://dashboard', ''])(
    'refuses %p',
    async (url) => {
      await expect(urlOpener.canOpen(url, ['web', 'mail', 'app', 'store'])).resolves.toBe(false);
      await expect(urlOpener.open(url, ['web', 'mail', 'app', 'store'])).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('opens only the kinds its caller names, web pages by default', async () => {
    await expect(urlOpener.open('mailto:support@zelmora.example')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
  it('opens only the kinds its caller names, web pages by default', async () => {
    await expect(urlOpener.open('mailto:support@zelmora.example')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
