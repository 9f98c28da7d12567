import { Poppins_400Regular } from '@expo-google-fonts/poppins';
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { checkUpdateNeeded } from '@/app/checkUpdateNeeded';
import { linking } from '@/app/navigation/linking';
import { navigationRef } from '@/app/navigation/navigationRef';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { titleOf } from '@/app/navigation/routes';
import { checkSettings } from '@/app/settings/checkSettings';
import { settings } from '@/app/settings/settings';
import { StatusBarConfig } from '@/app/StatusBarConfig';
import { TWIconFont } from '@/components/TWIcon';
import { DialogHost } from '@/platform/dialogs/DialogHost';
import { FCMInit } from '@/services/push';
import { Theme } from '@/theme/Theme';

const settingProblems = checkSettings(settings);

const documentTitle = { formatter: (_options: unknown, route: { name: string } | undefined) => titleOf(route?.name) };

export function AppRoot() {
  const [fontsLoaded, fontError] = useFonts({ Poppins: Poppins_400Regular, ...TWIconFont });
  const started = useRef(false);

  useEffect(() => {
    StatusBarConfig();
  }, []);

  const onReady = () => {
    if (started.current) return;
    started.current = true;
    checkUpdateNeeded();
    FCMInit();
  };

  if (settingProblems.length > 0) return <SettingsProblem problems={settingProblems} />;
  // A font that fails to load falls back to the platform's; the app still starts.
  if (!fontsLoaded && !fontError) return null;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} linking={linking} onReady={onReady} documentTitle={documentTitle}>
          <RootNavigator />
        </NavigationContainer>
        <DialogHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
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
  problem: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: Theme.BG_WHITE },
  problemTitle: { fontSize: Theme.FS_18, color: Theme.PRIMARY_COLOR, marginBottom: 12 },
  problemText: { fontSize: Theme.FS_14, color: Theme.OFF_BLACK, marginBottom: 6 },
});

