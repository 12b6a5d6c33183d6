// Metro for this checkout: its own transform cache, keyed on the settings the build bakes in.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The default store sits in the system's temp folder, shared by every checkout and tool on the
// machine; `--clear` there wipes other builds' caches. Use the same store class in a folder of ours.
const [defaultStore] = config.cacheStores ?? [];
if (defaultStore) {
  const cacheRoot = process.env.METRO_CACHE_DIR || path.join(__dirname, '.tmp', 'metro-cache');
  config.cacheStores = [new defaultStore.constructor({ root: cacheRoot })];
}

// The settings profile (and the stand-in port the demo follows) are inlined into the bundle, so a
// build for another profile or port must not reuse transforms made for the last one.
function settingsKey() {
  const name = process.env.APP_PROFILE || 'demo';
  let profile = '';
  try {
    profile = fs.readFileSync(path.join(__dirname, 'config', `${name}.json`), 'utf8');
  } catch {
    // app.config.ts reports a missing profile itself
  }
  return crypto
    .createHash('sha256')
    .update([name, process.env.STANDIN_PORT ?? '', profile].join('\0'))
    .digest('hex')
    .slice(0, 16);
}
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey()}`;

// On the web, Animated's own FlatList and SectionList bring the virtualised lists (about 37 KB)
// into the start-up bundle through Animated itself. The app animates neither; a list screen that
// needs one imports FlatList and gets it in its own chunk.
const ANIMATED =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const stub = (name) => path.join(__dirname, 'scripts', 'web_stubs', name);
// react-navigation brings its header (with colour libraries and a search field) and its deep
// linking (path parsing, browser history) although no screen shows a header and no `linking` is
// passed: about 60 KB of the start-up bundle on the web, 42 KB of the Android bundle. (The
// widget's link reaches the app through the home-widget port, not through react-navigation.)
const NAV = (pkg, file) =>
  new RegExp(`@react-navigation[\\\\/]${pkg}[\\\\/]lib[\\\\/]module[\\\\/]${file}$`);
const RNW_ANIMATED = new Set(['react-native-web/dist/exports/Animated']);
const WEB_STUBS = [
  { from: ANIMATED, modules: ANIMATED_LISTS, to: stub('unused_animated_list.js') },
  // The stack's web view and each screen's background use Animated without animating anything.
  // (Babel has turned their `react-native` imports into one import per export by then.)
  {
    from: NAV('native-stack', 'views[\\\\/]NativeStackView\\.js'),
    modules: RNW_ANIMATED,
    to: stub('no_animated.js'),
  },
  { from: NAV('elements', 'Background\\.js'), modules: RNW_ANIMATED, to: stub('no_animated.js') },
];
// Left out of every build.
const STUBS = [
  {
    from: /@react-navigation[\\/]/,
    modules: new Set(['color']),
    to: stub('no_color.js'),
  },
  {
    from: NAV('routers', 'index\\.js'),
    modules: new Set(['./DrawerRouter.js', './TabRouter.js']),
    to: stub('no_tab_routers.js'),
  },
  {
    from: NAV('elements', 'index\\.js'),
    modules: new Set(['./Header/Header.js', './Header/HeaderBackButton.js']),
    to: stub('no_header.js'),
  },
  {
    from: NAV('native', 'NavigationContainer\\.js'),
    modules: new Set(['./useLinking']),
    to: stub('no_linking.js'),
  },
  {
    from: NAV('core', 'index\\.js'),
    modules: new Set([
      './getActionFromState.js',
      './getPathFromState.js',
      './getStateFromPath.js',
      './validatePathConfig.js',
    ]),
    to: stub('no_linking.js'),
  },
  {
    from: NAV('native', 'index\\.js'),
    modules: new Set(['./useLinkBuilder.js']),
    to: stub('no_linking.js'),
  },
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const hit = (platform === 'web' ? [...WEB_STUBS, ...STUBS] : STUBS).find(
    (s) => s.modules.has(moduleName) && s.from.test(context.originModulePath),
  );
  if (hit) return { type: 'sourceFile', filePath: hit.to };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
