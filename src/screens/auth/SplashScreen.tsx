import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { fetchHomeAhead } from '@/api/homeAhead';
import type { Session } from '@/api/session';
import { loadAppFonts } from '@/app/appFonts';
import { checkUpdateNeeded } from '@/app/checkUpdateNeeded';
import { log } from '@/lib/log';
import { goToPendingRoute } from '@/app/navigation/linking';
import { preloadSignedInScreens } from '@/app/signedInCode';
import { holdStartCover } from '@/app/startCover';
import { sessionForSplash } from '@/app/startSession';
import { navigateTo } from '@/app/navigation/navigateTo';
import { useMounted } from '@/app/useMounted';
import { send_fcm_token } from '@/services/push';
import { Theme } from '@/theme/Theme';
import { loadOnboarding } from './loadOnboarding';
import { releasePageSplash } from './pageSplash';
import { sessionOutcome, type SessionOutcome } from './sessionOutcome';
import { SplashLogo } from './SplashLogo';

async function readOutcome(session: Promise<Session>): Promise<SessionOutcome> {
  try {
    const { token, user } = await session;
    return sessionOutcome(token, user);
  } catch (error) {
    // A store that cannot be read is treated as a first start.
    log('session read failed', error);
    return 'Onboarding';
  }
}

type OnboardingView = ComponentType;

// The onboarding (with its carousel) is fetched while the logo shows. Every start fetches it: Back
// from Login shows it too, without another wait.
async function fetchOnboarding(): Promise<OnboardingView | null> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      return await loadOnboarding();
    } catch (error) {
      log('onboarding failed to load', error);
    }
  }
  return null;
}

export function SplashScreen() {
  const navigation = useNavigation();
  const mounted = useMounted();
  const [Onboarding, setOnboarding] = useState<OnboardingView | null>(null);
  // The check starts as the screen is first shown, so the loading view is there from the first frame.
  const [isLoading, setIsLoading] = useState(true);
  const outcome = useRef<SessionOutcome | null>(null);
  // On a signed-in start this screen stays under the dashboard: the onboarding (and its pictures)
  // is drawn only once the screen shows again, after a sign-out.
  const [behindDashboard, setBehindDashboard] = useState(false);
  useEffect(() => navigation.addListener?.('focus', () => setBehindDashboard(false)), [navigation]);

  useEffect(() => {
    checkUpdateNeeded();
    const onboarding = fetchOnboarding();
    // The logo is the only thing drawn before the decision: every later screen has text, so the
    // fonts are waited for here, side by side with the pause.
    const fonts = loadAppFonts();
    // The logo stays for a second after the read, counted from the read itself: on the first start
    // that is the read begun with the page, so the pause overlaps the first render.
    const { session, pauseOver } = sessionForSplash();
    readOutcome(session)
      .then((found) => {
        // A signed-in start fetches the dashboard's code while the logo shows; for a returning
        // student about to log in it is fetched in the background.
        const dashboard = found === 'Onboarding' ? undefined : preloadSignedInScreens();
        // Home's lists are asked for now too, beside its code, rather than once it has run.
        if (found === 'Dashboard') fetchHomeAhead();
        // The dashboard is created as soon as its code is there, under the logo, which stays until
        // the pause is over (see startCover.ts): it shows filled rather than fill once shown. Every
        // other outcome waits for the pause.
        return Promise.all([found, fonts, found === 'Dashboard' ? dashboard : pauseOver]);
      })
      .then(async ([found]) => {
        const view = found === 'Onboarding' ? await onboarding : null;
        if (!mounted.current) return;
        outcome.current = found;
        if (found === 'Dashboard') {
          holdStartCover(pauseOver);
          setBehindDashboard(true);
        }
        if (view) setOnboarding(() => view);
        setIsLoading(false);
        // The other outcomes need the onboarding only after Back from Login or a logout.
        if (!view) void onboarding.then((later) => mounted.current && later && setOnboarding(() => later));
      });
  }, [mounted]);

  // Moves only once the loading view has gone.
  useEffect(() => {
    const found = outcome.current;
    if (isLoading || found === null) return;
    outcome.current = null;
    if (found === 'Dashboard') {
      send_fcm_token();
      goToPendingRoute('Dashboard');
    } else if (found === 'Login' && navigation.isFocused?.() !== false) {
      // Under a Login opened by its address or by a sign-out, the student may already have moved
      // on to the OTP or registration screen; moving to Login then would take that screen away.
      navigateTo('Login');
    }
  }, [isLoading, navigation]);

  const showsLogo = isLoading || Onboarding === null;
  useEffect(() => {
    if (!showsLogo || behindDashboard) releasePageSplash();
  }, [showsLogo, behindDashboard]);
  useEffect(() => releasePageSplash, []);

  if (behindDashboard) return <View style={styles.loading} testID="splash-behind" />;

  // The onboarding is loaded by the end of the pause; only a download that failed twice leaves the
  // logo standing.
  if (showsLogo) return <SplashLogo testID="splash-loading" />;

  return <Onboarding />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: Theme.BG_WHITE },
});
