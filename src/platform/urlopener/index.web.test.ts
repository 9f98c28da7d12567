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
      await expect(urlOpener.canOpen(url)).resolves.toBe(true);
      await expect(urlOpener.open(url)).resolves.toBeUndefined();
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    },
  );

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,hi', 'intent://x', 'tarnwick://dashboard', ''])(
    'refuses %p',
    async (url) => {
      await expect(urlOpener.canOpen(url)).resolves.toBe(false);
      await expect(urlOpener.open(url)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    },
  );
});
