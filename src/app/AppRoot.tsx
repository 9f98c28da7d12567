import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { loadAppFonts } from '@/app/appFonts';
import { checkUpdateNeeded } from '@/app/checkUpdateNeeded';
import { EdgeToEdgeFrame } from '@/app/EdgeToEdgeFrame';
import { GestureRoot } from '@/app/GestureRoot';
import { followSession } from '@/app/navigation/followSession';
import { guardBranchHistory } from '@/app/navigation/historyGuard';
import { linking, titleForState } from '@/app/navigation/linking';
import { navigationRef } from '@/app/navigation/navigationRef';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { checkSettings } from '@/lib/settings/checkSettings';
import { settings } from '@/lib/settings/settings';
import { useStartCover } from '@/app/startCover';
import { StatusBarConfig } from '@/app/StatusBarConfig';
import { DialogHost } from '@/platform/dialogs/DialogHost';
import { SplashLogo } from '@/screens/auth/SplashLogo';
import { FCMInit } from '@/services/push';
import { Theme } from '@/theme/Theme';

// A development build may reach the local backend on the developer's network by plain HTTP; the
// release build's network policy refuses plain HTTP whatever the settings say.
const settingProblems = checkSettings(settings, { localNetwork: __DEV__ });

guardBranchHistory();
// Signing out anywhere (the menu, a refused token on Home) shows Login.
followSession();

// The tab's title follows the address: the navigation library's own title follows screen options,
// which a branch entered afresh (after sign-in, or a screen opened by its address) does not send.
const documentTitle = { enabled: false };
function showTitle(state: Parameters<typeof titleForState>[0]) {
  if (typeof document !== 'undefined') document.title = titleForState(state);
}

export function AppRoot() {
  const started = useRef(false);
  const covered = useStartCover();

  useEffect(() => {
    StatusBarConfig();
    void loadAppFonts();
  }, []);

  const onReady = () => {
    showTitle(navigationRef.getRootState());
    if (started.current) return;
    started.current = true;
    checkUpdateNeeded();
    FCMInit();
  };

  if (settingProblems.length > 0) return <SettingsProblem problems={settingProblems} />;

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <EdgeToEdgeFrame>
          <NavigationContainer ref={navigationRef} linking={linking} onReady={onReady} onStateChange={showTitle} documentTitle={documentTitle}>
            {/* Under the start cover the screens are neither seen, reached nor read out. */}
            <View
              style={[styles.fill, covered && styles.underCover]}
              aria-hidden={covered || undefined}
              accessibilityElementsHidden={covered}
              importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
            >
              <RootNavigator />
            </View>
          </NavigationContainer>
          {covered && <SplashLogo cover testID="splash-cover" />}
        </EdgeToEdgeFrame>
        <DialogHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

function SettingsProblem({ problems }: { problems: string[] }) {
  return (
    <ScrollView contentContainerStyle={styles.problem} testID="settings-problem">
      <Text style={styles.problemTitle}>The app cannot start: its settings need fixing.</Text>
      {problems.map((p) => (
        <Text key={p} style={styles.problemText}>
          {p}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // In the browser nothing under the cover is laid out or drawn (the stack's cards set their own
  // visibility, so hiding would not reach them); the device draws the opaque cover over it.
  underCover: Platform.OS === 'web' ? { display: 'none' } : {},
  problem: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: Theme.BG_WHITE },
  problemTitle: { fontSize: Theme.FS_18, color: Theme.PRIMARY_COLOR, marginBottom: 12 },
  problemText: { fontSize: Theme.FS_14, color: Theme.OFF_BLACK, marginBottom: 6 },
});

