/**
 * @jest-environment jsdom
 */
import { VERSION_META, storeVersion } from './index.web';

jest.mock('@/lib/settings/settings', () => ({ settings: { STORE_LISTING_URL: 'https://store.example/zelmora' } }));

// The page as the web export writes it (scripts/exportWeb.mjs): the version it was built as.
function buildPageAs(version: string | null): void {
  // Removes the previous test's element first; the check reads the first match, so a leftover
  // would hide the new version.
  document.head.querySelector(`meta[name="${VERSION_META}"]`)?.remove();
  if (version === null) return;
  const meta = document.createElement('meta');
  meta.name = VERSION_META;
  meta.content = version;
  document.head.append(meta);
}
const fetchMock = jest.fn();

/**
 * The body is passed on as it is, so a case can publish something that is not an object at all.
 */
function publish(body: unknown, status = 200): void {
  fetchMock.mockResolvedValue({ ok: status >= 200 && status < 300, status, json: () => Promise.resolve(body) });
}

beforeEach(() => {
  buildPageAs('1.4.0');
  fetchMock.mockReset();
  global.fetch = fetchMock;
});

describe('storeVersion in the browser', () => {
  // The later part is compared as 10 against 0, and "1.4" equals 1.4.0 because a missing part
  // counts as 0.
  it.each([
    ['newer', '1.5.0', true],
    ['newer by a later part', '1.4.10', true],
    ['the same', '1.4.0', false],
    ['the same, written shorter', '1.4', false],
    ['older', '1.3.9', false],
  ])('with a published version that is %s (%s) answers isNeeded %p', async (_c, published, isNeeded) => {
    publish({ version: published });

    await expect(storeVersion.needUpdate()).resolves.toEqual({
      isNeeded,
      storeUrl: 'https://store.example/zelmora',
    });
  });

  it('asks the page origin for version.json, bypassing the cache', async () => {
    publish({ version: '1.4.0' });
    await storeVersion.needUpdate();

    expect(fetchMock).toHaveBeenCalledWith(`${window.location.origin}/version.json`, { cache: 'no-store' });
  });

  // The number 2 is refused because a version must be text, and the bare string '1.5.0' because
  // only an object's version field is read. The 404 body holds a valid version, so the status
  // alone causes that rejection.
  it.each([
    ['no version field', () => publish({})],
    ['a version that is not a number', () => publish({ version: 'latest' })],
    ['a version that is not text', () => publish({ version: 2 })],
    ['a body that is not an object', () => publish('1.5.0')],
    ['a body that is not JSON', () => fetchMock.mockResolvedValue({ ok: true, json: () => Promise.reject(new SyntaxError('bad')) })],
    ['a missing file', () => publish({ version: '9.9.9' }, 404)],
    ['no network', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('rejects on %s', async (_c, arrange) => {
    arrange();
    await expect(storeVersion.needUpdate()).rejects.toThrow();
  });

  it('gives checks started together the one request, each its own answer', async () => {
    publish({ version: '1.5.0' });

    // Neither call waits for anything before it asks for the published version, so the second
    // finds the first's request still in flight and joins it.
    const answers = await Promise.all([storeVersion.needUpdate(), storeVersion.needUpdate()]);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(answers).toEqual([
      { isNeeded: true, storeUrl: 'https://store.example/zelmora' },
      { isNeeded: true, storeUrl: 'https://store.example/zelmora' },
    ]);
  });

  // The shared request is dropped once it settles, whether it succeeded or failed. A failure that
  // stayed in the map would be handed to every later check.
  it.each([
    ['answered', () => publish({ version: '1.4.0' })],
    ['failed', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('asks again for a check started after the shared request %s', async (_c, arrange) => {
    arrange();
    // The catch lets the same test body serve the failing case; awaiting makes sure the first
    // request has settled before the next check starts.
    await storeVersion.needUpdate().catch(() => undefined);
    publish({ version: '1.5.0' });

    await expect(storeVersion.needUpdate()).resolves.toMatchObject({ isNeeded: true });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('rejects both checks that shared a request that failed', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));

    // allSettled reports both outcomes, where Promise.all would reject at the first failure and
    // leave the second check's result unseen.
    const outcomes = await Promise.allSettled([storeVersion.needUpdate(), storeVersion.needUpdate()]);

    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['carries no version', null],
    ['carries a version that is not a number', ''],
  ])('rejects when the running page %s', async (_c, version) => {
    buildPageAs(version);
    // A good published version, so the rejection can only come from the running page's own
    // version.
    publish({ version: '1.5.0' });

    await expect(storeVersion.needUpdate()).rejects.toThrow();
  });

});
