// A blank Expo app, as the TypeScript template makes it, built for the web (or Android) from this
// checkout's own packages: a yardstick for the app's start-up figures. Beside it the floor: the
// blank app with what any app of this shape needs (a native stack navigator in a safe area), built
// with this checkout's bundler settings and web stubs, so what is above it is the app's own. Both
// live in ignored folders inside the checkout so that module lookup walks up to the same
// node_modules; nothing is fetched.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

const APP_TSX = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

// The blank app's screen inside one stack screen, as the app holds its screens.
const FLOOR_APP_TSX = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const INDEX_TS = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

// Metro would only watch the blank app's folder; the packages sit in the checkout above it.
const METRO_CONFIG = (
  root: string,
  app: string,
  cache: string,
  stubs: boolean,
) => `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
${
  stubs
    ? `// The checkout's web stubs, as its own build resolves them.
config.resolver.resolveRequest = require(${JSON.stringify(`${root}/metro.config.js`)}).resolver.resolveRequest;`
    : ''
}
config.watchFolders = [${JSON.stringify(root)}];
// The checkout's own builds and scratch files are no part of it.
const root = ${JSON.stringify(escapeRegExp(root))};
config.resolver.blockList = [new RegExp('^' + root + '/dist[^/]*/'), new RegExp('^' + root + '/\\\\.tmp/(?!' + ${JSON.stringify(escapeRegExp(path.relative(path.join(root, '.tmp'), app)))} + '/)')];
const [store] = config.cacheStores ?? [];
if (store) config.cacheStores = [new store.constructor({ root: ${JSON.stringify(cache)} })];
module.exports = config;
`;

export type Yardstick = 'blank' | 'floor';

/**
 * Writes the blank app (or the floor) into dir, exports it for the web (or Android) and returns
 * the output folder. The blank app is exported as the template's own `expo export` does (no
 * experimental bundler settings); the floor as scripts/export_web.sh exports the app. For Android
 * the source map is written too: hermesc then moves the debug tables out of the bytecode, as the
 * release build's compile does.
 */
export function buildBlankApp(
  root: string,
  dir: string,
  kind: Yardstick = 'blank',
  platform: 'web' | 'android' = 'web',
): string {
  const floor = kind === 'floor';
  const app = path.join(dir, 'app');
  const out = path.join(dir, 'dist');
  fs.rmSync(app, { recursive: true, force: true });
  fs.mkdirSync(app, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: 'blank',
      version: '1.0.0',
      main: 'index.ts',
      private: true,
    }),
    'app.json': JSON.stringify({
      expo: { name: 'blank', slug: 'blank', version: '1.0.0', platforms: [platform] },
    }),
    'App.tsx': floor ? FLOOR_APP_TSX : APP_TSX,
    'index.ts': INDEX_TS,
    'metro.config.js': METRO_CONFIG(root, app, path.join(dir, 'metro-cache'), floor),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(app, name), text);
  fs.rmSync(out, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out];
  if (platform === 'android') args.push('--source-maps');
  execFileSync('npx', args, {
    cwd: app,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      ...(floor
        ? { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' }
        : {}),
    },
  });
  return out;
}
