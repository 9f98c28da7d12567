/*
 * Checks how one read of the stored session is shared between the page's start and the splash, and
 * when the splash's pause ends. The store is mocked, so the number of reads and the value each
 * returns show which read a check was given. The pause cases run on fake timers.
 */
import { readSession, type Session } from '@/api/session';

jest.mock('@/api/session');
const readMock = jest.mocked(readSession);
const signedIn: Session = { token: '9|token', user: { id: 1, name: 'Asha', mobile: '9876543210', grade_id: 3, verified: true } };
/**
 * Differs from `signedIn` in the token alone, so a result tells which of two queued reads it came
 * from.
 */
const signedOut: Session = { token: null, user: signedIn.user };

// Each case gets the module afresh: its state is that of one page start.
const freshModule = () => {
  // The callback below runs synchronously, so `module` is set before it is returned; the `!` tells
  // the compiler so.
  let module!: typeof import('./startSession');
  jest.isolateModules(() => {
    module = jest.requireActual('./startSession');
  });
  return module;
};

beforeEach(() => readMock.mockReset());

describe('the session read at the start of the page', () => {
  it("is the one the splash's first check gets; every later check reads the store anew", async () => {
    const { readSessionAtStart, sessionForSplash } = freshModule();
    readMock.mockResolvedValueOnce(signedIn).mockResolvedValueOnce(signedOut);
    readSessionAtStart();
    expect(readMock).toHaveBeenCalledTimes(1);
    await expect(sessionForSplash().session).resolves.toEqual(signedIn);
    expect(readMock).toHaveBeenCalledTimes(1);
    await expect(sessionForSplash().session).resolves.toEqual(signedOut);
    expect(readMock).toHaveBeenCalledTimes(2);
  });

  it('is not started again once a check has read the store', async () => {
    const { readSessionAtStart, sessionForSplash } = freshModule();
    readMock.mockResolvedValue(signedIn);
    // This check finds no started read and makes its own, which also sets `taken`; the later
    // `readSessionAtStart` then returns at once.
    await sessionForSplash().session;
    readSessionAtStart();
    expect(readMock).toHaveBeenCalledTimes(1);
  });

  it('hands a failed read to the check, as its own read would fail', async () => {
    const { readSessionAtStart, sessionForSplash } = freshModule();
    readMock.mockRejectedValueOnce(new Error('store unreadable'));
    readSessionAtStart();
    await expect(sessionForSplash().session).rejects.toThrow('store unreadable');
  });
});

describe("the splash's pause", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Resolves to whether the pause is over once `ms` more have passed.
  const overAfter = async (pause: Promise<void>, ms: number) => {
    let over = false;
    void pause.then(() => (over = true));
    // The async variant also lets promise callbacks run, which both the pause's own chain and the
    // `over` flag need.
    await jest.advanceTimersByTimeAsync(ms);
    return over;
  };

  it.each([
    ['a read that succeeded', () => readMock.mockResolvedValueOnce(signedIn)],
    ['a read that failed', () => readMock.mockRejectedValueOnce(new Error('store unreadable'))],
  ])('ends one second after %s begun with the page, however late the check asks', async (_label, arrange) => {
    const { readSessionAtStart, sessionForSplash } = freshModule();
    arrange();
    readSessionAtStart();
    // The pause runs from the end of the read at 0 ms: 700 + 299 = 999 is still within it, and one
    // more makes the full 1000. Counting from the check would end it only at 1700.
    await jest.advanceTimersByTimeAsync(700);
    const { pauseOver } = sessionForSplash();
    expect(await overAfter(pauseOver, 299)).toBe(false);
    expect(await overAfter(pauseOver, 1)).toBe(true);
  });

  it('of a later check is counted from its own read', async () => {
    const { readSessionAtStart, sessionForSplash } = freshModule();
    readMock.mockResolvedValue(signedOut);
    readSessionAtStart();
    // Uses up the page's read, whose pause is long over after the 5000 ms; the next check must
    // therefore begin a read and a full pause of its own.
    sessionForSplash();
    await jest.advanceTimersByTimeAsync(5000);
    const { pauseOver } = sessionForSplash();
    expect(await overAfter(pauseOver, 999)).toBe(false);
    expect(await overAfter(pauseOver, 1)).toBe(true);
  });
});
