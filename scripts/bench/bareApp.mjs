// The baseline: a bare Expo app of the same SDK and package versions, one stack screen with the
// app's logo and one line of text on the app's own index.html, exported for the web from the project's installed packages.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { compressFiles, inlineSplashLogo } from '../exportWeb.mjs';

const BARE_PACKAGES = [
  'expo',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@react-navigation/native',
  '@react-navigation/stack',
  'react-native-safe-area-context',
  'react-native-screens',
];

const APP = `import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';

const Stack = createStackNavigator();
const { width, height } = Dimensions.get('window');

function Home() {
  return (
    <View style={styles.screen} testID="bare-screen">
      <View style={styles.logoFrame} testID="bare-logo">
        <Image source={require('./Logo.png')} style={styles.logo} />
      </View>
      <Text style={styles.text} testID="bare-text">Zelmora</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  logoFrame: { width: width / 2, height: width / 2, alignSelf: 'center', top: height * 0.3 },
  logo: { width: width / 2, height: width / 2 },
  text: { textAlign: 'center', top: height * 0.3, fontSize: 18 },
});
`;

/** Builds the bare app into outDir; its sources live in a temporary folder that is removed after. */
export function buildBareApp(projectRoot, outDir, tmpRoot) {
  const projectPackage = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
  const dependencies = Object.fromEntries(BARE_PACKAGES.map((name) => [name, projectPackage.dependencies[name]]));
  const dir = mkdtempSync(join(tmpRoot, 'bare-app-'));
  try {
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'index.js', dependencies }, null, 2));
    writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }, null, 2));
    writeFileSync(join(dir, 'index.js'), "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n");
    writeFileSync(join(dir, 'App.js'), APP);
    copyFileSync(join(projectRoot, 'src', 'assets', 'images', 'Logo.png'), join(dir, 'Logo.png'));
    // The app's own page (its logo drawn before any script), so the first logo compares like with like.
    mkdirSync(join(dir, 'public'), { recursive: true });
    copyFileSync(join(projectRoot, 'public', 'index.html'), join(dir, 'public', 'index.html'));
    // The project's installed packages, so both builds use exactly the same versions.
    symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
    mkdirSync(outDir, { recursive: true });
    const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (result.status !== 0) throw new Error(`the bare app did not export:\n${result.stdout}\n${result.stderr}`);
    // Served like the app's build: the same inlined page logo and compressed copies.
    inlineSplashLogo(outDir);
    compressFiles(outDir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
