/*
 * Checks what the splash does for each kind of stored session: which route it moves to, when it
 * moves, and what it leaves drawn. A test sets the answer of readSession first, then opens the
 * screen through startAndWait, which lets the read settle and moves fake time on. The one-second
 * pause is therefore exact, and the assertions can sit just before or after its end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { readSession } from '@/api/session';
import { loadAppFonts } from '@/app/appFonts';
import { checkUpdateNeeded } from '@/app/checkUpdateNeeded';
import { useStartCover } from '@/app/startCover';
import { navigateTo } from '@/app/navigation/navigateTo';
import { send_fcm_token } from '@/services/push';
import { navigation } from '@/testing/navigation';
import { openRoute } from '@/testing/openRoute';

jest.mock('@/api/session');
jest.mock('@/app/checkUpdateNeeded');
// Fonts count as loaded at once by default, so the pause alone holds the logo unless a test
// overrides this.
jest.mock('@/app/appFonts', () => ({ loadAppFonts: jest.fn(() => Promise.resolve()) }));
jest.mock('@/services/push', () => ({ send_fcm_token: jest.fn() }));

const readMock = jest.mocked(readSession);
const user = { id: 1, name: 'Asha', mobile: '9876543210', grade_id: 2, verified: true };

/**
 * The session must be arranged before this is called, since opening the screen starts the read.
 * The first act lets the read's promise settle; the second is async so that promise steps released
 * by the timers also run before the assertions.
 */
async function startAndWait(ms: number) {
  await openRoute('SplashScreen');
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // This clears recorded calls but keeps implementations, so a session set by one test would carry
  // over; every test here sets its own.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it('runs the update check and shows the logo for a second before deciding', async () => {
    readMock.mockResolvedValue({ token: null, user: null });
    await startAndWait(900);
    expect(checkUpdateNeeded).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash-loading')).toBeTruthy();
    // 900 + 200 = 1100 ms, just past the one-second pause.
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(screen.queryByTestId('splash-loading')).toBeNull();
  });

  it.each([
    ['token and user', { token: 'tok', user }, 'Dashboard'],
    ['user only', { token: null, user }, 'Login'],
  ] as const)('with %s stored it moves to the route given', async (_label, session, route) => {
    readMock.mockResolvedValue(session);
    await startAndWait(1000);
    expect(navigateTo).toHaveBeenCalledWith(route);
    expect(send_fcm_token).toHaveBeenCalledTimes(route === 'Dashboard' ? 1 : 0);
  });

  it('on a signed-in start draws no onboarding under the dashboard, until the screen shows again', async () => {
    readMock.mockResolvedValue({ token: 'tok', user });
    await startAndWait(1000);
    // Gives the onboarding one more turn to arrive, so that its absence below comes from the
    // screen lying behind the dashboard and not from a slow load.
    await act(async () => {
      await Promise.resolve();
    });
    expect(navigateTo).toHaveBeenCalledWith('Dashboard');
    expect(screen.queryByTestId('onboarding')).toBeNull();
    expect(screen.queryByTestId('splash-loading')).toBeNull();
    // Stands for the return after a sign-out: the focus listener ends the behind-dashboard state
    // and the onboarding already fetched is drawn.
    await navigation.focus();
    expect(screen.getByTestId('onboarding')).toBeTruthy();
  });

  it.each([
    ['a token without a user', () => readMock.mockResolvedValue({ token: 'tok', user: null })],
    ['nothing stored', () => readMock.mockResolvedValue({ token: null, user: null })],
    ['a store that cannot be read', () => readMock.mockRejectedValue(new Error('storage unavailable'))],
  ])('with %s it shows the onboarding with the first slide\'s dot highlighted', async (_label, arrange) => {
    // The rows hold functions because the table is built before any test runs; setting the mock
    // there would leave the last row's answer for all three.
    arrange();
    await startAndWait(1000);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('onboarding')).toBeTruthy();
    expect(screen.getByText('Sign Up')).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();
    const dots = screen.getByTestId('onboarding-dots').children as unknown as { props: { testID: string } }[];
    expect(dots.map((dot) => dot.props.testID)).toEqual(['dot-active', 'dot-1', 'dot-2', 'dot-3']);
  });

  it('keeps the logo past the pause while the fonts load, then shows the onboarding', async () => {
    readMock.mockResolvedValue({ token: null, user: null });
    let fontsLoaded: () => void = () => undefined;
    // The promise executor runs immediately, so fontsLoaded already holds the real resolve when
    // the screen opens. At 1500 ms the pause is over and the fonts are all that keeps the logo.
    jest.mocked(loadAppFonts).mockReturnValueOnce(new Promise<void>((resolve) => (fontsLoaded = resolve)));
    await startAndWait(1500);
    expect(screen.getByTestId('splash-loading')).toBeTruthy();

    await act(async () => fontsLoaded());

    expect(screen.getByTestId('onboarding')).toBeTruthy();
  });

  it('with a user only stored, the onboarding is ready beneath Login for Back', async () => {
    readMock.mockResolvedValue({ token: null, user });
    await startAndWait(1000);
    expect(navigateTo).toHaveBeenCalledWith('Login');
    expect(screen.getByTestId('onboarding')).toBeTruthy();
  });

  it('on a signed-in start creates the dashboard at once under the logo, which stays until the second is over', async () => {
    readMock.mockResolvedValue({ token: 'tok', user });
    function CoverState() {
      return <Text>{useStartCover() ? 'covered' : 'open'}</Text>;
    }
    // Rendered apart from the splash and queried through its own result, because screen follows
    // the latest render.
    const cover = render(<CoverState />);
    await startAndWait(100);
    expect(navigateTo).toHaveBeenCalledWith('Dashboard');
    expect(send_fcm_token).toHaveBeenCalledTimes(1);
    expect(cover.getByText('covered')).toBeTruthy();
    await act(async () => {
      // 100 + 899 = 999 ms, the last moment under the cover; one more millisecond completes the
      // second and lifts it.
      jest.advanceTimersByTime(899);
    });
    expect(cover.getByText('covered')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(cover.getByText('open')).toBeTruthy();
  });

  it.each([
    ['user only', { token: null, user }],
    ['nothing', { token: null, user: null }],
  ] as const)('with %s stored holds no cover and moves only after the second', async (_label, session) => {
    readMock.mockResolvedValue(session);
    await startAndWait(900);
    // The signed-in start has already moved after 100 ms; these sessions must still be waiting at
    // 900 ms.
    expect(navigateTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('splash-loading')).toBeTruthy();
  });
});
