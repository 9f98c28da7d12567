import { readSession, type Session } from '@/api/session';

jest.mock('@/api/session');
const readMock = jest.mocked(readSession);
const signedIn: Session = { token: '9|token', user: { id: 1, name: 'Asha', mobile: '9876543210', grade_id: 3, verified: true } };
const signedOut: Session = { token: null, user: signedIn.user };

// Each case gets the module afresh: its state is that of one page start.
const freshModule = () => {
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
    await expect(sessionForSplash()).resolves.toEqual(signedIn);
    expect(readMock).toHaveBeenCalledTimes(1);
    await expect(sessionForSplash()).resolves.toEqual(signedOut);
    expect(readMock).toHaveBeenCalledTimes(2);
  });

  it('is not started again once a check has read the store', async () => {
    const { readSessionAtStart, sessionForSplash } = freshModule();
    readMock.mockResolvedValue(signedIn);
    await sessionForSplash();
    readSessionAtStart();
    expect(readMock).toHaveBeenCalledTimes(1);
  });

  it('hands a failed read to the check, as its own read would fail', async () => {
    const { readSessionAtStart, sessionForSplash } = freshModule();
    readMock.mockRejectedValueOnce(new Error('store unreadable'));
    readSessionAtStart();
    await expect(sessionForSplash()).rejects.toThrow('store unreadable');
  });
});
